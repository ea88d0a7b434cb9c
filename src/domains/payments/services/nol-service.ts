import type { ServiceClient } from "../../../core/api/client-provider.ts";
import { type ServiceResponse, serviceResponseOf } from "../../../core/api/result.ts";
import type {
  AddNolTransactionRequest,
  AddNolTransactionResponse,
  NolPaymentService,
} from "../../../protos/api/payment_service_pb.ts";

/** Tells the back end of a Nol card payment. */
export interface NolService {
  /**
   * Reports the card's transaction: data when the back end recorded it, its gRPC error when it
   * refused; any other failure (a broken transport) rejects. It neither retries nor logs: that
   * is its callers' part, which count the report as done only with data and no error.
   */
  addNolTransaction(request: AddNolTransactionRequest): Promise<ServiceResponse<AddNolTransactionResponse>>;
}

/** The Nol service over the back end's Nol payment client. */
export class ZarvoNolService implements NolService {
  constructor(private readonly client: ServiceClient<typeof NolPaymentService>) {}

  addNolTransaction(request: AddNolTransactionRequest): Promise<ServiceResponse<AddNolTransactionResponse>> {
    return serviceResponseOf(() => this.client.addNolTransaction(request));
  }
}
