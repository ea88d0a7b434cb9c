import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { GetApplicablePromotionsSummaryLoaded } from "../../../../../domains/payments/index.ts";
import { GetApplicablePromotionsSummaryResponseSchema } from "../../../../../protos/api/promotion_service_pb.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { scanButtonProps } from "../ride-controls.ts";
import { rideScreensPerTest, until } from "../ride-screen-test-flows.ts";
import { handlePromoState } from "./ride-panel-listeners.ts";

// The promotion that applies to a shared ride, as the map shows it: on the scan button and on
// the cards, from the promotions the back end holds for the rider.

const server = startBackendForTests();
const screens = rideScreensPerTest(server);

describe("the ride screen's promotion", () => {
  it("is asked for when the map is made and shown on the scan button", async () => {
    const kit = await screens.open();
    // Layla holds the seeded spring promotion for shared rides.
    const text = await until(() => kit.screen.panel.state.promoText, "the promotion text");
    expect(text).not.toBe("");
    expect(scanButtonProps(kit.screen).promoText).toBe(text);
  });

  it("keeps its text when a later summary gives none", async () => {
    const kit = await screens.open();
    const text = await until(() => kit.screen.panel.state.promoText, "the promotion text");
    const empty = create(GetApplicablePromotionsSummaryResponseSchema, {});
    handlePromoState(kit.screen, new GetApplicablePromotionsSummaryLoaded(empty));
    expect(kit.screen.panel.state.promoText).toBe(text);
  });
});
