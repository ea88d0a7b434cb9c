import { ApiError, DefaultError, Success } from "../../../../../core/api/result.ts";
import { Bloc, type Emitter } from "../../../../../core/bloc/index.ts";
import { PaymentMethodVerificationDetails } from "../../../../../domains/payments/index.ts";
import type { MembershipService } from "../../../../../domains/plans/index.ts";
import {
  Subscription_Status as Status,
  Subscription_StatusSchema,
} from "../../../../../protos/api/subscription_service_pb.ts";
import { enumValueName } from "../../../../../protos/extensions/enum-names.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import { subscriptionTexts } from "../../texts.ts";
import {
  BuyProvaPlan,
  GetActiveSubscription,
  GetProvaSubscriptions,
  type SubscriptionEvent,
  UnSubscribeProva,
} from "./subscription-events.ts";
import {
  ProvaActivateSubscriptionInprogress,
  ProvaActivationFailed,
  ProvaActiveSubscriptionError,
  ProvaActiveSubscriptionFetched,
  ProvaActiveSubscriptionLoading,
  ProvaInitial,
  ProvaSubscriptionActivated,
  ProvaSubscriptionInitiate3ds,
  ProvaSubscriptionsFetchError,
  ProvaSubscriptionsFetched,
  ProvaUnsubscribeError,
  ProvaUnsubscribeSuccessful,
  ProvaUnsubscribing,
  type SubscriptionState,
} from "./subscription-states.ts";

type Emit = Emitter<SubscriptionState>;

/** The pause before the membership is read after a purchase that needed no bank page. */
const activationFetchDelayMs = 2000;
/** The pause before each re-check of a membership whose charge is still processing. */
const recheckDelayMs = 3000;
/** At most this many re-checks follow the first read of a pending membership. */
const maxRechecks = 3;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const statusName = (status: Status) => enumValueName(Subscription_StatusSchema, status);

/**
 * The membership of one visit of its screen: the offers, the rider's membership, a purchase
 * (with the bank's page when the charge needs it, then a bounded re-check of a charge still
 * processing) and the stop of the renewal. Handlers run as their events come and may overlap,
 * but a purchase or a stop is never run beside another of its kind; they share the pending id
 * and the re-check count. Closing the bloc drops the delayed reads.
 */
export class SubscriptionBloc extends Bloc<SubscriptionEvent, SubscriptionState> {
  /** The membership whose charge went to the bank's page and whose outcome is not known yet. */
  private pendingSubscriptionId: string | undefined;
  private recheckCount = 0;

  constructor(private readonly repository: MembershipService) {
    super(new ProvaInitial());
    this.on(GetProvaSubscriptions, this.getSubscriptions);
    this.on(GetActiveSubscription, this.getActiveSubscription);
    // A second tap while the purchase or the stop is on its way is dropped, not sent again;
    // once its answer is in (a refusal too) the rider may try again.
    this.on(BuyProvaPlan, this.buyProvaPlan, { mode: "droppable" });
    this.on(UnSubscribeProva, this.unsubscribeProva, { mode: "droppable" });
  }

  private async getSubscriptions(_event: GetProvaSubscriptions, emit: Emit): Promise<void> {
    try {
      const response = await this.repository.getSubscriptionPlans();
      if (!response.error || response.data) emit(new ProvaSubscriptionsFetched(response.data ?? []));
      else emit(new ProvaSubscriptionsFetchError(new ApiError(response.error)));
    } catch (error) {
      emit(new ProvaSubscriptionsFetchError(new DefaultError(error)));
      AnalyticsManager.logEvent("exception_prova_subscriptions", { error: errorText(error) });
    }
  }

  private async getActiveSubscription(_event: GetActiveSubscription, emit: Emit): Promise<void> {
    // A re-check of a charge still processing reads again behind the pending membership the
    // page already shows: going back to the skeleton would hide it for the seconds between reads.
    const recheck = this.pendingSubscriptionId !== undefined && this.recheckCount > 0;
    if (!recheck) emit(new ProvaActiveSubscriptionLoading());
    let response: Awaited<ReturnType<MembershipService["getActiveSubscription"]>>;
    try {
      const pending = this.pendingSubscriptionId;
      response = await this.repository.getActiveSubscription(pending === undefined ? {} : { id: pending });
    } catch (error) {
      emit(new ProvaActiveSubscriptionError(new DefaultError(error)));
      AnalyticsManager.logEvent("exception_prova_active_subscription", { error: errorText(error) });
      return;
    }
    if (response.error && !response.data) {
      emit(new ProvaActiveSubscriptionError(new ApiError(response.error)));
      return;
    }
    const details = response.data;
    const pending = this.pendingSubscriptionId !== undefined && details !== undefined;
    if (pending && details.status === Status.PROCESSING && this.recheckCount < maxRechecks) {
      this.recheckCount += 1;
      AnalyticsManager.logEvent("prova_subscription_retrying", { status: statusName(details.status) });
      this.setTimeout(() => this.add(new GetActiveSubscription()), recheckDelayMs);
      // The page leaves its skeleton at once: the membership shows as pending until a re-check
      // sees its outcome.
      emit(new ProvaActiveSubscriptionFetched(details));
      return;
    }
    if (pending && details.status === Status.SUCCESSFUL) {
      emit(new ProvaSubscriptionActivated());
      AnalyticsManager.logEvent("prova_subscription_actived", { status: statusName(details.status) });
      this.clearPending();
    }
    if (this.pendingSubscriptionId !== undefined && details?.status === Status.FAILED) {
      AnalyticsManager.logEvent("prova_subscription_activation_failed");
      this.clearPending();
      // WARNING: a failed charge is no membership: the screens hear of the failure here and
      // show the offer again, never the failed membership as if it were active.
      emit(new ProvaActivationFailed(new DefaultError(undefined, subscriptionTexts.activationFailed)));
    }
    emit(new ProvaActiveSubscriptionFetched(details));
  }

  private async buyProvaPlan(event: BuyProvaPlan, emit: Emit): Promise<void> {
    emit(new ProvaActivateSubscriptionInprogress());
    const result = await this.repository.activateSubscription(
      event.paymentMethodId,
      event.period,
      event.serviceAreaId,
    );
    if (!(result instanceof Success)) {
      emit(new ProvaSubscriptionsFetchError(result));
      AnalyticsManager.logEvent("prova_subscription_error", { error: result.errorMessage });
      return;
    }
    const redirection = result.value.charge3dsResponse?.redirection ?? "";
    if (redirection !== "") {
      emit(new ProvaSubscriptionInitiate3ds(new PaymentMethodVerificationDetails(redirection)));
      AnalyticsManager.logEvent("prova_subscription_3ds_initiated");
      this.pendingSubscriptionId = result.value.subscriptionDetails?.id ?? "";
      return;
    }
    emit(new ProvaSubscriptionActivated());
    AnalyticsManager.logEvent("prova_subscription_actived");
    this.setTimeout(() => this.add(new GetActiveSubscription()), activationFetchDelayMs);
  }

  private async unsubscribeProva(_event: UnSubscribeProva, emit: Emit): Promise<void> {
    emit(new ProvaUnsubscribing());
    const result = await this.repository.cancelSubscription();
    if (!(result instanceof Success)) {
      AnalyticsManager.logEvent("prova_unsubscribed_error", { error: result.errorMessage });
      emit(new ProvaUnsubscribeError(result));
      return;
    }
    AnalyticsManager.logEvent("prova_subscription_unsubscribed");
    emit(new ProvaUnsubscribeSuccessful());
    this.add(new GetActiveSubscription());
  }

  private clearPending(): void {
    this.pendingSubscriptionId = undefined;
    this.recheckCount = 0;
  }
}
