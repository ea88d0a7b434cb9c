import { describe, expect, it } from "vitest";
import { loadOnFirstCall, makeEarly } from "./deferred-service";
import { createRepositoryKey, type Read } from "./provider-key";
import { loadOnFirstLookup } from "./providers";

interface Greeter {
  greet(name: string): Promise<string>;
  stored(): Promise<string>;
}

class RealGreeter implements Greeter {
  constructor(private readonly greeting: string) {}
  async greet(name: string) {
    return `${this.greeting}, ${name}`;
  }
  async stored() {
    return "from the real service";
  }
}

const GreetingKey = createRepositoryKey<string>("Greeting");

/** A lookup over a fixed table, as a provider's `read` is. */
function readerOf(values: Map<unknown, () => unknown>): Read {
  return ((key: unknown) => {
    const make = values.get(key);
    if (!make) throw new Error("no provider");
    return make();
  }) as Read;
}

/** A recipe download the test finishes when it wants. */
function download<T>() {
  let finish!: (value: T) => void;
  let fail!: (error: unknown) => void;
  let started = 0;
  const promise = () => {
    started++;
    return new Promise<T>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
  };
  return {
    load: promise,
    finish: (value: T) => finish(value),
    fail: (error: unknown) => fail(error),
    get started() {
      return started;
    },
  };
}

describe("a service whose code loads at its first call", () => {
  const read = readerOf(new Map([[GreetingKey, () => "Hello"]]));

  it("loads nothing until called, then answers each call from one real service", async () => {
    const code = download<(read: Read) => Greeter>();
    const service = loadOnFirstCall<Greeter>(code.load)(read);
    expect(code.started).toBe(0);
    const first = service.greet("Layla");
    const second = service.greet("Emre");
    code.finish((r) => new RealGreeter(r(GreetingKey)));
    await expect(Promise.all([first, second])).resolves.toEqual(["Hello, Layla", "Hello, Emre"]);
    expect(code.started).toBe(1);
  });

  it("answers the methods given for now without loading anything", async () => {
    const code = download<(read: Read) => Greeter>();
    const service = loadOnFirstCall<Greeter>(code.load, () => ({ stored: async () => "read at once" }))(read);
    await expect(service.stored()).resolves.toBe("read at once");
    expect(code.started).toBe(0);
  });

  it("fails the waiting calls when the download fails, and tries again at the next call", async () => {
    const code = download<(read: Read) => Greeter>();
    const service = loadOnFirstCall<Greeter>(code.load)(read);
    const failed = service.greet("Layla");
    code.fail(new Error("offline"));
    await expect(failed).rejects.toThrow("offline");
    const retried = service.greet("Layla");
    code.finish((r) => new RealGreeter(r(GreetingKey)));
    await expect(retried).resolves.toBe("Hello, Layla");
    expect(code.started).toBe(2);
  });

  it("waits for a dependency whose own code is still on its way", async () => {
    const dependency = download<(read: Read) => string>();
    const greeting = loadOnFirstLookup(dependency.load);
    const lazyRead: Read = readerOf(new Map([[GreetingKey, () => greeting(lazyRead)]]));
    const service = loadOnFirstCall<Greeter>(async () => (r) => new RealGreeter(r(GreetingKey)))(lazyRead);
    const answer = service.greet("Layla");
    await Promise.resolve();
    dependency.finish(() => "Merhaba");
    await expect(answer).resolves.toBe("Merhaba, Layla");
  });

  it("made early, loads before its first call, once, and leaves a failure to that call", async () => {
    const code = download<(read: Read) => Greeter>();
    const service = loadOnFirstCall<Greeter>(code.load)(read);
    makeEarly(service);
    expect(code.started).toBe(1);
    code.fail(new Error("offline"));
    await new Promise((settled) => setTimeout(settled, 0));
    // The failed early making is not thrown anywhere; the first call loads again.
    const answer = service.greet("Layla");
    expect(code.started).toBe(2);
    code.finish((r) => new RealGreeter(r(GreetingKey)));
    await expect(answer).resolves.toBe("Hello, Layla");
    makeEarly(service);
    expect(code.started).toBe(2);
    // Any other service is left as it is.
    expect(() => makeEarly(new RealGreeter("Hi"))).not.toThrow();
  });

  it("is not mistaken for a promise when awaited", async () => {
    const service = loadOnFirstCall<Greeter>(async () => () => new RealGreeter("Hi"))(read);
    const awaited = await service;
    await expect(awaited.greet("Layla")).resolves.toBe("Hi, Layla");
  });
});
