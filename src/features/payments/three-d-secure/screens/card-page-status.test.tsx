// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { paymentVerificationsOf } from "../../../../../dev-backend/services/three-d-secure.ts";
import { repositoryValue } from "../../../../core/bloc/index.ts";
import {
  type PaymentService,
  PaymentServiceKey,
  TransactionStatus,
} from "../../../../domains/payments/index.ts";
import { signedIn } from "../../../../domains/payments/testing/packages-test-kit.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { drained, eventually } from "../../../../test/eventually.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { CreditCardWebViewScreen } from "./credit-card-web-view-screen.tsx";

// The card page asks the local back end, over a real transport, how the check went once the
// bank has sent the rider to the app's return page; the rider's bank decides late or never.
// Only the timers are fake: the calls go over the network as the app's do.

const server = startBackendForTests();
const statusPath = "/api.PaymentMethodService/GetThreeDSStatus";
const statusCalls = () => server.backend.calls.to(statusPath).length;
const rider = "usr-0003";

let visibility: DocumentVisibilityState = "visible";
beforeEach(() => {
  visibility = "visible";
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
});
afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(document, "visibilityState");
});

const setVisibility = (state: DocumentVisibilityState) => {
  visibility = state;
  document.dispatchEvent(new Event("visibilitychange"));
};

/** The frame's page is now the app's return page (jsdom loads no frames; the address is the fixture). */
function returnToApp() {
  const frame = screen.getByTestId("paymentPageFrame");
  Object.defineProperty(frame, "contentWindow", {
    configurable: true,
    value: { location: { href: `${location.origin}/payment-return.html?success=true` } },
  });
  fireEvent.load(frame);
}

/** The card page over a check still waiting at the bank, brought to the app's return page. */
async function returnedCardPage() {
  const verifications = paymentVerificationsOf(server.backend.context);
  const session = verifications.openForCard(rider, "CARD_GATEWAY", () => {});
  const { statusSource } = await signedIn(server, rider);
  // Each answer counted as it reaches the page: the next wait starts only after it.
  let answered = 0;
  const counted = {
    getIyzicoThreeDSStatus: async () => {
      const answer = await statusSource.getIyzicoThreeDSStatus();
      answered += 1;
      return answer;
    },
  } as unknown as PaymentService;
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const view = renderScreen(
    <CreditCardWebViewScreen arguments={{ url: `https://acs.bank.test/3ds?session=${session.id}` }} />,
    {
      route: "/creditCardWebViewScreen",
      repositories: [repositoryValue(PaymentServiceKey, counted)],
    },
  );
  const route = view.controller.routes[1];
  if (!route) throw new Error("the page was not pushed");
  const before = statusCalls();
  returnToApp();
  const answers = async (n: number) => {
    await eventually(() => expect(answered).toBe(n));
    await drained();
  };
  return {
    view,
    route,
    session,
    verifications,
    answers,
    calls: () => statusCalls() - before,
  };
}

describe("the card page's status polling", () => {
  it("still asks after forty PENDING answers, and closes with success when the bank's answer comes", async () => {
    const s = await returnedCardPage();
    expect(screen.getByTestId("paymentPageConfirming")).toBeInTheDocument();
    for (let n = 1; n <= 40; n++) {
      await s.answers(n);
      await act(() => vi.advanceTimersByTimeAsync(3000));
    }
    s.verifications.decide(s.session.id, true);
    await s.answers(41);
    expect(await s.route.completed).toBe(TransactionStatus.success);
    expect(s.calls()).toBe(41);
  }, 30_000);

  it("asks nothing while the page is hidden, and again as it shows", async () => {
    const s = await returnedCardPage();
    await s.answers(1);
    setVisibility("hidden");
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    await drained();
    expect(s.calls()).toBe(1);
    s.verifications.decide(s.session.id, false);
    setVisibility("visible");
    await s.answers(2);
    expect(await s.route.completed).toBe(TransactionStatus.failure);
    expect(s.calls()).toBe(2);
  });

  it("stops asking when the page closes", async () => {
    const s = await returnedCardPage();
    await s.answers(1);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await s.answers(2);
    act(() => void s.view.controller.maybePop());
    expect(await s.route.completed).toBeUndefined();
    // Past the test transport's own idle close (300 s), so that any timer still counted is one
    // the page left behind.
    await act(() => vi.advanceTimersByTimeAsync(300_001));
    await drained();
    expect(s.calls()).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("a return the bank's answer does not follow", () => {
  // The return page of an earlier payment, replayed while this check is still open at the bank:
  // the back end answers PENDING, for as long as nobody decides on the bank's page.
  const bankPage = (id: string) => `https://acs.bank.test/3ds?session=${id}`;

  it("ends the wait after three minutes in a message, asks no more, and opens the bank's page again on Try again", {
    timeout: 30_000,
  }, async () => {
    const s = await returnedCardPage();
    // Every 3 s for three minutes, each answer awaited: a jump over them would run the calls'
    // own deadlines out instead.
    for (let n = 1; n <= 60; n++) {
      await s.answers(n);
      await act(() => vi.advanceTimersByTimeAsync(3000));
    }
    await eventually(() => expect(screen.getByTestId("paymentPageUnconfirmed")).toBeInTheDocument());
    const failure = screen.getByTestId("paymentPageUnconfirmed");
    expect(failure).toHaveTextContent(s.view.text("paymentPage.notConfirmed"));
    expect(screen.queryByTestId("paymentPageConfirming")).toBeNull();
    // The return was not this payment's outcome: the page neither failed nor succeeded.
    expect(s.route.isActive).toBe(true);
    await drained();
    const asked = s.calls();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    await drained();
    expect(s.calls()).toBe(asked);

    fireEvent.click(within(failure).getByRole("button", { name: s.view.text("errorDialog.tryAgain") }));
    expect(screen.getByTestId("paymentPageFrame")).toHaveAttribute("src", bankPage(s.session.id));
    // This time the rider decides on the bank's page, which then returns to the app.
    s.verifications.decide(s.session.id, true);
    returnToApp();
    expect(await s.route.completed).toBe(TransactionStatus.success);
  });

  it.each([
    ["the button under the wait", () => screen.getByTestId("paymentPageLeave")],
    [
      "the back arrow, though the opener gave it nothing to do",
      () => screen.getByRole("button", { name: "Back" }),
    ],
  ])("can be left by %s, and nothing more is asked", async (_, control) => {
    const s = await returnedCardPage();
    await s.answers(1);
    expect(screen.getByTestId("paymentPageConfirming")).toHaveTextContent(s.view.text("paymentPage.leave"));
    fireEvent.click(control());
    expect(await s.route.completed).toBeUndefined();
    await act(() => vi.advanceTimersByTimeAsync(300_001));
    await drained();
    expect(s.calls()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
