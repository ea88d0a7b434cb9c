/*
 * Drives the balance, package and request services through gRPC-Web clients, all on one server
 * handle. The ledger of that back end is reached directly as well, to choose how a rider's card
 * purchase goes, to give the provider's word and to read balances. An asynchronous purchase
 * credits nothing until a read ends it, so those cases read the request before they check the
 * balance. Credit is compared with a balance taken before the purchase, so what an earlier case
 * credited does not matter.
 */
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { paymentReturnPath } from "../../src/features/payments/three-d-secure/payment-return/return-address.ts";
import { BalanceService } from "../../src/protos/api/balance_service_pb.ts";
import { PackageService } from "../../src/protos/api/package_service_pb.ts";
import { PaymentMethodType } from "../../src/protos/api/payment_method_service_pb.ts";
import {
  RequestService,
  AsyncRequest_RequestStatus_Enum as RequestStatus,
} from "../../src/protos/api/request_service_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { issueTokens } from "./authc.ts";
import { apayaNotBilledMessage, creditsLedgerOf, fakeApayaDecisionPath } from "./credits.ts";

const server = startBackendForTests();
/**
 * Call options that sign the rider in, with a token issued afresh at the present time on each use.
 */
const bearer = (id: string) => ({
  headers: { authorization: `Bearer ${issueTokens(id, Date.now()).accessToken}` },
});
/**
 * The client is made on each call, so the server is asked for its transport while a test runs, not
 * as the module loads.
 */
const packages = () => createClient(PackageService, server.grpcWeb());
const requests = () => createClient(RequestService, server.grpcWeb());

/** A package bought by carrier billing: its request, and the provider's page the app is sent to. */
async function buyOnPhoneBill(rider: ReturnType<typeof bearer>) {
  const answer = await packages().buy(
    { id: "pkg-0010", paymentMethod: { type: PaymentMethodType.APAYA } },
    rider,
  );
  expect(answer.next.case).toBe("apaya");
  // The expect above does not narrow the oneof for TypeScript, so the url is looked for by its
  // key.
  const page = answer.next.value && "url" in answer.next.value ? answer.next.value.url : "";
  return { requestId: answer.requestInfo?.id ?? "", page };
}

/**
 * Undefined means the call succeeded, so a refusal that never came fails the comparison instead of
 * passing unseen.
 */
async function codeOf(call: Promise<unknown>): Promise<Code | undefined> {
  try {
    await call;
    return undefined;
  } catch (error) {
    return ConnectError.from(error).code;
  }
}

describe("credits services", () => {
  // The rows hold functions so that each call starts inside its own test. The sign-in check comes
  // before any lookup, which is why the unknown "req-x" gives Unauthenticated and not NotFound.
  it.each([
    ["the balance", () => createClient(BalanceService, server.grpcWeb()).getBalanceV2({})],
    ["the packages", () => packages().getAvailable({})],
    [
      "a purchase",
      () => packages().buy({ id: "pkg-4999", paymentMethod: { type: PaymentMethodType.CREDIT_CARD } }),
    ],
    ["a request", () => requests().getAsyncRequest({ requestId: "req-x" })],
  ])("refuses %s without a signed-in rider", async (_, call) => {
    expect(await codeOf(call())).toBe(Code.Unauthenticated);
  });

  // The package is looked up before the method is judged. A missing method is read as UNKNOWN,
  // which is refused just as cash is.
  it.each([
    [
      "an unknown package",
      { id: "pkg-none", paymentMethod: { type: PaymentMethodType.CREDIT_CARD } },
      Code.NotFound,
    ],
    ["cash", { id: "pkg-4999", paymentMethod: { type: PaymentMethodType.CASH } }, Code.InvalidArgument],
    ["no method", { id: "pkg-4999" }, Code.InvalidArgument],
  ])("refuses a purchase of %s", async (_, request, code) => {
    expect(await codeOf(packages().buy(request, bearer("usr-0003")))).toBe(code);
  });

  it("has the bank's page name the price of the package bought, as a purchase", async () => {
    // The road stays set for this rider after the case. The carrier-billing cases below can still
    // use the same rider, since an APAYA purchase is answered before the road is looked at.
    creditsLedgerOf(server.backend.context).takeRoad("usr-0003", "threeDS");
    const bought = await packages().buy(
      { id: "pkg-0025", paymentMethod: { type: PaymentMethodType.CREDIT_CARD } },
      bearer("usr-0003"),
    );
    const url = bought.next.case === "threeDs" ? bought.next.value.threeDsUrl : "";
    const html = await (await fetch(url)).text();
    expect(html).toContain('<div class="amount">AED 25.00</div>');
    expect(html).not.toContain("released");
  });

  it("shows a rider's asynchronous request to no one else, and credits its owner once", async () => {
    const ledger = creditsLedgerOf(server.backend.context);
    ledger.takeRoad("usr-0002", "async");
    const before = ledger.balanceOf("usr-0002");
    const { requestInfo } = await packages().buy(
      { id: "pkg-0010", paymentMethod: { type: PaymentMethodType.APPLE_PAY } },
      bearer("usr-0002"),
    );
    const requestId = requestInfo?.id ?? "";
    // A stranger's read is turned away before it is counted, so it does not bring the request
    // nearer its end.
    expect(await codeOf(requests().getAsyncRequest({ requestId }, bearer("usr-0001")))).toBe(Code.NotFound);
    // Read 1 is still in progress (1 > 1 is false), read 2 completes and credits, and read 3 finds
    // the request ended and credits nothing more.
    for (let read = 0; read < 3; read += 1)
      await requests().getAsyncRequest({ requestId }, bearer("usr-0002"));
    // The credit is the package's value, not its price: pkg-0010 sells for AED 10.00 and adds
    // 1500.
    expect(ledger.balanceOf("usr-0002")).toBe(before + 1500n);
  });

  it.each([
    ["billed", true, RequestStatus.SUCCESSFUL, "", 1500n],
    ["not billed", false, RequestStatus.FAILED, apayaNotBilledMessage, 0n],
  ])(
    "follows a carrier-billing purchase by its request until the provider says %s",
    async (_, billed, status, message, credited) => {
      const ledger = creditsLedgerOf(server.backend.context);
      const rider = bearer("usr-0003");
      const before = ledger.balanceOf("usr-0003");
      const { requestId, page } = await buyOnPhoneBill(rider);
      expect(page).toContain(`request=${requestId}`);
      const read = async () => (await requests().getAsyncRequest({ requestId }, rider)).request;
      // An ordinary asynchronous purchase would end on the second of these reads; this one waits
      // for its provider.
      for (let n = 0; n < 3; n += 1) expect((await read())?.status).toBe(RequestStatus.IN_PROGRESS);
      expect(ledger.billApaya(requestId, billed)).toBe(true);
      // The second word is the opposite of the first, so a ledger that took it would show the
      // wrong status below.
      expect(ledger.billApaya(requestId, !billed)).toBe(false);
      expect(await read()).toMatchObject({ status, message });
      expect((await read())?.status).toBe(status);
      expect(ledger.balanceOf("usr-0003")).toBe(before + credited);
    },
  );

  it.each([
    ["pay", "SUCCESS", RequestStatus.SUCCESSFUL, 1500n],
    ["cancel", "CANCELLED", RequestStatus.FAILED, 0n],
  ])(
    "takes the rider's %s on the carrier's page and sends the browser back with the status %s",
    async (decision, providerStatus, status, credited) => {
      const ledger = creditsLedgerOf(server.backend.context);
      const rider = bearer("usr-0006");
      const before = ledger.balanceOf("usr-0006");
      const { requestId, page } = await buyOnPhoneBill(rider);
      const shown = await fetch(page);
      expect(shown.status).toBe(200);
      expect(await shown.text()).toContain("AED 10.00");
      // Redirects are left unfollowed so that the 303 and its location can be checked.
      const post = () =>
        fetch(`${server.backend.url}${fakeApayaDecisionPath}`, {
          method: "POST",
          redirect: "manual",
          headers: { "content-type": "application/x-www-form-urlencoded" },
          body: new URLSearchParams({ request: requestId, decision }).toString(),
        });
      const decided = await post();
      expect(decided.status).toBe(303);
      expect(decided.headers.get("location")).toBe(`${paymentReturnPath}?status=${providerStatus}`);
      const read = async () => (await requests().getAsyncRequest({ requestId }, rider)).request;
      // Nothing was read before the decision, so this first read already ends the request (1 > 0).
      // It must come before the balance check, because the read does the crediting.
      expect((await read())?.status).toBe(status);
      expect(ledger.balanceOf("usr-0006")).toBe(before + credited);
      // The provider's word counts once; the page of a purchase told is gone.
      expect((await post()).status).toBe(404);
      expect((await fetch(page)).status).toBe(404);
    },
  );
});
