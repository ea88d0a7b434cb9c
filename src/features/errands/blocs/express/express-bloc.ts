/*
 * Turns the errand screens' events into calls on the errand service or the order service, and the
 * answers into states. One handler receives the five event classes and passes four of them to
 * private methods, each of which emits a loading state, awaits its call and then emits a result or
 * a failure. An exception on any of these paths ends in one shared helper that emits the path's
 * failure state and logs it. Answers are not kept in fields: what a screen needs travels inside
 * the emitted state.
 */
import { create } from "@bufbuild/protobuf";
import { GrpcErrorExtension } from "../../../../core/api/grpc-error.ts";
import { type ServiceResponse, Success } from "../../../../core/api/result.ts";
import { Bloc, type Emitter } from "../../../../core/bloc/index.ts";
import type { OrderResponse } from "../../../../protos/api/delivery_order_pb.ts";
import { GetPricingRequestSchema } from "../../../../protos/api/nimbo_service_pb.ts";
import { PaymentMethodType } from "../../../../protos/api/payment_method_service_pb.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { ExpressHelper } from "../../models/express-helper.ts";
import { analyticsDate, exceptionText, orderParameters, ordersText } from "../../models/order-analytics.ts";
import { type ExpressService, fullText } from "../../services/express-service.ts";
import {
  type ExpressEvent,
  ExpressInitialEvent,
  ExpressSplashOpened,
  FetchExpressPricing,
  GetExpressActiveOrder,
  GetExpressBuyPriceRange,
} from "./express-events.ts";
import {
  ActiveOrdersFailed,
  ActiveOrdersFetched,
  ActiveOrdersLoading,
  BuyPriceRangeFailed,
  BuyPriceRangeLoaded,
  BuyPriceRangeLoading,
  ExpressInitial,
  ExpressPricingLoaded,
  ExpressPricingLoading,
  ExpressPricingLoadingFailed,
  ExpressServiceAvailable,
  ExpressServiceUnavailable,
  type ExpressState,
  SplashError,
  SplashLoading,
} from "./express-states.ts";

type Emit = Emitter<ExpressState>;

/** The grocery order service's call that the errand bloc reads the rider's active orders through. */
export interface ActiveOrdersSource {
  /**
   * The answer holds `data` and `error` side by side, and onActiveOrder counts missing data or a
   * present error as a failure.
   */
  getActiveOrders(): Promise<ServiceResponse<OrderResponse>>;
}

/**
 * Product types that make a list of active orders worth reporting as errands; onActiveOrder tests
 * against it after the state is out, so it affects analytics and not what the screen sees.
 */
const errandProductTypes = new Set([ProductType_Enum.DELIVERY, ProductType_Enum.ZARVO_EXPRESS]);

/**
 * Whether the errand service runs where the rider is and with which delivery types, what a trip
 * costs, the buy-for-me price bands and whether the rider has active orders. One bloc serves
 * every errand screen; its events are handled one at a time in arrival order.
 */
export class ExpressBloc extends Bloc<ExpressEvent, ExpressState> {
  constructor(
    private readonly repository: ExpressService,
    private readonly orderService: ActiveOrdersSource,
  ) {
    super(new ExpressInitial());
    // The five classes share one registration, so the sequential mode queues them together: a
    // price request added during a splash check waits, and the loading and result states of the
    // two do not interleave.
    this.on(
      [
        ExpressInitialEvent,
        ExpressSplashOpened,
        GetExpressActiveOrder,
        FetchExpressPricing,
        GetExpressBuyPriceRange,
      ],
      this.onEvent_,
      { mode: "sequential" },
    );
  }

  /**
   * The event classes without fields differ at runtime by constructor alone, hence the instanceof
   * chain. Each handler's promise is returned, so this method settles when the handler's work is
   * done and not when it starts.
   */
  private async onEvent_(event: ExpressEvent, emit: Emit): Promise<void> {
    // Changes nothing: the bloc stays in whatever state it is in.
    if (event instanceof ExpressInitialEvent) return;
    if (event instanceof ExpressSplashOpened) return this.onSplashOpened(emit);
    if (event instanceof GetExpressActiveOrder) return this.onActiveOrder(emit);
    if (event instanceof FetchExpressPricing) return this.onPricing(event, emit);
    if (event instanceof GetExpressBuyPriceRange) return this.onPriceRange(event, emit);
  }

  private async onSplashOpened(emit: Emit): Promise<void> {
    emit(new SplashLoading());
    try {
      // Unlike the other calls, getMeta answers with either a Success or a failure object. An
      // empty list is still a Success and means that no delivery type is offered here: [] gives
      // ExpressServiceUnavailable, while a list of one gives ExpressServiceAvailable with that
      // list.
      const result = await this.repository.getMeta();
      if (result instanceof Success) {
        emit(
          result.value.length > 0
            ? new ExpressServiceAvailable(result.value)
            : new ExpressServiceUnavailable(),
        );
      } else {
        // An answered failure keeps its message for the rider; the exception path below uses the
        // default "" instead.
        emit(new SplashError(result.errorMessage));
      }
    } catch (error) {
      this.failed(emit, new SplashError(), "exception_express_splash", error);
    }
  }

  private async onPriceRange(event: GetExpressBuyPriceRange, emit: Emit): Promise<void> {
    emit(new BuyPriceRangeLoading());
    try {
      // The price bands depend on one place, so the same point fills both ends of the request.
      // Product and delivery type stay unset, unlike in onPricing.
      const request = create(GetPricingRequestSchema, {
        fromLocation: event.location,
        toLocation: event.location,
      });
      const response = await this.repository.getPricingRange(request);
      // Data that comes together with an error is discarded; the bands are shown when there is
      // data and no error.
      if (!response.data || response.error) emit(new BuyPriceRangeFailed());
      else emit(new BuyPriceRangeLoaded(response.data));
    } catch (error) {
      this.failed(emit, new BuyPriceRangeFailed(), "exception_express_price_range", error);
    }
  }

  private async onPricing(event: FetchExpressPricing, emit: Emit): Promise<void> {
    emit(new ExpressPricingLoading());
    try {
      // Built inside the try, so an exception while mapping the event also ends the loading state.
      // A flow of SAME_DAY_DELIVERY is sent as the delivery type of the same name, and UNKNOWN as
      // NONE.
      const request = create(GetPricingRequestSchema, {
        fromLocation: event.fromLocation,
        toLocation: event.toLocation,
        productType: ProductType_Enum.ZARVO_EXPRESS,
        deliveryType: ExpressHelper.expressFlowTypeToDeliveryTypeEnum(event.flowType),
      });
      const response = await this.repository.getPricingDetails(request);
      const pricing = response.data;
      // Two cases meet here: an error, or an answer with neither data nor error. The second has
      // nothing to quote, so the state gets "" and the analytics event gets null texts and the
      // code -1.
      if (!pricing || response.error) {
        const error = response.error;
        emit(new ExpressPricingLoadingFailed(error ? GrpcErrorExtension.localizedMessage(error) : ""));
        AnalyticsManager.logEvent("express_fetch_pricing_failed", {
          error: error ? fullText(error) : null,
          errorCode: error ? error.code : -1,
          errorMessage: error ? GrpcErrorExtension.localizedMessage(error) : null,
        });
        return;
      }
      // The price goes out before the event is logged, so the screen does not wait for analytics.
      // The coordinates logged are those of the request, the other values those of the answer.
      emit(new ExpressPricingLoaded(pricing));
      AnalyticsManager.logEvent("express_fetch_pricing", {
        fromLocation_latitude: event.fromLocation.latitude,
        fromLocation_longitude: event.fromLocation.longitude,
        toLocation_latitude: event.toLocation.latitude,
        toLocation_longitude: event.toLocation.longitude,
        createdAt: analyticsDate(pricing.createdAt),
        currency: pricing.currency,
        id: pricing.id,
        serviceAreaId: pricing.serviceAreaId,
        price: pricing.price,
        enable: pricing.enable,
      });
    } catch (error) {
      this.failed(emit, new ExpressPricingLoadingFailed(), "exception_express_pricing", error);
    }
  }

  private async onActiveOrder(emit: Emit): Promise<void> {
    emit(new ActiveOrdersLoading());
    try {
      const response = await this.orderService.getActiveOrders();
      const data = response.data;
      if (!data || response.error) {
        emit(new ActiveOrdersFailed());
        return;
      }
      // Emitted for an empty list too: this state says that the fetch succeeded and carries no
      // orders. What follows serves analytics alone.
      emit(new ActiveOrdersFetched());
      const first = data.orders[0];
      if (!first) {
        AnalyticsManager.logEvent("express_get_activeOrders_empty");
        return;
      }
      // One errand order anywhere in the list is enough to log it, and the text then covers the
      // whole list. A list with other product types alone logs nothing.
      if (!data.orders.some((o) => errandProductTypes.has(o.productType))) return;
      AnalyticsManager.logEvent("express_get_activeOrders", {
        listOfOrders: ordersText(data.orders),
        listOfPaymentMethodsd: JSON.stringify(
          data.paymentMethods.map((m) => ({ id: m.id, type: PaymentMethodType[m.type] })),
        ),
        // A response without payment methods names none.
        paymentMethods: data.paymentMethods[0] ? (PaymentMethodType[data.paymentMethods[0].type] ?? "") : "",
        ...orderParameters(first),
      });
    } catch (error) {
      this.failed(emit, new ActiveOrdersFailed(), "exception_express_active_orders", error);
    }
  }

  /** An unexpected exception ends in the failure state, never in a loader that stays up. */
  private failed(emit: Emit, state: ExpressState, eventName: string, error: unknown): void {
    // The state comes first, so the loading state has already been replaced when the event is
    // logged.
    emit(state);
    AnalyticsManager.logEvent(eventName, { error: exceptionText(error) });
  }
}
