import { create } from "@bufbuild/protobuf";
import { DateUtilsZarvo } from "../../../core/utils/date-utils.ts";
import {
  type ActiveFuelRentalState,
  type Fuel_PricingInterval,
  Fuel_PricingIntervalSchema,
} from "../../../protos/api/fuel_service_pb.ts";

/** One computation of a running rental's cost, made once a second. */
export interface FuelRentalIntervalObject {
  /** The current charging period. */
  readonly interval: Fuel_PricingInterval;
  readonly secondsToNextPayment: number;
  /** The cost so far, in the pricing's currency. */
  readonly amount: number;
  readonly elapsedSeconds: number;
  readonly rental: ActiveFuelRentalState;
}

/** What `getAmount` finds: the cost, the wait for the next charge and the period that set them. */
export interface FuelInfo {
  readonly amount: number;
  readonly secondsToNextPayment: number;
  readonly interval: Fuel_PricingInterval;
}

const freeSeconds = 60;
const secondsPerHour = 3600;

/** A price in hundredths, so that multiples and caps are exact (10.1 × 3 is 30.30, not 30.299…). */
const hundredths = (price: number): number => Math.round(price * 100);

/**
 * The cost of a rental after `elapsed` whole seconds. Each period length is walked in order:
 * while the rental is longer than a period, it costs that period's price per started period;
 * the first period at least as long caps the cost at its own price. Periods of no length have
 * no meaning as a price and are passed over.
 */
export function getAmount(intervals: readonly Fuel_PricingInterval[], elapsed: number): FuelInfo {
  const usable = intervals.filter((interval) => interval.seconds > 0);
  const first = usable[0];
  if (elapsed < freeSeconds || !first) {
    return {
      amount: 0,
      secondsToNextPayment: freeSeconds - Math.min(elapsed, freeSeconds),
      interval: create(Fuel_PricingIntervalSchema),
    };
  }
  let value = hundredths(first.price);
  let previous = first;
  let current = first;
  let stopped = false;
  for (const interval of usable) {
    if (elapsed > interval.seconds) {
      // Started periods, rounded up: 3601 s of 3600-second periods are two.
      value = hundredths(interval.price) * Math.ceil(elapsed / interval.seconds);
      previous = interval;
      continue;
    }
    const cap = hundredths(interval.price);
    value = Math.min(value, cap);
    current = value >= cap ? interval : previous;
    stopped = true;
    break;
  }
  if (!stopped) current = previous;
  return { amount: value / 100, secondsToNextPayment: secondsToNext(current, elapsed), interval: current };
}

function secondsToNext(current: Fuel_PricingInterval, elapsed: number): number {
  const hours = Math.trunc(elapsed / secondsPerHour);
  if (hours <= 24) {
    const into = ((elapsed % current.seconds) + current.seconds) % current.seconds;
    return current.seconds - into;
  }
  // After a day, the next charge is counted in whole hours to the next whole day.
  return (24 - (hours % 24)) * secondsPerHour;
}

/** The cost of a rental `elapsedSeconds` after its start; none when its pricing has no periods. */
export function fetchCurrentInterval(
  rental: ActiveFuelRentalState,
  elapsedSeconds: number,
): FuelRentalIntervalObject | undefined {
  const intervals = rental.pricing?.intervals ?? [];
  const first = intervals.find((interval) => interval.seconds > 0);
  if (!first) return undefined;
  // The first minute is free.
  if (elapsedSeconds < freeSeconds) {
    return {
      interval: first,
      secondsToNextPayment: freeSeconds - elapsedSeconds,
      amount: 0,
      elapsedSeconds,
      rental,
    };
  }
  const info = getAmount(intervals, elapsedSeconds);
  return { ...info, elapsedSeconds, rental };
}

/** The whole seconds from a rental's start to `now`; negative while the start lies ahead. */
export function elapsedSecondsOf(rental: ActiveFuelRentalState, now: number): number {
  const start = DateUtilsZarvo.fromTimeStamp(rental.startTime).getTime();
  return Math.trunc((now - start) / 1000);
}
