// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { isBounce, type Tap } from "./tap-bounce";

const opening: Tap = { timeStamp: 1000, clientX: 200, clientY: 600 };

/**
 * A click as the page would see it: `trusted` says a rider made it, `detail` counts its clicks.
 * Only the browser makes trusted events, so this one carries the fields the rule reads.
 */
function click(at: number, x: number, y: number, { trusted = true, detail = 1 } = {}): MouseEvent {
  const fields = { timeStamp: at, clientX: x, clientY: y, detail, isTrusted: trusted };
  return Object.create(
    MouseEvent.prototype,
    Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, { value }])),
  ) as MouseEvent;
}

describe("a finger's bounce after the tap that opened something", () => {
  it.each([
    ["the same place right after", click(1030, 200, 600), true],
    ["a finger's width off, 40 ms after", click(1040, 230, 630), true],
    ["the same place once a double tap's time has passed", click(1300, 200, 600), false],
    ["elsewhere on the screen at once", click(1030, 200, 300), false],
    ["the opening tap itself", click(1000, 200, 600), false],
    ["Enter on a control (no click count)", click(1030, 200, 600, { detail: 0 }), false],
    ["a script's click", click(1030, 200, 600, { trusted: false }), false],
  ])("%s", (_case, event, bounce) => {
    expect(isBounce(opening, event)).toBe(bounce);
  });

  it("is none where nothing was opened by a tap", () => {
    expect(isBounce(undefined, click(1030, 200, 600))).toBe(false);
  });
});
