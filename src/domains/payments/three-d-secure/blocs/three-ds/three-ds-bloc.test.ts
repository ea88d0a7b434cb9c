/*
 * Checks how the 3-D Secure bloc turns a request for verification into an opened page, a verdict
 * and a reset. A scripted navigator decides how each page closes and a scripted status source
 * decides what the back end says, so a test only picks the two scripts and reads the emitted
 * states. Two roads are covered: the card page, whose own result is the verdict, and Iyzico's
 * page, after which the back end is polled for one. Timers are faked, which makes the moments of
 * the status requests exact. The later groups cover pausing on a hidden page, closing the bloc
 * midway and failing to load the checks' code.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ConnectError, GrpcStatus } from "../../../../../core/api/grpc-error.ts";
import { ServiceResponse } from "../../../../../core/api/result.ts";
import { LaterCode } from "../../../../../core/later-code.ts";
import { FakePageVisibility } from "../../../../../platform/page-visibility/fake-page-visibility.ts";
import { BuyPackage3dsResponseSchema } from "../../../../../protos/api/package_service_pb.ts";
import {
  type GetThreeDSStatusResponse,
  GetThreeDSStatusResponseSchema,
  GetThreeDSStatusResponse_ThreeDSStatus as Status,
} from "../../../../../protos/api/payment_method_service_pb.ts";
import { fileText, publishTexts } from "../../../../../test/texts.ts";
import { spyOnAnalytics } from "../../../../rental/testing/rental-test-kit.ts";
import { PaymentMethodVerificationDetails } from "../../models/payment-method-verification-details.ts";
import { TransactionStatus } from "../../models/transaction-status.ts";
import type { StatusPolling, ThreeDSStatusSource } from "../../status/three-ds-status.ts";
import { ThreeDSBloc } from "./three-ds-bloc.ts";
import { PerformThreeDS, PerformThreeDSForPaymentMethod, type ThreeDSEvent } from "./three-ds-events.ts";
import type { ThreeDSNavigator } from "./three-ds-navigator.ts";
import {
  ThreeDSAbort,
  ThreeDSError,
  ThreeDSFailed,
  ThreeDSInitial,
  ThreeDSLoading,
  type ThreeDSState,
  ThreeDSSuccess,
} from "./three-ds-states.ts";

// The page and the status are scripted here: the timing of PENDING answers is what is under
// test, on fake timers. The status through the real back end is tested with the rental start.

/** Opens nothing: records what was pushed and answers each push with the next scripted result. */
class ScriptedNavigator implements ThreeDSNavigator {
  /**
   * Kept in order of opening, so a test can check which page opened and with which arguments.
   */
  readonly pushed: Array<{ name: string; args: Record<string, unknown> }> = [];
  pops = 0;
  constructor(private readonly results: unknown[] = []) {}

  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    this.pushed.push({ name, args: args as Record<string, unknown> });
    // Each push resolves at once, as if the page had closed immediately. When the script runs out
    // the result is undefined, the same as leaving the page by the back button.
    return Promise.resolve(this.results.shift() as T | undefined);
  }

  pop(): boolean {
    this.pops += 1;
    return true;
  }
}

/**
 * A Status becomes a normal answer, a ConnectError a response carrying that error, a plain Error
 * is thrown as a broken transport would, and "empty" gives a response with neither status nor
 * error.
 */
type Answer = Status | ConnectError | Error | "empty";

/** Answers each status request with the next scripted answer (the last one repeats); records when. */
function statusSource(...answers: Answer[]): ThreeDSStatusSource & { readonly at: number[] } {
  const at: number[] = [];
  return {
    at,
    async getIyzicoThreeDSStatus() {
      // Date.now() runs on the faked clock, so the recorded times differ by exact intervals.
      at.push(Date.now());
      // The last answer stays in the list, so a lone PENDING is given for as long as the bloc
      // asks. With no answers at all the result is undefined and is treated as "empty".
      const answer = answers.length > 1 ? answers.shift() : answers[0];
      // Has to come before the check for Error: a ConnectError is an Error too and would otherwise
      // be thrown instead of returned.
      if (answer instanceof ConnectError)
        return new ServiceResponse<GetThreeDSStatusResponse>(undefined, answer);
      if (answer instanceof Error) throw answer;
      if (answer === "empty" || answer === undefined)
        return new ServiceResponse<GetThreeDSStatusResponse>(undefined);
      return new ServiceResponse(create(GetThreeDSStatusResponseSchema, { status: answer }));
    },
  };
}

/**
 * Reduces the states to their classes, so a test can compare the whole order of states in one
 * line.
 */
const names = (states: readonly ThreeDSState[]) => states.map((s) => s.constructor);

/** Runs the bloc on fake timers: adds the events, lets `waitMs` pass, and gives the states emitted. */
async function run(
  source: ThreeDSStatusSource,
  events: (navigator: ScriptedNavigator) => ThreeDSEvent[],
  { results = [] as unknown[], waitMs = 0, polling = undefined as StatusPolling | undefined } = {},
) {
  // Made here and handed to the events callback, because each event carries the navigator its page
  // is opened on.
  const navigator = new ScriptedNavigator(results);
  const bloc = new ThreeDSBloc(source, polling, checks);
  const states: ThreeDSState[] = [];
  // Subscribed before any event is added, so no state is missed. The starting state is not
  // reported, which is why a check that does nothing leaves the list empty.
  bloc.subscribe((s) => states.push(s));
  for (const event of events(navigator)) bloc.add(event);
  // Even with 0 ms this lets waiting promises run, which is enough for a page to open and close.
  // Only polling needs a longer wait.
  await vi.advanceTimersByTimeAsync(waitMs);
  // The bloc is left open, so a test can go on adding events or close it at a moment of its
  // choosing.
  return { bloc, navigator, states };
}

const FORM = "PGZvcm0+PC9mb3JtPg==";
const PAGE = "https://acs.bank.test/3ds?id=1";
const details = (map: Record<string, string>) => PaymentMethodVerificationDetails.fromMap(map);
/**
 * Takes the details now and the navigator later, which is the shape run() expects of its events
 * callback.
 */
const forMethod = (map: Record<string, string>) => (n: ScriptedNavigator) => [
  new PerformThreeDSForPaymentMethod(n, details(map)),
];

let spy: ReturnType<typeof spyOnAnalytics>;
// The checks' code, fetched before the clock is faked: each check then waits for nothing.
const checks = new LaterCode(() => import("./three-ds-flow.ts"));
// Loading is real work that faked timers cannot hurry, so it has to be finished before the first
// beforeEach swaps the clock.
beforeAll(async () => {
  publishTexts();
  await checks.load();
});
beforeEach(() => {
  vi.useFakeTimers();
  spy = spyOnAnalytics();
});
// The real timers must come back after each test, or the faked clock would carry over into
// whatever runs next.
afterEach(() => {
  spy.stop();
  vi.useRealTimers();
});

describe("ThreeDSBloc: which page opens", () => {
  it("opens only Iyzico's page when the details hold both a form and an address", async () => {
    const { navigator } = await run(
      statusSource(Status.COMPLETED),
      forMethod({ PAYMENT_HTML: FORM, PAYMENT_URL: PAGE }),
    );
    expect(navigator.pushed).toEqual([{ name: "/IyzicoThreeDSWebViewScreen", args: { HTMLForm: FORM } }]);
  });

  // An amount alone is no reason to verify: without a form or an address there is no page, and not
  // even a loading or reset state is emitted.
  it("opens nothing and stays initial when the details hold neither", async () => {
    const { navigator, states } = await run(
      statusSource(),
      forMethod({ DEPOSIT_SCALED: "500", CURRENCY: "AED" }),
    );
    expect(navigator.pushed).toEqual([]);
    expect(states).toEqual([]);
  });

  // The deposit is held in hundredths, so "500" with "AED" reads "AED 5.0". An amount without a
  // currency, or the reverse, is not shown at all.
  it.each([
    ["a deposit and a currency", { DEPOSIT_SCALED: "500", CURRENCY: "AED" }, "AED 5.0"],
    ["a deposit without a currency", { DEPOSIT_SCALED: "500" }, undefined],
    ["a currency without a deposit", { CURRENCY: "AED" }, undefined],
  ])("gives the card page the title, and the message only with %s", async (_, amount, shown) => {
    const { navigator } = await run(statusSource(), forMethod({ PAYMENT_URL: PAGE, ...amount }));
    const [push] = navigator.pushed;
    expect(push?.name).toBe("/creditCardWebViewScreen");
    expect(push?.args).toMatchObject({ url: PAGE, title: fileText("threeDS.verificationTitle") });
    if (shown) expect(push?.args.message).toContain(shown);
    else expect(push?.args.message).toBeUndefined();
    // The back arrow pops the asking screen's navigator.
    const backPressed = push?.args.backPressed as (() => void) | undefined;
    // Called by hand, since the scripted page has no arrow. The pop must land on the navigator the
    // event brought along.
    backPressed?.();
    expect(navigator.pops).toBe(1);
  });

  it("opens the card page of a package purchase without title or message, Iyzico's before it", async () => {
    const card = await run(statusSource(), (n) => [
      new PerformThreeDS(n, create(BuyPackage3dsResponseSchema, { threeDsUrl: PAGE })),
    ]);
    expect(card.navigator.pushed[0]?.args).toMatchObject({ url: PAGE, title: undefined, message: undefined });
    // With an address and a form both present the form wins, the same rule as for a card method's
    // details.
    const both = await run(statusSource(), (n) => [
      new PerformThreeDS(
        n,
        create(BuyPackage3dsResponseSchema, { threeDsUrl: PAGE, threeDsHtmlContent: FORM }),
      ),
    ]);
    expect(both.navigator.pushed.map((p) => p.name)).toEqual(["/IyzicoThreeDSWebViewScreen"]);
  });

  // The amount is read while the page's arguments are prepared, so "five" ends the check with an
  // error before anything is pushed.
  it("fails the check, and opens nothing, when the amount held is not a number", async () => {
    const { navigator, states } = await run(
      statusSource(),
      forMethod({ PAYMENT_URL: PAGE, DEPOSIT_SCALED: "five", CURRENCY: "AED" }),
    );
    expect(navigator.pushed).toEqual([]);
    expect(names(states)).toEqual([ThreeDSError, ThreeDSInitial]);
    expect(spy.eventNames()).toContain("exception_three_ds_details");
  });
});

describe("ThreeDSBloc: the card page's result", () => {
  // Only the two known results carry a verdict. Undefined, and any value the page is not expected
  // to give, count as the rider having left.
  it.each([
    [TransactionStatus.success, ThreeDSSuccess],
    [TransactionStatus.failure, ThreeDSFailed],
    [undefined, ThreeDSAbort],
    ["something else", ThreeDSAbort],
  ])("turns %j into %o, then resets", async (result, verdict) => {
    // Scripted to answer although it should never be asked: a request made by mistake would show
    // up in source.at.
    const source = statusSource(Status.COMPLETED);
    const { states } = await run(source, forMethod({ PAYMENT_URL: PAGE }), { results: [result] });
    expect(names(states)).toEqual([verdict, ThreeDSInitial]);
    // The card page asks the back end itself.
    expect(source.at).toEqual([]);
  });

  it("gives two successive successes as two states that listeners hear", async () => {
    const { bloc, navigator, states } = await run(statusSource(), forMethod({ PAYMENT_URL: PAGE }), {
      results: [TransactionStatus.success, TransactionStatus.success],
    });
    // Goes to the bloc that already finished one check and takes the second scripted result. The
    // reset to ThreeDSInitial lies between the two successes.
    bloc.add(new PerformThreeDSForPaymentMethod(navigator, details({ PAYMENT_URL: PAGE })));
    await vi.advanceTimersByTimeAsync(0);
    expect(names(states).filter((c) => c === ThreeDSSuccess)).toHaveLength(2);
  });

  it.each([
    [
      "a card method's",
      (n: ThreeDSNavigator) => new PerformThreeDSForPaymentMethod(n, details({ PAYMENT_URL: PAGE })),
    ],
    [
      "a package's",
      (n: ThreeDSNavigator) =>
        new PerformThreeDS(n, create(BuyPackage3dsResponseSchema, { threeDsUrl: PAGE })),
    ],
  ])(
    "opens one page for %s check asked for twice while its page is open, and a new one after",
    async (_, check) => {
      // Holds the function that closes each page, so a page stays open until the test calls it.
      // The scripted navigator would close at once and leave no time for a second request.
      const closes: Array<(result: unknown) => void> = [];
      const navigator: ThreeDSNavigator & { pushed: string[] } = {
        pushed: [],
        pushNamed<T>(name: string) {
          this.pushed.push(name);
          return new Promise<T | undefined>((done) => closes.push(done as (result: unknown) => void));
        },
        pop: () => true,
      };
      const bloc = new ThreeDSBloc(statusSource());
      const states: ThreeDSState[] = [];
      bloc.subscribe((s) => states.push(s));
      bloc.add(check(navigator));
      // One repeat comes in the same tick and another 40 ms later, so both an immediate double tap
      // and a slower one are covered.
      bloc.add(check(navigator));
      await vi.advanceTimersByTimeAsync(40);
      bloc.add(check(navigator));
      await vi.advanceTimersByTimeAsync(0);
      expect(navigator.pushed).toHaveLength(1);
      closes[0]?.(TransactionStatus.success);
      await vi.advanceTimersByTimeAsync(0);
      // Exactly one verdict and one reset: the repeated requests were dropped, not queued to run
      // once the page closed.
      expect(names(states)).toEqual([ThreeDSSuccess, ThreeDSInitial]);
      // The block ends with the check, so the same request opens a second page now.
      bloc.add(check(navigator));
      await vi.advanceTimersByTimeAsync(0);
      expect(navigator.pushed).toHaveLength(2);
      await bloc.close();
    },
  );
});

describe("ThreeDSBloc: Iyzico's verdict from the back end", () => {
  const iyzico = forMethod({ PAYMENT_HTML: FORM });

  // The first request goes out at once and the next ones 3 seconds after each PENDING, at 0, 3000
  // and 6000 ms. The wait of 10 seconds would also reveal a fourth.
  it("asks every 3 seconds while PENDING: three requests and one success", async () => {
    const source = statusSource(Status.PENDING, Status.PENDING, Status.COMPLETED);
    const { states } = await run(source, iyzico, { results: [TransactionStatus.success], waitMs: 10_000 });
    // The reset comes before the verdict here, unlike on the card page, where the verdict is
    // emitted first.
    expect(names(states)).toEqual([ThreeDSLoading, ThreeDSInitial, ThreeDSSuccess]);
    const start = source.at[0] ?? 0;
    expect(source.at.map((t) => t - start)).toEqual([0, 3000, 6000]);
  });

  // Iyzico's page does not decide the outcome. Even when it closes with a failure, COMPLETED from
  // the back end makes the check a success.
  it.each([
    ["failure", TransactionStatus.failure],
    ["an unknown result", "something else"],
  ])("asks the back end when the page closes with %s, and takes its verdict", async (_, result) => {
    const source = statusSource(Status.COMPLETED);
    const { states } = await run(source, iyzico, { results: [result], waitMs: 1000 });
    expect(names(states)).toEqual([ThreeDSLoading, ThreeDSInitial, ThreeDSSuccess]);
    expect(source.at).toHaveLength(1);
  });

  // Null and undefined both mean that the rider left, so the check is aborted. Any other value,
  // even an unknown one, would start the status requests.
  it.each([
    ["the back button", undefined],
    ["a null result", null],
  ])("makes no request when the page is left by %s", async (_, result) => {
    const source = statusSource(Status.COMPLETED);
    const { states } = await run(source, iyzico, { results: [result], waitMs: 10_000 });
    expect(names(states)).toEqual([ThreeDSAbort, ThreeDSInitial]);
    expect(source.at).toEqual([]);
  });

  // FAILED and UNKNOWN are verdicts and give ThreeDSFailed, while a request that brought no status
  // gives ThreeDSError with a text. Of "payment:internal:The bank did not answer" only the last
  // part is shown; NOT_FOUND has a fixed text instead.
  it.each([
    ["FAILED", Status.FAILED, ThreeDSFailed, undefined],
    ["UNKNOWN", Status.UNKNOWN, ThreeDSFailed, undefined],
    [
      "NOT_FOUND",
      new ConnectError("payment:not_found:none", GrpcStatus.NotFound),
      ThreeDSError,
      "Sorry, One-time passcode verification request not found, please try again",
    ],
    [
      "another refusal",
      new ConnectError("payment:internal:The bank did not answer", GrpcStatus.Internal),
      ThreeDSError,
      "The bank did not answer",
    ],
    ["a broken transport", new Error("socket hang up"), ThreeDSError, "socket hang up"],
    [
      "an answer with nothing",
      "empty" as const,
      ThreeDSError,
      "The status answer holds neither a status nor an error",
    ],
  ])("ends at %s", async (_, answer, verdict, error) => {
    const source = statusSource(answer);
    const { states } = await run(source, iyzico, { results: [TransactionStatus.success], waitMs: 10_000 });
    expect(names(states)).toEqual([ThreeDSLoading, ThreeDSInitial, verdict]);
    // Ten seconds would leave room for three more requests, so a count of one shows that each of
    // these answers ends the polling.
    expect(source.at).toHaveLength(1);
    if (error) expect((states.at(-1) as ThreeDSError).error).toBe(error);
  });

  it("logs an exception of the status request", async () => {
    // No waiting time is needed, because the first status request follows the page's closing
    // directly.
    await run(statusSource(new Error("socket hang up")), iyzico, { results: [TransactionStatus.success] });
    expect(spy.events).toContainEqual({
      name: "exception_get_iyzico_3ds",
      params: { error: "socket hang up" },
    });
  });
});

describe("ThreeDSBloc: the polling lasts as long as the check", () => {
  const iyzico = forMethod({ PAYMENT_HTML: FORM });

  // Forty PENDING answers put the last request at 40 × 3 s = 120 s, well inside the 200 seconds
  // waited. No limit on attempts may cut the check short.
  it("still asks after forty PENDING answers, and succeeds at the forty-first", async () => {
    const source = statusSource(...Array<Answer>(40).fill(Status.PENDING), Status.COMPLETED);
    const { states } = await run(source, iyzico, { results: [TransactionStatus.success], waitMs: 200_000 });
    expect(source.at).toHaveLength(41);
    expect(names(states)).toEqual([ThreeDSLoading, ThreeDSInitial, ThreeDSSuccess]);
  });

  it("asks nothing while the page is hidden, and asks again as soon as it shows", async () => {
    const visibility = new FakePageVisibility();
    const source = statusSource(Status.PENDING, Status.PENDING, Status.COMPLETED);
    const { states } = await run(source, iyzico, {
      results: [TransactionStatus.success],
      waitMs: 1000,
      polling: { intervalMs: 3000, visibility },
    });
    // Hidden 1 second in, after the first request and before the one due at 3 seconds.
    visibility.hide();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(source.at).toHaveLength(1);
    visibility.show();
    await vi.advanceTimersByTimeAsync(3000);
    const start = source.at[0] ?? 0;
    // The first at once; the one due while hidden as the page shows again, 61 s in; then 3 s on.
    expect(source.at.map((t) => t - start)).toEqual([0, 61_000, 64_000]);
    expect(names(states)).toEqual([ThreeDSLoading, ThreeDSInitial, ThreeDSSuccess]);
    // The listener has to be gone when the check ends, or later changes of visibility would still
    // reach a finished check.
    expect(visibility.listenerCount).toBe(0);
  });

  it("stops asking at once when the bloc closes, and emits nothing after", async () => {
    // A lone PENDING repeats without end, so nothing but closing the bloc can stop this polling.
    const source = statusSource(Status.PENDING);
    const { bloc, states } = await run(source, iyzico, {
      results: [TransactionStatus.success],
      waitMs: 7000,
    });
    // Requests at 0, 3 and 6 seconds fall within the 7 seconds waited, and the next is already
    // scheduled when the bloc closes.
    expect(source.at).toHaveLength(3);
    await bloc.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(source.at).toHaveLength(3);
    expect(names(states)).toEqual([ThreeDSLoading, ThreeDSInitial]);
    // The timer for the next request must be cancelled, not merely ignored when it fires.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops waiting for a hidden page to show when the bloc closes", async () => {
    // Hidden from the start, so even the first request is held back and the check is waiting on
    // visibility alone when the bloc closes.
    const visibility = new FakePageVisibility("hidden");
    const source = statusSource(Status.COMPLETED);
    const { bloc } = await run(source, iyzico, {
      results: [TransactionStatus.success],
      polling: { intervalMs: 3000, visibility },
    });
    await bloc.close();
    // Showing the page after closing would set off the held request if the listener were still
    // attached.
    visibility.show();
    await vi.advanceTimersByTimeAsync(10_000);
    expect([source.at.length, visibility.listenerCount]).toEqual([0, 0]);
  });
});

describe("ThreeDSBloc: the checks' code", () => {
  it("ends a check whose code did not come as a failed verification; the next check fetches it and opens the page", async () => {
    let fetches = 0;
    // Fails on the first fetch and loads the real module on the second, as a dropped connection
    // would behave. The failed attempt must not be remembered as the result.
    const flaky = new LaterCode(() => {
      fetches += 1;
      return fetches === 1 ? Promise.reject(new TypeError("Failed to fetch")) : import("./three-ds-flow.ts");
    });
    const navigator = new ScriptedNavigator([TransactionStatus.success]);
    // Takes its own loader, because the shared one is already loaded and could not fail any more.
    const bloc = new ThreeDSBloc(statusSource(), undefined, flaky);
    const states: ThreeDSState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new PerformThreeDSForPaymentMethod(navigator, details({ PAYMENT_URL: PAGE })));
    // Waits by condition because the number of steps until the loader settles is not fixed. The
    // reset is the last state, so the error before it has arrived by then.
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(ThreeDSInitial));
    expect(states[0]).toBeInstanceOf(ThreeDSError);
    expect((states[0] as ThreeDSError).error).toBe(fileText("threeDS.verificationFailed"));
    // Nothing was pushed, so the scripted success is still unused and is there for the second
    // check to take.
    expect(navigator.pushed).toEqual([]);

    bloc.add(new PerformThreeDSForPaymentMethod(navigator, details({ PAYMENT_URL: PAGE })));
    await vi.waitFor(() => expect(states.some((s) => s instanceof ThreeDSSuccess)).toBe(true));
    // Two fetches and one page: the second check loaded the code again and only then opened the
    // card page.
    expect([fetches, navigator.pushed.map((p) => p.name)]).toEqual([2, ["/creditCardWebViewScreen"]]);
    await bloc.close();
  });
});
