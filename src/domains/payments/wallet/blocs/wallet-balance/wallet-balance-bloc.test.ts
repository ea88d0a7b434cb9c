/*
 * Drives the wallet balance bloc against a local back end shared by the whole suite and checks
 * which states it emits, and in what order, for balance loads, a membership load and top-ups.
 * Tests build a bloc through `kit`, add events and wait with `eventually` until the expected
 * states are in. The status reader handed to the bloc is wrapped with two counters, so a test on
 * the fake clock knows when a read has started and when its answer is in before it moves time on.
 * The counters run on across tests, so they are compared with a value noted earlier in the same
 * test.
 */
import { create } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getSubscriptionServiceClient } from "../../../../../core/api/clients/subscription.ts";
import { BuyPackageRequestSchema } from "../../../../../protos/api/package_service_pb.ts";
import { PaymentMethodType } from "../../../../../protos/api/payment_method_service_pb.ts";
import {
  AsyncRequestSchema,
  AsyncRequest_RequestStatus_Enum as RequestStatus,
} from "../../../../../protos/api/request_service_pb.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { drained } from "../../../../../test/eventually.ts";
import { ZarvoMembershipService } from "../../../../plans/membership/services/membership-service.ts";
import { analyticsSpy, eventually, requestStatusOf, riders } from "../../../testing/packages-test-kit.ts";
import { topupPackage, walletKit } from "../../wallet-test-kit.ts";
import { WalletBalanceBloc } from "./wallet-balance-bloc.ts";
import { GetBalance, TopUpRequested, WalletTabLoaded } from "./wallet-balance-events.ts";
import {
  Balance,
  NoBalance,
  SubscriptionDetailsFetchedFailed,
  WalletBalanceFetchFail,
  WalletBalanceLoading,
  WalletUpdated,
  WalletUpdateFailed,
  WalletUpdateRequested,
} from "./wallet-balance-states.ts";

const server = startBackendForTests();
const BALANCE = "/api.BalanceService/GetBalanceV2";
const analytics = analyticsSpy();
const kits: Awaited<ReturnType<typeof walletKit>>[] = [];

/** The plans feature's membership repository, as the app gives it to the bloc. */
const membership = (clients: Parameters<typeof getSubscriptionServiceClient>[0]) =>
  new ZarvoMembershipService(getSubscriptionServiceClient(clients), async () => undefined);

/** How many status reads the bloc has started (counted as they start), and how many it has had answered. */
let asked = 0;
/**
 * Raised only when a read resolves, so a rejected read leaves it behind `asked`.
 */
let answered = 0;

async function kit(riderId: string = riders.layla) {
  const k = await walletKit(
    server,
    riderId,
    (clients) => {
      const service = requestStatusOf(clients);
      return {
        getRequestStatus: async (id: string) => {
          asked += 1;
          const response = await service.getRequestStatus(id);
          answered += 1;
          return response;
        },
      };
    },
    membership,
  );
  kits.push(k);
  return k;
}

// Real timers come back first, so closing does not depend on a clock that nobody moves any more.
// `splice(0)` empties the list while handing it over, which keeps a bloc from being closed again
// after the next test.
afterEach(async () => {
  vi.useRealTimers();
  for (const k of kits.splice(0)) await k.bloc.close();
});

/**
 * Reduces states to their classes, for tests that check the order first and the contents
 * separately.
 */
const names = (states: readonly unknown[]) => states.map((s) => (s as object).constructor);

describe("WalletBalanceBloc", () => {
  describe("the balance", () => {
    it.each([
      // Layla holds 12.50 in her home currency.
      ["a plain balance", riders.layla, new Balance("AED", 12.5)],
      // Emre's first wallet is the one read, though the second is marked default.
      ["the first of several currencies", riders.emre, new Balance("TRY", 45.5)],
      ["no credits", riders.newRider, new NoBalance()],
    ])("loads %s", async (_, riderId, expected) => {
      const k = await kit(riderId);
      k.bloc.add(new GetBalance());
      await eventually(() => expect(k.states).toHaveLength(2));
      expect(k.states).toEqual([new WalletBalanceLoading(), expected]);
      // The bloc sets the attributes right after emitting, with no await between, and does so for
      // `NoBalance` too. The last call is taken because the spy is shared by the tests here.
      const attributes = analytics.spy.calls.filter((c) => c.op === "setAttributes").at(-1);
      expect(attributes?.args[0]).toMatchObject({
        currency: expect.any(String),
        balance: expect.any(Number),
      });
    });

    it.each([
      [
        "a gRPC error",
        { kind: "status", code: Code.Internal, message: "balance:internal:Ledger offline" },
        "Ledger offline",
      ],
      // A body that is no message fails the call the way a broken proxy does.
      ["a broken answer", { kind: "garbage" }, expect.any(String)],
    ] as const)("fails on %s, with its text", async (_, fault, text) => {
      const k = await kit();
      // Limited to one call, since the back end is shared and a lasting fault would reach later
      // balance loads.
      server.backend.faults.set(BALANCE, fault, { times: 1 });
      k.bloc.add(new GetBalance());
      await eventually(() => expect(k.states).toHaveLength(2));
      expect(k.states[1]).toEqual(new WalletBalanceFetchFail(text));
    });
  });

  it("asks for the membership without a loading state, and fails it without a message", async () => {
    const k = await kit();
    k.bloc.add(new WalletTabLoaded());
    await eventually(() => expect(k.states).toHaveLength(1));
    expect(k.states).toEqual([new SubscriptionDetailsFetchedFailed()]);
  });

  describe("following a top-up", () => {
    it("asks again every five seconds while in progress, then reports the credited value and reloads", async () => {
      // Only the timeout pair is faked: the bloc's five-second wait then follows the test's clock,
      // while other sources of time stay real.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      const k = await kit();
      // The ledger counts in hundredths and the `Balance` state in currency units, so 1250 becomes
      // 12.5.
      const held = Number(k.balance()) / 100;
      const requestId = k.startPurchase();
      // Three reads answer in progress and the fourth ends the top-up, which makes four reads with
      // three waits between them.
      k.ledger.steer(requestId, { inProgressReads: 3 });
      const reads = () => server.backend.calls.to("/api.RequestService/GetAsyncRequest").length;
      const before = reads();
      const askedBefore = asked;
      const started = () => asked - askedBefore;

      // The wait is armed once the in-progress answer is in.
      let seen = answered;
      // Waits for exactly one more answer, then moves the clock by nothing so that pending
      // continuations run and the bloc arms its timer. If time moved before that, the wait would
      // start late and the counts below would be off.
      const waiting = async () => {
        await eventually(() => expect(answered).toBe(seen + 1));
        seen = answered;
        await vi.advanceTimersByTimeAsync(0);
      };
      /** Moves the fake clock on and lets what it sets off start. */
      const pass = async (ms: number) => {
        await vi.advanceTimersByTimeAsync(ms);
        await drained();
      };
      k.bloc.add(new TopUpRequested(requestId, k.pkg));
      await waiting();
      expect(started()).toBe(1);
      // A balance asked for meanwhile is dropped: the top-up reloads it at its end.
      k.bloc.add(new GetBalance());
      // The balance event queues behind the wait. It is handled before the top-up is added again,
      // while the state is still `WalletUpdateRequested`, so the bloc returns without emitting.
      // The two steps of 4,999 and 1 ms pin the next read to the full five seconds.
      await pass(4_999);
      expect(started()).toBe(1);
      await pass(1);
      expect(started()).toBe(2);
      await waiting();
      await pass(4_999);
      expect(started()).toBe(2);
      await pass(1);
      expect(started()).toBe(3);
      await waiting();
      // The exact limit has been checked twice by now, so the last wait passes in one step. The
      // read it starts brings the final status and no further wait.
      await pass(5_000);
      expect(started()).toBe(4);
      await eventually(() => expect(k.states.at(-1)).toBeInstanceOf(Balance));

      expect(reads()).toBe(before + 4);
      // The 20.00 package credited 25, and the followed state shows once however long it took.
      expect(k.states).toEqual([
        new WalletUpdateRequested(),
        new WalletUpdated("AED 25.0"),
        new WalletBalanceLoading(),
        new Balance("AED", held + 25),
      ]);
    });

    // The two failed statuses pass on the request's own message. The other two ignore it and show
    // the name of the status, which is why their message is empty here.
    it.each([
      ["failed", RequestStatus.FAILED, "The card was declined", "The card was declined"],
      ["failed for good", RequestStatus.PERMANENTLY_FAILED, "No funds", "No funds"],
      ["timed out", RequestStatus.TIMED_OUT, "", "TIMED_OUT"],
      ["unknown", RequestStatus.UNKNOWN, "", "UNKNOWN"],
    ])("reports a top-up that %s and reloads the balance", async (_, status, message, expected) => {
      const k = await kit();
      const held = Number(k.balance()) / 100;
      const requestId = k.startPurchase();
      // With no in-progress reads the first answer is already final, so this test needs no fake
      // clock.
      k.ledger.steer(requestId, { inProgressReads: 0, status, message });
      k.bloc.add(new TopUpRequested(requestId, k.pkg));
      await eventually(() => expect(k.states.at(-1)).toBeInstanceOf(Balance));
      expect(names(k.states)).toEqual([
        WalletUpdateRequested,
        WalletUpdateFailed,
        WalletBalanceLoading,
        Balance,
      ]);
      expect(k.states[1]).toEqual(new WalletUpdateFailed(expected));
      // Nothing was credited.
      expect(k.states[3]).toEqual(new Balance("AED", held));
    });

    it("reports a purchase the back end completed at once as done, without asking after it", async () => {
      const k = await kit();
      const held = Number(k.balance()) / 100;
      const reads = () => server.backend.calls.to("/api.RequestService/GetAsyncRequest").length;
      const before = reads();
      // The back end credits a plain card purchase at once and sets no request on its answer.
      const bought = await k.packagesService.buyPackage(
        create(BuyPackageRequestSchema, {
          id: "pkg-0010",
          paymentMethod: { type: PaymentMethodType.CREDIT_CARD },
        }),
      );
      expect(bought.error).toBeUndefined();
      // When the answer carries no request, a default message stands in, and its id is the empty
      // string. That is the value on which the bloc skips the status read and reports the credit
      // directly.
      const request = bought.data?.requestInfo ?? create(AsyncRequestSchema);
      // The notice is built from this package and not from the back end's answer: 1500 hundredths
      // give "AED 15.0", matching the 15 added to the balance below.
      k.bloc.add(new TopUpRequested(request.id, topupPackage("AED", 1500, 1000)));
      await eventually(() => expect(k.states.at(-1)).toBeInstanceOf(Balance));
      expect(k.states).toEqual([
        new WalletUpdateRequested(),
        new WalletUpdated("AED 15.0"),
        new WalletBalanceLoading(),
        new Balance("AED", held + 15),
      ]);
      // An unchanged count shows that the empty id was never sent as a status request.
      expect(reads()).toBe(before);
    });

    it("rests in the failure after an exception, without a reload", async () => {
      const k = await kit();
      const failing = {
        getRequestStatus: () => Promise.reject(new TypeError("network down")),
      };
      // Built by hand to inject the rejecting reader, so `afterEach` does not know it and the test
      // closes it itself. The packages service is the kit's own, so a reload would show up as
      // extra states.
      const bloc = new WalletBalanceBloc(k.packagesService, failing, {
        getActiveSubscription: () => Promise.reject(new TypeError("network down")),
      });
      const states: unknown[] = [];
      bloc.subscribe((state) => states.push(state));
      bloc.add(new TopUpRequested("req-x", k.pkg));
      await eventually(() => expect(states).toHaveLength(2));
      // A reload would have started at once with its loading state.
      await drained();
      expect(states).toEqual([new WalletUpdateRequested(), new WalletUpdateFailed("network down")]);
      await bloc.close();
    });

    it("stops asking once closed", async () => {
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      const k = await kit();
      const requestId = k.startPurchase();
      // Far more than the test can use up: 60 seconds hold twelve waits of five seconds, so the
      // top-up cannot end by itself and only closing can stop the reads.
      k.ledger.steer(requestId, { inProgressReads: 100 });
      const reads = () => server.backend.calls.to("/api.RequestService/GetAsyncRequest").length;
      const seen = answered;
      k.bloc.add(new TopUpRequested(requestId, k.pkg));
      // The first answer is in and the five seconds' wait armed.
      await eventually(() => expect(answered).toBe(seen + 1));
      await vi.advanceTimersByTimeAsync(0);
      const before = reads();
      const started = asked;
      // Closing ends the wait early, and the handler then goes on to add the top-up event again.
      // The checks below prove that this leads to no further read.
      await k.bloc.close();
      await vi.advanceTimersByTimeAsync(60_000);
      await drained();
      // Both ends are compared: reads the bloc started and calls that reached the back end.
      expect(asked).toBe(started);
      expect(reads()).toBe(before);
    });
  });
});
