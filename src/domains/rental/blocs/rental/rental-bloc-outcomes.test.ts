/*
 * Runs the rental bloc against hand-made repositories to reach two situations: calls that come
 * back as a default error, and a start that must wait for a 3-D Secure check. The first group
 * feeds one event per case to a bloc whose repository fails whatever it is asked, and compares
 * states and logged exceptions. The second group uses a repository that changes its answer after
 * the first start and a check whose outcome the test reports by hand. The analytics spy is renewed
 * around each test, so logged events belong to one case only.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DefaultError, Success } from "../../../../core/api/result.ts";
import { StartRentalResponseSchema } from "../../../../protos/api/rental_service_pb.ts";
import { blocTest } from "../../../../test/bloc-test.ts";
import type { ScooterRentalService } from "../../services/scooter-rental-service.ts";
import { dubai, spyOnAnalytics } from "../../testing/rental-test-kit.ts";
import { RentalBloc } from "./rental-bloc.ts";
import type { ThreeDSCheck, ThreeDSOutcome } from "./rental-bloc-dependencies.ts";
import {
  DriveRental,
  EndRental,
  FetchActiveRental,
  FetchRental,
  FetchRentalSummary,
  ParkRental,
  type RentalEvent,
  StartRental,
} from "./rental-events.ts";
import {
  DriveLoading,
  DriveLoadingFailed,
  FetchingActiveRental,
  FetchingActiveRentalFailed,
  FetchingRentalFailed,
  FetchingRentalSummaryFailed,
  ParkLoading,
  ParkLoadingFailed,
  RentalEndFailed,
  RentalLoading,
  RentalStartAuthFailed,
  RentalStarted,
  RentalStartFailed,
  type RentalState,
} from "./rental-states.ts";

// What the local back end cannot be made to answer: a call that fails inside the call wrapper
// (a default error), and a start that asks for a 3-D Secure check of the payment method.

let spy: ReturnType<typeof spyOnAnalytics>;
beforeEach(() => {
  spy = spyOnAnalytics();
});
afterEach(() => spy.stop());

/**
 * A result value that the repository returns, not an exception it throws, so the bloc has to
 * recognise the failure from the answer.
 */
const broken = new DefaultError(new Error("socket hang up"));
/** The default error's own text, as the call wrapper gives it. */
const text = broken.errorMessage;
/** Every call fails inside the call wrapper. */
const failing = new Proxy({} as ScooterRentalService, { get: () => async () => broken });

// The proxy answers any property read with an async function that resolves to the default error,
// so the cases do not depend on which repository method an event leads to.
describe("a call that fails inside the call wrapper", () => {
  // `title` names the event for the report only: nothing compares it.
  const cases: Array<{ title: string; event: RentalEvent; expect: RentalState[]; logged?: string }> = [
    {
      title: "StartRental",
      event: new StartRental(dubai, "200000"),
      expect: [new RentalLoading(), new RentalStartFailed(text)],
      logged: "exception_rental_start",
    },
    {
      title: "EndRental",
      event: new EndRental("r1", true),
      expect: [new RentalLoading(), new RentalEndFailed(text)],
      logged: "exception_rental_end",
    },
    {
      title: "ParkRental",
      event: new ParkRental("r1"),
      expect: [new ParkLoading("r1"), new ParkLoadingFailed(text, "r1")],
      logged: "exception_rental_park",
    },
    {
      title: "DriveRental",
      event: new DriveRental("r1"),
      expect: [new DriveLoading("r1"), new DriveLoadingFailed(text, "r1")],
      logged: "exception_drive_loading",
    },
    { title: "FetchRental", event: new FetchRental("r1"), expect: [new FetchingRentalFailed(text)] },
    {
      title: "FetchActiveRental",
      event: new FetchActiveRental(true),
      expect: [new FetchingActiveRental(true), new FetchingActiveRentalFailed(text)],
      logged: "exception_fetch_active_rental",
    },
    {
      title: "FetchRentalSummary",
      event: new FetchRentalSummary("r1"),
      expect: [new RentalLoading(), new FetchingRentalSummaryFailed(text)],
      logged: "exception_fetch_rental_summary",
    },
  ];

  // The expected lists include the loading state where the event has one. `FetchRental` has none,
  // so its failure is the only state.
  it.each(cases)("ends $title in its failure state with the message", async (c) => {
    await blocTest({
      // A new bloc for each case, so no state carries over from the previous one.
      build: () => new RentalBloc(failing),
      act: (bloc) => bloc.add(c.event),
      expect: c.expect,
    });
    // Only the exception events are compared; other analytics the bloc may send do not matter
    // here.
    const exceptions = spy.events.filter((e) => e.name.startsWith("exception_"));
    // The list must match in length, so a second exception event would fail the case. A case
    // without `logged` expects none at all, while `objectContaining` leaves room for further
    // parameters beside the error text.
    expect(exceptions).toEqual(
      c.logged ? [{ name: c.logged, params: expect.objectContaining({ error: text }) }] : [],
    );
  });
});

describe("a start whose payment method needs a 3-D Secure check", () => {
  // The requirement appears twice: `validationError` has the message, while the entry in
  // `validationErrors` has the details for the payment page. The test below expects exactly those
  // details to reach the check.
  const needsCheck = create(StartRentalResponseSchema, {
    requirementValidation: {
      fulfilled: false,
      validationError: { requirementKey: "USER_PAYMENT_METHOD_ACTIVE", message: "Verify your card" },
      validationErrors: [
        {
          requirementKey: "USER_PAYMENT_METHOD_ACTIVE",
          additionalDetails: { PAYMENT_PROVIDER: "CARD_GATEWAY" },
        },
      ],
    },
  });
  // Has a rental id and no requirement validation, which makes it the reply of a start that went
  // through.
  const startedReply = create(StartRentalResponseSchema, { rentalId: "r1" });

  // Sets the optional arguments too, so that a retry rebuilt from only some of them would differ
  // from the original.
  const start = new StartRental(dubai, "200000", "", undefined, true, { screen: "map" });

  /** A repository whose first start asks for the check and whose later ones start. */
  function setUp() {
    // Does two jobs: it keeps the starts for comparison, and its length tells the repository which
    // reply is due.
    const starts: unknown[] = [];
    const repository = {
      startRental: async (start: unknown) => {
        starts.push(start);
        // The start is pushed first, so the first call sees length 1 and asks for the check; the
        // second sees 2 and gets the started reply.
        return new Success(starts.length === 1 ? needsCheck : startedReply);
      },
    } as unknown as ScooterRentalService;
    // Keeps the callback of each opened check, so that the test decides when the outcome arrives
    // and what it is.
    const checks: Array<{ details: Readonly<Record<string, string>>; report: (o: ThreeDSOutcome) => void }> =
      [];
    const threeDS: ThreeDSCheck = {
      perform: (_context, details, report) => {
        checks.push({ details, report });
        // The bloc is owed a function that stops the check; this one has nothing to stop.
        return () => {};
      },
    };
    /** Adds the start, and reports `outcome` once the check has opened. */
    const startThenReport = (outcome: ThreeDSOutcome) => async (bloc: RentalBloc) => {
      bloc.add(start);
      // Adding the event returns before the repository has answered. Until `perform` has been
      // called there is no callback to report to, so the outcome has to wait for it.
      await vi.waitFor(() => expect(checks).toHaveLength(1));
      checks[0]?.report(outcome);
    };
    // `bloc` is a factory because `blocTest` builds the bloc itself. Each `setUp` has its own
    // arrays, so the count of starts begins at zero in each test.
    return { starts, checks, bloc: () => new RentalBloc(repository, { threeDS }), startThenReport };
  }

  it("sends exactly the same start again once the check succeeds", async () => {
    const { starts, checks, bloc, startThenReport } = setUp();
    // The retry shows no second loading state: the rider sees one loading phase that spans the
    // first start, the check and the second start.
    await blocTest({
      build: bloc,
      act: startThenReport({ kind: "success" }),
      expect: [new RentalLoading(), new RentalStarted(startedReply, "200000")],
    });
    // One entry only: the second start is answered with a rental and opens no further check.
    expect(checks.map((c) => c.details)).toEqual([{ PAYMENT_PROVIDER: "CARD_GATEWAY" }]);
    expect(starts).toEqual([start, start]);
    // Asserted on its own, so that the screen context is covered even if comparing whole starts
    // does not take it in.
    expect((starts[1] as StartRental).context).toEqual({ screen: "map" });
    expect(spy.eventNames()).toContain("rental_requirement_threeDS_success");
  });

  // An aborted check gives a failure without a message, while an error passes its text on to the
  // state.
  it.each([
    [{ kind: "aborted" } as const, new RentalStartAuthFailed()],
    [{ kind: "error", error: "3DS page failed" } as const, new RentalStartAuthFailed("3DS page failed")],
  ])("ends a check that did not succeed (%o) as an authentication failure", async (outcome, failed) => {
    const { bloc, startThenReport } = setUp();
    await blocTest({
      build: bloc,
      act: startThenReport(outcome),
      expect: [new RentalLoading(), failed],
    });
  });
});
