/*
 * Keeps a visibility state in memory and passes it to subscribers synchronously when hide or show
 * really changes it. A new subscriber isn't told the current state.
 */
import type { PageVisibility, PageVisibilityState } from "./page-visibility.ts";

/** Visibility set by the test: `hide()` and `show()` tell the listeners, as the browser would. */
export class FakePageVisibility implements PageVisibility {
  private current: PageVisibilityState;
  private readonly listeners = new Set<(state: PageVisibilityState) => void>();

  constructor(initial: PageVisibilityState = "visible") {
    this.current = initial;
  }

  get state(): PageVisibilityState {
    return this.current;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (state: PageVisibilityState) => void): () => void {
    // The wrapper gives each subscription its own entry, so one function subscribed twice runs
    // twice and is removed separately.
    const entry = (state: PageVisibilityState) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  hide(): void {
    this.set("hidden");
  }

  show(): void {
    this.set("visible");
  }

  private set(state: PageVisibilityState): void {
    if (state === this.current) return;
    this.current = state;
    // Iterates over a copy, so a listener may subscribe or unsubscribe during the round; one added
    // then first hears the next change.
    for (const listener of [...this.listeners]) listener(state);
  }
}
