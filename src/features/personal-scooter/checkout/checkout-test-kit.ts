import { issueTokens } from "../../../../dev-backend/services/authc.ts";
import { testApi } from "../../../core/api/api-test-setup.ts";
import { getBookingServiceClient } from "../../../core/api/clients/booking.ts";
import { getFeedbackServiceClient } from "../../../core/api/clients/feedback.ts";
import { getPricingServiceClient } from "../../../core/api/clients/pricing.ts";
import {
  getVehicleModelServiceClient,
  getVehicleSearchServiceClient,
  getVehicleServiceClient,
} from "../../../core/api/clients/vehicle.ts";
import { serviceResponseOf } from "../../../core/api/result.ts";
import { SecureAuthRepository } from "../../../domains/session/index.ts";
import { ViZovezService, ZarvoVehicleService } from "../../../domains/vehicles/index.ts";
import { ViZovezBloc } from "../blocs/vi-zovez/vi-zovez-bloc.ts";
import type { BookingCanceller } from "./blocs/cancel-booking/cancel-booking-bloc.ts";
import { ViZovezCancellationReasonsService } from "./services/cancellation-reasons-service.ts";

/** The client provider as the app makes it, signed in as `riderId`, calling the back end at `baseUrl`. */
export async function riderApiAt(baseUrl: string, riderId: string) {
  const api = await testApi({ baseUrl, tokens: (s) => new SecureAuthRepository(s) });
  const tokens = issueTokens(riderId, Date.now());
  await api.tokens.storeTokens(tokens.accessToken, tokens.refreshToken);
  return api.provider;
}

/** The booking cancel and the reasons service of a signed-in rider, over a real transport. */
export async function cancellationAt(baseUrl: string, riderId: string) {
  const provider = await riderApiAt(baseUrl, riderId);
  const bookings = getBookingServiceClient(provider);
  const canceller: BookingCanceller = {
    cancel: (bookingId) => serviceResponseOf(() => bookings.cancel({ bookingId })),
  };
  return { canceller, reasons: new ViZovezCancellationReasonsService(getFeedbackServiceClient(provider)) };
}

/** The app's ordering bloc of a signed-in rider, over a real transport, with the real vehicle service. */
export async function viZovezBlocAt(baseUrl: string, riderId: string): Promise<ViZovezBloc> {
  const provider = await riderApiAt(baseUrl, riderId);
  const vehicles = new ZarvoVehicleService(
    getVehicleSearchServiceClient(provider),
    getVehicleServiceClient(provider),
    getVehicleModelServiceClient(provider),
  );
  return new ViZovezBloc(
    new ViZovezService(getBookingServiceClient(provider), getPricingServiceClient(provider)),
    vehicles,
  );
}
