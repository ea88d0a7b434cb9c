import type { GetConfigResponse_ContactDetails } from "../../../../protos/api/config_service_pb.ts";
import type { SharedVehicleModelPricingResponse } from "../../../../protos/api/pricing_service_pb.ts";
import type { SearchVehicleResponse_Item } from "../../../../protos/api/search_service_pb.ts";
import type { GetVehicleResponse_Item } from "../../../../protos/api/vehicle_service_pb.ts";
import type { RentalVehicle } from "../../../rental/index.ts";

// What the ride screen hands to the vehicle panel and to the scan button, which the page
// draws through the components the vehicle cards provide.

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
  readonly onClose: () => void; // pre-ride card's close icon
  readonly onStartRide: (vin: string) => void;
  readonly onInsuranceTap: () => void; // pre-ride card shield
  readonly onInsuranceToast: () => void; // in-ride sheet shield
  readonly onProvaBannerTap: (eventName: string) => void;
  readonly onRideWithFriends: () => void;
  readonly onParkToggle: (wantedRide: boolean, rentalVehicle: RentalVehicle) => void;
  readonly onUnlockCable: (rentalVehicle: RentalVehicle) => void;
  readonly onEndRide: (rentalVehicle: RentalVehicle) => void;
  /** Opens WhatsApp to the support number (stuck banner); `number` may be missing. */
  readonly onStuckSupport: (number: string | undefined) => void;
}

/** The scan-to-unlock button's props. */
export interface RideScanButtonProps {
  readonly promoText: string | undefined;
  /** Slid out of sight while the vehicle panel is open. */
  readonly hidden: boolean;
  readonly onTap: () => void;
}
