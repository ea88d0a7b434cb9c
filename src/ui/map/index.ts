// The map view's public face. Screens import from here only: the types and helpers cost
// nothing, and the view itself (with the map library and its style sheet) loads when it is
// first drawn, or earlier through `preloadMapView`.
export {
  type ClusterGroup,
  type ClusterIndex,
  type ClusterInput,
  type ClusterItem,
  type ClusterLeaf,
  type ClusterOptions,
  createClusterIndex,
} from "./cluster-index.ts";
export {
  boundsBox,
  boundsContain,
  boundsFromEdges,
  boundsOfPoints,
  clampLatitude,
  crossesAntimeridian,
  isValidPoint,
  normalizePoint,
  wrapLongitude,
} from "./geometry.ts";
export { MapView, preloadMapView } from "./map-view-loader.ts";
export type {
  CameraMoveReason,
  CameraPosition,
  CameraUpdate,
  Circle,
  ElementMarkerIcon,
  FitBoundsOptions,
  ImageMarkerIcon,
  MapBounds,
  MapController,
  MapPadding,
  MapPoint,
  MapTiles,
  MapViewProps,
  Marker,
  MarkerAnchor,
  MarkerIcon,
  MyPosition,
  Polygon,
  Polyline,
  ShapeFill,
  ShapeStroke,
} from "./map-view-model.ts";
export { decodePath, encodePath, polylinePoints } from "./polyline-path.ts";
