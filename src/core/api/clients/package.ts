/*
 * Makes the typed client for PackageService through the provider's `client`, not its second
 * channel.
 */
import type { Client } from "@connectrpc/connect";
import { PackageService } from "../../../protos/api/package_service_pb.ts";
import type { ClientFactory } from "../client-provider.ts";

export function getPackageServiceClient(provider: ClientFactory): Client<typeof PackageService> {
  return provider.client(PackageService);
}
