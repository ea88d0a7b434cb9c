/*
 * Runs a back end over a small build in a temporary directory and checks what goes over the wire:
 * the coding chosen, caching and tags, refused paths, and the headers sent with each kind of
 * answer. The requests share one back end and one directory, made before the tests and removed
 * after them. The policy built from settings and the choice of coding are also tested by calling
 * their functions directly, without a request.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import http, { type IncomingHttpHeaders } from "node:http";
import http2 from "node:http2";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompressDir } from "../scripts/precompress.ts";
import { type DevBackend, startDevBackend } from "./server.ts";
import { chooseEncoding, securityHeaders, staticFiles } from "./static-files.ts";

// A small build: text files the build compresses, an image it leaves alone, a script with only
// a gzip copy, and a secret with its own gzip copy beside the build, where no request may reach.
const script = "assets/index-Ab12Cd34.js";
/**
 * The bodies repeat themselves so that compression has something to gain. The keys are paths
 * relative to the build's root, and the same keys look up the expected headers in `sentAs`.
 */
const files: Record<string, string | Buffer> = {
  "index.html": `<!doctype html><title>Zarvo</title>${"<p>the app shell</p>".repeat(80)}`,
  [script]: "export const answer = 42;\n".repeat(100),
  "assets/logo-Ab12Cd34.png": Buffer.from("\x89PNG not compressed again ".repeat(100), "latin1"),
  "assets/lang/en.json": JSON.stringify({ hello: "hello ".repeat(300) }),
  "manifest.webmanifest": '{"name":"Zarvo"}',
};
const gzipOnly = "assets/legacy-Ab12Cd34.js";
const secret = "TOP SECRET";

let tmp: string;
let root: string;
let backend: DevBackend;

beforeAll(async () => {
  tmp = mkdtempSync(join(tmpdir(), "static-files-"));
  root = join(tmp, "dist");
  for (const [file, body] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), body);
  }
  // The order matters: the copies are made before the gzip-only script is written, so that script
  // gets no brotli copy and its `.gz` is added by hand below.
  await precompressDir(root);
  writeFileSync(join(root, gzipOnly), "var legacy = true;\n".repeat(100));
  writeFileSync(join(root, `${gzipOnly}.gz`), gzipSync(readFileSync(join(root, gzipOnly))));
  // The secret goes into the parent of the root, one ".." away from the files served. Its `.gz` is
  // there so that the lookup of compressed copies is tried as well as the lookup of plain files.
  writeFileSync(join(tmp, "secret.txt"), secret);
  writeFileSync(join(tmp, "secret.txt.gz"), gzipSync(secret));
  backend = await startDevBackend({ port: 0, staticDir: root });
});

afterAll(async () => {
  // `backend` is still undefined when the setup failed before the start, and the directory has to
  // go in that case too.
  await backend?.close();
  rmSync(tmp, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** One HTTP/1.1 request with the path sent exactly as written (no normalising of "..", as fetch would). */
function request(path: string, headers: Record<string, string> = {}, method = "GET"): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The `path` option replaces the path of the URL and is sent without being resolved. The
    // promise resolves for any status, 404 and 405 included; only a failed connection or request
    // rejects it. The body stays as it was received, still compressed.
    const req = http.request(backend.url, { path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

/**
 * Latin-1 maps each byte to one character, so even the image can be compared as a string without
 * loss. `original` reads the files the same way, and the two must keep to the same encoding.
 */
function decoded(answer: Answer): string {
  const coding = answer.headers["content-encoding"];
  const bytes =
    coding === "br"
      ? brotliDecompressSync(answer.body)
      : coding === "gzip"
        ? gunzipSync(answer.body)
        : answer.body;
  return bytes.toString("latin1");
}

const original = (file: string) => readFileSync(join(root, file)).toString("latin1");
const immutable = "public, max-age=31536000, immutable";

// How each file goes out whatever the coding: hashed assets are cached for good, the rest is
// checked every time; only a file with copies answers differently by Accept-Encoding.
const sentAs: Record<string, { type: string; cache: string; varies: boolean }> = {
  [script]: { type: "text/javascript; charset=utf-8", cache: immutable, varies: true },
  [gzipOnly]: { type: "text/javascript; charset=utf-8", cache: immutable, varies: true },
  "assets/logo-Ab12Cd34.png": { type: "image/png", cache: immutable, varies: false },
  "index.html": { type: "text/html; charset=utf-8", cache: "no-cache", varies: true },
  "assets/lang/en.json": { type: "application/json; charset=utf-8", cache: "no-cache", varies: true },
  "manifest.webmanifest": { type: "application/manifest+json", cache: "no-cache", varies: false },
};

describe("static files", () => {
  // The weights decide first and the order br, gzip only breaks ties: "br;q=0.5, gzip" gives gzip
  // a weight of 1 against 0.5, while "gzip, deflate, br, zstd" leaves both at 1 and br wins. The
  // deep link has no extension and so falls back to index.html, which is why its row names the
  // file.
  it.each([
    // what, path, accept-encoding, coding sent, the file whose bytes come back (the path's by default)
    ["br when both are accepted", `/${script}`, "gzip, deflate, br, zstd", "br"],
    ["br for any coding", `/${script}`, "*", "br"],
    ["gzip when br is refused", `/${script}`, "gzip, br;q=0", "gzip"],
    ["gzip when it weighs more", `/${script}`, "br;q=0.5, gzip", "gzip"],
    ["gzip when only gzip is accepted", `/${script}`, "gzip", "gzip"],
    ["gzip when only a .gz is on disk", `/${gzipOnly}`, "br, gzip", "gzip"],
    ["the plain file when both are refused", `/${script}`, "br;q=0, gzip;q=0", undefined],
    ["the plain file when nothing is named but refused", `/${script}`, "*;q=0", undefined],
    ["the plain file for identity", `/${script}`, "identity", undefined],
    ["the plain file without the header", `/${script}`, undefined, undefined],
    ["the plain file for invalid weights", `/${script}`, "br;q=2, gzip;q=x", undefined],
    ["an image as it is", "/assets/logo-Ab12Cd34.png", "br, gzip", undefined],
    ["index.html, always fresh", "/", "br, gzip", "br", "index.html"],
    ["index.html for a deep link", "/vehicle/AB12", "gzip", "gzip", "index.html"],
    ["a file without a hash, always fresh", "/assets/lang/en.json", "br", "br"],
    ["the web app manifest", "/manifest.webmanifest", "br, gzip", undefined],
  ])("sends %s", async (_, path, acceptEncoding, coding, file = path.slice(1)) => {
    // With undefined the header is left out altogether, which is a different request from one with
    // an empty value.
    const answer = await request(
      path,
      acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding },
    );
    // A file missing from `sentAs` gets "?" as its type, which no answer matches, so a forgotten
    // entry fails the test.
    const { type, cache, varies } = sentAs[file] ?? { type: "?", cache: "?", varies: false };
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({ "content-type": type, "cache-control": cache });
    expect(answer.headers["content-encoding"]).toBe(coding);
    // The length is that of the bytes sent, so for a compressed answer it is the size of the copy
    // and not of the original file.
    expect(answer.headers["content-length"]).toBe(String(answer.body.length));
    expect(answer.headers.vary).toBe(varies ? "accept-encoding" : undefined);
    expect(decoded(answer)).toBe(original(file));
  });

  it.each([
    ["br", `${script}.br`],
    [undefined, script],
  ])("answers HEAD with the headers of a GET (%s) and no body", async (coding, file) => {
    const answer = await request(`/${script}`, { "accept-encoding": coding ?? "identity" }, "HEAD");
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(coding);
    // There is no body to measure, so the length is compared with the file on disk that a GET
    // would have sent: the `.br` copy for br, the script itself for identity.
    expect(answer.headers["content-length"]).toBe(String(statSync(join(root, file)).size));
    expect(answer.headers["cache-control"]).toBe(immutable);
    expect(answer.body.length).toBe(0);
  });

  // The tag is made of the size and time of the file sent plus the coding, so the br answer's tag
  // ends in "-br" and cannot match the gzip answer's. Without that, a client could keep a body in
  // a coding it did not ask for this time.
  it("answers 304 to a tag it gave for the same coding, and the file for another", async () => {
    const first = await request("/", { "accept-encoding": "br" });
    const etag = String(first.headers.etag);
    const again = await request("/", { "accept-encoding": "br", "if-none-match": etag });
    expect(again.status).toBe(304);
    // A 304 repeats the tag, the caching rule and Vary, but has no body.
    expect(again.headers).toMatchObject({ etag, "cache-control": "no-cache", vary: "accept-encoding" });
    expect(again.body.length).toBe(0);
    const otherCoding = await request("/", { "accept-encoding": "gzip", "if-none-match": etag });
    expect(otherCoding.status).toBe(200);
    expect(decoded(otherCoding)).toBe(original("index.html"));
  });

  it("adds accept-encoding to the Vary that the CORS handler set", async () => {
    // The Origin header brings the CORS handler in, which sets Vary before the file is served.
    // Replacing that value instead of adding to it would let a cache reuse an answer across
    // origins.
    const answer = await request(`/${script}`, {
      origin: backend.url,
      "accept-encoding": "br",
    });
    expect(answer.headers.vary).toBe("Origin, accept-encoding");
  });

  it("sends the compressed copy over HTTP/2 too", async () => {
    const session = http2.connect(backend.url);
    try {
      const answer = await new Promise<{ headers: http2.IncomingHttpHeaders; body: Buffer }>(
        (resolve, reject) => {
          const stream = session.request({ ":path": `/${script}`, "accept-encoding": "br" });
          const chunks: Buffer[] = [];
          let headers: http2.IncomingHttpHeaders = {};
          stream.on("response", (h) => {
            // The headers arrive in an event of their own before the body, so they are kept until
            // the stream ends and both can be returned together.
            headers = h;
          });
          stream.on("data", (c: Buffer) => chunks.push(c));
          stream.on("end", () => resolve({ headers, body: Buffer.concat(chunks) }));
          stream.on("error", reject);
        },
      );
      expect(answer.headers).toMatchObject({
        ":status": 200,
        "content-encoding": "br",
        vary: "accept-encoding",
      });
      expect(brotliDecompressSync(answer.body).toString()).toBe(original(script));
    } finally {
      // Closed in `finally` so that a failed expectation does not leave the session open when the
      // back end is shut down.
      session.close();
    }
  });

  // The URL parser resolves "..", also when written "%2e%2e", but keeps "%2f" as ordinary text, so
  // those forms turn into separators only after decoding and are resolved then. The `.txt` ending
  // matters: a path without an extension would get index.html with a 200 instead of a 404.
  it.each([
    "/../secret.txt",
    "/..%2fsecret.txt",
    "/%2e%2e/secret.txt",
    "/%2e%2e%2fsecret.txt",
    "/assets/..%2f..%2fsecret.txt",
    "/assets/%2e%2e%2f%2e%2e%2f..%2fsecret.txt",
    "/..%2fdist%2f..%2fsecret.txt",
  ])("never leaves the build for %s, whatever the coding", async (path) => {
    for (const acceptEncoding of ["gzip", "identity"]) {
      const answer = await request(path, { "accept-encoding": acceptEncoding });
      expect(answer.status).toBe(404);
      // A gzip body would not show the secret as readable text, so the missing coding is checked
      // beside the text itself.
      expect(answer.headers["content-encoding"]).toBeUndefined();
      expect(answer.body.toString("latin1")).not.toContain(secret);
    }
  });

  // Each row stops at a different point: the method is checked before the path is read, the broken
  // escape fails in decoding, and the NUL byte makes the file lookup throw, which counts as no
  // file. The last name ends in `.gz`, an extension, so it does not fall back to index.html.
  it.each([
    ["a malformed escape", "GET", "/%E0%A4%A.js", 400],
    ["a NUL byte", "GET", "/assets/%00.js", 404],
    ["a copy's name with no file beside it", "GET", "/assets/missing-Ab12Cd34.js.gz", 404],
    ["a method other than GET and HEAD", "DELETE", "/index.html", 405],
  ])("refuses %s", async (_, method, path, status) => {
    const answer = await request(path, { "accept-encoding": "br, gzip" }, method);
    expect(answer.status).toBe(status);
    expect(answer.headers["content-encoding"]).toBeUndefined();
  });
});

// The policy the app runs under with no settings given, and the headers sent beside it.
const defaultPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "connect-src 'self'",
  "frame-src 'self'",
  "worker-src 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
  "object-src 'none'",
  "base-uri 'none'",
].join("; ");
/**
 * Header values are compared as whole strings, so the order of the directives in `defaultPolicy`
 * counts. These tests expect the back end to run without settings that add hosts to the policy.
 */
const security = {
  "content-security-policy": defaultPolicy,
  "x-content-type-options": "nosniff",
  "referrer-policy": "strict-origin-when-cross-origin",
  "x-frame-options": "SAMEORIGIN",
};

describe("security headers", () => {
  it.each([
    ["the page", "/", {}, 200],
    ["the page for a deep link", "/vehicle/AB12", {}, 200],
    ["a hashed script (a worker's policy is its script's)", `/${script}`, { "accept-encoding": "br" }, 200],
    ["an image", "/assets/logo-Ab12Cd34.png", {}, 200],
    ["a file without a hash", "/manifest.webmanifest", {}, 200],
  ])("go out with %s", async (_, path, headers, status) => {
    const answer = await request(path, headers);
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatchObject(security);
  });

  // The tag check comes after the security headers are put together, so an answer without a body
  // carries them as well.
  it("go out with a 304 too, which refreshes the cached headers", async () => {
    const first = await request("/");
    const again = await request("/", { "if-none-match": String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.headers).toMatchObject(security);
  });

  it("leave a plain-text refusal with no policy, but not sniffed", async () => {
    const answer = await request("/assets/missing-Ab12Cd34.js");
    expect(answer.status).toBe(404);
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
    expect(answer.headers["content-security-policy"]).toBeUndefined();
  });

  /** The sources of each directive of a policy. */
  const directives = (env: Record<string, string>) =>
    Object.fromEntries(
      securityHeaders(env)
        ["content-security-policy"].split("; ")
        .map((d) => {
          // The first word of a directive is its name and the rest are its sources, so "img-src
          // 'self' data:" becomes the key `img-src` with the value "'self' data:".
          const [name = "", ...sources] = d.split(" ");
          return [name, sources.join(" ")];
        }),
    );

  it.each([
    ["no settings: only the app's own server", {}, { "connect-src": "'self'", "frame-src": "'self'" }],
    [
      "the API URL, by its origin alone",
      { APP_API_URL: "https://api.example.com:8443/v1/" },
      { "connect-src": "'self' https://api.example.com:8443" },
    ],
    [
      "the production host for the production flavour",
      { APP_API_HOST_PRODUCTION: "api.example.com", APP_API_HOST_STAGING: "staging.example.com" },
      { "connect-src": "'self' https://api.example.com" },
    ],
    [
      "the production host for a sister edition",
      { APP_FLAVOUR: "lumo", APP_API_HOST_PRODUCTION: "api.example.com", APP_API_HOST_STAGING: "st.example" },
      { "connect-src": "'self' https://api.example.com" },
    ],
    [
      "the staging host for the dev flavour",
      { APP_FLAVOUR: "DEV", APP_API_HOST_PRODUCTION: "api.example.com", APP_API_HOST_STAGING: "st.example" },
      { "connect-src": "'self' https://st.example" },
    ],
    [
      "the API URL over the host names",
      { APP_API_URL: "http://localhost:8080", APP_API_HOST_PRODUCTION: "api.example.com" },
      { "connect-src": "'self' http://localhost:8080" },
    ],
    [
      "the event collector",
      { APP_EVENT_COLLECTOR_URL: "https://events.example.com/collector/" },
      { "connect-src": "'self' https://events.example.com" },
    ],
    [
      "image hosts, for pictures and for the cache's fetches, each origin once",
      {
        APP_API_URL: "https://cdn.example.com/api",
        APP_IMAGE_ORIGINS: " https://cdn.example.com/pics,https://img.example.com  https://img.example.com/x",
      },
      {
        "img-src": "'self' data: blob: https://cdn.example.com https://img.example.com",
        "connect-src": "'self' https://cdn.example.com https://img.example.com",
      },
    ],
    [
      "frame hosts",
      { APP_FRAME_ORIGINS: "https://legal.example.com/terms, https://pay.example.com" },
      {
        "frame-src": "'self' https://legal.example.com https://pay.example.com",
        "form-action": "'self' https://legal.example.com https://pay.example.com",
        "frame-ancestors": "'self'",
      },
    ],
    [
      "the Firebase SDK's hosts when it is configured, without analytics",
      { APP_FIREBASE_CONFIG: JSON.stringify({ apiKey: "k", projectId: "p", appId: "a" }) },
      {
        "script-src": "'self' 'wasm-unsafe-eval'",
        "connect-src": expect.stringContaining("https://firebaseremoteconfig.googleapis.com"),
      },
    ],
    [
      "the tag script and collection hosts of analytics",
      {
        APP_FIREBASE_CONFIG: JSON.stringify({
          apiKey: "k",
          projectId: "p",
          appId: "a",
          measurementId: "G-1",
        }),
      },
      {
        "script-src": "'self' 'wasm-unsafe-eval' https://www.googletagmanager.com",
        "connect-src": expect.stringContaining("https://*.google-analytics.com"),
      },
    ],
    [
      "the map tiles' host, every subdomain where the template picks one",
      { APP_MAP_TILE_URL: "https://{s}.tiles.example.com/{z}/{x}/{y}.png" },
      { "img-src": "'self' data: blob: https://*.tiles.example.com" },
    ],
  ])("allow %s", (_, env, expected) => {
    expect(directives(env)).toMatchObject(expected);
  });

  // A value can fail in two ways: it does not parse as a URL, like "api.example.com" without a
  // scheme, or it parses to an origin outside the plain http(s) form, like "javascript:alert(1)",
  // whose origin is the string "null".
  it.each([
    ["APP_API_URL", { APP_API_URL: "api.example.com" }],
    ["APP_API_URL", { APP_API_URL: "javascript:alert(1)" }],
    ["APP_API_HOST_PRODUCTION", { APP_API_HOST_PRODUCTION: "api.example.com;script-src" }],
    ["APP_API_HOST_STAGING", { APP_FLAVOUR: "staging", APP_API_HOST_STAGING: "st.example 'unsafe-inline'" }],
    ["APP_EVENT_COLLECTOR_URL", { APP_EVENT_COLLECTOR_URL: "ftp://events.example.com" }],
    ["APP_IMAGE_ORIGINS", { APP_IMAGE_ORIGINS: "https://img.example.com *" }],
    ["APP_FRAME_ORIGINS", { APP_FRAME_ORIGINS: "https://a.example,'unsafe-inline'" }],
  ])("refuse to start with a %s that would change the policy: %j", (name, env) => {
    // The policy is made when `staticFiles` is called and not at the first request, so the error
    // comes without a server. The setting's name in the reason tells which value to correct.
    expect(() => staticFiles(root, { env })).toThrow(name);
  });
});

describe("chooseEncoding", () => {
  // A coding the header names keeps its own weight, and "*" only fills in for the others: in
  // "gzip;q=0, *" gzip stays refused and br gets 1, while in "br;q=0, *;q=0.1" gzip wins with 0.1.
  // A weight of "1.5" is not valid and counts as 0, and "0." is a valid way to write 0. Parts
  // without a name, as in the last row, are skipped.
  it.each([
    ["br, gzip", ["br", "gzip"], "br"],
    ["gzip, br", ["br", "gzip"], "br"],
    ["gzip;q=1.0, br;q=0.999", ["br", "gzip"], "gzip"],
    ["BR;Q=0.5", ["br", "gzip"], "br"],
    ["x-gzip", ["br", "gzip"], "gzip"],
    ["br", ["gzip"], undefined],
    ["gzip;q=0, *", ["br", "gzip"], "br"],
    ["br;q=0, *;q=0.1", ["br", "gzip"], "gzip"],
    ["br;q=0.", ["br"], undefined],
    ["br;q=1.5", ["br"], undefined],
    ["deflate", ["br", "gzip"], undefined],
    ["", ["br", "gzip"], undefined],
    [" , ;q=1, br", ["br"], "br"],
  ] as const)("%j with %j on disk: %s", (header, available, expected) => {
    expect(chooseEncoding(header, available)).toBe(expected);
  });
});
