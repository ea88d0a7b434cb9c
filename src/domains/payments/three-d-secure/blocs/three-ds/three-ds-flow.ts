import { GrpcErrorExtension } from "../../../../../core/api/grpc-error.ts";
import type { Emitter } from "../../../../../core/bloc/index.ts";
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
  type PerformThreeDS,
  type PerformThreeDSForPaymentMethod,
  ResetBloc,
  type ThreeDSEvent,
} from "./three-ds-events.ts";
import type { ThreeDSNavigator } from "./three-ds-navigator.ts";
import {
  ThreeDSAbort,
  ThreeDSError,
  ThreeDSFailed,
  ThreeDSLoading,
  type ThreeDSState,
  ThreeDSSuccess,
} from "./three-ds-states.ts";

// The 3-D Secure bloc's checks, fetched with the first check (see `ThreeDSBloc`).

/** What a check needs of its bloc. */
export interface ThreeDSCheckRun {
  readonly paymentService: ThreeDSStatusSource;
  readonly polling: StatusPolling | undefined;
  add(event: ThreeDSEvent): void;
}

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

export async function performForPaymentMethod(
  run: ThreeDSCheckRun,
  event: PerformThreeDSForPaymentMethod,
  emit: Emitter<ThreeDSState>,
): Promise<void> {
  const { details } = event;
  let deposit: string | undefined;
  try {
    deposit = details.deposit;
  } catch (error) {
    // An amount that is not a number: the back end's details cannot be trusted for the page.
    exception(emit, "exception_three_ds_details", error);
    run.add(new ResetBloc());
    return;
  }
  const title = threeDSTexts.verificationScreenTitle;
  const currency = details.currency ?? "";
  const message = deposit && currency !== "" ? verificationMessage(currency, deposit) : undefined;
  if (details.hasHtmlContent) {
    await iyzicoAuthentication(run, event.context, details.paymentHtml as string, emit);
    return;
  }
  if (details.hasPaymentUrl) {
    await cardAuthentication(event.context, details.paymentUrl as string, emit, title, message);
  }
  run.add(new ResetBloc());
}

export async function perform(
  run: ThreeDSCheckRun,
  event: PerformThreeDS,
  emit: Emitter<ThreeDSState>,
): Promise<void> {
  const { threeDsHtmlContent, threeDsUrl } = event.details;
  if (threeDsHtmlContent !== "") {
    await iyzicoAuthentication(run, event.context, threeDsHtmlContent, emit);
    return;
  }
  if (threeDsUrl !== "") await cardAuthentication(event.context, threeDsUrl, emit);
  run.add(new ResetBloc());
}

/** The card provider's page decides, having asked the back end itself. */
async function cardAuthentication(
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
async function iyzicoAuthentication(
  run: ThreeDSCheckRun,
  navigator: ThreeDSNavigator,
  form: string,
  emit: Emitter<ThreeDSState>,
): Promise<void> {
  const result = await navigator.pushNamed(iyzicoThreeDSWebViewRoute, { HTMLForm: form });
  if (result === undefined || result === null) {
    emit(new ThreeDSAbort());
    run.add(new ResetBloc());
    return;
  }
  emit(new ThreeDSLoading());
  run.add(new ResetBloc());
  // Rejects with the abort of a closing bloc, which the bloc takes as the handler's end.
  const verdict = await pollThreeDSStatus(run.paymentService, emit.signal, run.polling ?? statusPolling);
  emitVerdict(verdict, emit);
}

function emitVerdict(verdict: StatusVerdict, emit: Emitter<ThreeDSState>): void {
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
      exception(emit, "exception_get_iyzico_3ds", verdict.error);
      return;
  }
}

function exception(emit: Emitter<ThreeDSState>, eventName: string, error: unknown): void {
  const text = errorText(error);
  emit(new ThreeDSError(text));
  AnalyticsManager.logEvent(eventName, { error: text });
}
