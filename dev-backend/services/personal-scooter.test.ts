/*
 * Checks what a rider is offered before ordering a personal scooter: prices from the pricing
 * service, insurance extras and delivery slots from the booking service. Each is asked for at a
 * point in Dubai and, for prices and extras, at one in Istanbul, where the answer is an empty list
 * and not an error. The day arithmetic is also tested by calling `deliveryDays` directly with a
 * fixed instant.
 */
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { BookingService } from "../../src/protos/api/booking_service_pb.ts";
import { PricingService } from "../../src/protos/api/pricing_service_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { deliveryDays, deliveryDaysAhead } from "../seed/personal-scooters.ts";
import { issueTokens } from "./authc.ts";

const server = startBackendForTests();
const bookings = () => createClient(BookingService, server.grpcWeb());
const pricing = () => createClient(PricingService, server.grpcWeb());
const signedIn = () => ({
  headers: { authorization: `Bearer ${issueTokens("usr-0001", Date.now()).accessToken}` },
});
const downtown = { latitude: 25.195, longitude: 55.275 };
const istanbul = { latitude: 41.01, longitude: 28.97 };
/**
 * Success is reported as `Code.Unknown`, so a row that expected that code could not tell a refusal
 * from an answer.
 */
const codeOf = (call: Promise<unknown>) =>
  call.then(
    () => Code.Unknown,
    (e) => ConnectError.from(e).code,
  );

describe("personal-scooter offers over gRPC-web", () => {
  // Prices accept a request without a location and answer as for Dubai; extras and slots refuse
  // one.
  it.each([
    { name: "in Dubai", location: downtown, models: ["model-scooter-yellow", "model-scooter-purple"] },
    {
      name: "without a location",
      location: undefined,
      models: ["model-scooter-yellow", "model-scooter-purple"],
    },
    { name: "outside the area", location: istanbul, models: [] },
  ])("prices $name", async ({ location, models }) => {
    const { configs } = await pricing().getViZovezPricingConfig({ location }, signedIn());
    expect(configs.map((c) => c.modelId)).toEqual(models);
  });

  it("offers insurance in Dubai only", async () => {
    const inDubai = await bookings().getExtras({ location: downtown }, signedIn());
    const outside = await bookings().getExtras({ location: istanbul }, signedIn());
    expect(inDubai.extras[0]?.extraItems.length).toBeGreaterThan(0);
    expect(Object.keys(inDubai.extras[0]?.extrasInfo?.info ?? {})).toEqual([
      "vizovezInsurance.theft",
      "vizovezInsurance.damage",
      "vizovezInsurance.thirdParty",
    ]);
    expect(outside.extras).toEqual([]);
  });

  it("offers the coming days, each starting at its first slot on its own day in Dubai", async () => {
    const { days } = await bookings().availableSlots({ location: downtown }, signedIn());
    expect(days).toHaveLength(deliveryDaysAhead);
    // Dubai is four hours ahead of UTC all year, so shifting the instant lets the UTC getters read
    // the local date and weekday.
    const dubai = (seconds: bigint | undefined) => new Date(Number(seconds) * 1000 + 4 * 3_600_000);
    const dates = days.map((d) => dubai(d.dayStart?.seconds).toISOString().slice(0, 10));
    // A set drops duplicates, so two entries on the same local date would make it smaller than the
    // number of days.
    expect(new Set(dates).size).toBe(deliveryDaysAhead);
    for (const day of days) {
      const start = dubai(day.dayStart?.seconds);
      expect(day.timeslots[0]?.start?.seconds).toBe(day.dayStart?.seconds);
      // Weekday 5 is Friday, which has two slots where other days have five.
      expect(day.timeslots).toHaveLength(start.getUTCDay() === 5 ? 2 : 5);
    }
  });

  // `Date.UTC` counts months from 0, so the first 4 is May and the second the day.
  it("starts tomorrow in Dubai even late in a UTC evening", () => {
    // 21:30 UTC on 4 May is 01:30 on 5 May in Dubai: the first day is 6 May, 09:00 there.
    const [first] = deliveryDays(Date.UTC(2026, 4, 4, 21, 30));
    // 09:00 in Dubai less four hours is 05:00 UTC.
    expect(new Date(Number(first?.dayStart?.seconds) * 1000).toISOString()).toBe("2026-05-06T05:00:00.000Z");
  });

  it.each([
    {
      name: "extras without a token",
      // The location is valid, so only the absent token can cause the refusal.
      call: () => bookings().getExtras({ location: downtown }),
      code: Code.Unauthenticated,
    },
    {
      name: "slots without a location",
      // Signed in, because the rider is checked before the location.
      call: () => bookings().availableSlots({}, signedIn()),
      code: Code.InvalidArgument,
    },
    {
      name: "prices without a token",
      call: () => pricing().getViZovezPricingConfig({}),
      code: Code.Unauthenticated,
    },
  ])("refuses $name", async ({ call, code }) => {
    expect(await codeOf(call())).toBe(code);
  });
});
