import {
  blocProvider,
  loadOnFirstCall,
  loadOnFirstLookup,
  type ProviderEntry,
  repositoryProvider,
} from "../../core/bloc/index.ts";
import {
  MembershipOffersKey,
  MembershipServiceKey,
  PlansBlocKey,
  PlansServiceKey,
} from "../../domains/plans/index.ts";

const later = () => import("./deferred-providers.ts");

/** The plans service and the membership repository: their code comes at their first call. */
export const plansRepositories: readonly ProviderEntry<unknown>[] = [
  repositoryProvider(
    PlansServiceKey,
    loadOnFirstCall(() => later().then((m) => m.makePlansService)),
  ),
  repositoryProvider(
    MembershipServiceKey,
    loadOnFirstCall(() => later().then((m) => m.makeMembershipService)),
  ),
  // Below the personal scooter's own: its screens advertise the membership's real offers.
  repositoryProvider(
    MembershipOffersKey,
    loadOnFirstCall(() => later().then((m) => m.makeMembershipOffers)),
  ),
];

/** The app's plans bloc, shared by the wallet and the plan screens; its code loads at its first lookup. */
export const plansBlocs: readonly ProviderEntry<unknown>[] = [
  blocProvider(
    PlansBlocKey,
    loadOnFirstLookup(() => later().then((m) => m.makePlansBloc)),
  ),
];
