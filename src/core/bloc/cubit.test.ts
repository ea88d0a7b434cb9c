/*
 * Checks that a `Cubit` skips states equal by value to its current one, and that closing it
 * silences work still pending, be it an awaited answer or an interval.
 */
import { describe, expect, it, vi } from "vitest";
import { blocTest } from "../../test/bloc-test";
import { Cubit } from "./cubit";

class Count {
  constructor(readonly value: number) {}
}

class CounterCubit extends Cubit<Count> {
  constructor() {
    super(new Count(0));
  }

  set(value: number): void {
    this.emit(new Count(value));
  }

  /** Answers later, like a call to the back end. */
  async load(value: number): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 100));
    this.emit(new Count(value));
  }

  tickEvery(ms: number): void {
    this.setInterval(() => this.emit(new Count(this.state.value + 1)), ms);
  }
}

describe("Cubit", () => {
  it("emits only states that differ from the current one, the initial one included", () =>
    blocTest({
      build: () => new CounterCubit(),
      act: (cubit) => {
        // The first 0 equals the initial state and the second 1 repeats the current one, so two of
        // the four calls emit.
        for (const value of [0, 1, 1, 0]) cubit.set(value);
      },
      expect: [new Count(1), new Count(0)],
    }));

  it("drops an answer that arrives after close and stops its timers", async () => {
    vi.useFakeTimers();
    const cubit = new CounterCubit();
    const heard: Count[] = [];
    cubit.subscribe((state) => heard.push(state));
    cubit.tickEvery(30);
    const answer = cubit.load(7);
    // By 50 ms the interval has ticked once, taking 0 to 1. Its next tick at 60 ms and the answer
    // at 100 ms both fall after the close.
    await vi.advanceTimersByTimeAsync(50);
    await cubit.close();
    await vi.advanceTimersByTimeAsync(100);
    await answer;
    expect(heard).toEqual([new Count(1)]);
    expect(cubit.state).toEqual(new Count(1));
    vi.useRealTimers();
  });
});
