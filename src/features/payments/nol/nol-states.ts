/*
 * Gives the bloc a class for each point of a Nol payment, from sending the credentials through the
 * NFC checks, enquiry, charge, status and report to closing the reader. Where the screen needs
 * more than the point itself, the state carries a reply, a message or a status. Many of the
 * classes have the same shape, so the type checker can't keep them apart and the screen relies on
 * `instanceof`.
 */
import type { NolResponse, NolStatus } from "./nol-models.ts";

export class NolInitialState {}

export class NolDetailsToNativeLoading {}
export class NolDetailsToNativeSent {}
export class NolDetailsToNativeFailed {}

export class NolConfigFetchingFailed {
  constructor(readonly message: string) {}
}

/**
 * Keeps the whole reply, so the screen can show its message and test `isSuccess`.
 */
abstract class WithResponse {
  constructor(readonly response: NolResponse) {}
}

abstract class WithMessage {
  constructor(readonly message: string) {}
}

export class IsNfcSupportedLoading {}
export class NfcSupported extends WithResponse {}
export class NfcNotSupported extends WithResponse {}

export class CheckingNFCStatus {}
export class CheckingNFCStatusSuccess {}
export class CheckingNFCStatusFailed extends WithResponse {}

export class NolEnquiryLoading {}
export class NolCardDetected {}
export class NolEnquiryFailed extends WithMessage {}

export class NolPaymentLoading {}
export class NolPaymentPending extends WithResponse {}
export class NolPaymentFailed extends WithResponse {}

export class FetchNolStatusPending extends WithResponse {}
/**
 * Carries the status because the report to the back end needs its `transactionId`.
 */
export class FetchNolStatusSuccess {
  constructor(readonly status: NolStatus) {}
}
export class FetchNolStatusFailed extends WithResponse {}

export class NotifyNolPaymentToServerLoading {}
export class NotifiedNolPaymentToServer {}
export class NotifyNolPaymentToServerFailed extends WithMessage {}

export class NolPluginClosing {}
export class NolPluginClosed {}
export class NolPluginClosingFailed {}

/**
 * A class added here also needs a branch in the screen's `textsOf`, or it shows the waiting text.
 */
export type NolState =
  | NolInitialState
  | NolDetailsToNativeLoading
  | NolDetailsToNativeSent
  | NolDetailsToNativeFailed
  | NolConfigFetchingFailed
  | IsNfcSupportedLoading
  | NfcSupported
  | NfcNotSupported
  | CheckingNFCStatus
  | CheckingNFCStatusSuccess
  | CheckingNFCStatusFailed
  | NolEnquiryLoading
  | NolCardDetected
  | NolEnquiryFailed
  | NolPaymentLoading
  | NolPaymentPending
  | NolPaymentFailed
  | FetchNolStatusPending
  | FetchNolStatusSuccess
  | FetchNolStatusFailed
  | NotifyNolPaymentToServerLoading
  | NotifiedNolPaymentToServer
  | NotifyNolPaymentToServerFailed
  | NolPluginClosing
  | NolPluginClosed
  | NolPluginClosingFailed;
