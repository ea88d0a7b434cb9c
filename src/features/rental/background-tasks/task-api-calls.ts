import { callApi } from "../../../core/api/call-api.ts";
import type { ServiceClient } from "../../../core/api/client-provider.ts";
import { type Result, type ServiceResponse, serviceResponseOf } from "../../../core/api/result.ts";
import type {
  AddNolTransactionRequest,
  AddNolTransactionResponse,
  NolPaymentService,
} from "../../../protos/api/payment_service_pb.ts";
import type {
  AddRentalImageRequest,
  AddRentalImageResponse,
  EndRentalResponse,
  RentalService,
} from "../../../protos/api/rental_service_pb.ts";
import { type EndRental, endRentalRequest } from "../../../protos/requests/rental-requests.ts";
import type { NolTransactionService, TaskRentalRepository } from "./task-ports.ts";

// The tasks' calls straight over the service clients, for as long as the rental repository and
// the Nol service of the app do not offer them; either fits the same ports once it does.

/** Ends rentals and attaches photos, each call through `callApi`. */
export class RentalTaskCalls implements TaskRentalRepository {
  constructor(private readonly client: ServiceClient<typeof RentalService>) {}

  endRental(end: EndRental): Promise<Result<EndRentalResponse>> {
    return callApi(endRentalRequest(end), (request) => this.client.end(request));
  }

  addRentalImage(request: AddRentalImageRequest): Promise<Result<AddRentalImageResponse>> {
    return callApi(request, (r) => this.client.addRentalImage(r));
  }
}

/** Records Nol-card payments; a gRPC failure comes back in the response. */
export class NolTransactionCalls implements NolTransactionService {
  constructor(private readonly client: ServiceClient<typeof NolPaymentService>) {}

  addNolTransaction(request: AddNolTransactionRequest): Promise<ServiceResponse<AddNolTransactionResponse>> {
    return serviceResponseOf(() => this.client.addNolTransaction(request));
  }
}
