// What other features may use of plans and the membership: the plans service and bloc with their
// events and states, the bought-plan model, the membership repository, the membership's period
// and benefit extensions, the loading button, and the keys they are offered under.

// The loading button, which the errand screens show too.
export { LoadingCTA } from "../../domains/plans/membership/widgets/loading-cta.tsx";
export { PlansBloc } from "../../domains/plans/blocs/plans/plans-bloc.ts";
export * from "../../domains/plans/blocs/plans/plans-events.ts";
export * from "../../domains/plans/blocs/plans/plans-states.ts";
export { PurchasedPlan } from "../../domains/plans/models/purchased-plan.ts";

export { PlansBlocKey, SubscriptionRepositoryKey } from "../../domains/plans/plans-keys.ts";
