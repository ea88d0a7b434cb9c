import { createHash } from "node:crypto";
import type http from "node:http";
import type http2 from "node:http2";
import { paymentReturnPath } from "../src/features/payments/three-d-secure/payment-return/return-address.ts";
import type { BackendContext } from "./context.ts";
import {
  fakeBankPrefix,
  fakeCardPagePath,
  fakeDecisionPath,
  fakeIyzicoPagePath,
  paymentVerificationsOf,
  type Verification,
} from "./services/three-d-secure.ts";

// A fake of the bank's 3-D Secure pages, on the same port: the page a card check opens asks
// the rider to approve or refuse, records the answer for the status the app asks the back end
// for, and sends the browser on to the app's return page, as a card provider does.

type Request = http.IncomingMessage | http2.Http2ServerRequest;
type Response = http.ServerResponse | http2.Http2ServerResponse;

/** A form post of the bank's page is a few short fields. */
const maxFormBytes = 2048;

export const style = [
  "body{margin:0;font:16px/1.4 system-ui,sans-serif;background:#f4f1fa;color:#1b1b1f}",
  "main{max-width:360px;margin:0 auto;padding:32px 20px}",
  "h1{font-size:20px;margin:0 0 8px}",
  "p{margin:0 0 24px;color:#4a4a55}",
  ".amount{font-size:28px;font-weight:700;margin:0 0 24px;color:#1b1b1f}",
  "button{display:block;width:100%;padding:14px;margin:0 0 12px;border-radius:10px;font:600 16px system-ui,sans-serif;border:2px solid #6e0af5;cursor:pointer}",
  ".approve{background:#6e0af5;color:#fff}",
  ".refuse{background:#fff;color:#6e0af5}",
].join("");
// The page runs no script and takes its look from this one block, which its policy names by hash.
const styleHash = createHash("sha256").update(style).digest("base64");
export const pageHeaders = {
  "content-type": "text/html; charset=utf-8",
  "content-security-policy": `default-src 'none'; style-src 'sha256-${styleHash}'; form-action 'self'; frame-ancestors 'self'; base-uri 'none'`,
  "x-content-type-options": "nosniff",
  "x-frame-options": "SAMEORIGIN",
  "referrer-policy": "no-referrer",
  "cache-control": "no-store",
};

function bankPage(verification: Verification): string {
  const held = verification.amount;
  const amount = `${held.currency} ${(held.scaled / 100).toFixed(2)}`;
  // The session id is 24 hex digits (checked when it was looked up): nothing to escape.
  return [
    '<!doctype html><html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1">',
    `<title>Test bank: authentication</title><style>${style}</style></head><body><main>`,
    "<h1>Test bank</h1>",
    verification.charge
      ? "<p>Approve this payment to complete your purchase.</p>"
      : "<p>Approve this payment to confirm your card. The amount is released right after.</p>",
    `<div class="amount">${amount}</div>`,
    decisionForm(
      fakeDecisionPath,
      ["session", verification.id],
      ["approve", "Approve"],
      ["refuse", "Refuse"],
    ),
    "</main></body></html>",
  ].join("");
}

/**
 * A fake provider's form: one hidden field (a value with nothing to escape) and the two
 * answers, each a button that posts its value as "decision".
 */
export function decisionForm(
  action: string,
  [field, value]: readonly [string, string],
  [approve, approveLabel]: readonly [string, string],
  [refuse, refuseLabel]: readonly [string, string],
): string {
  return [
    `<form method="post" action="${action}">`,
    `<input type="hidden" name="${field}" value="${value}">`,
    `<button class="approve" type="submit" name="decision" value="${approve}">${approveLabel}</button>`,
    `<button class="refuse" type="submit" name="decision" value="${refuse}">${refuseLabel}</button>`,
    "</form>",
  ].join("");
}

export function answer(res: Response, status: number, body: string, headers: Record<string, string> = {}) {
  (res as http.ServerResponse).writeHead(status, {
    "content-type": "text/plain; charset=utf-8",
    "x-content-type-options": "nosniff",
    ...headers,
  });
  res.end(body);
}

/** The fields of a small form post; undefined when it is not one or is too long. */
export function readForm(req: Request): Promise<URLSearchParams | undefined> {
  const type = String(req.headers["content-type"] ?? "")
    .split(";")[0]
    ?.trim();
  if (type !== "application/x-www-form-urlencoded") return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size <= maxFormBytes) chunks.push(chunk);
    });
    req.on("end", () =>
      resolve(size > maxFormBytes ? undefined : new URLSearchParams(Buffer.concat(chunks).toString("utf8"))),
    );
    req.on("error", () => resolve(undefined));
  });
}

/**
 * The bank's pages: the card gateway's page (GET, the session in the address), Iyzico's page
 * (the form the back end handed over, posted), and the decision both post, which records it
 * and redirects to the app's return page. `origin` is this server's own, known once it
 * listens. Returns false for any other path.
 */
export function threeDSecurePages(
  ctx: BackendContext,
  origin: () => string,
): (req: Request, res: Response) => boolean {
  // The pages' addresses, which the back end hands the app, are on this server.
  paymentVerificationsOf(ctx).origin = origin;
  const verifications = () => paymentVerificationsOf(ctx);
  const gone = (res: Response) => answer(res, 404, "This authentication is no longer open.");
  return (req, res) => {
    const url = new URL(req.url ?? "/", "http://bank.invalid");
    if (!url.pathname.startsWith(fakeBankPrefix)) return false;
    if (url.pathname === fakeCardPagePath && req.method === "GET") {
      const verification = verifications().session(url.searchParams.get("session"));
      if (verification?.provider !== "CARD_GATEWAY") gone(res);
      else answer(res, 200, bankPage(verification), pageHeaders);
      return true;
    }
    if ((url.pathname === fakeIyzicoPagePath || url.pathname === fakeDecisionPath) && req.method === "POST") {
      void readForm(req).then((form) => {
        if (!form) return answer(res, 400, "A form post was expected.");
        const id = form.get("session");
        if (url.pathname === fakeIyzicoPagePath) {
          const verification = verifications().session(id);
          if (verification?.provider !== "IYZICO") return gone(res);
          return answer(res, 200, bankPage(verification), pageHeaders);
        }
        const decision = form.get("decision");
        if (decision !== "approve" && decision !== "refuse") return answer(res, 400, "Approve or refuse.");
        const verification = verifications().decide(id ?? "", decision === "approve");
        if (!verification) return gone(res);
        // The card gateway says how it went in the address; the app does not take its word
        // for it, and asks the back end. Iyzico's return says nothing.
        const query = verification.provider === "CARD_GATEWAY" ? `?success=${decision === "approve"}` : "";
        answer(res, 303, "", { location: `${paymentReturnPath}${query}`, "cache-control": "no-store" });
      });
      return true;
    }
    answer(res, 405, "Not a page of the test bank.");
    return true;
  };
}
