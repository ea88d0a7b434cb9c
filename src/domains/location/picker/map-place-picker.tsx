/*
 * Draws the picker's map with the centre pin and the confirmation card above it. Camera events go
 * from the map to the controller, while the pin and the card are fed from the provider's current
 * fields. Each change the provider announces renders this component again, which passes the new
 * values down.
 */
import { type CSSProperties, Suspense, useSyncExternalStore } from "react";
import { type CameraPosition, MapView } from "../../../ui/map/index.ts";
import type { PickerCardTexts } from "./picker-card.tsx";
import { PickerCard } from "./picker-card.tsx";
import { ProgressIndicator } from "./picker-frames.tsx";
import { PickerPin } from "./picker-pin.tsx";
import { initialZoom, type PlacePickerController } from "./place-picker-controller.ts";
import type { PlaceProvider } from "./place-provider.ts";

/** Re-renders with every change the picker's state announces. */
function usePlaceProvider(provider: PlaceProvider): number {
  // The provider is one object that changes in place, so comparing it with itself would never show
  // a change. The version number is the snapshot instead: an announcement leads to a render only
  // if the number differs from the last one seen.
  return useSyncExternalStore(
    (changed) => provider.subscribe(changed),
    () => provider.version,
  );
}

export interface MapPlacePickerProps {
  readonly provider: PlaceProvider;
  readonly controller: PlacePickerController;
  readonly initialTarget: { readonly latitude: number; readonly longitude: number };
  readonly checkServiceAvailability: boolean;
  /** A promise it returns (a confirmation sheet) keeps continue busy until it settles. */
  readonly onConfirm: () => unknown;
  readonly mapLabel: string;
  readonly cardTexts: PickerCardTexts;
}

/** The map of the place picker with its centre pin and the floating card over it. */
export function MapPlacePicker({
  provider,
  controller,
  initialTarget,
  checkServiceAvailability,
  onConfirm,
  mapLabel,
  cardTexts,
}: MapPlacePickerProps) {
  // Called for the re-render alone; the values are read straight from the provider below.
  usePlaceProvider(provider);
  // Zero bearing and tilt mean north at the top and a view straight down.
  const initialCamera: CameraPosition = { target: initialTarget, zoom: initialZoom, bearing: 0, tilt: 0 };
  return (
    <div data-testid="MapPlacePicker" style={fill}>
      <Suspense
        fallback={
          <div style={{ ...fill, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <ProgressIndicator size={36} label={cardTexts.searching} />
          </div>
        }
      >
        <MapView
          testId="PlacePickerMap"
          label={mapLabel}
          initialCamera={initialCamera}
          zoomControls
          onMapCreated={(map) => controller.onMapCreated(map)}
          onCameraMoveStarted={(reason) => controller.onCameraMoveStarted(reason)}
          onCameraMove={(camera) => controller.onCameraMove(camera)}
          onCameraIdle={(camera) => controller.onCameraIdle(camera)}
          style={fill}
        />
      </Suspense>
      <PickerPin
        pinState={provider.pinState}
        searchingState={provider.placeSearchingState}
        selectedPlace={provider.selectedPlace}
      />
      <PickerCard
        hasSelection={provider.selectedPlace !== undefined}
        searchBarFocused={provider.isSearchBarFocused}
        pinState={provider.pinState}
        searchingState={provider.placeSearchingState}
        checkServiceAvailability={checkServiceAvailability}
        availability={provider.serviceAvailability}
        texts={cardTexts}
        onConfirm={onConfirm}
      />
    </div>
  );
}

/**
 * Shared by the wrapper, the loading view and the map, so all three cover the same area. The
 * wrapper in turn needs a positioned ancestor to set its size.
 */
const fill: CSSProperties = { position: "absolute", inset: 0 };
