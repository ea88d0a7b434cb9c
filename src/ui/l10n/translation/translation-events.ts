import type { GetAllTranslationSetsRequest } from "../../../protos/api/translation_service_pb.ts";

export class GetAllTranslationSets {
  constructor(readonly request: GetAllTranslationSetsRequest) {}
}

export type TranslationEvent = GetAllTranslationSets;
