/*
 * Follows a 3-D Secure check from the demand on the back end to the outcome its caller receives.
 * The first group goes through a whole rental start, where the navigator stands in for the opened
 * page and the rental states show the result. The second calls the check directly to see its own
 * endings: the back end's verdict, broken details and a stopped check. The tests share one server,
 * so a demand is registered per rider and each start takes a fresh vehicle.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  fakeDecisionPath,
  paymentVerificationsOf,
  type VerificationProvider,
} from "../../../../dev-backend/services/three-d-secure.ts";
import { getPaymentMethodServiceClient } from "../../../core/api/clients/payment-method.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { drained } from "../../../test/eventually.ts";
import { publishTexts } from "../../../test/texts.ts";
import { StartRental } from "../../rental/blocs/rental/rental-events.ts";
import {
  RentalLoading,
  RentalStartAuthFailed,
  RentalStarted,
  type RentalState,
} from "../../rental/blocs/rental/rental-states.ts";
import { dubai, freeVins, rentalKit, riderApi, riderIds } from "../../rental/testing/rental-test-kit.ts";
import { ZarvoCreditCardService } from "../services/zarvo-credit-card-service.ts";
import type { ThreeDSNavigator } from "./blocs/three-ds/three-ds-navigator.ts";
import { TransactionStatus } from "./models/transaction-status.ts";
import { threeDSCheckOnDemand } from "./payment-method-check.ts";
import { paymentMethodThreeDSCheck } from "./three-ds-check.ts";

// A rental start that the local back end answers with a 3-D Secure requirement, through the
// app's rental bloc and the real check: the status comes from the back end over gRPC-web. The
// pages are Chromium's part (e2e/three-d-secure.e2e.ts); here the rider's answer at the bank
// is posted to the fake bank, and the page's route pops with what that page would pop with.

const server = startBackendForTests();
/**
 * Index into `freeVins`, moved on by each start so that no two rentals in this file ask for the
 * same vehicle.
 */
let vins = 40;
const closers: Array<() => Promise<void>> = [];
beforeAll(() => publishTexts());
afterEach(async () => {
  // `splice(0)` empties the list as it hands the closers over, so a kit is closed once, after the
  // test that opened it.
  for (const close of closers.splice(0)) await close();
});

/** Posts the rider's answer to the fake bank, as its page's buttons do. */
async function answerAtBank(session: string, approve: boolean): Promise<void> {
  // The redirect is not followed, so that the bank's own 303 can be checked below.
  const answer = await fetch(`${server.backend.url}${fakeDecisionPath}`, {
    method: "POST",
    redirect: "manual",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ session, decision: approve ? "approve" : "refuse" }).toString(),
  });
  expect(answer.status).toBe(303);
}

/** Stands for the pages: records what opened and answers at the bank as the rider would. */
function riderAtTheBank(
  approve: boolean,
  pageResult: (approved: boolean) => unknown,
): ThreeDSNavigator & {
  opened: string[];
} {
  const opened: string[] = [];
  return {
    opened,
    async pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
      opened.push(name);
      const map = args as { url?: string; HTMLForm?: string };
      // The card page carries the session in its address, Iyzico's in a hidden field of the Base64
      // form. If neither is found, an empty session is posted.
      const session = map.url
        ? new URL(map.url).searchParams.get("session")
        : /name="session" value="([0-9a-f]+)"/.exec(
            Buffer.from(map.HTMLForm ?? "", "base64").toString(),
          )?.[1];
      // The bank has its answer before the page's route resolves, so a status read made after the
      // pop can already find the decision.
      await answerAtBank(session ?? "", approve);
      return pageResult(approve) as T;
    },
    pop: () => true,
  };
}

async function startNeedingCheck(
  provider: VerificationProvider,
  navigator: ThreeDSNavigator,
  riderId: string = riderIds.layla,
) {
  // The demand has to be in place before the rental is asked for, since it is what makes the back
  // end require the check.
  paymentVerificationsOf(server.backend.context).demand(riderId, provider);
  // `kit` is used inside its own initializer. This works because the service factory runs only
  // when a check is performed, by which time `kit` has been assigned; calling it during setup
  // would throw.
  const kit = await rentalKit(server, riderId, {
    threeDS: threeDSCheckOnDemand(
      () =>
        new ZarvoCreditCardService(getPaymentMethodServiceClient(kit.api.provider), async () => dubai, {
          fetch: globalThis.fetch,
          standIn: "",
        }),
    ),
  });
  closers.push(kit.close);
  const vin = freeVins[vins++] as string;
  // The navigator goes in as the start's last argument and is where the check opens its page,
  // which is how `opened` gets its entries.
  kit.bloc.add(new StartRental(dubai, vin, "", undefined, false, navigator));
  return { kit, vin };
}

/**
 * Both endings stop the wait, so a start that ends the wrong way fails on its last state instead
 * of hanging until a timeout.
 */
const isEnd = (s: RentalState) => s instanceof RentalStarted || s instanceof RentalStartAuthFailed;

describe("a rental start that needs 3-D Secure", () => {
  it("opens the card page, and starts once the bank approved and the page popped with success", async () => {
    const navigator = riderAtTheBank(true, (ok) =>
      ok ? TransactionStatus.success : TransactionStatus.failure,
    );
    const { kit, vin } = await startNeedingCheck("CARD_GATEWAY", navigator);
    const states = await kit.rental.until(isEnd);
    expect(navigator.opened).toEqual(["/creditCardWebViewScreen"]);
    expect(states[0]).toEqual(new RentalLoading());
    const started = states.at(-1) as RentalStarted;
    expect(started).toBeInstanceOf(RentalStarted);
    expect(started.vin).toBe(vin);
    expect(started.response?.rentalId).not.toBe("");
  });

  it("ends a start whose Iyzico check the bank refused as an authentication failure", async () => {
    // Iyzico's page pops with success whatever the bank said: it only saw the flow end.
    const navigator = riderAtTheBank(false, () => TransactionStatus.success);
    const { kit } = await startNeedingCheck("IYZICO", navigator, riderIds.emre);
    const states = await kit.rental.until(isEnd);
    expect(navigator.opened).toEqual(["/IyzicoThreeDSWebViewScreen"]);
    expect(states.at(-1)).toEqual(new RentalStartAuthFailed());
  });

  it("ends a check whose page was left as an authentication failure, and starts nothing", async () => {
    // A route popped with `undefined` stands for a page that was left without a result.
    const navigator = riderAtTheBank(false, () => undefined);
    const { kit } = await startNeedingCheck("CARD_GATEWAY", navigator, "usr-0003");
    const states = await kit.rental.until(isEnd);
    expect(states.at(-1)).toEqual(new RentalStartAuthFailed());
  });
});

describe("the check's own ending", () => {
  it.each([
    ["approved", true, "success"],
    ["refused", false, "failed"],
  ])("takes Iyzico's verdict from the back end when the bank %s", async (_, approve, kind) => {
    // The two rows use different riders, so the verdict of one check cannot be read by the other.
    const riderId = approve ? riderIds.omar : "usr-0003";
    const verifications = paymentVerificationsOf(server.backend.context);
    verifications.demand(riderId, "IYZICO");
    const details = verifications.requirementFor(riderId)?.additionalDetails ?? {};
    const api = await riderApi(server, riderId);
    const service = new ZarvoCreditCardService(
      getPaymentMethodServiceClient(api.provider),
      async () => dubai,
      {
        fetch: globalThis.fetch,
        standIn: "",
      },
    );
    const outcomes: unknown[] = [];
    // The page pops with success in both rows, so the differing outcomes can only come from the
    // status the back end gives.
    const navigator = riderAtTheBank(approve, () => TransactionStatus.success);
    const stop = paymentMethodThreeDSCheck(() => service).perform(navigator, details, (o) =>
      outcomes.push(o),
    );
    // The outcome arrives after a page, a post to the bank and a status read, so it is waited for
    // before the check is stopped; stopping first would silence it.
    await vi.waitFor(() => expect(outcomes).toHaveLength(1));
    stop();
    expect(outcomes).toEqual([{ kind }]);
  });

  it("reports details the back end sent broken as an error, once, and opens nothing", async () => {
    const opened: string[] = [];
    const navigator: ThreeDSNavigator = {
      pushNamed: async (name) => {
        opened.push(name);
        return undefined;
      },
      pop: () => true,
    };
    const outcomes: unknown[] = [];
    // The status source is never asked for: the number under PAYMENT_URL makes `fromMap` throw
    // before a bloc is created.
    const check = paymentMethodThreeDSCheck(() => ({ getIyzicoThreeDSStatus: () => Promise.reject() }));
    check.perform(navigator, { PAYMENT_URL: 7 } as unknown as Record<string, string>, (o) =>
      outcomes.push(o),
    );
    // The error is queued as a microtask, so it comes only after `perform` has returned.
    await drained();
    expect(opened).toEqual([]);
    expect(outcomes).toEqual([{ kind: "error", error: "Couldn't complete authentication." }]);
  });

  it("hands no outcome once it was stopped", async () => {
    let resolvePage: ((value: unknown) => void) | undefined;
    const navigator: ThreeDSNavigator = {
      // Keeps the page open by holding its `resolve`, which lets the test choose when the route
      // pops.
      pushNamed: <T>() =>
        new Promise<T | undefined>((resolve) => (resolvePage = resolve as (v: unknown) => void)),
      pop: () => true,
    };
    const outcomes: unknown[] = [];
    const stop = threeDSCheckOnDemand(() => ({ getIyzicoThreeDSStatus: () => Promise.reject() })).perform(
      navigator,
      { PAYMENT_URL: "https://acs.bank.test/3ds" },
      (o) => outcomes.push(o),
    );
    // Waits until the check's code has loaded and the page is open. Stopping earlier would only
    // test a check that never began.
    await vi.waitFor(() => expect(resolvePage).toBeDefined());
    stop();
    // The page pops with success after the stop, and even that must not reach the caller.
    resolvePage?.(TransactionStatus.success);
    await drained();
    expect(outcomes).toEqual([]);
  });
});
