import { GrpcErrorExtension } from "../../../../../core/api/grpc-error.ts";
import { Bloc, type Emitter } from "../../../../../core/bloc/index.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import { sprintf } from "../../../../../ui/l10n/table/printf.ts";
import { paymentMethodErrorTexts } from "../../../texts.ts";
import { TransactionStatus } from "../../models/transaction-status.ts";
import { creditCardWebViewRoute, iyzicoThreeDSWebViewRoute } from "../../payment-page-routes.ts";
import {
  pollThreeDSStatus,
  type StatusPolling,
  type StatusVerdict,
  statusPolling,
  type ThreeDSStatusSource,
} from "../../status/three-ds-status.ts";
import { threeDSTexts } from "../../texts.ts";
import {
  PerformThreeDS,
  PerformThreeDSForPaymentMethod,
  ResetBloc,
  type ThreeDSEvent,
} from "./three-ds-events.ts";
import type { ThreeDSNavigator } from "./three-ds-navigator.ts";
import {
  ThreeDSAbort,
  ThreeDSError,
  ThreeDSFailed,
  ThreeDSInitial,
  ThreeDSLoading,
  type ThreeDSState,
  ThreeDSSuccess,
} from "./three-ds-states.ts";

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The verification message with the currency and the amount filled in; none when it cannot be made. */
function verificationMessage(currency: string, deposit: string): string | undefined {
  try {
    const message = sprintf(threeDSTexts.verificationMessage, [currency, deposit]);
    return message === "" ? undefined : message;
  } catch {
    return undefined;
  }
}

/**
 * Takes a payment that the back end holds for card authentication through to a verdict: opens
 * the card provider's page (an address) or Iyzico's (a form) over the asking screen, waits for
 * it to close, and for Iyzico asks the back end how it went. The asking component reacts to the
 * verdict. Handlers run concurrently: a reset is handled while a status request still waits.
 *
 * The status is asked for as long as the check is pending, with no count or time limit, and
 * not while the page is hidden; closing the bloc stops it at once, and no request is made after.
 */
export class ThreeDSBloc extends Bloc<ThreeDSEvent, ThreeDSState> {
  /**
   * Whether a check runs: its page on its way or open, or its status asked for. A check asked
   * for meanwhile (a second tap that reached the bloc) is dropped: it would stack a second bank
   * page over the first.
   */
  #checking = false;

  constructor(
    private readonly paymentService: ThreeDSStatusSource,
    private readonly polling: StatusPolling = statusPolling,
  ) {
    super(new ThreeDSInitial());
    this.on(PerformThreeDSForPaymentMethod, this.onPerformThreeDSForPaymentMethod);
    this.on(PerformThreeDS, this.onPerformThreeDS);
    this.on(ResetBloc, this.onResetBloc);
  }

  private async onPerformThreeDSForPaymentMethod(
    event: PerformThreeDSForPaymentMethod,
    emit: Emitter<ThreeDSState>,
  ): Promise<void> {
    if (this.#checking) return;
    this.#checking = true;
    try {
      await this.performForPaymentMethod(event, emit);
    } finally {
      this.#checking = false;
    }
  }

  private async performForPaymentMethod(
    event: PerformThreeDSForPaymentMethod,
    emit: Emitter<ThreeDSState>,
  ): Promise<void> {
    const { details } = event;
    let deposit: string | undefined;
    try {
      deposit = details.deposit;
    } catch (error) {
      // An amount that is not a number: the back end's details cannot be trusted for the page.
      this.exception(emit, "exception_three_ds_details", error);
      this.add(new ResetBloc());
      return;
    }
    const title = threeDSTexts.verificationScreenTitle;
    const currency = details.currency ?? "";
    const message = deposit && currency !== "" ? verificationMessage(currency, deposit) : undefined;
    if (details.hasHtmlContent) {
      await this.iyzicoAuthentication(event.context, details.paymentHtml as string, emit);
      return;
    }
    if (details.hasPaymentUrl) {
      await this.cardAuthentication(event.context, details.paymentUrl as string, emit, title, message);
    }
    this.add(new ResetBloc());
  }

  private async onPerformThreeDS(event: PerformThreeDS, emit: Emitter<ThreeDSState>): Promise<void> {
    if (this.#checking) return;
    this.#checking = true;
    try {
      await this.perform(event, emit);
    } finally {
      this.#checking = false;
    }
  }

  private async perform(event: PerformThreeDS, emit: Emitter<ThreeDSState>): Promise<void> {
    const { threeDsHtmlContent, threeDsUrl } = event.details;
    if (threeDsHtmlContent !== "") {
      await this.iyzicoAuthentication(event.context, threeDsHtmlContent, emit);
      return;
    }
    if (threeDsUrl !== "") await this.cardAuthentication(event.context, threeDsUrl, emit);
    this.add(new ResetBloc());
  }

  private onResetBloc(_event: ResetBloc, emit: Emitter<ThreeDSState>): void {
    emit(new ThreeDSInitial());
  }

  /** The card provider's page decides, having asked the back end itself. */
  private async cardAuthentication(
    navigator: ThreeDSNavigator,
    url: string,
    emit: Emitter<ThreeDSState>,
    title?: string,
    message?: string,
  ): Promise<void> {
    const result = await navigator.pushNamed(creditCardWebViewRoute, {
      url,
      title,
      message,
      backPressed: () => navigator.pop(),
    });
    if (result === TransactionStatus.success) emit(new ThreeDSSuccess());
    else if (result === TransactionStatus.failure) emit(new ThreeDSFailed());
    else emit(new ThreeDSAbort());
  }

  /**
   * Iyzico's page only tells that its flow reached the end; the verdict is the back end's, so
   * any result the page closes with is a reason to ask, and only a page closed without one (the
   * rider left) aborts. The reset comes before the verdict, so the asking component sees
   * Loading, Initial, then the verdict.
   */
  private async iyzicoAuthentication(
    navigator: ThreeDSNavigator,
    form: string,
    emit: Emitter<ThreeDSState>,
  ): Promise<void> {
    const result = await navigator.pushNamed(iyzicoThreeDSWebViewRoute, { HTMLForm: form });
    if (result === undefined || result === null) {
      emit(new ThreeDSAbort());
      this.add(new ResetBloc());
      return;
    }
    emit(new ThreeDSLoading());
    this.add(new ResetBloc());
    // Rejects with the abort of a closing bloc, which the bloc takes as the handler's end.
    const verdict = await pollThreeDSStatus(this.paymentService, emit.signal, this.polling);
    this.emitVerdict(verdict, emit);
  }

  private emitVerdict(verdict: StatusVerdict, emit: Emitter<ThreeDSState>): void {
    switch (verdict.kind) {
      case "completed":
        emit(new ThreeDSSuccess());
        return;
      case "failed":
        emit(new ThreeDSFailed());
        return;
      case "notFound":
        emit(new ThreeDSError(paymentMethodErrorTexts.verificationNotFound));
        return;
      case "error":
        emit(
          new ThreeDSError(
            GrpcErrorExtension.localizedMessage(verdict.error) ?? threeDSTexts.verificationFailed,
          ),
        );
        return;
      case "exception":
        this.exception(emit, "exception_get_iyzico_3ds", verdict.error);
        return;
    }
  }

  private exception(emit: Emitter<ThreeDSState>, eventName: string, error: unknown): void {
    const text = errorText(error);
    emit(new ThreeDSError(text));
    AnalyticsManager.logEvent(eventName, { error: text });
  }
}
