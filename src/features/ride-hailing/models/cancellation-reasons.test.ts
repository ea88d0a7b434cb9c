/*
 * Checks how picked cancellation reasons are toggled, counted and sent, using the model alone with
 * no bloc or back end.
 */
import { describe, expect, it } from "vitest";
import { ProductType_Enum } from "../../../protos/api/service_area_service_pb.ts";
import { CancellationReasons } from "./cancellation-reasons.ts";

describe("CancellationReasons", () => {
  it("sends the picked reasons in list order, not in the order of the taps", () => {
    const reasons = new CancellationReasons(["Too slow", "Changed my mind", "Wrong place"]);
    // Taps come as 2, then 0. They only set flags on the entries, and the event filters the list
    // from its start, so index 0 comes out first.
    reasons.toggle(2);
    reasons.toggle(0);
    const event = reasons.submitEvent("ride-1");
    expect(event.reasons).toEqual(["Too slow", "Wrong place"]);
    expect(event.productId).toBe("ride-1");
    expect(event.productType).toBe(ProductType_Enum.RIDE_HAILING);
  });

  it("enables submit only while a reason is picked", () => {
    const reasons = new CancellationReasons(["Too slow"]);
    expect(reasons.submitEnabled).toBe(false);
    reasons.toggle(0);
    expect(reasons.submitEnabled).toBe(true);
    reasons.toggle(0);
    expect(reasons.submitEnabled).toBe(false);
    const none = new CancellationReasons([]);
    // Index 0 lies outside an empty list, so the toggle must neither throw nor enable submit.
    none.toggle(0);
    expect(none.submitEnabled).toBe(false);
  });
});
