import { create } from "@bufbuild/protobuf";
import { callApi } from "../../../core/api/call-api.ts";
import type { ServiceClient } from "../../../core/api/client-provider.ts";
import { ConnectError, type GrpcError, GrpcStatus, isFault } from "../../../core/api/grpc-error.ts";
import {
  ApiError,
  DefaultError,
  type Result,
  ServiceResponse,
  Success,
  serviceResponseOf,
  transform,
} from "../../../core/api/result.ts";
import { LocationUtils } from "../../../domains/location/index.ts";
import {
  BillingUrlRequestSchema,
  type BillingUrlResponse,
  DeliveryTypeStatus_Enum,
  GetActiveOrdersRequestSchema,
  GetMetaRequestSchema,
  type GetMetaResponse_DeliveryTypeMeta,
  GetOrderRequestSchema,
  GetOrderTrackingStatusRequestSchema,
  type Order,
  OrderCancelRequestSchema,
  type OrderCancelResponse,
  type OrderResponse,
  OrderSchema,
  type OrderService,
  PlaceOrderResponse_OrderStatus,
} from "../../../protos/api/delivery_order_pb.ts";
import { PointSchema } from "../../../protos/api/geo_pb.ts";
import type {
  GetPricingRequest,
  NimboService,
  PricingRangeResponse,
  ServiceAreaPricing,
} from "../../../protos/api/nimbo_service_pb.ts";
import { ProductType_Enum } from "../../../protos/api/service_area_service_pb.ts";
import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";

export const locationNotFoundText = "Location not found, please try again";

/** The errand service's calls: delivery types on offer, orders, cancellation, bill and prices. */
export interface ExpressService {
  getMeta(): Promise<Result<GetMetaResponse_DeliveryTypeMeta[]>>;
  getActiveOrders(): Promise<ServiceResponse<OrderResponse>>;
  getOrderById(orderId: string): Promise<ServiceResponse<Order>>;
  getOrderByTrackingId(trackingNumber: string): Promise<ServiceResponse<Order>>;
  cancelOrder(orderId: string): Promise<Result<OrderCancelResponse>>;
  getBillingURL(orderId: string): Promise<Result<BillingUrlResponse>>;
  getPricingDetails(request: GetPricingRequest): Promise<ServiceResponse<ServiceAreaPricing>>;
  getPricingRange(request: GetPricingRequest): Promise<ServiceResponse<PricingRangeResponse>>;
}

/**
 * The errand repository over the order and errand-pricing services. It keeps no state: no
 * cache, no retry, no timer. The `ServiceResponse` calls catch gRPC errors only; anything else
 * reaches the calling bloc.
 */
export class ZarvoExpressService implements ExpressService {
  constructor(
    private readonly orders: ServiceClient<typeof OrderService>,
    private readonly nimbo: ServiceClient<typeof NimboService>,
  ) {}

  async getMeta(): Promise<Result<GetMetaResponse_DeliveryTypeMeta[]>> {
    // No dialog from here: the screen that needs the position has already asked with its own.
    const position = await LocationUtils.getLocation({ showErrorMessage: false });
    if (!position) {
      return new ApiError(new ConnectError(locationNotFoundText, GrpcStatus.FailedPrecondition));
    }
    const request = create(GetMetaRequestSchema, {
      location: create(PointSchema, { longitude: position.longitude, latitude: position.latitude }),
      productType: ProductType_Enum.ZARVO_EXPRESS,
    });
    const result = await callApi(request, (r) => this.orders.getMeta(r));
    // The service's refusal reads as a region where nothing is on offer; a fault (no connection,
    // a timeout, a broken answer) is a failure the rider is told of, with a way to try again.
    if (result instanceof DefaultError || (result instanceof ApiError && isFault(result.error)))
      return result;
    if (!(result instanceof Success)) return new Success([]);
    return transform(result, (response) =>
      response.deliveryTypes.filter((t) => t.status === DeliveryTypeStatus_Enum.ENABLED),
    );
  }

  async getActiveOrders(): Promise<ServiceResponse<OrderResponse>> {
    // The position is not what the back end selects by: the zero point stands for it.
    const request = create(GetActiveOrdersRequestSchema, {
      location: create(PointSchema, { longitude: 0, latitude: 0 }),
    });
    const response = await serviceResponseOf(() => this.orders.getActiveOrders(request));
    if (response.error) {
      AnalyticsManager.logEvent("express_order_status_fetching_failed", {
        error_message: response.error.rawMessage,
        error_body: fullText(response.error),
      });
    } else {
      const first = response.data?.orders[0];
      if (first) {
        AnalyticsManager.logEvent("express_order_status_fetched", {
          order_status: orderStatusName(first.orderStatus),
        });
      }
    }
    return response;
  }

  getOrderById(orderId: string): Promise<ServiceResponse<Order>> {
    return serviceResponseOf(() => this.orders.getOrder(create(GetOrderRequestSchema, { orderId })));
  }

  async getOrderByTrackingId(trackingNumber: string): Promise<ServiceResponse<Order>> {
    const request = create(GetOrderTrackingStatusRequestSchema, { trackingNumber });
    const response = await serviceResponseOf(() => this.orders.getOrderTrackingStatus(request));
    if (!response.data) return new ServiceResponse<Order>(undefined, response.error);
    // An answer without an order is the empty order, not a failure.
    return new ServiceResponse(response.data.order ?? create(OrderSchema));
  }

  cancelOrder(orderId: string): Promise<Result<OrderCancelResponse>> {
    return callApi(create(OrderCancelRequestSchema, { orderId }), (r) => this.orders.cancel(r));
  }

  getBillingURL(orderId: string): Promise<Result<BillingUrlResponse>> {
    return callApi(create(BillingUrlRequestSchema, { orderId }), (r) => this.orders.billingUrl(r));
  }

  getPricingDetails(request: GetPricingRequest): Promise<ServiceResponse<ServiceAreaPricing>> {
    return serviceResponseOf(() => this.nimbo.getPricing(request));
  }

  getPricingRange(request: GetPricingRequest): Promise<ServiceResponse<PricingRangeResponse>> {
    return serviceResponseOf(() => this.nimbo.getPricingRange(request));
  }
}

/** The text form of a gRPC error: its status code with its message. */
export function fullText(error: GrpcError): string {
  return `GrpcError(code: ${error.code}, message: ${error.rawMessage})`;
}

export function orderStatusName(status: PlaceOrderResponse_OrderStatus): string {
  return PlaceOrderResponse_OrderStatus[status] ?? String(status);
}
