/*
 * Loads the transaction history and keeps the chosen filter beside it. Both handlers build the
 * next state from the current one with `copyWith`, so whatever they do not name is carried over.
 * Filtering never shortens the stored list: it only decides the status here, and the state's
 * `filteredHistory` does the narrowing for readers.
 */
import { Bloc, type Emitter } from "../../../../../core/bloc/index.ts";
import {
  TransactionHistoryFilter,
  TransactionHistoryFilterX,
} from "../../models/transaction-history-filter.ts";
import type { TransactionHistoryService } from "../../services/transaction-history-service.ts";
import {
  type TransactionHistoryEvent,
  TransactionHistoryFilterChanged,
  TransactionHistoryRequested,
} from "./transaction-history-events.ts";
import { TransactionHistoryState, TransactionHistoryStatus } from "./transaction-history-state.ts";

type Emit = Emitter<TransactionHistoryState>;

/**
 * The rider's history and product filter, for the one screen that shows them. A load and a
 * filter change may run at once: each writes its part into the state current at that moment.
 */
export class TransactionHistoryBloc extends Bloc<TransactionHistoryEvent, TransactionHistoryState> {
  constructor(private readonly repository: TransactionHistoryService) {
    super(new TransactionHistoryState());
    this.on(TransactionHistoryRequested, this.onTransactionHistoryRequestedEvent);
    this.on(TransactionHistoryFilterChanged, this.onTransactionHistoryFilterChangedEvent);
  }

  private async onTransactionHistoryRequestedEvent(
    _: TransactionHistoryRequested,
    emit: Emit,
  ): Promise<void> {
    // History and filter stay in place during a reload, since only the status is given.
    emit(this.state.copyWith(TransactionHistoryStatus.loading));
    const result = await this.repository.getTransactionHistory();
    if (result.kind === "success") {
      // A load ends in success even with an empty list; `empty` comes only from a filter change.
      emit(this.state.copyWith(TransactionHistoryStatus.success, { history: result.value }));
    } else {
      emit(this.state.copyWith(TransactionHistoryStatus.failure, { errorMessage: result.errorMessage }));
    }
  }

  private onTransactionHistoryFilterChangedEvent(event: TransactionHistoryFilterChanged, emit: Emit): void {
    const history = this.state.history;
    const filtered =
      event.filter === TransactionHistoryFilter.all
        ? history
        : TransactionHistoryFilterX.apply(event.filter, history);
    // With three rides stored and the fuel filter chosen, the status becomes `empty` while the
    // history still holds all three.
    emit(
      this.state.copyWith(
        filtered.length === 0 ? TransactionHistoryStatus.empty : TransactionHistoryStatus.success,
        { filter: event.filter },
      ),
    );
  }
}
