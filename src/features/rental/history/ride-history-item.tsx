/*
 * Draws the card of one past ride and works out the texts on it. A pure function turns the ride's
 * raw nanosecond times, scaled price and distance into finished strings, and the card lays them
 * out under a strip of the route's map. A tap hands the whole ride back to the caller, so the card
 * knows nothing of where it leads. Amounts and times keep their left-to-right order in every
 * language, while the layout and the arrow follow the language's direction.
 */
import { type CSSProperties, Suspense } from "react";
import { formatDateTime } from "../../../core/utils/date-format.ts";
import { DateUtilsZarvo } from "../../../core/utils/date-utils.ts";
import { upperCaseIn } from "../../../core/utils/language-rules.ts";
import { DoubleExtension, formatAmount } from "../../../core/utils/money.ts";
import { StaticMapImage } from "../../../domains/location/index.ts";
import type { RentalHistory } from "../../../protos/api/rental_service_pb.ts";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { LtrText } from "../../../ui/components/bidi/ltr-text.tsx";
import { InkWell } from "../../../ui/components/buttons/ink-well.tsx";
import { useLocale } from "../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";
import { rentalHistoryTexts as texts } from "./history-texts.ts";

const FORWARD_ARROW = "assets/images/icons/ic_forward_arrow.png";

/** What a ride's card shows, in the phone's time zone; day and month names in the rider's language. */
export function rideHistoryFigures(ride: RentalHistory) {
  const start = DateUtilsZarvo.dateFromNanosEpoch(ride.startTime);
  // A ride the server closed before it began counts as no time, not as a negative one.
  const elapsed = ride.endTime > ride.startTime ? ride.endTime - ride.startTime : 0n;
  // A ride from 12:02 to 12:21 on 10 January that cost 1440 hundredths gives "FRIDAY, JAN 10",
  // "12:02-12:21", "AED 14.40" and "19:00". A ride without pricing shows "-", which keeps an
  // unknown cost apart from a free ride, shown as 0.00 with its currency.
  return {
    date: upperCaseIn(formatDateTime(start, "EEEE, MMM dd")),
    times: DateUtilsZarvo.timePeriodNanos(ride.startTime, ride.endTime),
    cost: ride.pricing ? formatAmount(ride.pricing.currency, ride.pricing.netScaled) : "-",
    duration: DateUtilsZarvo.minsAndSecsFromNanos(elapsed),
    distance: DoubleExtension.toDecimalString(ride.distance),
  };
}

export interface RideHistoryItemProps {
  readonly ride: RentalHistory;
  /**
   * The result matters although its type is open: a promise returned here keeps the card busy
   * until it settles.
   */
  readonly onTap: (ride: RentalHistory) => unknown;
}

/** One past ride: its route on a still map, when it was, and what it cost, lasted and covered. */
export function RideHistoryItem({ ride, onTap }: RideHistoryItemProps) {
  // Read before the early return below, since React needs the same hooks to run in the same order
  // at every render.
  const { direction } = useLocale();
  // A ride without a route is left out of the list.
  if (ride.route === "") return null;
  const figures = rideHistoryFigures(ride);
  // The tap handler passes on what onTap returns, so braces around the call without a return would
  // lose the promise that holds off a second tap. The map's Suspense boundary is inside the card,
  // so the texts show while the map is still loading.
  return (
    <InkWell onTap={() => onTap(ride)} testId="RideHistoryItem" style={card}>
      <span style={mapWindow}>
        <span style={mapPicture}>
          <Suspense fallback={null}>
            <StaticMapImage encodedPolyline={ride.route} />
          </Suspense>
        </span>
      </span>
      <span style={whenRow}>
        <span style={column}>
          <span data-testid="rideDate" style={AppTextStyle.textHeading(14)}>
            {figures.date}
          </span>
          <LtrText testId="rideTimes" value={figures.times} style={times} />
        </span>
        <AppImage
          path={FORWARD_ARROW}
          width={20}
          height={20}
          fit="contain"
          style={direction === "rtl" ? mirrored : undefined}
        />
      </span>
      <span style={divider} />
      <span style={figuresRow}>
        <Figure label={texts.cost} value={figures.cost} testId="rideCost" />
        <Figure label={texts.duration} value={figures.duration} testId="rideDuration" />
        <Figure label={texts.distance} value={figures.distance} testId="rideDistance" />
      </span>
    </InkWell>
  );
}

/**
 * A missing label becomes an empty text, so the value stays in its place. The value goes through
 * LtrText, which keeps an amount such as "AED 16.60" from being reordered in a right-to-left page.
 */
function Figure({ label, value, testId }: { label: string | undefined; value: string; testId: string }) {
  return (
    <span style={column}>
      <span style={AppTextStyle.textBody(12, { textColor: AppColors.darkGrey444 })}>{label ?? ""}</span>
      <LtrText testId={testId} value={value} style={AppTextStyle.textHeading(14)} />
    </span>
  );
}

/**
 * Shared by the card and the top corners of its map window, so that the clipped map follows the
 * card's rounding.
 */
const CORNER = 15;
const card: CSSProperties = {
  display: "block",
  width: "100%",
  boxSizing: "border-box",
  textAlign: "start",
  background: cssColor(AppColors.white),
  border: `1px solid ${cssColor(AppColors.borderGrey)}`,
  borderRadius: CORNER,
  padding: 0,
  cursor: "pointer",
};
// The map is laid out at 1000 × 500 and only its middle 40 % of the height shows.
const mapWindow: CSSProperties = {
  display: "block",
  position: "relative",
  width: "100%",
  aspectRatio: "1000 / 200",
  overflow: "hidden",
  borderStartStartRadius: CORNER,
  borderStartEndRadius: CORNER,
  background: cssColor(AppColors.lightGrey),
};
/**
 * Width and aspect ratio give the height, and the shift centres the picture in its window. In a
 * window 300 px wide and 60 px high the picture is 150 px high, its top 45 px above the window, so
 * the part from 45 to 105 px shows.
 */
const mapPicture: CSSProperties = {
  display: "block",
  position: "absolute",
  insetInline: 0,
  top: "50%",
  aspectRatio: "1000 / 500",
  transform: "translateY(-50%)",
};
const whenRow: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: 8,
  padding: "12px 16px",
};
const column: CSSProperties = { display: "flex", flexDirection: "column", gap: 4, minWidth: 0 };
/**
 * Keeps the times as wide as their text and at the starting side of the column, which is the right
 * in Arabic, although the text itself runs left to right.
 */
const times: CSSProperties = {
  ...AppTextStyle.textBody(12, { textColor: AppColors.darkGrey444 }),
  alignSelf: "start",
};
/**
 * Flips the arrow in right-to-left languages, where forward points to the left.
 */
const mirrored: CSSProperties = { transform: "scaleX(-1)" };
const divider: CSSProperties = {
  display: "block",
  height: 1,
  marginInline: 16,
  background: cssColor(AppColors.borderGrey),
};
/**
 * Equal column shares keep the three figures in line from card to card, whatever the length of
 * their values.
 */
const figuresRow: CSSProperties = {
  display: "grid",
  gridTemplateColumns: "repeat(3, 1fr)",
  gap: 8,
  padding: "12px 16px 16px",
};
