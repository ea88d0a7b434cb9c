/*
 * Checks how a bloc ends and what a global observer hears, using one bloc defined here and one
 * from the fixture. The first group runs on fake timers, so that work due after the close can be
 * brought forward and shown to have no effect. The second group replaces the observer shared by
 * all blocs, records each hook in a log and compares the whole log, which fixes the order as well
 * as the content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Bloc, type Emitter } from "./bloc";
import { BlocObserver, type ObservedBloc, setBlocObserver } from "./bloc-observer";
import { Done, delay, Idle, JobBloc, type JobState, Ping, Run, Unknown, Working } from "./job-bloc-fixture";

describe("close", () => {
  // Registers one of each thing that close has to cancel, and keeps a trace of each: polls counts
  // interval ticks, cancelled names the subscriptions in the order they were stopped.
  class Poller extends Bloc<Ping | Run, JobState> {
    readonly cancelled: string[] = [];
    polls = 0;

    constructor() {
      super(new Idle());
      this.on(Ping, this.onPing);
      this.on(Run, this.onRun);
    }

    private onPing(): void {
      this.setInterval(() => this.polls++, 10);
      // Due at 50 ms, after the test closes the bloc at 25, so this event must never be added.
      this.setTimeout(() => this.add(new Run("timer")), 50);
      this.addSubscription(() => this.cancelled.push("function"));
      this.addSubscription({ unsubscribe: () => this.cancelled.push("unsubscribe") });
      this.addSubscription({ cancel: () => this.cancelled.push("cancel") });
      const controller = new AbortController();
      controller.signal.addEventListener("abort", () => this.cancelled.push("abort"));
      this.addSubscription(controller);
    }

    private async onRun(event: Run, emit: Emitter<JobState>): Promise<void> {
      emit(new Working(event.id));
      await delay(event.ms);
      emit(new Done(event.id));
    }

    /** A subscription made after close, by a handler still running: it must not survive. */
    subscribeLate(): string[] {
      // addSubscription is protected, hence this method. On a closed bloc it cancels at once, so
      // the entry is already in the array when the next line returns it.
      this.addSubscription(() => this.cancelled.push("late"));
      return this.cancelled;
    }
  }

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("cancels timers and subscriptions and drops later events and emits", async () => {
    const bloc = new Poller();
    const heard: JobState[] = [];
    bloc.subscribe((state) => heard.push(state));
    bloc.add(new Ping());
    bloc.add(new Run("slow", 100));
    // Ticks fall at 10 and 20 ms, which gives two polls. The async form also lets pending promises
    // continue between timers.
    await vi.advanceTimersByTimeAsync(25);
    expect(bloc.polls).toBe(2);

    await bloc.close();
    bloc.add(new Run("after close"));
    // Runs to 225 ms, past the slow job's end at 100. Its handler resumes and emits Done, which
    // the closed bloc drops, so the state stays Working.
    await vi.advanceTimersByTimeAsync(200);

    expect(bloc.isClosed).toBe(true);
    expect(bloc.polls).toBe(2);
    // Subscriptions are kept in a Set, so they are cancelled in the order they were added.
    expect(bloc.cancelled).toEqual(["function", "unsubscribe", "cancel", "abort"]);
    expect(heard).toEqual([new Working("slow")]);
    expect(bloc.state).toEqual(new Working("slow"));
    expect(vi.getTimerCount()).toBe(0);
    expect(bloc.subscribeLate()).toContain("late");
  });

  it("aborts the signal of a running handler and can be closed twice", async () => {
    const bloc = new JobBloc();
    bloc.add(new Run("a", 100));
    const first = bloc.close();
    // Compares identity, not value: the second close must return the stored promise without
    // cancelling anything again.
    expect(bloc.close()).toBe(first);
    await first;
    expect(bloc.signals[0]?.aborted).toBe(true);
  });
});

describe("observer", () => {
  let previous: BlocObserver;
  // The observer is global to all blocs, so the one that was replaced is put back for whatever
  // runs next.
  afterEach(() => {
    setBlocObserver(previous);
  });

  it("hears creation, events, transitions, changes, errors and closing, in order", async () => {
    // Entries hold the classes themselves, which the minified build keeps apart, not their names.
    const log: unknown[][] = [];
    class Logging extends BlocObserver {
      override onCreate(bloc: ObservedBloc) {
        log.push(["create", bloc.constructor]);
      }
      override onEvent(_bloc: ObservedBloc, event: unknown) {
        log.push(["event", (event as object).constructor]);
      }
      override onTransition(_b: ObservedBloc, t: { event: unknown; nextState: unknown }) {
        log.push(["transition", (t.event as object).constructor, (t.nextState as Done).id]);
      }
      override onChange(_b: ObservedBloc, change: { nextState: unknown }) {
        log.push(["change", (change.nextState as Done).id]);
      }
      override onError(_b: ObservedBloc, error: unknown) {
        log.push(["error", (error as Error).name]);
        // Thrown after the entry is logged, so the log still shows the error while the later
        // entries prove that the bloc carried on.
        throw new Error("a broken observer must not break the bloc");
      }
      override onClose() {
        log.push(["close"]);
      }
    }
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    previous = setBlocObserver(new Logging());
    const bloc = new JobBloc();
    bloc.add(new Ping());
    bloc.add(new Unknown());
    // The first Ping already produced this state. An equal state is not emitted, so the log gains
    // an event but no transition or change.
    bloc.add(new Ping());
    await bloc.close();
    expect(log).toEqual([
      ["create", JobBloc],
      ["event", Ping],
      ["transition", Ping, "ping"],
      ["change", "ping"],
      ["event", Unknown],
      ["error", "UnhandledEventError"],
      ["event", Ping],
      ["close"],
    ]);
    expect(consoleError).toHaveBeenCalledWith("BlocObserver failed:", expect.any(Error));
  });
});
