// What other features may use of plans and the membership: the plans service and bloc with their
// events and states, the bought-plan model, the membership repository, the membership's period
// and benefit extensions, the loading button, and the keys they are offered under.

// The loading button, which the errand screens show too.
export {
  LoadingCTA,
  PlansBloc,
  PlansBlocKey,
  PurchasedPlan,
  SubscriptionRepositoryKey,
} from "../../domains/plans/index.ts";
