/*
 * Checks how a back-end package message becomes a `TopupPackage` and which texts are derived from
 * it. Amounts go in as hundredths, and the expected texts show where price, credit and bonus are
 * formatted differently. The last tests cover the flags read from the free-form details and the
 * order of the list.
 */
import { create, type JsonObject } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { GetAvailablePackageResponse_PackageSchema } from "../../../../protos/api/package_service_pb.ts";
import { TopupPackage } from "./topup-package.ts";

/**
 * Builds a message whose id is made of its two amounts. The default details name a currency,
 * without which `fromMessage` returns undefined.
 */
function message(
  priceScaled: number,
  valueScaled: number,
  details: JsonObject = { Currency: "AED" },
  code = "X%",
) {
  return create(GetAvailablePackageResponse_PackageSchema, {
    id: `pkg-${priceScaled}-${valueScaled}`,
    code,
    description: "",
    priceScaled,
    valueScaled,
    details,
  });
}

/**
 * The cast holds because the default details carry "AED".
 */
const pkg = (price: number, value: number) => TopupPackage.fromMessage(message(price, value)) as TopupPackage;

describe("TopupPackage", () => {
  // The bonus is value over price minus one: 1500 / 1000 - 1 gives "50%", and 5999 / 4999 - 1 is
  // just over 0.2 and gives "20%". A price of zero returns early, before the division.
  it.each([
    ["value above the price", 1000, 1500, "50%"],
    ["49.99 for 59.99", 4999, 5999, "20%"],
    // 1.29 is 1.2899999… in binary: the ratio is still 29 percent.
    ["a ratio just below a whole percent in binary", 10000, 12900, "29%"],
    ["value equal to the price", 2500, 2500, undefined],
    ["value below the price", 3000, 2000, undefined],
    ["a price of zero", 0, 1000, undefined],
  ])("shows the bonus of %s", (_, price, value, bonus) => {
    expect(pkg(price, value).bonusText).toBe(bonus);
  });

  it("keeps the exact price: 49.99 is never 49", () => {
    const p = pkg(4999, 5999);
    expect([p.price, p.priceText, p.amountText]).toEqual([49.99, "49.99", "AED 49.99"]);
    expect(pkg(2500, 2500).priceText).toBe("25.00");
  });

  it.each([
    // The credit, never the price; the shortest decimal, always with a fraction.
    ["a whole credit", 4000, 5000, "AED 50.0"],
    ["a credit in tenths", 1000, 1250, "AED 12.5"],
    ["a credit to the fils", 4999, 5999, "AED 59.99"],
  ])("names %s as its notice does", (_, price, value, text) => {
    expect(pkg(price, value).creditText).toBe(text);
  });

  // The code is cut before its first "%" and one is put back, so "TOPUP50%OFF" loses its tail and
  // "TOPUP25" gains the sign.
  it.each([
    ["50%", "50%"],
    ["TOPUP50%OFF", "TOPUP50%"],
    ["TOPUP25", "TOPUP25%"],
  ])("turns the code %s into %s", (code, expected) => {
    expect(TopupPackage.fromMessage(message(100, 100, { Currency: "AED" }, code))?.code).toBe(expected);
  });

  it("reads the flags from the details, false when absent", () => {
    const plain = pkg(100, 100);
    const flagged = TopupPackage.fromMessage(
      message(100, 100, { Currency: "TRY", Highlight: true, isPopular: true }),
    );
    expect([plain.isHighlighted, plain.isPopular]).toEqual([false, false]);
    expect([flagged?.currency, flagged?.isHighlighted, flagged?.isPopular]).toEqual(["TRY", true, true]);
  });

  it("lists highlighted packages first and leaves out a package without a currency", () => {
    // The package of 300 names no currency and drops out. The highlighted 200 moves to the front,
    // while 100 and 400 keep their order.
    const list = TopupPackage.listFrom([
      message(100, 100),
      message(200, 300, { Currency: "AED", Highlight: true }),
      message(300, 300, {}),
      message(400, 500),
    ]);
    expect(list.map((p) => p.priceScaled)).toEqual([200, 100, 400]);
  });
});
