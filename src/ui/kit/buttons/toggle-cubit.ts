type Listener = (state: boolean) => void;

/**
 * A yes/no state that flips on `toggle`. The kit takes props only and so cannot use the app's
 * bloc runtime; this holder keeps the same rules: every toggle is a new state, listeners hear
 * each one in order, and nothing is heard after `close`.
 */
export class ToggleCubit {
  #state: boolean;
  #closed = false;
  readonly #listeners = new Set<Listener>();

  constructor(initialState: boolean) {
    this.#state = initialState;
  }

  get state(): boolean {
    return this.#state;
  }

  /** Emits the negation of the current state. */
  toggle(): void {
    if (this.#closed) return;
    this.#state = !this.#state;
    for (const listener of [...this.#listeners]) listener(this.#state);
  }

  /** Calls the listener with every new state; returns the function that stops it. */
  subscribe(listener: Listener): () => void {
    if (this.#closed) return () => {};
    const entry: Listener = (state) => listener(state);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
