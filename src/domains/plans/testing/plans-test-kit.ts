import { Code } from "@connectrpc/connect";
import { afterEach, beforeEach } from "vitest";
import type { Fault } from "../../../../dev-backend/faults.ts";
import { issueTokens } from "../../../../dev-backend/services/authc.ts";
import { testApi } from "../../../core/api/api-test-setup.ts";
import { getPlanServiceClient } from "../../../core/api/clients/plan.ts";
import { getSubscriptionServiceClient } from "../../../core/api/clients/subscription.ts";
import { Subscription_Period as Period } from "../../../protos/api/subscription_service_pb.ts";
import type { LatLng } from "../../../protos/requests/points.ts";
import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";
import { SpyProvider } from "../../../telemetry/spy-provider.ts";
import { SecureAuthRepository } from "../../session/index.ts";
import { ZarvoMembershipService, ZarvoPlansService } from "../index.ts";

/** The seeded riders: Layla (a card; her membership goes through the bank's page) and Omar. */
export const layla = "usr-0001";
export const omar = "usr-0004";
export const dubai: LatLng = { latitude: 25.2048, longitude: 55.2708 };
export const london: LatLng = { latitude: 51.5072, longitude: -0.1276 };

/** Layla's monthly membership as the back end records it, paid by her card. */
export const laylasMonthlyMembership = {
  period: Period.MONTHLY,
  price: 49.5,
  currency: "AED",
  serviceAreaId: "sa-dubai",
  paymentMethodId: "pm-0001",
};

// The test's own timer, untouched when a test fakes the clock's timers.
export { eventually } from "../../../test/eventually.ts";

/** The client provider as the app makes it, signed in as `riderId`. */
async function apiAt(baseUrl: string, riderId: string) {
  const api = await testApi({ baseUrl, tokens: (s) => new SecureAuthRepository(s) });
  const tokens = issueTokens(riderId, Date.now());
  await api.tokens.storeTokens(tokens.accessToken, tokens.refreshToken);
  return api.provider;
}

export async function plansServiceAt(baseUrl: string, riderId = layla): Promise<ZarvoPlansService> {
  return new ZarvoPlansService(getPlanServiceClient(await apiAt(baseUrl, riderId)));
}

/** The membership repository of a signed-in rider whose position is `where` (null: no position). */
export async function subscriptionRepositoryAt(
  baseUrl: string,
  riderId = layla,
  where: LatLng | null = dubai,
): Promise<ZarvoMembershipService> {
  return new ZarvoMembershipService(
    getSubscriptionServiceClient(await apiAt(baseUrl, riderId)),
    async () => where ?? undefined,
  );
}

/** A fresh analytics spy among the providers for each test of the file; `spy()` is the current one. */
export function spyOnAnalyticsPerTest(): () => SpyProvider {
  let current = new SpyProvider();
  beforeEach(() => {
    current = new SpyProvider();
    AnalyticsManager.listProviders.push(current);
  });
  afterEach(() => {
    AnalyticsManager.listProviders.length = 0;
  });
  return () => current;
}

/** Faults a load meets on the way, each with the text key the rider is shown for it. */
export const loadFaults: ReadonlyArray<readonly [string, Fault, string]> = [
  [
    "an unreachable server",
    { kind: "status", code: Code.Unavailable, message: "upstream unavailable" },
    "grpc.unavailable",
  ],
  ["a cut-off answer", { kind: "garbage" }, "grpc.invalidArgument"],
  ["a proxy's 503", { kind: "httpStatus", status: 503 }, "grpc.unavailable"],
  [
    "a passed deadline",
    { kind: "status", code: Code.DeadlineExceeded, message: "deadline exceeded" },
    "grpc.deadlineExceeded",
  ],
];
