import type { CSSProperties } from "react";
import type { RentalVehicle } from "../../../../domains/rental/index.ts";
import { ScooterMapTexts } from "../../../../domains/vehicles/index.ts";
import type { GetConfigResponse_ContactDetails } from "../../../../protos/api/config_service_pb.ts";
import type { SharedVehicleModelPricingResponse } from "../../../../protos/api/pricing_service_pb.ts";
import type { SearchVehicleResponse_Item } from "../../../../protos/api/search_service_pb.ts";
import type { GetVehicleResponse_Item } from "../../../../protos/api/vehicle_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import { DrawnAfterTap } from "../../../../ui/kit/buttons/drawn-after-tap.tsx";
import type { TapAction } from "../../../../ui/kit/buttons/send-once.ts";
import { GroupRideSheet } from "./group-ride-sheet.tsx";
import { getBottomSheetMaxHeight, getBottomSheetMinHeight, provaBannerTextOf } from "./panel-heights.ts";
import { ScooterPreRideDetails } from "./scooter-pre-ride-details.tsx";
import { TwoHeightPanel } from "./two-height-panel.tsx";

export interface RideBottomPanelProps {
  readonly selectedVehicle: SearchVehicleResponse_Item | undefined;
  /** Details of the selected vehicle under its trimmed VIN. */
  readonly vehicleDetails: GetVehicleResponse_Item | undefined;
  readonly pricing: SharedVehicleModelPricingResponse | undefined;
  /** Picture of the selected vehicle's model. */
  readonly imageUrl: string | undefined;
  readonly scooterName: string;
  readonly isInsured: boolean;
  /** The screen's `hasExtras`. */
  readonly showInsuranceButton: boolean;
  readonly promoText: string | undefined;
  /** A start (or another request of the screen) is on its way: the start button is busy. */
  readonly isStarting: boolean;
  readonly isSubscriptionEnabled: boolean;
  /** The values of `activeRentalVehicles`. */
  readonly rentalVehicles: readonly RentalVehicle[];
  /** Server flag GROUP_RIDES (true when the flags are not loaded). */
  readonly canAddVehicles: boolean;
  readonly contactDetails: GetConfigResponse_ContactDetails | undefined;
  /** Whether the panel is open (the screen's `isPanelOpen`); it slides to match. */
  readonly open: boolean;
  /** The rider opened / closed the panel (drag or tap on its handle), or it finished sliding. */
  readonly onOpened: () => void;
  readonly onClosed: () => void;
  /** The pre-ride card's close icon. */
  readonly onClose: () => void;
  /** The buttons stay busy until the promise their action returns settles. */
  readonly onStartRide: (vin: string) => unknown;
  /** The pre-ride card's shield. */
  readonly onInsuranceTap: TapAction;
  /** The in-ride sheet's shield. */
  readonly onInsuranceToast: () => void;
  readonly onProvaBannerTap: (eventName: string) => unknown;
  /** Opens the scanner for a group ride; the panel has logged "groupRidesToScanScreen" already. */
  readonly onRideWithFriends: TapAction;
  readonly onParkToggle: (wantedRide: boolean, rentalVehicle: RentalVehicle) => void;
  readonly onUnlockCable: (rentalVehicle: RentalVehicle) => void;
  /** The end-ride button of an in-ride card (the screen asks for confirmation). */
  readonly onEndRide: (rentalVehicle: RentalVehicle) => void;
  /** Opens WhatsApp to the support number (stuck banner); `number` may be missing. */
  readonly onStuckSupport: (number: string | undefined) => unknown;
}

/** The membership-banner taps' event names, by the card the banner is on. */
const provaBannerEvents = {
  preRide: "cta_prova_from_pre_ride_scooter_card",
  duringRide: "cta_prova_from_during_ride_scooter_card",
} as const;

/**
 * The vehicle panel at the bottom of the map: nothing without a selected vehicle, the in-ride
 * sheet while rentals run, else the selected vehicle's pre-ride card. It slides between its
 * closed and open heights, following `open` and the rider's drags.
 */
export function RideBottomPanel(props: RideBottomPanelProps) {
  const { selectedVehicle, rentalVehicles, promoText, isSubscriptionEnabled, canAddVehicles } = props;
  const texts = useOptionalTexts(ScooterMapTexts).mapScreen;
  const provaBannerText = provaBannerTextOf(isSubscriptionEnabled, promoText, texts.provaBannerText);
  const closedHeight = getBottomSheetMinHeight({
    hasSelectedVehicle: selectedVehicle !== undefined,
    rentalVehicles,
    isSubscriptionEnabled,
  });
  const openHeight = getBottomSheetMaxHeight({
    rentalVehicles,
    isSubscriptionEnabled,
    promoText,
    canAddVehicles,
  });
  const riding = rentalVehicles.length > 0;
  const handleLabel = riding
    ? rentalVehicles.map((rv) => rv.scooterName).join(texts.labelSeparator)
    : props.scooterName;

  return (
    <TwoHeightPanel
      testId="RideBottomPanel"
      open={props.open}
      closedHeight={closedHeight}
      openHeight={openHeight}
      onOpened={props.onOpened}
      onClosed={props.onClosed}
      handleLabel={handleLabel}
    >
      {/* A card drawn by a tap (a marker's, or the start that puts the ride's card where the
          start button was) takes no bounce of it: the start's double tap asked to end the ride. */}
      {!selectedVehicle ? null : (
        <DrawnAfterTap key={riding ? "riding" : "preRide"}>
          {riding ? (
            <GroupRideSheet
              rentalVehicles={rentalVehicles}
              isInsured={props.isInsured}
              showInsuranceButton={props.showInsuranceButton}
              canAddVehicles={canAddVehicles}
              promoText={promoText}
              provaBannerText={provaBannerText}
              contactDetails={props.contactDetails}
              onRideWithFriends={() => {
                AnalyticsManager.logEvent("groupRidesToScanScreen");
                return props.onRideWithFriends();
              }}
              onParkToggle={props.onParkToggle}
              onUnlockCable={props.onUnlockCable}
              onEndRide={props.onEndRide}
              onInsuranceTap={props.onInsuranceToast}
              onProvaBannerTap={() => props.onProvaBannerTap(provaBannerEvents.duringRide)}
              onStuckSupport={props.onStuckSupport}
            />
          ) : (
            <div style={preRideFrame}>
              <ScooterPreRideDetails
                imageUrl={props.imageUrl}
                vehicleDetails={props.vehicleDetails}
                pricing={props.pricing}
                battery={selectedVehicle.energy}
                range={selectedVehicle.range}
                scooterName={props.scooterName}
                isInsured={props.isInsured}
                showInsuranceButton={props.showInsuranceButton}
                promoText={promoText}
                provaBannerText={provaBannerText}
                onClose={props.onClose}
                isStarting={props.isStarting}
                onStartRide={() => props.onStartRide(selectedVehicle.vin)}
                onInsuranceTap={props.onInsuranceTap}
                onProvaBannerTap={() => props.onProvaBannerTap(provaBannerEvents.preRide)}
              />
            </div>
          )}
        </DrawnAfterTap>
      )}
    </TwoHeightPanel>
  );
}

const preRideFrame: CSSProperties = {
  boxSizing: "border-box",
  height: "100%",
  padding: "0 16px 25px",
};
