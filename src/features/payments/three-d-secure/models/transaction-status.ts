/** How a card or Iyzico authentication page ended: the value its route pops with. */
export enum TransactionStatus {
  success = "success",
  failure = "failure",
}

/** Whether a route's result is one of the statuses (a page left by back pops with nothing). */
export function isTransactionStatus(value: unknown): value is TransactionStatus {
  return value === TransactionStatus.success || value === TransactionStatus.failure;
}
