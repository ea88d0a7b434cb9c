import { act } from "@testing-library/react";
import { vi } from "vitest";

/**
 * Under fake timers: the next frame is drawn and then the task after it runs, as when what was
 * drawn so far has been on screen once (what `usePostFrameMixin` waits for).
 */
export function frameShown(): void {
  act(() => vi.advanceTimersToNextFrame());
  // A zero delay asked for while the fake clock runs a frame is due a millisecond later.
  act(() => vi.advanceTimersByTime(1));
}
