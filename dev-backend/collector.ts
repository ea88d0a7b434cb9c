import type http from "node:http";
import type http2 from "node:http2";

/** One batch as the fake event collector received it. */
export interface ReceivedBatch {
  writeKey: string;
  contentType: string;
  events: Array<Record<string, unknown>>;
  template: Record<string, unknown>;
  receivedAt: number;
}

/** An answer a test wants the collector to give instead of "ok". */
export interface ScriptedAnswer {
  status: number;
  body?: string;
  contentType?: string;
}

type Request = http.IncomingMessage | http2.Http2ServerRequest;
type Response = http.ServerResponse | http2.Http2ServerResponse;

/** Where the app's collector base URL points on the local back end: "<server>/collector/". */
const collectorPrefix = "/collector/";
const collectorEventPath = `${collectorPrefix}api/v1/event`;

/** What the fake collector received, and the answers scripted for the next requests. */
export class CollectorLog {
  readonly batches: ReceivedBatch[] = [];
  private readonly scripted: ScriptedAnswer[] = [];

  /** Every event received, in the order received. */
  get events(): Array<Record<string, unknown>> {
    return this.batches.flatMap((b) => b.events);
  }

  /** The next `times` requests get this answer (and are not recorded as accepted). */
  answerNext(answer: ScriptedAnswer, times = 1): void {
    for (let i = 0; i < times; i++) this.scripted.push(answer);
  }

  takeScripted(): ScriptedAnswer | undefined {
    return this.scripted.shift();
  }

  clear(): void {
    this.batches.length = 0;
    this.scripted.length = 0;
  }
}

function send(res: Response, status: number, body: string, contentType = "application/json; charset=utf-8") {
  const r = res as http.ServerResponse;
  r.writeHead(status, { "content-type": contentType });
  r.end(body);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The event collector's HTTP API, faked: POST of {"events": [...], "template": {...}} with
 * the write key in "X-Auth-Token", answered {"status":"ok"}. Returns false for any other
 * path, so the server can pass the request on.
 */
export function collectorHandler(
  log: CollectorLog = new CollectorLog(),
): ((req: Request, res: Response) => boolean) & { log: CollectorLog } {
  const handle = (req: Request, res: Response): boolean => {
    const path = (req.url ?? "").split("?")[0];
    if (path !== collectorEventPath) return false;
    if (req.method !== "POST") {
      send(res, 405, JSON.stringify({ status: "error", message: "POST only" }));
      return true;
    }
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const writeKey = String(req.headers["x-auth-token"] ?? "");
      if (writeKey === "") {
        send(res, 401, JSON.stringify({ status: "error", message: "missing write key" }));
        return;
      }
      const scripted = log.takeScripted();
      if (scripted) {
        send(res, scripted.status, scripted.body ?? "", scripted.contentType);
        return;
      }
      let body: unknown;
      try {
        body = JSON.parse(Buffer.concat(chunks).toString("utf8"));
      } catch {
        send(res, 400, JSON.stringify({ status: "error", message: "body is not JSON" }));
        return;
      }
      if (!isObject(body) || !Array.isArray(body.events) || !isObject(body.template)) {
        send(res, 400, JSON.stringify({ status: "error", message: "expected events and template" }));
        return;
      }
      log.batches.push({
        writeKey,
        contentType: String(req.headers["content-type"] ?? ""),
        events: body.events as Array<Record<string, unknown>>,
        template: body.template,
        receivedAt: Date.now(),
      });
      send(res, 200, JSON.stringify({ status: "ok" }));
    });
    return true;
  };
  return Object.assign(handle, { log });
}

/** The fake collector on its own port (for tests that need no other service). */
export async function startCollectorServer(): Promise<{
  /** The base URL to configure: ends with "/". */
  baseUrl: string;
  log: CollectorLog;
  close(): Promise<void>;
}> {
  const { createServer } = await import("node:http");
  const handler = collectorHandler();
  const server = createServer((req, res) => {
    if (!handler(req, res)) send(res, 404, "");
  });
  await new Promise<void>((resolve) => server.listen(0, "localhost", resolve));
  const { port } = server.address() as { port: number };
  return {
    baseUrl: `http://localhost:${port}${collectorPrefix}`,
    log: handler.log,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
