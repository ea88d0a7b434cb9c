/*
 * Runs the power-bank bloc against a local back end and checks the states it emits and the
 * analytics it logs. Each test builds its own bloc through powerBankKit, adds events, waits for
 * the list of states to reach a length and then reads states by position. Positions are
 * predictable because a request gives one loading state followed by one result. The ticker tests
 * also control the interval timers, and the last group makes service calls reject.
 */
import { Code } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultErrorText } from "../../../core/api/result.ts";
import { Fuel_RentalState } from "../../../protos/api/fuel_service_pb.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { spyOnAnalytics } from "../../../test/flags.ts";
import { powerBankKit, riders, stations } from "../power-bank-test-kit.ts";
import {
  GetActiveFuelRental,
  GetPowerStationDetails,
  GetRentalCurrentStatus,
  StartFuelRental,
} from "./fuel-events.ts";
import {
  type FuelRentalStarted,
  FuelRentalStartFailed,
  FuelRentalStartLoading,
  type FuelState,
  GetActiveRentalFailed,
  GetActiveRentalLoaded,
  GetActiveRentalLoading,
  GetCurrentRentalIntervalFailed,
  type GetCurrentRentalIntervalLoaded,
  GetCurrentRentalIntervalLoading,
  GetPowerStationDetailsFailed,
  GetPowerStationDetailsLoaded,
  GetPowerStationDetailsLoading,
} from "./fuel-states.ts";

const server = startBackendForTests();
let analytics: ReturnType<typeof spyOnAnalytics>;
// A fresh spy for each test keeps the counts of logged events from mixing.
beforeEach(() => {
  analytics = spyOnAnalytics();
});
// Real timers come back here even when a test fails halfway, so faked intervals do not reach the
// next one.
afterEach(() => {
  analytics.stop();
  vi.useRealTimers();
});

/**
 * Parameters of the logged events with this name, in the order they were logged.
 */
const paramsOf = (name: string) => analytics.events.filter((e) => e.name === name).map((e) => e.params);
/**
 * Reduces states to their classes, so a sequence can be compared without the contents.
 */
const kinds = (states: readonly FuelState[]) => states.map((state) => state.constructor);

/** Waits until the bloc has emitted at least `count` states. */
async function statesReach(states: FuelState[], count: number): Promise<void> {
  // Tests pass the total since the bloc was made, not the number of new states. Reaching the count
  // does not prove that no further state follows.
  await vi.waitFor(() => expect(states.length).toBeGreaterThanOrEqual(count), { timeout: 5000 });
}

describe("the power-bank bloc over the local back end", () => {
  it("looks up a station by its code or a link to it, and fails for an unknown one", async () => {
    const { bloc, states } = await powerBankKit(server, riders.layla);
    // The three lookups are added without waiting. The expected pairs below show that each one
    // finishes before the next begins.
    bloc.add(new GetPowerStationDetails(stations.withDeposit));
    bloc.add(new GetPowerStationDetails(`https://zarvo.example/fuel/${stations.withoutDeposit}`));
    bloc.add(new GetPowerStationDetails("1199999"));
    await statesReach(states, 6);
    expect(kinds(states)).toEqual([
      GetPowerStationDetailsLoading,
      GetPowerStationDetailsLoaded,
      GetPowerStationDetailsLoading,
      GetPowerStationDetailsLoaded,
      GetPowerStationDetailsLoading,
      GetPowerStationDetailsFailed,
    ]);
    const [first, second] = states.filter((s) => s instanceof GetPowerStationDetailsLoaded);
    // The deposits tell the two replies apart: 50 belongs to the bare code and 0 to the link.
    expect([
      first?.response.powerStation?.depositAmount,
      second?.response.powerStation?.depositAmount,
    ]).toEqual([50, 0]);
    expect((states[5] as GetPowerStationDetailsFailed).message).toBe("This power station is not known.");
    expect(states[0]).toBeInstanceOf(GetPowerStationDetailsLoading);
    await bloc.close();
  });

  it("starts a rental, polls it until it ends and logs the road", async () => {
    const { bloc, states, rentals } = await powerBankKit(server, riders.layla);
    bloc.add(new StartFuelRental(stations.withDeposit, 25.2, 55.27));
    await statesReach(states, 2);
    expect(states[0]).toBeInstanceOf(FuelRentalStartLoading);
    const started = states[1] as FuelRentalStarted;
    const rentalId = started.response.rental?.rentalId ?? "";
    expect(rentalId).toMatch(/^fuel-/);
    expect(paramsOf("fuel_start_success")[0]).toMatchObject({
      rentalId,
      vin: stations.withDeposit,
      latitude: 25.2,
    });

    // A second start while one runs is refused with the server's text.
    bloc.add(new StartFuelRental(stations.withDeposit, 25.2, 55.27));
    // The refused start adds a loading state and a failure, so the total is four and the failure
    // has index 3.
    await statesReach(states, 4);
    expect((states[3] as FuelRentalStartFailed).message).toBe(
      "You already have a power bank. Return it first.",
    );
    expect(paramsOf("fuel_start_failed")).toHaveLength(1);

    // Ends the rental on the back end with a price of 10. The bloc learns of it only through the
    // poll that follows.
    rentals.end(rentalId, 10);
    bloc.add(new GetActiveFuelRental(rentalId));
    await statesReach(states, 6);
    const ended = states[5] as GetActiveRentalLoaded;
    expect(ended.rentalObject.rental?.state).toBe(Fuel_RentalState.ENDED);
    expect(paramsOf("fuel_ended_success")[0]).toMatchObject({ rentalId, price: 10 });
    // The logged state is the enum member's name, not its number.
    expect(paramsOf("get_active_fuel_success")[0]).toEqual({ state: "ENDED" });
    await bloc.close();
  });

  it("answers every poll with a state of its own, and a failed poll with the id it asked for", async () => {
    const { bloc, states } = await powerBankKit(server, riders.emre);
    bloc.add(new StartFuelRental(stations.withoutDeposit, 25.2, 55.27));
    await statesReach(states, 2);
    const rentalId = (states[1] as FuelRentalStarted).response.rental?.rentalId ?? "";
    bloc.add(new GetActiveFuelRental(rentalId));
    bloc.add(new GetActiveFuelRental(rentalId));
    await statesReach(states, 6);
    // Two equal polls must give two full pairs; the second answer is not dropped for matching the
    // first. The slice skips the two states of the start.
    expect(kinds(states.slice(2))).toEqual([
      GetActiveRentalLoading,
      GetActiveRentalLoaded,
      GetActiveRentalLoading,
      GetActiveRentalLoaded,
    ]);
    // Makes this one call answer with a gRPC status, which is a different path from the rejected
    // calls in the last group.
    server.backend.faults.set("/api.FuelService/GetActiveRental", { kind: "status", code: Code.Unavailable });
    bloc.add(new GetActiveFuelRental(""));
    await statesReach(states, 8);
    expect(states[6]).toBeInstanceOf(GetActiveRentalLoading);
    // Even an empty id comes back unchanged, so a listener can tell which poll failed.
    expect((states[7] as GetActiveRentalFailed).rentalId).toBe("");
    // The server is shared by the tests here, so the fault is removed once it has served.
    server.backend.faults.clear();
    await bloc.close();
  });
});

describe("the running cost's ticker", () => {
  it("ticks once a second for the first rental only, and stops when the rental is over", async () => {
    let now = Date.parse("2026-12-27T10:00:00Z");
    // The bloc gets a function that reads the variable, so later changes to now move its clock.
    const { bloc, states, rentals } = await powerBankKit(server, riders.layla, () => now);
    bloc.add(new StartFuelRental(stations.withoutDeposit, 25.2, 55.27));
    await statesReach(states, 2);
    const rental = (states[1] as FuelRentalStarted).response.rental;
    if (!rental) throw new Error("no rental");
    // Puts the bloc's clock at the rental's start. The timestamp holds whole seconds as a bigint,
    // so it is converted to a number before being scaled to milliseconds.
    now = Number(rental.startTime?.seconds ?? 0n) * 1000;
    // Only intervals are faked; timeouts and dates stay real for the calls to the back end.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    bloc.add(new GetRentalCurrentStatus(rental));
    // Another rental's request leaves the ticker on the first.
    bloc.add(new GetRentalCurrentStatus({ ...rental, rentalId: "fuel-other" }));
    // The clock jumps 3,601 seconds, one past the hour, while the timer below advances by one
    // second. The expected 17 therefore depends on the clock and not on the number of ticks.
    now += 3601_000;
    vi.advanceTimersByTime(1000);
    await statesReach(states, 4);
    const tick = states[3] as GetCurrentRentalIntervalLoaded;
    expect(states[2]).toBeInstanceOf(GetCurrentRentalIntervalLoading);
    // The id proves that the request for "fuel-other" did not replace the rental being priced.
    expect([tick.intervalObject.rental.rentalId, tick.intervalObject.amount]).toEqual([rental.rentalId, 17]);
    expect(bloc.isTicking).toBe(true);

    rentals.stop(rental.rentalId, Fuel_RentalState.CANCELLED);
    // With real timers back, the faked interval can no longer fire, so the two states awaited next
    // come from the poll.
    vi.useRealTimers();
    bloc.add(new GetActiveFuelRental(rental.rentalId));
    await statesReach(states, 6);
    expect(bloc.isTicking).toBe(false);
    await bloc.close();
  });

  it("fails each tick of a rental without periods, and stops at close", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { bloc, states } = await powerBankKit(server, riders.layla);
    // The rental has no periods, so there is no interval to price. The cast lets the incomplete
    // object through.
    bloc.add(new GetRentalCurrentStatus({ rentalId: "fuel-x", state: Fuel_RentalState.ACTIVE } as never));
    // The interval must exist before time is advanced, or the two seconds would pass without a
    // tick.
    await vi.waitFor(() => expect(bloc.isTicking).toBe(true));
    // Two ticks of two states each, loading and failed, bring the total to four.
    vi.advanceTimersByTime(2000);
    await statesReach(states, 4);
    expect(states.filter((s) => s instanceof GetCurrentRentalIntervalFailed)).toHaveLength(2);
    await bloc.close();
    expect(bloc.isTicking).toBe(false);
  });
});

describe("a failure that is no gRPC error", () => {
  // The service rejects such a failure rather than answering it; the bloc must not stay loading.
  it.each([
    [
      "a station lookup",
      "getPowerStationDetailsByVin",
      () => new GetPowerStationDetails(stations.withDeposit),
      [GetPowerStationDetailsLoading, GetPowerStationDetailsFailed],
      "exception_fuel_power_station",
    ],
    [
      "a rental start",
      "startFuelRental",
      () => new StartFuelRental(stations.withDeposit, 25.2, 55.27),
      [FuelRentalStartLoading, FuelRentalStartFailed],
      "exception_fuel_start_rental",
    ],
    [
      "a poll",
      "getActiveRental",
      () => new GetActiveFuelRental("fuel-7"),
      [GetActiveRentalLoading, GetActiveRentalFailed],
      "exception_fuel_active_rental",
    ],
  ] as const)("ends %s in its failure state and logs it", async (_, method, event, expected, logged) => {
    const { bloc, states, service } = await powerBankKit(server, riders.layla);
    // Only the first call rejects. The same event added again later reaches the real method.
    vi.spyOn(service, method).mockRejectedValueOnce(new TypeError("Failed to fetch"));
    bloc.add(event());
    await statesReach(states, 2);
    expect(kinds(states)).toEqual(expected);
    const failure = states[1];
    // A failed poll is checked by its rental id, while the other two failures are checked by the
    // text shown to the rider.
    if (failure instanceof GetActiveRentalFailed) expect(failure.rentalId).toBe("fuel-7");
    else expect((failure as FuelRentalStartFailed).message).toBe(defaultErrorText);
    // Comparing the whole list also proves that the failure was logged exactly once.
    expect(paramsOf(logged)).toEqual([{ error: "Failed to fetch" }]);
    // The next event is taken as usual.
    bloc.add(event());
    await statesReach(states, 4);
    expect(states[2]).toBeInstanceOf(expected[0]);
    await bloc.close();
  });
});
