import type { PickResult } from "../../../../domains/location/index.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";

/** The tab knows the delivery place (which may be unknown) at its start. */
export class QuixLocationSelected {
  constructor(readonly location?: Point) {}
}

/** The splash's start button: the rider has seen the splash. */
export class QuixSplashStartOrder {
  constructor(readonly location?: Point) {}
}

/** The rider picked another delivery place; the picked place travels by reference. */
export class QuixLocationUpdated {
  declare readonly pickResult: PickResult;

  constructor(
    readonly location: Point | undefined,
    pickResult: PickResult,
  ) {
    Object.defineProperty(this, "pickResult", { value: pickResult, enumerable: false });
  }
}

/** An order was placed: the tab looks for it. */
export class QuixOrdered {
  constructor(readonly location?: Point) {}
}

export type QuixHomeEvent = QuixLocationSelected | QuixSplashStartOrder | QuixLocationUpdated | QuixOrdered;
