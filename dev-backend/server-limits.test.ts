/*
 * Checks over real connections that the back end refuses requests that are too large and closes
 * clients that are too slow, while ordinary calls still get through. Two servers are started for
 * the whole run: `bounded` keeps the default limits for the size tests, and `fast` has shortened
 * time-outs for the rest. The size tests build a body, send it through `refusal`, which frames it
 * for Connect, gRPC or gRPC-web, and compare the error code that comes back. The time-out tests
 * open raw sockets or HTTP/2 sessions, stall at a chosen point and measure how long the server
 * takes to close them.
 */
import { once } from "node:events";
import http from "node:http";
import http2 from "node:http2";
import net from "node:net";
import zlib from "node:zlib";
import { Code, createClient } from "@connectrpc/connect";
import { codeFromString } from "@connectrpc/connect/protocol-connect";
import { createGrpcTransport, createGrpcWebTransport } from "@connectrpc/connect-node";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TestService } from "../src/protos/devtest/test_service_pb.ts";
import { type DevBackend, defaultLimits, startDevBackend } from "./server.ts";

const MiB = 1024 * 1024;
const echoPath = "/devtest.TestService/Echo";
const collectorPath = "/collector/api/v1/event";

// Short time-outs, so that the tests of them run in well under a second each.
const quick = {
  firstBytesTimeoutMs: 400,
  headersTimeoutMs: 400,
  requestTimeoutMs: 800,
  settingsTimeoutMs: 400,
  sessionIdleTimeoutMs: 400,
};
// How late a time-out may fire: the HTTP/1.1 deadlines are checked on an interval, and on a
// busy machine the test's own timers run late too. Only an upper bound: a quick close waits no longer.
const slackMs = 3000;

let bounded: DevBackend;
let fast: DevBackend;

beforeAll(async () => {
  // Port 0 gives each server a free port of its own, so the two can run side by side.
  bounded = await startDevBackend({ port: 0, staticDir: "/nonexistent" });
  // `quick` names only time-outs; it is merged over the defaults, so this server still has the
  // default size limit.
  fast = await startDevBackend({ port: 0, staticDir: "/nonexistent", limits: quick });
});

afterAll(async () => {
  // The optional calls matter when a start failed in `beforeAll`: the variable is then still
  // unset, and the clean-up must not hide the first error behind a second.
  await bounded?.close();
  await fast?.close();
});

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** One HTTP/1.1 request; `chunked` sends the body without a length, in 1 MiB pieces. */
function h1Request(
  backend: DevBackend,
  path: string,
  headers: Record<string, string>,
  body: Buffer,
  chunked = false,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives the request a connection of its own, so nothing left over from an
    // earlier refusal can affect it.
    const req = http.request(backend.url, { path, method: "POST", headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on("error", reject);
    });
    req.on("error", reject);
    if (chunked) {
      // With no content-length set, Node sends these writes with chunked transfer encoding, so the
      // server cannot know the size in advance. A 5 MiB body goes out in five writes.
      for (let i = 0; i < body.length; i += MiB) req.write(body.subarray(i, i + MiB));
    } else {
      // The length has to be set before the first write, because that write sends the headers.
      req.setHeader("content-length", body.length);
      req.write(body);
    }
    req.end();
  });
}

/** gRPC's length-prefixed frame around one message. */
function envelope(message: Buffer, compressed: boolean, declaredLength = message.length): Buffer {
  // Five bytes come first: a flag byte, 1 for a compressed message, then the length as a
  // big-endian 32-bit number. `declaredLength` can differ from the real one so that a test can
  // announce more than it sends.
  const head = Buffer.alloc(5);
  head.writeUInt8(compressed ? 1 : 0, 0);
  head.writeUInt32BE(declaredLength, 1);
  return Buffer.concat([head, message]);
}

/** The status a gRPC-web answer carries, in its headers or in its trailer frame. */
function grpcWebStatus(answer: Answer): number {
  // An error raised before any message may put the status straight into the headers, with no
  // trailer frame to look for.
  if (answer.headers["grpc-status"] !== undefined) return Number(answer.headers["grpc-status"]);
  let at = 0;
  // Walks frame by frame; the condition makes sure a whole five-byte head is there before its
  // length is read. A first frame with 3 bytes of data fills offsets 0 to 7, so the next head
  // starts at 8.
  while (at + 5 <= answer.body.length) {
    const length = answer.body.readUInt32BE(at + 1);
    // In gRPC-web the flag 0x80 marks the frame that holds the trailers as text.
    if (answer.body[at] === 0x80) {
      const status = /grpc-status:\s*(\d+)/i.exec(answer.body.subarray(at + 5, at + 5 + length).toString());
      if (status) return Number(status[1]);
    }
    at += 5 + length;
  }
  throw new Error(`no grpc-status in the answer (HTTP ${answer.status})`);
}

/** One gRPC call over cleartext HTTP/2 with a prepared request body; resolves with grpc-status. */
async function grpcCall(backend: DevBackend, body: Buffer, headers: Record<string, string>): Promise<number> {
  const session = http2.connect(backend.url);
  try {
    const stream = session.request({
      ":method": "POST",
      ":path": echoPath,
      "content-type": "application/grpc+proto",
      te: "trailers",
      ...headers,
    });
    // The first event to settle the promise wins. The close handler therefore only matters when
    // the stream ended without a status, where the call would otherwise hang.
    const status = new Promise<number>((resolve, reject) => {
      stream.on("response", (h) => {
        if (h["grpc-status"] !== undefined) resolve(Number(h["grpc-status"]));
      });
      stream.on("trailers", (h) => resolve(Number(h["grpc-status"])));
      stream.on("error", reject);
      stream.on("close", () => reject(new Error(`stream closed without a status (code ${stream.rstCode})`)));
    });
    // Unread data would hold the stream back, and the trailers come after the data, so the body is
    // discarded.
    stream.resume();
    stream.end(body);
    return await status;
  } finally {
    session.destroy();
  }
}

type Protocol = "connect" | "grpc" | "grpc-web";

/** Sends one Echo request body as the protocol frames it; resolves with the error code it gets. */
async function refusal(
  backend: DevBackend,
  protocol: Protocol,
  message: Buffer,
  encoding: "gzip" | "br" | undefined,
  chunked = false,
): Promise<Code | "ok"> {
  // A unary Connect call sends the bare message without a frame, names its compression in
  // content-encoding, and reports an error as JSON with the code as a string.
  if (protocol === "connect") {
    const headers: Record<string, string> = {
      "content-type": "application/proto",
      "connect-protocol-version": "1",
    };
    if (encoding) headers["content-encoding"] = encoding;
    const answer = await h1Request(backend, echoPath, headers, message, chunked);
    if (answer.status === 200) return "ok";
    return codeFromString(JSON.parse(answer.body.toString()).code) ?? Code.Unknown;
  }
  // The two gRPC protocols share the frame: its flag says that the message is compressed, and the
  // grpc-encoding header says how.
  const body = envelope(message, encoding !== undefined);
  const headers: Record<string, string> = encoding ? { "grpc-encoding": encoding } : {};
  // `chunked` has no effect here, as HTTP/2 has no chunked transfer encoding.
  if (protocol === "grpc") {
    const status = await grpcCall(backend, body, headers);
    // Connect's `Code` uses gRPC's status numbers, so a non-zero status can be cast directly.
    return status === 0 ? "ok" : (status as Code);
  }
  const answer = await h1Request(
    backend,
    echoPath,
    { "content-type": "application/grpc-web+proto", "x-grpc-web": "1", ...headers },
    body,
    chunked,
  );
  const status = grpcWebStatus(answer);
  return status === 0 ? "ok" : (status as Code);
}

/** Compresses `size` zero bytes without ever holding them: a small body that inflates to `size`. */
async function bomb(size: number, encoding: "gzip" | "br"): Promise<Buffer> {
  const packer =
    encoding === "gzip"
      ? zlib.createGzip({ level: 9 })
      : zlib.createBrotliCompress({ params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } });
  const out: Buffer[] = [];
  packer.on("data", (c: Buffer) => out.push(c));
  const zeros = Buffer.alloc(MiB);
  for (let i = 0; i < size / MiB; i++) {
    // Waiting for the drain keeps the queue of pending input short; without it the loop would
    // queue the zeros faster than they are compressed.
    if (!packer.write(zeros)) await once(packer, "drain");
  }
  packer.end();
  await once(packer, "end");
  return Buffer.concat(out);
}

/** Runs `work` while sampling the process's resident memory; resolves with its result and the peak growth. */
async function peakRssGrowth<T>(work: () => Promise<T>): Promise<{ result: T; growth: number }> {
  // The back end runs in this same process, so the growth measured here includes what the server
  // allocates.
  const before = process.memoryUsage.rss();
  let peak = before;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage.rss());
  }, 2);
  try {
    const result = await work();
    // The interval cannot fire while synchronous work blocks the event loop, so one more sample is
    // taken at the end.
    peak = Math.max(peak, process.memoryUsage.rss());
    return { result, growth: peak - before };
  } finally {
    clearInterval(sampler);
  }
}

describe("request size", () => {
  // 64 times the default limit of 4 MiB, so inflating it all would stand out clearly in the memory
  // figures.
  const inflated = 256 * MiB;
  const bombs: Partial<Record<"gzip" | "br", Buffer>> = {};

  beforeAll(async () => {
    bombs.gzip = await bomb(inflated, "gzip");
    bombs.br = await bomb(inflated, "br");
    // Warm every path up once, so that first-use allocations do not count as the bomb's.
    for (const protocol of ["connect", "grpc", "grpc-web"] as const) {
      await refusal(bounded, protocol, zlib.gzipSync(Buffer.alloc(0)), "gzip");
    }
  }, 60_000);

  it.each([
    ["connect", "gzip"],
    ["connect", "br"],
    ["grpc", "gzip"],
    ["grpc-web", "gzip"],
    ["grpc-web", "br"],
  ] as const)(
    "a %s request whose %s body inflates far past the limit is refused without inflating it",
    async (protocol, encoding) => {
      const body = bombs[encoding] as Buffer;
      // The compressed body must itself fit under the limit; otherwise the refusal could be due to
      // its size on the wire and would say nothing about inflation.
      expect(body.length).toBeLessThan(defaultLimits.readMaxBytes);
      const { result, growth } = await peakRssGrowth(() => refusal(bounded, protocol, body, encoding));
      expect(result).toBe(Code.ResourceExhausted);
      // Inflating the whole body would take hundreds of MiB; a refusal at the limit takes a few.
      expect(growth).toBeLessThan(64 * MiB);
    },
  );

  // 5 MiB, one more than the default limit.
  const oversized = Buffer.alloc(defaultLimits.readMaxBytes + MiB);

  it.each([
    ["connect", false],
    ["connect", true],
    ["grpc", false],
    ["grpc-web", false],
    ["grpc-web", true],
  ] as const)(
    "a plain %s request larger than the limit is refused (sent without a length: %s)",
    async (protocol, chunked) => {
      expect(await refusal(bounded, protocol, oversized, undefined, chunked)).toBe(Code.ResourceExhausted);
    },
  );

  it("a gRPC message that announces more than the limit is refused before it arrives", async () => {
    // Announces 4194305 bytes but sends 16, so the refusal has to come from the length in the
    // frame's head.
    const body = envelope(Buffer.alloc(16), false, defaultLimits.readMaxBytes + 1);
    expect(await grpcCall(bounded, body, {})).toBe(Code.ResourceExhausted);
  });

  it("a request just under the limit is still answered", async () => {
    // An Echo request whose text fills most of the limit: field 1, length-delimited.
    const text = Buffer.alloc(defaultLimits.readMaxBytes - 64, "a");
    const length = Buffer.alloc(5);
    let n = text.length;
    let at = 0;
    // Writes the length as a protobuf varint: seven bits per byte, lowest first, with the high bit
    // set on all but the last. The text's 4194240 bytes become C0 FF FF 01, which makes the whole
    // message 4194245 bytes, 59 under the limit.
    while (n >= 0x80) {
      length[at++] = (n & 0x7f) | 0x80;
      n >>>= 7;
    }
    length[at++] = n;
    const message = Buffer.concat([Buffer.from([0x0a]), length.subarray(0, at), text]);
    expect(await refusal(bounded, "connect", zlib.gzipSync(message), "gzip")).toBe("ok");
    expect(await refusal(bounded, "grpc", message, undefined)).toBe("ok");
  });

  it.each([
    ["with its length", false, 413],
    ["without a length", true, 411],
  ] as const)("an oversized body to the event collector is refused %s", async (_, chunked, status) => {
    const answer = await h1Request(
      bounded,
      collectorPath,
      { "content-type": "application/json", "x-auth-token": "key" },
      oversized,
      chunked,
    );
    expect(answer.status).toBe(status);
    // The length check runs before the collector sees the request, so nothing may have been
    // logged.
    expect(bounded.collector.batches).toHaveLength(0);
  });

  it("the event collector still takes a batch of ordinary size", async () => {
    const body = Buffer.from(JSON.stringify({ events: [{ event: "opened" }], template: {} }));
    const answer = await h1Request(
      bounded,
      collectorPath,
      { "content-type": "application/json", "x-auth-token": "key" },
      body,
    );
    expect(answer.status).toBe(200);
    expect(bounded.collector.events).toEqual([{ event: "opened" }]);
    // The tests on `bounded` share this log, and the refusal test expects it to be empty.
    bounded.collector.clear();
  });
});

/** Opens a raw TCP connection to the back end and collects what it answers. */
async function rawSocket(backend: DevBackend): Promise<{ socket: net.Socket; received: () => string }> {
  const socket = net.connect(backend.port, "localhost");
  await once(socket, "connect");
  const chunks: Buffer[] = [];
  socket.on("data", (c: Buffer) => chunks.push(c));
  // The server may reset the connection, and an error event without a listener would be thrown as
  // an uncaught exception.
  socket.on("error", () => {});
  return { socket, received: () => Buffer.concat(chunks).toString("latin1") };
}

/** Resolves with how long after now the connection closed; fails if it is still open after `limitMs`. */
function closesWithin(target: net.Socket | http2.ClientHttp2Session, limitMs: number): Promise<number> {
  // Time counts from this call, and a close that has already happened is missed, so call it before
  // the connection can end.
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`still open after ${limitMs} ms`)), limitMs);
    target.once("close", () => {
      clearTimeout(timer);
      resolve(performance.now() - start);
    });
  });
}

// Independent of each other, and mostly waiting: run side by side.
describe.concurrent("time-outs", () => {
  it("a connection that sends nothing is closed", async () => {
    const { socket } = await rawSocket(fast);
    const after = await closesWithin(socket, quick.firstBytesTimeoutMs + slackMs);
    // The server's timer starts when it accepts the connection, slightly before the measurement
    // here, so a close may look early; 50 ms are allowed for that.
    expect(after).toBeGreaterThanOrEqual(quick.firstBytesTimeoutMs - 50);
  });

  // The blank line that ends the headers is left out, so a server that gets only this keeps
  // waiting for more.
  const requestHead = `POST ${echoPath} HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/proto\r\nConnect-Protocol-Version: 1\r\n`;

  it.each([
    ["its headers half sent", quick.headersTimeoutMs, (s: net.Socket) => s.write(requestHead)],
    [
      "its headers trickled a byte at a time",
      quick.headersTimeoutMs,
      (s: net.Socket) => {
        let at = 0;
        // Bytes keep arriving every 50 ms, which shows that the deadline covers the headers as a
        // whole and is not extended by activity. The second byte, "O", already rules out the
        // HTTP/2 preface, so the first-bytes timer is not what ends this.
        const t = setInterval(
          () => (s.destroyed ? clearInterval(t) : s.write(requestHead.charAt(at++ % requestHead.length))),
          50,
        );
      },
    ],
    [
      "its body half sent",
      quick.requestTimeoutMs,
      (s: net.Socket) => s.write(`${requestHead}Content-Length: 100\r\n\r\n0123456789`),
    ],
  ] as const)("an HTTP/1.1 request with %s gets 408 and is closed", async (_, timeoutMs, send) => {
    const { socket, received } = await rawSocket(fast);
    send(socket);
    const after = await closesWithin(socket, timeoutMs + slackMs);
    // For the half-sent body this means at least 750 ms, well past the 400 ms header deadline: its
    // headers are complete, so only the request deadline applies.
    expect(after).toBeGreaterThanOrEqual(timeoutMs - 50);
    expect(received()).toMatch(/^HTTP\/1\.1 408 /);
  });

  it("an HTTP/2 connection that sends the preface but never its settings is closed", async () => {
    const { socket } = await rawSocket(fast);
    // This begins with "PRI ", so the connection goes to the HTTP/2 server and the first-bytes
    // timer is cleared; the SETTINGS frame that should follow is never sent.
    socket.write("PRI * HTTP/2.0\r\n\r\nSM\r\n\r\n");
    const after = await closesWithin(socket, quick.settingsTimeoutMs + slackMs);
    expect(after).toBeGreaterThanOrEqual(quick.settingsTimeoutMs - 50);
  });

  it.each([
    ["that never made a call", false],
    ["after its call finished", true],
  ])("an idle HTTP/2 session %s is closed", async (_, call) => {
    const session = http2.connect(fast.url);
    session.on("error", () => {});
    await once(session, "connect");
    if (call) {
      const stream = session.request({ ":path": "/missing" });
      stream.resume();
      stream.end();
      // The idle timer stops while a stream is open and starts afresh when the last one closes, so
      // the measurement must begin after that.
      await once(stream, "close");
    }
    const after = await closesWithin(session, quick.sessionIdleTimeoutMs + slackMs);
    expect(after).toBeGreaterThanOrEqual(quick.sessionIdleTimeoutMs - 50);
  });

  it("an HTTP/2 stream whose request never finishes is reset, and then its idle session closes", async () => {
    const session = http2.connect(fast.url);
    session.on("error", () => {});
    const stream = session.request({
      ":method": "POST",
      ":path": echoPath,
      "content-type": "application/grpc+proto",
      te: "trailers",
    });
    stream.on("error", () => {});
    // Three of the five bytes of a frame's head, with the stream left open, so the server never
    // sees the request end.
    stream.write(Buffer.from([0, 0, 0]));
    const start = performance.now();
    await once(stream, "close");
    const after = performance.now() - start;
    expect(after).toBeGreaterThanOrEqual(quick.requestTimeoutMs - 50);
    expect(after).toBeLessThan(quick.requestTimeoutMs + slackMs);
    // The code shows that the stream's own deadline reset it. The idle timer, though shorter, is
    // off while the stream is open.
    expect(stream.rstCode).toBe(http2.constants.NGHTTP2_CANCEL);
    await closesWithin(session, quick.sessionIdleTimeoutMs + slackMs);
  });

  it("a connection reset before it says anything leaves the back end serving", async () => {
    const { socket } = await rawSocket(fast);
    socket.resetAndDestroy();
    await once(socket, "close");
    // Gives the server time to notice the reset; an error left unhandled there would surface
    // before the call below.
    await new Promise((r) => setTimeout(r, 50));
    const client = createClient(
      TestService,
      createGrpcWebTransport({ baseUrl: fast.url, httpVersion: "1.1" }),
    );
    expect((await client.echo({ text: "still here" })).text).toBe("still here");
  });

  // The transports are built inside functions because this table is evaluated before `beforeAll`
  // has set `fast`.
  it.each([
    ["gRPC over HTTP/2", () => createGrpcTransport({ baseUrl: fast.url })],
    ["gRPC-web over HTTP/1.1", () => createGrpcWebTransport({ baseUrl: fast.url, httpVersion: "1.1" })],
  ])("a server stream that outlasts every time-out (%s) is not cut", async (_, transport) => {
    const client = createClient(TestService, transport());
    const texts: string[] = [];
    // Four answers 300 ms apart: longer than the request and idle time-outs together.
    for await (const answer of client.count({ count: 4, intervalMs: 300 })) texts.push(answer.text);
    // The request itself is complete early on, so its deadline finds nothing to cancel, and an
    // open HTTP/2 stream keeps the idle timer off.
    expect(texts).toEqual(["1", "2", "3", "4"]);
  });
});
