import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  GetAgentsLocationRequestSchema,
  GetAgentsLocationResponseSchema,
} from "../src/protos/api/location_service_pb.ts";
import { startBrowserApp } from "./harness.ts";

const app = startBrowserApp();

/** Splits a gRPC-web body into its frames: data frames (flag 0) and the trailer frame (flag 0x80). */
function frames(body: Uint8Array) {
  const out: Array<{ trailer: boolean; payload: Uint8Array }> = [];
  let at = 0;
  while (at + 5 <= body.length) {
    const flag = body[at] as number;
    const length = new DataView(body.buffer, body.byteOffset + at + 1, 4).getUint32(0);
    out.push({ trailer: (flag & 0x80) !== 0, payload: body.subarray(at + 5, at + 5 + length) });
    at += 5 + length;
  }
  return out;
}

describe("server streams from the browser", () => {
  it("deliver each message as it is sent over gRPC-web, then the OK trailer", async () => {
    const { page } = await app.newPage();
    await page.goto("/");
    // Far enough apart that a busy browser still reads them one by one: a read that falls
    // behind the stream takes every message that has come in since, in one chunk.
    app.backend.context.agentLocationIntervalMs = 500;
    const message = toBinary(
      GetAgentsLocationRequestSchema,
      create(GetAgentsLocationRequestSchema, { agentId: "agent-1" }),
    );
    const request = new Uint8Array(5 + message.length);
    new DataView(request.buffer).setUint32(1, message.length);
    request.set(message, 5);

    // Chromium's own fetch reads the response body chunk by chunk, as the app's transport does.
    const result = await page.evaluate(async (body) => {
      const response = await fetch("/api.LocationService/SubscribeAgentLocation", {
        method: "POST",
        headers: { "content-type": "application/grpc-web+proto", "x-grpc-web": "1" },
        body: new Uint8Array(body),
      });
      const reader = (response.body as ReadableStream<Uint8Array>).getReader();
      const chunks: number[][] = [];
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(Array.from(value));
      }
      return { status: response.status, chunks };
    }, Array.from(request));

    expect(result.status).toBe(200);
    expect(result.chunks.length).toBeGreaterThan(1);
    const all = frames(new Uint8Array(result.chunks.flat()));
    const data = all
      .filter((f) => !f.trailer)
      .map((f) => fromBinary(GetAgentsLocationResponseSchema, f.payload));
    expect(data).toHaveLength(3);
    expect(data.every((d) => d.agent !== undefined)).toBe(true);
    const trailer = new TextDecoder().decode(all.find((f) => f.trailer)?.payload);
    expect(trailer).toMatch(/grpc-status:\s*0/);
  });
});
