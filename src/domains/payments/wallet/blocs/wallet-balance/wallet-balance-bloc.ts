import { Bloc, type Emitter } from "../../../../../core/bloc/index.ts";
import { AsyncRequest_RequestStatus_Enum as RequestStatus } from "../../../../../protos/api/request_service_pb.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import type { ActiveSubscriptionSource } from "../../services/active-subscription.ts";
import type { PackagesService } from "../../services/packages-service.ts";
import type { RequestStatusService } from "../../services/request-status.ts";
import {
  GetBalance,
  TopUpRequested,
  type WalletBalanceEvent,
  WalletTabLoaded,
} from "./wallet-balance-events.ts";
import {
  Balance,
  NoBalance,
  SubscriptionDetailsFetched,
  SubscriptionDetailsFetchedFailed,
  WalletBalanceFetchFail,
  WalletBalanceLoading,
  type WalletBalanceState,
  WalletUndetermined,
  WalletUpdated,
  WalletUpdateFailed,
  WalletUpdateRequested,
} from "./wallet-balance-states.ts";

type Emit = Emitter<WalletBalanceState>;

/** How long a top-up that is still in progress waits before it is asked after again. */
const topUpPollMs = 5000;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The status names the rider reads when a top-up ended without an outcome. */
const statusNames: Partial<Record<RequestStatus, string>> = {
  [RequestStatus.TIMED_OUT]: "TIMED_OUT",
  [RequestStatus.UNKNOWN]: "UNKNOWN",
};

/**
 * The rider's wallet balance, whether a membership subscription is active, and a top-up that
 * the back end completes asynchronously, followed until it ends. Events are handled one at a
 * time in order; a top-up still in progress holds the queue for its wait, and a balance asked
 * for meanwhile is dropped, since the top-up reloads it when it ends.
 */
export class WalletBalanceBloc extends Bloc<WalletBalanceEvent, WalletBalanceState> {
  constructor(
    private readonly packagesService: PackagesService,
    private readonly asyncRequestService: RequestStatusService,
    private readonly subscriptions: ActiveSubscriptionSource,
  ) {
    super(new WalletUndetermined());
    this.on([GetBalance, WalletTabLoaded, TopUpRequested], this.mapEventToState, { mode: "sequential" });
  }

  private async mapEventToState(event: WalletBalanceEvent, emit: Emit): Promise<void> {
    if (event instanceof GetBalance) {
      if (this.state instanceof WalletUpdateRequested) return;
      return this.mapBalanceToState(event, emit);
    }
    if (event instanceof WalletTabLoaded) return this.mapEventTabWalletLoadedToState(emit);
    if (event instanceof TopUpRequested) return this.mapRequestToState(event, emit);
  }

  private async mapBalanceToState(event: GetBalance, emit: Emit): Promise<void> {
    emit(new WalletBalanceLoading());
    try {
      const response = await this.packagesService.getBalance(event.location);
      if (response.error || !response.data) {
        emit(new WalletBalanceFetchFail(response.errorMessage));
        return;
      }
      const first = response.data.balances[0];
      if (!first) throw new RangeError("The balance list is empty: it has no first entry");
      const value = Number(first.creditsScaled) / 100;
      if (first.currency === "" || first.creditsScaled === 0n) emit(new NoBalance());
      else emit(new Balance(first.currency, value));
      AnalyticsManager.setAttributes({ balance: value, currency: first.currency });
    } catch (error) {
      const text = errorText(error);
      emit(new WalletBalanceFetchFail(text));
      AnalyticsManager.logEvent("exception_balance_loading", { error: text });
    }
  }

  private async mapEventTabWalletLoadedToState(emit: Emit): Promise<void> {
    try {
      const response = await this.subscriptions.getActiveSubscription();
      if (response.error || !response.data) emit(new SubscriptionDetailsFetchedFailed());
      else emit(new SubscriptionDetailsFetched(response.data));
    } catch {
      // A broken transport is no subscription either.
      emit(new SubscriptionDetailsFetchedFailed());
    }
  }

  private async mapRequestToState(event: TopUpRequested, emit: Emit): Promise<void> {
    emit(new WalletUpdateRequested());
    // A purchase the back end completed at once hands back an empty request: there is nothing to
    // follow, and asking for it by its empty id would report a failure for credits already added.
    if (event.requestId === "") {
      emit(new WalletUpdated(amountText(event)));
      this.add(new GetBalance(event.location));
      return;
    }
    try {
      const response = await this.asyncRequestService.getRequestStatus(event.requestId);
      const request = response.data?.request;
      if (response.error || !response.data) {
        emit(new WalletUpdateFailed(response.errorMessage));
        this.add(new GetBalance(event.location));
        return;
      }
      const status = request?.status ?? RequestStatus.UNKNOWN;
      switch (status) {
        case RequestStatus.SUCCESSFUL: {
          emit(new WalletUpdated(amountText(event)));
          break;
        }
        case RequestStatus.IN_PROGRESS:
          // Held here: every event added meanwhile waits its turn behind this pass.
          await this.wait(topUpPollMs, emit);
          this.add(event);
          return;
        case RequestStatus.FAILED:
        case RequestStatus.PERMANENTLY_FAILED:
          emit(new WalletUpdateFailed(request?.message));
          break;
        default:
          emit(new WalletUpdateFailed(statusNames[status] ?? "UNKNOWN"));
      }
      this.add(new GetBalance(event.location));
    } catch (error) {
      emit(new WalletUpdateFailed(errorText(error)));
    }
  }

  /** A pause that ends early, and for good, when the bloc closes. */
  private wait(ms: number, emit: Emit): Promise<void> {
    return new Promise((resolve) => {
      const handle = this.setTimeout(resolve, ms);
      emit.signal.addEventListener(
        "abort",
        () => {
          this.clearTimeout(handle);
          resolve();
        },
        { once: true },
      );
    });
  }
}

/** The bought package's currency, one blank, and its credited value ("AED 50.0"). */
function amountText(event: TopUpRequested): string {
  return event.topupPackage?.creditText ?? "";
}
