import { seedFleet } from "../../../../dev-backend/seed/vehicles.ts";
import { issueTokens } from "../../../../dev-backend/services/authc.ts";
import { testApi } from "../../../core/api/api-test-setup.ts";
import { getRentalServiceClient } from "../../../core/api/clients/rental.ts";
import { getRequirementsValidatorServiceClient } from "../../../core/api/clients/requirements.ts";
import type { ProviderKey, Read } from "../../../core/bloc/index.ts";
import { VehicleRentalState_State } from "../../../protos/api/search_service_pb.ts";
import type { DevBackendHandle } from "../../../test/dev-backend.ts";
import { spyOnAnalytics, useFlags } from "../../../test/flags.ts";
import type { RentalBlocOptions, RentalRequirementState, RentalState } from "../index.ts";
import {
  RentalBloc,
  RentalRequirementBloc,
  RentalRequirementBlocKey,
  ScooterRentalServiceKey,
  ValidateRentalRequirementFulFillError,
  ZarvoRentalRequirementsService,
  ZarvoScooterRentalService,
} from "../index.ts";

/** The seeded riders the rental tests sign in as. */
export const riderIds = {
  /** Meets every requirement. */
  layla: "usr-0001",
  /** Has no payment method. */
  emre: "usr-0002",
  /** Has no e-mail address. */
  omar: "usr-0004",
} as const;

/** In Downtown Dubai's business area. */
export const dubai = { latitude: 25.2048, longitude: 55.2708 } as const;

/** Vehicles of the seeded fleet that nobody rides: each test takes its own. */
export const freeVins: readonly string[] = seedFleet()
  .filter((v) => v.state === VehicleRentalState_State.AVAILABLE)
  .map((v) => v.vin);

// The timers of the test's own waits, kept before a test fakes the clock.
const realSetTimeout = globalThis.setTimeout;

/** Waits on the real clock, whatever the test has done to the fake one. */
const realSleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

export { spyOnAnalytics, useFlags };

/** The client provider of a rider signed in on the local back end, as start-up builds it. */
export async function riderApi(server: DevBackendHandle, riderId: string) {
  const { accessToken, refreshToken } = issueTokens(riderId, Date.now());
  return testApi({
    baseUrl: server.backend.url,
    tokens: () => ({
      getAccessToken: async () => accessToken,
      getRefreshToken: async () => refreshToken,
      storeTokens: async () => {},
    }),
  });
}

/** A lookup over a few values, as the providers answer the app's recipes. */
function readOf(values: ReadonlyArray<readonly [ProviderKey<unknown>, unknown]>): Read {
  return <T>(key: ProviderKey<T>): T => {
    const found = values.find(([k]) => k === key);
    if (!found) throw new Error(`no value for ${key.name}`);
    return found[1] as T;
  };
}

/** Every state a bloc emits from now on, and a wait for the first that matches. */
export function recorder<S>(bloc: { subscribe(listener: (state: S) => void): () => void }) {
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  return {
    states,
    /** Waits (on the real clock) until a state matches, and gives the states up to it. */
    async until(match: (state: S) => boolean, timeoutMs = 5000): Promise<S[]> {
      for (let waited = 0; ; waited += 10) {
        const at = states.findIndex(match);
        if (at >= 0) return states.splice(0, at + 1);
        if (waited >= timeoutMs) throw new Error(`no such state among ${states.map(String).join(", ")}`);
        await realSleep(10);
      }
    },
  };
}

/** What a test may hand the rental bloc; the kit reports unmet requirements itself. */
export type RentalKitOptions = Pick<RentalBlocOptions, "endQueue" | "threeDS">;

/** Makes the rental bloc over a lookup that holds the rental service and the requirement bloc. */
export type RentalBlocRecipe = (read: Read, options: RentalKitOptions) => RentalBloc;

/**
 * The rental bloc of the domain alone: a start's unmet requirement goes to the requirement bloc,
 * and the end queue and 3-D Secure check are the test's, when it gives them.
 */
const domainRentalBloc: RentalBlocRecipe = (read, options) => {
  const requirements = read(RentalRequirementBlocKey);
  return new RentalBloc(read(ScooterRentalServiceKey), {
    ...options,
    requirements: (vin, isGroupRide, response) =>
      requirements.add(new ValidateRentalRequirementFulFillError(vin, isGroupRide, response)),
  });
};

/**
 * A rider's rental bloc, made by `makeBloc` (a feature hands in the app's recipe), over the real
 * rental service and requirement bloc on the local back end, with their states recorded.
 */
export async function rentalKit(
  server: DevBackendHandle,
  riderId: string = riderIds.layla,
  options: RentalKitOptions = {},
  makeBloc: RentalBlocRecipe = domainRentalBloc,
) {
  const api = await riderApi(server, riderId);
  const repository = new ZarvoScooterRentalService(getRentalServiceClient(api.provider));
  const requirementBloc = new RentalRequirementBloc(
    new ZarvoRentalRequirementsService(
      getRequirementsValidatorServiceClient(api.provider),
      async () => dubai,
    ),
  );
  const bloc = makeBloc(
    readOf([
      [ScooterRentalServiceKey, repository],
      [RentalRequirementBlocKey, requirementBloc],
    ]),
    options,
  );
  const rental = recorder<RentalState>(bloc);
  const requirements = recorder<RentalRequirementState>(requirementBloc);
  const close = async () => {
    await bloc.close();
    await requirementBloc.close();
  };
  return { api, repository, bloc, requirementBloc, rental, requirements, close };
}
