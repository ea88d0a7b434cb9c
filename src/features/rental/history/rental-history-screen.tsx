import { useEffect } from "react";
import { BlocProvider, useRepository } from "../../../core/bloc/index.ts";
import { ScooterRentalServiceKey } from "../../../domains/rental/index.ts";
import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";
import { RentalHistoryBloc } from "./blocs/rental-history/rental-history-bloc.ts";
import {
  FetchRentalHistoryEvent,
  InitialRentalHistoryEvent,
} from "./blocs/rental-history/rental-history-events.ts";
import { RentalHistoryView } from "./rental-history-view.tsx";

/**
 * The rider's past rides ("/rentalHistory"). The list is loaded afresh at every visit, so the
 * screen keeps its bloc for as long as it is open: nothing of an earlier visit shows.
 */
export function RentalHistoryScreen() {
  const rentalRepository = useRepository(ScooterRentalServiceKey);
  useEffect(() => AnalyticsManager.logScreenName("RentalHistoryScreen"), []);
  return (
    <BlocProvider
      type={RentalHistoryBloc}
      create={() => {
        const bloc = new RentalHistoryBloc(rentalRepository);
        bloc.add(new InitialRentalHistoryEvent());
        bloc.add(new FetchRentalHistoryEvent());
        return bloc;
      }}
    >
      <RentalHistoryView />
    </BlocProvider>
  );
}
