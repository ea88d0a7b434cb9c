import { createReadStream, type Stats, statSync } from "node:fs";
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from "node:http";
import type { Http2ServerRequest, Http2ServerResponse } from "node:http2";
import { extname, join, normalize, resolve, sep } from "node:path";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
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

/**
 * The copies the build writes beside a file (scripts/precompress.ts), in the order preferred
 * when a client accepts them equally.
 */
const encodings = [
  { coding: "br", suffix: ".br" },
  { coding: "gzip", suffix: ".gz" },
] as const;
type Coding = (typeof encodings)[number]["coding"];

type Req = IncomingMessage | Http2ServerRequest;
type Res = ServerResponse | Http2ServerResponse;

const qvalue = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;

/**
 * The content coding to answer with, from `available`, by an Accept-Encoding header: the highest
 * weight wins, the earlier in `available` on a tie; a weight of 0 (or one that is not a valid
 * q-value) refuses a coding, and "*" stands for every coding the header does not name.
 * Undefined means the plain file, as for a request without the header.
 */
export function chooseEncoding(header: string | undefined, available: readonly Coding[]): Coding | undefined {
  if (!header) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.split(",")) {
    const [rawName = "", ...params] = part.split(";");
    let name = rawName.trim().toLowerCase();
    if (!name) continue;
    if (name === "x-gzip") name = "gzip";
    let weight = 1;
    for (const param of params) {
      const [key = "", value = ""] = param.split("=").map((s) => s.trim());
      if (key.toLowerCase() === "q") weight = qvalue.test(value) ? Number(value) : 0;
    }
    weights.set(name, Math.max(weight, weights.get(name) ?? 0));
  }
  let best: Coding | undefined;
  let bestWeight = 0;
  for (const coding of available) {
    const weight = weights.get(coding) ?? weights.get("*") ?? 0;
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  return best;
}

function fileStats(path: string): Stats | undefined {
  try {
    const stats = statSync(path, { throwIfNoEntry: false });
    return stats?.isFile() ? stats : undefined;
  } catch {
    // A name the file system cannot take (a NUL byte) names no file.
    return undefined;
  }
}

/** Whether an If-None-Match header matches `etag` (weak comparison, as GET allows). */
function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, "");
  return header.split(",").some((tag) => tag.trim() === "*" || bare(tag) === bare(etag));
}

/**
 * Serves the built app from `dir`. Paths that name no file fall back to index.html, so a
 * deep link such as /vehicle/123 opens the app, which reads the path itself. A file with a
 * `.br` or `.gz` copy beside it is sent compressed to a client that accepts it.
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
    let file = inside && fileStats(candidate) ? candidate : undefined;
    const looksLikeAsset = extname(pathname) !== "";
    if (!file && !looksLikeAsset) file = join(root, "index.html");
    const plain = file && fileStats(file);
    if (!file || !plain) {
      return send(
        404,
        fileStats(join(root, "index.html")) ? "Not found" : "The app is not built: npm run build",
      );
    }

    // The copies sit beside a file already found inside the root, so they cannot leave it.
    const copies = encodings.flatMap(({ coding, suffix }) => {
      const stats = fileStats(file + suffix);
      return stats ? [{ coding, path: file + suffix, stats }] : [];
    });
    const coding = chooseEncoding(
      req.headers["accept-encoding"],
      copies.map((c) => c.coding),
    );
    const chosen = copies.find((c) => c.coding === coding);
    const path = chosen?.path ?? file;
    const stats = chosen?.stats ?? plain;

    const immutable = file.includes(`${sep}assets${sep}`) && /-[\w-]{8,}\.\w+$/.test(file);
    // Each coding is its own representation, so each has its own tag.
    const tag = [stats.size, Math.floor(stats.mtimeMs)].map((n) => n.toString(36));
    if (coding) tag.push(coding);
    const headers: OutgoingHttpHeaders = {
      "cache-control": immutable ? "public, max-age=31536000, immutable" : "no-cache",
      etag: `W/"${tag.join("-")}"`,
    };
    if (copies.length > 0) {
      // A cache must not hand the brotli copy to a client that asked for none; keep the
      // Origin the CORS handler may have put there.
      const vary = res.getHeader("vary");
      headers.vary = vary ? `${String(vary)}, accept-encoding` : "accept-encoding";
    }
    // A file that must always be fresh is still only sent again when it changed.
    if (matchesEtag(req.headers["if-none-match"], String(headers.etag))) {
      (res as ServerResponse).writeHead(304, headers);
      return res.end();
    }
    headers["content-type"] = types[extname(file)] ?? "application/octet-stream";
    headers["content-length"] = stats.size;
    if (coding) headers["content-encoding"] = coding;
    (res as ServerResponse).writeHead(200, headers);
    if (req.method === "HEAD") return res.end();
    createReadStream(path)
      // A file removed after it was found ends the response instead of the process.
      .on("error", () => res.destroy())
      .pipe(res as ServerResponse);
  };
}
