import { Bloc, type Emitter } from "../../../core/bloc/index.ts";
import type { NolService } from "../../../domains/payments/index.ts";
import { type BackgroundTaskManager, NolTransactionUploadStatusTask } from "../../../domains/rental/index.ts";
import type { NativeMethodChannel } from "../../../platform/nol/nol-channel.ts";
import { PlatformChannelError } from "../../../platform/nol/nol-channel.ts";
import { addNolTransactionRequest } from "../../../protos/requests/payment-requests.ts";
import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";
import {
  CheckNFCStatus,
  CloseNolPlugin,
  FetchNolStatus,
  IsNFCSupported,
  NolConfigNotFetched,
  NolEnquiryEvent,
  type NolEvents,
  NolPaymentEvent,
  NotifyNolPaymentToServers,
  SendNolDetailsToNativeCode,
} from "./nol-events.ts";
import { NolEnquiry, NolResponse, NolStatus } from "./nol-models.ts";
import {
  CheckingNFCStatus,
  CheckingNFCStatusFailed,
  CheckingNFCStatusSuccess,
  FetchNolStatusFailed,
  FetchNolStatusPending,
  FetchNolStatusSuccess,
  IsNfcSupportedLoading,
  NfcNotSupported,
  NfcSupported,
  NolCardDetected,
  NolConfigFetchingFailed,
  NolDetailsToNativeFailed,
  NolDetailsToNativeLoading,
  NolDetailsToNativeSent,
  NolEnquiryFailed,
  NolEnquiryLoading,
  NolInitialState,
  NolPaymentFailed,
  NolPaymentLoading,
  NolPaymentPending,
  NolPluginClosed,
  NolPluginClosing,
  NolPluginClosingFailed,
  type NolState,
  NotifiedNolPaymentToServer,
  NotifyNolPaymentToServerFailed,
  NotifyNolPaymentToServerLoading,
} from "./nol-states.ts";

export const nolTexts = {
  configMissing: "Please try later or contact our customer care",
  unknownError: "Unknown NFC error happened, Please try again",
  paymentUnsuccessful: "Payment Unsuccessful",
  reportFailed: "Failed to send data to server",
  noTransaction: "The card payment could not be confirmed. Please contact our customer care",
  statusTimedOut: "The card payment did not finish in time. Please try again",
} as const;

export interface NolPolling {
  /** The wait before the next poll of a pending payment. */
  readonly intervalMs: number;
  /** How many polls one payment makes at most before it counts as failed. */
  readonly maxPolls: number;
}

/** Two minutes of one poll a second: a card held longer has been taken away. */
const nolPolling: NolPolling = { intervalMs: 1000, maxPolls: 120 };

/** Immediate repeats of a failed report before the background task takes over. */
const reportRetries = 10;

// The long form of a status failure holds a whole status; shorter ones are a plain response.
const longErrorLength = 100;

/** The native side's message of a failure; none for other failures (a reply out of format). */
function platformMessage(error: unknown): string | undefined {
  return error instanceof PlatformChannelError ? error.message : undefined;
}

/** The native message decoded; a message that is not a response becomes the unknown-error one. */
function decodeFailure(message: string | undefined): NolResponse {
  try {
    return NolResponse.fromJson(message);
  } catch {
    return new NolResponse("Failure", nolTexts.unknownError);
  }
}

const unknownFailure = () => new NolResponse("Failure", nolTexts.unknownError);

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener("abort", () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Runs the Nol card reader's steps over its native channel and reports a paid transaction to
 * the back end: the Nol payment screen adds each step's event as the previous step's state
 * arrives. Handlers run concurrently. Replies that are not in the reader's format end their
 * step in its failure state. One payment's status is polled at most `polling.maxPolls` times;
 * closing the reader (or the bloc) ends the poll.
 */
export class NolBloc extends Bloc<NolEvents, NolState> {
  /** Failed reports in a row, shared by every report of this bloc. */
  private failures = 0;
  /** The payment whose status is being followed; a new payment or a close moves it on. */
  private run = 0;

  constructor(
    private readonly channel: NativeMethodChannel,
    private readonly nolService: NolService,
    private readonly taskManager: Pick<BackgroundTaskManager, "addTask">,
    private readonly polling: NolPolling = nolPolling,
  ) {
    super(new NolInitialState());
    this.on(SendNolDetailsToNativeCode, this.onSendDetails);
    this.on(NolConfigNotFetched, (_, emit) => emit(new NolConfigFetchingFailed(nolTexts.configMissing)));
    // Each step towards a charge leads to the next one and at last to the card's payment: a
    // repeat of a step while it runs (a second tap of Retry) is dropped, so one tap pays once.
    this.on(IsNFCSupported, this.onIsSupported, { mode: "droppable" });
    this.on(CheckNFCStatus, this.onCheckStatus, { mode: "droppable" });
    this.on(NolEnquiryEvent, this.onEnquiry, { mode: "droppable" });
    this.on(NolPaymentEvent, this.onPay, { mode: "droppable" });
    this.on(FetchNolStatus, this.onFetchStatus);
    this.on(NotifyNolPaymentToServers, this.onNotify);
    this.on(CloseNolPlugin, this.onClosePlugin);
  }

  /** How many reports in a row have failed since the last success or hand-over. */
  get reportFailures(): number {
    return this.failures;
  }

  private async onSendDetails(event: SendNolDetailsToNativeCode, emit: Emitter<NolState>): Promise<void> {
    emit(new NolDetailsToNativeLoading());
    const { endpoint, key, secret } = event.nolDetails;
    if (!secret) {
      this.add(new NolConfigNotFetched());
      return;
    }
    try {
      // The credentials go to native code only: never into a log, an event or a state.
      const reply = await this.channel.invokeMethod("nolDetails", {
        endpoint,
        username: key,
        password: secret,
      });
      if (typeof reply !== "string") return;
      if (NolResponse.fromJson(reply).isSuccess) emit(new NolDetailsToNativeSent());
    } catch {
      emit(new NolDetailsToNativeFailed());
    }
  }

  private async onIsSupported(_: IsNFCSupported, emit: Emitter<NolState>): Promise<void> {
    emit(new IsNfcSupportedLoading());
    try {
      emit(new NfcSupported(NolResponse.fromJson(await this.channel.invokeMethod("isSupported", null))));
    } catch (error) {
      emit(new NfcNotSupported(this.failureOf(error)));
    }
  }

  private async onCheckStatus(_: CheckNFCStatus, emit: Emitter<NolState>): Promise<void> {
    emit(new CheckingNFCStatus());
    try {
      NolResponse.fromJson(await this.channel.invokeMethod("getNFCStatus", null));
      emit(new CheckingNFCStatusSuccess());
    } catch (error) {
      emit(new CheckingNFCStatusFailed(this.failureOf(error)));
    }
  }

  private async onEnquiry(event: NolEnquiryEvent, emit: Emitter<NolState>): Promise<void> {
    emit(new NolEnquiryLoading());
    let enquiry: NolEnquiry;
    try {
      const response = NolResponse.fromJson(
        await this.channel.invokeMethod("enquiry", { spcode: event.spCode, deviceid: event.deviceId }),
      );
      if (!response.isSuccess) return;
      enquiry = NolEnquiry.fromJson(response.message);
    } catch (error) {
      const message = this.failureOf(error).message;
      AnalyticsManager.logEvent("nfc_enquiry_for_card_failed", { error: message });
      emit(new NolEnquiryFailed(message));
      return;
    }
    AnalyticsManager.logEvent("nfc_enquiry_for_card");
    const failure = enquiry.getError();
    if (failure !== undefined) {
      AnalyticsManager.logEvent("nfc_enquiry_for_card_failed", { error: failure });
      emit(new NolEnquiryFailed(failure));
    } else if (enquiry.isCardDetected) {
      AnalyticsManager.logEvent("nfc_enquiry_for_card_card_detected");
      emit(new NolCardDetected());
    }
  }

  private async onPay(event: NolPaymentEvent, emit: Emitter<NolState>): Promise<void> {
    emit(new NolPaymentLoading());
    AnalyticsManager.logEvent("nfc_reading_for_payment_started");
    this.run += 1;
    const run = this.run;
    let reply: unknown;
    try {
      reply = await this.channel.invokeMethod("pay", {
        amount: event.amount,
        deviceid: event.deviceId,
        spcode: event.spCode,
      });
    } catch (error) {
      const failure = this.failureOf(error);
      AnalyticsManager.logEvent("nfc_reading_for_payment_failed", {
        error: platformMessage(error) ?? failure.message,
      });
      emit(new NolPaymentFailed(failure));
      return;
    }
    if (typeof reply === "string") {
      try {
        const response = NolResponse.fromJson(reply);
        if (response.isPending) emit(new NolPaymentPending(response));
      } catch {
        // The status poll below tells how the payment went.
      }
    }
    this.add(new FetchNolStatus(run));
  }

  private async onFetchStatus(event: FetchNolStatus, emit: Emitter<NolState>): Promise<void> {
    if (event.run !== this.run || emit.isCancelled) return;
    AnalyticsManager.logEvent("nfc_reading_for_status_started");
    let response: NolResponse;
    try {
      response = NolResponse.fromJson(await this.channel.invokeMethod("status", null));
    } catch (error) {
      if (event.run === this.run) this.statusFailure(error, emit);
      return;
    }
    if (event.run !== this.run) return;
    if (response.isPending) {
      if (event.poll >= this.polling.maxPolls) {
        AnalyticsManager.logEvent("nfc_reading_for_status_failed", { error: nolTexts.statusTimedOut });
        emit(new FetchNolStatusFailed(new NolResponse("Failure", nolTexts.statusTimedOut)));
        return;
      }
      await wait(this.polling.intervalMs, emit.signal);
      if (event.run !== this.run || emit.isCancelled) return;
      emit(new FetchNolStatusPending(response));
      this.add(new FetchNolStatus(event.run, event.poll + 1));
      return;
    }
    if (!response.isSuccess) return;
    let status: NolStatus;
    try {
      status = NolStatus.fromJson(response.message);
    } catch {
      AnalyticsManager.logEvent("nfc_reading_for_status_failed", { error: nolTexts.unknownError });
      emit(new FetchNolStatusFailed(unknownFailure()));
      return;
    }
    if (status.result.code !== 0) {
      AnalyticsManager.logEvent("nfc_reading_for_status_failed", { error: status.result.message });
      emit(new FetchNolStatusFailed(new NolResponse(String(status.result.code), status.result.message)));
    } else if (status.transactionId.trim() === "") {
      // Charged, perhaps, but with nothing the back end could be told: the rider must hear of it.
      AnalyticsManager.logEvent("nfc_reading_for_status_failed", { error: nolTexts.noTransaction });
      emit(new FetchNolStatusFailed(new NolResponse("Failure", nolTexts.noTransaction)));
    } else {
      AnalyticsManager.logEvent("nfc_reading_for_status_succeeded");
      emit(new FetchNolStatusSuccess(status));
    }
  }

  private statusFailure(error: unknown, emit: Emitter<NolState>): void {
    const message = platformMessage(error);
    if (message !== undefined && message.length > longErrorLength) {
      let code: number | undefined;
      try {
        code = NolStatus.fromJson(NolResponse.fromJson(message).message).event.eventArgs.errorCode;
      } catch {
        code = undefined;
      }
      if (code === undefined) {
        AnalyticsManager.logEvent("nfc_reading_for_status_failed", { error: nolTexts.unknownError });
        emit(new FetchNolStatusFailed(unknownFailure()));
      } else if (code !== 0) {
        const text = NolEnquiry.getErrorMessage(code) ?? nolTexts.paymentUnsuccessful;
        emit(new FetchNolStatusFailed(new NolResponse(String(code), text)));
      }
      return;
    }
    const failure = decodeFailure(message);
    AnalyticsManager.logEvent("nfc_reading_for_status_failed", { error: message ?? failure.message });
    emit(new FetchNolStatusFailed(failure));
  }

  private async onNotify(event: NotifyNolPaymentToServers, emit: Emitter<NolState>): Promise<void> {
    emit(new NotifyNolPaymentToServerLoading());
    const { transactionId, entityId } = event;
    AnalyticsManager.logEvent("sending_nol_payment_info_to_servers");
    let errorText: string | undefined;
    try {
      const response = await this.nolService.addNolTransaction(
        addNolTransactionRequest(transactionId, entityId),
      );
      if (response.data !== undefined && response.error === undefined) {
        AnalyticsManager.logEvent("nol_payment_info_sent_to_servers");
        emit(new NotifiedNolPaymentToServer());
        this.failures = 0;
        return;
      }
      errorText = response.errorMessage;
    } catch {
      // A broken transport: the report is repeated like any other failure, never dropped.
      errorText = undefined;
    }
    const message = errorText || nolTexts.reportFailed;
    AnalyticsManager.logEvent("sending_nol_payment_info_to_servers_failed", {
      error: message,
      transactionId,
      entityId,
    });
    emit(new NotifyNolPaymentToServerFailed(message));
    if (this.failures < reportRetries) {
      this.failures += 1;
      this.add(new NotifyNolPaymentToServers(transactionId, entityId));
      return;
    }
    this.failures = 0;
    await this.taskManager.addTask(new NolTransactionUploadStatusTask(transactionId, entityId));
  }

  private async onClosePlugin(_: CloseNolPlugin, emit: Emitter<NolState>): Promise<void> {
    // No status poll outlives the reader's connection.
    this.run += 1;
    emit(new NolPluginClosing());
    try {
      await this.channel.invokeMethod("close", null);
      AnalyticsManager.logEvent("nol_connection_with_phone_closed");
      emit(new NolPluginClosed());
    } catch {
      emit(new NolPluginClosingFailed());
    }
  }

  /** The response a failed call stands for: the native message decoded, or the unknown error. */
  private failureOf(error: unknown): NolResponse {
    const message = platformMessage(error);
    return message === undefined ? unknownFailure() : decodeFailure(message);
  }
}
