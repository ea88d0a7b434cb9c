/**
 * One offered delivery slot. WARNING: slots have no value equality on purpose: a chosen slot
 * is the very object the sheet offered, so two slots with equal times stay two choices.
 */
export class DeliveryTime {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {}
}

/** One offered delivery day: its start as the back end gives it, and its slots in that order. */
export class DeliveryDay {
  constructor(
    readonly date: Date,
    readonly timeslots: readonly DeliveryTime[],
  ) {}
}
