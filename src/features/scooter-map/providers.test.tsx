// @vitest-environment jsdom
import { render, waitFor } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it } from "vitest";
import { testApi } from "../../core/api/api-test-setup.ts";
import { ServiceClientProviderKey } from "../../core/api/service-client-provider-key.ts";
import {
  MultiBlocProvider,
  MultiRepositoryProvider,
  repositoryValue,
  useBloc,
} from "../../core/bloc/index.ts";
import { SecureAuthRepository } from "../../domains/session/index.ts";
import { VehicleBlocKey } from "../../domains/vehicles/blocs/vehicle/vehicle-bloc-key.ts";
import {
  GetVehicles,
  VehicleBloc,
  VehicleInitialState,
  VehicleLoading,
  type VehiclesLoaded,
} from "../../domains/vehicles/index.ts";
import { statesOf } from "../../test/bloc-test.ts";
import { startBackendForTests } from "../../test/dev-backend.ts";
import { scooterMapBlocs, scooterMapRepositories } from "./providers.ts";

const server = startBackendForTests();
/**
 * Carries the bloc out of the React tree: Probe writes it while rendering, and the test reads it
 * afterwards.
 */
const seen: { bloc?: VehicleBloc } = {};

function Probe() {
  seen.bloc = useBloc(VehicleBlocKey);
  return null;
}

describe("the scooter map's providers", () => {
  it("make one vehicle bloc at its first lookup, over the service whose code comes at its first call", async () => {
    const api = await testApi({ baseUrl: server.backend.url, tokens: (s) => new SecureAuthRepository(s) });
    // The repositories wrap the blocs because making the bloc reads the vehicle service, which in
    // turn reads the client provider given here as a ready value.
    render(
      <MultiRepositoryProvider
        providers={[repositoryValue(ServiceClientProviderKey, api.provider), ...scooterMapRepositories]}
      >
        <MultiBlocProvider providers={scooterMapBlocs}>
          <Suspense fallback={null}>
            <Probe />
          </Suspense>
        </MultiBlocProvider>
      </MultiRepositoryProvider>,
    );
    // The bloc's code arrives through a dynamic import, so the first checks may still see
    // undefined and are repeated, for up to ten seconds.
    await waitFor(() => expect(seen.bloc).toBeInstanceOf(VehicleBloc), { timeout: 10_000 });
    const bloc = seen.bloc as VehicleBloc;
    // The bloc was already sent VehicleInitial when it was made; this expects that event to leave
    // the initial state in place.
    expect(bloc.state).toStrictEqual(new VehicleInitialState());
    const region = {
      southwest: { latitude: 25.05, longitude: 55.1 },
      northeast: { latitude: 25.3, longitude: 55.45 },
    };
    // The search is passed as a function, so that statesOf decides when it is sent, and two states
    // are asked for: loading, then the answer. The region spans 0.25 degrees of latitude by 0.35
    // of longitude, with no rider position.
    const states = await statesOf(bloc, () => bloc.add(GetVehicles.forVisibleRegion(region, undefined)), 2);
    expect(states[0]).toStrictEqual(new VehicleLoading());
    // The cast checks nothing at run time; a state without vehicles would fail on reading their
    // length.
    expect((states[1] as VehiclesLoaded).vehicles.length).toBeGreaterThan(100);
  });
});
