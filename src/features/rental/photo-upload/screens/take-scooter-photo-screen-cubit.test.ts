/*
 * Checks `switchOrder` against lists of lens directions, including duplicates, a lone camera and
 * none.
 */
import { describe, expect, it } from "vitest";
import type { CameraDescription, CameraLensDirection } from "../../../../platform/camera/camera.ts";
import { switchOrder } from "./take-scooter-photo-screen-cubit.ts";

/**
 * The id carries the listed position: "front", "back" become `front-0`, `back-1`, so a result
 * shows which of two equal lenses was moved.
 */
const cameras = (...directions: CameraLensDirection[]): CameraDescription[] =>
  directions.map((lensDirection, i) => ({ id: `${lensDirection}-${i}`, label: "", lensDirection }));

describe("the order the photo screen switches cameras in", () => {
  // With no back lens, the external camera takes first place.
  it.each([
    [
      ["front", "back"],
      ["back-1", "front-0"],
    ],
    // A phone that lists several back lenses switches between the first back and the front.
    [
      ["back", "back", "front", "front"],
      ["back-0", "front-2", "back-1", "front-3"],
    ],
    [
      ["external", "front"],
      ["external-0", "front-1"],
    ],
    [["front"], ["front-0"]],
    [[], []],
  ] as Array<[CameraLensDirection[], string[]]>)("%j gives %j", (listed, expected) => {
    expect(switchOrder(cameras(...listed)).map((c) => c.id)).toEqual(expected);
  });
});
