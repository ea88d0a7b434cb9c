/*
 * Exercises the shared event sink: events without a sink, events passed on, and the swap of one
 * sink for another.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type EventSink, eventLog } from "./event-log.ts";

let before: EventSink | undefined;
afterEach(() => {
  // The sink is module state, so each test stores the one it found and it is put back here.
  eventLog.setSink(before);
});

describe("eventLog", () => {
  it("drops events while no sink is set, without failing the caller", () => {
    before = eventLog.setSink(undefined);
    expect(() => eventLog.logEvent("access_token_expired")).not.toThrow();
  });

  it("hands the sink each call as it was made, and gives back the sink it replaced", () => {
    const first = { logEvent: vi.fn<EventSink["logEvent"]>() };
    const second = { logEvent: vi.fn<EventSink["logEvent"]>() };
    before = eventLog.setSink(first);
    eventLog.logEvent("access_token_expired");
    eventLog.logEvent("service_error", { error_code: 14 });
    // Whole argument lists are compared, so a second argument of undefined would make the first
    // list too long and fail.
    expect(first.logEvent.mock.calls).toEqual([
      ["access_token_expired"],
      ["service_error", { error_code: 14 }],
    ]);

    expect(eventLog.setSink(second)).toBe(first);
    eventLog.logEvent("later");
    expect(first.logEvent).toHaveBeenCalledTimes(2);
    expect(second.logEvent.mock.calls).toEqual([["later"]]);
  });
});
