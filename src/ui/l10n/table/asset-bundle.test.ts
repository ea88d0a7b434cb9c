/*
 * Checks that a file is requested once while its read stands, and that a failed read is forgotten.
 * Each case scripts the HTTP replies through a fake fetch and then counts the requests made.
 */
import { describe, expect, it, vi } from "vitest";
import { HttpAssetBundle } from "./asset-bundle.ts";

function bundleOver(responses: Array<() => Response>) {
  const fetchText = vi.fn(async (_url: string) => {
    // Every request uses up one reply, so a request too many rejects instead of getting an old
    // answer again.
    const next = responses.shift();
    if (!next) throw new Error("no more responses");
    return next();
  });
  return { bundle: new HttpAssetBundle("/assets/", fetchText), fetchText };
}

describe("the app's assets over HTTP", () => {
  it("fetches a prefetched file once and hands the later read the same text", async () => {
    const { bundle, fetchText } = bundleOver([() => new Response('{"a":"b"}')]);
    bundle.prefetch("lang/en.json");
    await expect(bundle.loadString("lang/en.json")).resolves.toBe('{"a":"b"}');
    await expect(bundle.loadString("lang/en.json")).resolves.toBe('{"a":"b"}');
    expect(fetchText).toHaveBeenCalledTimes(1);
    expect(fetchText).toHaveBeenCalledWith("/assets/lang/en.json");
  });

  it("reports a failed prefetch to the read that wants the file, and tries again after it", async () => {
    const { bundle, fetchText } = bundleOver([
      () => new Response("", { status: 503 }),
      () => new Response("{}"),
    ]);
    // The prefetch swallows its own rejection; the read after it joins the same promise and gets
    // the 503. By the second read the entry is deleted, so a new request goes out.
    bundle.prefetch("lang/ar.json");
    await expect(bundle.loadString("lang/ar.json")).rejects.toThrow("asset lang/ar.json: HTTP 503");
    await expect(bundle.loadString("lang/ar.json")).resolves.toBe("{}");
    expect(fetchText).toHaveBeenCalledTimes(2);
  });
});
