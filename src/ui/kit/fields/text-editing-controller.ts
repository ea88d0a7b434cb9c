import { useCallback, useSyncExternalStore } from "react";

type Listener = () => void;

/**
 * The text of an input, owned by the screen that reads it: the field writes what the rider
 * types into it, and the screen may set it or listen to it.
 */
export class TextEditingController {
  #text: string;
  readonly #listeners = new Set<Listener>();

  constructor(text = "") {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (value === this.#text) return;
    this.#text = value;
    for (const listener of [...this.#listeners]) listener();
  }

  clear(): void {
    this.text = "";
  }

  /** Calls the listener after every change of the text; returns the function that stops it. */
  addListener(listener: Listener): () => void {
    const entry: Listener = () => listener();
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }
}

/** The controller's text, re-rendering the caller on every change. */
export function useControllerText(controller: TextEditingController): string {
  const subscribe = useCallback((notify: () => void) => controller.addListener(notify), [controller]);
  return useSyncExternalStore(subscribe, () => controller.text);
}
