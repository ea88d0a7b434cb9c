import { afterEach, beforeEach, vi } from "vitest";
import { oneTimeCodesOf } from "../../../../../dev-backend/services/authc.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { SpyProvider } from "../../../../telemetry/spy-provider.ts";
import type { DevBackendHandle } from "../../../../test/dev-backend.ts";
import { drained } from "../../../../test/eventually.ts";
import { SecureInsuranceRepository } from "../../../rental/repositories/secure-insurance-repository.ts";
import type { FullPhoneNumber } from "../../services/authentication-service.ts";
import { ZarvoProfileService } from "../../services/profile-service.ts";
import { authenticationKit, dubai, publishErrorTexts, riders } from "../../testing/session-test-kit.ts";
import { ProfileBloc } from "./profile-bloc.ts";
import type { ProfileEvent } from "./profile-events.ts";
import type { ZarvoProfileState } from "./profile-states.ts";

/** A port nothing listens on: every call through it fails to connect. */
export const deadBaseUrl = "http://127.0.0.1:9";

/** For each test of the file: the sign-in texts, and a fresh analytics spy among the providers. */
export function profileTestScope(): SpyProvider {
  const spy = new SpyProvider();
  beforeEach(() => {
    publishErrorTexts();
    spy.calls.length = 0;
    AnalyticsManager.listProviders.push(spy);
  });
  afterEach(() => {
    AnalyticsManager.listProviders.splice(AnalyticsManager.listProviders.indexOf(spy), 1);
  });
  return spy;
}

/**
 * A rider signed in on the local back end, and a profile bloc over the real service and
 * storage; `profileBaseUrl` sends the profile's calls elsewhere with the same session.
 */
export async function profileKit(
  server: DevBackendHandle,
  { rider = riders.layla, profileBaseUrl }: { rider?: FullPhoneNumber; profileBaseUrl?: string } = {},
) {
  const kit = await authenticationKit({ baseUrl: server.backend.url });
  await kit.service.startPhoneSignIn(rider, dubai);
  await kit.service.signIn(rider, oneTimeCodesOf(server.backend.context).latest(rider.number) ?? "", dubai);
  const user = await kit.users.get();
  if (!user) throw new Error("the rider did not sign in");
  let api = kit.api;
  if (profileBaseUrl !== undefined) {
    api = (await authenticationKit({ baseUrl: profileBaseUrl })).api;
    for (const [key, value] of kit.storage.values) api.storage.values.set(key, value);
  }
  const profileService = new ZarvoProfileService(api.provider.getUserServiceClient(), kit.users);
  const insurance = new SecureInsuranceRepository(kit.storage, kit.users);
  const bloc = new ProfileBloc(profileService, insurance);
  const states: ZarvoProfileState[] = [];
  bloc.subscribe((s) => states.push(s));
  /** Adds the events and gives every state emitted until `count` of them have come. */
  const run = async (count: number, ...events: ProfileEvent[]) => {
    states.length = 0;
    for (const event of events) bloc.add(event);
    await vi.waitFor(() => {
      if (states.length < count) throw new Error(`${states.length} of ${count} states`);
    });
    // A state that follows at once (no timer, no call in between) would show up here.
    await drained();
    return [...states];
  };
  return { ...kit, user, profileService, insurance, bloc, states, run };
}
