/*
 * Shows the running rentals as a row of cards under an optional button for renting one more. Each
 * render sorts a copy of the given rentals by start time, and that sorted list drives the card
 * height, the card width, the order of the cards and the analytics event alike. The sheet keeps no
 * ride state: taps on a card go straight to the callbacks in the props. The only thing it
 * remembers is the row's scroll position, held in a module-level map that is written on scroll and
 * read on mount, so it outlives the component.
 */
import { type CSSProperties, useLayoutEffect, useRef } from "react";
import { timestampText } from "../../../../core/utils/timestamp-text.ts";
import type { RentalVehicle } from "../../../../domains/rental/index.ts";
import { cardIcons, ScooterMapTexts, ScooterRideDetailsNew } from "../../../../domains/vehicles/index.ts";
import type { GetConfigResponse_ContactDetails } from "../../../../protos/api/config_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { InkWell } from "../../../../ui/components/buttons/ink-well.tsx";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import type { TapAction } from "../../../../ui/kit/buttons/send-once.ts";
import { useMediaSize } from "../../../../ui/kit/layout/screen-size-util.ts";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { getCardHeight } from "./panel-heights.ts";

export interface GroupRideSheetProps {
  /** One card each, shown earliest-started first. */
  readonly rentalVehicles: readonly RentalVehicle[];
  /**
   * The insurance values, like the contact details and both texts, are passed alike to every card;
   * they do not vary by rental.
   */
  readonly isInsured: boolean;
  readonly showInsuranceButton: boolean;
  /** Server flag GROUP_RIDES: a further vehicle may be rented for a friend. */
  readonly canAddVehicles: boolean;
  /**
   * Also feeds the shared card height, where an empty string is not the same as undefined.
   */
  readonly promoText: string | undefined;
  readonly provaBannerText: string | undefined;
  readonly contactDetails: GetConfigResponse_ContactDetails | undefined;
  /**
   * Called before the analytics event is logged; its result is handed back to the button.
   */
  readonly onRideWithFriends: TapAction;
  readonly onParkToggle: (wantedRide: boolean, rentalVehicle: RentalVehicle) => void;
  readonly onUnlockCable: (rentalVehicle: RentalVehicle) => unknown;
  readonly onEndRide: (rentalVehicle: RentalVehicle) => unknown;
  readonly onInsuranceTap: TapAction;
  readonly onProvaBannerTap: TapAction;
  readonly onStuckSupport: (number: string | undefined) => unknown;
}

/** The page-storage key of the cards' row: its scroll position survives the sheet's rebuilds. */
export const GROUP_RIDE_LIST_KEY = "group_ride_list_view";

// Scroll positions by key, kept while the app runs, as a page keeps its lists' positions.
const pageStorage = new Map<string, number>();

/** The rental's start time in milliseconds since the epoch; 0 when the screen has none. */
function startTimeOf(rentalVehicle: RentalVehicle): number {
  // A rental without a response falls back to 0 as well, which puts it ahead of all real start
  // times.
  return rentalVehicle.rentalResponse?.startTime ?? 0;
}

/** Earliest-started first, a missing start time counting as 0; the given list is left as it is. */
function sortRentalVehicleList(rentalVehicles: readonly RentalVehicle[]): RentalVehicle[] {
  // Array sort works in place, hence the copy. The sort is stable, so rentals with equal times,
  // such as two without a start time, keep the order they were given in.
  return [...rentalVehicles].sort((a, b) => startTimeOf(a) - startTimeOf(b));
}

/** What the ride-with-friends tap reports about the rides already running. */
function rideWithFriendsParameters(rentalVehicles: readonly RentalVehicle[], now: Date = new Date()) {
  // The three lists run in parallel: position 0 in each describes the same ride. A missing rental
  // id is therefore sent as null instead of being dropped, which would shift the ids after it.
  return {
    currentRides: rentalVehicles.length,
    currentRentalIds: rentalVehicles.map((rv) => rv.startRentalResponse?.rentalId ?? null),
    currentVehicleNames: rentalVehicles.map((rv) => rv.scooterName),
    rentalStartTime: rentalVehicles.map(startTimeOf),
    timeNow: timestampText(now, "yyyy-MM-dd HH:mm:ss.SSS"),
  };
}

/** The button that rents a further vehicle for a friend. */
function RideWithFriendsButton({ onTap }: { readonly onTap: TapAction }) {
  const texts = useOptionalTexts(ScooterMapTexts).groupRide;
  // Each text may be missing, in which case an empty string is shown and the button stays usable.
  return (
    <InkWell onTap={onTap} testId="rideWithFriends" style={friendsButton}>
      <span style={friendsRow}>
        <AppImage path={cardIcons.addVehicle} width={32} height={32} fit="contain" />
        <span style={friendsTexts}>
          {ZarvoText.h5(texts.rideWithFriends ?? "", { maxLines: 1 })}
          <ZarvoText text={texts.addVehicle ?? ""} maxLines={3} style={friendsHint} />
        </span>
      </span>
    </InkWell>
  );
}

/**
 * The in-ride sheet: the ride-with-friends button (where group rides are on) over a row of
 * in-ride cards, one per rented vehicle; with several, the row scrolls sideways.
 */
export function GroupRideSheet(props: GroupRideSheetProps) {
  const { width: screenWidth } = useMediaSize();
  const rentalVehicles = sortRentalVehicleList(props.rentalVehicles);
  // One height serves the whole row, worked out from all rentals together, so the cards stay level
  // whatever each of them shows.
  const cardHeight = getCardHeight(rentalVehicles, props.promoText, props.provaBannerText);
  // A single card fills the screen less 16 on each side. With several on a screen 400 wide, a card
  // takes 328; after the leading 16 and the gap of 8, 48 of the next card shows, hinting that the
  // row scrolls.
  const cardWidth = rentalVehicles.length === 1 ? screenWidth - 32 : screenWidth * 0.82;
  const list = useRef<HTMLUListElement>(null);
  // A layout effect runs before the browser paints, so the row does not visibly jump from the
  // start to its old place. The empty dependency list restores on mount only; doing so on later
  // renders could fight the rider's own scrolling.
  useLayoutEffect(() => {
    const saved = pageStorage.get(GROUP_RIDE_LIST_KEY);
    // Compared with undefined because 0 is a valid stored position; nothing is stored until the
    // row has first been scrolled.
    if (list.current && saved !== undefined) list.current.scrollLeft = saved;
  }, []);

  // The callback runs first, so if it throws, no event is logged. The event uses the list from
  // this render, that is, the rides running before a further one is added. Returning the
  // callback's result lets the button treat it as if it had been given the callback directly.
  const rideWithFriends = () => {
    const opened = props.onRideWithFriends();
    AnalyticsManager.logEvent("CTA_rideWithFriends", rideWithFriendsParameters(rentalVehicles));
    return opened;
  };

  // Cards are keyed by rental id, so a card keeps its state when the order changes. An empty id
  // also falls back to the position, for example rental-0, since two cards with an empty key would
  // clash.
  return (
    <div data-testid="GroupRideSheet" style={sheet}>
      <div style={topRow}>
        <span style={{ flex: "1 1 auto" }} />
        {props.canAddVehicles ? (
          <div style={friendsPlace}>
            <RideWithFriendsButton onTap={rideWithFriends} />
          </div>
        ) : (
          <div style={{ height: 16 }} />
        )}
      </div>
      <ul
        ref={list}
        data-testid={GROUP_RIDE_LIST_KEY}
        onScroll={(event) => pageStorage.set(GROUP_RIDE_LIST_KEY, event.currentTarget.scrollLeft)}
        style={{ ...cardsRow, height: cardHeight }}
      >
        {rentalVehicles.map((rv, index) => (
          <li
            key={rv.startRentalResponse?.rentalId || `rental-${index}`}
            data-testid="rideCard"
            style={{ ...cardItem, width: cardWidth }}
          >
            <ScooterRideDetailsNew
              rentalVehicle={rv}
              imageUrl={rv.vehicleImageUrl}
              battery={rv.selectedVehicle?.energy ?? 0}
              range={rv.selectedVehicle?.range ?? 0}
              scooterName={rv.scooterName}
              vin={rv.vehicleVin}
              showParkToggle={rv.showParkToggle}
              isVehicleStateUpdating={rv.isVehicleStateUpdating}
              isInsured={props.isInsured}
              showInsuranceButton={props.showInsuranceButton}
              contactDetails={props.contactDetails}
              promoText={props.promoText}
              provaBannerText={props.provaBannerText}
              onParkToggle={props.onParkToggle}
              onUnlockCable={props.onUnlockCable}
              onEndRide={props.onEndRide}
              onInsuranceTap={props.onInsuranceTap}
              onProvaBannerTap={props.onProvaBannerTap}
              onStuckSupport={props.onStuckSupport}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}

const sheet: CSSProperties = { background: cssColor(AppColors.white), paddingBlockEnd: 8 };
/**
 * Without the button, a plain block 16 high takes its place, keeping the cards off the sheet's top
 * edge.
 */
const topRow: CSSProperties = { display: "flex", alignItems: "center", justifyContent: "flex-end" };
const friendsPlace: CSSProperties = { padding: "10px 16px 5px" };
const friendsButton: CSSProperties = { borderRadius: 8, padding: 2 };
const friendsRow: CSSProperties = { display: "flex", alignItems: "center", gap: 8, maxWidth: 240 };
/**
 * A flex item does not shrink below its content by default; the zero minimum lets long texts wrap
 * or be cut within the row's 240.
 */
const friendsTexts: CSSProperties = { display: "flex", flexDirection: "column", minWidth: 0 };
const friendsHint: CSSProperties = { ...AppTextStyle.textBody(10) };
// Both ends keep 16 of space; the cards keep 8 between them.
const cardsRow: CSSProperties = {
  display: "flex",
  listStyle: "none",
  margin: 0,
  gap: 8,
  paddingInline: 16,
  overflowX: "auto",
  overflowY: "hidden",
  boxSizing: "border-box",
  width: "100%",
  scrollbarWidth: "none",
};
/**
 * Without flexShrink 0 the cards would be squeezed to fit the row, and it would have nothing to
 * scroll. The full height takes up the shared card height set on the list.
 */
const cardItem: CSSProperties = {
  flexShrink: 0,
  height: "100%",
  background: cssColor(AppColors.white),
  borderRadius: 10,
};
