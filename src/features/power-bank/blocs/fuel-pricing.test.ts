/*
 * Checks the pricing functions against two measures: the back end's own fuelRentalPrice, for the
 * seeded stations, and tables worked out by hand for two small price lists. Most cases pass
 * elapsed seconds straight to fetchCurrentInterval; the ones on a future start and on short or
 * empty periods also go through elapsedSecondsOf and getAmount. The moments chosen lie on and just
 * past the edges of periods, where a charge is added or a cap takes over.
 */
import { create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { describe, expect, it } from "vitest";
import { seedPowerStations } from "../../../../dev-backend/seed/power-stations.ts";
import { fuelRentalPrice } from "../../../../dev-backend/services/fuel.ts";
import {
  ActiveFuelRentalStateSchema,
  Fuel_PricingIntervalSchema,
} from "../../../protos/api/fuel_service_pb.ts";
import { elapsedSecondsOf, fetchCurrentInterval, getAmount } from "./fuel-pricing.ts";

const interval = (seconds: number, price: number) => create(Fuel_PricingIntervalSchema, { seconds, price });
const hourAndDay = [interval(3600, 10), interval(86400, 50)];
const minuteAndHour = [interval(60, 1), interval(3600, 10)];
const day = 86400;
const rentalWith = (intervals = hourAndDay, startMs = 0) =>
  create(ActiveFuelRentalStateSchema, {
    rentalId: "fuel-1",
    startTime: timestampFromMs(startMs),
    pricing: { currencyCode: "AED", intervals },
  });

describe("the running cost of a power-bank rental", () => {
  // What the screen says it costs so far is what the back end charges when it is given back.
  it.each(
    seedPowerStations.flatMap((station) =>
      [0, 5, 59, 60, 180, 3600, 3601, 14_400, 14_401, day, day + 60, 90_000, 2 * day + 1].map(
        (elapsed) => [station.vin, elapsed, station] as const,
      ),
    ),
  )("at station %s after %i s, as the back end prices it", (_, elapsed, station) => {
    const rental = create(ActiveFuelRentalStateSchema, { pricing: station.pricing });
    expect(fetchCurrentInterval(rental, elapsed)?.amount).toBe(fuelRentalPrice(station.pricing, elapsed));
  });

  // At 14400 s four started hours cost 40, below the day's 50, so the hour stays the current
  // period. At 14401 s the fifth hour makes 50, which meets the cap: the day becomes the period,
  // with 86400 − 14401 = 71999 s left. At 90000 s, 25 whole hours have passed, so the wait is (24
  // − 1) × 3600 = 82800.
  it.each([
    // elapsed, amount, seconds to the next payment, current period's length
    [30, 0, 30, 3600],
    [59, 0, 1, 3600],
    [60, 10, 3540, 3600],
    [3600, 10, 3600, 3600],
    [3601, 20, 3599, 3600],
    [14400, 40, 3600, 3600],
    [14401, 50, 71999, day],
    [day + 1, 100, day - 1, day],
    [90000, 100, 82800, day],
    [2 * day + 1, 150, day, day],
  ])(
    "hourly, capped daily: after %i s it costs %d, next charge in %i s (period %i s)",
    (elapsed, amount, next, period) => {
      const result = fetchCurrentInterval(rentalWith(), elapsed);
      expect(result && [result.amount, result.secondsToNextPayment, result.interval.seconds]).toEqual([
        amount,
        next,
        period,
      ]);
    },
  );

  // 125 s are three started minutes, costing 3, with 60 − 5 = 55 s to go. 1000 s would be 17
  // minutes, but the hour caps them at 10 and sets the wait, 3600 − 1000.
  it.each([
    [125, 3, 55, 60],
    [1000, 10, 2600, 3600],
  ])(
    "by the minute, capped hourly: after %i s it costs %d, next charge in %i s (period %i s)",
    (elapsed, amount, next, period) => {
      const result = fetchCurrentInterval(rentalWith(minuteAndHour), elapsed);
      expect(result && [result.amount, result.secondsToNextPayment, result.interval.seconds]).toEqual([
        amount,
        next,
        period,
      ]);
    },
  );

  it("keeps cents exact over many periods", () => {
    // 10.10 × 3 is 30.30, where doubles would give 30.299999…
    expect(getAmount([interval(3600, 10.1), interval(day, 50)], 3 * 3600).amount).toBe(30.3);
  });

  // The wait is 60 − (−5) = 65 s: the time until the start plus the whole free minute.
  it("a start in the future falls under the free first minute", () => {
    const rental = rentalWith(hourAndDay, 10_000);
    const elapsed = elapsedSecondsOf(rental, 5_000);
    expect(elapsed).toBe(-5);
    const result = fetchCurrentInterval(rental, elapsed);
    expect([result?.amount, result?.secondsToNextPayment, result?.interval.seconds]).toEqual([0, 65, 3600]);
  });

  // A period of 0 s must be filtered out before the division by its length; the rest prices 3601 s
  // as two hours.
  it("has nothing to say without periods, and passes over periods of no length", () => {
    expect(fetchCurrentInterval(rentalWith([]), 500)).toBeUndefined();
    expect(fetchCurrentInterval(rentalWith([interval(0, 5)]), 500)).toBeUndefined();
    expect(getAmount([interval(0, 5), ...hourAndDay], 3601).amount).toBe(20);
  });

  // Here the period is an empty message, whereas fetchCurrentInterval names the first usable
  // period during the same free minute.
  it("under a minute, getAmount charges nothing and names no period", () => {
    expect(getAmount(hourAndDay, 20)).toMatchObject({
      amount: 0,
      secondsToNextPayment: 40,
      interval: { seconds: 0 },
    });
  });
});
