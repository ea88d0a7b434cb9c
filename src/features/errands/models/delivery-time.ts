/** A pickup window of one day: its start and end as local date-times. */
export interface DeliveryTime {
  readonly start: Date;
  readonly end: Date;
}

/** A bookable day with its windows. */
export interface DeliveryDay {
  readonly date: Date;
  readonly slots: readonly DeliveryTime[];
}
