import { createRepositoryKey } from "../../core/bloc/index.ts";
import type { RideHailingBookingBloc } from "./blocs/booking/booking-bloc.ts";
import type { RideHailingHomeBloc } from "./blocs/home/home-bloc.ts";
import type { RideHailingSummaryBloc } from "./blocs/summary/summary-bloc.ts";
import type { AgentLocationRepository } from "./repositories/agent-location-repository.ts";
import type { RideHailingRepository } from "./repositories/ride-hailing-repository.ts";

// The keys the app offers ride hailing under, so that the shell holds none of its code.

export const RideHailingRepositoryKey = createRepositoryKey<RideHailingRepository>("RideHailingRepository");
export const AgentLocationRepositoryKey =
  createRepositoryKey<AgentLocationRepository>("AgentLocationRepository");

/** Whether a ride is active, for the home shell: the repository itself, its code fetched at the first question. */
export interface RideActivity {
  isRideActive(): Promise<boolean>;
}
export const RideActivityKey = createRepositoryKey<RideActivity>("RideActivity");

export const RideHailingHomeBlocKey = createRepositoryKey<RideHailingHomeBloc>("RideHailingHomeBloc");
export const RideHailingBookingBlocKey =
  createRepositoryKey<RideHailingBookingBloc>("RideHailingBookingBloc");
export const RideHailingSummaryBlocKey =
  createRepositoryKey<RideHailingSummaryBloc>("RideHailingSummaryBloc");
