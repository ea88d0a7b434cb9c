/** Fetch the order now. */
export class LoadOrder {
  constructor(readonly orderId: string) {}
}

/** Fetch the order again after the refresh period. */
export class QueueRefresh {
  constructor(readonly orderId: string) {}
}
