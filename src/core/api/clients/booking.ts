/*
 * Makes the typed client for BookingService through the provider's `client`, not its second
 * channel.
 */
import type { Client } from "@connectrpc/connect";
import { BookingService } from "../../../protos/api/booking_service_pb.ts";
import type { ClientFactory } from "../client-provider.ts";

export function getBookingServiceClient(provider: ClientFactory): Client<typeof BookingService> {
  return provider.client(BookingService);
}
