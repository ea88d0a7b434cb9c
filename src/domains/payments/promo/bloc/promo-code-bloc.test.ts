/*
 * Drives the bloc with real events against a local back end and checks the states it emits, the
 * analytics it logs and the requests the server received. Most tests build a bloc for one rider
 * with promoBlocAt, pass events to run and compare the collected states. The back end is shared by
 * the whole describe block, while the analytics spy is renewed around each test. Expected refusals
 * are the server's own reasons, so these tests cover the service and its error mapping as well as
 * the bloc.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { promotionLedgerOf } from "../../../../../dev-backend/services/promotion.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { statesOf } from "../../../../test/bloc-test.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { spyOnAnalytics } from "../../../../test/flags.ts";
import { dubai, emre, layla, promoBlocAt } from "../../testing/promo-test-kit.ts";
import { PromoExtension } from "../models/promo-calculation.ts";
import type { PromoCodeBloc } from "./promo-code-bloc.ts";
import {
  GetApplicablePromotionsSummary,
  GetAvailablePromos,
  type PromoCodeEvent,
  PromoInitial,
  UploadPromo,
} from "./promo-code-events.ts";
import {
  GetApplicablePromotionsSummaryFailed,
  GetApplicablePromotionsSummaryLoaded,
  GetApplicablePromotionsSummaryLoading,
  type GetAvailablePromosLoaded,
  GetAvailablePromosLoading,
  GetAvailablePromosLoadingFailed,
  PromoCodeApplied,
  PromoInitialState,
  PromoLoading,
  PromoLoadingFailed,
} from "./promo-code-states.ts";

const server = startBackendForTests();
let spy: ReturnType<typeof spyOnAnalytics>;
// A new spy per test matters because the tests look events up by name with find, which returns the
// first match; an event left from an earlier test would be taken instead.
beforeEach(() => {
  spy = spyOnAnalytics();
});
afterEach(() => spy.stop());

/**
 * Adds the events in one go and waits for `count` emitted states, the initial one not included.
 * The count has to match what the handlers emit: two for a load or an apply (loading, then the
 * outcome), one for PromoInitial.
 */
async function run(bloc: PromoCodeBloc, events: PromoCodeEvent[], count: number) {
  const states = await statesOf(
    bloc,
    () => {
      for (const e of events) bloc.add(e);
    },
    count,
  );
  await bloc.close();
  return states;
}

/**
 * The service awaits the position before it makes its call, so this rejection reaches the bloc's
 * catch instead of becoming an error response. An apply would swallow it and go on without a
 * position.
 */
const offline = () => Promise.reject(new Error("Location services are off"));

describe("PromoCodeBloc over the local back end", () => {
  it("starts in, and returns to, its initial state", async () => {
    const bloc = await promoBlocAt(server.backend.url);
    expect(bloc.state).toStrictEqual(new PromoInitialState());
    // Three states: loading and outcome of the list, then the initial state, which comes last
    // because the events are handled in order.
    const states = await run(bloc, [new GetAvailablePromos(ProductType_Enum.ALL), new PromoInitial()], 3);
    expect(states.at(-1)).toStrictEqual(new PromoInitialState());
  });

  it("asks the summary of shared rides whatever the event names, and words it", async () => {
    const bloc = await promoBlocAt(server.backend.url);
    // DELIVERY is named on purpose: the handler ignores the event's product and asks for SHARED.
    const states = await run(bloc, [new GetApplicablePromotionsSummary(ProductType_Enum.DELIVERY)], 2);
    expect(states[0]).toStrictEqual(new GetApplicablePromotionsSummaryLoading());
    const loaded = states[1] as GetApplicablePromotionsSummaryLoaded;
    expect(loaded).toBeInstanceOf(GetApplicablePromotionsSummaryLoaded);
    // Layla holds the 10 AED welcome credit from the seed.
    expect(PromoExtension.getPromoString(loaded.response)).toBe("10 AED off");
  });

  it("applies SPRING for Layla, logs it with her position, and lists it after", async () => {
    const bloc = await promoBlocAt(server.backend.url);
    // The list is only requested once the apply has been answered, so it already holds the new
    // voucher.
    const states = await run(
      bloc,
      [new UploadPromo("SPRING", ProductType_Enum.ALL), new GetAvailablePromos(ProductType_Enum.SHARED)],
      4,
    );
    expect(states[0]).toStrictEqual(new PromoLoading());
    const applied = states[1] as PromoCodeApplied;
    expect(applied).toBeInstanceOf(PromoCodeApplied);
    // The percentage is held in hundredths: 2000 is 20%.
    expect(applied.voucher).toMatchObject({
      code: "SPRING",
      type: "PERCENTAGE",
      valuePercentageScaled: 2000,
    });
    expect(states[2]).toStrictEqual(new GetAvailablePromosLoading());
    const listed = (states[3] as GetAvailablePromosLoaded).response.promotions.map((p) => p.code);
    expect(listed).toEqual(["SPRING", "WELCOME10"]);

    const event = spy.events.find((e) => e.name === "promocode_applied");
    expect(event?.params).toMatchObject({ ...dubai, is_location_from_cache: false, code: "SPRING" });
    // Only the shape is checked, as the time is that of the run; the Z is a literal in the
    // pattern, not a sign of UTC.
    expect(String(event?.params?.timestamp)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const sent = promotionLedgerOf(server.backend.context).listRequests.at(-1);
    // Unlike the summary, the list sends the product type of its event.
    expect(sent).toEqual({ productType: ProductType_Enum.SHARED, ...dubai });
  });

  it.each([
    { name: "an unknown code", riderId: layla, code: "NOPE", reason: "INVALID" },
    { name: "SPRING for another rider", riderId: emre, code: "SPRING", reason: "INVALID" },
    { name: "an expired code", riderId: layla, code: "WINTER", reason: "EXPIRED" },
    { name: "a code held already", riderId: layla, code: "WELCOME10", reason: "USAGE_LIMIT_EXHAUSTED" },
  ])("refuses $name with the server's reason and logs the failure", async ({ riderId, code, reason }) => {
    const bloc = await promoBlocAt(server.backend.url, { riderId });
    const states = await run(bloc, [new UploadPromo(code, ProductType_Enum.ALL)], 2);
    // A refusal arrives as a response with an error, not as an exception, and its errorMessage
    // becomes the state's message unchanged.
    expect(states).toStrictEqual([new PromoLoading(), new PromoLoadingFailed(reason)]);
    expect(spy.events.find((e) => e.name === "promocode_failed")?.params).toMatchObject({ code });
  });

  it("refuses a grocery code at a shared ride's checkout", async () => {
    const bloc = await promoBlocAt(server.backend.url, { riderId: emre });
    // The bloc does not compare the code with the product itself; it sends the event's product
    // type and passes on the server's answer.
    const states = await run(bloc, [new UploadPromo("BASKET30", ProductType_Enum.SHARED)], 2);
    expect(states[1]).toStrictEqual(new PromoLoadingFailed("INVALID_PRODUCT_TYPE"));
  });

  it("applies without a position: a point without coordinates, and no position in the event", async () => {
    const bloc = await promoBlocAt(server.backend.url, { riderId: emre, locate: async () => undefined });
    const states = await run(bloc, [new UploadPromo("RIDE15", ProductType_Enum.SHARED)], 2);
    expect(states[1]).toBeInstanceOf(PromoCodeApplied);
    const params = spy.events.find((e) => e.name === "promocode_applied")?.params ?? {};
    // The exact key list is compared because toMatchObject would let a stray latitude, longitude
    // or is_location_from_cache pass. location_fetch_time is written even without a position.
    expect(Object.keys(params).sort()).toEqual(["code", "location_fetch_time", "timestamp"]);
  });

  it.each([
    {
      name: "summary",
      event: new GetApplicablePromotionsSummary(ProductType_Enum.SHARED),
      failed: GetApplicablePromotionsSummaryFailed,
    },
    {
      name: "vouchers",
      event: new GetAvailablePromos(ProductType_Enum.ALL),
      failed: GetAvailablePromosLoadingFailed,
    },
  ])(
    "a failure that is no gRPC error ends the $name in its failed state with its message",
    async ({ event, failed }) => {
      const bloc = await promoBlocAt(server.backend.url, { locate: offline });
      const states = await run(bloc, [event], 2);
      // The strict comparison checks the class too, so a failed state of the other event with the
      // same message would not pass.
      expect(states[1]).toStrictEqual(new failed("Error: Location services are off"));
    },
  );

  it("sends one apply for a code added again while it is applied, and the next after its answer", async () => {
    const bloc = await promoBlocAt(server.backend.url);
    const applies = () => server.backend.calls.to("/api.PromotionService/ApplyPromoCode").length;
    // Calls are compared with this starting count, since other tests apply codes on the same
    // server.
    const before = applies();
    // Uses statesOf directly because run would close the bloc, which the second round below still
    // needs.
    const states = await statesOf(
      bloc,
      () => {
        bloc.add(new UploadPromo("NOPE", ProductType_Enum.ALL));
        bloc.add(new UploadPromo("NOPE", ProductType_Enum.ALL));
        // Serves as a marker: three events give four states, and the list's loading state in third
        // place shows that the dropped repeat emitted nothing.
        bloc.add(new GetAvailablePromos(ProductType_Enum.ALL));
      },
      4,
    );
    expect(states.slice(0, 2)).toStrictEqual([new PromoLoading(), new PromoLoadingFailed("INVALID")]);
    expect(states[2]).toStrictEqual(new GetAvailablePromosLoading());
    expect(applies()).toBe(before + 1);
    // The first apply's handler has ended and cleared the code being applied, so the same code is
    // accepted again and sent a second time.
    const again = await statesOf(bloc, () => bloc.add(new UploadPromo("NOPE", ProductType_Enum.ALL)), 2);
    expect(again.at(-1)).toStrictEqual(new PromoLoadingFailed("INVALID"));
    expect(applies()).toBe(before + 2);
    await bloc.close();
  });

  it("a signed-out rider's list fails with the server's message", async () => {
    const bloc = await promoBlocAt(server.backend.url, { riderId: "usr-unknown" });
    const states = await run(bloc, [new GetAvailablePromos(ProductType_Enum.ALL)], 2);
    expect(states[1]).toBeInstanceOf(GetAvailablePromosLoadingFailed);
    // The wording belongs to the server, so only a non-empty message is required.
    expect((states[1] as GetAvailablePromosLoadingFailed).message).toBeTruthy();
  });
});
