/*
 * Starts a local back end on a free port and takes signed uploads through their whole path. A
 * gRPC-web call gets an address, then plain HTTP requests send a file to it or read one back. The
 * tests share one server, its stored files and a clock moved by hand. The expiry case advances
 * that clock for good, so it stands last.
 */
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { createGrpcWebTransport } from "@connectrpc/connect-node";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UploadService } from "../src/protos/api/upload_service_pb.ts";
import { type DevBackend, startDevBackend } from "./server.ts";
import { issueTokens } from "./services/authc.ts";

/**
 * Small, so that a body of 1025 bytes is enough to go over the limit.
 */
const maxBytes = 1024;
let clock = Date.now();
let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({
    port: 0,
    staticDir: "/nonexistent",
    // Passed as a function, so a later change to `clock` reaches the running server.
    now: () => clock,
    limits: { readMaxBytes: maxBytes },
  });
});
afterAll(async () => {
  // `backend` is still undefined here when the start failed.
  await backend?.close();
});

function uploads(signedIn = true) {
  const client = createClient(
    UploadService,
    createGrpcWebTransport({ baseUrl: backend.url, httpVersion: "1.1" }),
  );
  // Issued at the test's clock, not the real time, to agree with the server's `now`.
  const headers = signedIn
    ? { authorization: `Bearer ${issueTokens("usr-0001", clock).accessToken}` }
    : undefined;
  return (filename: string) => client.getUploadSignedUrl({ filename }, { headers });
}

const put = (url: string, body: Uint8Array<ArrayBuffer>, contentType = "image/jpeg") =>
  fetch(url, { method: "PUT", headers: { "content-type": contentType }, body });

describe("signed upload addresses", () => {
  it("signs an address on the server itself for a signed-in rider's file", async () => {
    const { url } = await uploads()("end r/1.jpg");
    const address = new URL(url);
    expect(address.origin).toBe(backend.url);
    // The slash is encoded too, which keeps the file name a single path segment below the rider's.
    expect(address.pathname).toBe("/uploads/usr-0001/end%20r%2F1.jpg");
    expect(address.searchParams.get("signature")).toMatch(/^[0-9a-f]{32}$/);
  });

  // The rows hold functions because the table is built before `beforeAll` has set `backend`. The
  // blank name is trimmed to an empty one, which the service refuses.
  it.each<[string, () => Promise<unknown>, Code]>([
    ["without a session", () => uploads(false)("p.jpg"), Code.Unauthenticated],
    ["without a file name", () => uploads()("  "), Code.InvalidArgument],
  ])("refuses to sign %s", async (_, call, code) => {
    await expect(call()).rejects.toSatisfy((e) => e instanceof ConnectError && e.code === code);
  });

  it("takes JPEG bytes PUT with the signature, and gives them back at the address", async () => {
    const { url } = await uploads()("p.jpg");
    const bytes = Uint8Array.of(0xff, 0xd8, 0xff, 0xd9);
    expect((await put(url, bytes)).status).toBe(200);
    // Files are stored by path alone, so the address reads back without its signature.
    const address = url.split("?")[0] as string;
    const back = await fetch(address);
    expect([back.status, back.headers.get("content-type")]).toEqual([200, "image/jpeg"]);
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);
    expect(backend.uploads.fileAt(new URL(address).pathname)?.riderId).toBe("usr-0001");
  });

  // Each PUT row breaks one condition only: the handler checks signature, media type and size in
  // that order and answers for the first that fails.
  it.each<[string, (url: string) => Promise<Response>, number]>([
    [
      "a wrong signature",
      (url) => put(url.replace(/signature=\w+/, "signature=0000"), Uint8Array.of(1)),
      403,
    ],
    ["no signature", (url) => put(url.split("?")[0] as string, Uint8Array.of(1)), 403],
    ["another media type", (url) => put(url, Uint8Array.of(1), "image/png"), 415],
    ["a body over the size limit", (url) => put(url, new Uint8Array(maxBytes + 1)), 413],
    ["another method", (url) => fetch(url, { method: "DELETE" }), 405],
    [
      "an expired signature",
      (url) => {
        // The address was signed just before, for 15 minutes (900,000 ms), so this lands 1 ms past
        // its end.
        clock += 900_000 + 1;
        return put(url, Uint8Array.of(1));
      },
      403,
    ],
  ])("refuses a file sent with %s", async (_, send, status) => {
    const { url } = await uploads()("refused.jpg");
    expect((await send(url)).status).toBe(status);
    // The status alone would not show that nothing was stored. The rows share this file name, so a
    // file kept by one would also fail those after it.
    expect(backend.uploads.fileAt("/uploads/usr-0001/refused.jpg")).toBeUndefined();
  });
});
