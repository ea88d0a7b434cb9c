import type { Client } from "@connectrpc/connect";
import { RentalService } from "../../../protos/api/rental_service_pb.ts";
import type { ClientFactory } from "../client-provider.ts";

/** On the second channel, so that the rentals' long calls have a connection of their own. */
export function getRentalServiceClient(provider: ClientFactory): Client<typeof RentalService> {
  return provider.secondChannelClient(RentalService);
}
