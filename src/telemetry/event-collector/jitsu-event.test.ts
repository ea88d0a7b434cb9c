/*
 * Checks the JSON form of collector events both ways: writing an event out with its members in a
 * fixed order, and reading a stored object back into the class its type calls for. The events
 * share one fixed time, so the expected utc_time can be spelled out as text.
 */
import { describe, expect, it } from "vitest";
import { JitsuEvent, JitsuScreenView } from "./jitsu-event.ts";

const at = new Date("2025-03-04T05:06:07.089Z");

describe("event JSON", () => {
  it("of a screen view has exactly name, type and utc_time", () => {
    expect(Object.entries(new JitsuScreenView("MapScreen", undefined, at).toJson())).toEqual([
      ["name", "MapScreen"],
      ["type", "screen_view"],
      ["utc_time", "2025-03-04T05:06:07.089Z"],
    ]);
  });

  it("of an action keeps a parameter named like a member in that member's place", () => {
    // The parameters are spread last, so their type overwrites "action" but keeps the second
    // place, even though extra comes first in the map.
    const json = new JitsuEvent("cta_signup", { extra: 1, type: "custom" }, at).toJson();
    expect(Object.entries(json)).toEqual([
      ["name", "cta_signup"],
      ["type", "custom"],
      ["utc_time", "2025-03-04T05:06:07.089Z"],
      ["extra", 1],
    ]);
  });

  it("holds the parameters as they were when the event was made, 64-bit numbers as text", () => {
    const params: Record<string, unknown> = { list: [1], big: 2n ** 60n };
    const event = new JitsuEvent("e", params, at);
    params.late = true;
    // Changing the nested list shows that the snapshot is deep: a shallow copy would now give [1,
    // 2].
    (params.list as number[]).push(2);
    expect(event.toJson()).toMatchObject({ list: [1], big: "1152921504606846976" });
    expect(event.toJson()).not.toHaveProperty("late");
  });

  it("reads back from its stored form as the same JSON and kind", () => {
    for (const event of [
      new JitsuEvent("a", { x: { y: [1, "z"] } }, at),
      new JitsuScreenView("s", undefined, at),
    ]) {
      // The trip through text is what a stored event goes through.
      const stored = JSON.parse(JSON.stringify(event.toJson()));
      const restored = JitsuEvent.eventByType(stored);
      expect(restored.toJson()).toEqual(event.toJson());
      expect(restored).toBeInstanceOf(event.constructor);
      expect(restored.time).toEqual(at);
    }
  });

  it.each([
    [{ type: "action", utc_time: "2025-03-04T05:06:07.089Z" }],
    [{ name: 5, type: "action", utc_time: "2025-03-04T05:06:07.089Z" }],
    [{ name: "a", type: "action", utc_time: "yesterday" }],
    [{ name: "a", type: "action" }],
  ])("refuses a stored object without a usable name or time: %j", (stored) => {
    expect(() => JitsuEvent.eventByType(stored)).toThrow(TypeError);
  });
});
