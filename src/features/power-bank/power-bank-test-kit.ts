/*
 * Builds the real power-bank service and bloc for one rider against a running local back end, so
 * that tests send events and read the answers without a login or a screen. The kit also gives
 * access to the back end's rentals, through which a test can end or stop one from the other side.
 */
import { issueTokens } from "../../../dev-backend/services/authc.ts";
import { fuelRentalsOf } from "../../../dev-backend/services/fuel.ts";
import { testApi } from "../../core/api/api-test-setup.ts";
import { getFuelServiceClient, getPowerStationServiceClient } from "../../core/api/clients/fuel.ts";
import { SecureAuthRepository } from "../../domains/session/index.ts";
import type { DevBackendHandle } from "../../test/dev-backend.ts";
import { FuelBloc } from "./blocs/fuel-bloc.ts";
import type { FuelState } from "./blocs/fuel-states.ts";
import { ZarvoFuelService } from "./services/fuel-service.ts";

/** Seeded riders and stations of the local back end. */
export const riders = { layla: "usr-0001", emre: "usr-0002" } as const;
export const stations = { withDeposit: "110001", withoutDeposit: "110002" } as const;

/** A signed-in rider's power-bank service and bloc over the local back end, with what the bloc emitted. */
export async function powerBankKit(server: DevBackendHandle, riderId: string, now: () => number = Date.now) {
  // The tokens must be stored before the kit is handed out, so that its first call is already
  // signed in.
  const api = await testApi({ baseUrl: server.backend.url, tokens: (s) => new SecureAuthRepository(s) });
  const tokens = issueTokens(riderId, Date.now());
  await api.tokens.storeTokens(tokens.accessToken, tokens.refreshToken);
  const service = new ZarvoFuelService(
    getFuelServiceClient(api.provider),
    getPowerStationServiceClient(api.provider),
  );
  // Only the bloc follows `now`; the tokens are issued at the real time.
  const bloc = new FuelBloc(service, now);
  const states: FuelState[] = [];
  // Subscribed before any event can be added, so `states` holds the emitted states in order.
  bloc.subscribe((state) => states.push(state));
  return { api, service, bloc, states, rentals: fuelRentalsOf(server.backend.context) };
}
