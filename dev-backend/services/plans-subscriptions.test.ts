/*
 * Exercises the plan and membership services over gRPC-web: who is refused, what is on sale, and
 * how a membership's charge moves through the bank's page. The membership tests follow one path:
 * clear the rider in the ledger, activate, take the session from the redirect address, decide it,
 * then read the status. Reads are part of the behaviour, since after approval the status advances
 * as it is read, so their number and order matter. The ledger and the verifications are reached
 * through `server.backend.context`, the same context the services answer from.
 */
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { PlanService } from "../../src/protos/api/plan_service_pb.ts";
import { ProductType_Enum } from "../../src/protos/api/service_area_service_pb.ts";
import {
  Subscription_Period as Period,
  Subscription_Status as Status,
  SubscriptionService,
} from "../../src/protos/api/subscription_service_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { issueTokens } from "./authc.ts";
import { membershipLedgerOf } from "./subscriptions.ts";
import { paymentVerificationsOf } from "./three-d-secure.ts";

const server = startBackendForTests();
const bearer = (id: string) => ({
  headers: { authorization: `Bearer ${issueTokens(id, Date.now()).accessToken}` },
});
const plans = () => createClient(PlanService, server.grpcWeb());
const memberships = () => createClient(SubscriptionService, server.grpcWeb());
const dubai = { latitude: 25.2048, longitude: 55.2708 };

/**
 * Success gives undefined, which equals no code, so a call that should have been refused fails its
 * test.
 */
async function codeOf(call: Promise<unknown>): Promise<Code | undefined> {
  try {
    await call;
    return undefined;
  } catch (error) {
    return ConnectError.from(error).code;
  }
}

describe("plan and membership services", () => {
  // Some of these requests are empty, such as the membership purchase, yet Unauthenticated is
  // expected: the rider has to be checked before the fields.
  it.each([
    ["the plans", () => plans().getPlans({ location: dubai })],
    ["a plan purchase", () => plans().buyPlan({ planId: "plan-0020" })],
    ["the bought plans", () => plans().getPurchasedPlans({})],
    ["a plan cancellation", () => plans().cancelPurchasedPlan({ planId: "plan-0020" })],
    ["the offers", () => memberships().getSubscriptionDetails({ location: dubai })],
    ["a membership purchase", () => memberships().activateSubscription({})],
    ["the membership", () => memberships().getActiveSubscription({})],
    ["a renewal stop", () => memberships().cancelSubscription({})],
  ])("refuses %s without a signed-in rider", async (_, call) => {
    expect(await codeOf(call())).toBe(Code.Unauthenticated);
  });

  // Each row is signed in and keeps its other fields valid where the code could be ambiguous. The
  // unknown area is paid with pm-0001, the rider's own card, and the foreign card pm-0401 is used
  // with the real area sa-dubai, so each NotFound has one cause. A card of another rider gets
  // NotFound, not a permission error.
  it.each([
    ["an unknown plan", () => plans().buyPlan({ planId: "plan-none" }, bearer("usr-0002")), Code.NotFound],
    [
      "a cancellation of a plan never bought",
      () => plans().cancelPurchasedPlan({ planId: "plan-bonus" }, bearer("usr-0002")),
      Code.NotFound,
    ],
    [
      "a cancellation of a plan already cancelled",
      () => plans().cancelPurchasedPlan({ planId: "plan-0020" }, bearer("usr-0004")),
      Code.NotFound,
    ],
    [
      "offers without a place",
      () => memberships().getSubscriptionDetails({}, bearer("usr-0002")),
      Code.InvalidArgument,
    ],
    [
      "a membership of no offer",
      () =>
        memberships().activateSubscription(
          { serviceAreaId: "sa-elsewhere", paymentMethodId: "pm-0001", period: Period.MONTHLY },
          bearer("usr-0001"),
        ),
      Code.NotFound,
    ],
    [
      "a membership paid with another rider's card",
      () =>
        memberships().activateSubscription(
          { serviceAreaId: "sa-dubai", paymentMethodId: "pm-0401", period: Period.MONTHLY },
          bearer("usr-0001"),
        ),
      Code.NotFound,
    ],
    [
      "a stop without a membership",
      () => memberships().cancelSubscription({}, bearer("usr-0002")),
      Code.NotFound,
    ],
    [
      "another rider's membership",
      () => memberships().getActiveSubscription({ id: "sub-none" }, bearer("usr-0002")),
      Code.NotFound,
    ],
  ])("refuses %s", async (_, call, code) => {
    expect(await codeOf(call())).toBe(code);
  });

  it("sells plans in the seeded city only, and none for the personal scooter's membership", async () => {
    const here = await plans().getPlans({ location: dubai }, bearer("usr-0002"));
    const away = await plans().getPlans(
      { location: { latitude: 51.5, longitude: -0.12 } },
      bearer("usr-0002"),
    );
    // The order is checked as well as the ids.
    expect(here.plans.map((p) => p.id)).toEqual(["plan-0020", "plan-unlimited", "plan-bonus"]);
    expect(away.plans).toEqual([]);
    const scooter = await memberships().getSubscriptionDetails(
      { location: dubai, productType: ProductType_Enum.VIZOVEZ },
      bearer("usr-0002"),
    );
    // A product without memberships gets an empty list, not a refusal.
    expect(scooter.subscriptions).toEqual([]);
  });

  it("processes a charge after the bank's page for the reads it was told, then ends it as told", async () => {
    const ledger = membershipLedgerOf(server.backend.context);
    // A membership still running would make the activation below fail with FailedPrecondition, so
    // the rider is cleared first.
    ledger.forget("usr-0001");
    // Set before the purchase, as it describes how the coming charge will go: through the bank's
    // page, then one read as processing, then success.
    ledger.takeRoad("usr-0001", { kind: "threeDS", processingReads: 1, outcome: "SUCCESSFUL" });
    const bought = await memberships().activateSubscription(
      { serviceAreaId: "sa-dubai", paymentMethodId: "pm-0001", period: Period.MONTHLY },
      bearer("usr-0001"),
    );
    const id = bought.subscriptionDetails?.id ?? "";
    // Each call is a real read and can use up a processing read, so an extra one added after the
    // decision would shift the statuses expected below.
    const read = async () =>
      (await memberships().getActiveSubscription({ id }, bearer("usr-0001"))).subscriptionDetails?.status;
    // Until the bank's page decides, the charge waits; the page names the price charged.
    expect(await read()).toBe(Status.PROCESSING);
    // The page is fetched as a browser would fetch it, which also proves that the redirect address
    // is served.
    const html = await (await fetch(bought.charge3dsResponse?.redirection ?? "")).text();
    expect(html).toContain('<div class="amount">AED 49.50</div>');
    // If the redirect is missing, `new URL("")` throws, so the test stops here and no empty
    // session is decided.
    const session = new URL(bought.charge3dsResponse?.redirection ?? "").searchParams.get("session") ?? "";
    // Decides the session directly, in place of the rider's choice on the page.
    paymentVerificationsOf(server.backend.context).decide(session, true);
    // The awaits run left to right, one after another. With `processingReads` at 1, the first read
    // still says PROCESSING and the second SUCCESSFUL; the third shows that the status then stays.
    // The read made before the decision did not count, or the first here would already be
    // SUCCESSFUL.
    expect([await read(), await read(), await read()]).toEqual([
      Status.PROCESSING,
      Status.SUCCESSFUL,
      Status.SUCCESSFUL,
    ]);
    // A second membership while one runs is refused; another rider sees none of this one.
    expect(
      await codeOf(
        memberships().activateSubscription(
          { serviceAreaId: "sa-dubai", paymentMethodId: "pm-0001", period: Period.WEEKLY },
          bearer("usr-0001"),
        ),
      ),
    ).toBe(Code.FailedPrecondition);
    // The id exists, but for usr-0004 it is answered like an unknown one.
    expect(await codeOf(memberships().getActiveSubscription({ id }, bearer("usr-0004")))).toBe(Code.NotFound);
  });

  it("takes Omar's membership on his card, not his Nol card, and activates it after the bank's approval", async () => {
    const ledger = membershipLedgerOf(server.backend.context);
    ledger.forget("usr-0004");
    const activate = (paymentMethodId: string) =>
      memberships().activateSubscription(
        { serviceAreaId: "sa-dubai", paymentMethodId, period: Period.MONTHLY },
        bearer("usr-0004"),
      );
    // pm-0403 is Omar's own, yet it is refused with the code a foreign card gets. The refused
    // attempt must leave no membership behind, or the next activation would fail.
    expect(await codeOf(activate("pm-0403"))).toBe(Code.NotFound);
    const bought = await activate("pm-0401");
    const session = new URL(bought.charge3dsResponse?.redirection ?? "").searchParams.get("session") ?? "";
    paymentVerificationsOf(server.backend.context).decide(session, true);
    const id = bought.subscriptionDetails?.id ?? "";
    const read = async () =>
      (await memberships().getActiveSubscription({ id }, bearer("usr-0004"))).subscriptionDetails?.status;
    // No road is set in this test, and the charge still goes through the bank's page and one
    // processing read before it succeeds.
    expect([await read(), await read()]).toEqual([Status.PROCESSING, Status.SUCCESSFUL]);
    // Without an id the read answers with the rider's current membership, which must be the one
    // just bought.
    expect((await memberships().getActiveSubscription({}, bearer("usr-0004"))).subscriptionDetails?.id).toBe(
      id,
    );
    // Clears the membership again so that it does not outlast this test.
    ledger.forget("usr-0004");
  });

  it("fails the charge when the bank's page is refused, and then the rider has no membership", async () => {
    const ledger = membershipLedgerOf(server.backend.context);
    ledger.forget("usr-0004");
    const bought = await memberships().activateSubscription(
      { serviceAreaId: "sa-dubai", paymentMethodId: "pm-0401", period: Period.MONTHLY },
      bearer("usr-0004"),
    );
    const session = new URL(bought.charge3dsResponse?.redirection ?? "").searchParams.get("session") ?? "";
    paymentVerificationsOf(server.backend.context).decide(session, false);
    const id = bought.subscriptionDetails?.id ?? "";
    const byId = await memberships().getActiveSubscription({ id }, bearer("usr-0004"));
    // A refusal shows on the very first read, with no processing read in between as there is after
    // an approval.
    expect(byId.subscriptionDetails?.status).toBe(Status.FAILED);
    // The failed membership can still be read by its id but does not count as the current one.
    // Having none is an ordinary answer with the details unset, whereas an unknown id is refused
    // with NotFound.
    const current = await memberships().getActiveSubscription({}, bearer("usr-0004"));
    expect(current.subscriptionDetails).toBeUndefined();
  });
});
