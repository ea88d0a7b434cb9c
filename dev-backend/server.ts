import http from "node:http";
import http2 from "node:http2";
import net from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { cors as connectCors } from "@connectrpc/connect";
import { connectNodeAdapter } from "@connectrpc/connect-node";
import { CallLog } from "./call-log.ts";
import { collectorHandler } from "./collector.ts";
import type { BackendContext } from "./context.ts";
import { loadSchemaServices, registerServices } from "./registry.ts";
import { serviceModules } from "./services/index.ts";
import { staticFiles } from "./static-files.ts";

export interface DevBackendOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The built app to serve; defaults to dist/. */
  staticDir?: string;
  /** Origins besides the server's own that may call the API from a browser (e.g. Vite's dev server). */
  allowedOrigins?: readonly string[];
  now?: () => number;
  /** A renewed refresh token is refused afterwards; unset follows DEV_BACKEND_ROTATE_REFRESH_TOKENS. */
  rotateRefreshTokens?: boolean;
}

export interface DevBackend {
  url: string;
  port: number;
  calls: CallLog;
  context: BackendContext;
  /** What the fake event collector received. */
  collector: ReturnType<typeof collectorHandler>["log"];
  close(): Promise<void>;
}

// The app's own request headers, which a browser must be allowed to send.
const appHeaders = [
  "authorization",
  "x-agent",
  "x-device-id",
  "x-session-id",
  "x-app-version",
  "x-user-location",
];

/**
 * Starts the local back end: one port that speaks gRPC over cleartext HTTP/2 and gRPC-web
 * and Connect over HTTP/1.1 or HTTP/2, and serves the built app.
 */
export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const calls = new CallLog();
  const context: BackendContext = {
    calls,
    now: options.now ?? Date.now,
    rotateRefreshTokens: options.rotateRefreshTokens,
  };
  const services = await loadSchemaServices();
  const implementations = serviceModules.flatMap((m) => m(context));
  const rpc = connectNodeAdapter({ routes: (router) => registerServices(router, services, implementations) });
  const files = staticFiles(
    options.staticDir ?? path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../dist"),
  );
  const servicePrefixes = services.map((s) => `/${s.typeName}/`);
  let ownOrigin = "";
  // The event collector's HTTP API, faked on the same port.
  const collector = collectorHandler();

  const handler = (
    req: http.IncomingMessage | http2.Http2ServerRequest,
    res: http.ServerResponse | http2.Http2ServerResponse,
  ) => {
    const origin = req.headers.origin;
    const allowed =
      origin !== undefined && (origin === ownOrigin || options.allowedOrigins?.includes(origin));
    const setHeader = (name: string, value: string) => (res as http.ServerResponse).setHeader(name, value);
    if (allowed) {
      setHeader("access-control-allow-origin", origin);
      setHeader("vary", "Origin");
      setHeader("access-control-expose-headers", connectCors.exposedHeaders.join(", "));
    }
    if (req.method === "OPTIONS") {
      if (allowed) {
        setHeader("access-control-allow-methods", connectCors.allowedMethods.join(", "));
        setHeader("access-control-allow-headers", [...connectCors.allowedHeaders, ...appHeaders].join(", "));
        setHeader("access-control-max-age", "7200");
      }
      (res as http.ServerResponse).writeHead(allowed ? 204 : 403);
      res.end();
      return;
    }
    const path = (req.url ?? "").split("?")[0] ?? "";
    if (servicePrefixes.some((p) => path.startsWith(p))) {
      calls.record(req.rawHeaders, path);
      rpc(req as http.IncomingMessage, res as http.ServerResponse);
      return;
    }
    if (collector(req, res)) return;
    files(req, res);
  };

  const h1 = http.createServer(handler);
  const h2 = http2.createServer({}, handler);
  const sockets = new Set<net.Socket>();
  // Node cannot serve cleartext HTTP/2 and HTTP/1.1 on one server, so look at the first
  // bytes of each connection: the HTTP/2 preface begins "PRI ".
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
    socket.once("data", (chunk: Buffer) => {
      socket.pause();
      socket.unshift(chunk);
      (chunk.subarray(0, 4).toString("latin1") === "PRI " ? h2 : h1).emit("connection", socket);
      process.nextTick(() => socket.resume());
    });
  });
  const host = options.host ?? "localhost";
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 8080, host, () => resolve());
  });
  const address = server.address() as net.AddressInfo;
  const url = `http://${host}:${address.port}`;
  ownOrigin = url;
  return {
    url,
    port: address.port,
    calls,
    context,
    collector: collector.log,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
