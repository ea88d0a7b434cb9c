import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { openBrowserDocumentDatabase } from "../../platform/document-db/browser-document-db.ts";
import { FakeDocumentDatabaseFactory } from "../../platform/document-db/fake-document-db.ts";
import { AppDatabase, databaseName, feedbacksStore } from "./app-database.ts";

describe("AppDatabase", () => {
  it("opens once for readers that come while it is opening", async () => {
    const factory = new FakeDocumentDatabaseFactory();
    const app = new AppDatabase(factory.open);
    const [a, b] = await Promise.all([app.database, app.database]);
    expect(a).toBe(b);
    expect(await app.database).toBe(a);
    expect(factory.opens).toBe(1);
  });

  it("reports a failed opening and tries again on the next request", async () => {
    const factory = new FakeDocumentDatabaseFactory();
    factory.failing = true;
    const app = new AppDatabase(factory.open);
    await expect(app.database).rejects.toThrow("database unavailable");
    factory.failing = false;
    await expect(app.database).resolves.toBeDefined();
    expect(factory.opens).toBe(2);
  });

  it("keeps only current records in IndexedDB under the app's database name", async () => {
    const app = new AppDatabase(openBrowserDocumentDatabase);
    const store = (await app.database).store(feedbacksStore);
    const first = await store.add({ rating: 5, message: "Great" });
    const second = await store.add({ rating: 1, message: "Bad" });
    await store.put(first, { rating: 4, message: "Good" });
    await store.delete(second);
    expect(await store.getAll()).toEqual([{ key: first, value: { rating: 4, message: "Good" } }]);
    // A second process (a new AppDatabase) reads the same records back.
    const again = (await new AppDatabase(openBrowserDocumentDatabase).database).store(feedbacksStore);
    expect((await again.getAll()).map((r) => r.value)).toEqual([{ rating: 4, message: "Good" }]);
    await again.deleteAll();
    expect(await again.getAll()).toEqual([]);
    const names = (await indexedDB.databases()).map((d) => d.name);
    expect(names).toContain(databaseName);
  });
});
