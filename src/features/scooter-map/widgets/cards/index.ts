// The vehicle cards of the map screen and the panel that holds them: what the ride screen uses.
export { showEndRentalConfirmationAlert } from "./end-rental-confirmation.tsx";

export { RideBottomPanel, type RideBottomPanelProps } from "./ride-bottom-panel.tsx";

export { RideScanButton, type RideScanButtonProps } from "./ride-scan-button.tsx";
