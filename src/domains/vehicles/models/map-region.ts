import { boundsFromEdges, type MapBounds, type MapPoint } from "../../../ui/map/index.ts";

// The region a map shows before there is one: from its centre, zoom and size, in the
// Web-Mercator projection of 256-pixel tiles that the map draws with.

const tileSize = 256;

/** The zoom the scooter map opens on, close enough to tell one street's vehicles apart. */
export const mapOpeningZoom = 16;

function project({ latitude, longitude }: MapPoint, worldSize: number) {
  const sin = Math.sin((Math.max(-85.05, Math.min(85.05, latitude)) * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * worldSize,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * worldSize,
  };
}

function unproject(x: number, y: number, worldSize: number): MapPoint {
  const n = Math.PI - (2 * Math.PI * y) / worldSize;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (x / worldSize) * 360 - 180,
  };
}

/** The bounds a map of `width` by `height` CSS pixels shows around `centre` at `zoom`. */
export function regionAround(centre: MapPoint, zoom: number, width: number, height: number): MapBounds {
  const worldSize = tileSize * 2 ** zoom;
  const { x, y } = project(centre, worldSize);
  const southwest = unproject(x - width / 2, y + height / 2, worldSize);
  const northeast = unproject(x + width / 2, y - height / 2, worldSize);
  return boundsFromEdges(southwest.latitude, southwest.longitude, northeast.latitude, northeast.longitude);
}
