/*
 * Runs the rental bloc against a local back end and checks three things: the states it emits, the
 * calls that reach the server and the analytics events it logs. A test builds a kit, adds events
 * to its bloc and waits with until, which gives the states seen since the previous wait, so the
 * order of the waits decides what each list holds. The back end and the list of vehicles are
 * shared by the tests: a start that should succeed takes a fresh vehicle, and call counts are
 * compared with a reading taken earlier in the same test. Kits are collected as they are made and
 * closed after each test.
 */
import { Code } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationService } from "../../../../core/navigation/navigation-service.ts";
import { NavigatorController } from "../../../../core/navigation/navigator-controller.ts";
import { RentalState as Phase } from "../../../../protos/api/rentals_pb.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { drained } from "../../../../test/eventually.ts";
import { publishTexts, textTable } from "../../../../test/texts.ts";
import { openRequirementRemedy, requirementRemedy } from "../../models/requirement-remedy.ts";
import {
  dubai,
  freeVins,
  rentalKit,
  riderIds,
  spyOnAnalytics,
  useFlags,
} from "../../testing/rental-test-kit.ts";
import {
  RentalRequirementInitalState,
  RequirementsNotFulfilledNew,
} from "../rental-requirement/rental-requirement-states.ts";
import { EndingRentalFollower } from "./ending-rental-follower.ts";
import type { EndRentalTaskRequest, RentalEndQueue } from "./rental-bloc-dependencies.ts";
import { DriveRental, EndRental, FetchRental, ParkRental, StartRental } from "./rental-events.ts";
import {
  CheckIfRentalEndedFromBackend,
  DriveLoading,
  DriveStarted,
  FetchedRental,
  ParkLoading,
  ParkLoadingFailed,
  ParkStarted,
  RentalEnded,
  RentalEndFailed,
  RentalForceEnd,
  RentalLoading,
  RentalStarted,
  RentalStartFailed,
  type RentalState,
} from "./rental-states.ts";

const server = startBackendForTests();
/**
 * A copy, because takeVin removes what it hands out and the imported list should stay whole. The
 * cast in takeVin hides the undefined that shift gives on an empty list, so the tests may take no
 * more vehicles than freeVins holds.
 */
const vins = [...freeVins];
/** A vehicle nobody has taken in this file yet. */
const takeVin = () => vins.shift() as string;
/**
 * Only close is needed here, so kits made by kit() and those made directly with an end queue can
 * share the list.
 */
const kits: Array<{ close(): Promise<void> }> = [];
let spy: ReturnType<typeof spyOnAnalytics>;

// Some tests turn on the asynchronous end, so the flags are set again before each test, and the
// spy is new so that its events belong to one test.
beforeEach(async () => {
  publishTexts(textTable("en"));
  await useFlags();
  spy = spyOnAnalytics();
});

// Real timers come back before the kits are closed, so that closing does not wait on a clock that
// nobody moves. splice(0) empties the list while handing over its items, so a kit is closed once
// and the next test starts with none.
afterEach(async () => {
  spy.stop();
  vi.useRealTimers();
  for (const kit of kits.splice(0)) await kit.close();
});

async function kit(riderId?: string) {
  const made = await rentalKit(server, riderId);
  kits.push(made);
  return made;
}

/**
 * Reduces states to their classes, for checks of the order where the replies inside the states
 * hold values the test cannot know beforehand.
 */
const names = (states: readonly RentalState[]) => states.map((s) => s.constructor);

/** Starts a rental of a fresh vehicle for the kit's rider and gives its id. */
async function started(k: Awaited<ReturnType<typeof kit>>): Promise<string> {
  k.bloc.add(new StartRental(dubai, takeVin()));
  // A failed start also ends the wait, so a refusal shows up below as an error naming the state
  // instead of a wait for a RentalStarted that does not come.
  const states = await k.rental.until((s) => s instanceof RentalStarted || s instanceof RentalStartFailed);
  const last = states.at(-1);
  if (!(last instanceof RentalStarted)) throw new Error(`the start failed: ${String(last)}`);
  return last.response?.rentalId ?? "";
}

describe("RentalBloc over the local back end", () => {
  it("takes a rental through start, park, drive and end", async () => {
    const k = await kit();
    const vin = takeVin();
    k.bloc.add(new StartRental(dubai, vin));
    const start = await k.rental.until((s) => s instanceof RentalStarted);
    expect(names(start)).toEqual([RentalLoading, RentalStarted]);
    const reply = (start[1] as RentalStarted).response;
    expect([reply?.state, (start[1] as RentalStarted).vin]).toEqual([Phase.START, vin]);
    // Every ride opens a group that friends' vehicles may join.
    expect(reply?.groupId).not.toBe("");
    const rentalId = reply?.rentalId ?? "";

    k.bloc.add(new ParkRental(rentalId));
    const park = await k.rental.until((s) => s instanceof ParkStarted);
    // The loading state is compared by its fields, so it must carry this rental's id; the started
    // state holds the server's reply and is matched by class only.
    expect(park).toEqual([new ParkLoading(rentalId), expect.any(ParkStarted)]);
    expect((park[1] as ParkStarted).response.state).toBe(Phase.PARK);

    k.bloc.add(new DriveRental(rentalId));
    const drive = await k.rental.until((s) => s instanceof DriveStarted);
    expect(drive).toEqual([new DriveLoading(rentalId), expect.any(DriveStarted)]);
    expect((drive[1] as DriveStarted).response.state).toBe(Phase.DRIVE);

    k.bloc.add(new EndRental(rentalId, true));
    const end = await k.rental.until((s) => s instanceof RentalEnded);
    expect(names(end)).toEqual([RentalLoading, RentalEnded]);
    // A successful end answers ENDING, not END: the back end finishes the ride later, while the
    // bloc already reports RentalEnded.
    expect((end[1] as RentalEnded).response.state).toBe(Phase.ENDING);
    // The exact list also shows that a park and a drive that succeed log no event with this
    // prefix.
    expect(spy.events.filter((e) => e.name.startsWith("rental_"))).toEqual([
      { name: "rental_start", params: { newVin: vin } },
      { name: "rental_end", params: { rentalId } },
    ]);
  });

  it("reports an unmet requirement, and the same start succeeds once the rider has fixed it", async () => {
    const k = await kit(riderIds.omar);
    const vin = takeVin();
    const start = new StartRental(dubai, vin);
    k.bloc.add(start);
    // The wait is on the requirement states, since the rental bloc emits neither a success nor a
    // failure for an unmet requirement. It runs until the requirement bloc is back in its initial
    // state, so the report itself is the first entry.
    const notice = await k.requirements.until((s) => s instanceof RentalRequirementInitalState);
    const unmet = notice[0] as RequirementsNotFulfilledNew;
    expect(unmet).toBeInstanceOf(RequirementsNotFulfilledNew);
    expect([unmet.code, unmet.vin, unmet.route]).toEqual([3, vin, "/profileScreen"]);
    expect(unmet.details).toMatchObject({ fromError: "true", ctaTitle: "Add e-mail address" });
    // The start is not over: the rental bloc waits in its loading state for the rider.
    expect(k.bloc.state).toEqual(new RentalLoading());
    expect(spy.eventNames()).toContain("rental_start_validation_error");

    // The remedy opens the profile screen, through the check of the app's route names.
    const routes = { "/": () => null, "/profileScreen": () => null };
    const controller = new NavigatorController({ routes });
    const navigation = new NavigationService();
    navigation.attach(controller);
    const remedy = requirementRemedy(unmet);
    expect(remedy && openRequirementRemedy(remedy, routes, navigation)).toBeDefined();
    // The controller starts at "/" and the remedy adds the profile screen on top of it.
    expect(controller.routes.map((r) => r.settings.name)).toEqual(["/", "/profileScreen"]);
    await k.api.provider
      .getUserServiceClient()
      .updateUser({ id: riderIds.omar, user: { emailAddress: "omar.nasser@example.com" } });

    // This start is not dropped as a repeated tap: the bloc clears its mark for a running start as
    // soon as the first answer is in, before it reports the requirement.
    k.bloc.add(new StartRental(start.location, start.vin));
    // RentalLoading again equals the state it is in, so only the outcome follows.
    const again = await k.rental.until((s) => s instanceof RentalStarted);
    // The one RentalLoading in this list comes from the first start, as nothing has read the
    // rental states since then.
    expect(names(again)).toEqual([RentalLoading, RentalStarted]);
    expect((again[1] as RentalStarted).vin).toBe(vin);
  });

  it("gives a rider without a payment method the payment requirement, whose server screen is checked", async () => {
    const k = await kit(riderIds.emre);
    k.bloc.add(new StartRental(dubai, takeVin()));
    const [unmet] = await k.requirements.until((s) => s instanceof RentalRequirementInitalState);
    expect(unmet).toMatchObject({ code: 1, message: "Please add a payment method before you ride." });
    const remedy = requirementRemedy(unmet as RequirementsNotFulfilledNew);
    expect(remedy).toEqual({ linkKey: "Add a payment method", route: "/paymentMethodSelection" });
    // An app without that screen opens nothing for it.
    const navigation = { navigateTo: vi.fn() };
    // The route named by the server, "/paymentMethodSelection", is missing from this table, so the
    // result is undefined and the navigation is left alone.
    expect(openRequirementRemedy(remedy as NonNullable<typeof remedy>, { "/": () => null }, navigation)).toBe(
      undefined,
    );
    expect(navigation.navigateTo).not.toHaveBeenCalled();
  });

  it("fetches an ending rental again every three seconds until it has ended", async () => {
    // Only these two timer functions are faked, so the requests to the local back end still
    // proceed while the clock stands still. This comes before the kit and the follower are made,
    // so that the timers they set are the fake ones.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const k = await kit();
    const follower = new EndingRentalFollower(k.bloc);
    try {
      const rentalId = await started(k);
      k.bloc.add(new EndRental(rentalId, true));
      const ended = await k.rental.until((s) => s instanceof RentalEnded);
      expect((ended.at(-1) as RentalEnded).response.state).toBe(Phase.ENDING);

      // Counts the reads that reached the server, over the whole life of the shared back end,
      // which is why the checks below use the difference from before.
      const fetches = () => server.backend.calls.to("/api.RentalService/Get").length;
      // Counted as they start, on the client's side: a fetch set off by the clock shows at once.
      const asked = vi.spyOn(k.repository, "fetchRental");
      const before = fetches();
      // Stops one millisecond short of the interval: nothing may be asked at 2,999 ms, and one
      // more millisecond makes 3,000 and sets off exactly one fetch.
      await vi.advanceTimersByTimeAsync(2_999);
      await drained();
      expect(asked).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await drained();
      expect(asked).toHaveBeenCalledOnce();
      // The first answer is awaited before the clock moves on, since it is the answer, still
      // ENDING, that gives the follower a reason to ask again.
      const first = await k.rental.until((s) => s instanceof FetchedRental);
      expect((first.at(-1) as FetchedRental).response.state).toBe(Phase.ENDING);

      await vi.advanceTimersByTimeAsync(3_000);
      const second = await k.rental.until((s) => s instanceof FetchedRental);
      expect((second.at(-1) as FetchedRental).response.state).toBe(Phase.END);
      expect(fetches()).toBe(before + 2);

      // Ended: nothing is asked any more.
      await vi.advanceTimersByTimeAsync(30_000);
      await drained();
      expect(asked).toHaveBeenCalledTimes(2);
      expect(fetches()).toBe(before + 2);
    } finally {
      // The follower is not among the kits that afterEach closes, so it is closed here even when a
      // check above fails.
      follower.close();
    }
  });

  describe("refused with code 9 (the rental no longer runs)", () => {
    // Gives a kit whose rental has reached END at the back end, so that a further park or end of
    // it is refused. The queue is passed in because kit() takes only a rider.
    async function endedRental(endQueue?: RentalEndQueue) {
      const k = await rentalKit(server, riderIds.layla, { endQueue });
      kits.push(k);
      const rentalId = await started(k);
      k.bloc.add(new EndRental(rentalId, true));
      await k.rental.until((s) => s instanceof RentalEnded);
      // Two fetches finish the end at the back end.
      for (let i = 0; i < 2; i++) {
        // Each fetch is awaited before the next one, which also uses up its state, so the caller's
        // next wait starts with its own states.
        k.bloc.add(new FetchRental(rentalId));
        await k.rental.until((s) => s instanceof FetchedRental);
      }
      return { k, rentalId };
    }

    it("an end of a rental that has ended reads as its end, and queues no retry", async () => {
      // Both flags are on and a queue is given, so an empty queue at the end shows that the bloc
      // recognised the ended rental before it came to queueing.
      await useFlags({ async_bg_queue: "true", async_end_rental: "true" });
      const queued: EndRentalTaskRequest[] = [];
      const { k, rentalId } = await endedRental({ queueEndRental: (t) => queued.push(t) });
      // Read after the helper's own two fetches, so the single extra call counted below is the
      // bloc's check.
      const gets = server.backend.calls.to("/api.RentalService/Get").length;
      k.bloc.add(new EndRental(rentalId, true));
      const states = await k.rental.until((s) => s instanceof RentalEnded || s instanceof RentalEndFailed);
      expect(names(states)).toEqual([RentalLoading, RentalEnded]);
      // The END here comes from the fetched rental: the bloc puts that reply into RentalEnded in
      // place of the refused end's.
      expect([
        (states[1] as RentalEnded).response.rentalId,
        (states[1] as RentalEnded).response.state,
      ]).toEqual([rentalId, Phase.END]);
      // The refusal was checked with the rental's own answer.
      expect(server.backend.calls.to("/api.RentalService/Get").length).toBe(gets + 1);
      expect(queued).toEqual([]);
      expect(spy.eventNames()).toContain("rental_end_found_ended");
    });

    it.each([
      ["fails with the server's message", {}, RentalEndFailed],
      ["goes to the background queue", { async_bg_queue: "true", async_end_rental: "true" }, RentalForceEnd],
    ])("an end refused with code 9 of a rental that still runs %s", async (_, flags, outcome) => {
      await useFlags(flags);
      const queued: EndRentalTaskRequest[] = [];
      const k = await rentalKit(server, riderIds.layla, {
        endQueue: { queueEndRental: (t) => queued.push(t) },
      });
      kits.push(k);
      const rentalId = await started(k);
      // The rider sees only the text after the second colon; the two parts before it do not appear
      // in the expected failure.
      const refusal = "rental:outside_zone:You can end your ride only inside the riding area.";
      // Code.FailedPrecondition is 9, the status an ended rental gives too. As this rental still
      // runs, the bloc's fetch finds no ended state and the refusal is handled as a failure. The
      // fault applies once, so the later end gets through.
      server.backend.faults.set(
        "/api.RentalService/End",
        { kind: "status", code: Code.FailedPrecondition, message: refusal },
        { times: 1 },
      );
      k.bloc.add(new EndRental(rentalId, true));
      const states = await k.rental.until((s) => s instanceof RentalEndFailed || s instanceof RentalForceEnd);
      expect(states.at(-1)).toEqual(
        outcome === RentalEndFailed
          ? new RentalEndFailed("You can end your ride only inside the riding area.")
          : new RentalForceEnd(rentalId),
      );
      expect(queued.map((t) => t.rentalId)).toEqual(outcome === RentalForceEnd ? [rentalId] : []);
      // Ends the ride for real, and shows that the refused end released the rental's id: were it
      // still held as ending, this event would be dropped and the wait would not be met.
      k.bloc.add(new EndRental(rentalId, true));
      await k.rental.until((s) => s instanceof RentalEnded);
    });

    it("a park first asks for the rental to be checked, then fails", async () => {
      const { k, rentalId } = await endedRental();
      k.bloc.add(new ParkRental(rentalId));
      const states = await k.rental.until((s) => s instanceof ParkLoadingFailed);
      // The request to check comes before the failure, so the failure is the state the bloc stays
      // in.
      expect(states).toEqual([
        new ParkLoading(rentalId),
        new CheckIfRentalEndedFromBackend(rentalId),
        new ParkLoadingFailed("This rental has ended", rentalId),
      ]);
    });
  });

  it("hands an end the server refused to the background queue when the asynchronous end is on", async () => {
    await useFlags({ async_bg_queue: "true", async_end_rental: "true" });
    const queued: EndRentalTaskRequest[] = [];
    const k = await rentalKit(server, riderIds.layla, {
      endQueue: { queueEndRental: (t) => queued.push(t) },
    });
    kits.push(k);
    // No such rental was started, so the server refuses the end and a read of it cannot show it as
    // ended either.
    k.bloc.add(new EndRental("rental-9999", false, "https://photos.example/1.jpg"));
    const states = await k.rental.until((s) => s instanceof RentalForceEnd);
    expect(states).toEqual([new RentalLoading(), new RentalForceEnd("rental-9999")]);
    // The task id is "end-rental-" followed by the rental id, hence the doubled word. The other
    // fields are passed on from the event, with the picture's address unchanged.
    expect(queued).toEqual([
      {
        taskId: "end-rental-rental-9999",
        rentalId: "rental-9999",
        imageUrl: "https://photos.example/1.jpg",
        requirementsValidated: false,
        endingDueToFailure: false,
      },
    ]);
  });

  it("reports a refused group start under the group's event name", async () => {
    const k = await kit();
    k.bloc.add(new StartRental(dubai, "NO-SUCH-VIN", "group-1", undefined, true));
    const states = await k.rental.until((s) => s instanceof RentalStartFailed);
    expect(states.at(-1)).toEqual(new RentalStartFailed("No vehicle has this number"));
    // The loose search finds a start event under any prefix, so the exact name shows two things:
    // the group prefix was used, and the refusal was logged as the server's answer, not as an
    // exception.
    expect(spy.events.find((e) => e.name.includes("rental_start"))).toEqual({
      name: "group_rental_start_failed",
      params: { newVin: "NO-SUCH-VIN", error: "No vehicle has this number" },
    });
  });

  describe("a second tap while the first's request runs", () => {
    // Limited to the two methods that drop repeated taps; a misspelt name would otherwise just
    // count zero calls.
    const calls = (method: "Start" | "End") => server.backend.calls.to(`/api.RentalService/${method}`).length;
    const unavailable = {
      kind: "status",
      code: Code.Unavailable,
      message: "rental:unavailable:Try again",
    } as const;

    it("sends one start, and a start that failed may be sent again", async () => {
      const k = await kit();
      const start = new StartRental(dubai, takeVin());
      const before = calls("Start");
      server.backend.faults.set("/api.RentalService/Start", unavailable, { times: 1 });
      // The same event twice in a row: the first handler marks the start as running before it
      // waits for the server, so the second returns without a state or a request.
      k.bloc.add(start);
      k.bloc.add(start);
      expect(names(await k.rental.until((s) => s instanceof RentalStartFailed))).toEqual([
        RentalLoading,
        RentalStartFailed,
      ]);
      // The call that met the fault counts as well: two taps, one request.
      expect(calls("Start")).toBe(before + 1);

      k.bloc.add(start);
      k.bloc.add(start);
      const again = await k.rental.until((s) => s instanceof RentalStarted || s instanceof RentalStartFailed);
      expect(names(again)).toEqual([RentalLoading, RentalStarted]);
      // The failure cleared the mark, so one of the two new taps goes out: one failed request and
      // one successful one make before + 2.
      expect(calls("Start")).toBe(before + 2);
      k.bloc.add(new EndRental((again[1] as RentalStarted).response?.rentalId ?? "", true));
      await k.rental.until((s) => s instanceof RentalEnded);
    });

    it("sends one end per rental, another rental's end meanwhile, and an end that failed again", async () => {
      const k = await kit();
      const rentalId = await started(k);
      const before = calls("End");
      // The single fault is meant for the first end to arrive, that of the running rental. The end
      // of rental-9999 needs none, since the server does not know that rental, so the order of the
      // events below matters.
      server.backend.faults.set("/api.RentalService/End", unavailable, { times: 1 });
      k.bloc.add(new EndRental(rentalId, true));
      k.bloc.add(new EndRental(rentalId, true));
      k.bloc.add(new EndRental("rental-9999", true));
      // One wait stops at the first failure, so two are needed: one for each rental's end.
      await k.rental.until((s) => s instanceof RentalEndFailed);
      await k.rental.until((s) => s instanceof RentalEndFailed);
      // Three events but two requests: the repeat is dropped by its rental id, while rental-9999
      // has an id of its own and goes out at the same time.
      expect(calls("End")).toBe(before + 2);

      k.bloc.add(new EndRental(rentalId, true));
      k.bloc.add(new EndRental(rentalId, true));
      const ended = await k.rental.until((s) => s instanceof RentalEnded || s instanceof RentalEndFailed);
      expect(ended.at(-1)).toBeInstanceOf(RentalEnded);
      // Two requests before and one now: the failed end may be sent again, and its repeat is
      // dropped once more.
      expect(calls("End")).toBe(before + 3);
    });
  });

  it("fetches a rental without its loading state unless asked to show it", async () => {
    const k = await kit();
    const rentalId = await started(k);
    k.bloc.add(new FetchRental(rentalId));
    expect(names(await k.rental.until((s) => s instanceof FetchedRental))).toEqual([FetchedRental]);
    // The third argument asks for the loading state, which then comes ahead of the same
    // FetchedRental.
    k.bloc.add(new FetchRental(rentalId, false, true));
    expect(names(await k.rental.until((s) => s instanceof FetchedRental))).toEqual([
      RentalLoading,
      FetchedRental,
    ]);
  });
});
