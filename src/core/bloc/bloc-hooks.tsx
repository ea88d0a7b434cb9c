import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import type { StateStreamable } from "./bloc-base";
import { equals } from "./equals";

type Selector<State, Selected> = (state: State) => Selected;

const whole = <State,>(state: State): State => state;

/**
 * The bloc's state (or the part `selector` picks), re-rendering when it changes. A selection equal
 * by value to the previous one keeps the previous value, so the component does not re-render.
 */
export function useBlocState<State>(bloc: StateStreamable<State>): State;
export function useBlocState<State, Selected>(
  bloc: StateStreamable<State>,
  selector: Selector<State, Selected>,
): Selected;
export function useBlocState<State, Selected>(
  bloc: StateStreamable<State>,
  selector?: Selector<State, Selected>,
): State | Selected {
  const select = (selector ?? whole) as Selector<State, Selected>;
  const last = useRef<{ bloc: StateStreamable<State>; state: State; selected: Selected } | null>(null);
  const subscribe = useCallback((changed: () => void) => bloc.subscribe(changed), [bloc]);
  const snapshot = (): Selected => {
    const state = bloc.state;
    const previous = last.current;
    if (previous?.bloc === bloc && Object.is(previous.state, state)) return previous.selected;
    let selected = select(state);
    if (previous?.bloc === bloc && equals(previous.selected, selected)) selected = previous.selected;
    last.current = { bloc, state, selected };
    return selected;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Calls `listener` with every new state of the bloc (never with the state it had when the
 * component mounted), for effects such as navigation or a dialog. With `when`, only for changes it
 * accepts. The latest `listener` and `when` given are the ones used.
 */
export function useBlocListener<State>(
  bloc: StateStreamable<State>,
  listener: (state: State, previous: State) => void,
  when?: (previous: State, current: State) => boolean,
): void {
  const latest = useRef({ listener, when });
  useLayoutEffect(() => {
    latest.current = { listener, when };
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((state) => {
      const before = previous;
      previous = state;
      const { listener: listen, when: accept } = latest.current;
      if (!accept || accept(before, state)) listen(state, before);
    });
  }, [bloc]);
}

export interface BlocBuilderProps<State> {
  readonly bloc: StateStreamable<State>;
  readonly builder: (state: State) => ReactNode;
  /** Rebuild only for the changes this accepts; the others keep the last built state. */
  readonly buildWhen?: (previous: State, current: State) => boolean;
}

export function BlocBuilder<State>({ bloc, builder, buildWhen }: BlocBuilderProps<State>) {
  const last = useRef<{ bloc: StateStreamable<State>; seen: State; built: State } | null>(null);
  const accept = useRef(buildWhen);
  accept.current = buildWhen;
  const subscribe = useCallback((changed: () => void) => bloc.subscribe(changed), [bloc]);
  const snapshot = (): State => {
    const state = bloc.state;
    const previous = last.current;
    if (previous?.bloc !== bloc) {
      last.current = { bloc, seen: state, built: state };
      return state;
    }
    if (Object.is(previous.seen, state)) return previous.built;
    const rebuild = !accept.current || accept.current(previous.built, state);
    last.current = { bloc, seen: state, built: rebuild ? state : previous.built };
    return last.current.built;
  };
  return builder(useSyncExternalStore(subscribe, snapshot, snapshot));
}

export interface BlocListenerProps<State> {
  readonly bloc: StateStreamable<State>;
  readonly listener: (state: State, previous: State) => void;
  readonly listenWhen?: (previous: State, current: State) => boolean;
  readonly children?: ReactNode;
}

/** Runs `listener` on the bloc's new states while it is mounted; renders its children as they are. */
export function BlocListener<State>({ bloc, listener, listenWhen, children }: BlocListenerProps<State>) {
  useBlocListener(bloc, listener, listenWhen);
  return children;
}
