/** How a card or Iyzico authentication page ended: the value its route pops with. */
export enum TransactionStatus {
  success = "success",
  failure = "failure",
}
