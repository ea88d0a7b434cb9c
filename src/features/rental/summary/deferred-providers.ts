import type { Read } from "../../../core/bloc/index.ts";
import { ScooterRentalServiceKey } from "../../../domains/rental/index.ts";
import { VehicleServiceKey } from "../../../domains/vehicles/index.ts";
import { RentalSummaryBloc } from "./blocs/rental-summary-bloc.ts";
import { InitialEvent } from "./blocs/rental-summary-events.ts";

// The recipe of the summary bloc, fetched with the post-ride screen's first lookup.

export function makeRentalSummaryBloc(read: Read): RentalSummaryBloc {
  const bloc = new RentalSummaryBloc(read(ScooterRentalServiceKey), read(VehicleServiceKey));
  bloc.add(new InitialEvent());
  return bloc;
}
