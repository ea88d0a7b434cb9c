/*
 * Makes the typed client for RequirementsValidatorService, with the return type tied to the same
 * schema that is passed in.
 */
import type { Client } from "@connectrpc/connect";
import { RequirementsValidatorService } from "../../../protos/api/requirements_service_pb.ts";
import type { ClientFactory } from "../client-provider.ts";

export function getRequirementsValidatorServiceClient(
  provider: ClientFactory,
): Client<typeof RequirementsValidatorService> {
  return provider.client(RequirementsValidatorService);
}
