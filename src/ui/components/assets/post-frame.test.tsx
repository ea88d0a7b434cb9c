// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePostFrameMixin } from "./post-frame.ts";

/**
 * Checks that a callback handed to postFrame runs once, after a frame and the task behind it, and
 * not at all after an unmount. Logger posts it from an effect, and the tests move fake timers
 * forward by hand.
 */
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
    // The frame has only queued a zero-delay timeout; the callback runs when that timer fires.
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
