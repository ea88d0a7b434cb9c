// The vehicle cards of the map screen and the panel that holds them: what the ride screen uses.
export {
  EndRentalConfirmationWidget,
  type EndRentalConfirmationWidgetProps,
  showEndRentalConfirmationAlert,
} from "./end-rental-confirmation.tsx";
export { getDrivingPrice, getUnlockPrice, isArabicLocale, isEBike, shouldShowLoading } from "./fares.ts";
export { GroupRideSheet, type GroupRideSheetProps } from "./group-ride-sheet.tsx";
export {
  getBottomSheetMaxHeight,
  getBottomSheetMinHeight,
  getCardHeight,
  type PanelHeightInputs,
  provaBannerTextOf,
} from "./panel-heights.ts";
export { provaBannerEvents, RideBottomPanel, type RideBottomPanelProps } from "./ride-bottom-panel.tsx";
export { RideFareDetails, type RideFareDetailsProps } from "./ride-fare-details.tsx";
export { RideScanButton, type RideScanButtonProps } from "./ride-scan-button.tsx";
export { ScooterPreRideDetails, type ScooterPreRideDetailsProps } from "./scooter-pre-ride-details.tsx";
export { ScooterRideDetails, type ScooterRideDetailsProps } from "./scooter-ride-details.tsx";
export { ScooterRideDetailsNew, type ScooterRideDetailsNewProps } from "./scooter-ride-details-new.tsx";
