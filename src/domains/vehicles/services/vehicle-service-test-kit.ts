import { testApi } from "../../../core/api/api-test-setup.ts";
import type { TransportFactory } from "../../../core/api/channel.ts";
import type { ClientFactory } from "../../../core/api/client-provider.ts";
import { SecureAuthRepository } from "../../session/repositories/secure-auth-repository.ts";
import { ZarvoVehicleService } from "./vehicle-service.ts";

/** The app's clients, calling the back end at `baseUrl` over a real transport. */
export async function clientsAt(baseUrl: string, makeTransport?: TransportFactory): Promise<ClientFactory> {
  const api = await testApi({
    baseUrl,
    tokens: (s) => new SecureAuthRepository(s),
    ...(makeTransport ? { makeTransport } : {}),
  });
  return api.provider;
}

/** The vehicle service as the app makes it, calling the back end at `baseUrl` over a real transport. */
export async function vehicleServiceAt(
  baseUrl: string,
  makeTransport?: TransportFactory,
): Promise<ZarvoVehicleService> {
  return ZarvoVehicleService.over(await clientsAt(baseUrl, makeTransport));
}
