import type { Result, ServiceResponse } from "../../../core/api/result.ts";
import type {
  AddNolTransactionRequest,
  AddNolTransactionResponse,
} from "../../../protos/api/payment_service_pb.ts";
import type {
  AddRentalImageRequest,
  AddRentalImageResponse,
  EndRentalResponse,
} from "../../../protos/api/rental_service_pb.ts";
import type { UploadRequest, UploadResponse } from "../../../protos/api/upload_service_pb.ts";
import type { EndRental } from "../../../protos/requests/rental-requests.ts";

// The calls the background tasks make, each named as the service that answers it names it, so
// that the services themselves fit without an adapter.

/** Ends a rental that the server refused to end when the rider asked. */
export interface ForcedRentalEnd {
  endRental(end: EndRental): Promise<Result<EndRentalResponse>>;
}

/** Attaches the uploaded end-of-ride photo to its rental. */
export interface RentalImageAttachment {
  addRentalImage(request: AddRentalImageRequest): Promise<Result<AddRentalImageResponse>>;
}

/** The rental calls of the background tasks: a subset of the rental repository's. */
export type TaskRentalRepository = ForcedRentalEnd & RentalImageAttachment;

/** Signed upload addresses. A gRPC failure comes back in the response; other failures throw. */
export interface UploadService {
  getUploadSignedUrl(request: UploadRequest): Promise<ServiceResponse<UploadResponse>>;
}

/** Records a Nol-card payment. A gRPC failure comes back in the response; other failures throw. */
export interface NolTransactionService {
  addNolTransaction(request: AddNolTransactionRequest): Promise<ServiceResponse<AddNolTransactionResponse>>;
}
