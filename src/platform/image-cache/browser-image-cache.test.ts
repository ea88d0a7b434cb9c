/*
 * Runs the browser image cache against real SQLite in memory, with its bytes, clock, network and
 * object URLs replaced by objects a test can inspect. Most tests go through `show`, which loads an
 * image, waits for the queued index work and releases the image, so the next load has to go past
 * the on-screen entries to the store or the network. The reported `source` and the list of fetched
 * addresses then tell which way a load took. Tests about sharing, or about work still under way,
 * call `load` directly and control the release or the answer themselves.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserImageCache, type BrowserImageCacheOptions } from "./browser-image-cache.ts";
import { DirectSqlDatabase } from "./direct-sql-database.ts";
import { ImageLoadError } from "./image-cache.ts";
import type { ImageBytesStore, ImageIndex, StoredImage } from "./image-store.ts";
import { openConnection } from "./sqlite-connection.ts";
import { SqliteImageIndex } from "./sqlite-image-index.ts";
import { nodeSqlite3 } from "./testing/node-sqlite.ts";

const PAGE = "http://localhost:8091/app/";
const png = (size = 100) => new Blob([new Uint8Array(size)], { type: "image/png" });

/**
 * `copies` is open to the tests, which look into it to see what was stored, while `put` also lets
 * them leave copies behind the cache's back.
 */
class MapBytes implements ImageBytesStore {
  readonly copies = new Map<string, StoredImage>();
  async get(url: string) {
    return this.copies.get(url);
  }
  async put(url: string, image: Blob, storedAt: number) {
    // Writes take a while, as the Cache API's do.
    await new Promise((resolve) => setTimeout(resolve, 2));
    this.copies.set(url, { image, storedAt });
  }
  async describe(url: string) {
    const copy = this.copies.get(url);
    return copy && { storedAt: copy.storedAt, size: copy.image.size };
  }
  async delete(url: string) {
    this.copies.delete(url);
  }
  async keys() {
    return [...this.copies.keys()];
  }
  async clear() {
    this.copies.clear();
  }
}

async function memoryIndex(): Promise<ImageIndex> {
  const connection = await openConnection(await nodeSqlite3(), { persistent: false });
  return SqliteImageIndex.open(new DirectSqlDatabase(connection));
}

/** A cache over real SQLite in memory, copies in a map, a set clock and a scripted network. */
function setUp(options: Partial<BrowserImageCacheOptions> & { answer?: (url: string) => Response } = {}) {
  const fetched: string[] = [];
  const bytes = new MapBytes();
  const clock = { now: 1_000_000 };
  // `live` holds the object URLs not yet revoked, and `made` numbers them so that no two are
  // equal.
  const objectUrls = { live: new Set<string>(), made: 0 };
  let index: ImageIndex | undefined;
  const cache = new BrowserImageCache({
    bytes,
    pageUrl: PAGE,
    // The clock object is read at each call, so a test moves time on by changing `clock.now`.
    now: () => clock.now,
    limits: { maxBytes: 1_000, maxAgeMs: 60_000 },
    openIndex: async () => {
      index = await memoryIndex();
      return index;
    },
    fetch: async (url) => {
      fetched.push(url);
      return options.answer
        ? options.answer(url)
        : new Response(png(), { headers: { "content-type": "image/png" } });
    },
    objectUrls: {
      create: () => {
        const src = `blob:test/${++objectUrls.made}`;
        objectUrls.live.add(src);
        return src;
      },
      revoke: (src) => objectUrls.live.delete(src),
    },
    ...options,
  });
  // Loads, lets the background bookkeeping finish, and lets the image go off screen.
  const show = async (url: string) => {
    const image = await cache.load(url);
    await cache.whenIdle();
    // Without the release the image would stay among those on screen, and the next load would
    // answer "memory" and never reach the store.
    image.release();
    return image.source;
  };
  // `index` is a function because the index is opened only by the first queued task; a plain value
  // taken here would still be undefined.
  return { cache, fetched, bytes, clock, objectUrls, show, index: () => index };
}

describe("BrowserImageCache", () => {
  it("fetches an image once and reads it from the store after that", async () => {
    const { show, fetched, bytes, index } = setUp();
    expect(await show("https://cdn.test/a.png")).toBe("network");
    expect(await show("https://cdn.test/a.png")).toBe("cache");
    expect(fetched).toEqual(["https://cdn.test/a.png"]);
    expect(bytes.copies.get("https://cdn.test/a.png")?.image.size).toBe(100);
    expect(await index()?.get("https://cdn.test/a.png")).toMatchObject({ size: 100 });
  });

  it("shares one fetch and one object URL among widgets showing the same image", async () => {
    const { cache, fetched, objectUrls } = setUp();
    // Both loads begin before the fetch is answered, so the second finds the first one's pending
    // promise and waits for it.
    const [first, second] = await Promise.all([
      cache.load("https://cdn.test/a.png"),
      cache.load("https://cdn.test/a.png"),
    ]);
    // The key of an address leaves out its fragment, so this is the same image, already on screen.
    const third = await cache.load("https://cdn.test/a.png#fragment");
    expect(fetched).toHaveLength(1);
    expect(third.source).toBe("memory");
    expect(new Set([first?.src, second?.src, third.src]).size).toBe(1);
    first?.release();
    // A handle counts only once however often it is released. The three references go 3, 2, 2, 1,
    // and the URL must outlive the first two widgets.
    first?.release();
    second?.release();
    expect(objectUrls.live.size).toBe(1);
    third.release();
    expect(objectUrls.live.size).toBe(0);
  });

  it("evicts the least recently used image when the store is full", async () => {
    // Room for two images of 100 bytes; the third brings the total to 300. By then a was last used
    // at +20 and b at +10, so b has to go although a was stored earlier.
    const { show, fetched, clock } = setUp({ limits: { maxBytes: 250, maxAgeMs: 60_000 } });
    await show("https://cdn.test/a.png");
    clock.now += 10;
    await show("https://cdn.test/b.png");
    clock.now += 10;
    expect(await show("https://cdn.test/a.png")).toBe("cache");
    clock.now += 10;
    await show("https://cdn.test/c.png");
    fetched.length = 0;
    expect(await show("https://cdn.test/a.png")).toBe("cache");
    expect(await show("https://cdn.test/c.png")).toBe("cache");
    // Asked for last, because fetching b stores it again and pushes another image out.
    expect(await show("https://cdn.test/b.png")).toBe("network");
    expect(fetched).toEqual(["https://cdn.test/b.png"]);
  });

  it("fetches a stale image again, and shows the stale copy when offline", async () => {
    let online = true;
    const { show, fetched, clock } = setUp({
      answer: () => {
        if (!online) throw new TypeError("Failed to fetch");
        return new Response(png(), { headers: { "content-type": "image/png" } });
      },
    });
    await show("https://cdn.test/a.png");
    // One millisecond past the maximum age of 60,000. The fetch that follows stores a new copy
    // with a new time, so the clock has to move as far again before that one is stale.
    clock.now += 60_001;
    expect(await show("https://cdn.test/a.png")).toBe("network");
    clock.now += 60_001;
    online = false;
    expect(await show("https://cdn.test/a.png")).toBe("cache");
    // The first fetch, the refetch and the attempt made offline, which is recorded before it
    // fails.
    expect(fetched).toHaveLength(3);
  });

  it.each([
    ["no address", ""],
    ["blanks", "   "],
    ["plain http to another host", "http://cdn.test/a.png"],
    ["a script", "javascript:alert(1)"],
    ["inline data", "data:image/png;base64,AAAA"],
    ["another scheme", "ftp://cdn.test/a.png"],
  ])("refuses %s without fetching", async (_, url) => {
    const { cache, fetched } = setUp();
    // The address is checked before the store or the network is touched, so a refusal leaves no
    // request behind.
    await expect(cache.load(url)).rejects.toMatchObject({ reason: "refused" });
    expect(fetched).toEqual([]);
  });

  it("loads the app's own images over plain http and resolves relative addresses against the page", async () => {
    const { show, fetched } = setUp();
    // The page's own origin is the one exception to https only.
    expect(await show("assets/icons/forward.svg")).toBe("network");
    expect(fetched).toEqual(["http://localhost:8091/app/assets/icons/forward.svg"]);
  });

  it.each([
    ["an HTTP error", () => new Response("gone", { status: 404 }), { reason: "http", status: 404 }],
    [
      "an HTML page",
      () => new Response("<html>", { headers: { "content-type": "text/html" } }),
      { reason: "not-image" },
    ],
    [
      "an empty body",
      () => new Response(new Uint8Array(0), { headers: { "content-type": "image/png" } }),
      { reason: "not-image" },
    ],
  ])("fails on %s and stores nothing", async (_, answer, failure) => {
    const { cache, bytes } = setUp({ answer });
    // Turns the rejection into a value, so that its class and its fields can both be checked from
    // one load.
    const error = await cache.load("https://cdn.test/a.png").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImageLoadError);
    expect(error).toMatchObject(failure);
    await cache.whenIdle();
    expect(bytes.copies.size).toBe(0);
  });

  it("hands a host that cannot be read across origins to the browser, but fails its own", async () => {
    const { cache } = setUp({
      answer: () => {
        throw new TypeError("Failed to fetch");
      },
    });
    // Only a "network" failure with no stored copy falls back to the address itself, for the
    // browser to load. The page's own origin gets no such fallback, so its failure reaches the
    // caller.
    await expect(cache.load("https://cdn.test/a.png")).resolves.toMatchObject({
      source: "direct",
      src: "https://cdn.test/a.png",
    });
    await expect(cache.load("http://localhost:8091/a.png")).rejects.toMatchObject({ reason: "network" });
  });

  it("keeps showing images when the index cannot be opened, and says so once", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { show, fetched } = setUp({
      openIndex: () => Promise.reject(new Error("no WebAssembly here")),
    });
    expect(await show("https://cdn.test/a.png")).toBe("network");
    // Bytes are written and read without waiting for the index, so the second load still finds its
    // copy. The failed opening is remembered as no store, which is why the warning comes once for
    // several queued tasks.
    expect(await show("https://cdn.test/a.png")).toBe("cache");
    expect(fetched).toHaveLength(1);
    expect(warn.mock.calls).toEqual([
      ["The image index could not be opened; images are not stored", "no WebAssembly here"],
    ]);
  });

  it("does not store an image larger than the whole store", async () => {
    const { show, bytes } = setUp({
      // 2,000 bytes against a limit of 1,000: the image is shown, but no write is begun.
      answer: () => new Response(png(2_000), { headers: { "content-type": "image/png" } }),
    });
    expect(await show("https://cdn.test/huge.png")).toBe("network");
    expect(bytes.copies.size).toBe(0);
  });

  it("enters copies the index does not know, so that they count for eviction", async () => {
    const { cache, bytes, show, clock } = setUp({ limits: { maxBytes: 250, maxAgeMs: 60_000 } });
    // These copies go straight into the byte store, so the index learns of them only when it is
    // opened and compared with what is stored. Their ages make left-1 the oldest, the one to go
    // when the new image brings 200 bytes to 300.
    await bytes.put("https://cdn.test/left-1.png", png(), clock.now - 20);
    await bytes.put("https://cdn.test/left-2.png", png(), clock.now - 10);
    await show("https://cdn.test/new.png");
    expect([...bytes.copies.keys()].sort()).toEqual([
      "https://cdn.test/left-2.png",
      "https://cdn.test/new.png",
    ]);
    expect(await cache.indexStorage()).toBe("memory");
  });

  it("forgets one image on remove and every image on clear", async () => {
    const { cache, show, bytes } = setUp();
    await show("https://cdn.test/a.png");
    await show("https://cdn.test/b.png");
    await cache.remove("https://cdn.test/a.png");
    expect([...bytes.copies.keys()]).toEqual(["https://cdn.test/b.png"]);
    expect(await show("https://cdn.test/a.png")).toBe("network");
    await cache.clear();
    expect(bytes.copies.size).toBe(0);
    expect(await show("https://cdn.test/b.png")).toBe("network");
  });

  describe("forgetting the images whose address matches", () => {
    // The addresses differ only in their query, which `isMap` ignores by looking at the path
    // alone.
    const map = (n: number) => `https://maps.test/maps/api/staticmap?path=${n}`;
    const isMap = (url: string) => new URL(url).pathname.endsWith("/staticmap");

    it("drops them, stored now or on an earlier visit, and keeps the others", async () => {
      const { cache, show, bytes, clock, index } = setUp();
      // Left by an earlier visit: a copy the index has not been told of.
      await bytes.put(map(1), png(), clock.now - 10);
      await show(map(2));
      await show("https://cdn.test/scooter.png");
      // Loaded without waiting for idle, so its write is still under way when the removal starts.
      // The removal has to wait for that write, or the copy would land after the deletion.
      const onScreen = await cache.load(map(3));
      await cache.removeWhere(isMap);
      expect([...bytes.copies.keys()]).toEqual(["https://cdn.test/scooter.png"]);
      expect(await index()?.urls()).toEqual(new Set(["https://cdn.test/scooter.png"]));
      // Still held by `onScreen`, yet fetched again: a forgotten image is no longer shared with
      // new callers, while its old object URL lasts until its own release.
      expect(await show(map(3))).toBe("network");
      expect(await show("https://cdn.test/scooter.png")).toBe("cache");
      onScreen.release();
    });

    it("does not store an image whose fetch was under way meanwhile", async () => {
      let answer: ((response: Response) => void) | undefined;
      const { cache, bytes } = setUp({
        fetch: () =>
          new Promise<Response>((resolve) => {
            answer = resolve;
          }),
      });
      const loading = cache.load(map(1));
      // The fetch starts only after the store has been read. Waiting for it makes sure the load
      // began before the removal, which is the case where its result must not be kept.
      await vi.waitFor(() => expect(answer).toBeDefined());
      await cache.removeWhere(isMap);
      answer?.(new Response(png(), { headers: { "content-type": "image/png" } }));
      // The waiting caller still gets its picture; only the storing is left out.
      expect((await loading).source).toBe("network");
      await cache.whenIdle();
      expect(bytes.copies.size).toBe(0);
    });
  });

  it("moves to the file's index once this tab owns it, keeping what it noted in memory", async () => {
    // The file's index as the tab that owned it left it (the test's clock starts at 1,000,000).
    const t = 1_000_000 - 100;
    const file = await memoryIndex();
    await file.put({ url: "https://cdn.test/a.png", storedAt: t, lastUsed: t + 10, size: 100 });
    await file.put({ url: "https://cdn.test/b.png", storedAt: t + 20, lastUsed: t + 20, size: 100 });
    await file.put({ url: "https://cdn.test/gone.png", storedAt: t + 20, lastUsed: t + 20, size: 100 });
    let handOver: (index: ImageIndex) => void = () => {};
    const takeOver = new Promise<ImageIndex>((resolve) => {
      handOver = resolve;
    });
    const memory = await memoryIndex();
    // Closing the index in memory is the last step of the move, so this call tells the test that
    // the file has taken over.
    const closed = vi.spyOn(memory, "close");
    const { cache, bytes, show, clock } = setUp({
      openIndex: async () => Object.assign(memory, { takeOver }),
    });
    await bytes.put("https://cdn.test/a.png", png(), t);
    await bytes.put("https://cdn.test/b.png", png(), t + 20);
    expect(await show("https://cdn.test/a.png")).toBe("cache");
    expect(await show("https://cdn.test/c.png")).toBe("network");

    handOver(file);
    await vi.waitFor(() => expect(closed).toHaveBeenCalled());
    await cache.whenIdle();
    // For a, both indexes hold the same stored time, so the file's entry only takes the later use,
    // 1,000,000 instead of 999,910. The file did not know c, so that entry is copied whole, and b
    // keeps its times.
    expect(await file.entries()).toEqual(
      expect.arrayContaining([
        { url: "https://cdn.test/a.png", storedAt: t, lastUsed: clock.now, size: 100 },
        { url: "https://cdn.test/b.png", storedAt: t + 20, lastUsed: t + 20, size: 100 },
        { url: "https://cdn.test/c.png", storedAt: clock.now, lastUsed: clock.now, size: 100 },
      ]),
    );
    // The entry whose copy is gone is dropped, as at an opening.
    expect(await file.entries()).toHaveLength(3);
    // The bookkeeping now goes to the file.
    clock.now += 1;
    expect(await show("https://cdn.test/b.png")).toBe("cache");
    // The use is noted at 1,000,001 in the file, so tasks queued after the move reach the new
    // index.
    expect(await file.get("https://cdn.test/b.png")).toMatchObject({ lastUsed: clock.now });
  });

  it("works without any store, fetching each time", async () => {
    // Null means no store at all, whereas leaving `bytes` out would let the cache choose its
    // default.
    const { show, fetched } = setUp({ bytes: null });
    await show("https://cdn.test/a.png");
    await show("https://cdn.test/a.png");
    expect(fetched).toHaveLength(2);
  });
});
