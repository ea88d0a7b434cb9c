/*
 * Asks the back end for the translation sets through a generated client and wraps the outcome in a
 * `ServiceResponse`. Callers depend on the interface, so a test can pass a plain object in place
 * of the client-backed class.
 */
import { create } from "@bufbuild/protobuf";
import type { ServiceClient } from "../../../core/api/client-provider.ts";
import { type ServiceResponse, serviceResponseOf } from "../../../core/api/result.ts";
import {
  type GetAllTranslationSetsRequest,
  GetAllTranslationSetsRequestSchema,
  type GetAllTranslationSetsResponse,
  type TranslationService as TranslationServiceDesc,
} from "../../../protos/api/translation_service_pb.ts";

export interface TranslationService {
  /** Every language's set when no request is given. */
  getAllTranslationSets(
    request?: GetAllTranslationSetsRequest,
  ): Promise<ServiceResponse<GetAllTranslationSetsResponse>>;
}

/** The back end's translation sets; a gRPC error becomes the response's error. */
export class ZarvoTranslationService implements TranslationService {
  constructor(private readonly client: ServiceClient<typeof TranslationServiceDesc>) {}

  /**
   * The default also applies when undefined is passed explicitly, so a caller may hand on an
   * optional request unchecked.
   */
  getAllTranslationSets(
    request: GetAllTranslationSetsRequest = create(GetAllTranslationSetsRequestSchema),
  ): Promise<ServiceResponse<GetAllTranslationSetsResponse>> {
    // Passed as a function, so that the call starts inside the helper that turns its error into a
    // response.
    return serviceResponseOf(() => this.client.getAllTranslationSets(request));
  }
}
