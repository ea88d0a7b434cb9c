import http from "node:http";
import http2 from "node:http2";
import net from "node:net";
import path from "node:path";
// The connection guards keep the real clock even when a test fakes the global timers: the back
// end stands for another machine, and a test's jump of fake time must not drop a connection
// whose first bytes are still on their way (the caller would read a reset, not its deadline).
import { clearTimeout, setTimeout } from "node:timers";
import { fileURLToPath } from "node:url";
import { cors as connectCors } from "@connectrpc/connect";
import { connectNodeAdapter } from "@connectrpc/connect-node";
import { apayaPages } from "./apaya-pages.ts";
import { CallLog } from "./call-log.ts";
import { collectorHandler } from "./collector.ts";
import type { BackendContext } from "./context.ts";
import { Faults } from "./faults.ts";
import { answerInCallLanguage } from "./i18n/answers.ts";
import { mapsHandler } from "./maps.ts";
import { type PaymentGatewayServer, startPaymentGateway } from "./payment-gateway.ts";
import { paymentGatewayLedgerOf } from "./payment-gateway-ledger.ts";
import { loadSchemaServices, registerServices } from "./registry.ts";
import { fleetSizeSetting } from "./seed/vehicles.ts";
import { serviceModules } from "./services/index.ts";
import {
  groceryStepSetting,
  optionSetting,
  powerBankReturnSetting,
  rideStepSetting,
  wholeNumberSetting,
} from "./settings.ts";
import { staticFiles } from "./static-files.ts";
import { threeDSecurePages } from "./three-d-secure.ts";
import { Uploads, uploadServices, uploadsHandler } from "./uploads.ts";

export interface DevBackendOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The built app to serve; defaults to dist/. */
  staticDir?: string;
  /** Origins besides the server's own that may call the API from a browser (e.g. Vite's dev server). */
  allowedOrigins?: readonly string[];
  now?: () => number;
  /** Size limits and time-outs; tests shorten the time-outs. */
  limits?: Partial<DevBackendLimits>;
  /** A renewed refresh token is refused afterwards; unset follows DEV_BACKEND_ROTATE_REFRESH_TOKENS. */
  rotateRefreshTokens?: boolean;
  /** How many vehicles to seed around Dubai (the bench asks for 5000); unset follows DEV_BACKEND_VEHICLES. */
  vehicles?: number;
  /** Also serve the fakes of the card gateway and the card storage on this port (0: a free one). */
  cardProviderPort?: number;
  /**
   * Milliseconds from a taxi ride's last change to its next step on its own (a driver, the
   * pick-up, the trip, the end); unset or 0: rides move only on a test's command. `npm start`
   * passes DEV_BACKEND_RIDE_STEP_MS.
   */
  rideStepMs?: number;
  /**
   * Seconds after its start at which a power bank is given back at its station and the rental
   * ends; unset or 0: only on a test's command. `npm start` passes DEV_BACKEND_POWER_BANK_RETURN_SECONDS.
   */
  powerBankReturnSeconds?: number;
}

/** What one client may make the back end hold: bytes per request and time per connection. */
export interface DevBackendLimits {
  /**
   * The largest request: an API message counted after decompression, or the body of any other
   * request (which must then announce its length).
   */
  readMaxBytes: number;
  /** A new connection must send its first bytes, which tell HTTP/1.1 from HTTP/2, within this. */
  firstBytesTimeoutMs: number;
  /** HTTP/1.1: a request's headers must have arrived this long after it began. */
  headersTimeoutMs: number;
  /** A whole request, headers and body (on HTTP/2: each stream's), must have arrived within this. */
  requestTimeoutMs: number;
  /** HTTP/2: the client's SETTINGS must follow its preface within this. */
  settingsTimeoutMs: number;
  /** HTTP/2: a session with no open stream is closed after this. */
  sessionIdleTimeoutMs: number;
}

export const defaultLimits: Readonly<DevBackendLimits> = {
  readMaxBytes: 4 * 1024 * 1024,
  firstBytesTimeoutMs: 10_000,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  settingsTimeoutMs: 10_000,
  sessionIdleTimeoutMs: 30_000,
};

// Streams one HTTP/2 session may have open at once (Node's own default is unbounded).
const maxConcurrentStreams = 100;

export interface DevBackend {
  url: string;
  port: number;
  calls: CallLog;
  context: BackendContext;
  /** Failures a test sets per method, answered in place of the method. */
  faults: Faults;
  /** What the fake event collector received. */
  collector: ReturnType<typeof collectorHandler>["log"];
  /** What the fake maps web services received, and the answers scripted for them. */
  maps: ReturnType<typeof mapsHandler>["log"];
  /** The signed upload addresses and the files PUT to them. */
  uploads: Uploads;
  /** The fake card providers, when `cardProviderPort` asked for them. */
  cardProviders?: PaymentGatewayServer;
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
  const faults = new Faults();
  const context: BackendContext = {
    calls,
    now: options.now ?? Date.now,
    rotateRefreshTokens: options.rotateRefreshTokens,
    // Checked as the setting is: a fleet that cannot be seeded stops the start with the reason.
    fleetSize:
      options.vehicles === undefined
        ? fleetSizeSetting()
        : fleetSizeSetting(String(options.vehicles), "The option vehicles"),
    rideStepMs: optionSetting(rideStepSetting, options.rideStepMs, "rideStepMs", 0),
    powerBankReturnSeconds: optionSetting(
      powerBankReturnSetting,
      options.powerBankReturnSeconds,
      "powerBankReturnSeconds",
      0,
    ),
    groceryStepSeconds: wholeNumberSetting(groceryStepSetting),
  };
  const services = await loadSchemaServices();
  const limits: DevBackendLimits = { ...defaultLimits, ...options.limits };
  // Upload addresses are signed on this server itself, whose address is known once it listens.
  const uploads = new Uploads(context.now);
  const implementations = [
    ...serviceModules.flatMap((m) => m(context)),
    uploadServices(context, uploads, () => ownOrigin),
  ];
  const rpc = connectNodeAdapter({
    routes: (router) => registerServices(router, services, implementations),
    interceptors: [answerInCallLanguage(context)],
    // Counted per message after decompression: zlib stops inflating once the output passes it.
    readMaxBytes: limits.readMaxBytes,
  });
  const files = staticFiles(
    options.staticDir ?? path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../dist"),
  );
  const servicePrefixes = services.map((s) => `/${s.typeName}/`);
  let ownOrigin = "";
  // The event collector's HTTP API, faked on the same port.
  const collector = collectorHandler();
  const maps = mapsHandler();
  const uploadFiles = uploadsHandler(uploads, limits.readMaxBytes);
  // The fake bank's 3-D Secure pages.
  const bank = threeDSecurePages(context, () => ownOrigin);
  // The fake carrier-billing provider's page.
  const carrier = apayaPages(context);

  const handler = (req: Request, res: Response) => {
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
        setHeader("access-control-allow-methods", [...connectCors.allowedMethods, "PUT"].join(", "));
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
      if (faults.apply(path, req, res)) return;
      rpc(req as http.IncomingMessage, res as http.ServerResponse);
      return;
    }
    if (refuseUnboundedBody(req, res, limits.readMaxBytes)) return;
    if (collector(req, res)) return;
    if (maps(req, res)) return;
    if (uploadFiles(req, res)) return;
    if (bank(req, res)) return;
    if (carrier(req, res)) return;
    files(req, res);
  };

  const h1 = http.createServer(
    {
      // Longer than a Node client keeps an idle socket (5 s, Node's own default on both sides):
      // with equal times a busy test machine reused a socket just as the server closed it, and
      // the call failed with a reset the test had not asked for.
      keepAliveTimeout: 65_000,
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      // How often those deadlines are looked at, so that they are kept to within a quarter.
      connectionsCheckingInterval: Math.max(
        10,
        Math.min(1000, Math.floor(Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs) / 4)),
      ),
    },
    handler,
  );
  // Node starts checking those deadlines when a server begins listening. This one never listens
  // (it is handed its connections below), so start the checks the same way.
  h1.emit("listening");
  const h2 = http2.createServer({ settings: { maxConcurrentStreams } }, handler);
  h2.on("session", (session: http2.ServerHttp2Session) => boundSession(session, limits));
  const sockets = new Set<net.Socket>();
  const preface = Buffer.from("PRI ", "latin1");
  // Node cannot serve cleartext HTTP/2 and HTTP/1.1 on one server, so look at the first
  // bytes of each connection: the HTTP/2 preface begins "PRI ".
  const server = net.createServer((socket) => {
    sockets.add(socket);
    // A reset before any server has taken the socket would otherwise be an uncaught error.
    socket.on("error", () => socket.destroy());
    const silent = setTimeout(() => socket.destroy(), limits.firstBytesTimeoutMs);
    socket.on("close", () => {
      sockets.delete(socket);
      clearTimeout(silent);
    });
    let head: Buffer = Buffer.alloc(0);
    const sniff = (chunk: Buffer) => {
      head = head.length === 0 ? chunk : Buffer.concat([head, chunk]);
      const seen = Math.min(head.length, preface.length);
      const http2Preface = head.subarray(0, seen).equals(preface.subarray(0, seen));
      // The bytes so far could still begin either: wait for more.
      if (http2Preface && head.length < preface.length) return;
      clearTimeout(silent);
      socket.off("data", sniff);
      socket.pause();
      socket.unshift(head);
      (http2Preface ? h2 : h1).emit("connection", socket);
      process.nextTick(() => socket.resume());
    };
    socket.on("data", sniff);
  });
  const host = options.host ?? "localhost";
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 8080, host, () => resolve());
  });
  const address = server.address() as net.AddressInfo;
  const url = `http://${host}:${address.port}`;
  ownOrigin = url;
  const cardProviders =
    options.cardProviderPort === undefined
      ? undefined
      : await startPaymentGateway(paymentGatewayLedgerOf(context), {
          port: options.cardProviderPort,
          host,
          now: context.now,
        });
  return {
    url,
    port: address.port,
    calls,
    context,
    faults,
    collector: collector.log,
    maps: maps.log,
    uploads,
    cardProviders,
    close: () =>
      Promise.all([
        cardProviders?.close(),
        new Promise<void>((resolve) => {
          for (const s of sockets) s.destroy();
          h1.close();
          h2.close();
          server.close(() => resolve());
        }),
      ]).then(() => {}),
  };
}

type Request = http.IncomingMessage | http2.Http2ServerRequest;
type Response = http.ServerResponse | http2.Http2ServerResponse;

/**
 * Outside the API nothing limits what a handler reads, so a body must announce its length, at
 * most `maxBytes`; the HTTP parsers hold it to that. Answers 413 or 411 and returns true otherwise.
 */
function refuseUnboundedBody(req: Request, res: Response, maxBytes: number): boolean {
  const declared = req.headers["content-length"];
  let status: number;
  if (declared !== undefined) {
    if (Number(declared) <= maxBytes) return false;
    status = 413;
  } else {
    const hasBody =
      "stream" in req ? !req.stream.endAfterHeaders : req.headers["transfer-encoding"] !== undefined;
    if (!hasBody) return false;
    status = 411;
  }
  (res as http.ServerResponse).writeHead(status, { "content-type": "text/plain; charset=utf-8" });
  res.end(
    status === 413 ? `request bodies are limited to ${maxBytes} bytes` : "a request body needs a length",
  );
  return true;
}

/**
 * Keeps an HTTP/2 session to its deadlines: the client's SETTINGS soon after the preface, each
 * stream's request in full within the request time-out (the answer may take as long as it
 * likes), and a session left without streams closed after the idle time-out.
 */
function boundSession(session: http2.ServerHttp2Session, limits: DevBackendLimits): void {
  const settings = setTimeout(
    () => session.destroy(undefined, http2.constants.NGHTTP2_SETTINGS_TIMEOUT),
    limits.settingsTimeoutMs,
  );
  session.once("remoteSettings", () => clearTimeout(settings));
  let open = 0;
  let idle: NodeJS.Timeout | undefined;
  const awaitIdle = () => {
    idle = setTimeout(() => {
      session.close();
      // A client that reads nothing would keep even the closing frame from being sent.
      setTimeout(() => session.destroy(), 1000).unref();
    }, limits.sessionIdleTimeoutMs);
  };
  awaitIdle();
  session.on("stream", (stream: http2.ServerHttp2Stream) => {
    open++;
    clearTimeout(idle);
    const deadline = setTimeout(() => {
      if (!stream.destroyed && !stream.state.remoteClose) stream.close(http2.constants.NGHTTP2_CANCEL);
    }, limits.requestTimeoutMs);
    stream.once("close", () => {
      clearTimeout(deadline);
      open--;
      if (open === 0 && !session.closed && !session.destroyed) awaitIdle();
    });
  });
  session.once("close", () => {
    clearTimeout(settings);
    clearTimeout(idle);
  });
}
