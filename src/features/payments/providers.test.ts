/*
 * Runs the payments provider entries as the app's container would, but without the container. A
 * test finds an entry by its key, calls its create function with a hand-made read function, and
 * uses what comes back against a test back end. This covers both kinds of deferred loading:
 * services that fetch their code at the first call, and a bloc that fetches it at the first
 * lookup.
 */
import { describe, expect, it } from "vitest";
import { Success } from "../../core/api/result.ts";
import { ServiceClientProviderKey } from "../../core/api/service-client-provider-key.ts";
import type { ProviderKey, Read } from "../../core/bloc/provider-key.ts";
import type { PaymentService } from "../../domains/payments/index.ts";
import {
  type NolService,
  NolServiceKey,
  PaymentMethodBloc,
  PaymentMethodBlocKey,
  PaymentMethodInitialState,
  PaymentRequestPlatformKey,
  PaymentServiceKey,
  ZarvoCreditCardServiceKey,
} from "../../domains/payments/index.ts";
import { riderKit, riders, startPaymentBackend } from "../../domains/payments/payment-test-kit.ts";
import { SecureAuthRepository } from "../../domains/session/index.ts";
import { addNolTransactionRequest } from "../../protos/requests/payment-requests.ts";
import { paymentsBlocs, paymentsRepositories } from "./providers.ts";

const server = startPaymentBackend();

/**
 * Matches by key identity, not by name. An unregistered key throws with its name, which says more
 * than a failed call of undefined would.
 */
function entry(list: typeof paymentsRepositories, key: ProviderKey<unknown>) {
  const found = list.find((e) => e.key === key);
  if (!found?.create) throw new Error(`the payments providers offer no ${key.name}`);
  return found.create;
}

/**
 * Builds the lookup that the create functions receive, over a new rider kit each time. It knows
 * just the client provider, the stored tokens and the payment service; a lookup of anything else
 * throws, so a new dependency of a provider shows up as a failing test.
 */
async function reader(): Promise<Read> {
  const { api } = await riderKit(server, riders.layla);
  const values = new Map<unknown, unknown>([
    [ServiceClientProviderKey, api.provider],
    [SecureAuthRepository, api.tokens],
  ]);
  const read = <T>(key: ProviderKey<T>): T => {
    // The payment service is itself a provider entry, so it is created with this same read
    // function, which then finds the client for it. Nothing is cached: each lookup creates another
    // one.
    if (key === PaymentServiceKey) return entry(paymentsRepositories, PaymentServiceKey)(read) as T;
    if (!values.has(key)) throw new Error(`unexpected lookup of ${key.name}`);
    return values.get(key) as T;
  };
  return read;
}

describe("the payments providers", () => {
  it.each([PaymentServiceKey, ZarvoCreditCardServiceKey])(
    "offer %o with its code fetched at its first call",
    async (key) => {
      // Creation is synchronous and returns before the code has arrived; awaiting getMethods
      // covers both the fetch and the request.
      const service = entry(paymentsRepositories, key)(await reader()) as PaymentService;
      const result = await service.getMethods();
      expect(result).toBeInstanceOf(Success);
    },
  );

  it("offer the Nol service with its code fetched at its first call, reaching the back end", async () => {
    const service = entry(paymentsRepositories, NolServiceKey)(await reader()) as NolService;
    // A top-up the back end does not know: its refusal comes back as a value, not a throw.
    const answer = await service.addNolTransaction(addNolTransactionRequest("nol-tx-9001", "topup-none"));
    expect(answer.data).toBeUndefined();
    expect(answer.errorMessage).toBe("No such top-up");
  });

  it("offer the app's bloc at its first lookup, over the service and the stored token", async () => {
    const read = await reader();
    const create = entry(paymentsBlocs, PaymentMethodBlocKey);
    let bloc: unknown;
    // While the bloc's code is still loading, create throws the pending promise, in the way
    // React's Suspense expects. The loop waits for it and tries again. If the fetch fails, the
    // await rejects inside the catch block and the test fails.
    for (;;) {
      try {
        bloc = create(read);
        break;
      } catch (pending) {
        await pending;
      }
    }
    expect(bloc).toBeInstanceOf(PaymentMethodBloc);
    expect((bloc as PaymentMethodBloc).state).toEqual(new PaymentMethodInitialState());
    // No container owns this bloc, so the test has to close it.
    await (bloc as PaymentMethodBloc).close();
  });

  it("offer no wallet where the browser cannot take a merchant session", async () => {
    // The entry's value is typed unknown, so the cast names the one method used here.
    const platform = entry(paymentsRepositories, PaymentRequestPlatformKey)(await reader()) as {
      canPay(c: unknown): Promise<boolean>;
    };
    const data = {
      merchantIdentifier: "m",
      displayName: "d",
      merchantCapabilities: [],
      supportedNetworks: [],
      countryCode: "AE",
      currencyCode: "AED",
    };
    // The answer must be a resolved false; a rejection would fail the test.
    expect(await platform.canPay({ provider: "apple_pay", data })).toBe(false);
  });
});
