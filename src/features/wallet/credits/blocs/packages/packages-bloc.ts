import { type GrpcError, isFault } from "../../../../../core/api/grpc-error.ts";
import type { ServiceResponse } from "../../../../../core/api/result.ts";
import { Bloc, type Emitter } from "../../../../../core/bloc/index.ts";
import type { PackagesService } from "../../../../../domains/payments/index.ts";
import {
  PerformThreeDS,
  ThreeDSAbort,
  ThreeDSBloc,
  ThreeDSError,
  ThreeDSFailed,
  ThreeDSLoading,
  type ThreeDSState,
  ThreeDSSuccess,
} from "../../../../../domains/payments/index.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import { addCreditsTexts } from "../../texts.ts";
import {
  BalanceEvent,
  BuyPackage3DSLoadingEvent,
  BuyPackage3DSUpdateEvent,
  BuyPackageAbandoned,
  BuyPackagesEvent,
  GetAvailablePackagesEvent,
  type PackagesEvent,
  PackagesInitial,
} from "./packages-events.ts";
import {
  BalanceLoaded,
  BalanceLoading,
  BalanceLoadingFailed,
  BuyPackages3DSFailed,
  BuyPackages3DSSuccess,
  BuyPackagesLoaded,
  BuyPackagesLoading,
  BuyPackagesLoadingFailed,
  GetAvailablePackagesLoaded,
  GetAvailablePackagesLoading,
  GetAvailablePackagesLoadingFailed,
  PackagesInitialState,
  type PackagesState,
} from "./packages-states.ts";

type Emit = Emitter<PackagesState>;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The status source of the bloc's own 3-D Secure check. */
export type ThreeDSStatusService = ConstructorParameters<typeof ThreeDSBloc>[0];

/**
 * The wallet balance, the packages on sale and their purchase, with the 3-D Secure check a
 * purchase may need. Events are handled one at a time in order; the check's outcome comes back
 * as an event of its own, after the purchase's handler has ended.
 *
 * One purchase at a time: a purchase added while another runs (from its event's arrival to its
 * outcome, the check included) is dropped, so a second tap cannot charge the rider twice. Its
 * outcome, success or failure, lets the next purchase through.
 */
export class PackagesBloc extends Bloc<PackagesEvent, PackagesState> {
  /** The check of the purchase under way; replaced when an abandoned purchase's check is stopped. */
  private threeDSBloc: ThreeDSBloc;
  private readonly makeThreeDSBloc: () => ThreeDSBloc;
  private threeDSSubscription: (() => void) | undefined;
  /** The purchase under way, and whether its handler has taken it up. */
  private purchase: { readonly event: BuyPackagesEvent; started: boolean } | undefined;

  constructor(
    private readonly service: PackagesService,
    paymentService: ThreeDSStatusService,
    makeThreeDSBloc: () => ThreeDSBloc = () => new ThreeDSBloc(paymentService),
  ) {
    super(new PackagesInitialState());
    this.makeThreeDSBloc = makeThreeDSBloc;
    this.threeDSBloc = makeThreeDSBloc();
    this.on(
      [
        PackagesInitial,
        BalanceEvent,
        GetAvailablePackagesEvent,
        BuyPackagesEvent,
        BuyPackage3DSUpdateEvent,
        BuyPackage3DSLoadingEvent,
        BuyPackageAbandoned,
      ],
      this.onPackagesEvent,
      { mode: "sequential" },
    );
    this.add(new PackagesInitial());
  }

  /**
   * WARNING: the repeat is recognised here, as it is added, not in the handler: the handlers run
   * one at a time, so a second purchase waits in the queue until the first one's handler has
   * ended and would then find nothing running.
   */
  protected override onEvent(event: PackagesEvent): void {
    super.onEvent(event);
    if (event instanceof BuyPackagesEvent && this.purchase === undefined) {
      this.purchase = { event, started: false };
    }
  }

  private async onPackagesEvent(event: PackagesEvent, emit: Emit): Promise<void> {
    if (event instanceof BalanceEvent) return this.onBalance(event, emit);
    if (event instanceof GetAvailablePackagesEvent) return this.onGetAvailablePackages(event, emit);
    if (event instanceof BuyPackagesEvent) return this.onBuyPackages(event, emit);
    if (event instanceof BuyPackage3DSUpdateEvent) return this.onBuyPackages3DS(event, emit);
    if (event instanceof BuyPackage3DSLoadingEvent) emit(new BuyPackagesLoading());
    if (event instanceof BuyPackageAbandoned) this.onBuyPackageAbandoned(emit);
  }

  /**
   * Only a purchase handed to its check is given up here: one still waiting for the back end's
   * answer has been handled before this event (the queue is in order) and ended on its own.
   * Closing the check stops its status requests and drops whatever its page still tells; a
   * fresh check serves the next purchase. The bloc outlives the screen, so it leaves no
   * loading state behind for the next one.
   */
  private onBuyPackageAbandoned(emit: Emit): void {
    if (!this.purchase?.started) return;
    this.threeDSSubscription?.();
    this.threeDSSubscription = undefined;
    void this.threeDSBloc.close();
    this.threeDSBloc = this.makeThreeDSBloc();
    this.endPurchase();
    emit(new PackagesInitialState());
  }

  private async onBalance(event: BalanceEvent, emit: Emit): Promise<void> {
    emit(new BalanceLoading());
    try {
      const result = await this.service.getBalance(event.location);
      if (!result.data || result.error) {
        emit(new BalanceLoadingFailed(messageOf(result)));
        return;
      }
      const first = result.data.balances[0];
      if (!first) throw new Error("The balance response lists no balance");
      emit(new BalanceLoaded(result.data));
      const credits = Number(first.creditsScaled);
      AnalyticsManager.setAttributes({
        balance: credits === 0 ? 0 : credits / 100,
        currency: first.currency,
      });
    } catch (error) {
      const text = errorText(error);
      emit(new BalanceLoadingFailed(text));
      AnalyticsManager.logEvent("exception_balance_loading", { error: text });
    }
  }

  private async onGetAvailablePackages(event: GetAvailablePackagesEvent, emit: Emit): Promise<void> {
    emit(new GetAvailablePackagesLoading());
    try {
      const result = await this.service.getAvailablePackages(event.request);
      if (!result.data || result.error) {
        const fault = result.error === undefined || isFault(result.error);
        emit(new GetAvailablePackagesLoadingFailed(messageOf(result), fault));
      } else emit(new GetAvailablePackagesLoaded(result.data));
    } catch (error) {
      const text = errorText(error);
      emit(new GetAvailablePackagesLoadingFailed(text, true));
      AnalyticsManager.logEvent("exception_buy_package", { error: text });
    }
  }

  private async onBuyPackages(event: BuyPackagesEvent, emit: Emit): Promise<void> {
    const purchase = this.purchase;
    if (purchase?.event !== event || purchase.started) return;
    purchase.started = true;
    emit(new BuyPackagesLoading());
    const pkg = event.topupPackage;
    try {
      const result = await this.service.buyPackage(event.request);
      if (!result.data || result.error) {
        this.endPurchase();
        emit(new BuyPackagesLoadingFailed(messageOf(result)));
        AnalyticsManager.logEvent("package_purchase_failed");
        AnalyticsManager.logEvent("buy_package_failed", {
          error: result.error ? fullText(result.error) : null,
          package_code: pkg.code,
          // The exact price, as charged: 49.99 stays 49.99.
          price: pkg.price,
          currency: pkg.currency,
        });
        return;
      }
      const response = result.data;
      if (response.next.case === "threeDs") {
        this.handleThreeDS(event, response.next.value, response);
        return;
      }
      this.endPurchase();
      AnalyticsManager.logEvent("package_purchased_successfully");
      emit(new BuyPackagesLoaded(response));
    } catch (error) {
      this.endPurchase();
      const text = errorText(error);
      emit(new BuyPackagesLoadingFailed(text));
      AnalyticsManager.logEvent("package_purchase_failed");
      AnalyticsManager.logEvent("exception_buy_package", { error: text });
    }
  }

  /** Hands the purchase to the check, whose outcome comes back as an event of this bloc. */
  private handleThreeDS(
    event: BuyPackagesEvent,
    details: PerformThreeDS["details"],
    response: BuyPackagesLoaded["response"],
  ): void {
    // A check without a page to open could never end: the purchase fails at once instead.
    if (details.threeDsHtmlContent === "" && details.threeDsUrl === "") {
      this.add(new BuyPackage3DSUpdateEvent(false, undefined, addCreditsTexts.threeDSError));
      AnalyticsManager.logEvent("package_purchase_failed");
      return;
    }
    this.threeDSBloc.add(new PerformThreeDS(event.context, details));
    // Only the latest purchase's check speaks: an earlier one's outcome is no longer this bloc's.
    this.threeDSSubscription?.();
    this.threeDSSubscription = this.threeDSBloc.subscribe((state: ThreeDSState) => {
      if (state instanceof ThreeDSSuccess) {
        this.add(new BuyPackage3DSUpdateEvent(true, response));
        AnalyticsManager.logEvent("package_purchased_successfully");
      } else if (state instanceof ThreeDSAbort || state instanceof ThreeDSFailed) {
        this.add(new BuyPackage3DSUpdateEvent(false));
        AnalyticsManager.logEvent("package_purchase_failed");
      } else if (state instanceof ThreeDSError) {
        this.add(new BuyPackage3DSUpdateEvent(false, undefined, state.error));
        AnalyticsManager.logEvent("package_purchase_failed");
      } else if (state instanceof ThreeDSLoading) {
        this.add(new BuyPackage3DSLoadingEvent());
      }
    });
  }

  private onBuyPackages3DS(event: BuyPackage3DSUpdateEvent, emit: Emit): void {
    this.endPurchase();
    if (event.success && event.response) emit(new BuyPackages3DSSuccess(event.response));
    else if (event.error === undefined || event.error === "") emit(new BuyPackages3DSFailed());
    else emit(new BuyPackagesLoadingFailed(event.error));
  }

  /**
   * Lets the next purchase through. Called before the outcome is emitted: the listeners run
   * inside the emit, and a retry they add at once must not be taken for a repeat.
   */
  private endPurchase(): void {
    this.purchase = undefined;
  }

  protected override onClose(): void {
    this.threeDSSubscription?.();
    this.threeDSSubscription = undefined;
    void this.threeDSBloc.close();
  }
}

function messageOf(result: ServiceResponse<unknown>): string | undefined {
  return result.errorMessage;
}

function fullText(error: GrpcError): string {
  return error.message;
}
