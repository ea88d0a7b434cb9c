// The place widgets features draw, each loaded with its first draw (wrap them in a `Suspense`),
// so that a feature which imports the location index carries none of their code.
import { lazyComponent } from "../../core/navigation/index.ts";
import type { LocationBottomSheetProps } from "./picker/location-bottom-sheet.tsx";
import type { PlacePickerProps } from "./picker/place-picker.tsx";
import type { StaticMapImageProps } from "./static-map/static-map-image.tsx";

export type { StaticMapImageProps } from "./static-map/static-map-image.tsx";

const picker = lazyComponent<PlacePickerProps>(() =>
  import("./picker/place-picker.tsx").then((m) => m.PlacePicker),
);
const sheet = lazyComponent<LocationBottomSheetProps>(() =>
  import("./picker/location-bottom-sheet.tsx").then((m) => m.LocationBottomSheet),
);

/** The map-based place chooser, for a screen of another feature that embeds it. */
export const PlacePicker = picker.Component;

/** The sheet in which a rider confirms a delivery place with instructions and a label. */
export const LocationBottomSheet = sheet.Component;

/**
 * Starts loading the picker and its confirmation sheet, for a screen made of them: drawn once
 * their code is in, they draw at once, and the sheet opens on the tap that asks for it.
 */
export function preloadPlacePicker(): void {
  picker.preload();
  sheet.preload();
}

/** The still map picture of a finished ride's route. */
export const StaticMapImage = lazyComponent<StaticMapImageProps>(() =>
  import("./static-map/static-map-image.tsx").then((m) => m.StaticMapImage),
).Component;
