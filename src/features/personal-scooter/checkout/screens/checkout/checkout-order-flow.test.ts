/*
 * Runs the order flow against a local back end, with real ordering and card-check blocs and a
 * navigator that plays the bank's page. flowOf closes the loop: the flow adds events to the blocs,
 * their states come back to it through the subscriptions, and what it tells the screen is
 * collected in order. The bank's answers are listed up front, one for each page opened. Order
 * counts are compared with one taken earlier in the same test, and each test closes its blocs at
 * its end.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { bookingOrdersOf } from "../../../../../../dev-backend/services/booking-orders.ts";
import { fakeDecisionPath } from "../../../../../../dev-backend/services/three-d-secure.ts";
import { PickResult } from "../../../../../domains/location/index.ts";
import {
  creditCardWebViewRoute,
  ThreeDSBloc,
  TransactionStatus,
} from "../../../../../domains/payments/index.ts";
import { MeResponseSchema } from "../../../../../protos/api/user_service_pb.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { firstDeliveryDay, pickedDate } from "../../../../../test/dubai-days.ts";
import { viZovezBlocAt } from "../../checkout-test-kit.ts";
import type { CompleteCheckout } from "../../models/checkout-order.ts";
import { CheckoutOrderFlow } from "./checkout-order-flow.ts";

const server = startBackendForTests();
const layla = "usr-0001";

/**
 * Only the phone number varies, so two calls with the same number describe the same order, which
 * is what lets the flow take an unfinished card check up again.
 */
const checkout = (phoneNumber: string): CompleteCheckout => ({
  item: {
    vehicleModelId: "model-scooter-purple",
    vehicleName: "Zarvo One",
    pricingId: "pricing-purple-month",
    currency: "AED",
    durationDays: 30,
    priceScaled: 34_900,
    isProvaSubscriptionIncluded: false,
  },
  profile: create(MeResponseSchema, {
    user: { basic: { firstName: "Layla", email: "layla.haddad@example.com", phoneNumber } },
  }),
  // The first delivery day (tomorrow in Dubai), as the checkout's calendar gives it.
  day: pickedDate(firstDeliveryDay()),
  slot: { start: new Date(2026, 0, 1, 9), end: new Date(2026, 0, 1, 11) },
  place: new PickResult({ name: "City Walk", geometry: { location: { lat: 25.2, lng: 55.26 } } }),
  paymentMethodId: "pm-0001",
  promo: undefined,
  priceText: "AED 349 / month",
  periodWord: "month",
});

/** The bank's page as the rider leaves it (no answer) or approves it on the fake bank. */
function bankPage(answers: ("leave" | "approve")[]) {
  // Session ids in the order the pages were opened; comparing them tells a resumed check from a
  // new one.
  const opened: string[] = [];
  const navigator = {
    async pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
      if (name !== creditCardWebViewRoute) throw new Error(`unexpected route ${name}`);
      const url = new URL((args as { url: string }).url);
      opened.push(url.searchParams.get("session") ?? "");
      // Each page uses up one answer. Once the list is empty, shift gives undefined, which is not
      // "leave", so a further page is approved.
      if (answers.shift() === "leave") return undefined;
      // The approval is posted before success is returned, so the back end has the decision by the
      // time the flow hears of it. The manual redirect keeps fetch from following the bank's
      // answer to another page.
      await fetch(`${server.backend.url}${fakeDecisionPath}`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({ session: url.searchParams.get("session") ?? "", decision: "approve" }),
        redirect: "manual",
      });
      return TransactionStatus.success as T;
    },
    pop: () => true,
  };
  return { navigator, opened };
}

async function flowOf(answers: ("leave" | "approve")[]) {
  const viZovezBloc = await viZovezBlocAt(server.backend.url, layla);
  const threeDSBloc = new ThreeDSBloc({
    getIyzicoThreeDSStatus: () => Promise.reject(new Error("a card gateway's check asks no status")),
  });
  const bank = bankPage(answers);
  const told: string[] = [];
  // The promise's executor runs at once, so the real resolver replaces this placeholder before the
  // flow exists. Later calls do nothing, since a promise settles once.
  let sent = () => {};
  /** Settles when the first order is on its way: the booking's loading is shown. */
  const ordering = new Promise<void>((done) => {
    sent = done;
  });
  const flow = new CheckoutOrderFlow(viZovezBloc, threeDSBloc, bank.navigator, {
    loading: (shown) => {
      if (shown) sent();
    },
    closeSummary: () => told.push("closeSummary"),
    invalidPhone: () => told.push("invalidPhone"),
    placed: () => told.push("placed"),
    failed: (m) => told.push(`failed ${m}`),
    authenticationError: (m) => told.push(`error ${m}`),
  });
  // These subscriptions do the screen's part; without them the flow would send its order and never
  // learn the answer.
  viZovezBloc.subscribe((s) => flow.onBookingState(s));
  threeDSBloc.subscribe((s) => flow.onThreeDSState(s));
  const close = async () => {
    await viZovezBloc.close();
    await threeDSBloc.close();
  };
  return { flow, told, opened: bank.opened, ordering, close };
}

const created = () => bookingOrdersOf(server.backend.context).created.of(server.backend.context).length;

describe("the checkout's order", () => {
  it("keeps the summary open and sends nothing when the profile's phone number cannot be parsed", async () => {
    const { flow, told, close } = await flowOf([]);
    const before = created();
    await flow.confirm(checkout("0500"));
    // confirm tells invalidPhone before its promise settles, so this needs no polling.
    expect(told).toEqual(["invalidPhone"]);
    expect(created()).toBe(before);
    await close();
  });

  it("takes an unfinished card check up again instead of booking twice, and places the order once approved", async () => {
    bookingOrdersOf(server.backend.context).takeRoad(layla, "threeDS");
    const { flow, told, opened, close } = await flowOf(["leave", "approve"]);
    const before = created();
    await flow.confirm(checkout("+905550000202"));
    await expect.poll(() => opened.length).toBe(1);
    // A page left without an answer brings the screen no further outcome, so closeSummary is still
    // the single entry.
    await expect.poll(() => told).toEqual(["closeSummary"]);
    await flow.confirm(checkout("+905550000202"));
    await expect.poll(() => told.at(-1)).toBe("placed");
    expect(opened).toHaveLength(2);
    // The same session means the first booking's check was reopened; a second booking is ruled out
    // by the count below.
    expect(opened[1]).toBe(opened[0]);
    expect(created()).toBe(before + 1);
    expect(bookingOrdersOf(server.backend.context).activeOf(layla)).toHaveLength(1);
    await close();
  });

  it.each([
    ["in the same task", false],
    // Once the first one's phone number is read and its order is on its way.
    ["while the first order is on its way", true],
  ])("places one order and opens one bank page for a second confirmation %s", async (_, later) => {
    bookingOrdersOf(server.backend.context).takeRoad(layla, "threeDS");
    const { flow, told, opened, ordering, close } = await flowOf(["approve", "approve"]);
    const before = created();
    const first = flow.confirm(checkout("+905550000202"));
    // The two cases hit different guards in confirm: in the same task the phone number is still
    // being read, while after the loading state the first order is already awaiting its answer.
    if (later) await ordering;
    await Promise.all([first, flow.confirm(checkout("+905550000202"))]);
    await expect.poll(() => told.at(-1)).toBe("placed");
    // A wrongly sent second order would show up after the first is placed, so it gets 200 ms to
    // appear before the counts are read.
    await new Promise((r) => setTimeout(r, 200));
    expect(opened).toHaveLength(1);
    expect(created()).toBe(before + 1);
    expect(told.filter((t) => t === "placed")).toHaveLength(1);
    await close();
  });
});
