import { create } from "@bufbuild/protobuf";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useBlocListener } from "../../../../../core/bloc/index.ts";
import { useNavigator } from "../../../../../core/navigation/index.ts";
import {
  AddPaymentMethodResponse,
  ApayaHelper,
  type ApayaPurchaseVerdict,
  ApayaTransactionStatus,
  apayaWebViewRoute,
  confirmApayaPurchase,
  GetAddPaymentMethodDetailsEvent,
  GetAddPaymentMethodDetailsLoaded,
  GetPaymentMethodsForPackages,
  GetPaymentMethodsForPackagesLoaded,
  isApayaTransactionStatus,
  MessageScreen,
  type PaymentMethodBloc,
  PaymentMethodHelper,
  type PaymentMethodState,
  type RequestStatusService,
  TopupPackage,
  TopupResult,
} from "../../../../../domains/payments/index.ts";
import {
  BuyPackageRequestSchema,
  GetAvailablePackageRequestSchema,
} from "../../../../../protos/api/package_service_pb.ts";
import {
  type PaymentMethod,
  PaymentMethodType,
} from "../../../../../protos/api/payment_method_service_pb.ts";
import { type AsyncRequest, AsyncRequestSchema } from "../../../../../protos/api/request_service_pb.ts";
import { type LatLng, point } from "../../../../../protos/requests/points.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import { FeatureFlagsProvider } from "../../../../../telemetry/feature-flags-provider.ts";
import { ZarvoSliverAppBar } from "../../../../../ui/components/app-bars/zarvo-sliver-app-bar.tsx";
import { AppImage } from "../../../../../ui/components/assets/app-image.tsx";
import { RoundedFlatButton } from "../../../../../ui/components/buttons/rounded-flat-button.tsx";
import { ErrorDialog } from "../../../../../ui/components/dialogs/error-dialog.tsx";
import { LoadFailure } from "../../../../../ui/components/loaders/load-failure.tsx";
import { ZarvoLoader } from "../../../../../ui/components/loaders/zarvo-loader.tsx";
import {
  NotificationItem,
  ZarvoInAppNotification,
} from "../../../../../ui/components/notices/in-app/index.ts";
import { safeAreaPadding } from "../../../../../ui/kit/layout/safe-area.ts";
import { textOr, textOrKey } from "../../../../../ui/l10n/accessors/accessor-text.ts";
import { useLocale } from "../../../../../ui/l10n/localization-context.ts";
import type { PackagesBloc } from "../../blocs/packages/packages-bloc.ts";
import {
  BuyPackageAbandoned,
  BuyPackagesEvent,
  GetAvailablePackagesEvent,
} from "../../blocs/packages/packages-events.ts";
import {
  BuyPackages3DSFailed,
  BuyPackages3DSSuccess,
  BuyPackagesLoaded,
  BuyPackagesLoadingFailed,
  GetAvailablePackagesLoaded,
  GetAvailablePackagesLoadingFailed,
  type PackagesState,
} from "../../blocs/packages/packages-states.ts";
import { addCreditsTexts as texts } from "../../texts.ts";
import { PackageTile } from "./package-tile.tsx";
import { isPackagesLoading, isPurchaseOutcome } from "./packages-loading.ts";
import { PaymentPanel } from "./payment-panel.tsx";

const nolCardScreenRoute = "/nolCardScreen";

const cardLike = new Set([
  PaymentMethodType.CREDIT_CARD,
  PaymentMethodType.APPLE_PAY,
  PaymentMethodType.IYZICO,
]);

export interface AddCreditsViewProps {
  readonly packagesBloc: PackagesBloc;
  readonly paymentMethodBloc: PaymentMethodBloc;
  /** Where a carrier-billing purchase's request is followed to its end. */
  readonly requests: RequestStatusService;
  /** The rider's position; none when it cannot be had (its own dialog has told the rider). */
  readonly locate: () => Promise<LatLng | undefined>;
}

function flag(read: () => boolean, fallback: boolean): boolean {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** Sells a credit package: the list, the checkout, the payment panel and the five ways to pay. */
export function AddCreditsView({ packagesBloc, paymentMethodBloc, requests, locate }: AddCreditsViewProps) {
  const navigator = useNavigator();
  const { languageCode } = useLocale();
  const [loading, setLoading] = useState(true);
  const [packages, setPackages] = useState<readonly TopupPackage[]>([]);
  // A load that broke (not the service's answer): its message and Try again stand in for the list.
  const [loadFailure, setLoadFailure] = useState<string | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const [selected, setSelected] = useState<TopupPackage | undefined>(undefined);
  const [headerFade, setHeaderFade] = useState(1);
  const [helper, setHelper] = useState<PaymentMethodHelper | undefined>(undefined);
  const [method, setMethod] = useState<PaymentMethod | undefined>(undefined);
  const [nolDetails, setNolDetails] = useState<AddPaymentMethodResponse | undefined>(undefined);
  const [notice, setNotice] = useState<NotificationItem | undefined>(undefined);
  const [panelOpen, setPanelOpen] = useState(false);
  // A purchase sent and not yet answered: the pay button is busy (a second tap before the
  // screen has redrawn is the button's own to drop), and the bloc drops a repeat.
  const [buying, markBuying] = useState(false);
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  // Whether the screen is still shown, and the confirmation it waits for: both end with it.
  const shown = useRef(true);
  const confirming = useRef<AbortController | null>(null);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      confirming.current?.abort();
      // The bloc outlives this screen: a purchase left waiting for its check ends with it.
      packagesBloc.add(new BuyPackageAbandoned());
    };
  }, [packagesBloc]);
  /**
   * The loader's flag, for updates that come after a page over this screen has closed: the
   * screen may be gone by then, and nothing is drawn for it any more.
   */
  const updateLoadingState = (value: boolean): boolean => {
    if (!shown.current) {
      AnalyticsManager.logEvent("exception_updateLoadingState", {
        error: "The add-credits screen is no longer shown",
      });
      return false;
    }
    setLoading(value);
    return true;
  };
  const useActive = flag(() => FeatureFlagsProvider.config.useActivePaymentMethod, true);
  const messageScreen = flag(() => FeatureFlagsProvider.config.toggleMessageScreen, false);

  const showError = (title: string, description: string | undefined) =>
    setNotice(NotificationItem.error(title, { description, onCancel: () => setNotice(undefined) }));

  const finish = (pkg: TopupPackage | undefined, request?: TopupResult["asyncRequest"]) => {
    navigator.pop(new TopupResult(pkg, request));
  };

  const logBuyPackage = () => {
    const pkg = selectedRef.current;
    AnalyticsManager.logEvent("buy_package", {
      package_code: pkg?.code ?? null,
      price: pkg?.price ?? null,
      currency: pkg?.currency ?? null,
      is_popular: pkg?.isPopular ?? null,
      is_highlighted: pkg?.isHighlighted ?? null,
    });
  };

  useEffect(() => {
    let live = true;
    if (attempt === 0) AnalyticsManager.logScreenName("BuyPackageScreen");
    void (async () => {
      const position = await locate();
      if (!live || !position) return;
      packagesBloc.add(
        new GetAvailablePackagesEvent(
          create(GetAvailablePackageRequestSchema, { location: point(position) }),
        ),
      );
      const again = await locate();
      if (!live || !again) return;
      paymentMethodBloc.add(new GetPaymentMethodsForPackages(point(again)));
      paymentMethodBloc.add(new GetAddPaymentMethodDetailsEvent(point(again)));
    })();
    return () => {
      live = false;
    };
    // A new attempt loads everything again.
  }, [locate, packagesBloc, paymentMethodBloc, attempt]);

  /**
   * The back end's word on a carrier-billing purchase that the provider's page says ended, the
   * loader up meanwhile. Undefined once the screen is gone.
   */
  const confirmApaya = async (
    request: AsyncRequest | undefined,
  ): Promise<ApayaPurchaseVerdict | undefined> => {
    const controller = new AbortController();
    confirming.current = controller;
    let verdict: ApayaPurchaseVerdict;
    try {
      verdict = await confirmApayaPurchase(requests, request?.id, controller.signal);
    } catch {
      // Only an abort rejects: the screen has gone.
      return undefined;
    }
    return updateLoadingState(false) ? verdict : undefined;
  };

  /**
   * The provider's page, then the back end: the page's status text only says which notice a
   * failure gets, while the purchase's request says whether the rider was billed. A page left
   * without a status asks nothing.
   */
  const openApaya = async (url: string, request: AsyncRequest | undefined) => {
    AnalyticsManager.logEvent("navigate_to_apaya_webview", { url });
    const result = await navigator.pushNamed(apayaWebViewRoute, { url });
    const returned = isApayaTransactionStatus(result);
    if (!updateLoadingState(returned)) return;
    let status = returned ? result : ApayaTransactionStatus.cancelled;
    if (!returned) AnalyticsManager.logEvent("apaya_status_is_invalid");
    else {
      const verdict = await confirmApaya(request);
      if (!verdict) return;
      if (verdict.kind === "paid") status = ApayaTransactionStatus.success;
      else if (status === ApayaTransactionStatus.success) {
        AnalyticsManager.logEvent("apaya_status_not_confirmed", {
          verdict: verdict.kind,
          reason: verdict.kind === "notPaid" ? verdict.message : verdict.reason,
        });
        if (verdict.kind === "unconfirmed") {
          showError(texts.apayaUnconfirmedTitle, texts.apayaUnconfirmedDesc);
          return;
        }
        status = ApayaTransactionStatus.failure;
      }
    }
    if (status === ApayaTransactionStatus.success) {
      setPanelOpen(false);
      finish(selectedRef.current);
      AnalyticsManager.logEvent("apaya_purchase_process_successful");
      logBuyPackage();
      return;
    }
    const [title, message] = ApayaHelper.getApayaErrorStrings(status);
    AnalyticsManager.logEvent("apaya_purchase_process_failed", { status });
    AnalyticsManager.logEvent("shown_error_apaya_purchase", { error_title: title, errorMessage: message });
    showError(title, message);
  };

  useBlocListener(packagesBloc, (state: PackagesState) => {
    if (isPackagesLoading(state)) {
      setLoading(true);
      return;
    }
    setLoading(false);
    if (isPurchaseOutcome(state)) markBuying(false);
    if (state instanceof BuyPackagesLoadingFailed) {
      void ErrorDialog.show(texts.buyingTopUpFailed, state.message ?? "");
    } else if (state instanceof BuyPackagesLoaded) {
      const next = state.response.next;
      if (next.case === "apaya" && next.value.url !== "")
        void openApaya(next.value.url, state.response.requestInfo);
      else {
        logBuyPackage();
        finish(selectedRef.current, state.response.requestInfo ?? create(AsyncRequestSchema));
      }
    } else if (state instanceof BuyPackages3DSSuccess) {
      logBuyPackage();
      finish(selectedRef.current, state.response.requestInfo ?? create(AsyncRequestSchema));
    } else if (state instanceof BuyPackages3DSFailed) {
      showError(texts.buyingTopUpFailed, texts.threeDSError);
    } else if (state instanceof GetAvailablePackagesLoadingFailed) {
      if (state.fault) setLoadFailure(state.message || texts.packagesLoadFailed);
      else showError(texts.sorryTopupsNotAvailable, state.message);
    } else if (state instanceof GetAvailablePackagesLoaded) {
      setLoadFailure(undefined);
      const list = TopupPackage.listFrom(state.response.packages);
      if (list.length > 0) {
        setPackages(list);
        setSelected(list[0]);
      }
    }
  });

  useBlocListener(paymentMethodBloc, (state: PaymentMethodState) => {
    if (state instanceof GetPaymentMethodsForPackagesLoaded) {
      const next = new PaymentMethodHelper(state.methods);
      setHelper(next);
      if (next.hasAtleastOnePayMethod) {
        setMethod(useActive ? next.activePaymentMethods[0] : next.paymentMethods[0]);
      }
    } else if (state instanceof GetAddPaymentMethodDetailsLoaded) {
      const nol = state.response.methods.find((d) => d.type === PaymentMethodType.NOL_CARD);
      setNolDetails(nol ? AddPaymentMethodResponse.fromDetailWithExtras(nol) : undefined);
    }
  });

  const checkout = () => {
    if (!selected) return;
    if (helper?.hasNoPayMethod) {
      showError(texts.addPaymentMethod, texts.paymentMethodNotAvailable);
      return;
    }
    AnalyticsManager.logEvent("cta_buy_package");
    AnalyticsManager.logEvent("cta_buy_credits");
    setPanelOpen(true);
  };

  const buy = async (pkg: TopupPackage, payWith: PaymentMethod) => {
    if (cardLike.has(payWith.type) || payWith.type === PaymentMethodType.APAYA) {
      const request = create(BuyPackageRequestSchema, {
        id: pkg.id,
        paymentMethod: { type: payWith.type },
        ...(payWith.type === PaymentMethodType.APAYA ? { lang: languageCode.toLowerCase() } : {}),
      });
      AnalyticsManager.logEvent("package_purchase_started");
      markBuying(true);
      packagesBloc.add(new BuyPackagesEvent(navigator, request, pkg));
      return;
    }
    if (payWith.type === PaymentMethodType.NOL_CARD) {
      markBuying(true);
      // The exact price ("49.99"): the card is charged what the package costs, not its whole part.
      const paid = await navigator.pushNamed(nolCardScreenRoute, {
        NolPaymentAmount: pkg.priceText,
        NolPaymentCurrency: pkg.currency,
        topUpId: pkg.id,
        nolDetails,
      });
      markBuying(false);
      if (paid === true) finish(pkg);
    }
  };

  const pay = () => {
    if (!method || !selected || buying) return undefined;
    AnalyticsManager.logEvent("cta_buy_package_confirm_payment");
    AnalyticsManager.logEvent("cta_buy_topup_confirm_payment");
    setPanelOpen(false);
    // The Nol card's screen keeps the button busy until it is left.
    return buy(selected, method);
  };

  if (loading) {
    return (
      <div data-testid="AddCreditsScreen" style={loaderBox}>
        <ZarvoLoader />
      </div>
    );
  }
  if (loadFailure !== undefined && packages.length === 0) {
    return (
      <div data-testid="AddCreditsScreen" style={safeArea}>
        <ZarvoSliverAppBar
          onBack={() => navigator.pop()}
          title={texts.addCredits ?? ""}
          opacity={1}
          expandedHeight={0}
          backgroundColor={0xfffafafa}
        />
        <LoadFailure
          message={loadFailure}
          retryLabel={textOr("errorDialog.tryAgain", "Try again")}
          onRetry={() => {
            setLoadFailure(undefined);
            setLoading(true);
            setAttempt((n) => n + 1);
          }}
        />
      </div>
    );
  }
  if (packages.length === 0 && messageScreen) {
    return <EmptyMessage notice={notice} onBack={() => navigator.pop()} />;
  }
  const hasPackages = packages.length > 0;
  const rows = helper ? (useActive ? helper.activePaymentMethods : helper.paymentMethods) : [];
  return (
    <div data-testid="AddCreditsScreen" style={safeArea}>
      <div style={scroll} onScroll={(event) => setHeaderFade(headerFadeAt(event.currentTarget.scrollTop))}>
        <ZarvoSliverAppBar
          onBack={() => navigator.pop()}
          title={texts.addCredits ?? ""}
          opacity={1 - headerFade}
          expandedHeight={headerHeight}
          backgroundColor={0xfffafafa}
          spaceBarChild={
            <div style={headerBox}>
              <AppImage
                path="assets/images/icons/bg_topup_transparent.png"
                width={300}
                height={220}
                style={{ margin: "0 auto" }}
              />
              <h2 style={{ fontSize: 20, margin: "8px 0" }}>
                {hasPackages || loading ? texts.chooseTopUp : texts.topupNotAvailableTitle}
              </h2>
              <p style={{ margin: 0, color: "#444444" }}>
                {hasPackages || loading ? texts.topUpWillAppear : texts.topupNotAvailableMessage}
              </p>
            </div>
          }
        />
        {packages.map((pkg) => (
          <PackageTile
            key={pkg.id}
            pkg={pkg}
            selected={selected?.id === pkg.id}
            onTap={() => setSelected(pkg)}
          />
        ))}
      </div>
      <div style={checkoutBar}>
        <RoundedFlatButton
          testId="topupCheckout"
          backgroundColor={selected ? 0xffffd600 : 0xfff5f5f5}
          titleColor={0xff222222}
          title={selected ? selected.amountText : ""}
          secondTitle={texts.checkout}
          onPressed={checkout}
        />
      </div>
      {notice ? <ZarvoInAppNotification item={notice} /> : null}
      {panelOpen && helper ? (
        <PaymentPanel
          pkg={selected}
          helper={helper}
          rows={rows}
          ownCards={useActive}
          selected={method}
          onSelect={(m) => {
            if (m.type === PaymentMethodType.NOL_CARD) AnalyticsManager.logEvent("cta_nol_option_selected");
            setMethod(m);
          }}
          busy={buying}
          onPay={pay}
          onClose={() => setPanelOpen(false)}
        />
      ) : null}
    </div>
  );
}

/** No package on sale, with the message screen switched on: a picture, the reason and a way back. */
function EmptyMessage({ notice, onBack }: { notice: NotificationItem | undefined; onBack: () => void }) {
  return (
    <div data-testid="AddCreditsScreen">
      <MessageScreen
        title={textOrKey("messageScreen.seemsLike")}
        highlight={` ${textOrKey("messageScreen.noTopUps")}`}
        description=""
        buttonLabel={textOrKey("messageScreen.goBack")}
        image="assets/images/icons/bg_topups.png"
        showBackArrow
        {...(notice ? { notification: notice } : {})}
        onButtonPressed={onBack}
      />
    </div>
  );
}

// As tall as the page, no taller: the list scrolls inside it (the header fades with that
// scroll), and the payment panel slides up from the page's bottom edge, not the list's end.
const safeArea: CSSProperties = {
  position: "relative",
  boxSizing: "border-box",
  height: "100%",
  display: "flex",
  flexDirection: "column",
  background: "#fafafa",
  padding: safeAreaPadding,
};
const loaderBox: CSSProperties = {
  minHeight: "100vh",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: "rgba(0,0,0,0.2)",
};
const scroll: CSSProperties = { flex: 1, overflowY: "auto", overscrollBehavior: "none", paddingBottom: 16 };
const headerBox: CSSProperties = { textAlign: "center", padding: "8px 16px 16px" };

/** The header's expanded height: the picture, its title and its line under the bar. */
const headerHeight = 330;

/**
 * How far the header has faded at a scroll offset: 1 while it is fully open, 0 from half its
 * height on (the bar's title is drawn at 1 minus this).
 */
export function headerFadeAt(offset: number): number {
  if (!(offset >= 0)) return 1;
  const fade = 2 - headerHeight / (headerHeight - offset);
  return fade < 0 || fade > 1 ? 0 : fade;
}
const checkoutBar: CSSProperties = { background: "#ffffff", padding: 16, position: "sticky", bottom: 0 };
