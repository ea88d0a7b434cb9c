import {
  DeliveryType_Enum,
  DeliveryTypeStatus_Enum,
  PlaceOrderResponse_OrderStatus,
} from "../../src/protos/api/delivery_order_pb.ts";

/** The errand service's area: a box around Dubai and Sharjah; outside it nothing is on offer. */
export const errandArea = { south: 24.7, north: 25.5, west: 54.8, east: 55.7 } as const;

/**
 * Sharjah, inside the errand area and north of the shared fleet's box: the couriers deliver no
 * parcels there yet, so buying is the one delivery type on offer, and the errand tab of a rider
 * there opens straight on the buy-for-me flow.
 */
export const errandBuyOnlyArea = { south: 25.29, north: 25.42, west: 55.36, east: 55.6 } as const;
export const errandServiceAreaId = "sa-dubai";
export const errandCurrency = "AED";

/**
 * The delivery types the errand service lists, in the order it sends them; one is switched off
 * (in the buy-only area every one but BUY is).
 */
export const errandDeliveryTypes: ReadonlyArray<{
  type: DeliveryType_Enum;
  status: DeliveryTypeStatus_Enum;
}> = [
  { type: DeliveryType_Enum.INSTANT_DELIVERY, status: DeliveryTypeStatus_Enum.ENABLED },
  { type: DeliveryType_Enum.SAME_DAY_DELIVERY, status: DeliveryTypeStatus_Enum.ENABLED },
  { type: DeliveryType_Enum.NEXT_DAY_DELIVERY, status: DeliveryTypeStatus_Enum.ENABLED },
  { type: DeliveryType_Enum.BUY, status: DeliveryTypeStatus_Enum.ENABLED },
  { type: DeliveryType_Enum.BULLET_DELIVERY, status: DeliveryTypeStatus_Enum.DISABLED },
];

/** The pickup windows of a bookable day, as hours of the day in the area's time (UTC+4). */
export const errandWindowHours: ReadonlyArray<readonly [start: number, end: number]> = [
  [10, 12],
  [12, 14],
  [14, 16],
  [16, 18],
];
export const errandZoneOffsetHours = 4;

/** The price of an errand: a base by delivery type plus a rate per started kilometre (hundredths). */
export const errandBasePrice: Readonly<Partial<Record<DeliveryType_Enum, number>>> = {
  [DeliveryType_Enum.INSTANT_DELIVERY]: 2500,
  [DeliveryType_Enum.SAME_DAY_DELIVERY]: 1500,
  [DeliveryType_Enum.NEXT_DAY_DELIVERY]: 1000,
  [DeliveryType_Enum.BUY]: 1200,
};
export const errandPricePerKm = 150;

/** The bands a buy-for-me order may cost, in hundredths; the last one is not offered. */
export const errandPriceRanges = [
  { id: "range-small", minPrice: 0, maxPrice: 10000, enable: true },
  { id: "range-medium", minPrice: 10000, maxPrice: 30000, enable: true },
  { id: "range-large", minPrice: 30000, maxPrice: 60000, enable: true },
  { id: "range-bulk", minPrice: 60000, maxPrice: 150000, enable: false },
] as const;

/** How long an errand order stays in each state before it moves on, in milliseconds. */
export const errandStepMs = 60_000;

/** The states an order moves through, by kind; a buy order is never in a sorting facility. */
export const errandStatusRoads = {
  delivery: [
    PlaceOrderResponse_OrderStatus.PENDING,
    PlaceOrderResponse_OrderStatus.ACCEPTED,
    PlaceOrderResponse_OrderStatus.IN_PREPARATION,
    PlaceOrderResponse_OrderStatus.PICKED_UP,
    PlaceOrderResponse_OrderStatus.IN_SORTING_FACILITY,
    PlaceOrderResponse_OrderStatus.ENROUTE,
    PlaceOrderResponse_OrderStatus.ARRIVED,
    PlaceOrderResponse_OrderStatus.COMPLETED,
  ],
  buy: [
    PlaceOrderResponse_OrderStatus.PENDING,
    PlaceOrderResponse_OrderStatus.ACCEPTED,
    PlaceOrderResponse_OrderStatus.IN_PREPARATION,
    PlaceOrderResponse_OrderStatus.PICKED_UP,
    PlaceOrderResponse_OrderStatus.ENROUTE,
    PlaceOrderResponse_OrderStatus.ARRIVED,
    PlaceOrderResponse_OrderStatus.COMPLETED,
  ],
} as const;

/** A seeded errand order: placed `ageMs` before the back end started, its road frozen at `status`. */
export interface SeedErrandOrder {
  readonly orderId: string;
  readonly riderId: string;
  readonly trackingNumber: string;
  readonly deliveryType: DeliveryType_Enum;
  readonly status: PlaceOrderResponse_OrderStatus;
  readonly ageMs: number;
  readonly pickup: { address: string; latitude: number; longitude: number; name: string; phone: string };
  readonly dropOff: { address: string; latitude: number; longitude: number; name: string; phone: string };
  readonly notes: string;
  readonly priceScaled: number;
  /** A buy order's items and its band. */
  readonly items?: readonly string[];
  readonly rangeId?: string;
}

/** Orders the riders have from the start: Layla has a parcel on its way and a buy order being bought. */
export const seedErrandOrders: readonly SeedErrandOrder[] = [
  {
    orderId: "ord-nmb-1001",
    riderId: "usr-0001",
    trackingNumber: "NMB1001",
    deliveryType: DeliveryType_Enum.SAME_DAY_DELIVERY,
    status: PlaceOrderResponse_OrderStatus.ENROUTE,
    ageMs: 3 * 3_600_000,
    pickup: {
      address: "Dubai Marina Mall, Sheikh Zayed Road, Dubai",
      latitude: 25.0762,
      longitude: 55.1404,
      name: "Layla Haddad",
      phone: "+971500000101",
    },
    dropOff: {
      address: "Al Wasl Road, Jumeirah 1, Dubai",
      latitude: 25.2153,
      longitude: 55.2561,
      name: "Omar Saleh",
      phone: "+971507654321",
    },
    notes: "A small box of books",
    priceScaled: 3450,
  },
  {
    orderId: "ord-nmb-0998",
    riderId: "usr-0001",
    trackingNumber: "NMB0998",
    deliveryType: DeliveryType_Enum.BUY,
    status: PlaceOrderResponse_OrderStatus.IN_PREPARATION,
    ageMs: 40 * 60_000,
    pickup: { address: "", latitude: 0, longitude: 0, name: "", phone: "" },
    dropOff: {
      address: "Business Bay, Dubai",
      latitude: 25.1865,
      longitude: 55.2637,
      name: "Layla Haddad",
      phone: "+971500000101",
    },
    notes: "",
    priceScaled: 1800,
    items: ["Milk 2 L", "Bread"],
    rangeId: "range-small",
  },
];
