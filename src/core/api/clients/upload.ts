/*
 * Makes the typed client for UploadService through the provider's `client`, not its second
 * channel.
 */
import type { Client } from "@connectrpc/connect";
import { UploadService } from "../../../protos/api/upload_service_pb.ts";
import type { ClientFactory } from "../client-provider.ts";

export function getUploadServiceClient(provider: ClientFactory): Client<typeof UploadService> {
  return provider.client(UploadService);
}
