/*
 * Pins down how a `Bloc` schedules its handlers, orders and filters its states, and reports
 * failures. Apart from the routing and duplicate-registration cases, which use a bloc directly,
 * each case goes through `blocTest`: `act` adds events, `wait` lets the handlers' delays pass, and
 * the emitted states or reported errors are compared. Where the shared `JobBloc` fixture does not
 * fit, a test declares a bloc of its own with just the handler it needs.
 */
import { describe, expect, it, vi } from "vitest";
import { blocTest } from "../../test/bloc-test";
import { Bloc, type ConcurrencyMode, type Emitter, LateEmitError, UnhandledEventError } from "./bloc";
import {
  Done,
  delay,
  Idle,
  JobBloc,
  JobEvent,
  type JobState,
  Ping,
  Run,
  Unknown,
  Working,
} from "./job-bloc-fixture";

describe("concurrency modes", () => {
  // A slow job (100 ms) and a quick one (10 ms) added together.
  const slowThenQuick = (bloc: JobBloc) => {
    // Side by side, quick ends at 10 ms and slow at 100 ms, so quick is done first. One after the
    // other, quick starts at 100 ms and ends at 110 ms, still within the 200 ms the cases wait.
    bloc.add(new Run("slow", 100));
    bloc.add(new Run("quick", 10));
  };

  // The `undefined` row shows that leaving the mode out means concurrent. Under droppable, quick
  // leaves no trace since slow is still running when it arrives; under restartable, slow has
  // emitted `Working` before it is cancelled, so only its `Done` is missing.
  const cases: [ConcurrencyMode | undefined, JobState[]][] = [
    [undefined, [new Working("slow"), new Working("quick"), new Done("quick"), new Done("slow")]],
    ["concurrent", [new Working("slow"), new Working("quick"), new Done("quick"), new Done("slow")]],
    ["sequential", [new Working("slow"), new Done("slow"), new Working("quick"), new Done("quick")]],
    ["droppable", [new Working("slow"), new Done("slow")]],
    ["restartable", [new Working("slow"), new Working("quick"), new Done("quick")]],
  ];

  it.each(cases)("%s", (mode, states) =>
    blocTest({ build: () => new JobBloc(mode), act: slowThenQuick, wait: 200, expect: states }),
  );

  it("queues sequential events in the order they were added", () =>
    blocTest({
      build: () => new JobBloc("sequential"),
      act: (bloc) => {
        // All three are added before the first finishes, so "b" and "c" wait in the queue; the
        // jobs end at about 10, 20 and 30 ms.
        for (const id of ["a", "b", "c"]) bloc.add(new Run(id, 10));
      },
      wait: 100,
      expect: ["a", "b", "c"].flatMap((id) => [new Working(id), new Done(id)]),
    }));

  it("takes the next droppable event once the running one is over", () =>
    blocTest({
      build: () => new JobBloc("droppable"),
      act: async (bloc) => {
        bloc.add(new Run("a", 10));
        bloc.add(new Run("dropped", 10));
        // "a" ends at 10 ms, so after 20 ms nothing of this registration is running and "b" is
        // accepted. "dropped" was discarded on arrival rather than queued, which is why it does
        // not run now either.
        await vi.advanceTimersByTimeAsync(20);
        bloc.add(new Run("b", 10));
      },
      wait: 20,
      expect: [new Working("a"), new Done("a"), new Working("b"), new Done("b")],
    }));

  it("aborts the signal of a restarted handler and does not report its abort", () =>
    blocTest({
      build: () => new JobBloc("restartable"),
      act: (bloc) => {
        bloc.add(new Run("a", 50));
        bloc.add(new Run("b", 50));
      },
      wait: 100,
      expect: [new Working("a"), new Working("b"), new Done("b")],
      // The first run was aborted when "b" arrived, while the second ended normally with its
      // signal untouched. No `errors` are listed, so the test would also fail if the cancelled
      // run's abort were reported as an error.
      verify: (bloc) => expect(bloc.signals.map((s) => s.aborted)).toEqual([true, false]),
    }));

  it("drops the emits of a restarted handler that does not watch its signal", async () => {
    const flags: boolean[] = [];
    class Stubborn extends Bloc<Run, JobState> {
      constructor() {
        super(new Idle());
        this.on(
          Run,
          async (event, emit) => {
            // The wait ignores `emit.signal`, so the timer of the cancelled run "a" still fires at
            // 10 ms and its handler goes on to emit. The emitter has to drop that state by itself,
            // because the run was marked cancelled when "b" arrived; "b" emits normally at 20 ms.
            await new Promise((resolve) => setTimeout(resolve, event.ms));
            flags.push(emit.isCancelled);
            emit(new Done(event.id));
          },
          { mode: "restartable" },
        );
      }
    }
    await blocTest({
      build: () => new Stubborn(),
      act: (bloc) => {
        bloc.add(new Run("a", 10));
        bloc.add(new Run("b", 20));
      },
      wait: 50,
      expect: [new Done("b")],
    });
    expect(flags).toEqual([true, false]);
  });

  it("shares one sequential queue among the classes of one registration", async () => {
    class First {}
    class Second {}
    const order: [string, unknown][] = [];
    class FamilyBloc extends Bloc<First | Second, number> {
      constructor() {
        super(0);
        // Both classes map to one registration object, with one queue and one busy flag, so
        // `Second` waits for `First` to end. With a separate registration each, `Second` would
        // start while `First` is still in its delay.
        this.on(
          [First, Second],
          async (event) => {
            order.push(["start", event.constructor]);
            await delay(10);
            order.push(["end", event.constructor]);
          },
          { mode: "sequential" },
        );
      }
    }
    await blocTest({
      build: () => new FamilyBloc(),
      act: (bloc) => {
        bloc.add(new First());
        bloc.add(new Second());
      },
      wait: 50,
    });
    expect(order).toEqual([
      ["start", First],
      ["end", First],
      ["start", Second],
      ["end", Second],
    ]);
  });
});

describe("states", () => {
  class SetN {
    constructor(readonly n: number) {}
  }
  class Counter extends Bloc<SetN, { n: number }> {
    constructor() {
      super({ n: 0 });
      this.on(SetN, (event, emit) => emit({ n: event.n }));
    }
  }

  it("emits a state only when it differs by value from the current one", () =>
    blocTest({
      build: () => new Counter(),
      act: (bloc) => {
        // Starting from `{ n: 0 }`, the 0 and the repeated 1 are fresh objects but equal the
        // current state, so they are skipped. The final 1 goes out because the comparison is with
        // the current 2, not with states emitted earlier.
        for (const n of [0, 1, 1, 2, 1]) bloc.add(new SetN(n));
      },
      expect: [{ n: 1 }, { n: 2 }, { n: 1 }],
    }));

  it("delivers states in emitting order when a listener adds an event", async () => {
    const seen: string[][] = [[], []];
    const label = (state: JobState) =>
      state instanceof Idle ? "idle" : `${state instanceof Working ? "Working" : "Done"} ${state.id}`;
    await blocTest({
      build: () => new JobBloc(),
      act: (bloc) => {
        // The first listener reacts to the answer (emitted after an await) by adding an event whose
        // handler emits at once, while the second listener has not heard of the answer yet.
        bloc.subscribe((state) => {
          seen[0]?.push(label(state));
          if (state instanceof Done && state.id === "a") bloc.add(new Ping());
        });
        bloc.subscribe((state) => seen[1]?.push(label(state)));
        bloc.add(new Run("a", 10));
      },
      wait: 20,
    });
    // If the state emitted from inside the first listener were delivered at once, the second
    // listener would hear "Done ping" before "Done a".
    const inOrder = ["Working a", "Done a", "Done ping"];
    expect(seen).toEqual([inOrder, inOrder]);
  });

  it("handles an event added inside a handler after that handler's synchronous part", async () => {
    class First {}
    class Second {}
    class Chain extends Bloc<First | Second, string> {
      constructor() {
        super("");
        this.on(First, (_event, emit) => {
          // The job loop is already running at this point, so this only queues `Second`; its
          // handler starts after `First` has returned, although `add` comes before `emit` here.
          this.add(new Second());
          emit("after first");
        });
        this.on(Second, (_event, emit) => emit("after second"));
      }
    }
    await blocTest({
      build: () => new Chain(),
      act: (bloc) => bloc.add(new First()),
      expect: ["after first", "after second"],
    });
  });

  it("routes an event to its exact class before an earlier base-class registration", () => {
    const seen: unknown[] = [];
    class Special extends Run {}
    class Routing extends Bloc<JobEvent, number> {
      constructor() {
        super(0);
        this.on(JobEvent, (e) => void seen.push(["base", e.constructor]));
        // Registered after the base class on purpose: the exact-class lookup comes first, so order
        // matters only for events without a registration of their own, such as the plain `Run`
        // below, which falls back to `JobEvent` by `instanceof`.
        this.on(Special, () => void seen.push("special"));
      }
    }
    const bloc = new Routing();
    bloc.add(new Special("x"));
    bloc.add(new Run("y"));
    expect(seen).toEqual(["special", ["base", Run]]);
  });

  it("refuses a second handler for the same class", () => {
    class Twice extends Bloc<Ping, number> {
      constructor() {
        super(0);
        this.on(Ping, () => {});
        this.on(Ping, () => {});
      }
    }
    // Registration happens in the constructor, so a duplicate shows up as soon as the bloc is
    // built, before any event is added.
    expect(() => new Twice()).toThrow("Ping already has a handler");
  });
});

describe("failures", () => {
  class Flaky extends Bloc<JobEvent, JobState> {
    constructor() {
      super(new Idle());
      this.on(Run, this.onRun, { mode: "sequential" });
    }

    private async onRun(event: Run, emit: Emitter<JobState>): Promise<void> {
      // In an async method this throw becomes a rejected promise, so it reaches `#finish` the same
      // way as the failure after the delay.
      if (event.id === "sync") throw new Error("thrown at once");
      await delay(event.ms);
      if (event.fail) throw new Error(`job ${event.id} failed`);
      emit(new Done(event.id));
    }
  }

  it("reports a throwing or rejecting handler and goes on with the queue", () =>
    blocTest({
      build: () => new Flaky(),
      act: (bloc) => {
        // A failed run must still give up its turn, or the queue would stall: "sync" fails at
        // once, "a" fails at 10 ms, and "b" then runs and ends at about 20 ms.
        bloc.add(new Run("sync"));
        bloc.add(new Run("a", 10, true));
        bloc.add(new Run("b", 10));
      },
      wait: 50,
      expect: [new Done("b")],
      errors: ["thrown at once", "job a failed"],
    }));

  it("reports an event without a handler instead of throwing from add", () =>
    blocTest({
      build: () => new JobBloc(),
      act: (bloc) => {
        expect(() => bloc.add(new Unknown())).not.toThrow();
        // `#find` answers null before asking for its prototype, which would throw, so null is
        // reported like an event of an unknown class. The `Ping` after it shows that the bloc
        // still handles events.
        bloc.add(null as unknown as JobEvent);
        bloc.add(new Ping());
      },
      expect: [new Done("ping")],
      errors: [new UnhandledEventError("JobBloc", "Unknown"), UnhandledEventError],
    }));

  it("drops and reports a state emitted after its handler finished", async () => {
    let late: Emitter<number> | undefined;
    class Leaky extends Bloc<Ping, number> {
      constructor() {
        super(0);
        this.on(Ping, (_e, emit) => {
          late = emit;
          emit(1);
        });
      }
    }
    await blocTest({
      build: () => new Leaky(),
      act: (bloc) => {
        bloc.add(new Ping());
        // The handler of `Ping` is synchronous, so it has already returned when `add` does, and
        // `late` is set. This emit finds the run done and is reported instead of replacing state
        // 1.
        late?.(2);
        expect(bloc.state).toBe(1);
        expect(late?.isDone).toBe(true);
      },
      expect: [1],
      errors: [LateEmitError],
    });
  });

  it("reports a throwing listener and still tells the others", () =>
    blocTest({
      build: () => new JobBloc(),
      act: (bloc) => {
        const heard: JobState[] = [];
        // Subscribed first, so the second listener hears the state only if this exception does not
        // stop the delivery. `heard` can be checked right after `add` because the state is emitted
        // and delivered synchronously.
        bloc.subscribe(() => {
          throw new Error("listener broke");
        });
        bloc.subscribe((state) => heard.push(state));
        bloc.add(new Ping());
        expect(heard).toEqual([new Done("ping")]);
      },
      errors: ["listener broke"],
    }));
});
