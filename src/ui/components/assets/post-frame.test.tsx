// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePostFrameMixin } from "./post-frame.ts";
import { ScreenSize, screenSizeOf, useMediaSize } from "./screen-size.ts";

function Logger({ onFrame }: { onFrame: () => void }) {
  const { postFrame } = usePostFrameMixin();
  useEffect(() => postFrame(onFrame), [postFrame, onFrame]);
  return null;
}

describe("usePostFrameMixin", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs the callback once after the next frame", () => {
    const onFrame = vi.fn();
    render(<Logger onFrame={onFrame} />);
    expect(onFrame).not.toHaveBeenCalled();
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.runOnlyPendingTimers());
    expect(onFrame).toHaveBeenCalledOnce();
    act(() => vi.advanceTimersByTime(1000));
    expect(onFrame).toHaveBeenCalledOnce();
  });

  it("skips the callback of a component removed before the frame ends", () => {
    const onFrame = vi.fn();
    const { unmount } = render(<Logger onFrame={onFrame} />);
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(onFrame).not.toHaveBeenCalled();
  });
});

function SizeClass() {
  return <span data-testid="size">{screenSizeOf(useMediaSize())}</span>;
}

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
    vi.stubGlobal("innerHeight", 560);
    act(() => void fireEvent(window, new Event("resize")));
    expect(screen.getByTestId("size")).toHaveTextContent(ScreenSize.small);
  });

  it("does not re-render for a resize event that leaves the size as it was", () => {
    const before = renders;
    render(<Counter />);
    const afterMount = renders;
    expect(afterMount).toBeGreaterThan(before);
    act(() => void fireEvent(window, new Event("resize")));
    expect(renders).toBe(afterMount);
  });
});
