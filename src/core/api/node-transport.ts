import type { Compression } from "@connectrpc/connect/protocol";
import { compressionGzip, createGrpcTransport } from "@connectrpc/connect-node";
import type { TransportFactory } from "./channel.ts";

/** Announced after gzip so the server knows an uncompressed answer is welcome too. */
const identity: Compression = {
  name: "identity",
  compress: async (bytes) => new Uint8Array(bytes),
  decompress: async (bytes) => new Uint8Array(bytes),
};

/** A connection that has carried no call for this long is closed; the next call opens a new one. */
const idleConnectionTimeoutMs = 300_000;

/**
 * gRPC over HTTP/2, for Node (tests and tools): "gzip,identity" announced, requests sent
 * uncompressed, idle connections closed after 300 s, no keep-alive pings (the library's
 * default), its default user agent. The library has no maximum connection age and reconnects
 * on the next call without a back-off, so those two settings have no equivalent here.
 */
export const nodeTransport: TransportFactory = (o) =>
  createGrpcTransport({
    baseUrl: o.baseUrl,
    defaultTimeoutMs: o.defaultTimeoutMs,
    interceptors: o.interceptors,
    acceptCompression: [compressionGzip, identity],
    idleConnectionTimeoutMs,
  });
