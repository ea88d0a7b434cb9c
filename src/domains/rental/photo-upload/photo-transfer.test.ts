/*
 * Pins down which addresses a kept photo may be sent to, how an address is shortened for events,
 * and that a refused transfer stops before any request. The transfer runs over a real `PhotoFiles`
 * on a fake store, with a fetch that records each URL and throws.
 */
import { describe, expect, it } from "vitest";
import { FakeBlobStore } from "../../../platform/blob-store/fake-blob-store.ts";
import { PhotoFiles, PhotoUnreadableError } from "./photo-files.ts";
import {
  HttpPhotoTransfer,
  loggableAddress,
  RefusedUploadAddressError,
  uploadAddress,
} from "./photo-transfer.ts";

const app = "http://localhost:8080";

describe("upload addresses", () => {
  it.each<[string, boolean]>([
    ["https://bucket.example/p.jpg?X-Signature=abc", true],
    [`${app}/uploads/usr-1/p.jpg?signature=1`, true],
    ["http://bucket.example/p.jpg", false],
    ["http://localhost:9999/uploads/p.jpg", false],
    ["javascript:alert(1)", false],
    ["data:image/jpeg;base64,AAAA", false],
    ["/uploads/p.jpg", false],
    ["", false],
  ])("%s is one a photo may be sent to: %s", (raw, allowed) => {
    // Origins are compared whole, port included: localhost:9999 fails against localhost:8080,
    // while https passes on any host. Relative and empty texts do not parse as URLs, so they give
    // undefined.
    expect(uploadAddress(raw, [app]) !== undefined).toBe(allowed);
  });

  it.each([
    ["https://bucket.example/p.jpg?X-Signature=abc#x", "https://bucket.example/p.jpg"],
    ["https://bucket.example/p.jpg", "https://bucket.example/p.jpg"],
    [undefined, ""],
  ])("%s is logged as %s", (raw, logged) => {
    expect(loggableAddress(raw)).toBe(logged);
  });
});

describe("HttpPhotoTransfer", () => {
  it("sends nothing to a refused address, nor a path that is no kept photo", async () => {
    const store = new FakeBlobStore();
    const files = new PhotoFiles(store);
    const requests: string[] = [];
    const transfer = new HttpPhotoTransfer(files, [app], {
      fetch: async (url) => {
        requests.push(url);
        throw new Error("no request may be made");
      },
    });
    // Really kept, so the first rejection comes from the address check, which `put` makes before
    // reading.
    const kept = await files.keep("p.jpg", new Blob([Uint8Array.of(1)]));
    await expect(transfer.put(kept.path, "http://elsewhere.example/p.jpg")).rejects.toThrow(
      RefusedUploadAddressError,
    );
    // A stored task names its photo; a name outside the photos' keys reads nothing else.
    store.files.set("access_token", new Blob(["secret"]));
    // The address passes here and the entry exists; the read still rejects because the path lacks
    // the photos' prefix.
    await expect(transfer.put("access_token", `${app}/uploads/p.jpg`)).rejects.toThrow(PhotoUnreadableError);
    expect(requests).toEqual([]);
  });
});
