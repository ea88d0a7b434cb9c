import { createRepositoryKey } from "../../core/bloc/index.ts";
import type { PlansBloc } from "./blocs/plans/plans-bloc.ts";
import type { MembershipService } from "./membership/services/membership-service.ts";
import type { PlansService } from "./services/plans-service.ts";

/** The keys the app offers the plans service and bloc and the membership repository under. */
export const PlansServiceKey = createRepositoryKey<PlansService>("PlansService");
export const PlansBlocKey = createRepositoryKey<PlansBloc>("PlansBloc");
export const MembershipServiceKey = createRepositoryKey<MembershipService>("MembershipService");
