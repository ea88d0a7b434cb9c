import "leaflet/dist/leaflet.css";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { LeafletMap, tilesOf } from "./leaflet-map.ts";
import { mapViewTexts } from "./map-texts.ts";
import { builtInTiles } from "./map-tiles.ts";
import type { MapViewProps } from "./map-view-model.ts";

const none: readonly never[] = [];

/** The map without tiles: a plain land colour, drawn with no request at all. */
const plainBackground = "#eceae4";

/**
 * The map: markers, shapes, the rider's dot and the camera, drawn by the map library. Screens
 * reach it through `MapView` of this folder's index, which loads this code on demand.
 */
export function MapView(props: MapViewProps) {
  const container = useRef<HTMLElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [map] = useState(() => new LeafletMap(props.initialCamera, () => latest.current));

  const { minZoom, maxZoom, zoomControls = false, tiles: tilesProp } = props;
  const tiles = tilesOf(tilesProp, builtInTiles);
  const tileKey = tiles ? `${tiles.urlTemplate}\n${tiles.attribution ?? ""}\n${tiles.maxZoom ?? ""}` : "";
  // The settings go in before the library map is made, so that it starts with them.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tiles are compared by their key.
  useLayoutEffect(() => {
    map.setSettings({ minZoom, maxZoom, zoomControls, tiles });
  }, [map, minZoom, maxZoom, zoomControls, tileKey]);

  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    map.mount(element);
    return () => map.unmount(element);
  }, [map]);

  const { markers = none, polygons = none, circles = none, polylines = none, myPosition } = props;
  useEffect(() => map.setMarkers(markers), [map, markers]);
  useEffect(() => map.setShapes(polygons, circles, polylines), [map, polygons, circles, polylines]);
  useEffect(() => map.setMyPosition(myPosition), [map, myPosition]);

  return (
    <section
      ref={container}
      dir="ltr"
      aria-label={props.label ?? mapViewTexts.map}
      data-testid={props.testId}
      className="map-view"
      // WARNING: the library's panes and buttons carry z-indexes up to 1000; without a stacking
      // context of the map's own they would draw over the app's dialogs and sheets.
      style={{
        width: "100%",
        height: "100%",
        background: plainBackground,
        isolation: "isolate",
        ...props.style,
      }}
    />
  );
}
