import { timestampMs } from "@bufbuild/protobuf/wkt";
import { deliveryDays } from "../../dev-backend/seed/personal-scooters.ts";

// The local back end keeps Dubai's days (UTC+4 all year). A test that means "tomorrow" or "the
// first delivery day" takes it here, never from the runner's clock, whose zone may be any:
// between 20:00 and 24:00 UTC the runner's tomorrow is Dubai's today.

/** A calendar day: the year, the month (1 to 12) and the day of the month. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The zone the local back end's days are Dubai's in, as a browser or `Intl` names it. */
export const dubaiZone = "Asia/Dubai";

const inDubai = new Intl.DateTimeFormat("en-US", {
  timeZone: dubaiZone,
  year: "numeric",
  month: "numeric",
  day: "numeric",
});

/** The day it is in Dubai at the instant `ms`. */
export function dubaiDayAt(ms: number): CalendarDay {
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(inDubai.formatToParts(ms).find((p) => p.type === type)?.value);
  return { year: part("year"), month: part("month"), day: part("day") };
}

/**
 * The first day the local back end offers personal-scooter deliveries on, as the back end's
 * seed reckons it at `now`: tomorrow in Dubai.
 */
export function firstDeliveryDay(now: number = Date.now()): CalendarDay {
  const [first] = deliveryDays(now);
  if (!first?.dayStart) throw new Error("the local back end offers no delivery day");
  return dubaiDayAt(timestampMs(first.dayStart));
}

/** The day as a calendar on the phone picks it: that date's midnight on the phone's clock. */
export function pickedDate({ year, month, day }: CalendarDay): Date {
  return new Date(year, month - 1, day);
}
