import type { ServiceClient } from "../../../core/api/client-provider.ts";
import { type ServiceResponse, serviceResponseOf } from "../../../core/api/result.ts";
import { createRepositoryKey } from "../../../core/bloc/index.ts";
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

export const TranslationServiceKey = createRepositoryKey<TranslationService>("TranslationService");

/** The back end's translation sets; a gRPC error becomes the response's error. */
export class ZarvoTranslationService implements TranslationService {
  constructor(private readonly client: ServiceClient<typeof TranslationServiceDesc>) {}

  getAllTranslationSets(
    request: GetAllTranslationSetsRequest,
  ): Promise<ServiceResponse<GetAllTranslationSetsResponse>> {
    return serviceResponseOf(() => this.client.getAllTranslationSets(request));
  }
}
