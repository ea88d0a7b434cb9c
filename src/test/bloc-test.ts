import { expect as check, it, vi } from "vitest";
import { type BlocBase, type StateStreamable, seedState } from "../core/bloc/bloc-base";
import {
  BlocObserver,
  getBlocObserver,
  type ObservedBloc,
  setBlocObserver,
} from "../core/bloc/bloc-observer";
import { equals } from "../core/bloc/equals";
import { drained } from "./eventually";

/**
 * What an expected error is matched by: an error value (compared by value), an error class
 * (instanceof), a text (the exact message) or a pattern (tested against the message).
 */
export type ErrorMatcher = Error | string | RegExp | (abstract new (...args: never[]) => unknown);

type Testable = StateStreamable<unknown> & { readonly isClosed: boolean; close(): Promise<void> };

export interface BlocTestOptions<B extends Testable> {
  /** Makes the bloc under test; fake timers are already on. */
  build: () => B | Promise<B>;
  /** The state to start from, set without being emitted. */
  seed?: () => B["state"];
  act?: (bloc: B) => void | Promise<void>;
  /** Fake milliseconds to let pass after `act` (pending promises settle in any case). */
  wait?: number;
  /** How many of the first emitted states to leave out of the comparison. */
  skip?: number;
  /** The states emitted after `act`, in order, compared by value. Omitted: not checked. */
  expect?: readonly B["state"][] | (() => readonly B["state"][]);
  /** The errors the bloc reports, in order. Omitted: the bloc must report none. */
  errors?: readonly ErrorMatcher[];
  /** Further checks (calls made to fakes, say), after the bloc has closed. */
  verify?: (bloc: B) => void | Promise<void>;
}

/**
 * Runs a bloc or cubit on fake timers: builds it, lets `act` drive it, collects the states it
 * emits, closes it and checks states and reported errors. Either await it inside a test, or give a
 * name first to have it declare the test itself.
 */
export function blocTest<B extends Testable>(options: BlocTestOptions<B>): Promise<void>;
export function blocTest<B extends Testable>(name: string, options: BlocTestOptions<B>): void;
export function blocTest<B extends Testable>(
  first: string | BlocTestOptions<B>,
  second?: BlocTestOptions<B>,
): Promise<void> | undefined {
  if (typeof first !== "string") return runBlocTest(first);
  const options = second;
  if (!options) throw new Error(`blocTest "${first}" has no options`);
  it(first, () => runBlocTest(options));
  return undefined;
}

async function runBlocTest<B extends Testable>(options: BlocTestOptions<B>): Promise<void> {
  const ownTimers = !vi.isFakeTimers();
  if (ownTimers) vi.useFakeTimers();
  const previous = getBlocObserver();
  const recorder = new RecordingObserver(previous);
  setBlocObserver(recorder);
  let bloc: B | undefined;
  try {
    bloc = await options.build();
    if (options.seed) seedState(bloc as unknown as BlocBase<B["state"]>, options.seed());
    const states: B["state"][] = [];
    const stop = bloc.subscribe((state) => states.push(state));
    await options.act?.(bloc);
    await vi.advanceTimersByTimeAsync(options.wait ?? 0);
    stop();
    await bloc.close();

    if (options.expect !== undefined) {
      const expected = typeof options.expect === "function" ? options.expect() : options.expect;
      assertEqualStates(states.slice(options.skip ?? 0), expected);
    }
    assertErrors(recorder.errorsOf(bloc), options.errors ?? []);
    await options.verify?.(bloc);
  } finally {
    if (bloc && !bloc.isClosed) await bloc.close();
    setBlocObserver(previous);
    recorder.forwardOthers(bloc);
    if (ownTimers) vi.useRealTimers();
  }
}

/**
 * Lets `act` drive the bloc and gives the states it emitted once `count` have come, on real
 * timers: for blocs whose calls go to a real back end. A state that follows the last expected
 * one at once (emitted by the same handler without a timer or a call in between) is among them,
 * so that comparing the whole list catches it.
 */
export async function statesOf<S>(bloc: BlocBase<S>, act: () => void, count: number): Promise<S[]> {
  const states: S[] = [];
  const stop = bloc.subscribe((state) => states.push(state));
  act();
  await vi.waitFor(() => check(states.length).toBeGreaterThanOrEqual(count));
  await drained();
  stop();
  return states;
}

function assertEqualStates(actual: readonly unknown[], expected: readonly unknown[]): void {
  if (equals(actual, expected)) return;
  // Let Vitest draw the difference; it can judge equal what our rules do not (other classes with
  // the same fields, say), so fall back to a plain message.
  check(actual, "emitted states").toStrictEqual(expected);
  throw new Error(
    `emitted states differ by value:\n${formatStates(actual)}\nexpected:\n${formatStates(expected)}`,
  );
}

function assertErrors(actual: readonly unknown[], matchers: readonly ErrorMatcher[]): void {
  const fits = actual.length === matchers.length && matchers.every((m, i) => matches(m, actual[i]));
  if (fits) return;
  throw new Error(
    `reported errors differ:\n${actual.map((e) => `  ${String(e)}`).join("\n") || "  (none)"}\nexpected:\n${
      matchers.map((m) => `  ${String(m)}`).join("\n") || "  (none)"
    }`,
  );
}

function matches(matcher: ErrorMatcher, error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  if (typeof matcher === "string") return message === matcher;
  if (matcher instanceof RegExp) return matcher.test(message);
  if (matcher instanceof Error) return equals(matcher, error);
  return error instanceof matcher;
}

function formatStates(states: readonly unknown[]): string {
  return states
    .map((state) => {
      const name = (state as { constructor?: { name?: string } } | null)?.constructor?.name ?? "";
      try {
        return `  ${name} ${JSON.stringify(state, (_k, v) => (typeof v === "bigint" ? `${v}n` : v))}`;
      } catch {
        return `  ${name} ${String(state)}`;
      }
    })
    .join("\n");
}

/** Keeps the errors reported while a test runs; every other hook goes on to the observer it replaced. */
class RecordingObserver extends BlocObserver {
  readonly #reports: { bloc: ObservedBloc; error: unknown; event: unknown }[] = [];

  constructor(readonly previous: BlocObserver) {
    super();
  }

  override onCreate(bloc: ObservedBloc): void {
    this.previous.onCreate(bloc);
  }

  override onEvent(bloc: ObservedBloc, event: unknown): void {
    this.previous.onEvent(bloc, event);
  }

  override onChange(bloc: ObservedBloc, change: Parameters<BlocObserver["onChange"]>[1]): void {
    this.previous.onChange(bloc, change);
  }

  override onTransition(bloc: ObservedBloc, transition: Parameters<BlocObserver["onTransition"]>[1]): void {
    this.previous.onTransition(bloc, transition);
  }

  override onError(bloc: ObservedBloc, error: unknown, event?: unknown): void {
    this.#reports.push({ bloc, error, event });
  }

  override onClose(bloc: ObservedBloc): void {
    this.previous.onClose(bloc);
  }

  errorsOf(bloc: ObservedBloc): unknown[] {
    return this.#reports.filter((r) => r.bloc === bloc).map((r) => r.error);
  }

  /** Errors of other blocs (made by the one under test, say) are not this test's to judge. */
  forwardOthers(bloc: ObservedBloc | undefined): void {
    for (const r of this.#reports) if (r.bloc !== bloc) this.previous.onError(r.bloc, r.error, r.event);
  }
}
