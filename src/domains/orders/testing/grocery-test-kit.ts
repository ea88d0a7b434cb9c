import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach } from "vitest";
import { type SeedProduct, seedProducts } from "../../../../dev-backend/seed/grocery.ts";
import { issueTokens } from "../../../../dev-backend/services/authc.ts";
import { type GroceryShop, groceryShopOf } from "../../../../dev-backend/services/grocery.ts";
import { testApi } from "../../../core/api/api-test-setup.ts";
import { getOrderClient } from "../../../core/api/clients/delivery-order.ts";
import { getProductsClient } from "../../../core/api/clients/delivery-product.ts";
import { getCategoriesClient } from "../../../core/api/clients/delivery-product-category.ts";
import { getProductSearchServiceClient } from "../../../core/api/clients/search.ts";
import { getServiceAreaServiceClient } from "../../../core/api/clients/service-area.ts";
import { type Product, ProductSchema } from "../../../protos/api/delivery_product_pb.ts";
import { type Point, PointSchema } from "../../../protos/api/geo_pb.ts";
import type { SpyProvider } from "../../../telemetry/spy-provider.ts";
import type { DevBackendHandle } from "../../../test/dev-backend.ts";
import { spyOnAnalytics } from "../../../test/flags.ts";
import { SecureAuthRepository } from "../../session/index.ts";
import { ZarvoQuixService } from "../index.ts";

/** Seeded riders of the local back end. */
export const riders = { layla: "usr-0001", emre: "usr-0002" } as const;

/** A point the shop delivers to (Dubai) and one it does not (Doha). */
export const dubai: Point = create(PointSchema, { latitude: 25.2048, longitude: 55.2708 });
export const doha: Point = create(PointSchema, { latitude: 25.2854, longitude: 51.531 });

/** A catalogue product of the seed, as the catalogue answers it. */
export function seedProduct(id: string): Product {
  const p = seedProducts.find((s) => s.id === id) as SeedProduct;
  return create(ProductSchema, { id: p.id, name: p.name, priceScaled: p.priceScaled, image: p.image });
}

/** A fresh analytics spy for each test of the file. */
export function analyticsSpy(): { readonly spy: SpyProvider } {
  const holder = {} as { spy: ReturnType<typeof spyOnAnalytics> };
  beforeEach(() => {
    holder.spy = spyOnAnalytics();
  });
  afterEach(() => holder.spy.stop());
  return holder;
}

/** A signed-in rider's grocery service over the local back end, with the back end's shop to steer. */
export async function groceryKit(
  server: DevBackendHandle,
  riderId: string,
): Promise<{ service: ZarvoQuixService; shop: GroceryShop }> {
  const api = await testApi({ baseUrl: server.backend.url, tokens: (s) => new SecureAuthRepository(s) });
  const tokens = issueTokens(riderId, Date.now());
  await api.tokens.storeTokens(tokens.accessToken, tokens.refreshToken);
  const service = new ZarvoQuixService({
    products: getProductsClient(api.provider),
    categories: getCategoriesClient(api.provider),
    orders: getOrderClient(api.provider),
    serviceArea: getServiceAreaServiceClient(api.provider),
    search: getProductSearchServiceClient(api.provider),
  });
  return { service, shop: groceryShopOf(server.backend.context) };
}
