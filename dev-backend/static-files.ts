import { createReadStream, type Stats, statSync } from "node:fs";
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from "node:http";
import type { Http2ServerRequest, Http2ServerResponse } from "node:http2";
import { extname, join, normalize, resolve, sep } from "node:path";
import { type BuildSettings, readBuildSettings } from "../scripts/build-settings.ts";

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

type Env = Readonly<Record<string, string | undefined>>;

// WARNING: the URL parser lets ";", "," and quotes through in a host name, and in the header
// they would end a directive or add a source, so an origin must be made of these alone.
const plainOrigin = /^https?:\/\/(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d+)?$/;

/**
 * The origin of an address setting: only its scheme, host and port reach the policy, and a
 * value that is not a plain http(s) address stops the server with the setting's name.
 */
function originOf(name: string, value: string): string {
  let origin: string | undefined;
  try {
    origin = new URL(value).origin;
  } catch {
    origin = undefined;
  }
  if (origin === undefined || !plainOrigin.test(origin)) {
    throw new Error(`${name} must be an http or https address, not ${JSON.stringify(value)}`);
  }
  return origin;
}

/** A setting that lists origins, separated by commas or blanks. */
function originsOf(env: Env, name: string): string[] {
  return (env[name] ?? "")
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((value) => originOf(name, value));
}

/**
 * The API's origin as the app picks its base URL (src/core/env/environment.ts): the API URL,
 * else the flavour's host over TLS; undefined when the app calls the server that serves it.
 */
function apiOrigin(settings: BuildSettings): string | undefined {
  if (settings.apiUrl) return originOf("APP_API_URL", settings.apiUrl);
  const staging = settings.flavour === "staging" || settings.flavour === "dev";
  const host = staging ? settings.apiHostStaging : settings.apiHostProduction;
  const name = staging ? "APP_API_HOST_STAGING" : "APP_API_HOST_PRODUCTION";
  return host ? originOf(name, `https://${host}`) : undefined;
}

export interface SecurityHeaders {
  readonly "content-security-policy": string;
  readonly "x-content-type-options": "nosniff";
  readonly "referrer-policy": string;
  readonly "x-frame-options": "SAMEORIGIN";
}

// The hosts the Firebase web SDK talks to: installations, remote configuration, performance
// traces and push registration; with analytics (a measurement id) also its tag script and
// collection hosts, which the SDK loads itself.
const firebaseHosts = [
  "https://firebaseinstallations.googleapis.com",
  "https://firebaseremoteconfig.googleapis.com",
  "https://firebaselogging.googleapis.com",
  "https://firebaselogging-pa.googleapis.com",
  "https://fcmregistrations.googleapis.com",
];
const analyticsScripts = ["https://www.googletagmanager.com"];
const analyticsHosts = [
  "https://*.google-analytics.com",
  "https://*.analytics.google.com",
  "https://*.googletagmanager.com",
];

/** The map tiles' host; a `{s}` subdomain of the template allows every subdomain of it. */
function tileOrigin(template: string): string | undefined {
  if (!template) return undefined;
  const marker = "any-subdomain.";
  const origin = originOf("APP_MAP_TILE_URL", template.replace("{s}.", marker));
  return origin.replace(marker, "*.");
}

function firebaseSources(firebase: BuildSettings["firebase"]) {
  if (!firebase) return { scripts: [], images: [], connections: [] };
  const analytics = Boolean(firebase.web.measurementId);
  return {
    scripts: analytics ? analyticsScripts : [],
    images: analytics ? analyticsHosts : [],
    connections: [...firebaseHosts, ...(analytics ? analyticsHosts : [])],
  };
}

/**
 * The headers every file of the app goes out with, from the same settings the build reads.
 * The policy allows only what the app does: its own scripts and stylesheets (no inline ones),
 * WebAssembly for the image index's SQLite (compiling a module is all 'wasm-unsafe-eval'
 * allows; it lets no JavaScript be evaluated), calls to its own server, the API and the
 * event collector, pictures from its own server, data: and blob: addresses (small pictures the
 * build inlines, cached images handed over as blobs) and the image hosts, and frames of its
 * own pages and of the frame hosts; with a Firebase configuration, the SDK's hosts.
 * No other site may frame the app or its pages. Its own pages may be framed by itself: the web
 * view shows pages of the app's origin, such as the address a payment page returns to, and a
 * policy of 'none' would refuse those too.
 */
export function securityHeaders(env: Env = process.env): SecurityHeaders {
  const settings = readBuildSettings(env, "");
  const collector = settings.eventCollector.hostUrl;
  const firebase = firebaseSources(settings.firebase);
  const tiles = tileOrigin(settings.mapTiles.urlTemplate);
  // The image cache fetches the pictures' bytes, so their hosts are ones the app connects to.
  const images = originsOf(env, "APP_IMAGE_ORIGINS");
  const directives = [
    ["default-src", "'self'"],
    ["script-src", "'self'", "'wasm-unsafe-eval'", ...firebase.scripts],
    ["style-src", "'self'"],
    ["img-src", "'self'", "data:", "blob:", ...images, ...firebase.images, tiles],
    [
      "connect-src",
      "'self'",
      apiOrigin(settings),
      collector ? originOf("APP_EVENT_COLLECTOR_URL", collector) : undefined,
      settings.cardProviderUrl ? originOf("APP_CARD_PROVIDER_URL", settings.cardProviderUrl) : undefined,
      ...images,
      ...firebase.connections,
    ],
    ["frame-src", "'self'", ...originsOf(env, "APP_FRAME_ORIGINS")],
    // The image index's SQLite worker and the push service worker.
    ["worker-src", "'self'"],
    ["form-action", "'self'"],
    ["frame-ancestors", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'none'"],
  ];
  const policy = directives
    .map((sources) => [...new Set(sources.filter((s) => s !== undefined))].join(" "))
    .join("; ");
  return {
    "content-security-policy": policy,
    "x-content-type-options": "nosniff",
    "referrer-policy": "strict-origin-when-cross-origin",
    // For browsers that do not know frame-ancestors.
    "x-frame-options": "SAMEORIGIN",
  };
}

export interface StaticFilesOptions {
  /** The settings the security headers are made from; the process's environment by default. */
  readonly env?: Env;
}

/**
 * Serves the built app from `dir`. Paths that name no file fall back to index.html, so a
 * deep link such as /vehicle/123 opens the app, which reads the path itself. A file with a
 * `.br` or `.gz` copy beside it is sent compressed to a client that accepts it. Every file goes
 * out with the security headers (`securityHeaders`), scripts too: a worker runs under the
 * policy its own script arrives with.
 */
export function staticFiles(dir: string, options: StaticFilesOptions = {}): (req: Req, res: Res) => void {
  const root = resolve(dir);
  // Made once, so that a setting that is not an address stops the server as it starts.
  const security = securityHeaders(options.env);
  return (req, res) => {
    // A plain-text answer is not a page of the app: it gets no policy, only no sniffing.
    const send = (status: number, body: string) => {
      (res as ServerResponse).writeHead(status, {
        "content-type": "text/plain; charset=utf-8",
        "x-content-type-options": "nosniff",
      });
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
      ...security,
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
