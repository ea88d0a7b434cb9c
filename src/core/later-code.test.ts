/*
 * Drives the late-code loaders with a fake fetch that counts its calls and can fail the first of
 * them. The count goes into the module it returns, so a result such as { made: 2 } shows both that
 * a second fetch ran and that its module was kept. The cases cover sharing one fetch, recovering
 * after a failure and suspending a lookup.
 */
import { describe, expect, it } from "vitest";
import { whenMade } from "./bloc/look-up-later.ts";
import type { Read } from "./bloc/provider-key.ts";
import {
  codeOnce,
  LaterCode,
  LaterCodeFailure,
  loadAtLookup,
  preloadSignedInStartCode,
} from "./later-code.ts";

/** A fetch that fails its first `failures` calls, then gives a fresh module each time. */
function flakyFetch(failures: number) {
  let calls = 0;
  return {
    // A getter, so that a test reads the running count; a plain property would stay at the 0
    // copied when the object was built.
    get calls() {
      return calls;
    },
    fetch: async () => {
      calls += 1;
      // With failures = 1, call 1 throws and call 2 gives { made: 2 }, so the first good module
      // carries the number of failed calls plus one.
      if (calls <= failures) throw new TypeError("Failed to fetch dynamically imported module");
      return { made: calls };
    },
  };
}

describe("LaterCode", () => {
  it("fetches once for calls that overlap and for later ones, and keeps the code", async () => {
    const source = flakyFetch(0);
    const code = new LaterCode(source.fetch);
    expect(code.loaded).toBeUndefined();
    // The second call comes before the first fetch settles and must share it; the third finds the
    // code already kept.
    const [a, b] = await Promise.all([code.load(), code.load()]);
    expect([a, b, await code.load(), code.loaded]).toEqual([
      { made: 1 },
      { made: 1 },
      { made: 1 },
      { made: 1 },
    ]);
    expect(source.calls).toBe(1);
  });

  it("fails the calls that waited for a failed fetch, and the next call fetches again", async () => {
    const source = flakyFetch(1);
    const code = new LaterCode(source.fetch);
    const waiting = [code.load(), code.load()];
    for (const call of waiting) await expect(call).rejects.toBeInstanceOf(LaterCodeFailure);
    expect(code.loaded).toBeUndefined();
    await expect(code.load()).resolves.toEqual({ made: 2 });
    expect(source.calls).toBe(2);
  });

  it("leaves a failed preload to the next call, which fetches again", async () => {
    const source = flakyFetch(1);
    const code = new LaterCode(source.fetch);
    code.preload();
    // The count is read before any await, so the fetch has to start within preload itself.
    expect(source.calls).toBe(1);
    // The preload's failure settles before the rider's next tap.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(code.load()).resolves.toEqual({ made: 2 });
  });
});

describe("loadAtLookup", () => {
  const read: Read = () => {
    throw new Error("the recipe reads nothing here");
  };
  const recipeOf = (module: { made: number }) => () => `made from fetch ${module.made}`;

  it("suspends while the code comes, then makes the value from it", async () => {
    const source = flakyFetch(0);
    const lookup = loadAtLookup(new LaterCode(source.fetch), recipeOf);
    let thrown: unknown;
    try {
      lookup(read);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Promise);
    // The thrown promise settles without a value: it only says when to look up again, and the
    // module is then read from the LaterCode.
    await thrown;
    expect(lookup(read)).toBe("made from fetch 1");
  });

  it("throws a failed fetch once, and the lookup after it fetches again", async () => {
    const source = flakyFetch(1);
    const lookup = loadAtLookup(new LaterCode(source.fetch), recipeOf);
    // The failed fetch is remembered by the lookup, thrown by the next one and forgotten as it is
    // thrown, which is what lets the line below reach fetch 2.
    await expect(whenMade(() => lookup(read))).rejects.toBeInstanceOf(LaterCodeFailure);
    await expect(whenMade(() => lookup(read))).resolves.toBe("made from fetch 2");
    expect(source.calls).toBe(2);
  });
});

describe("codeOnce", () => {
  it("fetches once, keeps the fetch's own error, and fetches again after a failure", async () => {
    const source = flakyFetch(1);
    const load = codeOnce(source.fetch);
    const waiting = [load(), load()];
    for (const call of waiting)
      await expect(call).rejects.toThrow("Failed to fetch dynamically imported module");
    // The failed promise has been dropped by now, so the first of these two calls starts fetch 2
    // and the other joins it.
    expect(await Promise.all([load(), load()])).toEqual([{ made: 2 }, { made: 2 }]);
    expect(await load()).toEqual({ made: 2 });
    expect(source.calls).toBe(2);
  });

  it("asks a signed-in start's code ahead of its first call, and no other", async () => {
    const first = flakyFetch(0);
    const other = flakyFetch(0);
    // The option registers the loader in a set that belongs to the module and outlives this test.
    const load = codeOnce(first.fetch, { signedInStart: true });
    codeOnce(other.fetch);
    preloadSignedInStartCode();
    expect([first.calls, other.calls]).toEqual([1, 0]);
    expect(await load()).toEqual({ made: 1 });
    expect(first.calls).toBe(1);
  });
});
