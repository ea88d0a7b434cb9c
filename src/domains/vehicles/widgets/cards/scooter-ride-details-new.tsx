import { type CSSProperties, useCallback, useLayoutEffect, useRef, useState } from "react";
import type { GetConfigResponse_ContactDetails } from "../../../../protos/api/config_service_pb.ts";
import { AutoSizeText } from "../../../../ui/components/auto-size-text.tsx";
import { InkWell } from "../../../../ui/components/buttons/ink-well.tsx";
import { RoundedFlatButton } from "../../../../ui/components/buttons/rounded-flat-button.tsx";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import type { TapAction } from "../../../../ui/kit/buttons/send-once.ts";
import { InfoBanner } from "../../../../ui/kit/tiles/info-banner.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import type { RentalVehicle } from "../../../rental/models/rental-vehicle.ts";
import { ScooterMapTexts } from "../../texts.ts";
import { ScooterImage } from "../scooter-image.tsx";
import {
  CardDivider,
  CardOffers,
  CardTitle,
  cardIcons,
  RangeBatteryRow,
  Spinner,
  TintedIcon,
  useLocaleName,
} from "./card-parts.tsx";
import { isArabicLocale, isEBike, rideRangeText } from "./fares.ts";
import { NumberAndDuration, RideTimer } from "./ride-duration.tsx";

/** From this many seconds of a start still pending at the server, the card offers support. */
const STUCK_BANNER_SECONDS = 30;

export interface ScooterRideDetailsNewProps {
  /** The rented vehicle; handed back to the callbacks. */
  readonly rentalVehicle: RentalVehicle;
  readonly imageUrl: string | undefined;
  readonly battery: number;
  readonly range: number;
  readonly scooterName: string;
  readonly vin: string;
  /** The vehicle is riding: the slider offers to park. */
  readonly showParkToggle: boolean;
  /** A park or drive request is running. */
  readonly isVehicleStateUpdating: boolean;
  readonly isInsured: boolean;
  readonly showInsuranceButton: boolean;
  readonly contactDetails: GetConfigResponse_ContactDetails | undefined;
  readonly promoText: string | undefined;
  readonly provaBannerText: string | undefined;
  /** `wantedRide` true asks to ride, false to park. */
  readonly onParkToggle: (wantedRide: boolean, rentalVehicle: RentalVehicle) => void;
  /** The buttons below stay busy until the promise their action returns settles. */
  readonly onUnlockCable: (rentalVehicle: RentalVehicle) => unknown;
  readonly onEndRide: (rentalVehicle: RentalVehicle) => unknown;
  readonly onInsuranceTap: TapAction;
  readonly onProvaBannerTap: TapAction;
  /** The stuck banner's tap: WhatsApp to the support number, which may be missing. */
  readonly onStuckSupport: (number: string | undefined) => unknown;
  /** The locale name its mirroring follows; the shown text table's when absent. */
  readonly localeName?: string;
}

/**
 * The slider's busy mark follows the rental vehicle: a tap sets it at once (so that a second
 * tap sends nothing), and each new rental vehicle or busy flag from the screen replaces it.
 */
function useUpdatingFlag(rentalVehicle: RentalVehicle, isVehicleStateUpdating: boolean) {
  const [isUpdating, setIsUpdating] = useState(isVehicleStateUpdating);
  const [given, setGiven] = useState({ rentalVehicle, isVehicleStateUpdating });
  if (given.rentalVehicle !== rentalVehicle || given.isVehicleStateUpdating !== isVehicleStateUpdating) {
    setGiven({ rentalVehicle, isVehicleStateUpdating });
    setIsUpdating(isVehicleStateUpdating);
  }
  // Taps can come faster than renders: the guard is set in the tap itself.
  const guard = useRef(isUpdating);
  useLayoutEffect(() => {
    guard.current = isUpdating;
  }, [isUpdating]);
  const claim = () => {
    if (guard.current) return false;
    guard.current = true;
    setIsUpdating(true);
    return true;
  };
  return { isUpdating, claim };
}

/** The ride/park switch: its label, or a spinner while a request runs. */
function RideParkSlider({
  label,
  isUpdating,
  onTap,
}: {
  readonly label: string;
  readonly isUpdating: boolean;
  readonly onTap: () => void;
}) {
  return (
    <InkWell onTap={onTap} testId="rideParkSlider" ariaLabel={label} style={sliderBox}>
      <span aria-busy={isUpdating || undefined} style={sliderInner}>
        {isUpdating ? (
          <Spinner />
        ) : (
          <AutoSizeText text={label} sizes={sliderSizes} style={sliderText} testId="sliderLabel" />
        )}
      </span>
    </InkWell>
  );
}

/** The end-ride button (two thirds of the row) and the ride/park slider (one third), 10 apart. */
export function RideButtonsRow({
  endRideTitle,
  onEndRide,
  sliderLabel,
  isUpdating,
  onToggle,
}: {
  readonly endRideTitle: string;
  readonly onEndRide: TapAction;
  readonly sliderLabel: string;
  readonly isUpdating: boolean;
  readonly onToggle: () => void;
}) {
  return (
    <div style={buttonsRow}>
      <div style={{ flex: "2 1 0", minWidth: 0 }}>
        <RoundedFlatButton
          testId="endRide"
          title={endRideTitle}
          backgroundColor={AppColors.yellow}
          titleColor={AppColors.black}
          imagePath={cardIcons.finishFlag}
          onPressed={onEndRide}
        />
      </div>
      <div style={{ flex: "1 1 0", minWidth: 0 }}>
        <RideParkSlider label={sliderLabel} isUpdating={isUpdating} onTap={onToggle} />
      </div>
    </div>
  );
}

/** The cable-lock row: the violet padlock, its line and a small unlock button. */
function CableLockRow({
  hasCableLock,
  label,
  buttonTitle,
  onUnlock,
}: {
  readonly hasCableLock: boolean;
  readonly label: string;
  readonly buttonTitle: string;
  readonly onUnlock: TapAction;
}) {
  return (
    <div data-testid="cableLockRow" style={cableRow}>
      <TintedIcon
        path={cardIcons.unlock}
        color={hasCableLock ? AppColors.purple : AppColors.darkGrey444}
        size={24}
        testId="cableLockIcon"
      />
      <span style={cableLabel}>{label}</span>
      <InkWell onTap={onUnlock} disabled={!hasCableLock} testId="unlockCable" style={unlockButton}>
        <span style={unlockTitle}>{buttonTitle}</span>
      </InkWell>
    </div>
  );
}

/**
 * The card of one rented vehicle during the ride: its picture, range and charge, its number
 * and the running time, and the rider's controls (end the ride, ride or park, open the cable
 * lock; support when the start hangs). In Arabic the picture faces the other way.
 */
export function ScooterRideDetailsNew(props: ScooterRideDetailsNewProps) {
  const { rentalVehicle, promoText, provaBannerText } = props;
  const hub = useOptionalTexts(ScooterMapTexts);
  const texts = hub.mapScreen;
  const tableLocale = useLocaleName();
  const arabic = isArabicLocale(props.localeName ?? tableLocale);
  const { isUpdating, claim } = useUpdatingFlag(rentalVehicle, props.isVehicleStateUpdating);
  const elapsedSeconds = useCallback(() => rentalVehicle.rideElapsedTime, [rentalVehicle]);
  // Decided when the card is drawn, not at each tick: the next drawing of the screen shows it.
  const showStuckBanner = rentalVehicle.isStuck && rentalVehicle.rideElapsedTime >= STUCK_BANNER_SECONDS;
  const pictureOffset = isEBike(props.scooterName) ? 70 : 25;

  const toggle = () => {
    if (!claim()) return;
    props.onParkToggle(!props.showParkToggle, rentalVehicle);
  };

  return (
    <div data-testid="ScooterRideDetailsNew" style={card}>
      {showStuckBanner ? (
        <div style={stuckBanner}>
          <InfoBanner
            testId="stuckBanner"
            text={texts.rentalStuckMessage}
            onTap={() => props.onStuckSupport(props.contactDetails?.whatsapp)}
          />
        </div>
      ) : null}
      <div style={mainRow}>
        <div style={pictureBox}>
          <div
            data-testid="rideCardPicture"
            data-mirrored={arabic}
            style={{
              ...picture,
              insetInlineStart: -pictureOffset,
              transform: arabic ? "scaleX(-1)" : undefined,
            }}
          >
            <ScooterImage imageUrl={props.imageUrl} />
          </div>
        </div>
        <div style={column}>
          <div style={nameRow}>
            <CardTitle
              name={props.scooterName}
              fontSize={18}
              shield={
                props.showInsuranceButton
                  ? { isInsured: props.isInsured, onTap: props.onInsuranceTap }
                  : undefined
              }
            />
          </div>
          <RangeBatteryRow
            rangeText={rideRangeText(texts.batteryRange ?? "", props.range, texts.km ?? "")}
            battery={props.battery}
          />
          <CardDivider />
          <CardOffers
            provaBannerText={provaBannerText}
            promoText={promoText}
            promoLabel={texts.promoApplied}
            onProvaBannerTap={props.onProvaBannerTap}
          />
          <NumberAndDuration
            texts={texts}
            vin={props.vin}
            duration={<RideTimer elapsedSeconds={elapsedSeconds} texts={texts} />}
          />
        </div>
      </div>
      <div style={{ paddingInline: 16 }}>
        <RideButtonsRow
          endRideTitle={texts.endRide ?? ""}
          onEndRide={() => props.onEndRide(rentalVehicle)}
          sliderLabel={(props.showParkToggle ? hub.slider.park : hub.slider.ride) ?? ""}
          isUpdating={isUpdating}
          onToggle={toggle}
        />
      </div>
      {rentalVehicle.supportCableLock ? (
        <div style={cableBox}>
          <CableLockRow
            hasCableLock={rentalVehicle.supportCableLock}
            label={texts.unlockCableLock ?? ""}
            buttonTitle={texts.unlock ?? ""}
            onUnlock={() => props.onUnlockCable(rentalVehicle)}
          />
        </div>
      ) : null}
    </div>
  );
}

const violet = AppColors.purple;
const sliderSizes = [16, 14, 12] as const;

// The outer inset sits at the end of the line: right in English, left in Arabic.
const card: CSSProperties = {
  boxSizing: "border-box",
  height: "100%",
  display: "flex",
  flexDirection: "column",
  background: cssColor(AppColors.white),
  border: `2px solid ${cssColor(AppColors.lightGrey)}`,
  borderRadius: 10,
  paddingBlockEnd: 10,
};
const stuckBanner: CSSProperties = { height: 35, flexShrink: 0, overflow: "hidden" };
const mainRow: CSSProperties = {
  display: "flex",
  paddingInlineEnd: 16,
  paddingBlockStart: 6,
  flex: "1 1 auto",
  minHeight: 0,
};
const pictureBox: CSSProperties = { position: "relative", width: 85, height: 110, flexShrink: 0 };
const picture: CSSProperties = { position: "absolute", top: 0 };
const column: CSSProperties = { flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column" };
const nameRow: CSSProperties = { display: "flex", alignItems: "center", height: 22, marginBlock: 4 };
const buttonsRow: CSSProperties = { display: "flex", gap: 10, flexShrink: 0 };
const sliderBox: CSSProperties = {
  display: "block",
  width: "100%",
  height: 55,
  borderRadius: 8,
  background: cssColor(AppColors.lightPurple),
};
const sliderInner: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  height: "100%",
  paddingInline: 6,
};
const sliderText: CSSProperties = {
  ...AppTextStyle.textHeading(16, { textColor: violet }),
  width: "100%",
  textAlign: "center",
};
const cableBox: CSSProperties = {
  marginTop: 12,
  marginInline: 16,
  padding: "4px 8px",
  border: `1px solid ${cssColor(AppColors.borderGrey)}`,
  borderRadius: 10,
  flexShrink: 0,
};
const cableRow: CSSProperties = { display: "flex", alignItems: "center", gap: 8 };
const cableLabel: CSSProperties = { ...AppTextStyle.textB2Font14(), flex: "1 1 0", minWidth: 0 };
const unlockButton: CSSProperties = {
  width: 68,
  height: 25,
  borderRadius: 32,
  background: cssColor(AppColors.lightPurple),
  flexShrink: 0,
};
const unlockTitle: CSSProperties = {
  ...AppTextStyle.textRegular(12, { textColor: violet }),
  display: "block",
  textAlign: "center",
};
