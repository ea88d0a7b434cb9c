/*
 * Checks the Nol reply models by parsing handmade JSON, and the bloc by driving it with events
 * over a simulated card reader and a test back end. A bloc test takes a bloc, its channel and its
 * recorded states from `setUp`, may replace one channel method's reply, adds an event and waits
 * until an expected state turns up. It then looks at the states, at the names of the channel calls
 * made, or at what reached the back end's ledger or the stored tasks. The reply has to be replaced
 * before the event is added, since the handler calls the channel on its own from there.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { nolLedgerOf } from "../../../../dev-backend/services/nol.ts";
import type { SimulatedNolCard } from "../../../platform/nol/simulated-nol-card.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { drained } from "../../../test/eventually.ts";
import { type NolPolling, nolTexts } from "./nol-bloc.ts";
import {
  CheckNFCStatus,
  CloseNolPlugin,
  FetchNolStatus,
  IsNFCSupported,
  NolEnquiryEvent,
  NolPaymentEvent,
  NotifyNolPaymentToServers,
  SendNolDetailsToNativeCode,
} from "./nol-events.ts";
import { NolEnquiry, NolResponse, NolStatus } from "./nol-models.ts";
import {
  CheckingNFCStatusFailed,
  CheckingNFCStatusSuccess,
  FetchNolStatusFailed,
  FetchNolStatusPending,
  FetchNolStatusSuccess,
  NfcNotSupported,
  NfcSupported,
  NolCardDetected,
  NolDetailsToNativeFailed,
  NolEnquiryFailed,
  NolPaymentFailed,
  NotifiedNolPaymentToServer,
  NotifyNolPaymentToServerFailed,
} from "./nol-states.ts";
import { nolKit, storedTasksWith, until } from "./nol-test-kit.ts";

/**
 * One back end serves the whole file, so the ledger test looks for its own transaction id among
 * the entries instead of expecting an exact list.
 */
const server = startBackendForTests();

afterEach(() => {
  // The polling test swaps in fake timers halfway through. Restoring them here works even when one
  // of its expectations throws; left fake, the timers of later tests would never fire.
  vi.useRealTimers();
});

/**
 * Without `polling` the kit's own limits apply; the test of a status that stays pending relies on
 * them ending it at the fifth poll.
 */
const setUp = (card: Partial<SimulatedNolCard> = {}, polling?: NolPolling) => nolKit(server, card, polling);

describe("Nol reply models", () => {
  // An undefined text leaves the wording to the caller: the bloc's `statusFailure` then falls back
  // to "Payment Unsuccessful", as code 77 shows further down.
  it.each([
    [1014, undefined],
    [3001, "The submitted card doesn't have enough balance"],
    [4000, "Payment failed"],
    [4001, undefined],
    [-1, undefined],
  ])("code %i reads %s", (code, text) => expect(NolEnquiry.getErrorMessage(code)).toBe(text));

  // `eventArgs` is JSON text inside the JSON, hence encoded twice. The base reply carries two
  // competing errors, code 21 in the event and code 5 in the result, so each case shows which one
  // is taken. `over` replaces whole top-level fields and does not merge into them.
  const enquiry = (over: Record<string, unknown>) =>
    JSON.stringify({
      amount: "1",
      cardStatus: "a",
      tagId: "",
      eventList: [{ eventArgs: JSON.stringify({ errorCode: 21, detected: "true" }) }],
      result: { code: "5", message: "ended badly" },
      unallowedUseCases: { productRenew: "0", productSale: "0", topUp: "0" },
      useCaseEnded: false,
      ...over,
    });

  // `useCaseEnded` decides the source: while false, event code 21 gives "No card detected"; once
  // true, the result's own message counts, and a result code of "0" means no error. An empty event
  // list must yield neither an error nor a detected card, without throwing.
  it.each([
    ["the event's code while the use case runs", {}, "No card detected", true],
    ["the result once it ended", { useCaseEnded: true }, "ended badly", true],
    [
      "no error for a zero result",
      { useCaseEnded: true, result: { code: "0", message: "" } },
      undefined,
      true,
    ],
    ["nothing from an empty list", { eventList: [] }, undefined, false],
  ])("an enquiry takes %s", (_, over, error, detected) => {
    const parsed = NolEnquiry.fromJson(enquiry(over));
    expect([parsed.getError(), parsed.isCardDetected]).toEqual([error, detected]);
  });

  it.each([
    ["not JSON", "{"],
    ["not a text", 12],
    ["a status of the wrong type", JSON.stringify({ status: 1, message: "" })],
    ["null", null],
  ])("a reply that is %s is a format error, not a crash", (_, reply) => {
    // The bloc's handlers turn a thrown format error into their failure state, so parsing has to
    // throw here and not return a half-filled response.
    expect(() => NolResponse.fromJson(reply)).toThrow(/reply|status/);
  });

  it("a status with an empty amount has none", () => {
    const status = NolStatus.fromJson(
      JSON.stringify({
        amount: "",
        currency: "AED",
        nolType: "",
        serviceName: "",
        spCode: "",
        tagId: "",
        transactionId: "t",
        eventList: [],
        result: { code: "0", message: "" },
        useCaseEnded: true,
      }),
    );
    // Blank amounts must parse: the failure replies built by `statusReply` below carry one, and a
    // throw there would hide their error code behind the unknown-error text.
    expect(status.amount).toBeUndefined();
  });
});

describe("NolBloc", () => {
  it("reports a paid transaction to the back end", async () => {
    const { bloc, states } = await setUp({ transactionId: "nol-tx-ok-1" });
    bloc.add(new NotifyNolPaymentToServers("nol-tx-ok-1", "topup-nol-0001"));
    await until(() => states.some((s) => s instanceof NotifiedNolPaymentToServer));
    expect(nolLedgerOf(server.backend.context).transactions.map((t) => t.transactionId)).toContain(
      "nol-tx-ok-1",
    );
    expect(bloc.reportFailures).toBe(0);
  });

  it("repeats a refused report ten times, then stores it as a background task", async () => {
    const { bloc, states, app } = await setUp();
    // A task stored beforehand shows whether the hand-over appends to the list or overwrites it.
    await app.taskRepository.addTask(
      new (await import("../../../domains/rental/index.ts")).NolTransactionUploadStatusTask(
        "older",
        "topup-x",
      ),
    );
    // The first report and ten repeats make eleven attempts. Each of the first ten failures raises
    // the counter and adds the event again; the eleventh finds it at 10 and hands over to the task
    // manager.
    bloc.add(new NotifyNolPaymentToServers("nol-tx-refused", "topup-none"));
    const stored = await storedTasksWith(app, "nol-transaction-upload-nol-tx-refused");
    // The older task stays: the hand-over adds to the stored list.
    expect(stored).toEqual(["nol-transaction-upload-older", "nol-transaction-upload-nol-tx-refused"]);
    expect(states.filter((s) => s instanceof NotifyNolPaymentToServerFailed)).not.toHaveLength(0);
    // The counter is reset before the task is added, so it already reads 0 once the task can be
    // seen in storage.
    expect(bloc.reportFailures).toBe(0);
  });

  it("bounds a status that stays pending, and a close stops the poll", async () => {
    const bounded = await setUp({ pendingPolls: 1000 });
    bounded.bloc.add(new NolPaymentEvent(5, "dev", "sp"));
    await until(() => bounded.states.some((s) => s instanceof FetchNolStatusFailed));
    // The card would stay pending for 1000 polls, so the limit is what stops it: the fifth pending
    // reply fails at once, without another wait.
    expect(bounded.channel.methods.filter((m) => m === "status")).toHaveLength(5);
    expect((bounded.states.at(-1) as FetchNolStatusFailed).response.message).toBe(nolTexts.statusTimedOut);

    const closed = await setUp({ pendingPolls: 1000 }, { intervalMs: 20, maxPolls: 1000 });
    const polls = () => closed.channel.methods.filter((m) => m === "status").length;
    // The reader answers at once; only the pause between polls is on the clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    closed.bloc.add(new NolPaymentEvent(5, "dev", "sp"));
    await vi.advanceTimersByTimeAsync(20);
    expect(closed.states.some((s) => s instanceof FetchNolStatusPending)).toBe(true);
    // The first poll runs at once and the second after the 20 ms pause, which makes two.
    expect(polls()).toBe(2);
    closed.bloc.add(new CloseNolPlugin());
    await vi.advanceTimersByTimeAsync(20 * 50);
    // The close moves the bloc's run on. The handler still waiting wakes up, sees that its run is
    // outdated and returns without adding another poll, so fifty more intervals change nothing.
    expect(polls()).toBe(2);
  });

  /** A status reply of the reader: `status` around a payment status with the given fields. */
  const statusReply = (status: string, fields: Record<string, unknown>) =>
    JSON.stringify({
      status,
      message: JSON.stringify({
        amount: "",
        currency: "",
        nolType: "",
        serviceName: "",
        spCode: "",
        tagId: "",
        transactionId: "",
        eventList: [],
        result: { code: "0", message: "" },
        useCaseEnded: false,
        ...fields,
      }),
    });
  // The filled-in status makes this message longer than the bloc's limit of 100 characters, which
  // sends it down the path that reads the error code from the event. The short failure below stays
  // under the limit and is decoded as a plain response.
  const longStatus = (code: number) =>
    statusReply("failure", { eventList: [{ eventArgs: JSON.stringify({ errorCode: code }) }] });

  it.each([
    ["a short failure", { error: JSON.stringify({ status: "f", message: "NFC lost" }) }, "NFC lost"],
    [
      "a long failure with a card code",
      { error: longStatus(3001) },
      "The submitted card doesn't have enough balance",
    ],
    ["a long failure with an unknown code", { error: longStatus(77) }, "Payment Unsuccessful"],
    ["a failure without a message", { error: undefined }, nolTexts.unknownError],
    [
      "a success that is not a status",
      { value: JSON.stringify({ status: "success", message: "{}" }) },
      nolTexts.unknownError,
    ],
    [
      "a status without a transaction",
      { value: statusReply("success", { amount: "5", useCaseEnded: true }) },
      nolTexts.noTransaction,
    ],
  ])("%s ends the poll in a failure", async (_, reply, message) => {
    const { bloc, channel, states } = await setUp();
    channel.replyWith("status", reply);
    // No payment comes first, so the event's default run has to match the run a new bloc starts
    // with; otherwise the handler would return before asking the reader.
    bloc.add(new FetchNolStatus());
    await until(() => states.some((s) => s instanceof FetchNolStatusFailed));
    expect((states.at(-1) as FetchNolStatusFailed).response.message).toBe(message);
  });

  // The secret must not be empty: the bloc would then report a missing configuration and never
  // call the channel.
  const details = { endpoint: "e", key: "k", secret: "s", spCode: "SP", deviceId: "D" };
  it.each([
    [
      "details refused",
      "nolDetails",
      { error: "boom" },
      () => new SendNolDetailsToNativeCode(details),
      NolDetailsToNativeFailed,
      undefined,
    ],
    [
      "support not JSON",
      "isSupported",
      { value: "<html>" },
      () => new IsNFCSupported(),
      NfcNotSupported,
      nolTexts.unknownError,
    ],
    [
      "support as a number",
      "isSupported",
      { value: 7 },
      () => new IsNFCSupported(),
      NfcNotSupported,
      nolTexts.unknownError,
    ],
    [
      "NFC status without a message",
      "getNFCStatus",
      { error: undefined },
      () => new CheckNFCStatus(),
      CheckingNFCStatusFailed,
      nolTexts.unknownError,
    ],
    [
      "an enquiry out of format",
      "enquiry",
      { value: JSON.stringify({ status: "success", message: '{"amount":1}' }) },
      () => new NolEnquiryEvent(0, "SP", "D"),
      NolEnquiryFailed,
      nolTexts.unknownError,
    ],
    [
      "a payment failure not JSON",
      "pay",
      { error: "NFC gone" },
      () => new NolPaymentEvent(5, "D", "SP"),
      NolPaymentFailed,
      nolTexts.unknownError,
    ],
  ] as const)("%s ends its step in its failure", async (_, method, reply, event, failed, message) => {
    const { bloc, channel, states } = await setUp();
    channel.replyWith(method, reply);
    bloc.add(event());
    await until(() => states.some((s) => s instanceof failed));
    const state = states.find((s) => s instanceof failed) as { response?: NolResponse; message?: string };
    // Failure states carry their text in two ways, most inside a response but the enquiry's as a
    // plain message. The refused details have neither, hence the expected undefined.
    expect(state.response?.message ?? state.message).toBe(message);
  });

  // The card answers after a while, as a reader does: the repeat arrives while the first runs.
  it.each([
    ["the support check", "isSupported", () => new IsNFCSupported(), NfcSupported],
    ["the NFC check", "getNFCStatus", () => new CheckNFCStatus(), CheckingNFCStatusSuccess],
    ["the enquiry", "enquiry", () => new NolEnquiryEvent(5, "SP", "D"), NolCardDetected],
    ["the payment", "pay", () => new NolPaymentEvent(5, "D", "SP"), FetchNolStatusSuccess],
  ] as const)("asks the card once for %s added again while it runs", async (_, method, event, done) => {
    // The delay keeps the first call running while the second event arrives. A handler that was
    // not droppable would call the method twice.
    const { bloc, channel, states } = await setUp({ delayMs: 20 });
    bloc.add(event());
    bloc.add(event());
    await until(() => states.some((s) => s instanceof done));
    expect(channel.methods.filter((m) => m === method)).toHaveLength(1);
  });

  it("a pay reply that is not a text still follows the status", async () => {
    const { bloc, channel, states } = await setUp();
    // A null reply skips decoding, yet the status poll must follow, because it is what tells how
    // the payment went.
    channel.replyWith("pay", { value: null });
    bloc.add(new NolPaymentEvent(5, "D", "SP"));
    await until(() => states.some((s) => s instanceof FetchNolStatusSuccess));
    expect(channel.methods).toEqual(["pay", "status"]);
  });

  it("a long failure with code 0 emits nothing", async () => {
    const { bloc, channel, states } = await setUp();
    channel.replyWith("status", { error: longStatus(0) });
    bloc.add(new FetchNolStatus());
    // The reader answers without a timer: its failure has been taken up by then.
    await drained();
    // With no state to wait for, this proves that the reader was really asked; otherwise the check
    // for missing states would also pass if nothing had run.
    expect(channel.methods).toEqual(["status"]);
    expect(states.some((s) => s instanceof FetchNolStatusFailed || s instanceof FetchNolStatusSuccess)).toBe(
      false,
    );
  });
});
