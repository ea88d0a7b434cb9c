/*
 * Makes the typed client for FeedbackService, leaving the choice of connection to the provider's
 * `client`.
 */
import type { Client } from "@connectrpc/connect";
import { FeedbackService } from "../../../protos/api/feedback_service_pb.ts";
import type { ClientFactory } from "../client-provider.ts";

export function getFeedbackServiceClient(provider: ClientFactory): Client<typeof FeedbackService> {
  return provider.client(FeedbackService);
}
