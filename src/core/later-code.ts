import type { Read } from "./bloc/provider-key.ts";

/**
 * Code a screen's first draw does not run, fetched at the first call that needs it or ahead of
 * it in idle time (`preload`). A failed fetch fails that call, and the next call fetches again:
 * Chromium keeps no failed dynamic import in its module map, so the same `import()` asks the
 * server anew (the browser road of the ride screen's later code holds this).
 */
export class LaterCode<T> {
  #module: T | undefined;
  #pending: Promise<T> | undefined;

  constructor(private readonly fetchModule: () => Promise<T>) {}

  /** The code, once it has come. */
  get loaded(): T | undefined {
    return this.#module;
  }

  /** The code, fetched now unless it came or is on its way; rejects with `LaterCodeFailure`. */
  load(): Promise<T> {
    if (this.#module !== undefined) return Promise.resolve(this.#module);
    this.#pending ??= this.fetchModule().then(
      (module) => {
        this.#module = module;
        return module;
      },
      (error: unknown) => {
        this.#pending = undefined;
        throw new LaterCodeFailure(error);
      },
    );
    return this.#pending;
  }

  /** Starts the fetch ahead of the first call; a failure is left to that call. */
  preload(): void {
    this.load().catch(() => {});
  }
}

/** A later code's fetch that failed: the rider is told and may try again. */
export class LaterCodeFailure extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = "LaterCodeFailure";
  }
}

/**
 * A provider's recipe whose code is later code, made at the first lookup once the code has come.
 * Until then a lookup suspends (it throws the fetch, as `loadOnFirstLookup` does). A fetch that
 * fails is thrown once, to the nearest error boundary or to the caller of `whenMade`; the lookup
 * after it fetches again, so that the rider's Try again, or the screen opened again, finds the
 * code once the connection is back rather than the old failure.
 */
export function loadAtLookup<M, T>(
  code: LaterCode<M>,
  recipe: (module: M) => (read: Read) => T,
): (read: Read) => T {
  let failure: { readonly error: unknown } | undefined;
  return (read) => {
    const module = code.loaded;
    if (module !== undefined) return recipe(module)(read);
    if (failure) {
      const { error } = failure;
      failure = undefined;
      throw error;
    }
    throw code.load().then(
      () => {},
      (error: unknown) => {
        failure = { error };
      },
    );
  };
}
