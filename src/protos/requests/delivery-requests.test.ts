/*
 * Pins the delivery request builders to exact serialized bytes, then checks how grocery and
 * buy-errand orders assemble their products. The first suite is a table whose rows each build one
 * request and give its expected hex, so a changed constant, an added field or a dropped one shows
 * up as a different string. The order suite compares field tags and values instead, since its
 * rules concern which fields each basket line or item carries.
 */
import { describe, expect, it } from "vitest";
import {
  DeliveryType_Enum,
  EstimatedDeliveryTimeSchema,
  GetActiveOrdersRequestSchema,
  GetMetaRequestSchema,
  OrderedProductSchema,
  PlaceOrderRequestSchema,
} from "../api/delivery_order_pb.ts";
import { GetCategoriesRequestSchema } from "../api/delivery_product_category_pb.ts";
import { GetProductsRequestSchema } from "../api/delivery_product_pb.ts";
import { GetPricingRequestSchema } from "../api/nimbo_service_pb.ts";
import { tagsOnWire, wireHex } from "../golden/wire.ts";
import {
  errandBuyItems,
  estimatedDeliveryTime,
  getActiveOrdersRequest,
  getCategoriesRequest,
  getMetaRequest,
  getPricingRangeRequest,
  getPricingRequest,
  getProductsRequest,
  groceryPlaceOrderRequest,
} from "./delivery-requests.ts";

const here = { latitude: 25.2, longitude: 55.3 };
/**
 * The serialized body of `here`, shared by the rows below. It is 18 bytes, two coordinates of one
 * tag byte and eight value bytes each, which is why the rows put the length 12 (hex) before it.
 */
const point = "09 66 66 66 66 66 a6 4b 40 11 33 33 33 33 33 33 39 40";

describe("delivery requests with fixed values", () => {
  // Each row holds a function rather than finished hex, so a builder that throws fails its own
  // case instead of stopping the table from being built.
  it.each([
    {
      name: "active orders at the point 0,0, both coordinates encoded",
      hex: () => wireHex(GetActiveOrdersRequestSchema, getActiveOrdersRequest()),
      want: "0a 12 09 00 00 00 00 00 00 00 00 11 00 00 00 00 00 00 00 00",
    },
    {
      name: "the fixed delivery window",
      // Varints carry seven bits per byte, lowest first: d8 04 is 88 + 4 * 128 = 600, and b0 09 is
      // 48 + 9 * 128 = 1200.
      hex: () => wireHex(EstimatedDeliveryTimeSchema, estimatedDeliveryTime()),
      want: "0a 07 73 65 63 6f 6e 64 73 10 d8 04 18 b0 09",
    },
    {
      name: "errand delivery options for ZARVO_EXPRESS",
      hex: () => wireHex(GetMetaRequestSchema, getMetaRequest(here)),
      want: `0a 12 ${point} 10 0b`,
    },
    {
      name: "products: page 1 of 1000, unsorted, no category",
      // The page size e8 07 is 104 + 7 * 128 = 1000. The category id was not passed, so no field
      // stands between the location and the page.
      hex: () => wireHex(GetProductsRequestSchema, getProductsRequest(here)),
      want: `0a 12 ${point} 1a 05 08 01 10 e8 07`,
    },
    {
      name: "categories without a position: page 1 of 100 sorted ascending by rank",
      hex: () => wireHex(GetCategoriesRequestSchema, getCategoriesRequest(undefined)),
      want: "12 0e 08 01 10 64 1a 08 08 01 12 04 72 61 6e 6b",
    },
    {
      name: "a price for ZARVO_EXPRESS and the flow's delivery type",
      hex: () => wireHex(GetPricingRequestSchema, getPricingRequest(here, here, DeliveryType_Enum.BUY)),
      want: `0a 12 ${point} 12 12 ${point} 20 0b 28 04`,
    },
    {
      name: "price ranges: one position at both ends, nothing else",
      hex: () => wireHex(GetPricingRequestSchema, getPricingRangeRequest(here)),
      want: `0a 12 ${point} 12 12 ${point}`,
    },
  ])("$name", ({ hex, want }) => {
    expect(hex()).toBe(want);
  });
});

describe("orders", () => {
  const order = {
    customerFullName: "Ada L",
    phoneNumber: "+971501234567",
    email: "a@b.c",
    place: { position: here },
    paymentMethodId: "pm",
    basket: [
      { productId: "p1", quantity: 2 },
      { productId: "p2", quantity: 1 },
    ],
  };

  // Tag 3 appears twice because a repeated message field writes its tag once per element, here for
  // two basket lines. The empty promotion id still counts as a set field.
  it("sends a grocery order with an empty promotion id and basket lines of id and quantity", () => {
    const request = groceryPlaceOrderRequest(order);
    expect(tagsOnWire(PlaceOrderRequestSchema, request)).toEqual([1, 2, 3, 3, 4, 6]);
    expect(request.promotionId).toBe("");
    expect(request.orderedProducts.map((p) => tagsOnWire(OrderedProductSchema, p))).toEqual([
      [1, 4],
      [1, 4],
    ]);
    expect(groceryPlaceOrderRequest({ ...order, promotionId: "pr" }).promotionId).toBe("pr");
  });

  // Both the empty text and the one of only spaces are dropped, so four inputs give two items. The
  // trailing 28 00 is the explicit zero price.
  it("makes one buy-errand item per filled-in text, priced 0 explicitly, without id", () => {
    const items = errandBuyItems(["Milk", "", "  ", "Bread"]);
    expect(items.map((i) => i.name)).toEqual(["Milk", "Bread"]);
    expect(items.map((i) => wireHex(OrderedProductSchema, i))).toEqual([
      "12 04 4d 69 6c 6b 20 01 28 00",
      "12 05 42 72 65 61 64 20 01 28 00",
    ]);
  });
});
