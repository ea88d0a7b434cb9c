/*
 * Runs the wallet's bloc against the local back end with the app's own request service plugged in,
 * to see how a top-up with an unknown request id ends. The blocs that kit() makes are collected in
 * a list and closed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getSubscriptionServiceClient } from "../../core/api/clients/subscription.ts";
import { Balance, TopUpRequested, type WalletUpdateFailed } from "../../domains/payments/index.ts";
import { analyticsSpy, eventually, riders } from "../../domains/payments/testing/packages-test-kit.ts";
import { walletKit } from "../../domains/payments/wallet/wallet-test-kit.ts";
import { ZarvoMembershipService } from "../../domains/plans/index.ts";
import { startBackendForTests } from "../../test/dev-backend.ts";
import { ZarvoAsyncRequestService } from "./async-request-service.ts";

// The wallet's balance follows a top-up through the request service the shell offers it.

const server = startBackendForTests();
const analytics = analyticsSpy();
const kits: Awaited<ReturnType<typeof walletKit>>[] = [];

async function kit(riderId: string = riders.layla) {
  const k = await walletKit(
    server,
    riderId,
    (clients) => new ZarvoAsyncRequestService(clients.getRequestServiceClient()),
    (clients) => new ZarvoMembershipService(getSubscriptionServiceClient(clients), async () => undefined),
  );
  kits.push(k);
  return k;
}

afterEach(async () => {
  // Taking the blocs out with splice(0) empties the list, so a later clean-up does not close the
  // same bloc again.
  for (const k of kits.splice(0)) await k.bloc.close();
});

describe("WalletBalanceBloc over the app's request service", () => {
  describe("following a top-up", () => {
    it("reports an unknown request with the server's text and still reloads the balance", async () => {
      const k = await kit();
      k.bloc.add(new TopUpRequested("req-none", k.pkg));
      // States arrive asynchronously. The reloaded Balance comes after the failure, so once it is
      // last, states[1] can be read without another wait.
      await eventually(() => expect(k.states.at(-1)).toBeInstanceOf(Balance));
      expect((k.states[1] as WalletUpdateFailed).message).toBe("No such request");
      expect(analytics.spy.eventNames()).toContain("request_status_failed");
    });
  });
});
