import polyline from "@mapbox/polyline";
import { isValidPoint } from "./geometry.ts";
import type { MapPoint, Polyline } from "./map-view-model.ts";

/**
 * The positions of an encoded polyline text (the route encoding that direction services
 * send), at `precision` decimal digits (5, or 6 for some services). A text that is not a
 * polyline gives no points rather than a line through nowhere.
 */
export function decodePath(encoded: string, precision = 5): MapPoint[] {
  if (encoded === "") return [];
  let pairs: Array<[number, number]>;
  try {
    pairs = polyline.decode(encoded, precision);
  } catch {
    return [];
  }
  const points = pairs.map(([latitude, longitude]) => ({ latitude, longitude }));
  // A damaged text still decodes, into numbers off the globe: such a line is not drawn at all.
  return points.every(isValidPoint) ? points : [];
}

/** The encoded polyline text of the positions. */
export function encodePath(points: readonly MapPoint[], precision = 5): string {
  return polyline.encode(
    points.map((p) => [p.latitude, p.longitude]),
    precision,
  );
}

/** The positions a polyline draws, decoding its text when it was given one. */
export function polylinePoints(line: Pick<Polyline, "points" | "precision">): readonly MapPoint[] {
  return typeof line.points === "string" ? decodePath(line.points, line.precision) : line.points;
}
