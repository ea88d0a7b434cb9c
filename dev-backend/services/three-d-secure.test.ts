/*
 * Drives the 3-D Secure check end to end: a demand is placed in the back end's verification store,
 * a rental start answers with a session, a form post decides that session, and the status RPC
 * reports the outcome. The helpers follow these steps, and the longer tests chain them in that
 * order. The tests share one server object and one counter of used vehicles, so a new test should
 * choose its rider with the other tests' demands and sessions in mind.
 */
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { paymentReturnPath } from "../../src/features/payments/three-d-secure/payment-return/return-address.ts";
import {
  PaymentMethodService,
  GetThreeDSStatusResponse_ThreeDSStatus as Status,
} from "../../src/protos/api/payment_method_service_pb.ts";
import { RentalService } from "../../src/protos/api/rental_service_pb.ts";
import { VehicleRentalState_State } from "../../src/protos/api/search_service_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { seedFleet } from "../seed/vehicles.ts";
import { issueTokens } from "./authc.ts";
import { fakeDecisionPath, paymentVerificationsOf, type VerificationProvider } from "./three-d-secure.ts";

const server = startBackendForTests();
const layla = "usr-0001";
const dubai = { latitude: 25.2048, longitude: 55.2708 };
/**
 * Limited to vehicles seeded as available, so that a start is not turned down because of the
 * vehicle's state.
 */
const freeVins = seedFleet()
  .filter((v) => v.state === VehicleRentalState_State.AVAILABLE)
  .map((v) => v.vin);
let taken = 0;

const headers = (riderId = layla) => ({
  authorization: `Bearer ${issueTokens(riderId, Date.now()).accessToken}`,
});

function status(riderId = layla) {
  return createClient(PaymentMethodService, server.grpcWeb()).getThreeDSStatus(
    {},
    { headers: headers(riderId) },
  );
}

/** A start of a vehicle nobody rides, with the requirement check. */
function start(riderId = layla) {
  // The counter moves on even when the start only asks for a check, so no vehicle is tried twice.
  // The cast hides the undefined that an index past the end would give: the seeded fleet needs at
  // least as many available vehicles as the tests make starts.
  const vehicleVin = freeVins[taken++] as string;
  return createClient(RentalService, server.grpcWeb()).start(
    { vehicleVin, location: dubai, shouldValidateRequirements: true },
    { headers: headers(riderId) },
  );
}

/** The 3-D Secure requirement a start answers with, while the rider has a check to pass. */
async function verificationAsked(riderId = layla) {
  const reply = await start(riderId);
  // Being asked for a check is a normal reply, not an error: there is no rental id, and the reason
  // is listed among the validation errors.
  expect(reply.rentalId).toBe("");
  const asked = reply.requirementValidation?.validationErrors.find(
    (e) => e.requirementKey === "USER_PAYMENT_METHOD_ACTIVE",
  );
  expect(asked).toBeDefined();
  return asked?.additionalDetails ?? {};
}

function demand(riderId: string, provider: VerificationProvider) {
  // The store is looked up by the context object, so this reaches the same instance that the
  // services of the running server use.
  paymentVerificationsOf(server.backend.context).demand(riderId, provider);
}

function post(path: string, fields: Record<string, string>) {
  // With redirects followed, fetch would load the return page and the tests could no longer see
  // the 303 or its location header.
  return fetch(`${server.backend.url}${path}`, {
    method: "POST",
    redirect: "manual",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields).toString(),
  });
}

async function refusal(call: Promise<unknown>): Promise<Code | "answered"> {
  // Success maps to a word that is no error code, so a call that should have been refused shows up
  // as "answered" in the failed comparison.
  return call.then(
    () => "answered" as const,
    (error: unknown) => ConnectError.from(error).code,
  );
}

describe("the 3-D Secure check of a card at the local back end", () => {
  it("answers NOT_FOUND for a rider who was never asked for one, and needs a signed-in rider", async () => {
    expect(await refusal(status("usr-0002"))).toBe(Code.NotFound);
    const anonymous = createClient(PaymentMethodService, server.grpcWeb()).getThreeDSStatus({});
    expect(await refusal(anonymous)).toBe(Code.Unauthenticated);
  });

  it("asks a card gateway check at each start until the bank's page approves it, then starts", async () => {
    demand(layla, "CARD_GATEWAY");
    const details = await verificationAsked();
    // The deposit is in hundredths, so "500" stands for 5.00 AED; it is text because the details
    // are a map of strings.
    expect(details).toMatchObject({
      PAYMENT_PROVIDER: "CARD_GATEWAY",
      DEPOSIT_SCALED: "500",
      CURRENCY: "AED",
    });
    const page = new URL(details.PAYMENT_URL ?? "");
    expect(page.origin).toBe(server.backend.url);
    expect((await status()).status).toBe(Status.PENDING);

    // Showing the page must leave the session pending, since the approval further down is accepted
    // only from that state.
    const shown = await fetch(page);
    expect(shown.status).toBe(200);
    expect(shown.headers.get("content-security-policy")).toContain("default-src 'none'");
    const html = await shown.text();
    expect(html).toContain('value="approve"');
    expect(html).toContain('value="refuse"');

    const session = page.searchParams.get("session") ?? "";
    const decided = await post(fakeDecisionPath, { session, decision: "approve" });
    expect(decided.status).toBe(303);
    expect(decided.headers.get("location")).toBe(`${paymentReturnPath}?success=true`);
    expect((await status()).status).toBe(Status.COMPLETED);
    // A session takes one decision only.
    expect((await post(fakeDecisionPath, { session, decision: "refuse" })).status).toBe(404);
    expect((await status()).status).toBe(Status.COMPLETED);

    // Approving the rider's latest session removed the demand, so the same kind of start now
    // returns a rental.
    expect((await start()).rentalId).not.toBe("");
  });

  it("fails a refused check and asks again, with a new session, at the next start", async () => {
    const rider = "usr-0004";
    demand(rider, "CARD_GATEWAY");
    const first = new URL((await verificationAsked(rider)).PAYMENT_URL ?? "");
    const refused = await post(fakeDecisionPath, {
      session: first.searchParams.get("session") ?? "",
      decision: "refuse",
    });
    expect(refused.headers.get("location")).toBe(`${paymentReturnPath}?success=false`);
    expect((await status(rider)).status).toBe(Status.FAILED);
    // A refusal leaves the demand in place, so the next start opens another session. That one
    // becomes the rider's latest, which is why the status goes from FAILED back to PENDING.
    const second = new URL((await verificationAsked(rider)).PAYMENT_URL ?? "");
    expect(second.searchParams.get("session")).not.toBe(first.searchParams.get("session"));
    expect((await status(rider)).status).toBe(Status.PENDING);
  });

  it("hands an Iyzico check as a form that posts to the bank's page", async () => {
    const rider = "usr-0003";
    demand(rider, "IYZICO");
    const details = await verificationAsked(rider);
    expect(details.PAYMENT_URL).toBeUndefined();
    // The form travels as base64. The test reads the action and the session out of the HTML and
    // posts them itself, because nothing here runs the form's own submit script.
    const form = Buffer.from(details.PAYMENT_HTML ?? "", "base64").toString("utf8");
    const action = /action="([^"]+)"/.exec(form)?.[1] ?? "";
    const session = /name="session" value="([0-9a-f]+)"/.exec(form)?.[1] ?? "";
    expect(new URL(action).origin).toBe(server.backend.url);

    const shown = await post(new URL(action).pathname, { session, merchant: "zarvo" });
    expect(shown.status).toBe(200);
    expect(await shown.text()).toContain('value="approve"');
    const decided = await post(fakeDecisionPath, { session, decision: "approve" });
    // Unlike the card gateway's return address, this one carries no success flag, so the outcome
    // has to be read from the status.
    expect(decided.headers.get("location")).toBe(paymentReturnPath);
    expect((await status(rider)).status).toBe(Status.COMPLETED);
  });

  it("settles a card's own check with the rider's decision, and meets no rental demand with it", async () => {
    const rider = "usr-0003";
    const verifications = paymentVerificationsOf(server.backend.context);
    // Demanded first so that the last assertion can show that the demand outlives the approval of
    // a different check.
    demand(rider, "CARD_GATEWAY");
    const decisions: boolean[] = [];
    // Passing a callback makes the decision go to it instead of clearing the rental demand.
    // Collecting the values in an array also shows that it was called exactly once.
    const card = verifications.openForCard(rider, "CARD_GATEWAY", (approved) => decisions.push(approved));
    const page = verifications.pageOf(card);
    // The "in" test narrows the union to the variant with an address; for a form the expression
    // would be false and the comparison would fail.
    expect("url" in page && new URL(page.url).searchParams.get("session")).toBe(card.id);
    expect((await status(rider)).status).toBe(Status.PENDING);
    expect((await post(fakeDecisionPath, { session: card.id, decision: "approve" })).status).toBe(303);
    expect(decisions).toEqual([true]);
    expect((await status(rider)).status).toBe(Status.COMPLETED);
    expect(verifications.isDemanded(rider)).toBe(true);
  });

  // The zeros have the right form, 24 hex digits, but name no session, while the path-like id
  // fails the form itself; both end in 404. The last row pairs an unknown session with a missing
  // decision and gets 400, so the missing decision takes precedence.
  it.each([
    ["an unknown session", { session: "0".repeat(24), decision: "approve" }, 404],
    ["a session id of another form", { session: "../../etc", decision: "approve" }, 404],
    ["no decision", { session: "0".repeat(24) }, 400],
  ])("refuses a decision with %s", async (_, fields, code) => {
    expect((await post(fakeDecisionPath, fields)).status).toBe(code);
  });

  it("shows no bank page for an unknown session, and takes only form posts", async () => {
    // The id is well formed, so the 404 comes from the lookup and not from the pattern check.
    expect((await fetch(`${server.backend.url}/fake-3ds/card?session=${"a".repeat(24)}`)).status).toBe(404);
    const json = await fetch(`${server.backend.url}${fakeDecisionPath}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{}",
    });
    expect(json.status).toBe(400);
  });
});
