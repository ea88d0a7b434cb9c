import {
  blocProvider,
  loadOnFirstCall,
  loadOnFirstLookup,
  type ProviderEntry,
  repositoryProvider,
} from "../../core/bloc/index.ts";
import { codeOnce } from "../../core/later-code.ts";
import { MembershipOffersKey } from "../../domains/plans/index.ts";
import {
  BookingBlocKey,
  PricingBlocKey,
  PricingServiceKey,
  ViZovezServiceKey,
} from "../../domains/vehicles/index.ts";
import { ViZovezBlocKey } from "./blocs/vi-zovez/vi-zovez-bloc-key.ts";

const later = codeOnce(() => import("./deferred-providers.ts"), { signedInStart: true });
const orderingLater = () => import("./blocs/vi-zovez/deferred-providers.ts");

/** The personal-scooter and shared-pricing services: their code comes at their first call. */
export const personalScooterRepositories: readonly ProviderEntry<unknown>[] = [
  repositoryProvider(
    ViZovezServiceKey,
    loadOnFirstCall(() => later().then((m) => m.makeViZovezService)),
  ),
  repositoryProvider(
    PricingServiceKey,
    loadOnFirstCall(() => later().then((m) => m.makePricingService)),
  ),
  repositoryProvider(
    MembershipOffersKey,
    loadOnFirstCall(() => later().then((m) => m.makeMembershipOffers)),
  ),
];

/**
 * The active-booking and shared-pricing blocs the map asks, and the one ordering bloc of the
 * personal scooter: their code loads at their first lookup.
 */
export const personalScooterBlocs: readonly ProviderEntry<unknown>[] = [
  blocProvider(
    BookingBlocKey,
    loadOnFirstLookup(() => later().then((m) => m.makeBookingBloc)),
  ),
  blocProvider(
    PricingBlocKey,
    loadOnFirstLookup(() => later().then((m) => m.makePricingBloc)),
  ),
  blocProvider(
    ViZovezBlocKey,
    loadOnFirstLookup(() => orderingLater().then((m) => m.makeViZovezBloc)),
  ),
];
