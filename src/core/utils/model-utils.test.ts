process.env.TZ = "Asia/Dubai";

import { create, type JsonObject } from "@bufbuild/protobuf";
import { TimestampSchema } from "@bufbuild/protobuf/wkt";
import { describe, expect, it } from "vitest";
import { BookingItemSchema, SelectedBookingExtraSchema } from "../../protos/api/booking_service_pb.ts";
import { Extra_ExtraType } from "../../protos/api/config_service_pb.ts";
import { MeResponse_ItemSchema, MeResponseSchema, UserItemSchema } from "../../protos/api/user_service_pb.ts";
import { ModelItemSchema } from "../../protos/api/vehicle_service_pb.ts";
import { ModelUtils } from "./model-utils.ts";

/**
 * The brackets tell a looked-up text from a value passed through unchanged: "[key]" against "key".
 */
const text = (key: string) => `[${key}]`;
/**
 * Timestamps count whole seconds as a bigint. BigInt throws on a fraction, so the ISO text must
 * not carry milliseconds other than zero.
 */
const at = (iso: string) => create(TimestampSchema, { seconds: BigInt(Date.parse(iso) / 1000) });
const day = 86_400;

describe("full names", () => {
  // Only the ends of the joined name are trimmed. " Ada " and " Lovelace " therefore keep three
  // spaces between them: one from each part and the joining one.
  it.each([
    { firstName: "Ada", lastName: "Lovelace", name: "Ada Lovelace" },
    { firstName: "", lastName: "Lovelace", name: "Lovelace" },
    { firstName: "Ada", lastName: "", name: "Ada" },
    { firstName: " Ada ", lastName: " Lovelace ", name: "Ada   Lovelace" },
    { firstName: "", lastName: "", name: "" },
  ])("$firstName + $lastName → '$name'", ({ firstName, lastName, name }) => {
    const user = create(UserItemSchema, { firstName, lastName });
    expect(ModelUtils.getFullNameFromUser(user)).toBe(name);
    // The same user, nested in a profile, must give the same name by the other route.
    const me = create(MeResponseSchema, { user: create(MeResponse_ItemSchema, { basic: user }) });
    expect(ModelUtils.getFullName(me)).toBe(name);
  });

  it("gives the empty text for a profile without a user", () => {
    expect(ModelUtils.getFullName(create(MeResponseSchema))).toBe("");
  });
});

describe("getErrorMessage", () => {
  // INVALID and INACTIVE share one text, and an unlisted status comes back as it is. "toString"
  // guards the lookup: on a plain object it would find an inherited member instead of nothing.
  it.each([
    { status: "INVALID", result: "[_Quix.invalidPromo]" },
    { status: "EXPIRED", result: "[_Quix.expiredPromo]" },
    { status: "USAGE_LIMIT_EXHAUSTED", result: "[_Quix.alreadyUsed]" },
    { status: "INACTIVE", result: "[_Quix.invalidPromo]" },
    { status: "INVALID_PRODUCT_TYPE", result: "[_Quix.invalidItems]" },
    { status: "Code not found", result: "Code not found" },
    { status: "toString", result: "toString" },
    { status: undefined, result: undefined },
  ])("$status → $result", ({ status, result }) => {
    expect(ModelUtils.getErrorMessage(text, status)).toBe(result);
  });
});

describe("personal-scooter models", () => {
  // The colour word is found anywhere in the name, whatever its case. Red wins over yellow, as
  // "yellow-red" shows, and a name with neither gets the purple default.
  it.each([
    { name: "Zarvo Red Edition", color: 0xffff0000, label: "[scooterName.forlo]" },
    { name: "yellow-red", color: 0xffff0000, label: "[scooterName.forlo]" },
    { name: "YELLOW", color: 0xffffd600, label: "[scooterName.bimbra]" },
    { name: "Classic", color: 0xff6e0af5, label: "[scooterName.sprill]" },
  ])("$name is coloured and named by its colour", ({ name, color, label }) => {
    const model = create(ModelItemSchema, { name });
    expect(ModelUtils.getScooterColor(model)).toBe(color);
    expect(ModelUtils.getScooterLabel(model, text)).toBe(label);
  });

  it("reads image, name and manual lock from the properties", () => {
    const model = create(ModelItemSchema, {
      properties: { image: "https://img.example/s.png", name: "Sprill", requiresManualLock: true },
    });
    expect(ModelUtils.getScooterImage(model)).toBe("https://img.example/s.png");
    expect(ModelUtils.getScooterName(model)).toBe("Sprill");
    expect(ModelUtils.getRequireManualLock(model)).toBe(true);
  });

  // A property of the wrong type counts as absent: the text "true" does not switch the manual lock
  // on, and the number 3 is no image.
  it.each<{ case: string; properties: JsonObject | undefined }>([
    { case: "no properties", properties: undefined },
    { case: "other entries only", properties: { colour: "red" } },
    { case: "values of the wrong kind", properties: { image: 3, name: null, requiresManualLock: "true" } },
  ])("falls back with $case", ({ properties }) => {
    const model = create(ModelItemSchema, { properties });
    expect(ModelUtils.getScooterImage(model)).toBeUndefined();
    expect(ModelUtils.getScooterName(model)).toBe("Scooter");
    expect(ModelUtils.getRequireManualLock(model)).toBe(false);
  });
});

describe("subscription periods and prices", () => {
  // Being a multiple of seven is not enough: 7 and 14 days are weeks, but 21 gives the empty text.
  // From 30 days on, the cases are months.
  it.each([
    { days: 7, period: "[viZovezCheckoutScreen.week]" },
    { days: 14, period: "[viZovezCheckoutScreen.week]" },
    { days: 21, period: "" },
    { days: 29, period: "" },
    { days: 30, period: "[viZovezCheckoutScreen.month]" },
    { days: 365, period: "[viZovezCheckoutScreen.month]" },
  ])("$days days → '$period'", ({ days, period }) => {
    expect(ModelUtils.getPricingPeriod(days, text)).toBe(period);
  });

  // The price is divided by the whole months in the period: 365 days hold 12, so 100 / 12 = 8.33…,
  // while 59 days hold one. 9005 is 90.05, whose fraction below 0.1 is dropped; 90.1 keeps its
  // decimal.
  it.each([
    { scaled: 9000, days: 90, result: "AED 30 / [viZovezCheckoutScreen.month]" },
    { scaled: 9000, days: 30, result: "AED 90 / [viZovezCheckoutScreen.month]" },
    { scaled: 9005, days: 30, result: "AED 90 / [viZovezCheckoutScreen.month]" },
    { scaled: 9010, days: 30, result: "AED 90.1 / [viZovezCheckoutScreen.month]" },
    { scaled: 10000, days: 59, result: "AED 100 / [viZovezCheckoutScreen.month]" },
    { scaled: 10000, days: 365, result: "AED 8.333333333333334 / [viZovezCheckoutScreen.month]" },
    { scaled: 2550, days: 7, result: "AED 25.5 / [viZovezCheckoutScreen.week]" },
  ])("$scaled over $days days → $result", ({ scaled, days, result }) => {
    expect(ModelUtils.getPeriodBasedFormattedAmount("AED", scaled, days, text)).toBe(result);
  });

  it("writes the billed amount after checkout with two decimals", () => {
    // Ninety days are not divided into three months here: the full 90.05 is written, with its
    // cents.
    expect(ModelUtils.getPeriodBasedFormattedAmountPostCheckout("AED", 9005, 90, text)).toBe(
      "AED 90.05 / [viZovezCheckoutScreen.month]",
    );
  });

  // The value of endDays is added directly to a time in seconds, so callers pass seconds, such as
  // 30 * day. The base price is 250.00.
  const booking = (selectedExtras: { type: Extra_ExtraType; totalAmountScaled: number }[], endDays: number) =>
    create(BookingItemSchema, {
      currency: "AED",
      priceScaled: 25_000,
      bookedAt: create(TimestampSchema, { seconds: 1_700_000_000n }),
      bookingEndTime: create(TimestampSchema, { seconds: BigInt(1_700_000_000 + endDays) }),
      selectedExtras: selectedExtras.map((extra) => create(SelectedBookingExtraSchema, extra)),
    });

  // Only the last insurance extra is added: 25,000 + 2,550 = 27,550, written 275.50. The earlier
  // insurance and the extra of another type leave the amount alone.
  it.each([
    { case: "without insurance", extras: [], result: "AED 250.00" },
    {
      case: "with the last insurance extra",
      extras: [
        { type: Extra_ExtraType.INSURANCE, totalAmountScaled: 1_000 },
        { type: Extra_ExtraType.NONE, totalAmountScaled: 7_777 },
        { type: Extra_ExtraType.INSURANCE, totalAmountScaled: 2_550 },
      ],
      result: "AED 275.50",
    },
  ])("bills the price $case", ({ extras, result }) => {
    expect(ModelUtils.billedAmountWithInsurance(booking(extras, 30 * day), text)).toBe(
      `${result} / [viZovezCheckoutScreen.month]`,
    );
  });

  it("counts whole days from booking to end", () => {
    // One second short of 30 days counts as 29, which has no period name, so the text ends after
    // the slash and space. The extra hour in the second case does not lift 14 days to 15.
    expect(ModelUtils.billedAmountWithInsurance(booking([], 30 * day - 1), text)).toBe("AED 250.00 / ");
    expect(ModelUtils.billedAmountWithInsurance(booking([], 14 * day + 3600), text)).toBe(
      "AED 250.00 / [viZovezCheckoutScreen.week]",
    );
  });
});

describe("delivery windows (Asia/Dubai, UTC+4)", () => {
  // Four hours ahead of UTC, 05:00 and 19:00 become 09:00 and 23:00 on the same day.
  const window = create(BookingItemSchema, {
    deliveryTimeStart: at("2024-03-05T05:00:00Z"),
    deliveryTimeEnd: at("2024-03-05T19:00:00Z"),
  });

  it("writes the heading in English on the local clock", () => {
    expect(ModelUtils.getEstimatedDeliveryTimeHeader(window)).toBe("Tue 5 Mar 2024 09:00 AM-11:00 PM");
  });

  it("writes the sentence with lower-case day periods", () => {
    // Unlike the heading, the sentence leaves out the minutes and puts a comma after the day.
    expect(ModelUtils.getEstimatedDeliveryTime(window)).toBe("Tue 5, Mar 2024 from 09 am to 11 pm");
  });
});
