/*
 * Sets up the history page in two layers. The outer component provides a bloc built on the service
 * found under TransactionHistoryServiceKey; the inner one looks that bloc up and passes it to the
 * view.
 */
import { BlocProvider, useBloc } from "../../../../../core/bloc/index.ts";
import { TransactionHistoryBloc } from "../../blocs/transaction-history/transaction-history-bloc.ts";
import { TransactionHistoryRequested } from "../../blocs/transaction-history/transaction-history-events.ts";
import { TransactionHistoryServiceKey } from "../../transaction-history-service-key.ts";
import { TransactionHistoryView } from "./transaction-history-view.tsx";

/** The history page: a bloc of its own, loading at once and closed with the page. */
export function TransactionHistoryScreen() {
  return (
    <BlocProvider
      type={TransactionHistoryBloc}
      create={(read) => {
        const bloc = new TransactionHistoryBloc(read(TransactionHistoryServiceKey));
        bloc.add(new TransactionHistoryRequested());
        return bloc;
      }}
    >
      <HistoryOfBloc />
    </BlocProvider>
  );
}

/**
 * A component of its own because useBloc has to run below the BlocProvider that supplies the bloc.
 */
function HistoryOfBloc() {
  return <TransactionHistoryView bloc={useBloc(TransactionHistoryBloc)} />;
}
