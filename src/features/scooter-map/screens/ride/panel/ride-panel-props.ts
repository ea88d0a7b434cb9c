// What the ride screen hands to the vehicle panel and to the scan button: the vehicle cards'
// own props, which the page draws them with.
export type { RideBottomPanelProps, RideScanButtonProps } from "../../../widgets/cards/index.ts";
