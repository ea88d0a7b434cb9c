/*
 * Draws one ride option as a fixed-height row: picture, name with seat count, and fare range. The
 * raw vehicle name is turned into a text key and looked up before it is shown, and the fare stays
 * left to right even on a right-to-left page. A bundled picture stands in while the vehicle's own
 * one is absent, loading or failed, and a failure is also logged. Selection belongs to the parent:
 * the card only colours its border from the prop and reports taps through the optional handler.
 */
import type { CSSProperties } from "react";
import { DoubleExtension } from "../../../../core/utils/money.ts";
import type { RideVehicleDetails } from "../../../../protos/api/ride_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { InkWell } from "../../../../ui/components/buttons/ink-well.tsx";
import { NetworkImage } from "../../../../ui/components/network-image/index.ts";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { textOrKey } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { useLocalization } from "../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { rideHailingTexts as texts } from "../texts.ts";
import { vehicleNameKey } from "./vehicle-name.ts";

const defaultVehicle = "assets/images/ride_hailing/default_vehicle.png";

/** "AED 20 - 35.5": a range as the booking cards write it. */
export function priceRange(currency: string, min: number, max: number): string {
  // The formatter is called without its class in front, so it must not depend on `this`. The
  // bounds are printed in the order given and not merged when equal: 20 and 20 show the same
  // amount twice.
  const format = DoubleExtension.formatAmountToString;
  return `${currency} ${format(min)} - ${format(max)}`;
}

export interface VehicleCardProps {
  /**
   * When undefined, the card still renders, with the default picture, an empty name and no seat
   * number; the fare does not depend on it.
   */
  readonly vehicle: RideVehicleDetails | undefined;
  readonly currency: string;
  /** Without the discount. */
  readonly minAmount: number;
  readonly maxAmount: number;
  readonly isSelected: boolean;
  /**
   * Without a handler the card is returned bare, so there is no pressable "vehicleOption" element
   * around it.
   */
  readonly onTap?: () => void;
}

/** One ride option: the car, its name and seats, and its fare range without discount. */
export function VehicleCard({
  vehicle,
  currency,
  minAmount,
  maxAmount,
  isSelected,
  onTap,
}: VehicleCardProps) {
  // The result is unused; the call ties the card to the localization context, because the texts
  // below come from plain functions rather than hooks.
  useLocalization();
  const name = vehicle?.name ?? "";
  // A missing vehicle, a missing link and an empty link all end up as "", so one comparison picks
  // the default picture. That branch never mounts the network image and therefore logs no load
  // error.
  const imageLink = vehicle?.imageLink ?? "";
  const card = (
    <div
      data-testid="VehicleCard"
      data-selected={isSelected}
      style={{ ...box, borderColor: cssColor(isSelected ? AppColors.purple : AppColors.white) }}
    >
      {imageLink === "" ? (
        <AppImage path={defaultVehicle} width={50} height={40} testId="defaultVehicleImage" />
      ) : (
        <NetworkImage
          url={imageLink}
          width={50}
          height={40}
          placeholder={<AppImage path={defaultVehicle} width={50} height={40} />}
          errorWidget={
            <AppImage
              path={defaultVehicle}
              width={50}
              height={40}
              style={{ filter: "brightness(0)" }}
              testId="vehicleImageFailed"
            />
          }
          onError={(error) =>
            AnalyticsManager.logEvent("exception_ride_hailing_vehicle", {
              url: imageLink,
              exception: String(error),
            })
          }
        />
      )}
      <span style={middle}>
        {ZarvoText.h4(textOrKey(vehicleNameKey(name)), { maxLines: 1, testId: "vehicleName" })}
        <span style={seats}>
          <AppImage path="assets/images/nimbo/ic_nimbo_user.png" width={15} height={15} />
          {ZarvoText.body12(`${vehicle?.seats ?? ""} ${texts.seats}`, {
            maxLines: 1,
            testId: "vehicleSeats",
          })}
        </span>
      </span>
      <bdi dir="ltr" style={{ flexShrink: 0 }}>
        {ZarvoText.h4(priceRange(currency, minAmount, maxAmount), { maxLines: 1, testId: "estimatesText" })}
      </bdi>
    </div>
  );
  // The wrapper takes the full width and the same radius of 10 as the card, so the pressable area
  // matches the visible shape.
  return onTap ? (
    <InkWell
      onTap={onTap}
      testId="vehicleOption"
      style={{ display: "block", width: "100%", borderRadius: 10 }}
    >
      {card}
    </InkWell>
  ) : (
    card
  );
}

/**
 * `border` is a shorthand that also resets the colour, so the card must spread this style before
 * it sets `borderColor`. The 2px width is the same in both states, so selecting a card does not
 * move its content.
 */
const box: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  boxSizing: "border-box",
  width: "100%",
  height: 76,
  padding: "0 12px",
  borderRadius: 10,
  border: "2px solid",
  background: cssColor(AppColors.white),
};
/**
 * `minWidth: 0` lets this column become narrower than its text. A long name is then what gives
 * way, while the fare, which may not shrink, keeps its full width.
 */
const middle: CSSProperties = { display: "flex", flexDirection: "column", gap: 4, flex: 1, minWidth: 0 };
const seats: CSSProperties = { display: "flex", alignItems: "center", gap: 4 };
