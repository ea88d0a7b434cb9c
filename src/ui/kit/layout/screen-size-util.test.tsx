// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ScreenSize, ScreenSizeUtil, screenSizeOf, useMediaSize } from "./screen-size-util.ts";

describe("ScreenSizeUtil", () => {
  // The rows sit on both sides of the strict limits in screenSizeOf: 720 is still medium and 721
  // large, 840 is still large and 841 xlarge. The 601 by 360 row shows that width counts as much
  // as height, and 0 by 0 passes no limit, so it ends as small.
  it.each([
    { width: 0, height: 0, size: ScreenSize.small, mediumOrLess: true, belowXLarge: true },
    { width: 360, height: 600, size: ScreenSize.small, mediumOrLess: true, belowXLarge: true },
    { width: 601, height: 360, size: ScreenSize.medium, mediumOrLess: true, belowXLarge: true },
    { width: 360, height: 640, size: ScreenSize.medium, mediumOrLess: true, belowXLarge: true },
    { width: 360, height: 720, size: ScreenSize.medium, mediumOrLess: true, belowXLarge: true },
    { width: 360, height: 721, size: ScreenSize.large, mediumOrLess: false, belowXLarge: true },
    { width: 840, height: 400, size: ScreenSize.large, mediumOrLess: false, belowXLarge: true },
    { width: 400, height: 841, size: ScreenSize.xlarge, mediumOrLess: false, belowXLarge: false },
    { width: 800, height: 1280, size: ScreenSize.xlarge, mediumOrLess: false, belowXLarge: false },
  ])("a screen of $width by $height is $size", ({ width, height, size, mediumOrLess, belowXLarge }) => {
    const media = { width, height };
    expect(ScreenSizeUtil.getScreenSize(media)).toBe(size);
    // Turning the phone keeps the class.
    expect(ScreenSizeUtil.getScreenSize({ width: height, height: width })).toBe(size);
    expect(ScreenSizeUtil.isSmallScreenSize(media)).toBe(size === ScreenSize.small);
    expect(ScreenSizeUtil.isMediumScreenSize(media)).toBe(size === ScreenSize.medium);
    expect(ScreenSizeUtil.isMediumOrLessScreenSize(media)).toBe(mediumOrLess);
    expect(ScreenSizeUtil.isSmallerThanXLargeScreenSize(media)).toBe(belowXLarge);
  });
});

/**
 * Shows the hook's result as text, so that the test reads it through the DOM after React has
 * rendered.
 */
function SizeClass() {
  return <span data-testid="size">{screenSizeOf(useMediaSize())}</span>;
}

/**
 * Kept outside the component so that the count survives from one render to the next. Nothing
 * resets it, so a test must compare against a value it read earlier.
 */
let renders = 0;
function Counter() {
  useMediaSize();
  renders++;
  return null;
}

describe("useMediaSize", () => {
  it("follows the viewport when it is resized", () => {
    vi.stubGlobal("innerWidth", 360);
    vi.stubGlobal("innerHeight", 640);
    render(<SizeClass />);
    expect(screen.getByTestId("size")).toHaveTextContent(ScreenSize.medium);
    // Changing the height alone tells React nothing; the resize event below makes the hook read
    // the window again. The longest side is then 560, not above 600, hence small.
    vi.stubGlobal("innerHeight", 560);
    act(() => void fireEvent(window, new Event("resize")));
    expect(screen.getByTestId("size")).toHaveTextContent(ScreenSize.small);
  });

  it("does not re-render for a resize event that leaves the size as it was", () => {
    const before = renders;
    render(<Counter />);
    const afterMount = renders;
    expect(afterMount).toBeGreaterThan(before);
    // The event still runs the hook's listener, but the viewport reader hands back the same
    // snapshot object, so React skips the render.
    act(() => void fireEvent(window, new Event("resize")));
    expect(renders).toBe(afterMount);
  });
});
