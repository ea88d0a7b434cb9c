import type http from "node:http";
import type http2 from "node:http2";
import { paymentReturnPath } from "../src/features/payments/three-d-secure/payment-return/return-address.ts";
import type { BackendContext } from "./context.ts";
import { seedCreditPackages } from "./seed/credit-packages.ts";
import { creditsLedgerOf, fakeApayaDecisionPath, fakeApayaPagePath } from "./services/credits.ts";
import { answer, decisionForm, pageHeaders, readForm, style } from "./three-d-secure.ts";

// A fake of the carrier-billing provider's page, on the same port: the page a purchase opens
// asks the rider to put the top-up on the phone bill or to cancel, tells the back end whether
// the rider was billed, and sends the browser on to the app's return page with the provider's
// status in the address, as the provider does.

type Request = http.IncomingMessage | http2.Http2ServerRequest;
type Response = http.ServerResponse | http2.Http2ServerResponse;

/** A request id as the credits ledger makes them: nothing to escape in the page. */
const requestIdPattern = /^req-[0-9a-f]{16}$/;

function carrierPage(amount: string, requestId: string): string {
  return [
    '<!doctype html><html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1">',
    `<title>Test carrier: pay by phone bill</title><style>${style}</style></head><body><main>`,
    "<h1>Test carrier</h1>",
    "<p>Add this top-up to your phone bill.</p>",
    `<div class="amount">${amount}</div>`,
    decisionForm(fakeApayaDecisionPath, ["request", requestId], ["pay", "Pay"], ["cancel", "Cancel"]),
    "</main></body></html>",
  ].join("");
}

/**
 * The provider's page (GET, the package and the purchase's request in the address) and the
 * answer it posts, which bills the rider or not and redirects to the app's return page.
 * Returns false for any other path.
 */
export function apayaPages(ctx: BackendContext): (req: Request, res: Response) => boolean {
  const ledger = () => creditsLedgerOf(ctx);
  const gone = (res: Response) => answer(res, 404, "This payment is no longer open.");
  return (req, res) => {
    const url = new URL(req.url ?? "/", "http://carrier.invalid");
    if (url.pathname === fakeApayaPagePath && req.method === "GET") {
      const requestId = url.searchParams.get("request") ?? "";
      const pkg = seedCreditPackages.find((p) => p.id === url.searchParams.get("package"));
      if (!pkg || !requestIdPattern.test(requestId) || !ledger().awaitsProvider(requestId)) gone(res);
      else answer(res, 200, carrierPage(`AED ${(pkg.priceScaled / 100).toFixed(2)}`, requestId), pageHeaders);
      return true;
    }
    if (url.pathname === fakeApayaDecisionPath && req.method === "POST") {
      void readForm(req).then((form) => {
        if (!form) return answer(res, 400, "A form post was expected.");
        const decision = form.get("decision");
        if (decision !== "pay" && decision !== "cancel") return answer(res, 400, "Pay or cancel.");
        if (!ledger().billApaya(form.get("request") ?? "", decision === "pay")) return gone(res);
        const status = decision === "pay" ? "SUCCESS" : "CANCELLED";
        answer(res, 303, "", {
          location: `${paymentReturnPath}?status=${status}`,
          "cache-control": "no-store",
        });
      });
      return true;
    }
    return false;
  };
}
