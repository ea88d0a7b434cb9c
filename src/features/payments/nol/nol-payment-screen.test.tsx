// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { nolLedgerOf } from "../../../../dev-backend/services/nol.ts";
import { blocValue, repositoryValue } from "../../../core/bloc/index.ts";
import { useNavigator } from "../../../core/navigation/index.ts";
import { AddPaymentMethodResponse } from "../../../domains/payments/index.ts";
import type { SimulatedNolCard } from "../../../platform/nol/simulated-nol-card.ts";
import { PaymentMethodType } from "../../../protos/api/payment_method_service_pb.ts";
import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";
import { InProcessRemoteConfigClient } from "../../../telemetry/remote-config-client.ts";
import { RemoteFeatureFlags } from "../../../telemetry/remote-feature-flags.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { renderScreen } from "../../../test/render-screen.tsx";
import type { NolPolling } from "./nol-bloc.ts";
import { NolBlocKey } from "./nol-bloc-key.ts";
import { SendNolDetailsToNativeCode } from "./nol-events.ts";
import { type NolPaymentArguments, NolPaymentScreen, NolPaymentView } from "./nol-payment-screen.tsx";
import type { NotifyNolPaymentToServerFailed } from "./nol-states.ts";
import { nolKit, storedTasksWith, until } from "./nol-test-kit.ts";
import { nolPaymentScreenTexts } from "./texts.ts";

const server = startBackendForTests();
const REPORT = "/api.NolPaymentService/AddNolTransaction";
/**
 * A text distinctive enough that finding it in the serialised output below can only mean a leak.
 */
const password = "nol-secret-9431";
/**
 * The arguments are positional: after the type come endpoint, key, secret, provider code and
 * device, and the expected reader calls below rely on that order.
 */
const details = new AddPaymentMethodResponse(
  PaymentMethodType.NOL_CARD,
  "https://nol.example",
  "nol-user",
  password,
  "SP1",
  "DEV7",
);

async function openScreen({
  card = {},
  args = {},
  enquiryEnabled = false,
  polling,
  locale,
}: {
  card?: Partial<SimulatedNolCard>;
  args?: NolPaymentArguments;
  enquiryEnabled?: boolean;
  polling?: NolPolling;
  locale?: string;
} = {}) {
  // The kit supplies the bloc together with the simulated reader's `channel`, whose recorded calls
  // the tests compare.
  const kit = await nolKit(server, card, polling);
  // The spread comes last, so an explicit `nolDetails: undefined` beats the default. The test
  // without details depends on this.
  const full: NolPaymentArguments = {
    NolPaymentAmount: "50",
    NolPaymentCurrency: "AED",
    nolDetails: details,
    ...args,
  };
  renderScreen(
    <NolPaymentView bloc={kit.bloc} args={full} enquiryEnabled={enquiryEnabled} closeDelayMs={5} />,
    {
      route: { name: "/nolCardScreen", arguments: full },
      ...(locale ? { locale } : {}),
    },
  );
  return kit;
}

// Runs even when the polling test fails midway, which would otherwise leave the later tests on a
// fake clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The same credentials as ordinary enumerable properties. Serialised directly they would show the
 * password, so a clean result for the event comes from how the event holds them.
 */
const plainDetails = { endpoint: "e", key: "nol-user", secret: password, spCode: "SP1", deviceId: "DEV7" };

// Every analytics event of the test run, with its parameters.
const analytics: string[] = [];
// Vitest runs the function returned here after the tests of the file, which takes the recorder out
// of the shared provider list again.
beforeAll(() => {
  const recorder = {
    name: "recorder",
    // Name and parameters become two entries, so a test can look for an exact event name. The `{}`
    // stands in for missing parameters because `JSON.stringify(undefined)` gives no text.
    logEvent: (name: string, params: unknown) => analytics.push(name, JSON.stringify(params ?? {})),
  };
  AnalyticsManager.listProviders.push(recorder);
  return () => {
    AnalyticsManager.listProviders.splice(AnalyticsManager.listProviders.indexOf(recorder), 1);
  };
});

/** The add-credits screen's part: opens the Nol screen and keeps what it pops with. */
function Caller({ args, returned }: { readonly args: NolPaymentArguments; readonly returned: unknown[] }) {
  const navigator = useNavigator();
  // The promise settles when the pushed route pops, so `returned` stays empty while the Nol screen
  // is open.
  const open = () => void navigator.pushNamed("/nolCardScreen", args).then((result) => returned.push(result));
  return (
    <button type="button" onClick={open}>
      open
    </button>
  );
}

/**
 * Reads the page anew at each call, so it can be repeated inside `vi.waitFor`.
 */
const headline = () => screen.getByTestId("NolHeadline").textContent;

describe("the Nol payment screen", () => {
  it.each([
    [
      "straight to the payment with the enquiry off",
      false,
      ["nolDetails", "isSupported", "getNFCStatus", "pay", "status"],
    ],
    [
      "through the card enquiry with it on",
      true,
      ["nolDetails", "isSupported", "getNFCStatus", "enquiry", "pay", "status"],
    ],
  ])("pays %s, reports the transaction and closes", async (_, enquiryEnabled, steps) => {
    // Each row gets its own transaction and top-up, such as "nol-tx-screen-true" with
    // "topup-nol-0001", so one row's ledger entry can't satisfy the other row's check.
    const transactionId = `nol-tx-screen-${enquiryEnabled}`;
    const topUpId = enquiryEnabled ? "topup-nol-0001" : "topup-nol-0002";
    const { channel, states } = await openScreen({
      card: { transactionId },
      args: { topUpId },
      enquiryEnabled,
    });
    await screen.findByTestId("route:/");
    // Compares the start of the list, because the "close" call follows these steps.
    expect(channel.methods.slice(0, steps.length)).toEqual(steps);
    await until(() => channel.methods.includes("close"));
    expect(channel.calls[0]?.args).toEqual({
      endpoint: "https://nol.example",
      username: "nol-user",
      password,
    });
    // The route's text "50" has become the number 50 by the time it reaches the reader.
    expect(channel.calls.find((c) => c.method === "pay")?.args).toEqual({
      amount: 50,
      deviceid: "DEV7",
      spcode: "SP1",
    });
    expect(nolLedgerOf(server.backend.context).transactions).toContainEqual(
      expect.objectContaining({ transactionId, topUpId }),
    );
    // The credentials went to the reader only: no state, event or analytics event holds them.
    const event = new SendNolDetailsToNativeCode(plainDetails);
    // Shows that the secret is still readable by name. Without this, the search below would also
    // pass for an event that had lost its details.
    expect(event.nolDetails.secret).toBe(password);
    // Covers the usual ways out: JSON of the states and the event, a spread copy, which takes
    // enumerable properties alone, and the text form of the details.
    const seen = JSON.stringify([states, analytics, event, { ...event }]) + String(details);
    expect(seen).not.toContain(password);
    expect(seen).not.toContain("nol-user");
    // Proves that the recorder was listening, so the missing password is not down to an empty
    // list.
    expect(analytics).toContain("nol_payment_info_sent_to_servers");
  });

  it("shows a refused report, and queues it after ten repeats", async () => {
    const { app, states } = await openScreen({
      card: { transactionId: "nol-tx-refused-screen" },
      args: { topUpId: "topup-none" },
    });
    const stored = await storedTasksWith(app, "nol-transaction-upload-nol-tx-refused-screen");
    expect(stored).toEqual(["nol-transaction-upload-nol-tx-refused-screen"]);
    // The first report and its ten repeats make eleven calls.
    expect(server.backend.calls.to(REPORT).length).toBeGreaterThanOrEqual(11);
    await vi.waitFor(() => expect(screen.getByTestId("NolRing").dataset.colour).toBe("#FFCCCC"));
    expect(headline()).toBe((states.at(-1) as NotifyNolPaymentToServerFailed).message);
    // The card is already charged at this point, and a retry would run the steps again up to a
    // second charge.
    expect(screen.queryByText("Retry")).toBeNull();
  });

  it("reports a payment without a top-up and tells the rider", async () => {
    // Reports of earlier tests may be in the count, so the difference is what gets compared.
    const before = server.backend.calls.to(REPORT).length;
    const { app } = await openScreen({ card: { transactionId: "nol-tx-no-topup" } });
    await screen.findByText(nolPaymentScreenTexts.missingTopUp);
    // The back end refuses a report without a top-up, so it ends with the background task.
    await storedTasksWith(app, "nol-transaction-upload-nol-tx-no-topup");
    expect(server.backend.calls.to(REPORT).length - before).toBeGreaterThanOrEqual(11);
  });

  // The two rows fail at different points, the first after the payment was started and the second
  // at the support check, yet both end with the reader's own message and the same ring colour.
  it.each([
    [
      "a card refused by the status",
      { resultCode: 3001, resultMessage: "Not enough balance" },
      "Not enough balance",
    ],
    ["a phone without NFC", { supported: false }, "NFC is not supported"],
  ])("shows %s", async (_, card, text) => {
    await openScreen({ card, args: { topUpId: "topup-nol-0001" } });
    await vi.waitFor(() => expect(headline()).toBe(text));
    expect(screen.getByTestId("NolRing").dataset.colour).toBe("#FFCCCC");
  });

  // "fifty" becomes NaN, which fails `amount > 0`, and an empty device id fails the check beside
  // it. Both rows therefore reach the notice instead of the payment event.
  it.each([
    ["an amount that is not a number", { NolPaymentAmount: "fifty" }],
    [
      "details without a device",
      { nolDetails: new AddPaymentMethodResponse(PaymentMethodType.NOL_CARD, "e", "k", "s", "SP1", "") },
    ],
  ])("with %s never charges the card and says so", async (_, args) => {
    const { channel } = await openScreen({ args });
    await screen.findByText("Please try later or contact our customer care");
    // Checked once the notice is up, when the decision not to charge has already been made.
    expect(channel.methods).not.toContain("pay");
  });

  it.each([
    ["en", "Retry"],
    ["ar", "إعادة المحاولة"],
  ])(
    "with NFC off offers to try again in the rider's language, checking once for a double tap (%s)",
    async (locale, label) => {
      const { channel } = await openScreen({ card: { nfcOn: false }, locale });
      const retry = await screen.findByRole("button", { name: label });
      // Opening the screen has already run a check, so the taps are measured against this count.
      const checks = channel.methods.filter((m) => m === "getNFCStatus").length;
      // A double tap checks once: each check that passes goes on to the card's payment.
      act(() => {
        retry.click();
        retry.click();
      });
      await vi.waitFor(() =>
        expect(channel.methods.filter((m) => m === "getNFCStatus").length).toBe(checks + 1),
      );
      // Lets one turn of the timers pass, so that a late second check would have arrived before
      // the count is repeated.
      await act(() => new Promise((next) => setTimeout(next, 0)));
      expect(channel.methods.filter((m) => m === "getNFCStatus").length).toBe(checks + 1);
    },
  );

  it("without details says Nol Pay is unavailable", async () => {
    await openScreen({ args: { nolDetails: undefined } });
    await vi.waitFor(() => expect(headline()).toBe("NOL PAY UNAVAILABLE"));
  });

  it("the back button closes the reader and ends the poll", async () => {
    // The pause between polls is on a fake clock (the waits below move it); the reader answers at once.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // With 10,000 pending answers against a limit of 120 polls, the payment can't finish by itself
    // during the test, so the end of polling must come from the back button.
    const { channel } = await openScreen({
      card: { pendingPolls: 10_000 },
      polling: { intervalMs: 1_000, maxPolls: 120 },
    });
    const polls = () => channel.methods.filter((m) => m === "status").length;
    await vi.waitFor(() => expect(polls()).toBe(1));
    // One interval of 1,000 ms brings the second poll.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(polls()).toBe(2);
    fireEvent.click(screen.getByRole("button", { name: /back/i }));
    await vi.waitFor(() => expect(screen.getByTestId("route:/")).toBeInTheDocument());
    await vi.waitFor(() => expect(channel.methods).toContain("close"));
    // Taken after the close. The 10,000 ms that follow span ten intervals, so a poll still alive
    // would raise the count.
    const before = polls();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(polls()).toBe(before);
  });

  it("as the app's route, reads the enquiry flag and pops with true two seconds after the report", async () => {
    // The remote value is the text "true"; the "enquiry" call expected at the end shows that the
    // flag reached the screen as on.
    const remote = new InProcessRemoteConfigClient({ nol_enquiry_call_enabled: "true" });
    const flags = new RemoteFeatureFlags(remote);
    await remote.setDefaults(flags.getDefaults());
    await remote.fetchAndActivate();
    const { bloc, channel } = await nolKit(server, { transactionId: "nol-tx-route" });
    const returned: unknown[] = [];
    // The back end has to know the top-up, since it refuses a report for an unknown one, as the
    // "topup-none" test shows.
    nolLedgerOf(server.backend.context).addTopUp("usr-0001", "topup-nol-route");
    const args: NolPaymentArguments = {
      NolPaymentAmount: "20",
      topUpId: "topup-nol-route",
      nolDetails: details,
    };
    renderScreen(<Caller args={args} returned={returned} />, {
      repositories: [repositoryValue(RemoteFeatureFlags, flags)],
      blocs: [blocValue(NolBlocKey, bloc)],
      routes: { "/nolCardScreen": () => <NolPaymentScreen /> },
    });
    fireEvent.click(screen.getByText("open"));
    // The screen keeps its default close delay of 2,000 ms here, so the wait is given a longer
    // limit.
    await until(() => returned.length > 0, 6000);
    // One entry means one pop. `true` marks a finished payment, where the back button pops without
    // a value.
    expect(returned).toEqual([true]);
    expect(channel.methods).toContain("enquiry");
  });
});
