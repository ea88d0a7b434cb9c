/*
 * Checks `blocTest` itself by running it on a small cubit and on a bloc that answers late. Passing
 * cases return its promise to the test runner; the failing ones expect that promise to reject,
 * with a message telling whether states or errors differed. The last case gives it a name first
 * and sits outside any `it`, because in that form it declares the test.
 */
import { describe, expect, it, vi } from "vitest";
import { blocTest } from "../../test/bloc-test";
import { Bloc } from "./bloc";
import { getBlocObserver } from "./bloc-observer";
import { Cubit } from "./cubit";

class Value {
  constructor(readonly n: number) {}
}
/**
 * Carries the same field as `Value`, so only a comparison that looks at the class can tell `new
 * LookAlike(1)` from `new Value(1)`.
 */
class LookAlike {
  constructor(readonly n: number) {}
}

class ValueCubit extends Cubit<Value | LookAlike> {
  constructor() {
    super(new Value(0));
  }
  next(): void {
    this.emit(new Value((this.state as Value).n + 1));
  }
  fail(): void {
    this.onError(new Error("boom"));
  }
}

class Load {
  constructor(readonly n: number) {}
}

class Delayed extends Bloc<Load, Value> {
  constructor() {
    super(new Value(0));
    this.on(Load, async ({ n }, emit) => {
      // The handler is still pending when this timer fires, so a helper that compared states at
      // exactly 1000 ms would miss the answer.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      // A few hops of promises, as a service call through interceptors would make.
      for (let i = 0; i < 20; i++) await Promise.resolve();
      emit(new Value(n));
    });
  }
}

describe("blocTest", () => {
  it("starts from the seed without counting it as emitted", () =>
    blocTest({
      build: () => new ValueCubit(),
      seed: () => new Value(5),
      act: (cubit) => cubit.next(),
      expect: [new Value(6)],
    }));

  it("lets fake time pass for `wait` and waits for the promises that follow", () =>
    blocTest({
      build: () => new Delayed(),
      act: (bloc) => bloc.add(new Load(3)),
      wait: 1000,
      expect: [new Value(3)],
    }));

  it("skips the first states when asked", () =>
    blocTest({
      build: () => new ValueCubit(),
      act: (cubit) => {
        cubit.next();
        cubit.next();
      },
      skip: 1,
      expect: [new Value(2)],
    }));

  it.each([
    ["other states", { expect: [new Value(2)] }, /emitted states/],
    ["states of another class with the same fields", { expect: [new LookAlike(1)] }, /emitted states/],
    ["an unexpected error", { act: (c: ValueCubit) => c.fail() }, /reported errors differ[\s\S]*boom/],
    ["a missing error", { errors: ["boom"] }, /reported errors differ/],
  ])("fails on %s", async (_name, options, message) => {
    // The row's options are spread last, so a row with its own `act` replaces `cubit.next()`; the
    // others take the cubit from 0 to 1.
    await expect(
      blocTest({ build: () => new ValueCubit(), act: (cubit) => cubit.next(), ...options }),
    ).rejects.toThrow(message);
  });

  it("closes the bloc and puts back the timers and the observer, also when it fails", async () => {
    const observer = getBlocObserver();
    let built: ValueCubit | undefined;
    const failing = blocTest({
      build: () => {
        // Kept outside because the rejected promise gives no access to the bloc, whose closing is
        // checked below.
        built = new ValueCubit();
        return built;
      },
      expect: [new Value(9)],
    });
    await expect(failing).rejects.toThrow();
    expect(built?.isClosed).toBe(true);
    expect(vi.isFakeTimers()).toBe(false);
    expect(getBlocObserver()).toBe(observer);
  });

  blocTest("declares a test when given a name first", {
    build: () => new ValueCubit(),
    act: (cubit) => cubit.fail(),
    errors: [new Error("boom")],
  });
});
