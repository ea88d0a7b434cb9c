import type { ApiError, DefaultError } from "../../../../core/api/result.ts";
import type { Order } from "../../../../protos/api/delivery_order_pb.ts";

/** Nothing fetched yet. */
export class StatusLoading {}

/** Fetching failed before any order was shown. */
export class LoadingFailed {
  constructor(readonly error: ApiError | DefaultError) {}
}

/**
 * An order as fetched. `revision` counts the fetches, so that every answer reaches the screen,
 * even one equal to the answer before.
 */
export abstract class OrderLoaded {
  constructor(
    readonly order: Order,
    readonly revision: number,
  ) {}
}

/** Not finished: a refresh is queued. */
export class StatusInProgress extends OrderLoaded {}

/** Completed, rejected or cancelled: no more refreshes. */
export class StatusCompleted extends OrderLoaded {}

export type StatusState = StatusLoading | LoadingFailed | StatusInProgress | StatusCompleted;
