/*
 * Mounts the sign-in screen in a test and hands back what is needed to drive and inspect it.
 * openSignIn wires things in order: the saved number goes into storage, the services and blocs are
 * built over that storage, and then the screen is rendered. The device location and the geocoder
 * can be replaced, so a test decides which country is detected and whether detection finishes.
 * Feature flags are separate shared state, held by FeatureFlagsProvider.config and replaced
 * through useFlags.
 */
import { create } from "@bufbuild/protobuf";
import { screen } from "@testing-library/react";
import { expect, vi } from "vitest";
import { oneTimeCodesOf } from "../../../../../dev-backend/services/authc.ts";
import { ServiceResponse } from "../../../../core/api/result.ts";
import { blocValue, repositoryValue, useBlocState } from "../../../../core/bloc/index.ts";
import { PackageInfoUtility } from "../../../../core/env/package-info-utility.ts";
import { Location } from "../../../../domains/location/index.ts";
import { SecureInsuranceRepository } from "../../../../domains/rental/index.ts";
import { ProfileBlocKey } from "../../../../domains/session/blocs/profile/profile-bloc-key.ts";
import type { FullPhoneNumber } from "../../../../domains/session/index.ts";
import {
  AuthenticationAuthenticated,
  AuthenticationBloc,
  LibPhoneNumberParsingService,
  PhoneNumberRepository,
  ProfileBloc,
  ZarvoProfileService,
} from "../../../../domains/session/index.ts";
import { authenticationKit } from "../../../../domains/session/testing/session-test-kit.ts";
import { ReverseGeoCodeResponseSchema } from "../../../../protos/api/service_area_service_pb.ts";
import { FeatureFlagsProvider } from "../../../../telemetry/feature-flags-provider.ts";
import { InProcessRemoteConfigClient } from "../../../../telemetry/remote-config-client.ts";
import { RemoteFeatureFlags } from "../../../../telemetry/remote-feature-flags.ts";
import type { DevBackendHandle } from "../../../../test/dev-backend.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import type { ReverseGeocoder } from "../../blocs/login/country-detection.ts";
import { SigninScreen } from "./signin-screen.tsx";
import type { SignInScreenServices } from "./signin-services.ts";
import { SignInScreenServicesKey } from "./signin-services.ts";

/**
 * Ignores the position it is asked about, so countryOf("AE") reports AE whatever the location
 * manager returned.
 */
export const countryOf = (code: string): ReverseGeocoder => ({
  getReverseGeoCode: async () =>
    new ServiceResponse(create(ReverseGeoCodeResponseSchema, { countryCode2: code })),
});

/** A reverse geocoder that never answers: the saved number always comes first. */
export const silentGeocoder: ReverseGeocoder = { getReverseGeoCode: () => new Promise(() => {}) };

/** The app's root as far as these screens care: "Home" for a signed-in rider, else "Welcome". */
export function SessionRoot({ bloc }: { bloc: AuthenticationBloc }) {
  const signedIn = useBlocState(bloc) instanceof AuthenticationAuthenticated;
  return <div data-testid={signedIn ? "Home" : "Welcome"} />;
}

/**
 * Despite its prefix this is no React hook: await it in the test, before opening a screen that
 * reads flags. It replaces the shared config, which stays in place for later tests until something
 * sets it again.
 */
export async function useFlags(values: Record<string, string> = {}): Promise<void> {
  const remote = new InProcessRemoteConfigClient(values);
  await remote.fetchAndActivate();
  FeatureFlagsProvider.config = new RemoteFeatureFlags(remote);
}

/**
 * The sign-in screen pushed over the app's root, over the real services and a local back end,
 * with the app's authentication bloc. The root shows "Home" once a rider is signed in; the
 * routes the screen leads to show their name and record what they were opened with.
 */
export async function openSignIn(
  server: DevBackendHandle,
  {
    geocoder = countryOf("AE"),
    savedNumber,
    locationManager = { getLocation: async () => new Location(25.2048, 55.2708) },
  }: {
    geocoder?: ReverseGeocoder;
    savedNumber?: string;
    locationManager?: SignInScreenServices["locationManager"];
  } = {},
) {
  const kit = await authenticationKit({ baseUrl: server.backend.url });
  // Stored before the render because the login bloc is sent its initial event as soon as it is
  // created. An empty string counts as no saved number here.
  if (savedNumber) kit.storage.values.set("phoneNumber", savedNumber);
  // One parser serves both the repository and the screen, so they read a number by the same rules.
  const parser = new LibPhoneNumberParsingService();
  const services: SignInScreenServices = {
    authenticationService: kit.service,
    phoneNumberRepository: new PhoneNumberRepository(kit.storage, parser),
    phoneNumberParser: parser,
    locationManager,
    serviceAreaService: geocoder,
  };
  // Only the first collaborator is real: the public config resolves to undefined, the package
  // details are fixed, and show does nothing.
  const authentication = new AuthenticationBloc(
    kit.service,
    { fetchPublicConfig: async () => undefined },
    new PackageInfoUtility(async () => ({ packageName: "app", version: "1", buildNumber: "1" })),
    { show: () => {} },
  );
  const profile = new ProfileBloc(
    new ZarvoProfileService(kit.api.provider.getUserServiceClient(), kit.users),
    new SecureInsuranceRepository(kit.storage, kit.users),
  );
  const pushed: Array<{ name: string; args: unknown }> = [];
  // The outer call fixes the route's name and the inner one runs when the route is built, so an
  // entry in pushed stands for a build of that route.
  const stub = (name: string) => (settings: { arguments?: unknown }) => {
    pushed.push({ name, args: settings.arguments });
    return <div data-testid={name} />;
  };
  const { controller, stack } = renderScreen(<SigninScreen />, {
    repositories: [repositoryValue(SignInScreenServicesKey, services)],
    blocs: [blocValue(AuthenticationBloc, authentication), blocValue(ProfileBlocKey, profile)],
    route: "/signinScreen",
    // This must be the same bloc instance the screen gets, or a finished sign-in would never turn
    // the root into "Home".
    home: () => <SessionRoot bloc={authentication} />,
    routes: {
      "/signInWithDetails": stub("/signInWithDetails"),
      "/enterReferralCodeScreen": stub("/enterReferralCodeScreen"),
      "/emailSigninScreen": stub("/emailSigninScreen"),
    },
  });
  const field = () => screen.findByTestId("intl_text_input_key") as Promise<HTMLInputElement>;
  // Ask for the code after the screen has requested one; with none issued for that number the
  // result is an empty string.
  const codeFor = (phone: FullPhoneNumber) =>
    oneTimeCodesOf(server.backend.context).latest(phone.number) ?? "";
  // Retries for up to five seconds, as navigation follows asynchronous work. The whole stack is
  // compared in order, so an extra route fails as well.
  const waitForStack = (names: string[]) =>
    vi.waitFor(() => expect(stack()).toEqual(names), { timeout: 5000 });
  return { ...kit, authentication, profile, controller, field, codeFor, stack, waitForStack, pushed };
}
