/*
 * Checks the fare, e-bike and language rules of the cards against tables of inputs and expected
 * results. Most price cases pass the source as the last argument and so don't depend on the remote
 * flag; one leaves it out and sets the flag before each call. The vehicle's cost is in TRY and the
 * model's pricing in AED, so the currency in a result tells which source was read.
 */
import { describe, expect, it } from "vitest";
import { modelPricing, useFlags, vehicleDetails } from "../../testing/vehicle-cards-test-kit.ts";
import {
  getDrivingPrice,
  getUnlockPrice,
  isArabicLocale,
  isEBike,
  preRideRangeText,
  rideRangeText,
  shouldShowLoading,
} from "./fares.ts";

const free = "Free";
// The vehicle's own cost, which differs from the model's pricing so that the source shows.
const details = vehicleDetails({
  unlock: { currency: "TRY", valueScaled: 250 },
  driving: { currency: "TRY", valueScaled: 75 },
});

describe("the fares", () => {
  it.each([
    // From the pricing service, in thousandths.
    { shared: true, pricing: modelPricing("AED", 1500, 1000), unlock: "AED 1.5", driving: "AED 1.0" },
    { shared: true, pricing: modelPricing("AED", 1234, 1234), unlock: "AED 1.234", driving: "AED 1.234" },
    { shared: true, pricing: modelPricing("AED", 0, 0), unlock: free, driving: "AED 0.0" },
    { shared: true, pricing: modelPricing("AED", 5, 20000), unlock: "AED 0.005", driving: "AED 20.0" },
    // From the vehicle's cost, in hundredths; the model's pricing is not read.
    { shared: false, pricing: modelPricing("AED", 1500, 1000), unlock: "TRY 2.5", driving: "TRY 0.75" },
  ])("shared pricing $shared: unlock $unlock, ride $driving", ({ shared, pricing, unlock, driving }) => {
    // 1500 / 1000 gives 1.5 and 250 / 100 gives 2.5, so a swapped scale would be off by ten. The
    // free text replaces the whole price, currency included.
    expect(getUnlockPrice(details, pricing, free, shared)).toBe(unlock);
    // The row with 0 has no free branch here and must keep its currency and one decimal, "AED
    // 0.0".
    expect(getDrivingPrice(details, pricing, shared)).toBe(driving);
  });

  it.each([
    {
      cost: { unlock: { currency: "AED", valueScaled: 0 }, driving: { currency: "AED", valueScaled: 0 } },
      driving: "AED 0.0",
    },
    // A cost the back end left out reads as 0 without a currency: free to unlock, 0.0 to ride.
    { cost: {}, driving: " 0.0" },
  ])("a vehicle cost of 0 is free to unlock and $driving to ride", ({ cost, driving }) => {
    // An empty cost leaves the currency at "", but the blank after it is still written, hence the
    // leading blank in " 0.0".
    const zero = vehicleDetails(cost);
    expect(getUnlockPrice(zero, undefined, free, false)).toBe(free);
    expect(getDrivingPrice(zero, undefined, false)).toBe(driving);
  });

  it("follows the remote flag when the source is not given", async () => {
    const pricing = modelPricing("AED", 1500, 1000);
    await useFlags();
    // The flag is read in the default argument at each call, so the change below takes effect
    // without loading the module again.
    expect(getUnlockPrice(details, pricing, free)).toBe("AED 1.5");
    await useFlags({ shared_pricing_api_enabled: "false" });
    expect(getUnlockPrice(details, pricing, free)).toBe("TRY 2.5");
  });

  it.each([
    { shared: true, hasDetails: true, hasPricing: false, loading: true },
    { shared: true, hasDetails: false, hasPricing: true, loading: true },
    { shared: true, hasDetails: true, hasPricing: true, loading: false },
    { shared: false, hasDetails: true, hasPricing: false, loading: false },
    { shared: false, hasDetails: false, hasPricing: true, loading: true },
  ])(
    "loads while what the fares come from is missing (shared $shared, details $hasDetails, pricing $hasPricing)",
    ({ shared, hasDetails, hasPricing, loading }) => {
      // The amounts don't matter; only whether pricing is undefined does.
      const pricing = hasPricing ? modelPricing("AED", 1, 1) : undefined;
      // Details are needed with either source, so pricing alone still loads; without shared
      // pricing, details alone are enough.
      expect(shouldShowLoading(hasDetails ? details : undefined, pricing, shared)).toBe(loading);
    },
  );
});

describe("isEBike", () => {
  it.each([
    { name: "Bolt", ebike: false },
    { name: "Swift EB", ebike: true },
    { name: "Swift Eb", ebike: false },
    { name: "Swift BX Pro", ebike: true },
    { name: "Swift S1 EB", ebike: false },
    { name: "Swift  EB", ebike: false }, // two blanks: the second word is empty
    { name: "", ebike: false },
    { name: undefined, ebike: false },
  ])("$name → $ebike", ({ name, ebike }) => {
    // Only the second word counts: "Swift S1 EB" splits into "Swift", "S1", "EB", and "S1" has no
    // capital B.
    expect(isEBike(name)).toBe(ebike);
  });
});

describe("the language rules of the cards", () => {
  it.each([
    { locale: "en", text: "Range12km" },
    { locale: "en_US", text: "Range12km" },
    { locale: "ar_AE", text: "Range 12 km" },
    { locale: "tr", text: "Range 12 km" },
  ])("the pre-ride range text in $locale is $text", ({ locale, text }) => {
    expect(preRideRangeText(locale, "Range", 12, "km")).toBe(text);
  });

  it("the in-ride range text always has blanks", () => {
    expect(rideRangeText("Range", 12, "km")).toBe("Range 12 km");
  });

  it.each([
    { locale: "ar_AE", arabic: true },
    { locale: "ar-AE", arabic: true },
    { locale: "ar", arabic: true },
    { locale: "en_US", arabic: false },
    { locale: "arn", arabic: false },
    { locale: undefined, arabic: false },
  ])("$locale is Arabic: $arabic", ({ locale, arabic }) => {
    // The whole part before "_" or "-" must equal "ar"; a mere prefix test would let "arn"
    // through.
    expect(isArabicLocale(locale)).toBe(arabic);
  });
});
