import { testApi } from "../../../core/api/api-test-setup.ts";
import type { TransportFactory } from "../../../core/api/channel.ts";
import { SecureAuthRepository } from "../../session/repositories/secure-auth-repository.ts";
import { ZarvoVehicleService } from "./vehicle-service.ts";

/** The vehicle service as the app makes it, calling the back end at `baseUrl` over a real transport. */
export async function vehicleServiceAt(
  baseUrl: string,
  makeTransport?: TransportFactory,
): Promise<ZarvoVehicleService> {
  const api = await testApi({
    baseUrl,
    tokens: (s) => new SecureAuthRepository(s),
    ...(makeTransport ? { makeTransport } : {}),
  });
  return ZarvoVehicleService.over(api.provider);
}
