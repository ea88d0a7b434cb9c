import type http from "node:http";
import type http2 from "node:http2";
import type { Code } from "@connectrpc/connect";

/**
 * What a method of the local back end does instead of answering, for tests of how the app
 * copes with a broken network or server:
 * - "status": a gRPC status sent by the server (trailers only), with its message;
 * - "garbage": HTTP 200 with the gRPC content type and a body that is no gRPC message;
 * - "httpStatus": a plain HTTP error (a proxy's 503, a server's bare 500) without any gRPC
 *   status, which a client reads by the HTTP status alone;
 * - "reset": the connection is dropped before anything is answered;
 * - "hang": nothing is ever answered; the caller's deadline or abort ends the call.
 */
export type Fault =
  | { readonly kind: "status"; readonly code: Code; readonly message?: string }
  | { readonly kind: "garbage" }
  | { readonly kind: "httpStatus"; readonly status: number }
  | { readonly kind: "reset" }
  | { readonly kind: "hang" };

type Request = http.IncomingMessage | http2.Http2ServerRequest;
type Response = http.ServerResponse | http2.Http2ServerResponse;

interface Armed {
  readonly fault: Fault;
  /** Calls still to fail; undefined fails every call until cleared. */
  remaining: number | undefined;
}

/**
 * Faults set per method ("/api.UserService/Me") by a test through the back end object. The
 * back end asks before each call whether one is due; a method without one answers as usual.
 */
export class Faults {
  private readonly armed = new Map<string, Armed>();

  /** From now on `path` fails with `fault`: `times` calls, or every call until cleared. */
  set(path: string, fault: Fault, options: { times?: number } = {}): void {
    this.armed.set(path, { fault, remaining: options.times });
  }

  /** Takes the fault of one method away, or every fault. */
  clear(path?: string): void {
    if (path === undefined) this.armed.clear();
    else this.armed.delete(path);
  }

  /** The fault due for one call of `path`, counted as used. */
  take(path: string): Fault | undefined {
    const armed = this.armed.get(path);
    if (!armed) return undefined;
    if (armed.remaining !== undefined) {
      armed.remaining -= 1;
      if (armed.remaining <= 0) this.armed.delete(path);
    }
    return armed.fault;
  }

  /** Answers the call with its due fault; false when none is due and the call goes on. */
  apply(path: string, req: Request, res: Response): boolean {
    const fault = this.take(path);
    if (!fault) return false;
    answerWith(fault, req, res);
    return true;
  }
}

// A gRPC frame header promising ten bytes of message, followed by two: a cut-off body.
const cutOffFrame = Uint8Array.of(0, 0, 0, 0, 10, 1, 2);

function answerWith(fault: Fault, req: Request, res: Response): void {
  const reply = res as http.ServerResponse;
  const contentType = String(req.headers["content-type"] ?? "application/grpc");
  // The body is not read: drain it, so that the client is not held up sending it.
  req.resume();
  switch (fault.kind) {
    case "status":
      reply.writeHead(200, {
        "content-type": contentType,
        "grpc-status": String(fault.code),
        "grpc-message": encodeURIComponent(fault.message ?? ""),
      });
      reply.end();
      return;
    case "garbage":
      reply.writeHead(200, { "content-type": contentType });
      reply.end(cutOffFrame);
      return;
    case "httpStatus":
      reply.writeHead(fault.status, { "content-type": "text/plain" });
      reply.end(`HTTP ${fault.status}`);
      return;
    case "reset":
      dropConnection(req);
      return;
    case "hang":
      return;
  }
}

function dropConnection(req: Request): void {
  if ("stream" in req) {
    // HTTP/2: the whole session goes, as when the network drops it.
    req.stream.session?.destroy();
    return;
  }
  req.socket.destroy();
}
