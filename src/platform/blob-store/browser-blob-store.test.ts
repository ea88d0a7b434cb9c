/*
 * Runs the blob store against an in-memory IndexedDB, which this import installs globally.
 * Instances share only the database name, so whatever a later one reads has passed through the
 * database.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { BrowserBlobStore } from "./browser-blob-store.ts";

describe("BrowserBlobStore", () => {
  it("keeps bytes and media type for a second instance, until deleted", async () => {
    const bytes = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3);
    await new BrowserBlobStore("blobs-test").put("photo/a.jpg", new Blob([bytes], { type: "image/jpeg" }));
    // A second instance stands for the next launch of the app.
    const again = new BrowserBlobStore("blobs-test");
    const read = await again.get("photo/a.jpg");
    expect(read?.type).toBe("image/jpeg");
    // The empty buffer makes a missing blob fail the comparison instead of throwing.
    expect(new Uint8Array((await read?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(bytes);
    expect(await again.get("photo/b.jpg")).toBeUndefined();
    await again.delete("photo/a.jpg");
    expect(await new BrowserBlobStore("blobs-test").get("photo/a.jpg")).toBeUndefined();
  });
});
