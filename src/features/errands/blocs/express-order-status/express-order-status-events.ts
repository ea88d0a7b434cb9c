/** Reads one order by its identifier or, without one, by its tracking number. */
export class GetOrderStatusById {
  constructor(
    readonly orderId?: string,
    readonly trackingId?: string,
  ) {}
}

export class CancelOrder {
  constructor(readonly orderId: string) {}
}

export class GetBillingURL {
  constructor(readonly orderId: string) {}
}

export type ExpressOrderStatusEvent = GetOrderStatusById | CancelOrder | GetBillingURL;
