// The map library, built from its own modules with only what the map draws: tiles, the
// vehicles' and places' own marker layer, zones and routes as paths on a canvas (SVG where a
// canvas is not to be had), the zoom buttons and the tiles' credits, and every gesture of the
// map (drag, pinch, wheel, double tap, keys, box zoom, tap and hold).
//
// The library's packaged file is one function that no bundler can trim: the map's road carried
// its popups, tooltips, stock markers, GeoJSON reader, image and video overlays and its layers
// and scale controls, none of which the map shows, about 10 KB gzip before the first vehicle
// is drawn. Its modules are the same code as that file, under the same pinned version.
//
// This file has side effects (package.json says so): the gestures and controls attach
// themselves to the map's class as their modules run, and the two controls' short forms are
// set here as the library's own index does. `leaflet-subset.d.ts` gives its types; a piece of
// the library not exported below is not in the build.

import { Attribution, attribution } from "leaflet/src/control/Control.Attribution.js";
import { Control, control } from "leaflet/src/control/Control.js";
import { Zoom, zoom } from "leaflet/src/control/Control.Zoom.js";

Control.Zoom = Zoom;
Control.Attribution = Attribution;
control.zoom = zoom;
control.attribution = attribution;

export * from "leaflet/src/core/index.js";
export * from "leaflet/src/dom/index.js";
export * from "leaflet/src/geo/index.js";
export * from "leaflet/src/geometry/index.js";
export { Layer } from "leaflet/src/layer/Layer.js";
export { LayerGroup, layerGroup } from "leaflet/src/layer/LayerGroup.js";
export * from "leaflet/src/layer/tile/index.js";
export * from "leaflet/src/layer/vector/index.js";
// The map with all its gestures, each attached by its module.
export * from "leaflet/src/map/index.js";
export { Control, control };
