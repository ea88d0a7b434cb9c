import { whenMade } from "./look-up-later";
import type { Read } from "./provider-key";
import type { LoadRecipe } from "./providers";

/** A service whose every method answers a promise, so that a caller cannot tell when its code came. */
export type AsyncService<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never;
};

/** What `makeEarly` calls on a service held by `loadOnFirstCall`. */
const makeNow = Symbol("makeNow");

/**
 * Starts loading and making a service held by `loadOnFirstCall` now, ahead of its first call,
 * for a caller that knows the call is coming: the first call then waits for nothing more than
 * the making already under way. A failure is left to that call. Any other service is left as it is.
 */
export function makeEarly(service: object): void {
  (service as { [makeNow]?: () => void })[makeNow]?.();
}

/**
 * A recipe for a service whose code (and the API code under it) is fetched at its first call,
 * not at its first lookup: a bloc of the first screen can hold it without waiting, and nothing
 * suspends. Each method returns a promise that settles once the code has loaded and the real
 * service has answered. `now` answers some methods at once from code the shell already has (a
 * stored session read at start, say), so that those never wait for the download. A failed
 * download fails the calls that waited for it; the next call tries again.
 */
export function loadOnFirstCall<T extends AsyncService<T>>(
  load: LoadRecipe<T>,
  now: (read: Read) => Partial<T> = () => ({}),
): (read: Read) => T {
  return (read) => {
    let instance: Promise<T> | undefined;
    const real = (): Promise<T> => {
      instance ??= make(load, read).catch((error: unknown) => {
        instance = undefined;
        throw error;
      });
      return instance;
    };
    const early = now(read);
    const methods = new Map<PropertyKey, unknown>();
    return new Proxy(early as T, {
      get(target, name) {
        if (name === makeNow) return () => void real().catch(() => {});
        if (name in target) return Reflect.get(target, name);
        // Not a promise itself: `await service` must not try to call a `then` method.
        if (name === "then" || typeof name === "symbol") return undefined;
        let method = methods.get(name);
        if (!method) {
          method = (...args: unknown[]) =>
            real().then((service) => {
              const fn = Reflect.get(service, name);
              if (typeof fn !== "function") throw new TypeError(`The service has no method ${name}`);
              return fn.apply(service, args);
            });
          methods.set(name, method);
        }
        return method;
      },
    });
  };
}

/**
 * Loads the recipe and makes the service. A read of an entry whose own code is still on its way
 * throws that download (as a lookup does while rendering); it is waited for and read again.
 */
async function make<T>(load: LoadRecipe<T>, read: Read): Promise<T> {
  const recipe = await load();
  return whenMade(() => recipe(read));
}
