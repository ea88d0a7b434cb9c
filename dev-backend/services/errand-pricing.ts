import type { DeliveryType_Enum } from "../../src/protos/api/delivery_order_pb.ts";
import type { Point } from "../../src/protos/api/geo_pb.ts";
import { errandArea, errandBasePrice, errandBuyOnlyArea, errandPricePerKm } from "../seed/errands.ts";

const earthRadiusKm = 6371;

/** The great-circle distance between two points, in kilometres. */
function distanceKm(a: Point, b: Point): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The price of an errand in hundredths: its type's base and a rate per started kilometre. */
export function errandPrice(type: DeliveryType_Enum, from?: Point, to?: Point): number {
  const base = errandBasePrice[type] ?? 0;
  const km = from && to ? Math.ceil(distanceKm(from, to)) : 0;
  return base + km * errandPricePerKm;
}

type Box = { readonly south: number; readonly north: number; readonly west: number; readonly east: number };

const inBox = (box: Box, point: Point | undefined) =>
  point !== undefined &&
  point.latitude >= box.south &&
  point.latitude <= box.north &&
  point.longitude >= box.west &&
  point.longitude <= box.east;

export function inErrandArea(point: Point | undefined): boolean {
  return inBox(errandArea, point);
}

/** Whether buying is the one delivery type on offer at the point. */
export function inBuyOnlyArea(point: Point | undefined): boolean {
  return inBox(errandBuyOnlyArea, point);
}
