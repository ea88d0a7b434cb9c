import type { ServiceClient } from "../../../core/api/client-provider.ts";
import { type ServiceResponse, serviceResponseOf } from "../../../core/api/result.ts";
import type {
  AddNolTransactionRequest,
  AddNolTransactionResponse,
  NolPaymentService,
} from "../../../protos/api/payment_service_pb.ts";
import type { NolTransactionService } from "./task-ports.ts";

/**
 * Records Nol-card payments straight over the service's client, for as long as the payments
 * feature offers no Nol service; that service fits the same port once it does.
 */
export class NolTransactionCalls implements NolTransactionService {
  constructor(private readonly client: ServiceClient<typeof NolPaymentService>) {}

  addNolTransaction(request: AddNolTransactionRequest): Promise<ServiceResponse<AddNolTransactionResponse>> {
    return serviceResponseOf(() => this.client.addNolTransaction(request));
  }
}
