import { create } from "@bufbuild/protobuf";
import type { ReactNode } from "react";
import { ConnectError, GrpcStatus } from "../../../core/api/grpc-error.ts";
import { ServiceResponse } from "../../../core/api/result.ts";
import { blocValue, type ProviderEntry, repositoryValue, seedState } from "../../../core/bloc/index.ts";
import { PackageInfoUtility } from "../../../core/env/package-info-utility.ts";
import type { NavigatorController, RouteTable } from "../../../core/navigation/index.ts";
import { ConfigBlocKey } from "../../../domains/config/blocs/config/config-bloc-key.ts";
import type { ZarvoConfigState } from "../../../domains/config/index.ts";
import {
  ConfigBloc,
  ConfigRepository,
  type ConfigService,
  FeedbackDao,
  ZarvoConfigService,
} from "../../../domains/config/index.ts";
import {
  AbstractLocationManagerKey,
  LocationManager,
  LocationPlatform,
  SecureUserLocationRepository,
} from "../../../domains/location/index.ts";
import { AuthenticationBloc, AuthenticationServiceKey } from "../../../domains/session/index.ts";
import { FakeGeolocation } from "../../../platform/geolocation/fake-geolocation.ts";
import {
  type AcceptTermsAndCondRequest,
  type AcceptTermsAndCondResponse,
  AcceptTermsAndCondResponseSchema,
} from "../../../protos/api/user_service_pb.ts";
import type { DevBackendHandle } from "../../../test/dev-backend.ts";
import { renderScreen, stand } from "../../../test/render-screen.tsx";
import { emailSignInKit } from "../blocs/email-login/email-login-test-kit.ts";

export { stand };

export const signInRoutes: RouteTable = {
  "/signinScreen": stand("/signinScreen"),
  "/signInWithDetails": stand("/signInWithDetails"),
  "/enterReferralCodeScreen": stand("/enterReferralCodeScreen"),
  "/map": stand("/map"),
};

/** The acceptances the configuration service was asked for. */
export type AcceptanceLog = AcceptTermsAndCondRequest[];

/**
 * The configuration service over the local back end, whose user service does not take terms
 * acceptances: those are answered here, a known terms id accepted, any other refused.
 */
function configServiceWithAcceptance(
  real: ZarvoConfigService,
  acceptedId: string,
  log: AcceptanceLog,
  answered: () => Promise<unknown> = async () => {},
): ConfigService {
  return {
    fetchConfig: (request) => real.fetchConfig(request),
    fetchPublicConfig: (location) => real.fetchPublicConfig(location),
    fetchExtras: (request) => real.fetchExtras(request),
    fetchFeatureConfig: (language, location) => real.fetchFeatureConfig(language, location),
    async acceptTermsAndConditions(request): Promise<ServiceResponse<AcceptTermsAndCondResponse>> {
      log.push(request);
      await answered();
      if (request.termsAndConditions?.termsAndConditionsId === acceptedId) {
        return new ServiceResponse(create(AcceptTermsAndCondResponseSchema));
      }
      const refused = new ConnectError("user:invalid_argument:Unknown terms", GrpcStatus.InvalidArgument);
      return new ServiceResponse<AcceptTermsAndCondResponse>(undefined, refused);
    },
  };
}

export interface SignInScreenOptions {
  readonly server: DevBackendHandle;
  /** The back end's address; the test back end's unless given. */
  readonly baseUrl?: string;
  readonly language?: string;
  /** The screen is pushed as this route over a phone sign-in stand-in. */
  readonly routeName?: string;
  /** Seconds the device fix may take. */
  readonly fixTimeout?: number;
  /** The terms id the acceptance takes. */
  readonly acceptedTermsId?: string;
  /** Holds each acceptance's answer until the promise it gives settles. */
  readonly acceptanceAnswered?: () => Promise<unknown>;
  /** Sets the device up before the screen first asks it for the position. */
  readonly geolocation?: (device: FakeGeolocation) => void;
  /** Routes to add to (or, given as undefined, take out of) the ones a sign-in leads to. */
  readonly routes?: Readonly<Record<string, RouteTable[string] | undefined>>;
  /** What the configuration bloc holds when the screen opens, as another screen left it. */
  readonly configState?: ZarvoConfigState;
  /** Blocs of the screen's own, seeded by the test, under the app's. */
  readonly blocs?: readonly ProviderEntry<unknown>[];
}

/**
 * Renders `screen` as the app shows it: over the phone sign-in, in a navigator with the
 * routes a sign-in leads to, with the real authentication service, location manager and
 * configuration bloc against the local back end, and the real texts of the language.
 */
export async function renderSignInScreen(screen: () => ReactNode, options: SignInScreenOptions) {
  const { server, language = "en", routeName = "/emailSigninScreen" } = options;
  const kit = await emailSignInKit(server, options.baseUrl);
  const geolocation = new FakeGeolocation();
  options.geolocation?.(geolocation);
  LocationPlatform.use({ geolocation });
  const locationManager = new LocationManager(
    new SecureUserLocationRepository(kit.storage),
    600,
    options.fixTimeout ?? 15,
    { logEvent: () => {} },
    geolocation,
  );
  const authenticationBloc = new AuthenticationBloc(
    kit.service,
    { fetchPublicConfig: async () => undefined },
    new PackageInfoUtility(),
    { show: () => {} },
  );
  const acceptances: AcceptanceLog = [];
  const realConfig = new ZarvoConfigService(
    kit.api.provider.getConfigServiceClient(),
    kit.api.provider.getUserServiceClient(),
    new ConfigRepository(kit.storage),
  );
  const configBloc = new ConfigBloc(
    configServiceWithAcceptance(
      realConfig,
      options.acceptedTermsId ?? "terms-2025-01",
      acceptances,
      options.acceptanceAnswered,
    ),
    kit.users,
    new FeedbackDao({
      get database() {
        return Promise.reject(new Error("no document database in this test"));
      },
    }),
  );
  if (options.configState) seedState(configBloc, options.configState);
  const view = renderScreen(screen(), {
    repositories: [
      repositoryValue(AuthenticationServiceKey, kit.service),
      repositoryValue(AbstractLocationManagerKey, locationManager),
    ],
    blocs: [
      blocValue(AuthenticationBloc, authenticationBloc),
      blocValue(ConfigBlocKey, configBloc),
      ...(options.blocs ?? []),
    ],
    route: routeName,
    home: stand("/signinScreen"),
    routes: withRoutes({ ...signInRoutes, [routeName]: screen }, options.routes),
    locale: language,
  });
  return { ...view, kit, geolocation, authenticationBloc, configBloc, acceptances };
}

function withRoutes(
  base: RouteTable,
  changes: Readonly<Record<string, RouteTable[string] | undefined>> | undefined,
): RouteTable {
  const table: Record<string, RouteTable[string]> = { ...base };
  for (const [name, route] of Object.entries(changes ?? {})) {
    if (route === undefined) delete table[name];
    else table[name] = route;
  }
  return table;
}

/** The names of the routes on the stack, bottom first; modal routes have none. */
export function stackNames(controller: NavigatorController): string[] {
  return controller.routes.map((route) => route.settings.name);
}
