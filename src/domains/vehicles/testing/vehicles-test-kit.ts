import { afterEach, beforeEach } from "vitest";
import { issueTokens } from "../../../../dev-backend/services/authc.ts";
import { testApi } from "../../../core/api/api-test-setup.ts";
import { getBookingServiceClient } from "../../../core/api/clients/booking.ts";
import { getPricingServiceClient } from "../../../core/api/clients/pricing.ts";
import { getRentalServiceClient } from "../../../core/api/clients/rental.ts";
import {
  getVehicleModelServiceClient,
  getVehicleSearchServiceClient,
  getVehicleServiceClient,
} from "../../../core/api/clients/vehicle.ts";
import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";
import { SpyProvider } from "../../../telemetry/spy-provider.ts";
import { ZarvoScooterRentalService } from "../../rental/index.ts";
import { SecureAuthRepository } from "../../session/index.ts";
import { ViZovezService, ZarvoPricingService, ZarvoVehicleService } from "../index.ts";

/** The client provider as the app makes it, calling the back end at `baseUrl`; signed in as `riderId` when given. */
async function apiAt(baseUrl: string, riderId?: string) {
  const api = await testApi({ baseUrl, tokens: (s) => new SecureAuthRepository(s) });
  if (riderId !== undefined) {
    const tokens = issueTokens(riderId, Date.now());
    await api.tokens.storeTokens(tokens.accessToken, tokens.refreshToken);
  }
  return api.provider;
}

/** The shared-pricing service as the app makes it, over a real transport. */
export async function pricingServiceAt(baseUrl: string): Promise<ZarvoPricingService> {
  return new ZarvoPricingService(getPricingServiceClient(await apiAt(baseUrl)));
}

/** The personal-scooter service of a signed-in rider (or of nobody), over a real transport. */
export async function viZovezServiceAt(baseUrl: string, riderId?: string): Promise<ViZovezService> {
  const api = await apiAt(baseUrl, riderId);
  return new ViZovezService(getBookingServiceClient(api), getPricingServiceClient(api));
}

/** A fresh analytics spy among the providers for each test of the file; `spy()` is the current one. */
export function spyOnAnalyticsPerTest(): () => SpyProvider {
  let current = new SpyProvider();
  beforeEach(() => {
    current = new SpyProvider();
    AnalyticsManager.listProviders.push(current);
  });
  afterEach(() => {
    AnalyticsManager.listProviders.length = 0;
  });
  return () => current;
}

/** The vehicle service of a signed-in rider over a real transport, as the app makes it. */
export async function vehicleServiceAt(baseUrl: string, riderId: string): Promise<ZarvoVehicleService> {
  const api = await apiAt(baseUrl, riderId);
  return new ZarvoVehicleService(
    getVehicleSearchServiceClient(api),
    getVehicleServiceClient(api),
    getVehicleModelServiceClient(api),
  );
}

/** The rental repository of a rider on the local back end, which the placed booking's rent-or-park button reads. */
export async function rentalRepositoryAt(
  baseUrl: string,
  riderId?: string,
): Promise<ZarvoScooterRentalService> {
  return new ZarvoScooterRentalService(getRentalServiceClient(await apiAt(baseUrl, riderId)));
}
