/*
 * Checks ratings and cancellation reasons by sending them over gRPC-web and then reading what the
 * back end recorded straight from its context. One back end serves the whole file and its records
 * pile up, so tests look at the newest record or compare counts before and after, never at
 * absolute totals.
 */
import type { MessageInitShape } from "@bufbuild/protobuf";
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { type FeedbackRequestSchema, FeedbackService } from "../../src/protos/api/feedback_service_pb.ts";
import { ProductType_Enum } from "../../src/protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { seedCancellationReasons } from "../seed/feedback.ts";
import { issueTokens } from "./authc.ts";
import { receivedCancellationReasons, receivedFeedbacks } from "./feedback.ts";

const server = startBackendForTests();
const feedback = () => createClient(FeedbackService, server.grpcWeb());
/**
 * Resolves to the error of a refused call and to undefined for an accepted one, so a call that
 * wrongly succeeds fails the code comparison.
 */
const refusal = (promise: Promise<unknown>) => promise.then(() => undefined, ConnectError.from);
/**
 * Builds call options for a signed-in rider. Without a language the header is left out altogether,
 * not sent empty.
 */
const as = (riderId: string, language?: string) => ({
  headers: {
    authorization: `Bearer ${issueTokens(riderId, Date.now()).accessToken}`,
    ...(language === undefined ? {} : { "accept-language": language }),
  },
});
const layla = "usr-0001";
// Layla's seeded rides have ended; Emre has none.
const endedRental = "rental-h-0002";

describe("FeedbackService over gRPC-web", () => {
  it("keeps an accepted rating as it arrived, reasons in order", async () => {
    const request = {
      entityId: endedRental,
      rating: 2,
      feedback: "",
      productType: ProductType_Enum.SHARED,
      predefinedFeedbacks: ["Battery ran low", "Vehicle was damaged"],
    };
    await feedback().feedback(request, as(layla));
    const kept = receivedFeedbacks(server.backend.context).at(-1);
    expect(kept).toMatchObject(request);
  });

  // Each case breaks one rule: stars outside 1 to 5, an id of blanks only, no product, or a rental
  // of someone else. The last is answered as not found, not as forbidden.
  it.each<[string, MessageInitShape<typeof FeedbackRequestSchema>, string, Code]>([
    [
      "no stars",
      { entityId: endedRental, rating: 0, productType: ProductType_Enum.SHARED },
      layla,
      Code.InvalidArgument,
    ],
    [
      "six stars",
      { entityId: endedRental, rating: 6, productType: ProductType_Enum.SHARED },
      layla,
      Code.InvalidArgument,
    ],
    [
      "no entity",
      { entityId: " ", rating: 4, productType: ProductType_Enum.DELIVERY },
      layla,
      Code.InvalidArgument,
    ],
    [
      "no product",
      { entityId: "order-1", rating: 4, productType: ProductType_Enum.NONE },
      layla,
      Code.InvalidArgument,
    ],
    [
      "another rider's rental",
      { entityId: endedRental, rating: 4, productType: ProductType_Enum.SHARED },
      "usr-0002",
      Code.NotFound,
    ],
  ])("refuses a rating with %s", async (_, request, rider, code) => {
    // Earlier tests may have left ratings behind, so the count is taken just before the call; an
    // unchanged count shows that the refused rating was not kept.
    const before = receivedFeedbacks(server.backend.context).length;
    const error = await refusal(feedback().feedback(request, as(rider)));
    expect([error?.code, error?.rawMessage.startsWith("feedback:")]).toEqual([code, true]);
    expect(receivedFeedbacks(server.backend.context)).toHaveLength(before);
  });

  it("refuses a caller that is not signed in", async () => {
    const error = await refusal(
      feedback().getCancellationReasons({ productType: ProductType_Enum.RIDE_HAILING }),
    );
    expect(error?.code).toBe(Code.Unauthenticated);
  });

  // A regional tag such as `tr-TR` picks its base language, while an unsupported language or none
  // given falls back to English.
  it.each([
    ["tr-TR,tr;q=0.9", "TR"],
    ["ar", "AR"],
    [undefined, "EN"],
    ["de-DE", "EN"],
  ])("gives the ride-hailing reasons in the caller's language (%s)", async (language, key) => {
    const answer = await feedback().getCancellationReasons(
      { productType: ProductType_Enum.RIDE_HAILING },
      as(layla, language),
    );
    // Compares whole lists, so the seed's order must survive as well as its texts.
    expect(answer.cancellationReasons).toEqual(seedCancellationReasons.map((texts) => texts[key]));
  });

  // A product without reasons gets an empty answer, not an error.
  it("has no reasons for another product", async () => {
    const answer = await feedback().getCancellationReasons(
      { productType: ProductType_Enum.DELIVERY },
      as(layla),
    );
    expect(answer.cancellationReasons).toEqual([]);
  });

  it("keeps submitted reasons in order, and refuses them without a ride", async () => {
    const request = {
      cancellationReasons: ["My plans changed", "I found another ride"],
      productType: ProductType_Enum.RIDE_HAILING,
      productId: "ride-7",
    };
    await feedback().submitCancellationReasons(request, as(layla));
    expect(receivedCancellationReasons(server.backend.context).at(-1)).toMatchObject(request);
    // Only the ride's id differs from the request accepted just above, so the refusal can come
    // from nothing else.
    const error = await refusal(
      feedback().submitCancellationReasons({ ...request, productId: "" }, as(layla)),
    );
    expect(error?.code).toBe(Code.InvalidArgument);
  });
});
