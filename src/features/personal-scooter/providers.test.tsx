// @vitest-environment jsdom
import { render, waitFor } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it } from "vitest";
import { riderWithActiveBooking } from "../../../dev-backend/seed/bookings.ts";
import { issueTokens } from "../../../dev-backend/services/authc.ts";
import { testApi } from "../../core/api/api-test-setup.ts";
import { ServiceClientProviderKey } from "../../core/api/service-client-provider-key.ts";
import {
  MultiBlocProvider,
  MultiRepositoryProvider,
  repositoryProvider,
  repositoryValue,
  useBloc,
} from "../../core/bloc/index.ts";
import { SecureAuthRepository } from "../../domains/session/index.ts";
import {
  ActiveBookingLoaded,
  BookingBloc,
  BookingBlocKey,
  BookingInitialState,
  GetActiveBooking,
  GetSharedPricingConfigEvent,
  GetSharedPricingConfigLoaded,
  PricingBloc,
  PricingBlocKey,
  PricingInitial,
  VehicleServiceKey,
  ZarvoVehicleService,
} from "../../domains/vehicles/index.ts";
import { statesOf } from "../../test/bloc-test.ts";
import { startBackendForTests } from "../../test/dev-backend.ts";
import { ViZovezBloc } from "./blocs/vi-zovez/vi-zovez-bloc.ts";
import { ViZovezBlocKey } from "./blocs/vi-zovez/vi-zovez-bloc-key.ts";
import { FetchBookingExtras } from "./blocs/vi-zovez/vi-zovez-events.ts";
import { FetchBookingExtrasLoaded, ViZovezInitialState } from "./blocs/vi-zovez/vi-zovez-states.ts";
import { personalScooterBlocs, personalScooterRepositories } from "./providers.ts";

/**
 * Both tests share this back end, so each test stores tokens for its own rider and builds its own
 * api over the same address.
 */
const server = startBackendForTests();
// The vehicle service the map's providers offer the app, made here from the vehicles domain.
const mapVehicleService = repositoryProvider(VehicleServiceKey, (read) =>
  ZarvoVehicleService.over(read(ServiceClientProviderKey)),
);
/**
 * The probes write what they looked up here during render, so that the test body can use the blocs
 * outside React. Nothing resets it between the tests; each test reads fields the other never
 * writes, so a bloc left from an earlier test cannot satisfy a later wait.
 */
const seen: { booking?: BookingBloc; pricing?: PricingBloc; ordering?: ViZovezBloc } = {};

/**
 * This lookup has a component of its own because the first test mounts no vehicle service; only
 * the second test's tree offers one and renders this probe.
 */
function OrderingProbe() {
  seen.ordering = useBloc(ViZovezBlocKey);
  return null;
}

/**
 * The pricing field is written after the booking field, so once pricing is set, booking is set as
 * well.
 */
function Probe() {
  seen.booking = useBloc(BookingBlocKey);
  seen.pricing = useBloc(PricingBlocKey);
  return null;
}

describe("the personal-scooter providers", () => {
  it("make the booking and pricing blocs at their first lookup, over services loaded at their first call", async () => {
    const api = await testApi({ baseUrl: server.backend.url, tokens: (s) => new SecureAuthRepository(s) });
    const tokens = issueTokens(riderWithActiveBooking, Date.now());
    // The tokens are stored before anything renders, so the first call made through the provider
    // already finds a signed-in rider.
    await api.tokens.storeTokens(tokens.accessToken, tokens.refreshToken);
    render(
      <MultiRepositoryProvider
        providers={[repositoryValue(ServiceClientProviderKey, api.provider), ...personalScooterRepositories]}
      >
        <MultiBlocProvider providers={personalScooterBlocs}>
          <Suspense fallback={null}>
            <Probe />
          </Suspense>
        </MultiBlocProvider>
      </MultiRepositoryProvider>,
    );
    // Waiting for the pricing bloc covers both lookups. The limit is raised from the library's
    // default of one second because the blocs' code arrives through a dynamic import.
    await waitFor(() => expect(seen.pricing).toBeInstanceOf(PricingBloc), { timeout: 10_000 });
    const booking = seen.booking as BookingBloc;
    const pricing = seen.pricing as PricingBloc;
    expect(booking).toBeInstanceOf(BookingBloc);
    // Both blocs still hold their initial state: being made and looked up sends no event.
    expect([booking.state, pricing.state]).toStrictEqual([new BookingInitialState(), new PricingInitial()]);

    // Two states are awaited after the event and only the second, the answer, is checked.
    const found = await statesOf(booking, () => booking.add(new GetActiveBooking()), 2);
    expect(found[1]).toStrictEqual(new ActiveBookingLoaded());
    const priced = await statesOf(
      pricing,
      () => pricing.add(new GetSharedPricingConfigEvent("vehicle-0001")),
      2,
    );
    expect(priced[1]).toBeInstanceOf(GetSharedPricingConfigLoaded);
  });

  it("makes the one ordering bloc over the vehicle service the map's providers offer", async () => {
    const api = await testApi({ baseUrl: server.backend.url, tokens: (s) => new SecureAuthRepository(s) });
    const tokens = issueTokens("usr-0001", Date.now());
    await api.tokens.storeTokens(tokens.accessToken, tokens.refreshToken);
    render(
      <MultiRepositoryProvider
        providers={[
          repositoryValue(ServiceClientProviderKey, api.provider),
          mapVehicleService,
          ...personalScooterRepositories,
        ]}
      >
        <MultiBlocProvider providers={personalScooterBlocs}>
          <Suspense fallback={null}>
            <OrderingProbe />
          </Suspense>
        </MultiBlocProvider>
      </MultiRepositoryProvider>,
    );
    // This bloc's code comes from a different import than that of the booking and pricing blocs,
    // so it has a wait of its own.
    await waitFor(() => expect(seen.ordering).toBeInstanceOf(ViZovezBloc), { timeout: 10_000 });
    const bloc = seen.ordering as ViZovezBloc;
    expect(bloc.state).toStrictEqual(new ViZovezInitialState());
    // Asking for the extras makes the bloc call a service, so a loaded answer shows that the
    // provider chain works down to the back end and not only that the bloc could be constructed.
    const states = await statesOf(bloc, () => bloc.add(new FetchBookingExtras(25.195, 55.275)), 2);
    expect(states[1]).toBeInstanceOf(FetchBookingExtrasLoaded);
  });
});
