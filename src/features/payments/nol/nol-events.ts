/** The Nol entry of the add-method details, with its key and secret deciphered. */
export interface NolDetails {
  readonly endpoint: string;
  readonly key: string;
  readonly secret: string;
  readonly spCode: string;
  readonly deviceId: string;
}

/**
 * Hands the reader's credentials to native code. The details are readable by name only, kept
 * out of the event's enumeration, JSON and comparison, so that an observed or logged event
 * carries none of them.
 */
export class SendNolDetailsToNativeCode {
  declare readonly nolDetails: NolDetails;

  constructor(nolDetails: NolDetails) {
    Object.defineProperty(this, "nolDetails", { value: nolDetails, enumerable: false });
  }
}

export class NolConfigNotFetched {}

export class IsNFCSupported {}

export class CheckNFCStatus {}

export class NolEnquiryEvent {
  constructor(
    readonly amount: number,
    readonly spCode: string,
    readonly deviceId: string,
  ) {}
}

export class NolPaymentEvent {
  constructor(
    readonly amount: number,
    readonly deviceId: string,
    readonly spCode: string,
  ) {}
}

/** One poll of the payment's status; `run` ties it to the payment that started it. */
export class FetchNolStatus {
  constructor(
    readonly run = 0,
    readonly poll = 1,
  ) {}
}

export class NotifyNolPaymentToServers {
  constructor(
    readonly transactionId: string,
    readonly entityId: string,
  ) {}
}

export class CloseNolPlugin {}

export type NolEvents =
  | SendNolDetailsToNativeCode
  | NolConfigNotFetched
  | IsNFCSupported
  | CheckNFCStatus
  | NolEnquiryEvent
  | NolPaymentEvent
  | FetchNolStatus
  | NotifyNolPaymentToServers
  | CloseNolPlugin;
