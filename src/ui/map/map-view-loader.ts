// The map view's loader alone, for the shell: the index beside it also gathers the clustering
// and geometry helpers, whose code (with the clustering library) the first script would carry.
import { lazyComponent } from "../../core/navigation/index.ts";
import type { MapViewProps } from "./map-view-model.ts";

const mapView = lazyComponent<MapViewProps>(() => import("./map-view.tsx").then((m) => m.MapView));

/** The map. Its code loads at its first draw: wrap it in a `Suspense` with what to show meanwhile. */
export const MapView = mapView.Component;

/** Starts loading the map's code before it is first drawn (for example when its screen opens). */
export const preloadMapView = mapView.preload;
