// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { TapWatch } from "./tap-bounce";

/**
 * A click as the page would see it: `trusted` says a rider made it, `detail` counts its clicks,
 * `pointerType` says what made it (a finger unless told).
 * Only the browser makes trusted events, so this one carries the fields the rule reads.
 */
function click(
  at: number,
  x: number,
  y: number,
  { trusted = true, detail = 1, pointerType = "touch" } = {},
): MouseEvent {
  const fields = { timeStamp: at, clientX: x, clientY: y, detail, isTrusted: trusted, pointerType };
  return Object.create(
    MouseEvent.prototype,
    Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, { value }])),
  ) as MouseEvent;
}

const typing = (at: number) => ({ timeStamp: at }) as Event;

/** The opening tap at 1000 ms, (200, 600); then `between`, then `event`: is `event` a bounce? */
function bounces(event: MouseEvent, between: (watch: TapWatch) => void = () => {}): boolean {
  const watch = new TapWatch();
  watch.noteTap(click(1000, 200, 600));
  const opening = watch.openingTap(1005);
  between(watch);
  watch.noteTap(event);
  return watch.isBounce(opening, event);
}

describe("a finger's bounce after the tap that opened something", () => {
  it.each([
    ["the same place right after", click(1030, 200, 600), true],
    ["a finger's width off, 40 ms after", click(1040, 230, 630), true],
    ["the same place once a double tap's time has passed", click(1300, 200, 600), false],
    ["elsewhere on the screen at once", click(1030, 200, 300), false],
    ["Enter on a control (no click count)", click(1030, 200, 600, { detail: 0 }), false],
    ["a script's click", click(1030, 200, 600, { trusted: false }), false],
    [
      "a mouse's double click (its second click counts 2)",
      click(1030, 200, 600, { detail: 2, pointerType: "mouse" }),
      true,
    ],
    ["a mouse's next single click, however quick", click(1030, 200, 600, { pointerType: "mouse" }), false],
  ])("%s", (_case, event, bounce) => {
    expect(bounces(event)).toBe(bounce);
  });

  it.each([
    ["typing", (watch: TapWatch) => watch.noteTyping(typing(1020))],
    ["another tap", (watch: TapWatch) => watch.noteTap(click(1020, 20, 20))],
  ])("is none once the rider did something else in between: %s", (_case, between) => {
    expect(bounces(click(1100, 200, 600), between)).toBe(false);
  });

  it("is none where nothing was opened by a tap, or the tap was long before", () => {
    const watch = new TapWatch();
    expect(watch.openingTap(1000)).toBeUndefined();
    watch.noteTap(click(1000, 200, 600));
    expect(watch.openingTap(1400)).toBeUndefined();
  });
});

describe("the tap before a bounce", () => {
  it("is known only while the bounce is the latest tap", () => {
    const watch = new TapWatch();
    const first = click(1000, 200, 600);
    const second = click(1030, 200, 600);
    watch.noteTap(first);
    watch.noteTap(second);
    expect(watch.tapBefore(second)).toBe(first);
    expect(watch.tapBefore(first)).toBeUndefined();
  });
});
