import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach } from "vitest";
import { issueTokens } from "../../../../dev-backend/services/authc.ts";
import { creditsLedgerOf } from "../../../../dev-backend/services/credits.ts";
import { paymentVerificationsOf } from "../../../../dev-backend/services/three-d-secure.ts";
import { testApi } from "../../../core/api/api-test-setup.ts";
import type { DefaultServiceClientProvider } from "../../../core/api/client-provider.ts";
import { getBalanceServiceClient } from "../../../core/api/clients/balance.ts";
import { getPackageServiceClient } from "../../../core/api/clients/package.ts";
import { getPaymentMethodServiceClient } from "../../../core/api/clients/payment-method.ts";
import { serviceResponseOf } from "../../../core/api/result.ts";
import { GetThreeDSStatusRequestSchema } from "../../../protos/api/payment_method_service_pb.ts";
import { GetAsyncRequestRequestSchema } from "../../../protos/api/request_service_pb.ts";
import type { SpyProvider } from "../../../telemetry/spy-provider.ts";
import type { DevBackendHandle } from "../../../test/dev-backend.ts";
import { spyOnAnalytics } from "../../../test/flags.ts";
import { SecureAuthRepository } from "../../session/index.ts";
import { ZarvoPackagesService } from "../index.ts";
import type { RequestStatusService } from "../wallet/services/request-status.ts";

export { eventually } from "../../../test/eventually.ts";

/** Seeded riders: Layla has a balance and a gateway card; Emre and the new rider have neither. */
export const riders = { layla: "usr-0001", emre: "usr-0002", newRider: "usr-0003" } as const;

/** A fresh analytics spy for each test of the file. */
export function analyticsSpy(): { readonly spy: SpyProvider } {
  const holder = {} as { spy: ReturnType<typeof spyOnAnalytics> };
  beforeEach(() => {
    holder.spy = spyOnAnalytics();
  });
  afterEach(() => holder.spy.stop());
  return holder;
}

/** A rider signed in on the local back end, with the client provider as start-up builds it. */
export async function signedIn(server: DevBackendHandle, riderId: string) {
  const api = await testApi({ baseUrl: server.backend.url, tokens: (s) => new SecureAuthRepository(s) });
  const tokens = issueTokens(riderId, Date.now());
  await api.tokens.storeTokens(tokens.accessToken, tokens.refreshToken);
  const methods = getPaymentMethodServiceClient(api.provider);
  // The status of the rider's 3-D Secure check, as the payment service asks for it.
  const statusSource = {
    getIyzicoThreeDSStatus: () =>
      serviceResponseOf(() => methods.getThreeDSStatus(create(GetThreeDSStatusRequestSchema))),
  };
  return { api, statusSource };
}

/**
 * How an asynchronous request of the back end stands, read over the request service. The app's
 * own reader belongs to the shell, which domains and features do not import.
 */
export function requestStatusOf(clients: DefaultServiceClientProvider): RequestStatusService {
  const client = clients.getRequestServiceClient();
  return {
    getRequestStatus: (requestId) =>
      serviceResponseOf(() => client.getAsyncRequest(create(GetAsyncRequestRequestSchema, { requestId }))),
  };
}

/**
 * A signed-in rider's packages service over the local back end, with the back end's wallet
 * ledger and 3-D Secure sessions to steer and read.
 */
export async function packagesKit(server: DevBackendHandle, riderId: string) {
  const kit = await signedIn(server, riderId);
  const service = new ZarvoPackagesService(
    getPackageServiceClient(kit.api.provider),
    getBalanceServiceClient(kit.api.provider),
  );
  const ledger = creditsLedgerOf(server.backend.context);
  return {
    ...kit,
    packagesService: service,
    ledger,
    verifications: paymentVerificationsOf(server.backend.context),
    balance: () => ledger.balanceOf(riderId),
  };
}
