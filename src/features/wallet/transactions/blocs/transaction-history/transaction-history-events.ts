/*
 * Gives the history bloc its events as classes, because it registers its handlers by class, not by
 * a tag.
 */
import type { TransactionHistoryFilter } from "../../models/transaction-history-filter.ts";

export class TransactionHistoryRequested {}

export class TransactionHistoryFilterChanged {
  constructor(readonly filter: TransactionHistoryFilter) {}
}

export type TransactionHistoryEvent = TransactionHistoryRequested | TransactionHistoryFilterChanged;
