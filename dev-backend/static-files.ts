import { createReadStream, existsSync, statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Http2ServerRequest, Http2ServerResponse } from "node:http2";
import { extname, join, normalize, resolve, sep } from "node:path";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
};

type Req = IncomingMessage | Http2ServerRequest;
type Res = ServerResponse | Http2ServerResponse;

/**
 * Serves the built app from `dir`. Paths that name no file fall back to index.html, so a
 * deep link such as /vehicle/123 opens the app, which reads the path itself.
 */
export function staticFiles(dir: string): (req: Req, res: Res) => void {
  const root = resolve(dir);
  return (req, res) => {
    const send = (status: number, body: string) => {
      (res as ServerResponse).writeHead(status, { "content-type": "text/plain; charset=utf-8" });
      res.end(body);
    };
    if (req.method !== "GET" && req.method !== "HEAD") return send(405, "Method not allowed");
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      return send(400, "Bad path");
    }
    // Resolve inside the root only: "..", encoded or not, never leaves it.
    const candidate = resolve(join(root, normalize(pathname)));
    const inside = candidate === root || candidate.startsWith(root + sep);
    let file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : undefined;
    const looksLikeAsset = extname(pathname) !== "";
    if (!file && !looksLikeAsset) file = join(root, "index.html");
    if (!file || !existsSync(file)) {
      return send(
        404,
        existsSync(join(root, "index.html")) ? "Not found" : "The app is not built: npm run build",
      );
    }
    const type = types[extname(file)] ?? "application/octet-stream";
    const immutable = file.includes(`${sep}assets${sep}`) && /-[\w-]{8,}\.\w+$/.test(file);
    (res as ServerResponse).writeHead(200, {
      "content-type": type,
      "cache-control": immutable ? "public, max-age=31536000, immutable" : "no-cache",
    });
    if (req.method === "HEAD") return res.end();
    createReadStream(file).pipe(res as ServerResponse);
  };
}
