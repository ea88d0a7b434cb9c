/*
 * Holds the vehicle panel's height rules and the membership banner's rule to literal numbers, one
 * table per function. Each test turns its row into the inputs of one pure function and compares
 * the result, so nothing is rendered. The flag set before the tests matters to the rows with a
 * stuck vehicle, whose extra 40 depends on it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { rentalVehicle, useFlags } from "../../../../domains/vehicles/testing/vehicle-cards-test-kit.ts";
import {
  getBottomSheetMaxHeight,
  getBottomSheetMinHeight,
  getCardHeight,
  provaBannerTextOf,
} from "./panel-heights.ts";

// Stuck rentals are treated only with "stuck_rental_improvement" on; cable locks need
// "support_cable_lock", on by default.
beforeAll(() => useFlags({ stuck_rental_improvement: "true" }));

/**
 * Factories, not vehicles: the tables below are evaluated while tests are collected, before
 * beforeAll has run. Calling them in the test bodies makes every vehicle after the flags are set.
 */
const plain = () => rentalVehicle({ rentalId: "plain" });
const locked = () => rentalVehicle({ rentalId: "locked", cableLock: true });
const stuck = () => rentalVehicle({ rentalId: "stuck", starting: true });

// The two zero rows each isolate one condition: the first has a selection but no rental, the
// second a rental but no selection. With both present, subscriptions lower the height from 280 to
// 255.
describe("the vehicle panel's closed height", () => {
  it.each([
    { case: "no rental", rentals: [], selected: true, subscription: true, height: 0 },
    { case: "no selected vehicle", rentals: [plain], selected: false, subscription: false, height: 0 },
    {
      case: "a rental, with subscriptions",
      rentals: [plain],
      selected: true,
      subscription: true,
      height: 255,
    },
    { case: "a rental, without", rentals: [plain], selected: true, subscription: false, height: 280 },
  ])("$case: $height", ({ rentals, selected, subscription, height }) => {
    expect(
      getBottomSheetMinHeight({
        hasSelectedVehicle: selected,
        rentalVehicles: rentals.map((make) => make()),
        isSubscriptionEnabled: subscription,
      }),
    ).toBe(height);
  });
});

// The plain pre-ride row keeps group rides on to show that the 27 for the friends button is not
// added without a rental. The stuck row likewise sets a subscription and a promotion, which count
// before a ride but not during one: 273 + 40 = 313.
describe("the vehicle panel's open height", () => {
  it.each([
    {
      case: "pre-ride, plain",
      rentals: [],
      subscription: false,
      promo: undefined,
      groups: true,
      height: 235,
    },
    {
      case: "pre-ride, subscriptions",
      rentals: [],
      subscription: true,
      promo: undefined,
      groups: true,
      height: 260,
    },
    {
      case: "pre-ride, empty promotion",
      rentals: [],
      subscription: false,
      promo: "",
      groups: true,
      height: 260,
    },
    {
      case: "pre-ride, promotion",
      rentals: [],
      subscription: false,
      promo: "-20%",
      groups: false,
      height: 260,
    },
    {
      case: "riding, group rides off",
      rentals: [plain],
      subscription: false,
      promo: undefined,
      groups: false,
      height: 273,
    },
    {
      case: "riding, group rides on",
      rentals: [plain],
      subscription: false,
      promo: undefined,
      groups: true,
      height: 300,
    },
    {
      case: "a cable lock",
      rentals: [plain, locked],
      subscription: false,
      promo: undefined,
      groups: false,
      height: 310,
    },
    { case: "a stuck start", rentals: [stuck], subscription: true, promo: "x", groups: false, height: 313 },
    // 310 + 27 + 40: one cable-lock vehicle, one stuck vehicle, group rides not switched off.
    {
      case: "all three",
      rentals: [locked, stuck],
      subscription: false,
      promo: undefined,
      groups: true,
      height: 377,
    },
  ])("$case: $height", ({ rentals, subscription, promo, groups, height }) => {
    expect(
      getBottomSheetMaxHeight({
        rentalVehicles: rentals.map((make) => make()),
        isSubscriptionEnabled: subscription,
        promoText: promo,
        canAddVehicles: groups,
      }),
    ).toBe(height);
  });
});

// A cable lock adds 40 to a card but 37 to the open sheet (310 against 273), so the two sums
// cannot share a constant. With both extras and a banner: 235 + 40 + 40 = 315.
describe("the in-ride cards' height", () => {
  it.each([
    { case: "plain", rentals: [plain], promo: undefined, banner: undefined, height: 205 },
    { case: "an empty promotion", rentals: [plain], promo: "", banner: undefined, height: 235 },
    { case: "a membership banner", rentals: [plain], promo: undefined, banner: "Join", height: 235 },
    {
      case: "a cable lock and a stuck start",
      rentals: [locked, stuck],
      promo: undefined,
      banner: undefined,
      height: 285,
    },
    { case: "those and a banner", rentals: [locked, stuck], promo: undefined, banner: "Join", height: 315 },
  ])("$case: $height", ({ rentals, promo, banner, height }) => {
    // A throw inside the function would come back as 205, so the rows expecting more also show
    // that the fallback was not taken.
    expect(
      getCardHeight(
        rentals.map((make) => make()),
        promo,
        banner,
      ),
    ).toBe(height);
  });
});

// An empty promotion counts as none here and lets the banner through, although the height
// functions treat the same empty text as a promotion.
describe("the membership banner's text", () => {
  it.each([
    { subscription: true, promo: undefined, text: "Join" },
    { subscription: true, promo: "", text: "Join" },
    { subscription: true, promo: "-20%", text: undefined },
    { subscription: false, promo: undefined, text: undefined },
  ])("subscriptions $subscription, promotion $promo: $text", ({ subscription, promo, text }) => {
    expect(provaBannerTextOf(subscription, promo, "Join")).toBe(text);
  });
});
