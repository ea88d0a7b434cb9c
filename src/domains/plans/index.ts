// What features use of the plans domain: the plans bloc and service, purchased plans, the
// membership's stores and offers, the loading button its screens share, and the sheet in
// which a rider picks a day and a time slot (a scooter's delivery, an errand's pick-up).
export { PlansBloc } from "./blocs/plans/plans-bloc.ts";
export {
  BuyPlanEvent,
  CancelPlanEvent,
  GetAvailablePlansEvent,
  GetPurchasedPlansEvent,
  PlansInitial,
} from "./blocs/plans/plans-events.ts";
export {
  BuyPlanLoaded,
  BuyPlanLoading,
  BuyPlanLoadingFailed,
  CancelPlanLoaded,
  CancelPlanLoading,
  CancelPlanLoadingFailed,
  GetAvailablePlansLoaded,
  GetAvailablePlansLoading,
  GetAvailablePlansLoadingFailed,
  GetPurchasedPlansLoaded,
  GetPurchasedPlansLoading,
  GetPurchasedPlansLoadingFailed,
  type PlansState,
} from "./blocs/plans/plans-states.ts";
export {
  DateAndTimeslotSheet,
  showDateAndTimeslotSheet,
} from "./delivery-slots/date-and-timeslot-sheet.tsx";
export { DeliveryDay, DeliveryTime } from "./delivery-slots/delivery-day.ts";
export {
  type MembershipService,
  noLocationText,
  ZarvoMembershipService,
} from "./membership/services/membership-service.ts";
export { LoadingCTA } from "./membership/widgets/loading-cta.tsx";
export { firstOffer, type MembershipOffers, NoMembershipOffers } from "./membership-offers.ts";
export { MembershipOffersKey } from "./membership-offers-key.ts";
export { exactPrice, joined, orderPlans, planBadge, planCurrency, wholePrice } from "./models/plan-texts.ts";
export { PurchasedPlan } from "./models/purchased-plan.ts";
export { MembershipServiceKey, PlansBlocKey, PlansServiceKey } from "./plans-keys.ts";
export { ZarvoPlansService } from "./services/plans-service.ts";
