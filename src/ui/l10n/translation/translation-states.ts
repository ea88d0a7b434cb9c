import type { GetAllTranslationSetsResponse } from "../../../protos/api/translation_service_pb.ts";

export class TranslationInitial {}

export class TranslationSetsLoaded {
  constructor(readonly response: GetAllTranslationSetsResponse) {}
}

export class TranslationSetsFailed {
  constructor(readonly message: string) {}
}

export type TranslationState = TranslationInitial | TranslationSetsLoaded | TranslationSetsFailed;
