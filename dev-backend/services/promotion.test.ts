/*
 * Runs the promo-code service over gRPC-web as two seeded riders. The tests share one back end and
 * therefore one ledger of applied codes: the apply table fills it row by row, and the listing and
 * summary tests read what it left. Running a listing test alone, or reordering the rows, can
 * change the answers.
 */
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { PromotionService } from "../../src/protos/api/promotion_service_pb.ts";
import { ProductType_Enum } from "../../src/protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { issueTokens } from "./authc.ts";

const server = startBackendForTests();
const bearer = (id: string) => ({ authorization: `Bearer ${issueTokens(id, Date.now()).accessToken}` });
const client = () => createClient(PromotionService, server.grpcWeb());
const { ALL, SHARED, DELIVERY } = ProductType_Enum;

/**
 * Flattens a call to one comparable value: the applied code on success, or the error's code and
 * message as a pair, so a single table can hold both kinds of answer.
 */
async function outcome(call: Promise<{ code: string }>): Promise<string | [Code, string]> {
  return call.then(
    (voucher) => voucher.code,
    (error: unknown) => {
      const e = ConnectError.from(error);
      return [e.code, e.rawMessage];
    },
  );
}

describe("PromotionService/ApplyPromoCode over gRPC-web", () => {
  // In order: each row sees the codes the rows before it applied.
  it.each([
    { rider: "usr-0002", code: " ride15 ", type: SHARED, answer: "RIDE15" },
    {
      rider: "usr-0002",
      code: "RIDE15",
      type: SHARED,
      answer: [Code.FailedPrecondition, "promo:failed_precondition:USAGE_LIMIT_EXHAUSTED"],
    },
    {
      rider: "usr-0002",
      code: "SPRING",
      type: ALL,
      answer: [Code.InvalidArgument, "promo:invalid_argument:INVALID"],
    },
    {
      rider: "usr-0002",
      code: "WINTER",
      type: ALL,
      answer: [Code.FailedPrecondition, "promo:failed_precondition:EXPIRED"],
    },
    {
      rider: "usr-0002",
      code: "BASKET30",
      type: SHARED,
      answer: [Code.FailedPrecondition, "promo:failed_precondition:INVALID_PRODUCT_TYPE"],
    },
    { rider: "usr-0002", code: "BASKET30", type: DELIVERY, answer: "BASKET30" },
    {
      rider: "usr-0002",
      code: "",
      type: ALL,
      answer: [Code.InvalidArgument, "promo:invalid_argument:INVALID"],
    },
    { rider: "usr-0001", code: "SPRING", type: ALL, answer: "SPRING" },
  ])("$rider applying $code for product $type: $answer", async ({ rider, code, type, answer }) => {
    // The first row covers trimming and upper-casing: " ride15 " is stored as RIDE15, which is why
    // the second row finds it used. SPRING is refused for one rider and accepted for the other
    // because the seed limits it to certain riders.
    const call = client().applyPromoCode({ code, productType: type }, { headers: bearer(rider) });
    expect(await outcome(call)).toEqual(answer);
  });

  it("refuses a caller without a session", async () => {
    // No headers are passed, so the rider check refuses before the code is looked up.
    const answer = await outcome(client().applyPromoCode({ code: "RIDE15" }));
    expect(answer[0]).toBe(Code.Unauthenticated);
  });
});

// After the applies above: Layla holds her seeded WELCOME10 and the SPRING she applied.
describe("PromotionService listings over gRPC-web", () => {
  it("lists the codes a rider holds for a product type, ALL giving every one", async () => {
    const list = async (productType: ProductType_Enum) =>
      (await client().availablePromotions({ productType }, { headers: bearer("usr-0001") })).promotions.map(
        (p) => p.code,
      );
    // The order is the seed's, not that of applying: SPRING was applied last and comes first. It
    // does not serve deliveries, so the second list drops it.
    expect(await list(ALL)).toEqual(["SPRING", "WELCOME10"]);
    expect(await list(DELIVERY)).toEqual(["WELCOME10"]);
  });

  it("sums the credits and gives the best percentage of the shared-ride summary", async () => {
    const summary = await client().getApplicablePromotionsSummary(
      { productType: SHARED },
      { headers: bearer("usr-0001") },
    );
    // Hundredths are turned into text: 1000 of credit reads "10" and a best share of 2000 reads
    // "20%".
    expect(summary).toMatchObject({ credits: "10", currency: "AED", discountPercentage: "20%" });
  });
});
