/*
 * Pins the reminder's two halves: the date arithmetic that turns a schedule into a moment, and the
 * timer that shows the notification at that moment. Time is faked throughout, so a wait of hours
 * runs at once and can be checked to the millisecond. The fake notifications record channels and
 * shown messages, which the assertions read back.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeLocalNotifications } from "../../../platform/local-notifications/fake-local-notifications.ts";
import { StoreOpeningScheduleSchema } from "../../../protos/api/service_area_service_pb.ts";
import { nextOpening, openingTime, StoreReminder } from "./store-reminder.ts";

const at = (hour: number, minute = 0) => create(StoreOpeningScheduleSchema, { hour, minute });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the store's opening time", () => {
  // `openingTime` stays on today's date even when that has passed; `nextOpening` then adds 24
  // hours. In the last row both moments are equal, and the strict comparison moves 06:00 on to
  // tomorrow.
  it.each([
    // now (UTC), schedule, the next opening (UTC)
    ["before today's opening", "2027-03-10T04:15:00.000Z", at(6), "2027-03-10T06:00:00.000Z"],
    ["after today's opening", "2027-03-10T09:00:00.000Z", at(6, 30), "2027-03-11T06:30:00.000Z"],
    ["on the very minute", "2027-03-10T06:00:00.000Z", at(6), "2027-03-11T06:00:00.000Z"],
  ])("%s comes at the next time the shown opening comes round", (_name, now, schedule, expected) => {
    const clock = new Date(now);
    expect(openingTime(schedule, clock).toISOString().slice(11, 16)).toBe(expected.slice(11, 16));
    expect(nextOpening(schedule, clock).toISOString()).toBe(expected);
  });
});

describe("StoreReminder", () => {
  it("shows the heading 5 s after the opening, once, and a new reminder replaces a pending one", async () => {
    const notifications = new FakeLocalNotifications();
    vi.setSystemTime(new Date("2027-03-10T04:00:00.000Z"));
    const reminder = new StoreReminder(notifications, Date.now);
    await reminder.init();
    await reminder.init();
    expect(notifications.channelOrder).toEqual(["quix_store_reminder"]);
    // This one would fire at 05:00:05, inside the time advanced below, so a missing `cancel` would
    // show up as an extra notification.
    reminder.showNotificationScheduled("first", new Date("2027-03-10T05:00:00.000Z"), "first");
    const when = reminder.showNotificationScheduled("Open", new Date("2027-03-10T06:00:00.000Z"), "Open");
    expect(when.toISOString()).toBe("2027-03-10T06:00:05.000Z");
    // Stops at 06:00:04.999, one millisecond short. The async variant also lets the promise chain
    // between the timer and `show` settle.
    await vi.advanceTimersByTimeAsync(2 * 60 * 60 * 1000 + 4_999);
    expect(notifications.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(notifications.shown.map((n) => [n.title, n.body])).toEqual([["Open", "Open"]]);
    expect(reminder.isPending).toBe(false);
  });
});
