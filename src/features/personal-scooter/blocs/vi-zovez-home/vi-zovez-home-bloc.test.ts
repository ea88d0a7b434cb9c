/*
 * Drives ViZovezHomeBloc from an event to the states it emits, then checks the yearly price
 * functions on their own. Most bloc cases go through a service to a local back end, wrapped so
 * that pricing requests can be counted; one uses an address where the connection fails and one a
 * stub whose answers are empty. Each bloc case adds an event through statesOf, says how many
 * states to expect and compares or inspects them. The splash case depends on its order, because
 * later events use up what earlier ones left in the bloc.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { riderWithActiveBooking } from "../../../../../dev-backend/seed/bookings.ts";
import { personalScooterConfigs } from "../../../../../dev-backend/seed/personal-scooters.ts";
import { ServiceResponse } from "../../../../core/api/result.ts";
import { NoMembershipOffers } from "../../../../domains/plans/index.ts";
import type { ViZovezServiceAbstract } from "../../../../domains/vehicles/index.ts";
import { viZovezServiceAt } from "../../../../domains/vehicles/testing/vehicles-test-kit.ts";
import {
  GetViZovezPricingConfigResponseSchema,
  ViZovezPricingConfigSchema,
} from "../../../../protos/api/pricing_service_pb.ts";
import { point } from "../../../../protos/requests/points.ts";
import { statesOf } from "../../../../test/bloc-test.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { lowestMonthlyPackage, monthlyPrice } from "../../models/lowest-package.ts";
import { ViZovezHomeBloc } from "./vi-zovez-home-bloc.ts";
import { LoadViZovez, NextFromSplash } from "./vi-zovez-home-events.ts";
import {
  ViZovezActiveBooking,
  ViZovezDashboard,
  ViZovezLoadFailed,
  ViZovezLoading,
  ViZovezOutOfStock,
  ViZovezSplash,
  ViZovezUnavailable,
} from "./vi-zovez-home-states.ts";

const server = startBackendForTests();
const downtown = point({ latitude: 25.195, longitude: 55.275 });
const istanbul = point({ latitude: 41.01, longitude: 28.97 });

/** The service over the back end, counting its pricing calls. */
async function counted(rider: string, url = server.backend.url) {
  // The url default is evaluated at each call, so the back end's address is read when a test runs,
  // not when the module loads.
  const service = await viZovezServiceAt(url, rider);
  const calls = { pricing: 0 };
  const counting: Pick<ViZovezServiceAbstract, "fetchActiveBooking" | "getViZovezPricingConfig"> = {
    fetchActiveBooking: () => service.fetchActiveBooking(),
    getViZovezPricingConfig: (location) => {
      // Counted before the request goes out, so a failed call counts as well.
      calls.pricing++;
      return service.getViZovezPricingConfig(location);
    },
  };
  return { bloc: new ViZovezHomeBloc(counting, new NoMembershipOffers()), calls };
}

describe("ViZovezHomeBloc over the local back end", () => {
  it("shows the placed booking without asking for prices", async () => {
    const { bloc, calls } = await counted(riderWithActiveBooking);
    const states = await statesOf(bloc, () => bloc.add(new LoadViZovez(downtown)), 1);
    await bloc.close();
    // onLoad emits ViZovezLoading first, but the bloc already starts in that state and the repeat
    // does not show up in this list.
    expect(states).toStrictEqual([new ViZovezActiveBooking("booking-0001")]);
    expect(calls.pricing).toBe(0);
  });

  it("shows the splash in Dubai, then the dashboard with the kept prices", async () => {
    const { bloc, calls } = await counted("usr-0001");
    // One event leads to two handlers: onLoad finds no booking and adds GetPricing, whose handler
    // keeps the prices and emits the splash.
    const states = await statesOf(bloc, () => bloc.add(new LoadViZovez(downtown)), 1);
    const expected = create(GetViZovezPricingConfigResponseSchema, { configs: personalScooterConfigs() });
    expect(states).toStrictEqual([new ViZovezSplash(expected, undefined)]);
    const next = await statesOf(bloc, () => bloc.add(new NextFromSplash(downtown)), 1);
    expect(next).toStrictEqual([new ViZovezDashboard(expected, undefined)]);
    // The kept prices are handed on once: a second leave loads afresh.
    const again = await statesOf(bloc, () => bloc.add(new NextFromSplash(downtown)), 2);
    expect(again).toStrictEqual([new ViZovezLoading(), new ViZovezDashboard(expected, undefined)]);
    // One call came from GetPricing and one from the second NextFromSplash; the first
    // NextFromSplash made none.
    expect(calls.pricing).toBe(2);
    await bloc.close();
  });

  it("shows the standard unavailable screen outside the area", async () => {
    const { bloc } = await counted("usr-0001");
    const states = await statesOf(bloc, () => bloc.add(new LoadViZovez(istanbul)), 1);
    await bloc.close();
    // The call succeeds here but its config list is empty, which loadPricing keeps apart from a
    // refusal or a fault.
    expect(states).toStrictEqual([new ViZovezUnavailable()]);
  });

  it("ends in the load failure, with its text, when the back end cannot be reached", async () => {
    const { bloc } = await counted("usr-0001", "http://127.0.0.1:9");
    const states = await statesOf(bloc, () => bloc.add(new LoadViZovez(undefined)), 1);
    await bloc.close();
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(ViZovezLoadFailed);
    // The text tells two paths apart: a fault in the response passes its errorMessage on, while
    // the catch in mapEventToState builds the state without a message.
    expect((states[0] as ViZovezLoadFailed).message).toBeTruthy();
  });

  it("shows the standard text for a failure without an error", async () => {
    const bloc = new ViZovezHomeBloc(
      {
        // With neither error nor data, onLoad sees no booking and goes on to the prices, where
        // missing data counts as out of stock.
        fetchActiveBooking: async () => new ServiceResponse<never>(undefined),
        getViZovezPricingConfig: async () => new ServiceResponse<never>(undefined),
      },
      new NoMembershipOffers(),
    );
    const states = await statesOf(bloc, () => bloc.add(new LoadViZovez(undefined)), 1);
    await bloc.close();
    expect(states).toStrictEqual([new ViZovezOutOfStock(undefined)]);
  });
});

describe("the lowest monthly package", () => {
  const config = (...prices: [number, number, string?][]) =>
    create(ViZovezPricingConfigSchema, {
      pricingList: prices.map(([durationDays, priceScaled, currency = "AED"]) => ({
        durationDays,
        priceScaled,
        currency,
      })),
    });

  // A yearly price is one for 360 days, and the monthly figure is a twelfth with the fraction
  // dropped: 54000 / 12 = 4500, and 50001 / 12 = 4166.75 becomes 4166. The 30 and 90 day prices
  // are lower but do not count.
  it.each([
    {
      name: "the cheapest yearly price",
      configs: [config([360, 60000]), config([360, 54000])],
      monthly: 4500,
    },
    { name: "a price that does not split evenly", configs: [config([360, 50001])], monthly: 4166 },
    { name: "no yearly price at all", configs: [config([30, 100], [90, 200])], monthly: undefined },
  ])("$name", ({ configs, monthly }) => {
    const lowest = lowestMonthlyPackage(configs);
    expect(lowest === undefined ? undefined : monthlyPrice(lowest)).toBe(monthly);
  });

  it("takes the first of equal prices", () => {
    // Only the currency differs, so it shows which of the two was picked.
    expect(lowestMonthlyPackage([config([360, 100, "AED"]), config([360, 100, "USD"])])?.currency).toBe(
      "AED",
    );
  });
});
