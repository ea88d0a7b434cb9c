import type { ServiceClient } from "../../../core/api/client-provider.ts";
import { asGrpcError } from "../../../core/api/grpc-error.ts";
import { ServiceResponse } from "../../../core/api/result.ts";
import type {
  GetAllTranslationSetsRequest,
  GetAllTranslationSetsResponse,
  TranslationService as TranslationServiceDesc,
} from "../../../protos/api/translation_service_pb.ts";

export interface TranslationService {
  getAllTranslationSets(
    request: GetAllTranslationSetsRequest,
  ): Promise<ServiceResponse<GetAllTranslationSetsResponse>>;
}

/** The back end's translation sets; a gRPC error becomes the response's error. */
export class ZarvoTranslationService implements TranslationService {
  constructor(private readonly client: ServiceClient<typeof TranslationServiceDesc>) {}

  async getAllTranslationSets(
    request: GetAllTranslationSetsRequest,
  ): Promise<ServiceResponse<GetAllTranslationSetsResponse>> {
    try {
      return new ServiceResponse(await this.client.getAllTranslationSets(request));
    } catch (error) {
      const grpc = asGrpcError(error);
      if (!grpc) throw error;
      return new ServiceResponse<GetAllTranslationSetsResponse>(undefined, grpc);
    }
  }
}
