/*
 * Turns a basket or an errand's details into a PlaceOrderRequest, sends it through the order
 * service and reports the outcome as a state and, for most outcomes, as an analytics event. The
 * handlers that call the service share one path: emit the loading state, build and send the
 * request, split on `dataOf`, emit the result, then log. Since the state goes out before the log,
 * whatever the log needs and a listener may change has to be read first. Amounts in baskets and
 * answers are in hundredths and are converted only for the log.
 */
import { create, toJson } from "@bufbuild/protobuf";
import { timestampDate } from "@bufbuild/protobuf/wkt";
import { type GrpcError, GrpcErrorExtension } from "../../../../core/api/grpc-error.ts";
import { defaultErrorText, type ServiceResponse } from "../../../../core/api/result.ts";
import { Bloc, type Emitter } from "../../../../core/bloc/index.ts";
import {
  DeliveryType_Enum,
  EstimatedDeliveryTimeSchema,
  OrderExtraSchema,
  OrderedProductSchema,
  PlaceOrderRequestSchema,
  type PlaceOrderResponse,
  PlaceOrderResponse_OrderStatus,
} from "../../../../protos/api/delivery_order_pb.ts";
import type { Location as ApiLocation } from "../../../../protos/api/location_pb.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { fromDateTime } from "../../../../protos/extensions/timestamp-conversions.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import type { Basket } from "../../models/basket.ts";
import type { GroceryOrderService } from "../../services/grocery-order-service.ts";
import { errorText } from "../bloc-errors.ts";
import {
  type ExpressFlowType,
  GetOrderExtras,
  type OrderEvent,
  OrderExpressBuy,
  OrderExpressDelivery,
  OrderInitial,
  OrderQuixGrocery,
} from "./order-events.ts";
import {
  GetOrderExtrasFailed,
  GetOrderExtrasFetched,
  GetOrderExtrasLoading,
  InitialOrders,
  NimboDeliveryOrderPlaced,
  NimboDeliveryOrderPlacingFailed,
  type OrderState,
  PlacingNimboDeliveryOrder,
  PlacingQuixOrder,
  QuixOrderPlaced,
  QuixOrderPlacingFailed,
} from "./order-states.ts";

type Emit = Emitter<OrderState>;

/**
 * Typed as a full Record, so a new flow type does not compile until it is mapped here. BUY is
 * absent because the buy handler sets it itself.
 */
const deliveryTypes: Record<ExpressFlowType, DeliveryType_Enum> = {
  INSTANT_DELIVERY: DeliveryType_Enum.INSTANT_DELIVERY,
  SAME_DAY_DELIVERY: DeliveryType_Enum.SAME_DAY_DELIVERY,
  NEXT_DAY_DELIVERY: DeliveryType_Enum.NEXT_DAY_DELIVERY,
};

/**
 * From hundredths to whole units: 3250 becomes 32.5.
 */
const units = (scaled: number) => (scaled === 0 ? 0 : scaled / 100);
/**
 * `toISOString` throws on an invalid date, so such a date is logged as empty text.
 */
const utcText = (date: Date) => (Number.isNaN(date.getTime()) ? "" : date.toISOString());
/**
 * Undefined when there is no error; the failure states accept that as their message.
 */
const localized = (error: GrpcError | undefined) =>
  error ? GrpcErrorExtension.localizedMessage(error) : undefined;

/**
 * For the log only: a location without coordinates is reported as 0, 0, while the request carries
 * the location as it came.
 */
function coordinatesOf(location: ApiLocation): { longitude: number; latitude: number } {
  return { longitude: location.coordinates?.longitude ?? 0, latitude: location.coordinates?.latitude ?? 0 };
}

/** What the purchase event reads of the basket, as it stood when the order was placed. */
function orderedBasket(basket: Basket) {
  // Names are copied and the amounts and line count are read at once, so emptying the basket later
  // does not alter them. `promo` is kept by reference, so clearing the basket has to replace that
  // model, not change it.
  return {
    promo: basket.promoCodeModel,
    payableScaled: basket.payableAmountScaled,
    scaledPrice: basket.scaledPrice,
    productNames: [...basket.productNames],
    lineCount: basket.items.size,
  };
}

/** The answer of a call that succeeded: data and no error; else undefined. */
function dataOf<T>(response: ServiceResponse<T>): T | undefined {
  // A response with neither error nor data also gives undefined, so callers treat it as a failure
  // and must cope with `response.error` being undefined.
  return response.error === undefined ? response.data : undefined;
}

/**
 * The one bloc that places the grocery and errand orders and fetches the grocery extras. An order
 * is placed once per tap: while one is being placed, a further place event of any kind is dropped
 * (a second tap must not send a second order), and the next tap after its answer, success or
 * failure, places again. Resets and extras are handled one at a time, in order, beside it. A
 * failure that is no gRPC error still ends in the failure state (with the generic text and an
 * "exception_" event), never in a loader left waiting.
 */
export class OrderBloc extends Bloc<OrderEvent, OrderState> {
  constructor(private readonly service: GroceryOrderService) {
    super(new InitialOrders());
    this.on([OrderInitial, GetOrderExtras], this.onEvent_, { mode: "sequential" });
    // Registered together so that the three kinds share one drop rule: an errand tapped while a
    // grocery order is being sent is dropped as well.
    this.on([OrderQuixGrocery, OrderExpressDelivery, OrderExpressBuy], this.onPlace, { mode: "droppable" });
  }

  private async onEvent_(event: OrderInitial | GetOrderExtras, emit: Emit): Promise<void> {
    if (event instanceof OrderInitial) emit(new InitialOrders());
    else await this.onGetOrderExtras(event, emit);
  }

  /**
   * The awaits matter: they keep this handler running until the answer is in, and only during that
   * time is a further tap dropped.
   */
  private async onPlace(event: OrderQuixGrocery | OrderExpressDelivery | OrderExpressBuy, emit: Emit) {
    if (event instanceof OrderQuixGrocery) await this.onOrderQuixGrocery(event, emit);
    else if (event instanceof OrderExpressDelivery) await this.onOrderExpressDelivery(event, emit);
    else await this.onOrderExpressBuy(event, emit);
  }

  private async onOrderQuixGrocery(event: OrderQuixGrocery, emit: Emit): Promise<void> {
    emit(new PlacingQuixOrder());
    const basket = event.basket;
    try {
      // Built inside the try, so that a fault in building it also ends in the failure state. Lines
      // keep the basket's order and carry no price; the event's total is not sent either.
      const request = create(PlaceOrderRequestSchema, {
        location: event.location,
        customer: event.customer,
        orderedProducts: [...basket.items.values()].map((line) =>
          create(OrderedProductSchema, { id: line.product.id, quantity: line.quantity }),
        ),
        paymentMethodId: event.paymentMethodId,
        // Sent even when empty: the back end reads an empty id as no promotion.
        promotionId: event.promotionId,
      });
      const response = await this.service.placeOrder(request);
      // "61.49" becomes 61.49. Text that is no number gives NaN, which affects the log and not the
      // order.
      const totalAmount = Number.parseFloat(event.totalAmount);
      const { longitude, latitude } = coordinatesOf(event.location);
      const placed = dataOf(response);
      if (!placed) {
        const message = localized(response.error);
        emit(new QuixOrderPlacingFailed(message));
        // Here the basket is read after the emit, so a listener of the failed state must leave it
        // alone for the log to show what was ordered.
        AnalyticsManager.logEvent("Quix_order_placing_failed", {
          products: basket.itemsJson(),
          promotion_id: event.promotionId,
          total_amount: totalAmount,
          currency: event.currency,
          longitude,
          latitude,
          ...(message !== undefined ? { error_message: message } : {}),
          error_body: String(response.error),
        });
        return;
      }
      // WARNING: listeners run inside `emit`, and the checkout empties the basket on the placed
      // state; the purchase is described from the basket as it was ordered, taken before.
      const ordered = orderedBasket(basket);
      emit(new QuixOrderPlaced(placed));
      const promo = ordered.promo;
      // Several values go out under two names, and `total_amount` stays the caller's text beside
      // the parsed `totalAmount`. The three counts are lines, not pieces. The discount is the
      // basket price less the payable amount: 3750 and 3250 give 37.5 - 32.5 = 5. Promotion keys
      // are left out when the basket has none.
      AnalyticsManager.logEvent("Quix_order_purchased", {
        totalAmount,
        totalAmountAfterDiscount: units(ordered.payableScaled),
        currency: event.currency,
        longitude,
        latitude,
        paymentMethodId: event.paymentMethodId,
        products: ordered.productNames,
        number_products: ordered.lineCount,
        promotionId: event.promotionId,
        promotion_id: event.promotionId,
        location_added_on_quix: true,
        item_count: ordered.lineCount,
        product_count: ordered.lineCount,
        product_names: ordered.productNames,
        ...(promo.promoCode !== undefined ? { promoCode: promo.promoCode } : {}),
        ...(promo.promoType !== undefined ? { promoCode_type: promo.promoType } : {}),
        total_amount: event.totalAmount,
        discount: ordered.scaledPrice / 100 - ordered.payableScaled / 100,
        created_at: placed.createdAt ? utcText(timestampDate(placed.createdAt)) : "",
        orderId: placed.orderId,
      });
    } catch (error) {
      // Reached by thrown errors only; a call that the back end refused comes back as a response
      // and is handled above.
      emit(new QuixOrderPlacingFailed(defaultErrorText));
      AnalyticsManager.logEvent("exception_quix_order_placing", { error: errorText(error) });
    }
  }

  private async onGetOrderExtras(event: GetOrderExtras, emit: Emit): Promise<void> {
    emit(new GetOrderExtrasLoading());
    try {
      const response = await this.service.getOrderExtras(event.location);
      const fetched = dataOf(response);
      // Tests for a missing message, so an empty list of extras counts as fetched.
      if (!fetched) {
        emit(new GetOrderExtrasFailed());
        // The failed state carries no details, so they are kept here; -1 stands for a response
        // without an error object.
        AnalyticsManager.logEvent("express_fetch_extras_failed", {
          error: String(response.error),
          errorCode: response.error?.code ?? -1,
          errorMessage: localized(response.error) ?? "",
        });
        return;
      }
      emit(new GetOrderExtrasFetched(fetched));
      const extras = fetched.extras;
      // `toJson` first turns each message into plain JSON values, since `JSON.stringify` throws on
      // a bigint, the form 64-bit fields take by default.
      AnalyticsManager.logEvent("express_fetch_extras", {
        extras: JSON.stringify(extras.map((extra) => toJson(OrderExtraSchema, extra))),
        extrasLabel: extras.map((extra) => extra.label),
      });
    } catch (error) {
      emit(new GetOrderExtrasFailed());
      AnalyticsManager.logEvent("exception_quix_order_extras", { error: errorText(error) });
    }
  }

  private async onOrderExpressDelivery(event: OrderExpressDelivery, emit: Emit): Promise<void> {
    emit(new PlacingNimboDeliveryOrder());
    try {
      const slot = event.pickupTimeSlot;
      // `location` and `customer` are the pickup side, the two recipient fields the drop-off side.
      // Times are spread in only when chosen: an instant delivery has none, while a window of
      // 14:00 to 16:00 at UTC+4 leaves as 10:00 to 12:00 UTC.
      const request = create(PlaceOrderRequestSchema, {
        location: event.pickupLocation,
        customer: event.sender,
        ...(event.paymentMethodId !== undefined ? { paymentMethodId: event.paymentMethodId } : {}),
        promotionId: event.promotionId,
        ...(event.pickupDate ? { deliveryTime: fromDateTime(event.pickupDate) } : {}),
        ...(slot ? { pickupTimeStart: fromDateTime(slot.start), pickupTimeEnd: fromDateTime(slot.end) } : {}),
        productType: ProductType_Enum.ZARVO_EXPRESS,
        deliveryType: deliveryTypes[event.flowType],
        additionalNotes: event.additionalNotes,
        // Present but empty: the back end expects the field on the wire.
        estimatedDeliveryTime: create(EstimatedDeliveryTimeSchema),
        recipientLocation: event.dropOffLocation,
        recipientCustomer: event.recipient,
      });
      const response = await this.service.placeOrder(request);
      const placed = dataOf(response);
      if (!placed) {
        const message = localized(response.error);
        emit(new NimboDeliveryOrderPlacingFailed(message));
        AnalyticsManager.logEvent("express_order_place_failed", {
          error: String(response.error),
          errorCode: response.error?.code ?? -1,
          errorMessage: message ?? "",
        });
        return;
      }
      // Unlike the grocery state, this one carries no response; the order's details go to the log
      // alone.
      emit(new NimboDeliveryOrderPlaced());
      logExpressOrderPlaced(placed);
    } catch (error) {
      emit(new NimboDeliveryOrderPlacingFailed(defaultErrorText));
      AnalyticsManager.logEvent("exception_express_order_placing", { error: errorText(error) });
    }
  }

  private async onOrderExpressBuy(event: OrderExpressBuy, emit: Emit): Promise<void> {
    emit(new PlacingNimboDeliveryOrder());
    try {
      // `location` is the shop and is left out when the buyer named none. Of the price range only
      // the id is sent.
      const request = create(PlaceOrderRequestSchema, {
        ...(event.buyLocation ? { location: event.buyLocation } : {}),
        customer: event.customer,
        orderedProducts: [...event.items],
        paymentMethodId: event.paymentMethodId,
        promotionId: event.promotionId,
        productType: ProductType_Enum.ZARVO_EXPRESS,
        additionalNotes: event.additionalNotes,
        estimatedDeliveryTime: create(EstimatedDeliveryTimeSchema),
        recipientLocation: event.deliveryLocation,
        // The buyer receives the goods.
        recipientCustomer: event.customer,
        productTypeKey: event.priceRange.id,
        deliveryType: DeliveryType_Enum.BUY,
      });
      const response = await this.service.placeOrder(request);
      // Neither outcome is logged for a buy order; only a thrown error is, under the name that
      // errand deliveries use too.
      if (!dataOf(response)) emit(new NimboDeliveryOrderPlacingFailed(localized(response.error)));
      else emit(new NimboDeliveryOrderPlaced());
    } catch (error) {
      emit(new NimboDeliveryOrderPlacingFailed(defaultErrorText));
      AnalyticsManager.logEvent("exception_express_order_placing", { error: errorText(error) });
    }
  }
}

/**
 * Runs after the placed state, still inside the caller's try, so a throw here would be followed by
 * the failure state. That is why a missing summary is read as zero amounts and empty texts.
 */
function logExpressOrderPlaced(placed: PlaceOrderResponse): void {
  const summary = placed.summary;
  const extras = JSON.stringify((summary?.extras ?? []).map((extra) => toJson(OrderExtraSchema, extra)));
  // The status is logged by its name, or as its number in text form when the enum has no name for
  // it.
  AnalyticsManager.logEvent("express_order_placed", {
    total: units(summary?.totalScaled ?? 0),
    deliveryAmount: units(summary?.deliveryScaled ?? 0),
    currency: summary?.currency ?? "",
    createdAt: placed.createdAt ? utcText(timestampDate(placed.createdAt)) : "",
    orderId: placed.orderId,
    orderStatus: PlaceOrderResponse_OrderStatus[placed.orderStatus] ?? String(placed.orderStatus),
    products: JSON.stringify(placed.orderedProducts.map((line) => toJson(OrderedProductSchema, line))),
    deliveryDetails: summary?.deliveryAddress ?? "",
    discount: units(summary?.discountScaled ?? 0),
    extraLabel: extras,
    subtotal: units(summary?.subtotalScaled ?? 0),
    extras,
    deliveryAddressDetails: summary?.deliveryAddressDetails ?? "",
  });
}
