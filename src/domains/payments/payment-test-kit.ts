import { afterEach, beforeEach } from "vitest";
import { paymentGatewayLedgerOf } from "../../../dev-backend/payment-gateway-ledger.ts";
import { issueTokens } from "../../../dev-backend/services/authc.ts";
import { testApi } from "../../core/api/api-test-setup.ts";
import { getPaymentMethodServiceClient } from "../../core/api/clients/payment-method.ts";
import type { LatLng } from "../../protos/requests/points.ts";
import { AnalyticsManager } from "../../telemetry/analytics-manager.ts";
import { FeatureFlagsProvider } from "../../telemetry/feature-flags-provider.ts";
import { InProcessRemoteConfigClient } from "../../telemetry/remote-config-client.ts";
import { RemoteFeatureFlags } from "../../telemetry/remote-feature-flags.ts";
import { SpyProvider } from "../../telemetry/spy-provider.ts";
import { type DevBackendHandle, startBackendForTests } from "../../test/dev-backend.ts";
import { SecureAuthRepository } from "../session/repositories/secure-auth-repository.ts";
import { PaymentMethodBloc } from "./blocs/payment-method/payment-method-bloc.ts";
import type { PaymentMethodState } from "./blocs/payment-method/payment-method-states.ts";
import type { HttpFetch } from "./services/provider-http.ts";
import { type PositionSource, ZarvoCreditCardService } from "./services/zarvo-credit-card-service.ts";

/** The seeded riders the payment tests sign in as. */
export const riders = {
  /** A gateway card and cash. */
  layla: "usr-0001",
  /** No method yet; rides in Istanbul, where cards go to the card storage. */
  emre: "usr-0002",
  /** No method yet. */
  newRider: "usr-0003",
} as const;

export const dubai: LatLng = { latitude: 25.2048, longitude: 55.2708 };
export const istanbul: LatLng = { latitude: 41.0082, longitude: 28.9784 };

/** A local back end with the fake card providers on a port of their own, for one test file. */
export function startPaymentBackend(): DevBackendHandle {
  return startBackendForTests({ cardProviderPort: 0 });
}

/** What the back end hands the app, and what its fake providers received. */
export function providersOf(server: DevBackendHandle) {
  const gateway = server.backend.cardProviders;
  if (!gateway) throw new Error("the card providers were not started");
  return { ledger: paymentGatewayLedgerOf(server.backend.context), gateway };
}

/** Makes these remote values (JSON texts by key) the app's flags, the others at their defaults. */
export async function useFlags(remote: Record<string, string> = {}): Promise<void> {
  const flags = new RemoteFeatureFlags(new InProcessRemoteConfigClient(remote));
  await flags.initFirebaseRemoteConfig();
  FeatureFlagsProvider.config = flags;
}

/** A fresh analytics spy for each test of the file. */
export function analyticsSpy(): { readonly spy: SpyProvider } {
  const holder = { spy: new SpyProvider() };
  beforeEach(() => {
    holder.spy = new SpyProvider();
    AnalyticsManager.listProviders.push(holder.spy);
  });
  afterEach(() => {
    AnalyticsManager.listProviders.splice(AnalyticsManager.listProviders.indexOf(holder.spy), 1);
  });
  return holder;
}

/**
 * A rider signed in on the local back end: the client provider as start-up builds it, the
 * stored tokens, and the payment service over them with the fakes standing in for the
 * providers' hosts.
 */
export async function riderKit(
  server: DevBackendHandle,
  riderId: string,
  options: { position?: PositionSource; fetch?: HttpFetch } = {},
) {
  const api = await testApi({ baseUrl: server.backend.url, tokens: (s) => new SecureAuthRepository(s) });
  const tokens = issueTokens(riderId, Date.now());
  await api.tokens.storeTokens(tokens.accessToken, tokens.refreshToken);
  const standIn = server.backend.cardProviders?.url ?? "";
  const service = new ZarvoCreditCardService(
    getPaymentMethodServiceClient(api.provider),
    options.position ?? (async () => dubai),
    { fetch: options.fetch ?? ((url, init) => fetch(url, init)), standIn },
  );
  return { api, service, accessToken: tokens.accessToken };
}

const realSetTimeout = globalThis.setTimeout;
const realSleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/** A bloc's states from now on, and a wait (on the real clock) for the next one that matches. */
export function recorder(bloc: PaymentMethodBloc) {
  const states: PaymentMethodState[] = [];
  bloc.subscribe((state) => states.push(state));
  return {
    states,
    /** The states up to and including the first that matches, taken off the record. */
    async until(
      match: (state: PaymentMethodState) => boolean,
      timeoutMs = 5000,
    ): Promise<PaymentMethodState[]> {
      for (let waited = 0; ; waited += 10) {
        const at = states.findIndex(match);
        if (at >= 0) return states.splice(0, at + 1);
        if (waited >= timeoutMs) {
          // Class names are gone in a minified build; the fields still tell the states apart.
          throw new Error(`no such state among ${states.map((s) => JSON.stringify(s)).join(", ")}`);
        }
        await realSleep(10);
      }
    },
  };
}

/** The app's payment-method bloc of a rider, over the real service and the stored token. */
export async function blocKit(
  server: DevBackendHandle,
  riderId: string,
  options: { position?: PositionSource; fetch?: HttpFetch } = {},
) {
  const kit = await riderKit(server, riderId, options);
  const bloc = new PaymentMethodBloc(kit.service, kit.api.tokens);
  return { ...kit, bloc, record: recorder(bloc) };
}
