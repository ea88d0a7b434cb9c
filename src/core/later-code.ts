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

/** The loaders of the code a signed-in start runs first, asked for together as it begins. */
const signedInStart = new Set<() => void>();

/**
 * A module's code, asked for at the first call and kept; a failed fetch is asked for anew at
 * the next call, and its error is the import's own. With `signedInStart`, a signed-in start asks
 * for it as it begins (`preloadSignedInStartCode`), with the files the page's first script has
 * fetching already, rather than at its first call.
 *
 * Why ahead, when the file is coming anyway: on a busy page the browser answers an `import()`
 * of a module already run only after a few of its own steps, each behind the page's work, so
 * that a first call asked for it a few hundred milliseconds after it had run on a slow phone.
 * An `import()` made while the file is still on its way answers as soon as the file has run.
 */
export function codeOnce<T>(
  fetch: () => Promise<T>,
  options: { signedInStart?: boolean } = {},
): () => Promise<T> {
  let pending: Promise<T> | undefined;
  const load = () => {
    if (!pending) {
      const asked = fetch();
      pending = asked;
      asked.catch(() => {
        if (pending === asked) pending = undefined;
      });
    }
    return pending;
  };
  if (options.signedInStart) signedInStart.add(() => load().catch(() => {}));
  return load;
}

/** Asks for every `signedInStart` code at once; a failure is left to its first call. */
export function preloadSignedInStartCode(): void {
  for (const preload of signedInStart) preload();
}
