import type { Point } from "../../../../protos/api/geo_pb.ts";

/** Start: look for an active booking, then load the prices. */
export class LoadViZovez {
  constructor(readonly location: Point | undefined) {}
}

/** Load the area's prices and the membership offer. */
export class GetPricing {
  constructor(readonly location: Point | undefined) {}
}

/** The rider left the splash screen. */
export class NextFromSplash {
  constructor(readonly location: Point | undefined) {}
}

export type ViZovezHomeEvent = LoadViZovez | GetPricing | NextFromSplash;
