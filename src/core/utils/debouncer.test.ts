/*
 * Checks on a fake clock that a burst runs only its last action and that a cancel leaves no timer
 * behind; real timers return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Debouncer } from "./debouncer.ts";

describe("Debouncer", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs only the last action of a burst, one delay after it", () => {
    const debouncer = new Debouncer(1000);
    const ran: string[] = [];
    debouncer.run(() => ran.push("a"));
    vi.advanceTimersByTime(900);
    debouncer.run(() => ran.push("b"));
    vi.advanceTimersByTime(999);
    // The clock stands at 1899 ms, past the first action's deadline of 1000, yet the second `run`
    // has cancelled it and needs one more millisecond itself.
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(["b"]);
    debouncer.run(() => ran.push("c"));
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(["b", "c"]);
  });

  it("runs nothing after cancel", () => {
    const debouncer = new Debouncer(1000);
    const action = vi.fn();
    debouncer.run(action);
    debouncer.cancel();
    vi.advanceTimersByTime(5000);
    expect(action).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
