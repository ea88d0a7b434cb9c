// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { paymentMethodBookOf } from "../../../../../../dev-backend/services/payment-methods.ts";
import { membershipLedgerOf } from "../../../../../../dev-backend/services/subscriptions.ts";
import { paymentVerificationsOf } from "../../../../../../dev-backend/services/three-d-secure.ts";
import { repositoryValue } from "../../../../../core/bloc/index.ts";
import {
  PaymentServiceKey,
  TransactionStatus,
  ZarvoCreditCardServiceKey,
} from "../../../../../domains/payments/index.ts";
import { riderKit } from "../../../../../domains/payments/payment-test-kit.ts";
import {
  PaymentMethodSchema,
  PaymentMethodType,
} from "../../../../../protos/api/payment_method_service_pb.ts";
import { Subscription_Period as Period } from "../../../../../protos/api/subscription_service_pb.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { useFlags as setFlags } from "../../../../../test/flags.ts";
import { renderScreen, stand } from "../../../../../test/render-screen.tsx";
import {
  dubai,
  eventually,
  layla,
  laylasMonthlyMembership,
  loadFaults,
  omar,
  subscriptionRepositoryAt,
} from "../../../plans-test-kit.ts";
import { SubscriptionBloc } from "../../blocs/subscription/subscription-bloc.ts";
import { ProvaBody } from "./prova-body.tsx";

/**
 * One back end serves all the tests below, so what one test buys is still there for the next. That
 * is why each test forgets its rider in the ledger before it opens the page.
 */
const server = startBackendForTests();
const emre = "usr-0003";
const noor = "usr-0002";

// Emre and Noor each get an activated credit card under an id made from the rider, such as
// pm-card-usr-0003. Omar also buys below but gets no card here; his membership is expected to name
// pm-0401.
beforeAll(async () => {
  await setFlags({});
  const book = paymentMethodBookOf(server.backend.context);
  for (const rider of [emre, noor]) {
    book.add(
      rider,
      create(PaymentMethodSchema, {
        id: `pm-card-${rider}`,
        type: PaymentMethodType.CREDIT_CARD,
        details: { case: "creditCard", value: { last4: "1881", expiryMonth: 4, expiryYear: 2031 } },
        isActivated: true,
        userId: rider,
      }),
    );
  }
});

/** The membership page of a rider over the local back end, opened as the wallet does. */
async function openScreen(riderId: string, locale = "en") {
  // The same kit service stands behind both payment keys, so the card list and the payment calls
  // of the page work on one rider's data.
  const kit = await riderKit(server, riderId);
  const bloc = new SubscriptionBloc(await subscriptionRepositoryAt(server.backend.url, riderId));
  const view = renderScreen(<div />, {
    locale,
    repositories: [
      repositoryValue(ZarvoCreditCardServiceKey, kit.service),
      repositoryValue(PaymentServiceKey, kit.service),
    ],
    routes: {
      "/provaHomeScreen": () => <ProvaBody bloc={bloc} locate={async () => dubai} />,
      "/creditCardWebViewScreen": stand("/creditCardWebViewScreen"),
    },
  });
  // The push settles only when the page is popped, so awaiting it here would hang. Its result
  // lands in this array instead, and comparing the whole array with [true] or [false] also proves
  // that the page left exactly once.
  const results: unknown[] = [];
  await act(async () => {
    void view.controller.pushNamed("/provaHomeScreen").then((r) => results.push(r));
  });
  // A function, not a value, because the top route changes while a test runs, for example when the
  // bank's page opens.
  const top = () => view.controller.routes.at(-1)?.settings;
  return { view, bloc, results, top };
}

/**
 * Looked up at each call, since the back end is read only inside hooks and tests, not while the
 * file loads.
 */
const ledger = () => membershipLedgerOf(server.backend.context);

/** Buys the offer from the page: the subscribe button, the sheet, and its pay button once enabled. */
async function buy(beforePaying?: () => void) {
  // The page loads over the local back end first, hence the long wait for the button. The pay
  // button must be enabled before the click, because React ignores clicks on a disabled button.
  // beforePaying runs in between, the moment when the sheet is open and ready but nothing has been
  // paid.
  fireEvent.click(await screen.findByTestId("provaSubscribeNow", {}, { timeout: 5000 }));
  await screen.findByTestId("SubscriptionPaymentSheet");
  await eventually(() => expect(screen.getByTestId("provaPayNow")).toBeEnabled(), 5000);
  beforePaying?.();
  fireEvent.click(screen.getByTestId("provaPayNow"));
}

describe("the membership page", () => {
  it("buys the offer at once, tells of it half a second later, and leaves with true", async () => {
    ledger().forget(emre);
    ledger().takeRoad(emre, { kind: "plain" });
    const s = await openScreen(emre);
    // The offer's headline names the whole price, 50, while the pay button in Omar's test names
    // the charged 49.50.
    expect(
      await screen.findByTestId("SubscriptionUnsubscribedView", {}, { timeout: 5000 }),
    ).toHaveTextContent("AED 50 FOR 20 CREDITS AND 10% OFF");
    await buy();
    // The welcome says its one line once: no body repeating the title.
    const welcome = await screen.findByTestId("ZarvoInAppNotification", {}, { timeout: 5000 });
    expect(within(welcome).getAllByText(s.view.text("subscription.buySuccessTitle"))).toHaveLength(1);
    await screen.findByTestId("SubscriptionSubscribedView", {}, { timeout: 5000 });
    expect(screen.getByTestId("provaUnsubscribe")).toBeTruthy();
    expect(screen.getByTestId("membershipValidity")).toHaveTextContent("renews every month");
    // The first Back button in document order is pressed. The page pops with its purchased flag,
    // which the activation has set, hence true.
    fireEvent.click(screen.getAllByRole("button", { name: "Back" })[0] as HTMLElement);
    await eventually(() => expect(s.results).toEqual([true]));
  });

  // Both languages run the same steps, so texts are compared through s.view.text and not as
  // English words. The test has 15 s because its waits add up: loading, the bank's page and the
  // re-check of the charge.
  it.each(["en", "ar"])(
    "asks Omar for the amount charged, and after the bank's approval shows his membership pending at once, then active (%s)",
    async (locale) => {
      // Omar's seeded road: the bank's page, then a charge processed on the second read.
      ledger().forget(omar);
      const s = await openScreen(omar, locale);
      await buy(() => {
        // The bank's page asks 49.50: the sheet and its button name that amount, not 50.
        const sheet = screen.getByTestId("SubscriptionPaymentSheet");
        // The placeholder of the translated sentence is filled by hand with the exact amount, so
        // the test fails if the sheet falls back to the rounded price.
        expect(sheet).toHaveTextContent(
          s.view.text("subscription.paymentSheetDescription").replace("%1$s", "AED 49.50"),
        );
        expect(screen.getByTestId("provaPayNow")).toHaveTextContent(`AED 49.50 / ${s.view.text("month")}`);
        expect(sheet).not.toHaveTextContent("AED 50");
      });
      await eventually(() => expect(s.top()?.name).toBe("/creditCardWebViewScreen"), 5000);
      // The route's arguments carry the address of the bank's page, and its session parameter says
      // which verification to decide.
      const url = new URL(((s.top()?.arguments ?? {}) as { url?: string }).url ?? "");
      // The approval is recorded before the web view reports success. The other way round, the
      // read that follows the pop could find the session still undecided.
      paymentVerificationsOf(server.backend.context).decide(url.searchParams.get("session") ?? "", true);
      // Reads made before this point, such as the page's first load, must not count. From here on
      // only Omar's reads that carry an id are counted.
      const before = ledger().reads.length;
      const reads = () =>
        ledger()
          .reads.slice(before)
          .filter((r) => r.riderId === omar && r.id !== "").length;
      await act(async () => void s.view.controller.pop(TransactionStatus.success));
      // The first read answers PROCESSING; the page shows the pending membership, not the
      // skeleton, while the re-check waits its 3 s.
      await screen.findByTestId("membershipPending", {}, { timeout: 2000 });
      // Exactly one read at this moment proves that the pending view came from the first answer
      // and did not wait for the re-check.
      expect(reads()).toBe(1);
      expect(screen.queryByTestId("ProvaLoadingShimmer")).toBeNull();
      // Six seconds leave room for the 3 s wait and the second read, which finds the charge
      // processed.
      await eventually(() => expect(screen.queryByTestId("membershipPending")).toBeNull(), 6000);
      expect(screen.getByTestId("SubscriptionSubscribedView")).toBeTruthy();
      expect(screen.queryByText(s.view.text("subscription.activationFailed"))).toBeNull();
      // Checked in the ledger as well, so the membership is known to exist on the back end and not
      // just on the page.
      expect(ledger().current(omar)?.details.paymentMethodId).toBe("pm-0401");
      ledger().forget(omar);
    },
    15_000,
  );

  it("shows a charge that FAILED after the bank's page as a failure, and the offer again", async () => {
    ledger().forget(omar);
    // With no processing reads the charge can answer FAILED at the first read after the approval,
    // so this test expects no pending step.
    ledger().takeRoad(omar, { kind: "threeDS", processingReads: 0, outcome: "FAILED" });
    const s = await openScreen(omar);
    await buy();
    await eventually(() => expect(s.top()?.name).toBe("/creditCardWebViewScreen"), 5000);
    const url = new URL(((s.top()?.arguments ?? {}) as { url?: string }).url ?? "");
    paymentVerificationsOf(server.backend.context).decide(url.searchParams.get("session") ?? "", true);
    await act(async () => void s.view.controller.pop(TransactionStatus.success));
    expect(
      await screen.findByText(s.view.text("subscription.activationFailed"), {}, { timeout: 5000 }),
    ).toBeTruthy();
    // The ledger's membership has the status FAILED, which the page treats as no membership, so
    // the offer comes back.
    await screen.findByTestId("SubscriptionUnsubscribedView", {}, { timeout: 5000 });
    expect(screen.queryByTestId("SubscriptionSubscribedView")).toBeNull();
    fireEvent.click(screen.getAllByRole("button", { name: "Back" })[0] as HTMLElement);
    // No activation took place, so the purchased flag kept its first value and the page leaves
    // with false.
    await eventually(() => expect(s.results).toEqual([false]));
  });

  it("shows a membership whose charge is still processing as pending, with no renewal to stop", async () => {
    ledger().forget(layla);
    // The membership is put straight into the ledger, without a purchase. Five processing reads
    // keep the charge unsettled when the page loads, where a value of 0 would let the first read
    // settle it.
    ledger().start(
      layla,
      laylasMonthlyMembership,
      { kind: "threeDS", processingReads: 5, outcome: "SUCCESSFUL" },
      Date.now(),
    );
    const s = await openScreen(layla);
    expect(await screen.findByTestId("membershipPending", {}, { timeout: 5000 })).toHaveTextContent(
      s.view.text("subscription.pending"),
    );
    expect(screen.queryByTestId("provaUnsubscribe")).toBeNull();
  });

  it("stops the renewal of the rider's membership and shows it renewing no more", async () => {
    ledger().forget(noor);
    // Noor's weekly membership is started directly on the plain road, so it is active when the
    // page opens and there is a renewal to stop.
    ledger().start(
      noor,
      {
        period: Period.WEEKLY,
        price: 14.9,
        currency: "AED",
        serviceAreaId: "sa-dubai",
        paymentMethodId: "pm-card",
      },
      { kind: "plain" },
      Date.now(),
    );
    const s = await openScreen(noor);
    fireEvent.click(await screen.findByTestId("provaUnsubscribe", {}, { timeout: 5000 }));
    // Kept before the renewal is stopped, to compare with the date shown afterwards: the label
    // changes, the date must not.
    const endDate = screen.getByTestId("membershipNextPayment").textContent;
    expect(screen.getByTestId("membershipDateLabel")).toHaveTextContent(
      s.view.text("subscription.nextPayment"),
    );
    await screen.findByTestId("SubscriptionUnsubscribeSheet");
    fireEvent.click(screen.getByTestId("unsubscribeConfirm"));
    expect(
      await screen.findByText(
        s.view.text("subscription.unsubscribeSheetSuccessTitle"),
        {},
        { timeout: 5000 },
      ),
    ).toBeTruthy();
    await screen.findByTestId("provaRenewalStopped", {}, { timeout: 5000 });
    expect(screen.getByTestId("membershipValidity")).not.toHaveTextContent("renews");
    // No payment is coming: the same date now reads as the day the membership ends.
    expect(screen.getByTestId("membershipDateLabel")).toHaveTextContent(s.view.text("subscription.endsOn"));
    expect(screen.getByTestId("membershipNextPayment").textContent).toBe(endDate);
    // A missing date is shown as an empty text, and two empty texts would pass the comparison
    // above, so the date must also be filled in.
    expect(endDate).not.toBe("");
    // The page could change its view without the back end knowing, so the stored membership is
    // checked too.
    expect(ledger().current(noor)?.details.autoRenew).toBe(false);
  });

  describe("when its load fails", () => {
    // Runs even when a test fails halfway, so its fault cannot reach the next one.
    afterEach(() => server.backend.faults.clear());

    // Each fault is paired with both calls that the page's load makes, so three faults would give
    // six tests. The key names the text that the failure has to show.
    const cases = loadFaults.flatMap(([name, fault, key]) => [
      ["the membership", name, "/api.SubscriptionService/GetActiveSubscription", fault, key] as const,
      ["the offers", name, "/api.SubscriptionService/GetSubscriptionDetails", fault, key] as const,
    ]);

    it.each(cases)(
      "%s after %s: the placeholder goes, the failure says why, and Try again shows the offer",
      async (_what, _name, path, fault, key) => {
        // Emre bought a membership in the first test. Without forgetting it the page would show
        // that membership after the retry, not the offer.
        ledger().forget(emre);
        // Set before the page opens, because the page asks for the membership as soon as it
        // mounts.
        server.backend.faults.set(path, fault);
        const s = await openScreen(emre);
        const failure = await screen.findByTestId("LoadFailure", {}, { timeout: 5000 });
        expect(failure).toHaveTextContent(s.view.text(key));
        expect(screen.queryByTestId("ProvaLoadingShimmer")).toBeNull();
        // The fault has to go before the tap, or the retry would fail in the same way.
        server.backend.faults.clear();
        fireEvent.click(within(failure).getByRole("button", { name: s.view.text("errorDialog.tryAgain") }));
        expect(
          await screen.findByTestId("SubscriptionUnsubscribedView", {}, { timeout: 5000 }),
        ).toHaveTextContent("AED 50 FOR 20 CREDITS AND 10% OFF");
        expect(screen.queryByTestId("LoadFailure")).toBeNull();
      },
    );
  });
});
