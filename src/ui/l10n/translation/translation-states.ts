import type { GetAllTranslationSetsResponse } from "../../../protos/api/translation_service_pb.ts";

export class TranslationInitial {}

/** A due fetch whose sets are all stored. */
export class TranslationSuccess {
  constructor(readonly response: GetAllTranslationSetsResponse) {}
}

/** A due fetch that failed; the message may be absent. */
export class TranslationFailure {
  constructor(readonly message: string | undefined) {}
}

export type TranslationState = TranslationInitial | TranslationSuccess | TranslationFailure;
