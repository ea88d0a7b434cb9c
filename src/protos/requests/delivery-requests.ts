import { create } from "@bufbuild/protobuf";
import {
  CustomerSchema,
  type DeliveryType_Enum,
  type EstimatedDeliveryTime,
  EstimatedDeliveryTimeSchema,
  type GetActiveOrdersRequest,
  GetActiveOrdersRequestSchema,
  type GetMetaRequest,
  GetMetaRequestSchema,
  type OrderedProduct,
  OrderedProductSchema,
  type PlaceOrderRequest,
  PlaceOrderRequestSchema,
} from "../api/delivery_order_pb.ts";
import {
  type GetCategoriesRequest,
  GetCategoriesRequestSchema,
} from "../api/delivery_product_category_pb.ts";
import { type GetProductsRequest, GetProductsRequestSchema } from "../api/delivery_product_pb.ts";
import { type GetPricingRequest, GetPricingRequestSchema } from "../api/nimbo_service_pb.ts";
import { PageRequest_SortOrder, PageRequest_SortSchema, PageRequestSchema } from "../api/page_pb.ts";
import { ProductType_Enum } from "../api/service_area_service_pb.ts";
import { fullPlaceLocation, type LatLng, type PickedPlace, point, pointOrUndefined } from "./points.ts";

/** The field by which the back end orders grocery categories. */
const categorySortField = "rank";

/** The active orders are asked for at the point 0,0, both coordinates on the wire, never the rider's position. */
export function getActiveOrdersRequest(): GetActiveOrdersRequest {
  return create(GetActiveOrdersRequestSchema, { location: point({ latitude: 0, longitude: 0 }) });
}

/** The fixed delivery window every errand order announces: 600 to 1200 seconds. */
export function estimatedDeliveryTime(): EstimatedDeliveryTime {
  return create(EstimatedDeliveryTimeSchema, { unit: "seconds", lowerBound: 600, upperBound: 1200 });
}

/** Errand delivery options at the rider's position (not asked without one). */
export function getMetaRequest(position: LatLng): GetMetaRequest {
  return create(GetMetaRequestSchema, {
    location: point(position),
    productType: ProductType_Enum.ZARVO_EXPRESS,
  });
}

/** The products of a category (or of all): always page 1 of 1000, unsorted. */
export function getProductsRequest(position: LatLng, categoryId?: string): GetProductsRequest {
  return create(GetProductsRequestSchema, {
    location: point(position),
    categoryId,
    page: create(PageRequestSchema, { pageNumber: 1n, pageSize: 1000 }),
  });
}

/** The grocery categories: always page 1 of 100, in ascending order of the fixed sort field. */
export function getCategoriesRequest(position: LatLng | undefined): GetCategoriesRequest {
  return create(GetCategoriesRequestSchema, {
    location: pointOrUndefined(position),
    page: create(PageRequestSchema, {
      pageNumber: 1n,
      pageSize: 100,
      sort: create(PageRequest_SortSchema, { order: PageRequest_SortOrder.ASC, field: categorySortField }),
    }),
  });
}

/** The price of an errand between two positions: always for ZARVO_EXPRESS. `receivedAt` is never sent. */
export function getPricingRequest(
  from: LatLng,
  to: LatLng,
  deliveryType: DeliveryType_Enum,
): GetPricingRequest {
  return create(GetPricingRequestSchema, {
    fromLocation: point(from),
    toLocation: point(to),
    productType: ProductType_Enum.ZARVO_EXPRESS,
    deliveryType,
  });
}

/** The price ranges of a buy errand: one position as both ends, no product or delivery type. */
export function getPricingRangeRequest(position: LatLng): GetPricingRequest {
  return create(GetPricingRequestSchema, { fromLocation: point(position), toLocation: point(position) });
}

export interface GroceryOrder {
  readonly customerFullName: string;
  readonly phoneNumber: string;
  readonly email: string;
  readonly place: PickedPlace;
  readonly paymentMethodId: string;
  readonly promotionId?: string | undefined;
  readonly basket: readonly { readonly productId: string; readonly quantity: number }[];
}

/**
 * A grocery order. `promotionId` is sent as empty text when no promotion applies; each
 * basket line carries only the product id and quantity. Product and delivery type stay unset.
 */
export function groceryPlaceOrderRequest(order: GroceryOrder): PlaceOrderRequest {
  return create(PlaceOrderRequestSchema, {
    location: fullPlaceLocation(order.place),
    customer: create(CustomerSchema, {
      customerFullName: order.customerFullName,
      email: order.email,
      phoneNumber: order.phoneNumber,
    }),
    orderedProducts: order.basket.map((line) =>
      create(OrderedProductSchema, { id: line.productId, quantity: line.quantity }),
    ),
    paymentMethodId: order.paymentMethodId,
    promotionId: order.promotionId ?? "",
  });
}

/**
 * The items of a buy errand: one per item text the rider filled in, named by the text,
 * quantity 1 and a price of 0 that is set, so it is on the wire; no id.
 */
export function errandBuyItems(itemTexts: readonly string[]): OrderedProduct[] {
  return itemTexts
    .filter((text) => text.trim() !== "")
    .map((name) => create(OrderedProductSchema, { name, quantity: 1, priceScaled: 0 }));
}
