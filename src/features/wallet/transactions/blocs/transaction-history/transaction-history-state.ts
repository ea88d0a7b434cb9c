import type { TransactionHistory } from "../../../../../protos/api/search_service_rest_pb.ts";
import {
  TransactionHistoryFilter,
  TransactionHistoryFilterX,
} from "../../models/transaction-history-filter.ts";

export enum TransactionHistoryStatus {
  init = "init",
  loading = "loading",
  success = "success",
  empty = "empty",
  failure = "failure",
}

/**
 * The whole history as the back end gave it, with the rider's filter. Compared by value: an
 * absent error message counts as the empty text.
 */
export class TransactionHistoryState {
  readonly errorMessage: string;

  constructor(
    readonly status: TransactionHistoryStatus = TransactionHistoryStatus.init,
    readonly history: readonly TransactionHistory[] = [],
    errorMessage?: string,
    readonly filter: TransactionHistoryFilter = TransactionHistoryFilter.all,
  ) {
    this.errorMessage = errorMessage ?? "";
  }

  /** A new state with `status`; the other fields keep their values unless given. */
  copyWith(
    status: TransactionHistoryStatus,
    changes: {
      errorMessage?: string;
      filter?: TransactionHistoryFilter;
      history?: readonly TransactionHistory[];
    } = {},
  ): TransactionHistoryState {
    return new TransactionHistoryState(
      status,
      changes.history ?? this.history,
      changes.errorMessage ?? this.errorMessage,
      changes.filter ?? this.filter,
    );
  }

  get filteredHistory(): readonly TransactionHistory[] {
    if (this.filter === TransactionHistoryFilter.all) return this.history;
    return TransactionHistoryFilterX.apply(this.filter, this.history);
  }
}
