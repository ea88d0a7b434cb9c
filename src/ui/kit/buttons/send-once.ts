import { useCallback, useEffect, useRef, useState } from "react";

/**
 * What a tap runs. It may return a promise (a call, or the result of a pushed screen, which
 * settles when that screen is left): the control then stays busy until the promise settles.
 */
export type TapAction = () => unknown;

export interface SendOnce {
  /** Runs the action unless the control is busy; give it to the element's click handler. */
  readonly onTap: () => void;
  /** True from the tap until the action's promise settles, and while the caller says so. */
  readonly busy: boolean;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === "object" && value !== null && typeof (value as { then?: unknown }).then === "function";

/**
 * One tap, one action: the rule every control that pays, places, books, starts, ends,
 * cancels, saves a card or opens a screen goes through.
 *
 * The lock is taken in the tap itself, not in React state: a second click in the same task
 * (a double tap, or a test's two clicks) reaches the handler before any re-render could draw
 * the control disabled. The lock is held until the action's promise settles; an action that
 * returns nothing (it adds an event to a bloc) holds it until the next task, by which time the
 * caller's `busy` (the bloc's request state) has taken over and the bloc itself drops a repeat
 * while its request runs.
 */
export function useSendOnce(action: TapAction | undefined, busy = false): SendOnce {
  const locked = useRef(false);
  const [pending, setPending] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The latest action and busy flag, read at the tap: a handler made for an earlier draw
  // must not run with that draw's values.
  const latest = useRef({ action, busy });
  latest.current = { action, busy };

  const onTap = useCallback(() => {
    if (locked.current || latest.current.busy) return;
    const run = latest.current.action;
    if (run === undefined) return;
    locked.current = true;
    setPending(true);
    const release = () => {
      locked.current = false;
      if (mounted.current) setPending(false);
    };
    let result: unknown;
    try {
      result = run();
    } catch (error) {
      release();
      throw error;
    }
    if (isThenable(result)) {
      // The derived promise keeps a rejection visible as the action's own would have been.
      void Promise.resolve(result).finally(release);
    } else {
      setTimeout(release, 0);
    }
  }, []);

  return { onTap, busy: busy || pending };
}
