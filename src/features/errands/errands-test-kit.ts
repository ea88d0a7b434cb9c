import { create } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { afterEach, beforeEach } from "vitest";
import type { Fault } from "../../../dev-backend/faults.ts";
import { issueTokens } from "../../../dev-backend/services/authc.ts";
import { errandOrdersOf } from "../../../dev-backend/services/errand-orders.ts";
import { testApi } from "../../core/api/api-test-setup.ts";
import { getOrderClient } from "../../core/api/clients/delivery-order.ts";
import { getProductsClient } from "../../core/api/clients/delivery-product.ts";
import { getCategoriesClient } from "../../core/api/clients/delivery-product-category.ts";
import { getNimboServiceClient } from "../../core/api/clients/nimbo.ts";
import { getProductSearchServiceClient } from "../../core/api/clients/search.ts";
import { getServiceAreaServiceClient } from "../../core/api/clients/service-area.ts";
import { LocationPlatform } from "../../domains/location/index.ts";
import { ZarvoQuixService } from "../../domains/orders/index.ts";
import { SecureAuthRepository } from "../../domains/session/index.ts";
import { FakeGeolocation } from "../../platform/geolocation/fake-geolocation.ts";
import { DeliveryType_Enum, PlaceOrderRequestSchema } from "../../protos/api/delivery_order_pb.ts";
import { ProductType_Enum } from "../../protos/api/service_area_service_pb.ts";
import type { SpyProvider } from "../../telemetry/spy-provider.ts";
import type { DevBackendHandle } from "../../test/dev-backend.ts";
import { spyOnAnalytics } from "../../test/flags.ts";
import { ZarvoExpressService } from "./services/express-service.ts";

/** Faults of a load a screen shows as a failure with "Try again": a status, a cut-off answer. */
export const loadFaults: ReadonlyArray<readonly [string, Fault]> = [
  ["status 14", { kind: "status", code: Code.Unavailable, message: "upstream unavailable" }],
  ["a cut-off answer", { kind: "garbage" }],
];

/** Seeded riders: Layla has errand orders on the back end, Emre none. */
export const riders = { layla: "usr-0001", emre: "usr-0002" } as const;

/** The device's location service for the tests of a file: in Dubai, permission given. */
export function deviceInDubai(): FakeGeolocation {
  const geolocation = new FakeGeolocation();
  LocationPlatform.use({ geolocation });
  return geolocation;
}

export { eventually } from "../../test/eventually.ts";

/** A fresh analytics spy for each test of the file. */
export function analyticsSpy(): { readonly spy: SpyProvider } {
  const holder = {} as { spy: ReturnType<typeof spyOnAnalytics> };
  beforeEach(() => {
    holder.spy = spyOnAnalytics();
  });
  afterEach(() => holder.spy.stop());
  return holder;
}

/** The client provider of a rider signed in on the local back end (or of an unreachable one). */
export async function signedInApi(baseUrl: string, riderId: string) {
  const api = await testApi({ baseUrl, tokens: (s) => new SecureAuthRepository(s) });
  const tokens = issueTokens(riderId, Date.now());
  await api.tokens.storeTokens(tokens.accessToken, tokens.refreshToken);
  return api;
}

/** The shop's order service of a signed-in rider, which the order and errand blocs call. */
export async function orderServiceOf(baseUrl: string, riderId: string): Promise<ZarvoQuixService> {
  const api = await signedInApi(baseUrl, riderId);
  return new ZarvoQuixService({
    products: getProductsClient(api.provider),
    categories: getCategoriesClient(api.provider),
    orders: getOrderClient(api.provider),
    serviceArea: getServiceAreaServiceClient(api.provider),
    search: getProductSearchServiceClient(api.provider),
  });
}

/** The errand repository of a signed-in rider, with the back end's call log and errand orders. */
export async function errandKit(server: DevBackendHandle, riderId: string = riders.layla, baseUrl?: string) {
  const api = await signedInApi(baseUrl ?? server.backend.url, riderId);
  const repository = new ZarvoExpressService(
    getOrderClient(api.provider),
    getNimboServiceClient(api.provider),
  );
  const ctx = server.backend.context;
  return {
    api,
    repository,
    calls: (method: string) => ctx.calls.to(`/api.OrderService/${method}`).length,
    book: errandOrdersOf(ctx),
    riderId,
  };
}

/** Places a parcel order through the order service, as the checkout does. */
export async function placedParcel(
  kit: Awaited<ReturnType<typeof errandKit>>,
  deliveryType: DeliveryType_Enum = DeliveryType_Enum.INSTANT_DELIVERY,
  promotionId = "",
) {
  const point = (latitude: number, longitude: number) => ({ coordinates: { latitude, longitude } });
  const placed = await getOrderClient(kit.api.provider).placeOrder(
    create(PlaceOrderRequestSchema, {
      location: { ...point(25.2048, 55.2708), address: "Burj Khalifa, Dubai" },
      customer: { customerFullName: "Layla Haddad", phoneNumber: "+971500000101" },
      recipientLocation: { ...point(25.0762, 55.1404), address: "Dubai Marina, Dubai" },
      recipientCustomer: { customerFullName: "Omar Saleh", phoneNumber: "+971507654321" },
      productType: ProductType_Enum.ZARVO_EXPRESS,
      deliveryType,
      promotionId,
      estimatedDeliveryTime: {},
    }),
  );
  const order = kit.book.byId(kit.riderId, placed.orderId);
  if (!order) throw new Error(`the back end does not know ${placed.orderId}`);
  return order;
}
