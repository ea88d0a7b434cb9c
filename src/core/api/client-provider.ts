import type { DescService } from "@bufbuild/protobuf";
import { type Client, createClient, type Transport } from "@connectrpc/connect";

/**
 * Owns the two channels for the life of the app and hands out a new client per request.
 * The rental and fuel services travel on the second channel so their long calls never
 * share a connection with the rest.
 */
export class DefaultServiceClientProvider {
  constructor(
    readonly channel: Transport,
    readonly secondChannel: Transport,
  ) {}

  /** A new client of `service` on the main channel. */
  client<S extends DescService>(service: S): Client<S> {
    return createClient(service, this.channel);
  }

  /** A new client of `service` on the second channel. */
  secondChannelClient<S extends DescService>(service: S): Client<S> {
    return createClient(service, this.secondChannel);
  }
}

/** The client type of a service, for the domain services that wrap one. */
export type ServiceClient<S extends DescService> = Client<S>;
