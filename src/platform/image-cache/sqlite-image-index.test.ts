/*
 * Runs the index against the real SQLite engine in Node, with a database in memory. Each case
 * opens an index of its own through `openIndex`, which creates the table and stores the given
 * entries, then calls the index and compares what it reads back. The cases cover overwriting, the
 * last use, the choice of what to evict, deletion in chunks and the binding of addresses.
 */
import { describe, expect, it } from "vitest";
import { DirectSqlDatabase } from "./direct-sql-database.ts";
import type { IndexEntry } from "./image-store.ts";
import { openConnection } from "./sqlite-connection.ts";
import { SqliteImageIndex } from "./sqlite-image-index.ts";
import { nodeSqlite3 } from "./testing/node-sqlite.ts";

/**
 * Puts run one after another, so of two entries with the same address the later one in the list
 * wins.
 */
async function openIndex(entries: IndexEntry[] = []) {
  const connection = await openConnection(await nodeSqlite3(), { persistent: false });
  const index = await SqliteImageIndex.open(new DirectSqlDatabase(connection));
  for (const entry of entries) await index.put(entry);
  return index;
}

/**
 * The default `storedAt` of 1,000 lies above a `storedBefore` of 0, so entries made with it count
 * as fresh.
 */
const entry = (url: string, lastUsed: number, size = 100, storedAt = 1_000): IndexEntry => ({
  url,
  storedAt,
  lastUsed,
  size,
});

describe("SqliteImageIndex", () => {
  it("keeps one entry per address, the last one put", async () => {
    const index = await openIndex([entry("https://a/1", 5, 10), entry("https://a/1", 9, 20, 2_000)]);
    expect(index.storage).toBe("memory");
    expect(await index.get("https://a/1")).toEqual(entry("https://a/1", 9, 20, 2_000));
    expect(await index.get("https://a/2")).toBeUndefined();
    expect(await index.urls()).toEqual(new Set(["https://a/1"]));
  });

  it("moves the last use forward only", async () => {
    const index = await openIndex([entry("https://a/1", 50)]);
    await index.touch("https://a/1", 80);
    await index.touch("https://a/1", 60);
    // An update of an unknown address matches no row and must not create one.
    await index.touch("https://a/unknown", 90);
    expect((await index.get("https://a/1"))?.lastUsed).toBe(80);
    expect(await index.urls()).toEqual(new Set(["https://a/1"]));
  });

  it.each([
    {
      name: "everything fits: nothing goes",
      entries: [entry("a", 1), entry("b", 2), entry("c", 3)],
      maxBytes: 300,
      storedBefore: 0,
      evicted: [],
    },
    {
      name: "the least recently used go first, whatever the order they were stored in",
      entries: [entry("a", 30), entry("b", 10), entry("c", 20), entry("d", 40)],
      maxBytes: 250,
      storedBefore: 0,
      evicted: ["c", "b"],
    },
    {
      name: "a small old entry goes once a newer one did not fit",
      entries: [entry("big", 20, 200), entry("new", 30, 100), entry("small", 10, 10)],
      maxBytes: 250,
      storedBefore: 0,
      evicted: ["big", "small"],
    },
    {
      name: "stale entries go and do not count against the fresh ones",
      entries: [entry("old", 99, 500, 10), entry("a", 1, 100, 50), entry("b", 2, 100, 50)],
      maxBytes: 200,
      storedBefore: 20,
      evicted: ["old"],
    },
  ])("evicts: $name", async ({ entries, maxBytes, storedBefore, evicted }) => {
    const index = await openIndex(entries);
    // The query promises no order, so both sides are sorted, `evicted` as a copy because `sort`
    // works in place. In the second case the running totals by last use are d 100, a 200, c 300, b
    // 400; above 250 are c and b.
    expect((await index.overLimits(maxBytes, storedBefore)).sort()).toEqual([...evicted].sort());
  });

  it("removes more addresses than one statement binds, and clears", async () => {
    const urls = Array.from({ length: 450 }, (_, i) => `https://a/${i}`);
    const index = await openIndex(urls.map((url, i) => entry(url, i)));
    // With 200 addresses per statement, 440 take three deletes, of 200, 200 and 40.
    await index.remove(urls.slice(0, 440));
    expect((await index.urls()).size).toBe(10);
    // An empty list must run no statement at all.
    await index.remove([]);
    await index.clear();
    expect((await index.urls()).size).toBe(0);
  });

  it("treats addresses as data, never as SQL", async () => {
    // The quote would end a string literal if the address were pasted into the statement; bound,
    // it comes back unchanged.
    const tricky = "https://a/x.png?q='); DROP TABLE cached_images; --";
    const index = await openIndex([entry(tricky, 1)]);
    await index.remove(["https://a/other"]);
    expect((await index.get(tricky))?.url).toBe(tricky);
  });
});
