/*
 * Runs an HTTP server that trades card data for tokens. Each request other than a preflight is
 * read whole, recorded and routed to one of two handlers, which check the caller's credentials
 * before parsing the body and return a Reply for the server to send. The ledger is the shared
 * state: it holds the credentials to compare with, takes in the issued grants and stored cards,
 * and learns the server's address once listening has begun.
 */
import { createHash, timingSafeEqual } from "node:crypto";
import http from "node:http";
import type net from "node:net";
import {
  brandOf,
  luhnValid,
  type PaymentGatewayLedger,
  type ProviderCard,
  threeDSCards,
} from "./payment-gateway-ledger.ts";

// Fakes of the two outside card providers, on a port of their own as the real ones are on
// hosts of their own: the card gateway's tokenisation ("/tokens") and the card storage
// ("/cardstorage/card", signed by the caller). They answer the app's requests as the providers
// document theirs, and check what the app computes: the gateway's key, the card storage's
// request signature. A card's 3-D Secure step is the fake bank's, on the back end's own port.

/** One request the fakes received, as it came. */
interface ProviderRequest {
  readonly method: string;
  /**
   * The path alone, with the query string left off.
   */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export interface PaymentGatewayServer {
  readonly url: string;
  readonly port: number;
  /**
   * The live list, which grows as requests arrive. Preflights and bodies over the limit are not in
   * it; requests a handler refuses are.
   */
  readonly requests: ProviderRequest[];
  close(): Promise<void>;
}

/**
 * Counted in bytes, not characters; a body of exactly 65536 bytes still passes.
 */
const maxBodyBytes = 64 * 1024;
/**
 * A browser page may send only the non-simple headers named here, so a header newly needed by a
 * handler must be added too.
 */
const allowedHeaders = "content-type, authorization, x-iyzi-rnd, x-iyzi-client-version";

/**
 * A reply without json is sent as an empty object.
 */
type Reply = { status: number; json?: unknown };

/**
 * Resolves once the server is listening and rejects when it cannot, for example on a port already
 * in use. Without a port the system picks a free one.
 */
export async function startPaymentGateway(
  ledger: PaymentGatewayLedger,
  options: { port?: number; host?: string; now?: () => number } = {},
): Promise<PaymentGatewayServer> {
  const now = options.now ?? Date.now;
  const requests: ProviderRequest[] = [];
  const sockets = new Set<net.Socket>();
  const server = http.createServer({ headersTimeout: 10_000, requestTimeout: 30_000 }, (req, res) => {
    // Tokenisation is called from the rider's browser with a public key, so any page may call it.
    res.setHeader("access-control-allow-origin", "*");
    // Answered before the body is read, since a preflight carries none of the credentials the
    // handlers ask for.
    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        "access-control-allow-methods": "POST",
        "access-control-allow-headers": allowedHeaders,
        "access-control-max-age": "7200",
      });
      res.end();
      return;
    }
    readBody(req).then(
      (body) => {
        const url = new URL(req.url ?? "/", "http://gateway.local");
        // Node gives header names in lower case, so the handlers look them up that way. A header
        // that came as a list becomes one comma-joined string.
        const headers = Object.fromEntries(
          Object.entries(req.headers).map(([name, value]) => [name, String(value)]),
        );
        requests.push({ method: req.method ?? "", path: url.pathname, headers, body });
        send(res, route(ledger, req.method ?? "", url, headers, body, now));
      },
      () => send(res, { status: 413, json: { error: "request too large" } }),
    );
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  const host = options.host ?? "localhost";
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  // Read back from the server because the requested port may be 0.
  const port = (server.address() as net.AddressInfo).port;
  const url = `http://${host}:${port}`;
  ledger.origin = url;
  return {
    url,
    port,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // Closing waits for open connections to end, so a kept-alive one would hold it up unless
        // destroyed first.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        // Rejecting comes before destroying: a promise settles once, so an error event that
        // follows changes nothing.
        reject(new Error("too large"));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // The chunks are joined before decoding, as a character of several bytes may be split between
    // two of them.
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

function send(res: http.ServerResponse, reply: Reply): void {
  res.writeHead(reply.status, { "content-type": "application/json; charset=utf-8" });
  res.end(JSON.stringify(reply.json ?? {}));
}

/**
 * A known path called with another method gets the same 404 as an unknown path.
 */
function route(
  ledger: PaymentGatewayLedger,
  method: string,
  url: URL,
  headers: Record<string, string>,
  body: string,
  now: () => number,
): Reply {
  if (method === "POST" && url.pathname === "/tokens") return tokenise(ledger, headers, body, now);
  if (method === "POST" && url.pathname === "/cardstorage/card") return storeCard(ledger, headers, body, now);
  return { status: 404, json: { error: "not found" } };
}

/**
 * Broken JSON, null, arrays and bare values all give undefined, so callers need a single check.
 */
function parseObject(body: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const requestId = () => `req_${Math.random().toString(36).slice(2, 12)}`;

/** Two-digit years count from 2000, as card entries give them. */
const fullYear = (year: number) => (year < 100 ? 2000 + year : year);

/** The error codes of a typed card (empty when it is good), checked against `now`. */
function cardErrors(
  number: string,
  month: number,
  year: number,
  cvv: string | undefined,
  now: number,
): string[] {
  // Number, expiry and cvv are judged independently, so one card can give several codes, but the
  // expiry gives one at most.
  const errors: string[] = [];
  if (!luhnValid(number)) errors.push("card_number_invalid");
  // An empty month arrives as 0 and fails here. An empty year also arrives as 0, passes the range
  // check, becomes 2000 and is reported as expired.
  if (!Number.isInteger(month) || month < 1 || month > 12) errors.push("card_expiry_month_invalid");
  else if (!Number.isInteger(year) || year < 0) errors.push("card_expiry_year_invalid");
  else {
    // A card is good to the end of its month in UTC. One for month 6 of this year passes
    // throughout June (6 < 6 is false) and fails from 1 July (6 < 7), getUTCMonth counting from 0.
    const today = new Date(now);
    const full = fullYear(year);
    if (
      full < today.getUTCFullYear() ||
      (full === today.getUTCFullYear() && month < today.getUTCMonth() + 1)
    ) {
      errors.push("card_expired");
    }
  }
  // Undefined means the caller takes no cvv and skips the check; an empty string is an error.
  if (cvv !== undefined && !/^\d{3,4}$/.test(cvv)) errors.push("cvv_invalid");
  return errors;
}

/**
 * Expects values that cardErrors has passed. Of the number only the last four digits, the brand
 * and the 3-D Secure flag are kept.
 */
function providerCard(number: string, month: number, year: number, holder: string): ProviderCard {
  return {
    last4: number.slice(-4),
    brand: brandOf(number),
    holder,
    expiryMonth: month,
    expiryYear: fullYear(year),
    threeDS: threeDSCards.has(number),
  };
}

/**
 * Anything but a string counts as empty, so an expiry month sent as the JSON number 6 is refused
 * like a missing one.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

function gatewayError(status: number, errorType: string, codes: string[]): Reply {
  return { status, json: { request_id: requestId(), error_type: errorType, error_codes: codes } };
}

/** The card gateway: a card or a wallet token for a one-use token, authorised by the public key. */
function tokenise(
  ledger: PaymentGatewayLedger,
  headers: Record<string, string>,
  body: string,
  now: () => number,
): Reply {
  // The header must be the bare key, with no scheme word before it.
  if (headers.authorization !== ledger.gatewayKey) {
    return gatewayError(401, "request_unauthorized", ["api_key_invalid"]);
  }
  const request = parseObject(body);
  if (!request) return gatewayError(422, "request_invalid", ["request_body_invalid"]);
  if (request.type === "applepay") {
    // The wallet's payment data: its version and enciphered data, as the wallet hands them over.
    const data = request.token_data as { version?: unknown; data?: unknown } | null | undefined;
    // Only the shape is checked. The enciphered data is not opened, and the grant keeps just the
    // version.
    if (
      typeof data !== "object" ||
      data === null ||
      typeof data.version !== "string" ||
      typeof data.data !== "string"
    ) {
      return gatewayError(422, "request_invalid", ["token_data_invalid"]);
    }
    const token = ledger.issueGatewayToken({ kind: "applepay", version: data.version });
    return { status: 201, json: { type: "applepay", token, expiresOn: expiry(now) } };
  }
  if (request.type !== "card") return gatewayError(422, "request_invalid", ["type_invalid"]);
  const number = text(request.number);
  const month = Number(text(request.expiry_month));
  const year = Number(text(request.expiry_year));
  // A missing cvv becomes an empty string here, so the gateway insists on one.
  const errors = cardErrors(number, month, year, text(request.cvv), now());
  if (errors.length > 0) return gatewayError(422, "request_invalid", errors);
  const card = providerCard(number, month, year, text(request.name));
  const token = ledger.issueGatewayToken({ kind: "card", card });
  return {
    status: 201,
    json: {
      type: "card",
      token,
      expiresOn: expiry(now),
      expirMonth: card.expiryMonth,
      expiryYear: card.expiryYear,
      last4: card.last4,
      bin: number.slice(0, 6),
      cardType: "CREDIT",
      cardCategory: "CONSUMER",
      issuer: "Local Test Bank",
      issuerCountry: "AE",
      productId: "F",
      productType: "Traditional",
    },
  };
}

/** Gateway tokens last 15 minutes. */
const expiry = (now: () => number) => new Date(now() + 15 * 60_000).toISOString();

/** The card storage's signature of a request body, as its published scheme computes it. */
export function iyzicoAuthorization(apiKey: string, secret: string, random: string, body: string): string {
  // The replacements touch the whole text, values included: {"locale":"tr","n":{"m":"1"}} becomes
  // [locale=tr,n=[m=1]]. Spaces and field order count, so both sides must use the body exactly as
  // sent.
  const canonical = body.replaceAll("{", "[").replaceAll("}", "]").replaceAll('"', "").replaceAll(":", "=");
  const hash = createHash("sha1").update(`${apiKey}${random}${secret}${canonical}`, "utf8").digest("base64");
  return `IYZWS ${apiKey}:${hash}`;
}

/**
 * timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The card storage: a signed card for a card token and a card-user key. */
function storeCard(
  ledger: PaymentGatewayLedger,
  headers: Record<string, string>,
  body: string,
  now: () => number,
): Reply {
  // A missing header becomes an empty string, which the eight-letter pattern below refuses.
  const random = headers["x-iyzi-rnd"] ?? "";
  const expected = iyzicoAuthorization(ledger.iyzicoApiKey, ledger.iyzicoSecret, random, body);
  if (!/^[a-z]{8}$/.test(random) || !sameText(headers.authorization ?? "", expected)) {
    return { status: 401, json: { status: "failure", errorCode: "1001", errorMessage: "Invalid signature" } };
  }
  const request = parseObject(body);
  // The cast proves nothing; the checks below rule out a missing or null card. An array gets past
  // them, but its fields read as empty and fail as an invalid card.
  const card = request?.card as Record<string, unknown> | undefined;
  const email = text(request?.email);
  if (!request || typeof card !== "object" || card === null || email === "") {
    // From here on refusals carry HTTP status 200, so a caller must read the status field in the
    // body.
    return { status: 200, json: { status: "failure", errorCode: "11", errorMessage: "Invalid request" } };
  }
  const number = text(card.cardNumber);
  const month = Number(text(card.expireMonth));
  const year = Number(text(card.expireYear));
  // Any card error, an expired date included, is reported under this one code.
  if (cardErrors(number, month, year, undefined, now()).length > 0) {
    return { status: 200, json: { status: "failure", errorCode: "12", errorMessage: "Invalid card number" } };
  }
  const stored = providerCard(number, month, year, text(card.cardHolderName));
  // Storing the same card again makes a new entry with its own token and user key.
  const { cardToken, cardUserKey } = ledger.storeCard(email, stored);
  return {
    status: 200,
    json: {
      status: "success",
      locale: "tr",
      systemTime: now(),
      email,
      cardUserKey,
      cardToken,
      binNumber: number.slice(0, 6),
      lastFourDigits: stored.last4,
      cardAssociation: stored.brand,
    },
  };
}
