import { create } from "@bufbuild/protobuf";
import { EmptySchema } from "@bufbuild/protobuf/wkt";
import { callApi } from "../../../core/api/call-api.ts";
import type { ServiceClient } from "../../../core/api/client-provider.ts";
import { ConnectError, type GrpcError, isFault } from "../../../core/api/grpc-error.ts";
import { type Result, type ServiceResponse, Success, serviceResponseOf } from "../../../core/api/result.ts";
import {
  GetOrderExtrasRequestSchema,
  type GetOrderExtrasResponse,
  GetOrderRequestSchema,
  type Order,
  type OrderResponse,
  type OrderService,
  type PlaceOrderRequest,
  type PlaceOrderResponse,
  PlaceOrderResponse_OrderStatus,
  type UserOrderStatsResponse,
} from "../../../protos/api/delivery_order_pb.ts";
import type {
  GetCategoriesResponse,
  ProductCategoryService,
} from "../../../protos/api/delivery_product_category_pb.ts";
import type { GetProductsResponse, ProductService } from "../../../protos/api/delivery_product_pb.ts";
import type { Point } from "../../../protos/api/geo_pb.ts";
import {
  ProductSearchRequestSchema,
  type ProductSearchResponse,
  type ProductSearchService,
} from "../../../protos/api/search_service_rest_pb.ts";
import {
  ProductType_Enum,
  ProductType_EnumSchema,
  ResolveAreaByLocationRequestSchema,
  ServiceAreaAvailability,
  type ServiceAreaService,
  type StoreOpeningSchedule,
  StoreOpeningScheduleSchema,
} from "../../../protos/api/service_area_service_pb.ts";
import { enumValueName } from "../../../protos/extensions/enum-names.ts";
import {
  getActiveOrdersRequest,
  getCategoriesRequest,
  getProductsRequest,
} from "../../../protos/requests/delivery-requests.ts";
import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";

/**
 * The store's availability at a point: a schedule only while it is temporarily closed, and the
 * fault when the check itself failed on the way or in the server, which says nothing of the
 * store and so must not read as open.
 */
export class ServiceAreaAvailable {
  constructor(
    readonly nextOpeningSchedule?: StoreOpeningSchedule,
    readonly fault?: GrpcError,
  ) {}
}

/**
 * The grocery shop and the rider's delivery orders on the back end. A gRPC error comes back in
 * the answer (for the availability: the service's refusal as the store being open, a fault as
 * the availability's fault); any other failure of the `ServiceResponse` calls rejects, for the
 * bloc to catch.
 */
export interface GroceryOrderService {
  resolveServiceArea(location?: Point): Promise<ServiceAreaAvailable>;
  fetchCategories(location?: Point): Promise<ServiceResponse<GetCategoriesResponse>>;
  fetchProducts(
    categoryId: string | undefined,
    location: Point,
  ): Promise<ServiceResponse<GetProductsResponse>>;
  searchProduct(keyword: string, location: Point): Promise<ServiceResponse<ProductSearchResponse>>;
  getOrderExtras(location: Point): Promise<ServiceResponse<GetOrderExtrasResponse>>;
  placeOrder(request: PlaceOrderRequest): Promise<ServiceResponse<PlaceOrderResponse>>;
  getActiveOrders(): Promise<ServiceResponse<OrderResponse>>;
  getOrder(orderId: string): Promise<Result<Order>>;
  getUserOrderStats(): Promise<UserOrderStatsResponse | undefined>;
}

export interface QuixClients {
  readonly products: ServiceClient<typeof ProductService>;
  readonly categories: ServiceClient<typeof ProductCategoryService>;
  readonly orders: ServiceClient<typeof OrderService>;
  readonly serviceArea: ServiceClient<typeof ServiceAreaService>;
  readonly search: ServiceClient<typeof ProductSearchService>;
}

const latLngOf = (p: Point) => ({ latitude: p.latitude, longitude: p.longitude });

export class ZarvoQuixService implements GroceryOrderService {
  constructor(private readonly clients: QuixClients) {}

  async resolveServiceArea(location?: Point): Promise<ServiceAreaAvailable> {
    const request = create(ResolveAreaByLocationRequestSchema, {
      ...(location ? { location } : {}),
      productType: enumValueName(ProductType_EnumSchema, ProductType_Enum.DELIVERY),
    });
    let status: ServiceAreaAvailability;
    let schedule: StoreOpeningSchedule | undefined;
    try {
      const answer = await this.clients.serviceArea.isServiceAvailable(request);
      status = answer.availabilityStatus;
      schedule = answer.nextOpeningSchedule;
    } catch (error) {
      // Only a temporary closing stops the shop; a place it does not serve shows later, as
      // an empty category list. A fault is no answer about the place: the shop must say it
      // could not load rather than open a store that may be closed.
      if (error instanceof ConnectError)
        return isFault(error) ? new ServiceAreaAvailable(undefined, error) : new ServiceAreaAvailable();
      throw error;
    }
    if (status !== ServiceAreaAvailability.TEMPORARILY_CLOSED) return new ServiceAreaAvailable();
    return new ServiceAreaAvailable(schedule ?? create(StoreOpeningScheduleSchema));
  }

  fetchCategories(location?: Point): Promise<ServiceResponse<GetCategoriesResponse>> {
    const request = getCategoriesRequest(location && latLngOf(location));
    return serviceResponseOf(() => this.clients.categories.getCategories(request));
  }

  fetchProducts(
    categoryId: string | undefined,
    location: Point,
  ): Promise<ServiceResponse<GetProductsResponse>> {
    const request = getProductsRequest(latLngOf(location), categoryId);
    return serviceResponseOf(() => this.clients.products.getProducts(request));
  }

  searchProduct(keyword: string, location: Point): Promise<ServiceResponse<ProductSearchResponse>> {
    const request = create(ProductSearchRequestSchema, { currentLocation: location, keyword });
    return serviceResponseOf(() => this.clients.search.search(request));
  }

  getOrderExtras(location: Point): Promise<ServiceResponse<GetOrderExtrasResponse>> {
    const request = create(GetOrderExtrasRequestSchema, { location });
    return serviceResponseOf(() => this.clients.orders.getOrderExtras(request));
  }

  placeOrder(request: PlaceOrderRequest): Promise<ServiceResponse<PlaceOrderResponse>> {
    return serviceResponseOf(() => this.clients.orders.placeOrder(request));
  }

  async getActiveOrders(): Promise<ServiceResponse<OrderResponse>> {
    const response = await serviceResponseOf(() =>
      this.clients.orders.getActiveOrders(getActiveOrdersRequest()),
    );
    const first = response.data?.orders[0];
    if (first) {
      AnalyticsManager.logEvent("Quix_order_status_fetched", {
        order_status: PlaceOrderResponse_OrderStatus[first.orderStatus] ?? String(first.orderStatus),
      });
    }
    if (response.error) {
      AnalyticsManager.logEvent("Quix_order_status_fetching_failed", {
        error_message: response.error.rawMessage,
        error_body: String(response.error),
      });
    }
    return response;
  }

  getOrder(orderId: string): Promise<Result<Order>> {
    const request = create(GetOrderRequestSchema, { orderId });
    return callApi(request, (r) => this.clients.orders.getOrder(r));
  }

  async getUserOrderStats(): Promise<UserOrderStatsResponse | undefined> {
    try {
      const result = await callApi(create(EmptySchema), (r) => this.clients.orders.userOrderStats(r));
      return result instanceof Success ? result.value : undefined;
    } catch {
      // The statistics only feed analytics: nothing about them may reach the rider.
      return undefined;
    }
  }
}
