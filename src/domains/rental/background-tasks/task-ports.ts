import type { ServiceResponse } from "../../../core/api/result.ts";
import type {
  AddNolTransactionRequest,
  AddNolTransactionResponse,
} from "../../../protos/api/payment_service_pb.ts";
import type { ScooterRentalService } from "../services/scooter-rental-service.ts";

export type { UploadService } from "../services/upload-service.ts";

/**
 * The rental calls of the background tasks: ending a rental the server refused to end when
 * the rider asked, and attaching the uploaded end-of-ride photo.
 */
export type TaskRentalRepository = Pick<ScooterRentalService, "endRental" | "addRentalImage">;

/** Records a Nol-card payment. A gRPC failure comes back in the response; other failures throw. */
export interface NolTransactionService {
  addNolTransaction(request: AddNolTransactionRequest): Promise<ServiceResponse<AddNolTransactionResponse>>;
}
