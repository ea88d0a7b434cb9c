import type {
  GetConfigResponse,
  GetExtrasResponse,
  GetPublicConfigResponse,
} from "../../../../protos/api/config_service_pb.ts";
import type { AcceptTermsAndCondResponse } from "../../../../protos/api/user_service_pb.ts";
import type { RemoteConfigFlags } from "../../../../telemetry/server-flags/remote-config-flags.ts";

export class ConfigInitialState {}

export class ConfigLoading {}

export class ConfigLoaded {
  constructor(
    readonly response: GetConfigResponse,
    readonly flags: RemoteConfigFlags,
  ) {}
}

export class ConfigLoadingFailed {
  constructor(readonly message?: string) {}
}

export class TermsAndConditionsLoading {}

export class TermsAndConditionsLoaded {
  constructor(readonly response: GetPublicConfigResponse) {}
}

export class TermsAndConditionsLoadingFailed {
  constructor(readonly message?: string) {}
}

/** The terms panel is closed; the next opening starts afresh. */
export class TermsAndConditionsPreLoad {}

export class AcceptTermsAndCondLoading {}

export class AcceptTermsAndCondLoaded {
  constructor(readonly response: AcceptTermsAndCondResponse) {}
}

export class AcceptTermsAndCondLoadedFailed {
  constructor(readonly message?: string) {}
}

export class FetchExtrasLoading {}

/**
 * The extras, or none when the back end refused the call; the ride screen handles both.
 * Equal to any other of its kind, so the response is kept out of the compared fields.
 */
export class FetchExtrasLoaded {
  readonly #response: GetExtrasResponse | undefined;

  constructor(response?: GetExtrasResponse) {
    this.#response = response;
  }

  get response(): GetExtrasResponse | undefined {
    return this.#response;
  }
}

export class FetchExtrasLoadingFailed {}

export type ZarvoConfigState =
  | ConfigInitialState
  | ConfigLoading
  | ConfigLoaded
  | ConfigLoadingFailed
  | TermsAndConditionsLoading
  | TermsAndConditionsLoaded
  | TermsAndConditionsLoadingFailed
  | TermsAndConditionsPreLoad
  | AcceptTermsAndCondLoading
  | AcceptTermsAndCondLoaded
  | AcceptTermsAndCondLoadedFailed
  | FetchExtrasLoading
  | FetchExtrasLoaded
  | FetchExtrasLoadingFailed;
