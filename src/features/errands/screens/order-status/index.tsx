/*
 * Follows one errand order and draws its stage, payment and charges, with actions to cancel it,
 * open its bill or contact support. The outer component provides a bloc for this screen alone; the
 * inner one asks it for the order and keeps in refs the last state worth drawing and the last
 * order read. Passing states, such as a failed cancel or a fetched bill, go to a listener that
 * shows a notice, opens the address or closes the screen. The device position, once known, serves
 * both the configuration request for the support number and the payment row.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useRepository,
} from "../../../../core/bloc/index.ts";
import { type NavigatorController, useNavigator, useRoute } from "../../../../core/navigation/index.ts";
import { ConfigBlocKey, ConfigLoaded, ConfigLoading, FetchConfig } from "../../../../domains/config/index.ts";
import { CancelButton } from "../../../../domains/orders/index.ts";
import {
  PaymentItem,
  PaymentSelectionBloc,
  ZarvoCreditCardServiceKey,
} from "../../../../domains/payments/index.ts";
import { LoadingCTA } from "../../../../domains/plans/index.ts";
import {
  type Order,
  PlaceOrderResponse_OrderStatus as Status,
} from "../../../../protos/api/delivery_order_pb.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";
import { PaymentMethodType } from "../../../../protos/api/payment_method_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { BACK_ARROW_BLACK } from "../../../../ui/components/app-bars/app-bar-back-button.tsx";
import { UIUtils } from "../../../../ui/components/app-bars/ui-utils.tsx";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { LoadFailure } from "../../../../ui/components/loaders/load-failure.tsx";
import { ZarvoLoader } from "../../../../ui/components/loaders/zarvo-loader.tsx";
import { DefaultNotification, notificationRoute } from "../../../../ui/components/notices/kit/index.ts";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { textOr, textOrKey } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { useOptionalLocalization } from "../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { ExpressOrderStatusBloc } from "../../blocs/express-order-status/express-order-status-bloc.ts";
import {
  CancelOrder,
  GetOrderStatusById,
} from "../../blocs/express-order-status/express-order-status-events.ts";
import {
  BillingURLFetched,
  ExpressCancelOrderFailed,
  ExpressCancelOrderInProgress,
  ExpressOrderByIdFailed,
  ExpressOrderByIdFetched,
  ExpressOrderByIdLoading,
  ExpressOrderCancelled,
  ExpressOrderStatusInitial,
  type ExpressOrderStatusState,
} from "../../blocs/express-order-status/express-order-status-states.ts";
import { ExpressServiceKey } from "../../keys.ts";
import { canCancelOrder } from "../../models/express-helper.ts";
import { expressLocale } from "../../texts.ts";
import { devicePosition, pointOfPosition } from "../../widgets/device-position.ts";
import { ErrandRow } from "../../widgets/errand-row.tsx";
import { useExpressIntents } from "../../widgets/express-intents.ts";
import { ChargesCard, OrderSection } from "./order-status-details.tsx";
import {
  getBuyOrderDesc,
  getBuyOrderStatus,
  getBuyOrderStep,
  getOrderDesc,
  getOrderImagePath,
  getOrderStatus,
  getOrderStep,
  isBuyOrder,
  payableScaledOf,
} from "./order-status-rules.ts";

/**
 * Either id may be left out; both are passed on to the bloc as they are, and the tests open the
 * screen with one at a time.
 */
export interface ExpressOrderStatusScreenProps {
  readonly orderId?: string;
  readonly trackingId?: string;
}

/** How long the cancellation notice stays before the screen closes. */
const closeAfterCancelMs = 2000;

/** One errand order followed until it ends, with its own polling bloc. */
export function ExpressOrderStatusScreen(props: ExpressOrderStatusScreenProps) {
  // The provider has to sit above the component that reads the bloc, which is why the screen is
  // split in two.
  return (
    <BlocProvider
      type={ExpressOrderStatusBloc}
      create={(read) => new ExpressOrderStatusBloc(read(ExpressServiceKey))}
    >
      <ExpressOrderStatusView {...props} />
    </BlocProvider>
  );
}

/** The states the page is drawn for; the cancel and bill states leave it as it is. */
const drawnFor = (s: ExpressOrderStatusState) =>
  s instanceof ExpressOrderByIdFetched ||
  s instanceof ExpressOrderByIdFailed ||
  s instanceof ExpressOrderByIdLoading ||
  s instanceof ExpressOrderCancelled ||
  s instanceof ExpressOrderStatusInitial;

function ExpressOrderStatusView({ orderId, trackingId }: ExpressOrderStatusScreenProps) {
  const bloc = useBloc(ExpressOrderStatusBloc);
  const configBloc = useBloc(ConfigBlocKey);
  const config = useBlocState(configBloc);
  const navigator = useNavigator();
  const route = useRoute();
  const intents = useExpressIntents();
  // Falls back to English when no localization surrounds the screen.
  const languageCode = useOptionalLocalization()?.locale.languageCode ?? "en";
  const cards = useRepository(ZarvoCreditCardServiceKey);
  // The initializer function runs once, so one payment bloc lives as long as the view instead of a
  // new one being made at each render.
  const [paymentBloc] = useState(() => new PaymentSelectionBloc(cards));
  const [currentPoint, setCurrentPoint] = useState<Point | undefined>();
  // The number of the last configuration loaded stays while another one loads or fails.
  const support = useRef("");
  // A loaded configuration without a number sets the empty string, which hides the support row.
  if (config instanceof ConfigLoaded) support.current = config.response.contactInformation?.whatsapp ?? "";
  const latest = useBlocState(bloc);
  // When a fetched order is followed by a cancel in progress, latest changes but this stays on the
  // fetched state, so the page is not swapped for a loader.
  const drawn = useRef<ExpressOrderStatusState>(latest);
  if (drawnFor(latest)) drawn.current = latest;
  // Outlives the drawn state: when a reload or a cancellation is drawn, the order last fetched
  // still fills the page.
  const stored = useRef<Order | undefined>(undefined);
  if (drawn.current instanceof ExpressOrderByIdFetched) stored.current = drawn.current.order;
  const order = stored.current;

  useEffect(() => {
    // Turned off on unmount and whenever the language or an id changes, so that a position
    // arriving late sets no state and requests no configuration.
    let open = true;
    void devicePosition(navigator).then((position) => {
      if (!open || !position) return;
      const point = pointOfPosition(position);
      setCurrentPoint(point);
      // The support number is the configuration's for the rider's place and language.
      configBloc.add(new FetchConfig({ languageCode }, languageCode.toUpperCase(), point));
    });
    // Sent without waiting for the position, so the order loads even when the position is slow or
    // cannot be had.
    bloc.add(new GetOrderStatusById(orderId, trackingId));
    return () => {
      open = false;
    };
  }, [bloc, configBloc, languageCode, navigator, orderId, trackingId]);

  // This bloc was made here and not by a provider, so the view has to close it.
  useEffect(() => () => void paymentBloc.close(), [paymentBloc]);

  // Notices, navigation and opening a link belong in a listener: done while rendering, they could
  // be repeated by any redraw.
  useBlocListener(bloc, (state: ExpressOrderStatusState) => {
    if (state instanceof ExpressOrderCancelled) cancelled(navigator, route);
    else if (state instanceof ExpressCancelOrderFailed) {
      // The failed cancel is not a state the page is drawn for, so the order stays visible beneath
      // the notice.
      void new DefaultNotification({
        title: state.message,
        description: "",
        color: 0xffffcccc,
        iconColor: AppColors.black,
      }).show(navigator);
    } else if (state instanceof BillingURLFetched) {
      // Only a secure address is opened: the server's link goes to the browser as it is.
      if (state.url.startsWith("https:")) void intents.openURL(state.url);
    }
  });

  // Stands below the hooks so that their order does not change. The view stays mounted behind this
  // loader, so its refs keep the order and the support number until the page is drawn again.
  if (config instanceof ConfigLoading) {
    return (
      <div data-testid="ExpressOrderStatusScreen" style={pageStyle}>
        <ZarvoLoader backgroundColor={0x33000000} />
      </div>
    );
  }
  const supportNumber = support.current;
  const appBar = UIUtils.zarvoAppBarWithBackButton(BACK_ARROW_BLACK, () => navigator.pop(), {
    title: expressLocale.poeTitle,
    centerTitle: true,
  });
  const state = drawn.current;
  // Checked ahead of the stored order, so a failed read replaces even a page that was already
  // showing one.
  if (state instanceof ExpressOrderByIdFailed) {
    return (
      <div data-testid="ExpressOrderStatusScreen" style={pageStyle}>
        {appBar}
        <LoadFailure
          message={state.message ? textOrKey(state.message) : expressLocale.orderNotLoaded}
          retryLabel={textOr("errorDialog.tryAgain", "Try again")}
          onRetry={() => bloc.add(new GetOrderStatusById(orderId, trackingId))}
        />
      </div>
    );
  }
  // Reached before the first order has arrived, and again during a retry when no earlier read
  // succeeded.
  if (!order) {
    return (
      <div data-testid="ExpressOrderStatusScreen" style={pageStyle}>
        {appBar}
        <ZarvoLoader backgroundColor={0x33000000} />
      </div>
    );
  }
  // Buy orders have their own rules for step, title and description; this one flag picks the same
  // set for all three.
  const buy = isBuyOrder(order);
  const step = buy ? getBuyOrderStep(order.orderStatus) : getOrderStep(order.orderStatus);
  // In these two stages the support row stays hidden even when the number is known.
  const early = order.orderStatus === Status.PENDING || order.orderStatus === Status.ACCEPTED;
  // May be undefined. The payment row then gets no method id, and the charges card is still drawn,
  // because undefined is not CREDIT_BALANCE.
  const summary = order.orderSummary?.pricePaymentSummary;
  // Reached only from a row drawn when the number is not empty, so the chat is not opened without
  // one.
  const openSupport = () => {
    AnalyticsManager.logEvent("cta_expressSupport", { supportNumber });
    return intents.whatsAppOpen(supportNumber);
  };
  return (
    <div data-testid="ExpressOrderStatusScreen" style={pageStyle}>
      {appBar}
      <div style={{ flex: 1, overflowY: "auto" }}>
        <div style={{ display: "flex", justifyContent: "center", paddingTop: 16 }}>
          <AppImage path={getOrderImagePath(order.orderStatus)} height={160} testId="ExpressStatusPicture" />
        </div>
        <section style={{ padding: 16, display: "flex", flexDirection: "column", gap: 8 }}>
          <ZarvoText
            text={buy ? getBuyOrderStatus(order.orderStatus) : getOrderStatus(order.orderStatus)}
            style={AppTextStyle.textH2({ fontSize: 24 })}
            testId="ExpressStatusTitle"
          />
          <ZarvoText
            text={buy ? getBuyOrderDesc(order.orderStatus) : getOrderDesc(order.orderStatus)}
            style={AppTextStyle.textRegular(14)}
          />
          <div style={{ display: "flex", gap: 4 }} data-testid="ExpressStatusSteps" data-step={step}>
            {[1, 2, 3, 4, 5].map((i) => (
              <span
                key={i}
                style={{
                  flex: 1,
                  height: 4,
                  borderRadius: 10,
                  background: cssColor(i <= step ? AppColors.purple : 0xffeeeeee),
                }}
              />
            ))}
          </div>
          {canCancelOrder(order) ? <CancelControl bloc={bloc} order={order} /> : null}
        </section>
        {supportNumber !== "" && !early ? (
          <div style={{ paddingInline: 16 }}>
            <ErrandRow
              icon="assets/icons/whatsapp.svg"
              title=""
              value={expressLocale.contactSupport}
              bold
              chevron
              onTap={openSupport}
              testId="ExpressSupport"
            />
          </div>
        ) : null}
        <div style={{ background: cssColor(0xfff5f5f5) }}>
          <OrderSection order={order} bloc={bloc} />
          <div style={{ paddingInline: 16 }}>
            <PaymentItem
              bloc={paymentBloc}
              productType={order.productType}
              paymentMethodId={summary?.paymentMethodId}
              location={currentPoint}
            />
          </div>
          {summary?.paymentMethodType !== PaymentMethodType.CREDIT_BALANCE ? (
            <ChargesCard order={order} payableScaled={payableScaledOf(order)} />
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** The cancel control, drawn for every state of the bloc. */
function CancelControl({ bloc, order }: { readonly bloc: ExpressOrderStatusBloc; readonly order: Order }) {
  // Reads the bloc itself and not the page's drawn state, which passes over a cancel in progress.
  const state = useBlocState(bloc);
  // The spinner stays after success too, so the order cannot be cancelled again in the two seconds
  // before the screen closes. A failed cancel falls through and brings the button back for another
  // try.
  if (state instanceof ExpressCancelOrderInProgress || state instanceof ExpressOrderCancelled) {
    return <LoadingCTA backgroundColor={0xffffe5e5} spinnerColor={0xffe53935} height={22} />;
  }
  return (
    <CancelButton
      label={expressLocale.cancelOrder}
      onCancel={() => bloc.add(new CancelOrder(order.orderId))}
    />
  );
}

/**
 * Tells the rider the order is cancelled, then closes the notice and the screen. The close
 * happens only while the status screen is still the page on top: a rider who has gone on to
 * another page stays there.
 */
function cancelled(navigator: NavigatorController, route: ReturnType<typeof useRoute>): void {
  const notice = new DefaultNotification({
    title: expressLocale.cancelOrderSuccessTitle,
    description: expressLocale.cancelOrderSuccessDesc,
    color: 0xffb8ffb7,
    iconColor: AppColors.black,
  });
  void navigator.push(notificationRoute(notice));
  // Read straight after the push, on the understanding that the notice is the current route by
  // then. It is kept because another page may lie on top when the timer fires.
  const noticeRoute = navigator.currentRoute;
  // The timer runs on even if the rider has left the screen, so both routes are checked before
  // they are touched.
  setTimeout(() => {
    // The notice goes first: while it was on top, the next line would not find the status screen
    // current and would leave it open. The comparison with route keeps this line from removing the
    // status screen itself.
    if (noticeRoute !== route && noticeRoute.isActive) navigator.removeRoute(noticeRoute);
    // With "/support" opened on top, the current route is that page, so nothing is popped.
    if (route.isActive && navigator.currentRoute === route) navigator.pop();
  }, closeAfterCancelMs);
}

/**
 * A column of full height, so that the scrolling part with flex 1 takes the room left under the
 * app bar.
 */
const pageStyle: CSSProperties = {
  height: "100%",
  display: "flex",
  flexDirection: "column",
  background: cssColor(AppColors.white),
};
