import type { Read } from "../../../core/bloc/index.ts";
import { VehicleServiceKey } from "../../scooter-map/index.ts";
import { RentalRepositoryKey } from "../../../domains/rental/repositories/rental-repository-key.ts";
import { RentalSummaryBloc } from "./blocs/rental-summary-bloc.ts";
import { InitialEvent } from "./blocs/rental-summary-events.ts";

// The recipe of the summary bloc, fetched with the post-ride screen's first lookup.

export function makeRentalSummaryBloc(read: Read): RentalSummaryBloc {
  const bloc = new RentalSummaryBloc(read(RentalRepositoryKey), read(VehicleServiceKey));
  bloc.add(new InitialEvent());
  return bloc;
}
