import { useEffect, useReducer, useState } from "react";

/** The form state a listener belongs to: what it asks to rebuild when a value is chosen. */
export interface ListenerOwner {
  setState(update: () => void): void;
}

/**
 * The holder through which a form receives the value chosen in one of its selectors. Each
 * choice is recorded and rebuilds the owning form; once the listener is disposed, choices
 * are dropped and the last value stays.
 */
export class ValueListener<T> {
  value: T | undefined = undefined;
  disposed = false;
  private owner: ListenerOwner | undefined;

  constructor(state: ListenerOwner) {
    this.owner = state;
  }

  get state(): ListenerOwner | undefined {
    return this.owner;
  }

  /** Records a choice; the change callback handed to the selectors. */
  readonly listener = (value: T | undefined): void => {
    if (this.disposed || !this.owner) return;
    this.owner.setState(() => {
      this.value = value;
    });
  };

  /** Detaches the listener from its form; the form calls it when it goes away. */
  dispose(): void {
    this.owner = undefined;
    this.disposed = true;
  }

  /** For `useValueListener` only: the form came back after a simulated removal (strict mode). */
  reattach(state: ListenerOwner): void {
    this.owner = state;
    this.disposed = false;
  }
}

/**
 * A listener owned by the calling component: made once with no value, rebuilding the
 * component on each choice, disposed when the component goes away.
 */
export function useValueListener<T>(initial?: T): ValueListener<T> {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [owner] = useState<ListenerOwner>(() => ({
    setState(update) {
      update();
      rebuild();
    },
  }));
  const [listener] = useState(() => {
    const made = new ValueListener<T>(owner);
    made.value = initial;
    return made;
  });
  useEffect(() => {
    if (listener.disposed) listener.reattach(owner);
    return () => listener.dispose();
  }, [listener, owner]);
  return listener;
}
