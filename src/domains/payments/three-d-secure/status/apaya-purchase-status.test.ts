/*
 * Checks that a carrier-billing purchase is followed on the back end until it is paid, refused or
 * cannot be confirmed. Each test starts a pending purchase in the ledger, polls its request, and
 * compares the verdict with the number of reads that reached the server. The helper signs in with
 * real timers and then switches to fake ones, so a test must wait for an answer before it moves
 * the clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { creditsLedgerOf } from "../../../../../dev-backend/services/credits.ts";
import { FakePageVisibility } from "../../../../platform/page-visibility/fake-page-visibility.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { drained, eventually } from "../../../../test/eventually.ts";
import { requestStatusOf, signedIn } from "../../testing/packages-test-kit.ts";
import { confirmApayaPurchase } from "./apaya-purchase-status.ts";

// The purchase's request is read from the local back end over a real transport; only the
// timers are fake, so that the 3 s between two reads pass at once.

const server = startBackendForTests();
const rider = "usr-0003";
const readPath = "/api.RequestService/GetAsyncRequest";
/**
 * Counts calls at the server for the whole file, so tests subtract the `before` taken when their
 * purchase was set up.
 */
const reads = () => server.backend.calls.to(readPath).length;

afterEach(() => vi.useRealTimers());

/** A carrier-billing purchase waiting for its provider, and the rider's request service. */
async function pendingPurchase() {
  const { api } = await signedIn(server, rider);
  const ledger = creditsLedgerOf(server.backend.context);
  const request = ledger.startApaya(rider, () => {});
  let answered = 0;
  const service = requestStatusOf(api.provider);
  const requests = {
    getRequestStatus: async (id: string) => {
      const answer = await service.getRequestStatus(id);
      answered += 1;
      return answer;
    },
  };
  // Waits until `n` answers have arrived, then lets pending work settle so that the poller has set
  // its next timer. Advancing the clock earlier would start the 3000 ms wait late and shift the
  // later reads.
  const answers = async (n: number) => {
    await eventually(() => expect(answered).toBe(n));
    await drained();
  };
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  return { ledger, requestId: request.id, requests, answers, before: reads() };
}

describe("confirming a carrier-billing purchase with the back end", () => {
  it.each([
    ["billed", true, { kind: "paid" }],
    ["not billed", false, { kind: "notPaid", message: "The carrier did not bill the rider" }],
  ])("reads the request every 3 s while in progress, then ends %s", async (_, billed, verdict) => {
    const p = await pendingPurchase();
    const visibility = new FakePageVisibility();
    const done = confirmApayaPurchase(p.requests, p.requestId, new AbortController().signal, {
      intervalMs: 3000,
      visibility,
    });
    await p.answers(1);
    // One millisecond short of the interval there is still one read; the next millisecond brings
    // the second.
    await vi.advanceTimersByTimeAsync(2999);
    expect(reads() - p.before).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await p.answers(2);
    // Billed after the second answer, so the third read is the first that can see the end.
    p.ledger.billApaya(p.requestId, billed);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await done).toEqual(verdict);
    expect(reads() - p.before).toBe(3);
  });

  it("reads nothing while the page is hidden, and nothing after its asker has gone", async () => {
    const p = await pendingPurchase();
    const visibility = new FakePageVisibility();
    const asker = new AbortController();
    const done = confirmApayaPurchase(p.requests, p.requestId, asker.signal, {
      intervalMs: 3000,
      visibility,
    });
    await p.answers(1);
    // Hidden during the wait: the timer still runs out, but the loop then stops at the visibility
    // check. Showing the page sends the second read without another interval.
    visibility.hide();
    await vi.advanceTimersByTimeAsync(9000);
    expect(reads() - p.before).toBe(1);
    visibility.show();
    await p.answers(2);
    asker.abort(new Error("gone"));
    await expect(done).rejects.toThrow("gone");
    await vi.advanceTimersByTimeAsync(9000);
    await drained();
    // A listener count of 0 shows that the wait for visibility gave up its subscription.
    expect([reads() - p.before, visibility.listenerCount]).toEqual([2, 0]);
  });

  it.each([
    ["no request id", ""],
    ["a request the back end does not know", "req-none"],
  ])("is unconfirmed, never paid, for %s", async (_, requestId) => {
    const p = await pendingPurchase();
    const verdict = await confirmApayaPurchase(p.requests, requestId, new AbortController().signal);
    expect(verdict.kind).toBe("unconfirmed");
    // An empty id ends before the loop and costs no read; an unknown one costs a single read,
    // since a refused request is not asked again.
    expect(reads() - p.before).toBe(requestId === "" ? 0 : 1);
  });
});
