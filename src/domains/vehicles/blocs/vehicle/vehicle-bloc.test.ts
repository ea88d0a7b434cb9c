/*
 * Runs the vehicle bloc against a development back end and against stubbed services, and checks
 * both the states it emits and the analytics events it logs. Most tests hand their events to run,
 * which collects a set number of states and closes the bloc. The queue tests build the bloc
 * themselves and hold answers back with a gate, so that the order of answers is decided by the
 * test and not by timing. A fresh spy provider is registered for each test, and blocEvents reads
 * from it. The back end is shared by the whole file, so faults set on it must not outlive their
 * test.
 */
import { create } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedFleet } from "../../../../../dev-backend/seed/vehicles.ts";
import { TimeoutException } from "../../../../core/api/call-api.ts";
import { DefaultError, defaultErrorText, type Result, Success } from "../../../../core/api/result.ts";
import { PointSchema } from "../../../../protos/api/geo_pb.ts";
import { GetVehicleResponseSchema } from "../../../../protos/api/vehicle_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { SpyProvider } from "../../../../telemetry/spy-provider.ts";
import { statesOf } from "../../../../test/bloc-test.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { drained, eventually, followCalls } from "../../../../test/eventually.ts";
import type { VehicleService } from "../../services/vehicle-service.ts";
import { vehicleServiceAt } from "../../services/vehicle-service-test-kit.ts";
import { VehicleBloc, vinLookupFailedText } from "./vehicle-bloc.ts";
import {
  GetVehicleDetails,
  GetVehicleFromVin,
  GetVehicleLocation,
  GetVehicleModels,
  GetVehicles,
  type VehicleEvent,
  VehicleInitial,
} from "./vehicle-events.ts";
import {
  VehicleDetailsLoading,
  VehicleDetailsLoadingFailed,
  VehicleFromVinLoaded,
  VehicleFromVinLoading,
  VehicleFromVinLoadingFailed,
  VehicleInitialState,
  VehicleLoading,
  VehicleLoadingFailed,
  VehicleLocationLoaded,
  VehicleLocationLoadingFailed,
  VehicleModelsLoaded,
  VehicleModelsLoading,
  VehicleModelsLoadingFailed,
  type VehicleState,
  VehiclesDetailsLoaded,
  VehiclesLoaded,
} from "./vehicle-states.ts";

const server = startBackendForTests();
const fleet = seedFleet();
/**
 * The cast drops the undefined that an indexed read may carry; the seeded fleet must therefore
 * hold at least one vehicle.
 */
const seed = fleet[0] as (typeof fleet)[number];
const downtown = {
  southwest: { latitude: 25.18, longitude: 55.25 },
  northeast: { latitude: 25.21, longitude: 55.29 },
};
const timestampPattern = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

let spy: SpyProvider;
beforeEach(() => {
  spy = new SpyProvider();
  AnalyticsManager.listProviders.push(spy);
});
afterEach(() => {
  // The provider list is static and outlives a test. Emptying it in place keeps spies of earlier
  // tests from collecting later events.
  AnalyticsManager.listProviders.length = 0;
});
/**
 * Keeps only the two name prefixes the bloc logs under, so events logged by other layers during a
 * call do not upset the exact comparisons below.
 */
const blocEvents = () =>
  spy.events.filter((e) => e.name.startsWith("exception_") || e.name.startsWith("vehicle_"));

/**
 * The default is evaluated at each call, so the back end's address is read when a test runs and
 * not while the module loads.
 */
const serviceAt = (baseUrl = server.backend.url) => vehicleServiceAt(baseUrl);

/** A service whose every operation gives `answer`: for failures the back end never produces. */
function answering(answer: () => Promise<Result<never>>): VehicleService {
  // One function without parameters fits each operation, and a result of never can stand for any
  // response type.
  return {
    getVehicles: answer,
    getVehicleLocation: answer,
    getVehicleDetails: answer,
    getVehicleByVin: answer,
    getVehicleModel: answer,
    getVehicleModels: answer,
  };
}

/** The states the events lead to once `count` have come and the bloc has gone quiet. */
async function run(service: VehicleService | Promise<VehicleService>, events: VehicleEvent[], count: number) {
  const bloc = new VehicleBloc(await service);
  const states = await statesOf(
    bloc,
    () => {
      // The events are added in one go without waiting between them, so later ones arrive while
      // earlier ones may still be running.
      for (const e of events) bloc.add(e);
    },
    count,
  );
  await bloc.close();
  return states;
}

/** Each kind of lookup with its loading state and how its failure looks. */
const lookups: Array<{
  /**
   * The refusal and broken-lookup tests below pick entries by index (0 the search, 1 details, 2
   * models, 3 position, 4 VIN), so a new entry belongs at the end.
   */
  name: string;
  event: VehicleEvent;
  loading: VehicleState;
  /**
   * A function and not a state, because each failure test expects its own message.
   */
  failed: (message: string) => VehicleState;
}> = [
  {
    name: "the vehicle search",
    event: GetVehicles.forVisibleRegion(downtown, undefined),
    loading: new VehicleLoading(),
    failed: (m) => new VehicleLoadingFailed(m),
  },
  {
    name: "a vehicle's details",
    event: new GetVehicleDetails(seed.id),
    loading: new VehicleDetailsLoading(),
    failed: (m) => new VehicleDetailsLoadingFailed(m),
  },
  {
    name: "the models",
    event: new GetVehicleModels(),
    loading: new VehicleModelsLoading(),
    failed: (m) => new VehicleModelsLoadingFailed(m),
  },
  {
    name: "a vehicle's position",
    event: new GetVehicleLocation(seed.id, "rental-1"),
    loading: new VehicleLoading(),
    // A position shares its loading state with the search but fails in a state of its own.
    failed: (m) => new VehicleLocationLoadingFailed(m),
  },
  {
    name: "a VIN",
    event: new GetVehicleFromVin(seed.vin, true),
    loading: new VehicleFromVinLoading(),
    failed: (m) => new VehicleFromVinLoadingFailed(m),
  },
];

describe("VehicleBloc: answers of the back end", () => {
  it("stays in its first state after VehicleInitial", async () => {
    const bloc = new VehicleBloc(await serviceAt());
    bloc.add(new VehicleInitial());
    // No new state is expected, so there is no count to wait for; pending work is left to settle
    // before the state is checked.
    await drained();
    expect(bloc.state).toStrictEqual(new VehicleInitialState());
    await bloc.close();
  });

  it("loads the vehicles of the visible region", async () => {
    const states = await run(serviceAt(), [GetVehicles.forVisibleRegion(downtown, undefined)], 2);
    // The loading states are classes without fields, which toEqual could not tell apart.
    // toStrictEqual compares the class as well.
    expect(states[0]).toStrictEqual(new VehicleLoading());
    const loaded = states[1];
    expect(loaded).toBeInstanceOf(VehiclesLoaded);
    const ids = (loaded as VehiclesLoaded).vehicles.map((v) => v.vehicleId);
    const inside = fleet.filter(
      (v) => v.latitude >= 25.18 && v.latitude <= 25.21 && v.longitude >= 55.25 && v.longitude <= 55.29,
    );
    // An empty list would pass the next check whatever the region held, so it is ruled out first.
    expect(ids.length).toBeGreaterThan(0);
    // The check runs one way: each vehicle in the answer must lie inside the rectangle, but one
    // inside may be absent from the answer without failing the test.
    expect(inside.map((v) => v.id)).toEqual(expect.arrayContaining(ids));
    expect(blocEvents()).toEqual([]);
  });

  it.each([
    {
      name: "details",
      event: new GetVehicleDetails(seed.id),
      first: new VehicleDetailsLoading(),
      check: (s: VehicleState) => (s as VehiclesDetailsLoaded).response.vehicle?.basic?.vin === seed.vin,
      type: VehiclesDetailsLoaded,
    },
    {
      name: "models",
      event: new GetVehicleModels(),
      first: new VehicleModelsLoading(),
      check: (s: VehicleState) => (s as VehicleModelsLoaded).response.models.length === 3,
      type: VehicleModelsLoaded,
    },
    {
      name: "a position, with the event's rental id and VIN unchanged",
      event: new GetVehicleLocation(seed.id, "rental-7", " 200000 "),
      first: new VehicleLoading(),
      // The spaces around the number are deliberate: they show that the bloc hands the event's VIN
      // on without trimming it.
      check: (s: VehicleState) => {
        const l = s as VehicleLocationLoaded;
        return l.response.vehicleId === seed.id && l.rentalId === "rental-7" && l.vin === " 200000 ";
      },
      type: VehicleLocationLoaded,
    },
    {
      name: "a VIN, with where it came from",
      event: new GetVehicleFromVin(seed.vin, false),
      first: new VehicleFromVinLoading(),
      // The event says false here, so a state that always claimed a scan would fail.
      check: (s: VehicleState) => {
        const l = s as VehicleFromVinLoaded;
        return l.response.vehicle?.basic?.id === seed.id && !l.fromScan;
      },
      type: VehicleFromVinLoaded,
    },
  ])("loads $name", async ({ event, first, check, type }) => {
    const states = await run(serviceAt(), [event], 2);
    expect(states).toHaveLength(2);
    expect(states[0]).toStrictEqual(first);
    // The class is checked before check runs, which makes the casts inside the check functions
    // hold.
    expect(states[1]).toBeInstanceOf(type);
    expect(check(states[1] as VehicleState)).toBe(true);
  });

  it("reports a scanned vehicle with its number, id and prices in units", async () => {
    await run(serviceAt(), [new GetVehicleFromVin(seed.vin, true)], 2);
    const [scanned] = blocEvents();
    // Prices are held in hundredths and reported in units, so a scaled 150 is logged as 1.5.
    expect(scanned).toEqual({
      name: "vehicle_scanned_success",
      params: {
        vin: seed.vin,
        timestamp: expect.stringMatching(timestampPattern),
        vehicle_id: seed.id,
        driving_cost: seed.price.drivingPerMinuteScaled / 100,
        unlock_cost: seed.price.unlockScaled / 100,
        currency: "AED",
      },
    });
  });

  it("trims the scanned number and gives a free ride's price as 0", async () => {
    // The driving price is a real 0 and no currency is set, which exercises the fallbacks of the
    // reported parameters.
    const response = create(GetVehicleResponseSchema, {
      vehicle: {
        basic: {
          id: "v9",
          vin: "  Z9\n",
          cost: { driving: { valueScaled: 0 }, unlock: { valueScaled: 150 } },
        },
      },
    });
    await run(
      answering(async () => new Success(response) as never),
      [new GetVehicleFromVin("Z9", true)],
      2,
    );
    // The spaces and the line break around Z9 are gone, 0 / 100 stays 0 and 150 / 100 gives 1.5.
    // toMatchObject leaves the timestamp and the id unchecked.
    expect(blocEvents()[0]?.params).toMatchObject({
      vin: "Z9",
      driving_cost: 0,
      unlock_cost: 1.5,
      currency: "",
    });
  });
});

/** The real service with some of its calls changed. */
const changed = (real: VehicleService, changes: Partial<VehicleService>): VehicleService =>
  Object.assign(Object.create(real) as VehicleService, changes);

/** A gate a test opens by hand: the calls made through it wait until then. */
function gate() {
  // A placeholder that satisfies the compiler. The promise runs its executor at once, so the real
  // resolver has replaced it before gate returns.
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

describe("VehicleBloc: queues", () => {
  const listModelsPath = "/api.VehicleModelService/ListModels";
  // The back end is shared, so a hang left in place would also hold up the model lookups of later
  // tests.
  afterEach(() => server.backend.faults.clear());

  it("answers the vehicle search while the models are still on their way", async () => {
    // The models are never answered by the back end: the search must not wait behind them.
    server.backend.faults.set(listModelsPath, { kind: "hang" });
    const bloc = new VehicleBloc(await serviceAt());
    const states = await statesOf(
      bloc,
      () => {
        // The models go first on purpose: in a common queue the search would stand behind a call
        // that never ends, and the third state would not come.
        bloc.add(new GetVehicleModels());
        bloc.add(GetVehicles.forVisibleRegion(downtown, undefined));
      },
      3,
    );
    // Both loading states come before any answer, since each queue starts its own handler without
    // waiting for the other.
    expect(states.slice(0, 2)).toStrictEqual([new VehicleModelsLoading(), new VehicleLoading()]);
    expect(states[2]).toBeInstanceOf(VehiclesLoaded);
    expect((states[2] as VehiclesLoaded).vehicles.length).toBeGreaterThan(0);
    await bloc.close();
  });

  /** The real service whose first search is answered only once `held` opens. */
  async function firstSearchHeld() {
    const held = gate();
    const real = await serviceAt();
    // Gets one entry for each call that reaches the service, so its length counts the searches
    // really sent.
    const signals: (AbortSignal | undefined)[] = [];
    const service = changed(real, {
      getVehicles: async (topLeft, bottomRight, radius, location, signal) => {
        // push returns the new length, which is 1 for the first call alone. Later calls go
        // straight through.
        const first = signals.push(signal) === 1;
        if (first) await held.opened;
        return real.getVehicles(topLeft, bottomRight, radius, location, signal);
      },
    });
    // The bloc must be given the wrapped service, or its calls would not be followed and answered
    // would have nothing to wait for.
    const followed = followCalls(service);
    const bloc = new VehicleBloc(followed.through);
    const states: VehicleState[] = [];
    bloc.subscribe((s) => states.push(s));
    const loaded = () => states.filter((s): s is VehiclesLoaded => s instanceof VehiclesLoaded);
    return { held, real, signals, followed, bloc, loaded };
  }
  // Shares its north-east corner with downtown and reaches further south and west (25.0 against
  // 25.18, 55.0 against 55.25), so it contains downtown but not the other way round.
  const wide = { southwest: { latitude: 25.0, longitude: 55.0 }, northeast: downtown.northeast };
  const idsOf = (vehicles: readonly { vehicleId: string }[]) => vehicles.map((v) => v.vehicleId);

  it("lets the latest search win: the older call is cancelled and its answer never lands", async () => {
    const { held, signals, followed, bloc, loaded } = await firstSearchHeld();
    bloc.add(GetVehicles.forVisibleRegion(downtown, undefined));
    // A larger region is no region inside the one on its way: it is asked afresh.
    bloc.add(GetVehicles.forVisibleRegion(wide, undefined));
    // The second search is answered while the first is still held. Only then is the gate opened,
    // so the older answer arrives last, when it could do harm.
    await eventually(() => expect(loaded()).toHaveLength(1));
    held.open();
    await followed.answered();
    // The first call was cancelled by the second search; the second call ran to its end
    // undisturbed.
    expect(signals.map((s) => s?.aborted)).toEqual([true, false]);
    expect(loaded()).toHaveLength(1);
    // toBe asks for the very same object, so a later state with equal content would not pass.
    expect(bloc.state).toBe(loaded()[0]);
    await bloc.close();
  });

  it("answers a search of a region inside the one on its way from that call", async () => {
    const { held, real, signals, followed, bloc, loaded } = await firstSearchHeld();
    // Kept in a variable because its corners, radius and location are used again for the
    // comparison search.
    const inside = GetVehicles.forVisibleRegion(downtown, undefined);
    bloc.add(GetVehicles.forVisibleRegion(wide, undefined));
    bloc.add(inside);
    await drained();
    // Two searches were added but one call went out: the second waits for the first one's answer.
    expect(signals).toHaveLength(1);
    held.open();
    await followed.answered();
    // One loaded state for two events: the wider search is no longer the latest when the answer
    // comes, so its handler returns without emitting.
    await eventually(() => expect(loaded()).toHaveLength(1));
    // The region's own vehicles, as a search of it alone gives them.
    const alone = await real.getVehicles(inside.topLeft, inside.bottomRight, inside.radius, inside.location);
    // Besides failing the test early, this narrows the result so that its value can be read.
    if (!(alone instanceof Success)) throw new Error("the search failed");
    expect(idsOf(loaded()[0]?.vehicles ?? [])).toEqual(idsOf(alone.value.vehicles));
    // Two empty lists would be equal as well, so the comparison needs at least one vehicle.
    expect(alone.value.vehicles.length).toBeGreaterThan(0);
    // Still 1: the comparison search went to the real service directly, and the bloc did not fall
    // back to a call of its own, which would have made it 2.
    expect(signals).toHaveLength(1);
    await bloc.close();
  });

  it("handles one vehicle's lookups one at a time, in the order they came", async () => {
    const held = gate();
    const real = await serviceAt();
    const service = changed(real, {
      getVehicleByVin: async (vin) => {
        await held.opened;
        return real.getVehicleByVin(vin);
      },
    });
    const bloc = new VehicleBloc(service);
    const states: VehicleState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new GetVehicleFromVin(seed.vin, false));
    bloc.add(new GetVehicleLocation(seed.id, ""));
    // The VIN's answer is held back: the position waits for it, whatever else settles.
    await drained();
    // Even the position's loading state is missing, because its handler does not start before the
    // VIN's has finished.
    expect(states).toStrictEqual([new VehicleFromVinLoading()]);
    held.open();
    // Opening the gate only resolves a promise, whose waiters run after the current code. No state
    // can slip out between that line and this call.
    const rest = await statesOf(bloc, () => {}, 3);
    // The first state came before the gate opened and is taken from the subscription. Classes are
    // compared, as the contents are covered by the tests above.
    expect([states[0], ...rest].map((s) => s?.constructor)).toEqual([
      VehicleFromVinLoading,
      VehicleFromVinLoaded,
      VehicleLoading,
      VehicleLocationLoaded,
    ]);
    await bloc.close();
  });

  it("emits nothing after close, whichever queue an answer comes back to", async () => {
    const held = gate();
    const real = await serviceAt();
    // Wraps a call so that it keeps its arguments and result type but goes out only after the gate
    // opens.
    const hold =
      <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
      async (...args: A) => {
        await held.opened;
        return call(...args);
      };
    // The methods are taken off the service as plain functions, so each is bound to it again, or
    // it would lose its this.
    const service = changed(real, {
      getVehicles: hold(real.getVehicles.bind(real)),
      getVehicleModels: hold(real.getVehicleModels.bind(real)),
      getVehicleDetails: hold(real.getVehicleDetails.bind(real)),
    });
    const followed = followCalls(service);
    const bloc = new VehicleBloc(followed.through);
    const states: VehicleState[] = [];
    bloc.subscribe((s) => states.push(s));
    // One event for each of the three queues, so that each has a call pending when the bloc
    // closes.
    bloc.add(GetVehicles.forVisibleRegion(downtown, undefined));
    bloc.add(new GetVehicleModels());
    bloc.add(new GetVehicleDetails(seed.id));
    await drained();
    // A copy, because the subscription goes on adding to states.
    const before = [...states];
    // Closing has to finish while the three calls are still held: the gate opens only on the next
    // line, so a close that waited for them would never return.
    await bloc.close();
    held.open();
    // Without this wait the comparison could pass simply because the answers had not come back
    // yet.
    await followed.answered();
    // Three loading states, one from each queue, show that all three lookups had really begun.
    expect(before).toHaveLength(3);
    expect(states).toStrictEqual(before);
  });
});

describe("VehicleBloc: failures", () => {
  // Built with the constructor, which takes the corners as they are, so the NaN latitude reaches
  // the service unchanged.
  const badCorner = new GetVehicles(
    create(PointSchema, { latitude: Number.NaN, longitude: 55.2 }),
    create(PointSchema, { latitude: 25.1, longitude: 55.3 }),
    5000,
    create(PointSchema),
  );

  // The models are left out, since their request is empty and gives nothing to refuse; the next
  // test makes them fail through a fault instead.
  it.each([
    [lookups[0], badCorner, "The top-left corner is not a position on the map"],
    [lookups[1], new GetVehicleDetails("vehicle-none"), "This vehicle could not be found"],
    [lookups[3], new GetVehicleLocation("vehicle-none", "rental-1"), "This vehicle could not be found"],
    [lookups[4], new GetVehicleFromVin("Z0", true), "No vehicle has this number"],
  ])("a refusal of $name ends in the failed state with the server's message", async (lookup, event, text) => {
    const states = await run(serviceAt(), [event], 2);
    expect(states).toStrictEqual([lookup?.loading, lookup?.failed(text)]);
    // A refusal is an answer and not an exception. The refused VIN does log a scan event, which
    // this filter passes over.
    expect(blocEvents().filter((e) => e.name.startsWith("exception_"))).toEqual([]);
  });

  it("a failing model list ends in the failed state with the server's message", async () => {
    // Only the text after the second colon is expected in the state. The fault applies to one
    // call, so nothing has to be cleared afterwards.
    server.backend.faults.set(
      "/api.VehicleModelService/ListModels",
      { kind: "status", code: Code.Internal, message: "vehicle:internal:The models are resting" },
      { times: 1 },
    );
    const states = await run(serviceAt(), [new GetVehicleModels()], 2);
    expect(states).toStrictEqual([
      new VehicleModelsLoading(),
      new VehicleModelsLoadingFailed("The models are resting"),
    ]);
  });

  it("a refused VIN is reported with the number, the error and its message", async () => {
    await run(serviceAt(), [new GetVehicleFromVin("Z0", true)], 2);
    // The whole list is compared, so an additional exception event would fail the test. The
    // error's full text may hold more than the message, hence stringContaining.
    expect(blocEvents()).toEqual([
      {
        name: "vehicle_scanned_failed",
        params: {
          vin: "Z0",
          timestamp: expect.stringMatching(timestampPattern),
          error: expect.stringContaining("No vehicle has this number"),
          error_message: "No vehicle has this number",
        },
      },
    ]);
  });

  it.each(lookups)(
    "an unreachable back end ends $name in the failed state",
    async ({ event, loading, failed }) => {
      // Points the service at a local port where no server is expected to listen, so the
      // connection itself fails.
      const states = await run(serviceAt("http://127.0.0.1:9"), [event], 2);
      // There is no server message to show here, so the state carries the text for the error's
      // code.
      expect(states).toStrictEqual([loading, failed("grpc.unavailable")]);
    },
  );

  // Any other transport failure comes as a default error: it must end the lookup too, or the
  // map's loading indicator would wait for ever.
  it.each(lookups)("a default error ends $name in the failed state with its message", async (lookup) => {
    const timedOut = new DefaultError(new TimeoutException("Future not completed after 30000 ms"));
    const states = await run(
      answering(async () => timedOut),
      [lookup.event],
      2,
    );
    expect(states).toStrictEqual([
      lookup.loading,
      lookup.failed("TimeoutException: Future not completed after 30000 ms"),
    ]);
    // Without an exception inside, the error falls back to its default text.
    const bare = await run(
      answering(async () => new DefaultError()),
      [lookup.event],
      2,
    );
    expect(bare).toStrictEqual([lookup.loading, lookup.failed(defaultErrorText)]);
    // Nothing is logged in either run, not even for the VIN, whose failed scan is reported for an
    // API error alone.
    expect(blocEvents()).toEqual([]);
  });

  // The VIN lookup is absent because it shows a fixed text in place of the exception's; it has its
  // own test below.
  it.each([
    [lookups[0], "exception_fetch_vehicles"],
    [lookups[1], "exception_fetch_vehicle_details"],
    [lookups[2], "exception_get_vehicle_details"],
    [lookups[3], "exception_get_vehicle_location"],
  ])("a broken lookup of $name fails with the exception's text and logs it", async (lookup, eventName) => {
    // The service rejects instead of giving a failed result, which takes the bloc through its
    // catch branch.
    const states = await run(
      answering(() => Promise.reject(new Error("socket closed"))),
      [lookup?.event as VehicleEvent],
      2,
    );
    expect(states).toStrictEqual([lookup?.loading, lookup?.failed("Error: socket closed")]);
    expect(blocEvents()).toEqual([{ name: eventName, params: { error: "Error: socket closed" } }]);
  });

  it("a broken VIN lookup fails with its fixed text and logs the number", async () => {
    const states = await run(
      answering(() => Promise.reject(new Error("socket closed"))),
      [new GetVehicleFromVin("Z42", true)],
      2,
    );
    // The user sees the fixed text, while the exception's own text goes to analytics only.
    expect(states).toStrictEqual([
      new VehicleFromVinLoading(),
      new VehicleFromVinLoadingFailed(vinLookupFailedText),
    ]);
    expect(blocEvents()).toEqual([
      { name: "exception_fetch_vehicle_by_vin", params: { vin: "Z42", error: "Error: socket closed" } },
    ]);
  });
});
