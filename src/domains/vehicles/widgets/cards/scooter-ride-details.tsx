import type { CSSProperties } from "react";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { ScooterMapTexts } from "../../texts.ts";
import { ScooterImage } from "../scooter-image.tsx";
import { CardDivider, CardTitle, RangeBatteryRow, useLocaleName } from "./card-parts.tsx";
import { isArabicLocale, isEBike, rideRangeText } from "./fares.ts";
import { DurationText, NumberAndDuration } from "./ride-duration.tsx";
import { RideButtonsRow } from "./scooter-ride-details-new.tsx";

export interface ScooterRideDetailsProps {
  readonly imageUrl: string | undefined;
  readonly battery: number;
  readonly range: number;
  readonly scooterName: string;
  readonly vin: string;
  /** The ride's seconds, counted by the caller: this card runs no timer of its own. */
  readonly elapsedSeconds: number;
  readonly showParkToggle: boolean;
  readonly onEndRide: () => void;
  /** `wantedRide` true asks to ride, false to park. */
  readonly onParkToggle: (wantedRide: boolean) => void;
  /** Kept for the callers that pass it: this card shows no cable-lock row. */
  readonly onUnlockCable?: () => Promise<void> | void;
  /** The locale name its layout follows; the shown text table's when absent. */
  readonly localeName?: string;
}

/**
 * The older in-ride card, used by the group-ride screen: the vehicle, its range and charge, its
 * number and the caller's running time, with the end-ride button and the ride/park slider. It
 * has no stuck banner, shield, membership banner, promotion box or cable-lock row.
 */
export function ScooterRideDetails(props: ScooterRideDetailsProps) {
  const hub = useOptionalTexts(ScooterMapTexts);
  const texts = hub.mapScreen;
  const tableLocale = useLocaleName();
  const arabic = isArabicLocale(props.localeName ?? tableLocale);
  const shift = isEBike(props.scooterName) ? 70 : 50;
  const label = (props.showParkToggle ? hub.slider.park : hub.slider.ride) ?? "";
  return (
    <div data-testid="ScooterRideDetails" style={card}>
      <div style={{ ...picture, left: (arabic ? 20 : 50) - shift }}>
        <ScooterImage imageUrl={props.imageUrl} />
      </div>
      <div style={{ ...column, left: arabic ? 80 : 120 }}>
        <CardTitle name={props.scooterName} fontSize={18} shield={undefined} />
        <div style={{ height: 20 }} />
        <RangeBatteryRow
          rangeText={rideRangeText(texts.batteryRange ?? "", props.range, texts.km ?? "")}
          battery={props.battery}
        />
        <CardDivider />
        <NumberAndDuration
          texts={texts}
          vin={props.vin}
          duration={<DurationText seconds={props.elapsedSeconds} texts={texts} />}
        />
      </div>
      <div style={buttonsRow}>
        <RideButtonsRow
          endRideTitle={texts.endRide ?? ""}
          onEndRide={props.onEndRide}
          sliderLabel={label}
          isUpdating={false}
          onToggle={() => props.onParkToggle(!props.showParkToggle)}
        />
      </div>
    </div>
  );
}

const card: CSSProperties = {
  position: "relative",
  boxSizing: "border-box",
  height: 210,
  background: cssColor(AppColors.white),
  border: `2px solid ${cssColor(AppColors.lightGrey)}`,
  borderRadius: 10,
};
const picture: CSSProperties = { position: "absolute", top: 10 };
const column: CSSProperties = { position: "absolute", top: 10, right: 12 };
const buttonsRow: CSSProperties = { position: "absolute", top: 140, left: 12, right: 12 };
