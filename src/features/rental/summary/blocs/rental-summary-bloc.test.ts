// Drives the summary bloc from an added event to a settled state, and checks the states, the
// texts, the calls made and the failures logged. The first two groups run over one shared local
// back end, the last over hand-made services whose answers and timing the test decides. Each test
// builds its own bloc with a recorder and leaves the closing to the common clean-up. The time zone
// is fixed because the expected dates and times are local ones: 05:00 UTC has to read as 9:00 AM.
process.env.TZ = "Asia/Dubai";

import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  ApiError,
  DefaultError,
  defaultErrorText,
  type Result,
  Success,
} from "../../../../core/api/result.ts";
import { GetRentalResponseSchema } from "../../../../protos/api/rental_service_pb.ts";
import {
  GetModelResponseSchema,
  GetVehicleResponseSchema,
} from "../../../../protos/api/vehicle_service_pb.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { drained } from "../../../../test/eventually.ts";
import { costText, distanceText } from "../../post-ride/post-ride-payment.ts";
import { recorder, spyOnAnalytics } from "../../rental-test-kit.ts";
import { seededRides, summaryKit } from "../summary-test-kit.ts";
import { RentalSummaryBloc, type SummaryRentals, type SummaryVehicles } from "./rental-summary-bloc.ts";
import { FetchModelId, FetchSummaryEvent, InitialEvent } from "./rental-summary-events.ts";
import {
  InitialState,
  LoadingRentalSummary,
  RentalSummaryLoaded,
  RentalSummaryLoadFailed,
  type RentalSummaryState,
} from "./rental-summary-states.ts";

const server = startBackendForTests();
const getPath = "/api.RentalService/Get";
const vehiclePath = "/api.VehicleService/GetVehicle";
const modelPath = "/api.VehicleModelService/GetModel";
/**
 * The two states that end a fetch. The tests wait for either, so a fetch that fails unexpectedly
 * shows up in the next check instead of as an endless wait.
 */
const isSettled = (s: RentalSummaryState) =>
  s instanceof RentalSummaryLoaded || s instanceof RentalSummaryLoadFailed;

let spy: ReturnType<typeof spyOnAnalytics>;
/**
 * Filled by `summaryBloc` and `standIn`, so that a bloc is closed even when its test fails
 * halfway.
 */
const closers: Array<() => Promise<void>> = [];
beforeEach(() => {
  spy = spyOnAnalytics();
});
afterEach(async () => {
  spy.stop();
  // The server outlives the test, so a fault left set would fail the calls of the next one.
  server.backend.faults.clear();
  // `splice(0)` empties the list while handing it over, so no bloc is closed a second time after a
  // later test.
  for (const close of closers.splice(0)) await close();
});

/**
 * The order of the spreads matters: the kit's `bloc` is a function that makes a bloc, and the made
 * instance replaces it under the same name. In the tests `kit.bloc` is therefore the bloc itself.
 */
async function summaryBloc() {
  const kit = await summaryKit(server);
  const made = kit.bloc();
  closers.push(() => made.bloc.close());
  return { ...kit, ...made };
}

/** The calls made to `path` from now on. */
function callsTo(path: string) {
  // The shared server may already have counted calls to this path, so only the difference is
  // given. Take the counter before adding the event.
  const before = server.backend.calls.to(path).length;
  return () => server.backend.calls.to(path).length - before;
}

/** The texts a loaded summary offers, and the cost and distance the screen shows with them. */
function textsOf(state: RentalSummaryLoaded) {
  return {
    cost: costText(state.rental.pricing),
    timeBilled: state.timeBilled,
    startDate: state.startDate,
    timePeriod: state.timePeriod,
    carbonPoints: state.carbonPoints,
    distance: distanceText(state.rental.distance),
  };
}

describe("the summary of an ended rental, from the local back end", () => {
  // The trailing Z makes these UTC instants, whatever time zone is set.
  const at = (iso: string) => Date.parse(iso);
  // Times in Dubai (UTC+4), where the phone's clock is set.
  it.each([
    {
      name: "Layla's seeded first ride",
      // Wrapped in a promise so that seeded and newly made rides can be awaited alike.
      ride: () => Promise.resolve(seededRides.first),
      texts: {
        cost: "AED 14.40",
        timeBilled: "19 mins",
        startDate: "10/01/2025",
        timePeriod: "12:02 PM-12:21 PM",
        carbonPoints: "0",
        distance: "3.40 km",
      },
    },
    {
      name: "a ride of two hours and five minutes with the protection on",
      // 125 minutes at 0.60 are 75.00, and with 3.00 of protection that leaves 3.00 for the
      // unlock. The billed time reads as hours and minutes, 2 and 05, not as a decimal fraction.
      // 31.25 km at 120 g are 3750 g, shown as 3 points: the fraction is dropped.
      ride: (kit: Kit) => kit.ride({ startMs: at("2025-03-04T05:00:00Z"), minutes: 125, insured: true }),
      texts: {
        // The unlock, 125 minutes at 0.60 and the per-ride protection at 3.00.
        cost: "AED 81.00",
        timeBilled: "2.05 hours",
        startDate: "04/03/2025",
        timePeriod: "9:00 AM-11:05 AM",
        // The back end counts a quarter of a kilometre a minute, and 120 g of CO2 a kilometre.
        carbonPoints: "3",
        distance: "31.25 km",
      },
    },
    {
      name: "the same ride with the protection off, though the start carries the offer",
      // Differs from the ride before in nothing but the 3.00 of protection: 3.00 and 75.00 make
      // 78.00.
      ride: (kit: Kit) => kit.ride({ startMs: at("2025-03-04T05:00:00Z"), minutes: 125, insured: false }),
      texts: {
        cost: "AED 78.00",
        timeBilled: "2.05 hours",
        startDate: "04/03/2025",
        timePeriod: "9:00 AM-11:05 AM",
        // The back end counts a quarter of a kilometre a minute, and 120 g of CO2 a kilometre.
        carbonPoints: "3",
        distance: "31.25 km",
      },
    },
    {
      name: "a ride of exactly an hour",
      // The edge between minutes and hours: 60 minutes already read as hours, with no minutes
      // part. 15 km save 1800 g, which gives 1 point.
      ride: (kit: Kit) => kit.ride({ startMs: at("2025-03-04T10:30:00Z"), minutes: 60 }),
      texts: {
        cost: "AED 39.00",
        timeBilled: "1 hours",
        startDate: "04/03/2025",
        timePeriod: "2:30 PM-3:30 PM",
        carbonPoints: "1",
        distance: "15.00 km",
      },
    },
    {
      name: "a ride over midnight, dated by its start",
      // 19:50 UTC is 11:50 PM in Dubai, so the ride ends on the 5th while the date stays the 4th.
      // 6.25 km save 750 g, short of a first point.
      ride: (kit: Kit) => kit.ride({ startMs: at("2025-03-04T19:50:00Z"), minutes: 25 }),
      texts: {
        cost: "AED 18.00",
        timeBilled: "25 mins",
        startDate: "04/03/2025",
        timePeriod: "11:50 PM-12:15 AM",
        carbonPoints: "0",
        distance: "6.25 km",
      },
    },
    {
      name: "a free ride (one that ended because it failed)",
      // The period still spans the three minutes between start and end, while the billed time, the
      // cost and the distance are all zero.
      ride: (kit: Kit) => kit.ride({ startMs: at("2025-03-05T04:00:00Z"), minutes: 3, failed: true }),
      texts: {
        cost: "AED 0.00",
        timeBilled: "0 mins",
        startDate: "05/03/2025",
        timePeriod: "8:00 AM-8:03 AM",
        carbonPoints: "0",
        distance: "0.00 km",
      },
    },
  ])("$name", async ({ ride, texts }) => {
    const kit = await summaryBloc();
    // The ride has to exist before the event is added, since the bloc fetches it by its id.
    const { rentalId, modelId } = await ride(kit);
    kit.bloc.add(new FetchSummaryEvent(rentalId, modelId));
    const states = await kit.record.until(isSettled);
    expect(states[0]).toEqual(new LoadingRentalSummary());
    // The cast is proved by the check that follows: a failed state settles the wait as well.
    const loaded = states.at(-1) as RentalSummaryLoaded;
    expect(loaded).toBeInstanceOf(RentalSummaryLoaded);
    expect(loaded.rental.rentalId).toBe(rentalId);
    expect(loaded.model.id).toBe(modelId);
    expect(textsOf(loaded)).toEqual(texts);
  });
});

/**
 * Derived from the helper, so the ride functions in the table above follow its shape. A type may
 * be used before its declaration.
 */
type Kit = Awaited<ReturnType<typeof summaryBloc>>;

describe("the fetches", () => {
  it("starts idle, and the first event changes nothing", async () => {
    const kit = await summaryBloc();
    expect(kit.bloc.state).toEqual(new InitialState());
    kit.bloc.add(new InitialEvent());
    // Lets the event reach its handler first; an empty record would prove nothing otherwise.
    await drained();
    expect(kit.record.states).toEqual([]);
  });

  it("from a vehicle: looks its model up, then loads as from a model", async () => {
    const kit = await summaryBloc();
    const { rentalId, vehicleId } = seededRides.second;
    // The vehicle comes first here, whereas `FetchSummaryEvent` takes the rental first. Both
    // arguments are strings, so the compiler does not notice a swap.
    kit.bloc.add(new FetchModelId(vehicleId, rentalId));
    const states = await kit.record.until(isSettled);
    // The model's fetch begins with a loading state equal to the lookup's, which is not emitted again.
    expect(states.length).toBe(2);
    expect(states[0]).toEqual(new LoadingRentalSummary());
    const loaded = states.at(-1) as RentalSummaryLoaded;
    // The event carried no model id, so this one can only have come from the vehicle's lookup.
    expect(loaded.model.id).toBe(seededRides.second.modelId);
    expect(loaded.model.properties?.name).toBe("Zarvo E-Bike");
    expect(textsOf(loaded)).toMatchObject({ cost: "AED 16.60", timeBilled: "14 mins", distance: "2.10 km" });
  });

  it.each([
    {
      name: "the vehicle's lookup fails: no rental call",
      fail: vehiclePath,
      event: new FetchModelId(seededRides.first.vehicleId, seededRides.first.rentalId),
      calls: { [vehiclePath]: 1, [getPath]: 0, [modelPath]: 0 },
    },
    {
      name: "the rental's fetch fails: no model call",
      fail: getPath,
      event: new FetchSummaryEvent(seededRides.first.rentalId, seededRides.first.modelId),
      calls: { [getPath]: 1, [modelPath]: 0 },
    },
    {
      name: "the model's fetch fails",
      fail: modelPath,
      event: new FetchSummaryEvent(seededRides.first.rentalId, seededRides.first.modelId),
      calls: { [getPath]: 1, [modelPath]: 1 },
    },
  ])("$name, and the message is the server's", async ({ fail, event, calls }) => {
    const kit = await summaryBloc();
    // The message has three parts divided by colons; only the last, "Gone away", is expected in
    // the failed state.
    server.backend.faults.set(fail, {
      kind: "status",
      code: Code.NotFound,
      message: "api:not_found:Gone away",
    });
    // One counter for each path the row names, taken just before the event, so that the result can
    // be compared with `calls` as a whole. The zeros matter as much as the ones: they show that
    // the chain stopped at the failure.
    const counters = Object.fromEntries(Object.keys(calls).map((path) => [path, callsTo(path)]));
    kit.bloc.add(event);
    const states = await kit.record.until(isSettled);
    expect(states.at(-1)).toEqual(new RentalSummaryLoadFailed("Gone away"));
    expect(Object.fromEntries(Object.entries(counters).map(([path, count]) => [path, count()]))).toEqual(
      calls,
    );
    // API errors are the server's answer, not exceptions.
    expect(spy.events.filter((e) => e.name.startsWith("exception_"))).toEqual([]);
  });

  it("another rider's rental, or none, fails with the back end's message", async () => {
    const kit = await summaryBloc();
    // No fault is set: the refusal is the back end's own answer to an id it does not find.
    kit.bloc.add(new FetchSummaryEvent("rental-h-9999", seededRides.first.modelId));
    expect((await kit.record.until(isSettled)).at(-1)).toEqual(new RentalSummaryLoadFailed("No such rental"));
  });
});

// What the local back end cannot be made to answer: a failure the call wrapper caught (a
// default error), an exception thrown past it, and answers in an order the test chooses.
describe("over stand-in services", () => {
  // Handed back as a result, not thrown, so it goes through the bloc's check of the result's kind
  // and not through its `catch`.
  const broken = new DefaultError(new Error("socket hang up"));

  /** Calls that succeed unless told otherwise. */
  function standIn(answers: {
    /**
     * `Result<never>` lets one failure, or a cast success, stand for the answer of any of the
     * three calls.
     */
    vehicle?: () => Promise<Result<never>>;
    rental?: () => Promise<Result<never>>;
    model?: () => Promise<Result<never>>;
  }) {
    // The default replies are empty messages. They still lead to a loaded state, because the bloc
    // puts an empty model in place of a missing one.
    const rentals: SummaryRentals = {
      fetchRentalSummary: answers.rental ?? (async () => new Success(create(GetRentalResponseSchema))),
    };
    const vehicles: SummaryVehicles = {
      getVehicleDetails: answers.vehicle ?? (async () => new Success(create(GetVehicleResponseSchema))),
      getVehicleModel: answers.model ?? (async () => new Success(create(GetModelResponseSchema))),
    };
    const bloc = new RentalSummaryBloc(rentals, vehicles);
    closers.push(() => bloc.close());
    // The recorder is attached before any event is added, so it sees the loading state too.
    return { bloc, record: recorder<RentalSummaryState>(bloc) };
  }

  const fromModel = new FetchSummaryEvent("r1", "m1");
  const fromVehicle = new FetchModelId("v1", "r1");
  // The rental's and the model's fetch log under the same name because one handler makes both
  // calls; the vehicle's lookup has its own.
  it.each([
    {
      name: "the vehicle's lookup",
      event: fromVehicle,
      answers: { vehicle: async () => broken },
      logged: "exception_fetch_vehicle_details",
    },
    {
      name: "the rental's fetch",
      event: fromModel,
      answers: { rental: async () => broken },
      logged: "exception_fetch_rental_summary",
    },
    {
      name: "the model's fetch",
      event: fromModel,
      answers: { model: async () => broken },
      logged: "exception_fetch_rental_summary",
    },
  ])(
    "a default error in $name ends in the failed state with its message",
    async ({ event, answers, logged }) => {
      const { bloc, record } = standIn(answers);
      bloc.add(event);
      const states = await record.until(isSettled);
      // The whole list is compared: after the failure nothing more is emitted, and a failed lookup
      // does not go on to the summary.
      expect(states).toEqual([new LoadingRentalSummary(), new RentalSummaryLoadFailed(broken.errorMessage)]);
      expect(spy.events.filter((e) => e.name.startsWith("exception_"))).toEqual([
        { name: logged, params: { error: broken.errorMessage } },
      ]);
    },
  );

  it("a default error without an exception gives the wrapper's text", async () => {
    const { bloc, record } = standIn({ rental: async () => new DefaultError() });
    bloc.add(fromModel);
    expect((await record.until(isSettled)).at(-1)).toEqual(new RentalSummaryLoadFailed(defaultErrorText));
  });

  // The rejected promise is made when the bloc calls, not when the table is built, where it would
  // be an unhandled rejection.
  it.each([
    {
      name: "the vehicle's lookup",
      event: fromVehicle,
      answers: { vehicle: () => Promise.reject(new Error("boom")) },
      logged: "exception_fetch_vehicle_details",
    },
    {
      name: "the model's fetch",
      event: fromModel,
      answers: { model: () => Promise.reject(new Error("boom")) },
      logged: "exception_fetch_rental_summary",
    },
  ])(
    "an exception in $name ends in the failed state with its text, and is logged",
    async ({ event, answers, logged }) => {
      const { bloc, record } = standIn(answers);
      bloc.add(event);
      expect((await record.until(isSettled)).at(-1)).toEqual(new RentalSummaryLoadFailed("boom"));
      expect(spy.events.filter((e) => e.name.startsWith("exception_"))).toEqual([
        { name: logged, params: { error: "boom" } },
      ]);
    },
  );

  it("the summary asked for last wins over an earlier one that answers after it", async () => {
    // Starts as an empty function because the compiler does not see that the promise below assigns
    // it at once.
    let releaseFirst: (result: Result<never>) => void = () => {};
    const answers = [
      new Promise<Result<never>>((resolve) => {
        releaseFirst = resolve;
      }),
      Promise.resolve(new Success(create(GetRentalResponseSchema, { rentalId: "r2" })) as Result<never>),
    ];
    // Answers go out in the order of the calls: the first gets the pending promise, the second the
    // one already resolved.
    const { bloc, record } = standIn({ rental: () => answers.shift() as Promise<Result<never>> });
    bloc.add(new FetchSummaryEvent("r1", "m1"));
    // Gives the first fetch time to take the pending answer. Were both events added together, the
    // order of the answers would no longer be certain.
    await drained();
    bloc.add(new FetchSummaryEvent("r2", "m1"));
    const loaded = (await record.until(isSettled)).at(-1) as RentalSummaryLoaded;
    expect(loaded.rental.rentalId).toBe("r2");
    // The first answer arrives only now, with the second summary already loaded. The bloc finds
    // its emitter cancelled after the await and returns.
    releaseFirst(new Success(create(GetRentalResponseSchema, { rentalId: "r1" })) as Result<never>);
    // The late answer has been taken up by then.
    await drained();
    // Compares identity, so even an equal state emitted anew would fail here.
    expect(bloc.state).toBe(loaded);
  });

  it("an API error is not logged as an exception", async () => {
    const { bloc, record } = standIn({
      rental: async () => new ApiError(new ConnectError("rental:not_found:No such rental", Code.NotFound)),
    });
    bloc.add(fromModel);
    expect((await record.until(isSettled)).at(-1)).toEqual(new RentalSummaryLoadFailed("No such rental"));
    // Stricter than the filtered checks above: no analytics event of any name is expected.
    expect(spy.events).toEqual([]);
  });
});
