export {
  DateTimeExtension,
  type DateTimeParts,
  DateTimeWithFormat,
  type FormattableDate,
  OpeningSchedule,
} from "./date-format.ts";
export { DateUtilsZarvo } from "./date-utils.ts";
export { Debouncer } from "./debouncer.ts";
export { type LatLng, type LatLngBounds, latLng } from "./lat-lng.ts";
export { Locales } from "./locales.ts";
export {
  type CameraMoveOptions,
  type FitBoundsCameraUpdate,
  type MapCameraController,
  type MapPolyline,
  MapUtility,
} from "./map-utility.ts";
export { ModelUtils } from "./model-utils.ts";
export { DoubleExtension, NumberScaler, type ScaledAmount, Scaler } from "./money.ts";
export { PolylineDecodeError } from "./polyline-decode.ts";
export { StringUtils } from "./string-utils.ts";
export type { TextLookup } from "./text-lookup.ts";
