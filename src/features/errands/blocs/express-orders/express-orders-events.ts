/*
 * Requests to the orders list bloc: a load, which resets the chip, or a chip change alone.
 */
import type { ExpressOrdersFilter } from "./express-orders-filter.ts";

export class ExpressOrdersActiveOrdersRequested {}

export class ExpressOrdersFilterChanged {
  constructor(readonly filter: ExpressOrdersFilter) {}
}

export type ExpressOrdersEvent = ExpressOrdersActiveOrdersRequested | ExpressOrdersFilterChanged;
