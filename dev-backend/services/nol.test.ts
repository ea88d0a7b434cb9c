/*
 * Tests the recording of Nol card payments by sending reports over gRPC-web and then reading the
 * ledgers behind the server. The tests share one back end, so its Nol and credits ledgers keep
 * what earlier tests wrote. For that reason each test uses transaction ids of its own, and wallet
 * checks compare a balance before and after. Top-ups and card charges are put straight into the
 * ledger before the report that needs them.
 */
import type { MessageInitShape } from "@bufbuild/protobuf";
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import {
  type AddNolTransactionRequestSchema,
  NolPaymentService,
  NolTransactionType_Enum,
} from "../../src/protos/api/payment_service_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { issueTokens } from "./authc.ts";
import { creditsLedgerOf } from "./credits.ts";
import { nolLedgerOf } from "./nol.ts";

const server = startBackendForTests();
const PURCHASE = NolTransactionType_Enum.PACKAGE_PURCHASE;
const bearer = (id: string): Record<string, string> => ({
  authorization: `Bearer ${issueTokens(id, Date.now()).accessToken}`,
});

/**
 * Numbers the top-ups so that no two tests share one; a reused id could already be paid and would
 * be refused.
 */
let made = 0;
/** A new top-up of the rider, waiting for its card payment. */
function topUp(riderId = "usr-0001"): string {
  made += 1;
  const id = `topup-test-${made}`;
  // nolLedgerOf keeps one ledger per context, so this top-up is in the same ledger the running
  // service reads.
  nolLedgerOf(server.backend.context).addTopUp(riderId, id);
  return id;
}

/**
 * Leaving out the headers reports as usr-0001; an empty object replaces that default and so sends
 * no token.
 */
function report(
  request: MessageInitShape<typeof AddNolTransactionRequestSchema>,
  headers = bearer("usr-0001"),
) {
  return createClient(NolPaymentService, server.grpcWeb()).addNolTransaction(request, { headers });
}

/**
 * Turns a failed call into its code and message. A call that succeeds gives "answered", which
 * matches no expected refusal, so a wrongly accepted report fails the test.
 */
async function refusal(call: Promise<unknown>): Promise<[Code, string] | "answered"> {
  return call.then(
    () => "answered" as const,
    (error: unknown) => {
      const e = ConnectError.from(error);
      // rawMessage is the text without the code prefix that ConnectError puts in front of message.
      return [e.code, e.rawMessage];
    },
  );
}

describe("NolPaymentService/AddNolTransaction over gRPC-web", () => {
  it("records the card's transaction for the bearer's top-up", async () => {
    const entityId = topUp();
    expect(await report({ transactionId: "nol-tx-1", entityId, type: PURCHASE })).toEqual(
      expect.objectContaining({ $typeName: "api.AddNolTransactionResponse" }),
    );
    // The ledger lists transactions in the order they were first recorded, so the last one is this
    // report. The request names no currency, which reads as 0.
    expect(nolLedgerOf(server.backend.context).transactions.at(-1)).toMatchObject({
      riderId: "usr-0001",
      transactionId: "nol-tx-1",
      topUpId: entityId,
      currency: 0,
    });
  });

  it("answers a repeated report of the same transaction as done, recording it once", async () => {
    const entityId = topUp();
    const ledger = nolLedgerOf(server.backend.context);
    await report({ transactionId: "nol-tx-again", entityId, type: PURCHASE });
    // Counted after the first report, so the length check below sees only what the second one
    // adds.
    const count = ledger.transactions.length;
    await report({ transactionId: "nol-tx-again", entityId, type: PURCHASE });
    expect(ledger.transactions).toHaveLength(count);
  });

  it.each([
    ["usr-0001", "topup-nol-0001", "nol-seed-1"],
    ["usr-0002", "topup-nol-0101", "nol-seed-2"],
  ])("answers and records the seeded top-up of %s", async (riderId, entityId, transactionId) => {
    expect(await report({ transactionId, entityId, type: PURCHASE }, bearer(riderId))).toEqual(
      expect.objectContaining({ $typeName: "api.AddNolTransactionResponse" }),
    );
    expect(nolLedgerOf(server.backend.context).transactions.at(-1)).toMatchObject({
      riderId,
      transactionId,
      topUpId: entityId,
    });
  });

  it("takes a report of a charge on the rider's Nol card for a credit package as its purchase, credited once per transaction", async () => {
    const ledger = nolLedgerOf(server.backend.context);
    const credits = creditsLedgerOf(server.backend.context);
    const omar = bearer("usr-0004");
    const before = credits.balanceOf("usr-0004");
    // The charges must be in the ledger before the reports, or those would be refused as unknown
    // transactions. 1000 is exactly the price of pkg-0010, so this also covers the lowest amount
    // accepted.
    ledger.charge({ transactionId: "nol-tx-pkg-1", cardMethodId: "pm-0403", amountScaled: 1000 });
    ledger.charge({ transactionId: "nol-tx-pkg-2", cardMethodId: "pm-0403", amountScaled: 1000 });
    // pkg-0010 costs 10.00 and credits 15.00; a retry of the same report credits nothing more.
    await report({ transactionId: "nol-tx-pkg-1", entityId: "pkg-0010", type: PURCHASE }, omar);
    await report({ transactionId: "nol-tx-pkg-1", entityId: "pkg-0010", type: PURCHASE }, omar);
    expect(credits.balanceOf("usr-0004") - before).toBe(1500n);
    // Bought again: another charge, another purchase.
    await report({ transactionId: "nol-tx-pkg-2", entityId: "pkg-0010", type: PURCHASE }, omar);
    expect(credits.balanceOf("usr-0004") - before).toBe(3000n);
    // The payment the development build's simulated card reader reports (AED 50).
    await report({ transactionId: "nol-tx-0001", entityId: "pkg-4999", type: PURCHASE }, omar);
    // No charge is made here for nol-tx-0001, so the report relies on one the ledger was seeded
    // with. The total is 3000 + 5999 = 8999.
    expect(credits.balanceOf("usr-0004") - before).toBe(3000n + 5999n);
    // Four reports leave three purchases, as the retry adds none. The list covers the whole life
    // of the shared ledger, so another test that buys a package for usr-0004 before this one would
    // break it.
    expect(credits.purchases.filter((p) => p.riderId === "usr-0004").map((p) => p.packageId)).toEqual([
      "pkg-0010",
      "pkg-0010",
      "pkg-4999",
    ]);
  });

  // An unknown transaction and a charge on someone else's card get the same answer, so a caller
  // cannot tell that the other charge exists.
  const noCharge = [Code.NotFound, "nol:not_found:No such Nol transaction"] as const;
  // The number is the amount charged beforehand, and 0 means that no charge is made. The charge of
  // 4999 is refused for its card, the one of 4998 for its amount.
  it.each([
    ["a made-up transaction, from a rider without a Nol card", "usr-0001", "nol-tx-made-up", 0, noCharge],
    ["a made-up transaction, from the holder of a Nol card", "usr-0004", "nol-tx-made-up-2", 0, noCharge],
    ["a charge on another rider's Nol card", "usr-0001", "nol-tx-omars", 4999, noCharge],
    [
      "a charge for less than the package costs",
      "usr-0004",
      "nol-tx-short",
      4998,
      [
        Code.FailedPrecondition,
        "nol:failed_precondition:The Nol card was charged less than this package costs",
      ],
    ],
  ] as const)("credits nothing for %s", async (_, riderId, transactionId, chargedScaled, refused) => {
    const ledger = nolLedgerOf(server.backend.context);
    const credits = creditsLedgerOf(server.backend.context);
    if (chargedScaled > 0)
      ledger.charge({ transactionId, cardMethodId: "pm-0403", amountScaled: chargedScaled });
    const before = credits.balanceOf(riderId);
    // Reported twice to show that a refusal leaves nothing behind: a retry must not be taken for a
    // known transaction and answered as done.
    for (let i = 0; i < 2; i += 1) {
      expect(
        await refusal(report({ transactionId, entityId: "pkg-4999", type: PURCHASE }, bearer(riderId))),
      ).toEqual(refused);
    }
    expect(credits.balanceOf(riderId)).toBe(before);
    expect(ledger.transactions.map((t) => t.transactionId)).not.toContain(transactionId);
  });

  // Each case builds its request in a function, so its top-up and token are made when the test
  // runs, not while the table is read. The order of the service's checks matters: the token comes
  // first, then the two ids, then the type, and the ledger looks up the top-up last.
  const refusals: Array<
    [
      string,
      () => [MessageInitShape<typeof AddNolTransactionRequestSchema>, Record<string, string>],
      Code,
      string,
    ]
  > = [
    [
      "a caller without a token",
      () => [{ transactionId: "t", entityId: topUp(), type: PURCHASE }, {}],
      Code.Unauthenticated,
      "authc:unauthenticated:Your session has expired, please sign in again",
    ],
    [
      "a missing transaction id",
      () => [{ transactionId: " ", entityId: topUp(), type: PURCHASE }, bearer("usr-0001")],
      Code.InvalidArgument,
      "nol:invalid_argument:The transaction id is missing",
    ],
    [
      "a missing top-up id",
      () => [{ transactionId: "t-no-entity", entityId: "", type: PURCHASE }, bearer("usr-0001")],
      Code.InvalidArgument,
      "nol:invalid_argument:The top-up id is missing",
    ],
    [
      "a transaction of no known type",
      () => [{ transactionId: "t-type", entityId: topUp() }, bearer("usr-0001")],
      Code.InvalidArgument,
      "nol:invalid_argument:Only top-up payments can be recorded",
    ],
    [
      "an unknown top-up",
      () => [{ transactionId: "t-unknown", entityId: "topup-none", type: PURCHASE }, bearer("usr-0001")],
      Code.NotFound,
      "nol:not_found:No such top-up",
    ],
    [
      "another rider's top-up",
      () => [{ transactionId: "t-other", entityId: topUp("usr-0002"), type: PURCHASE }, bearer("usr-0001")],
      Code.NotFound,
      "nol:not_found:No such top-up",
    ],
  ];

  it.each(refusals)("refuses %s", async (_, make, code, message) => {
    const [request, headers] = make();
    expect(await refusal(report(request, headers))).toEqual([code, message]);
  });

  // The two refusals come from different checks in the ledger, the first by transaction id and the
  // second by top-up id.
  it("refuses a transaction reported for a second top-up, and a second transaction for a paid one", async () => {
    const first = topUp();
    await report({ transactionId: "nol-tx-paid", entityId: first, type: PURCHASE });
    // The second top-up is new and unpaid, so only the reused transaction id can cause this
    // refusal.
    expect(
      await refusal(report({ transactionId: "nol-tx-paid", entityId: topUp(), type: PURCHASE })),
    ).toEqual([Code.AlreadyExists, "nol:already_exists:This Nol transaction is already recorded"]);
    // Here the transaction id is new, so the report gets past the transaction check and is stopped
    // because the top-up already has a payment.
    expect(await refusal(report({ transactionId: "nol-tx-other", entityId: first, type: PURCHASE }))).toEqual(
      [Code.AlreadyExists, "nol:already_exists:This top-up is already paid"],
    );
  });
});
