/*
 * Runs ZarvoNolService through the real client provider against a development back end, and checks
 * its three outcomes: data, a gRPC error handed back, and a rejection. The clients helper prepares
 * a provider, by default with a rider's tokens stored in it. The first test takes the service
 * through providedService, as a lazily loaded offer; the others construct it directly. The back
 * end is shared by the tests, so the requests sent to it carry different transaction ids.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { issueTokens } from "../../../../dev-backend/services/authc.ts";
import { nolLedgerOf } from "../../../../dev-backend/services/nol.ts";
import { testApi } from "../../../core/api/api-test-setup.ts";
import type { DefaultServiceClientProvider } from "../../../core/api/client-provider.ts";
import { getNolServiceClient } from "../../../core/api/clients/payment.ts";
import { GrpcStatus } from "../../../core/api/grpc-error.ts";
import { ServiceClientProviderKey } from "../../../core/api/service-client-provider-key.ts";
import { loadOnFirstCall } from "../../../core/bloc/index.ts";
import type { ProviderKey } from "../../../core/bloc/provider-key.ts";
import {
  AddNolTransactionRequestSchema,
  NolTransactionType_Enum,
} from "../../../protos/api/payment_service_pb.ts";
import { addNolTransactionRequest } from "../../../protos/requests/payment-requests.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { SecureAuthRepository } from "../../session/repositories/secure-auth-repository.ts";
import type { NolService } from "./nol-service.ts";
import { ZarvoNolService } from "./nol-service.ts";

/**
 * The backend property is read only while tests run: the default baseUrl of clients is evaluated
 * anew at each call, not when the file loads.
 */
const server = startBackendForTests();

/** The client provider as start-up builds it, signed in as Layla unless told. */
async function clients({ signedIn = true, baseUrl = server.backend.url } = {}) {
  const api = await testApi({ baseUrl, tokens: (s) => new SecureAuthRepository(s) });
  if (signedIn) {
    // The rider id given here is the one the ledger entry must carry in the top-up test.
    const token = issueTokens("usr-0001", Date.now());
    await api.tokens.storeTokens(token.accessToken, token.refreshToken);
  }
  return api.provider;
}

/** The service as the app offers it: made, with its code, at its first call. */
function providedService(provider: DefaultServiceClientProvider): NolService {
  // The loader resolves to a factory, which builds the service from whatever read returns for the
  // client provider's key.
  const offer = loadOnFirstCall(
    async () => (read) => new ZarvoNolService(getNolServiceClient(read(ServiceClientProviderKey))),
  );
  // Only one key is answered. A further dependency in the factory would throw with its name
  // instead of receiving undefined.
  const read = <T>(key: ProviderKey<T>): T => {
    if (key === ServiceClientProviderKey) return provider as T;
    throw new Error(`unexpected lookup of ${key.name}`);
  };
  return offer(read);
}

describe("ZarvoNolService.addNolTransaction", () => {
  it("reports a paid top-up: the answer as data and no error", async () => {
    const service = providedService(await clients());
    const answer = await service.addNolTransaction(addNolTransactionRequest("nol-tx-0001", "topup-nol-0001"));
    expect(answer.error).toBeUndefined();
    expect(answer.data?.$typeName).toBe("api.AddNolTransactionResponse");
    expect(answer.errorMessage).toBeUndefined();
    // The answer alone would not prove that anything was stored, so the back end's own ledger is
    // checked for the rider, the transaction and the top-up.
    expect(nolLedgerOf(server.backend.context).transactions).toContainEqual(
      expect.objectContaining({
        riderId: "usr-0001",
        transactionId: "nol-tx-0001",
        topUpId: "topup-nol-0001",
      }),
    );
  });

  // The providers are given as functions so that clients() runs inside each case, after the table
  // has been built. The last case never reaches the back end, so its message is the client side's
  // "grpc.unavailable" and not a server's sentence.
  it.each([
    [
      "an unknown top-up",
      () => clients(),
      addNolTransactionRequest("nol-tx-0002", "topup-none"),
      GrpcStatus.NotFound,
      "No such top-up",
    ],
    [
      "a request of no known type",
      () => clients(),
      create(AddNolTransactionRequestSchema, {
        transactionId: "nol-tx-0003",
        entityId: "topup-nol-0002",
        type: NolTransactionType_Enum.UNKNOWN,
      }),
      GrpcStatus.InvalidArgument,
      "Only top-up payments can be recorded",
    ],
    [
      "an unreachable back end",
      () => clients({ baseUrl: "http://127.0.0.1:9" }),
      addNolTransactionRequest("nol-tx-0004", "topup-nol-0002"),
      GrpcStatus.Unavailable,
      "grpc.unavailable",
    ],
  ])(
    "hands back the gRPC error of %s, with its message, and no data",
    async (_, provider, request, code, message) => {
      const service = new ZarvoNolService(getNolServiceClient(await provider()));
      const answer = await service.addNolTransaction(request);
      expect(answer.data).toBeUndefined();
      expect(answer.error?.code).toBe(code);
      expect(answer.errorMessage).toBe(message);
    },
  );

  it("lets a failure that is no gRPC error reach the caller", async () => {
    // The same error object is expected back, so wrapping it or turning it into a response would
    // fail the test.
    const broken = new TypeError("the transport broke down");
    // The fake has just the one method the service calls, which is why it needs the cast through
    // unknown.
    const client = { addNolTransaction: () => Promise.reject(broken) } as unknown as ReturnType<
      typeof getNolServiceClient
    >;
    await expect(
      new ZarvoNolService(client).addNolTransaction(addNolTransactionRequest("t", "topup-nol-0002")),
    ).rejects.toBe(broken);
  });
});
