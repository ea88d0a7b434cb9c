/*
 * Checks the grocery cart's arithmetic and the analytics events it sends. Tables of cases try
 * promotions first on a bare subtotal, then inside a basket with lines and extras, and single
 * tests follow a basket through adding, removing and clearing. Amounts are whole hundredths, while
 * the logged prices are in units. Each basket test builds its own basket, but the analytics spy is
 * shared by the whole file.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { OrderExtra_ExtraType, OrderExtraSchema } from "../../../protos/api/delivery_order_pb.ts";
import { type Product, ProductSchema } from "../../../protos/api/delivery_product_pb.ts";
import { PromotionType_Enum as PromotionType } from "../../../protos/api/promotion_service_pb.ts";
import { analyticsSpy } from "../testing/grocery-test-kit.ts";
import { Basket } from "./basket.ts";
import { PromoCodeModel } from "./promo-code-model.ts";

const analytics = analyticsSpy();

const item = (id: string, priceScaled: number): Product =>
  create(ProductSchema, { id, name: `Product ${id}`, priceScaled });
/**
 * An amount alone gives a bag fee, the type getBagfee looks for; the bare numbers in the table of
 * payable amounts rely on that default.
 */
const extra = (amountScaled: number, type = OrderExtra_ExtraType.BAG_FEE, isPercentage = false) =>
  create(OrderExtraSchema, { label: "fee", amountScaled, type, isPercentage });

// Percentages are in hundredths of a percent: 1500 is 15 percent, so 4599 gives 689.85, cut to
// 689, and a cap of 500 lowers that to 500. A cap of 0 means no cap. The minimum purchase is
// inclusive, as 5000 against 5000 earns the discount and 4999 does not, and a fixed value stops at
// the subtotal.
describe("PromoCodeModel.discountScaled", () => {
  it.each([
    // name, promotion, subtotal, discount
    [
      "percentage capped",
      {
        promoType: PromotionType.PERCENTAGE,
        valueScaled: 1500,
        scaledMaxDiscount: 500,
        scaledMinPurchase: 2000,
      },
      4599,
      500,
    ],
    [
      "percentage without a cap, truncated",
      {
        promoType: PromotionType.PERCENTAGE,
        valueScaled: 1500,
        scaledMaxDiscount: 0,
        scaledMinPurchase: 2000,
      },
      4599,
      689,
    ],
    [
      "below the minimum purchase",
      { promoType: PromotionType.PERCENTAGE, valueScaled: 1500, scaledMinPurchase: 5000 },
      4999,
      0,
    ],
    [
      "exactly the minimum purchase",
      { promoType: PromotionType.FIXED_VALUE, valueScaled: 300, scaledMinPurchase: 5000 },
      5000,
      300,
    ],
    [
      "fixed value above the subtotal",
      { promoType: PromotionType.FIXED_VALUE, valueScaled: 9000, scaledMaxDiscount: 0 },
      2500,
      2500,
    ],
    [
      "fixed value above its cap",
      { promoType: PromotionType.FIXED_VALUE, valueScaled: 900, scaledMaxDiscount: 400 },
      2500,
      400,
    ],
    ["unknown type", { promoType: PromotionType.UNKNOWN, valueScaled: 900 }, 2500, 0],
    ["whole hundred percent", { promoType: PromotionType.PERCENTAGE, valueScaled: 10_000 }, 1234, 1234],
  ])("%s", (_name, fields, subtotal, discount) => {
    expect(new PromoCodeModel({ promoCode: "CODE", ...fields }).discountScaled(subtotal)).toBe(discount);
  });

  // With a code the same fields would take 500 off 5000, so both zeros come from the code alone.
  it("discounts nothing without a code, or with an empty one", () => {
    const fields = { promoType: PromotionType.FIXED_VALUE, valueScaled: 500 };
    expect(new PromoCodeModel(fields).discountScaled(5000)).toBe(0);
    expect(new PromoCodeModel({ ...fields, promoCode: "" }).discountScaled(5000)).toBe(0);
  });
});

describe("Basket", () => {
  it("starts empty: nothing to pay, no bag fee", () => {
    const basket = new Basket();
    expect([basket.count, basket.scaledPrice, basket.extrasTotal, basket.payableAmountScaled]).toEqual([
      0, 0, 0, 0,
    ]);
    expect(basket.getBagfee()).toBeUndefined();
  });

  // Extras stay outside the discount: a fixed 5000 on a subtotal of 1000 takes off only 1000, so
  // the fee of 150 is still owed. The percentage flag changes nothing, so 1000 plus an extra of
  // 1000 comes to 2000.
  it.each([
    // name, lines, extras, promotion, payable
    [
      "subtotal plus extras",
      [
        ["a", 1250, 2],
        ["b", 399, 1],
      ],
      [150, 500],
      undefined,
      2500 + 399 + 650,
    ],
    [
      "percentage extras still add their amount",
      [["a", 1000, 1]],
      [extra(1000, OrderExtra_ExtraType.DELIVERY_FEE, true)],
      undefined,
      2000,
    ],
    [
      "the discount is measured on the products alone",
      [["a", 4599, 1]],
      [150],
      { promoType: PromotionType.PERCENTAGE, valueScaled: 1500, scaledMaxDiscount: 500 },
      4599 + 150 - 500,
    ],
    [
      "a fixed value above the subtotal leaves the extras",
      [["a", 1000, 1]],
      [150],
      { promoType: PromotionType.FIXED_VALUE, valueScaled: 5000 },
      150,
    ],
  ] as const)("%s", (_name, lines, extras, promo, payable) => {
    const basket = new Basket();
    for (const [id, price, quantity] of lines) basket.setQuantity(item(id, price), quantity);
    basket.extras = extras.map((e) => (typeof e === "number" ? extra(e) : e));
    // Rows without a promotion keep the basket's initial model, which has no code and so discounts
    // nothing.
    if (promo) basket.promoCodeModel = new PromoCodeModel({ promoCode: "X", ...promo });
    expect(basket.payableAmountScaled).toBe(payable);
  });

  it("keeps one line per product id, in the order first added", () => {
    const basket = new Basket();
    const states: number[] = [];
    basket.subscribe((s) => states.push(s));
    basket.addItem(item("b", 100));
    basket.addItem(item("a", 200));
    // The line is found by id, so the differing name neither adds a line nor replaces the product
    // stored first.
    basket.addItem(create(ProductSchema, { id: "b", name: "Same id from the search", priceScaled: 100 }));
    expect(basket.productNames).toEqual(["Product b", "Product a"]);
    expect(basket.quantity(item("b", 100))).toBe(2);
    // The starting 0 is absent because the subscriber hears only of later changes.
    expect(states).toEqual([1, 2, 3]);
  });

  it("removes a line below 1, logging the removal before the update", () => {
    const basket = new Basket();
    basket.setQuantity(item("a", 500), 2);
    basket.setQuantity(item("b", 300), 1);
    // Drops the events of the two setup calls, so that the list below holds just those of the
    // removal.
    analytics.spy.calls.length = 0;
    basket.setQuantity(item("a", 500), -1);
    expect(basket.productNames).toEqual(["Product b"]);
    expect(analytics.spy.events.map((e) => e.name)).toEqual(["Quix_item_removed", "Quix_cart_updated"]);
    // The line is deleted before this event is built, so one line is counted and the total is the
    // other product's 300 hundredths, logged as 3.
    expect(analytics.spy.events[0]?.params).toMatchObject({
      product_id: "a",
      price: 5,
      item_counts: 1,
      cart_total_price: 3,
    });
    expect(analytics.spy.events[1]?.params).toMatchObject({ updated_product_quantity: -1, item_counts: 1 });
  });

  it("leaves the count as it was for 0 on a product it does not hold", () => {
    const basket = new Basket();
    basket.addItem(item("a", 500));
    const states: number[] = [];
    basket.subscribe((s) => states.push(s));
    // A line of 0 pieces is first created for z and then deleted. The count emitted is 1 again,
    // which the subscriber is not told of, but the removal is still logged.
    basket.setQuantity(item("z", 100), 0);
    expect(basket.count).toBe(1);
    expect(states).toEqual([]);
    expect(analytics.spy.events.map((e) => e.name)).toContain("Quix_item_removed");
  });

  it("clears lines, promotion and extras but keeps the currency", () => {
    const basket = new Basket();
    basket.currency = "AED";
    basket.addItem(item("a", 500));
    basket.extras = [extra(150)];
    basket.promoCodeModel = new PromoCodeModel({ promoCode: "X" });
    basket.clear();
    expect([basket.count, basket.items.size, basket.currency]).toEqual([0, 0, "AED"]);
    expect(basket.getBagfee()).toBeUndefined();
    expect(basket.promoCodeModel.promoCode).toBeUndefined();
  });

  it("gives each line's text form keyed by field number in the items JSON", () => {
    const basket = new Basket();
    basket.setQuantity(item("a", 500), 3);
    // The keys 1, 2 and 3 are the field numbers of id, name and priceScaled; fields that are not
    // set are left out.
    expect(JSON.parse(basket.itemsJson())).toEqual({
      a: { product: { "1": "a", "2": "Product a", "3": 500 }, quantity: 3 },
    });
  });
});
