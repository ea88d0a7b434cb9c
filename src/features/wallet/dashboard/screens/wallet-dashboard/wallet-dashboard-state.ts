import { FetchConfig } from "../../../../../domains/config/index.ts";
import {
  type AddPaymentMethodResponse,
  GetAddPaymentMethodDetailsEvent,
  GetBalance,
  GetCreditCardEvent,
  type PaymentMethodHelper,
  WalletTabLoaded,
} from "../../../../../domains/payments/index.ts";
import { GetPurchasedPlansEvent, type PurchasedPlan } from "../../../../../domains/plans/index.ts";
import type { Point } from "../../../../../protos/api/geo_pb.ts";
import type { PaymentMethodAuthDetails } from "../../../../../protos/api/payment_method_service_pb.ts";
import { ProductType_Enum as ProductType } from "../../../../../protos/api/service_area_service_pb.ts";
import { emptyPoint, type LatLng, point } from "../../../../../protos/requests/points.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import { FeatureFlagsProvider } from "../../../../../telemetry/feature-flags-provider.ts";
import { NotificationItem } from "../../../../../ui/components/notices/in-app/index.ts";
import { textOrKey } from "../../../../../ui/l10n/accessors/accessor-text.ts";
import { BalanceEvent } from "../../../credits/blocs/packages/packages-events.ts";
import { walletDashboardTexts as texts } from "../../texts.ts";
import type { WalletDashboardDependencies } from "./dashboard-dependencies.ts";

/** A plan the dashboard shows in its list: a bought plan, as the plan screens return one. */
export type ShownPlan = PurchasedPlan;

function plansFlag(): boolean {
  try {
    return FeatureFlagsProvider.config.isGetYourPlanEnabled;
  } catch {
    return true;
  }
}

/** The period of the card wait: the back end finishes registering a card after its screen closed. */
const cardWaitTickMs = 5000;
const cardWaitTicks = 5;

/**
 * The wallet dashboard's state and its refreshes, without React: the view draws from it and
 * is told to redraw. Its listeners, timers and pending answers end with `dispose`.
 */
export class WalletDashboardState {
  location: LatLng | undefined;
  loading = false;
  silentRefresh = false;
  balanceText = "";
  currencyText = "";
  notice: NotificationItem | undefined;
  methods: PaymentMethodHelper | undefined;
  providers: readonly AddPaymentMethodResponse[] = [];
  authDetails: PaymentMethodAuthDetails | undefined;
  shownPlan: ShownPlan | undefined;
  plansEnabled = true;
  subscriptionEnabled = false;
  removePanelOpen = false;
  confirmPanelOpen = false;
  /** Whether a balance answer came; until then a failed read leaves nothing to show. */
  balanceKnown = false;
  /** Why the balance could not be read, while no balance is known. */
  balanceFailure: string | undefined;
  /** Why the payment methods could not be read, while none are known. */
  methodsFailure: string | undefined;
  /** Why the add-method details could not be read; a tap on "add" asks for them again. */
  detailsFailure: string | undefined;
  /** The rider tapped "add" while the details were missing: the sheet opens once they come. */
  addSheetWanted = false;
  /** The add-method details have been answered (with or without what adding needs). */
  detailsAnswered = false;
  /** Which panel opens once the one closing has finished closing. */
  afterPanelClosed: "remove" | "confirm" | "removeCard" | undefined;

  private disposed = false;
  private cardWait: ReturnType<typeof setInterval> | undefined;
  private readonly redraws = new Set<() => void>();

  constructor(readonly deps: WalletDashboardDependencies) {}

  /** Asks the view to draw again. */
  onRebuild(listener: () => void): () => void {
    this.redraws.add(listener);
    return () => this.redraws.delete(listener);
  }

  rebuild(change?: () => void): void {
    if (this.disposed) return;
    change?.();
    for (const redraw of this.redraws) redraw();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Starts the screen: its name, then the location and, with one, the whole refresh. */
  start(): () => void {
    this.disposed = false;
    AnalyticsManager.logScreenName("WalletDashboardScreen");
    void this.getLocation();
    const stop = this.deps.pageVisibility.subscribe((state) => {
      if (state === "visible") void this.didResume();
    });
    return () => {
      stop();
      this.dispose();
    };
  }

  dispose(): void {
    this.disposed = true;
    if (this.cardWait !== undefined) clearInterval(this.cardWait);
    this.cardWait = undefined;
  }

  /** The location as a request point; a point without coordinates when there is none. */
  get point(): Point {
    return this.location ? point(this.location) : emptyPoint();
  }

  /** The location as a point, or none: for the calls that leave an unknown position out. */
  get optionalPoint(): Point | undefined {
    return this.location ? point(this.location) : undefined;
  }

  async getLocation(): Promise<void> {
    const found = await this.deps.locate().catch(() => undefined);
    if (this.disposed) return;
    if (!found) {
      this.showLocationError();
      return;
    }
    this.location = found;
    this.fetchPaymentMethods();
    this.fetchBalanceDetails();
    this.fetchAddPaymentMethodDetails();
    this.fetchPurchasedPlans();
    this.fetchConfig();
  }

  /** The rider's bought plans, while plans are offered at all. */
  fetchPurchasedPlans(): void {
    if (this.plansEnabled && plansFlag()) this.deps.plansBloc.add(new GetPurchasedPlansEvent());
  }

  private async didResume(): Promise<void> {
    if (this.location !== undefined || this.disposed) return;
    this.rebuild(() => (this.notice = undefined));
    if (await this.deps.canAccessLocation().catch(() => false)) await this.getLocation();
  }

  fetchPaymentMethods(): void {
    this.deps.paymentMethodBloc.add(new GetCreditCardEvent(ProductType.NONE, this.point));
  }

  /** Both balance views ask the back end, whichever is shown. */
  fetchBalanceDetails(): void {
    this.deps.packagesBloc.add(new BalanceEvent(this.point));
    this.deps.balanceBloc.add(new GetBalance(this.point));
    this.fetchSubscriptionDetails();
  }

  fetchSubscriptionDetails(): void {
    this.deps.balanceBloc.add(new WalletTabLoaded());
  }

  fetchAddPaymentMethodDetails(): void {
    this.deps.paymentMethodBloc.add(new GetAddPaymentMethodDetailsEvent(this.point));
  }

  private fetchConfig(): void {
    const languageCode = this.deps.languageCode;
    this.deps.configBloc.add(new FetchConfig({ languageCode }, languageCode.toUpperCase(), this.point));
  }

  showLoading(): void {
    if (this.silentRefresh) return;
    this.rebuild(() => (this.loading = true));
  }

  hideLoading(): void {
    this.rebuild(() => (this.loading = false));
  }

  /** Puts a notice in the slot, replacing the one shown; its close empties the slot. */
  showNotice(item: NotificationItem): void {
    const shown = new NotificationItem({
      color: item.color,
      title: item.title,
      description: item.description,
      link: item.link,
      onTap: item.onTap,
      onCancel: (closed) => {
        item.onCancel(closed);
        this.rebuild(() => {
          if (this.notice === shown) this.notice = undefined;
        });
      },
    });
    this.rebuild(() => (this.notice = shown));
  }

  showError(description: string | undefined, title: string): void {
    this.showNotice(NotificationItem.error(title, { description }));
  }

  showSuccess(title: string, description: string): void {
    this.showNotice(NotificationItem.success(description, title));
  }

  showLocationError(): void {
    this.showNotice(
      NotificationItem.error(textOrKey("alert.unableToGetLocation"), {
        description: textOrKey("alert.enableLocationMsg"),
        link: textOrKey("alert.tapToEnable"),
        onTap: () => this.deps.openAppSettings(),
      }),
    );
  }

  /**
   * After a card entry: four silent refreshes of methods and balance, five seconds apart, then
   * the wait ends. No loader shows meanwhile.
   */
  waitTillBackendUpdateCard(): void {
    if (this.cardWait !== undefined) clearInterval(this.cardWait);
    let tick = 0;
    this.cardWait = setInterval(() => {
      if (this.disposed) return;
      tick += 1;
      if (tick < cardWaitTicks) {
        this.silentRefresh = true;
        this.fetchPaymentMethods();
        this.fetchBalanceDetails();
        return;
      }
      this.silentRefresh = false;
      clearInterval(this.cardWait);
      this.cardWait = undefined;
    }, cardWaitTickMs);
  }

  /** The dashboard has a balance to show: a currency and an amount that is not "0.0". */
  get hasBalance(): boolean {
    return this.currencyText !== "" && this.balanceText !== "" && this.balanceText !== "0.0";
  }

  get hasCurrentCard(): boolean {
    return this.methods?.hasCreditCard === true;
  }

  /** Closes a panel; `next` runs once it has finished closing. */
  closePanels(next?: WalletDashboardState["afterPanelClosed"]): void {
    this.rebuild(() => {
      this.afterPanelClosed = next;
      this.removePanelOpen = false;
      this.confirmPanelOpen = false;
    });
  }

  get texts() {
    return texts;
  }
}
