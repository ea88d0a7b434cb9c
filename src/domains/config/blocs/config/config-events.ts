import type { Point } from "../../../../protos/api/geo_pb.ts";
import type { AcceptTermsAndCondRequest_TermsAndConditions } from "../../../../protos/api/user_service_pb.ts";

/** What the bloc needs of the screen that asks for the configuration: its language. */
export interface ConfigRequestContext {
  /** The language code of the screen's localization ("en"). */
  readonly languageCode: string;
}

/** Added by the providers when the bloc is made; nothing to do. */
export class ConfigInitial {}

/**
 * Asks for the server configuration. The request is built from the context's language and
 * the device position; the language code and point carried here only tell two events apart.
 */
export class FetchConfig {
  // Not a field: two requests for the same language and point are the same event.
  readonly #context: ConfigRequestContext;

  constructor(
    context: ConfigRequestContext,
    readonly languageCode: string,
    readonly point: Point | undefined,
  ) {
    this.#context = context;
  }

  get context(): ConfigRequestContext {
    return this.#context;
  }
}

/** Asks for the terms documents at the device position. */
export class FetchTermsAndConditions {
  constructor(readonly point: Point) {}
}

/** The terms panel closed. */
export class TermsAndConditionsInitial {}

export class AcceptTermsAndCond {
  constructor(readonly termsAndConditions: AcceptTermsAndCondRequest_TermsAndConditions) {}
}

/** Asks for the insurance offers of the sharing service at the device position. */
export class FetchExtras {}

export type ConfigEvent =
  | ConfigInitial
  | FetchConfig
  | FetchTermsAndConditions
  | TermsAndConditionsInitial
  | AcceptTermsAndCond
  | FetchExtras;
