import type { GetAllTranslationSetsRequest } from "../../../protos/api/translation_service_pb.ts";

/** Without a request, every language's set is asked for (the empty request). */
export class GetAllTranslationSets {
  constructor(readonly request?: GetAllTranslationSetsRequest) {}
}

export type TranslationEvent = GetAllTranslationSets;
