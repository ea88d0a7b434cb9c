/*
 * Shows one grocery order: its status, lines, address, payment and price, with a support chat and,
 * behind a flag, a rating bar. GroceryOrderStatus creates the two blocs and asks for the order;
 * the view inside it turns the status bloc's states into a loading indicator, the order or an
 * error notice. OrderView draws the fetched order and keeps the state that belongs to the screen
 * alone, such as the collapsed list and the rating. That state outlives a new fetch as long as the
 * bloc goes from one OrderLoaded to the next.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { BlocProvider, useBloc, useBlocState, useRepository } from "../../../../core/bloc/index.ts";
import { useNavigator } from "../../../../core/navigation/index.ts";
import { SecureStorageKey } from "../../../../core/platform-keys.ts";
import { ExternalIntentUtility } from "../../../../core/support/index.ts";
import { ConfigRepository } from "../../../../domains/config/index.ts";
import {
  CartProduct,
  GroceryOrderServiceKey,
  GroceryPicture,
  GroceryStatusBloc,
  LoadingFailed,
  LoadOrder,
  OrderLoaded,
} from "../../../../domains/orders/index.ts";
import {
  PaymentItem,
  PaymentSelectionBloc,
  POEPaymentInfo,
  ZarvoCreditCardServiceKey,
} from "../../../../domains/payments/index.ts";
import { RatingBottomView } from "../../../../domains/rental/index.ts";
import { BrowserUrlLauncher } from "../../../../platform/url-launcher/browser-url-launcher.ts";
import {
  type Order,
  PlaceOrderResponse_OrderStatus as OrderStatus,
} from "../../../../protos/api/delivery_order_pb.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { InkWell } from "../../../../ui/components/buttons/ink-well.tsx";
import { ErrorDialog } from "../../../../ui/components/dialogs/error-dialog.tsx";
import { NotificationItem, ZarvoInAppNotification } from "../../../../ui/components/notices/in-app/index.ts";
import { ArrowDirection, LocaleCompatibleArrow } from "../../../../ui/kit/layout/locale-compatible-arrow.tsx";
import { text } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { Localization } from "../../../../ui/l10n/hub/localization.ts";
import { useLocale, useTexts } from "../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { countText, itemCount } from "../../texts/count-text.ts";
import { flag } from "../quix-home/flags.ts";
import { entryPrice, groceryPricing } from "./status-pricing.ts";
import { statusTextKey } from "./status-text.ts";

/**
 * Text keys for the heading's count: one piece reads "1 item ordered", five read "5 items
 * ordered". The price lines use itemCount instead.
 */
const itemsOrdered = { one: "groceryOrderStatus.itemOrdered", other: "groceryOrderStatus.itemsOrdered" };

/** The rider's active grocery order, followed until it ends; the screen owns its two blocs. */
export function GroceryOrderStatus({ orderId }: { readonly orderId: string }) {
  const service = useRepository(GroceryOrderServiceKey);
  const cards = useRepository(ZarvoCreditCardServiceKey);
  return (
    <BlocProvider
      type={GroceryStatusBloc}
      create={() => {
        // The order is requested as soon as the bloc exists, because the view below only listens
        // and would otherwise stay on its loading indicator.
        const bloc = new GroceryStatusBloc(service);
        bloc.add(new LoadOrder(orderId));
        return bloc;
      }}
    >
      <BlocProvider type={PaymentSelectionBloc} create={() => new PaymentSelectionBloc(cards)}>
        <GroceryOrderStatusView />
      </BlocProvider>
    </BlocProvider>
  );
}

/** The order as the status bloc last fetched it. */
export function GroceryOrderStatusView() {
  // Both blocs come from the surrounding providers, so the view can also be rendered around blocs
  // made elsewhere, as its tests do.
  const bloc = useBloc(GroceryStatusBloc);
  const methods = useBloc(PaymentSelectionBloc);
  const storage = useRepository(SecureStorageKey);
  const navigator = useNavigator();
  // A ref, not state: the number is never drawn, so its arrival need not cause a redraw, and
  // openChat reads whatever is there at the time of the tap.
  const support = useRef("");
  const state = useBlocState(bloc);
  const [notice, setNotice] = useState<NotificationItem | undefined>(undefined);

  useEffect(() => {
    AnalyticsManager.logScreenName("QuixOrderStatusScreen");
    // The number arrives some time after the screen is drawn. Until then support.current stays
    // empty, a case openChat has to handle.
    void new ConfigRepository(storage).supportWhatsApp().then((number) => {
      support.current = number;
    });
  }, [storage]);

  // The error notice is shown once for each failure state, not at every draw.
  useEffect(() => {
    // The effect depends on the state object: a redraw with the same failure does not bring back a
    // notice the rider dismissed, while a new failure object shows a new one.
    if (state instanceof LoadingFailed) {
      setNotice(
        NotificationItem.error(Localization.current().read("groceryOrderStatus.error"), {
          description: state.error.errorMessage,
          // Once the notice is dismissed the section is empty, since a failed load draws neither
          // the order nor the loading indicator.
          onCancel: () => setNotice(undefined),
        }),
      );
    }
  }, [state]);

  const openChat = () => {
    // Read at the tap rather than at drawing time, so a number that arrived since the last draw is
    // used.
    const number = support.current;
    AnalyticsManager.logEvent("cta_grocerySupport", { supportNumber: number });
    const intents = new ExternalIntentUtility({
      launcher: new BrowserUrlLauncher(),
      // The utility reports an error as text keys; they are resolved when the dialog opens, in the
      // language current at that moment.
      showErrorDialog: ({ titleKey, messageKey }) => {
        const texts = Localization.current();
        void ErrorDialog.show(texts.read(titleKey), texts.read(messageKey), navigator);
      },
    });
    // An empty string means that the number has not arrived or is blank. It is passed as
    // undefined, so the utility is told that there is no number instead of getting an empty one.
    return intents.whatsAppOpen(number === "" ? undefined : number);
  };

  // OrderLoaded draws the order, LoadingFailed draws nothing but the notice, and any other state
  // counts as loading. If the bloc passed through such a state between two fetches, OrderView
  // would be unmounted, and its collapsed list and rating would start afresh.
  return (
    <section data-testid="GroceryOrderStatus" style={page}>
      {state instanceof OrderLoaded ? (
        <OrderView order={state.order} methods={methods} onHelp={openChat} />
      ) : state instanceof LoadingFailed ? null : (
        <div
          style={{ display: "flex", justifyContent: "center", padding: 48 }}
          role="progressbar"
          aria-label={text("alert.loading")}
        >
          <span style={spinner} />
        </div>
      )}
      {notice ? <ZarvoInAppNotification item={notice} /> : null}
    </section>
  );
}

function OrderView({
  order,
  methods,
  onHelp,
}: {
  /**
   * Replaced as a whole when the bloc emits a newly fetched order; the lines, pieces and prices
   * below are worked out again from it at every draw.
   */
  readonly order: Order;
  readonly methods: PaymentSelectionBloc;
  readonly onHelp: () => unknown;
}) {
  const texts = useTexts();
  const { languageCode } = useLocale();
  // Matters only for orders of more than five lines; shorter ones are shown in full whatever its
  // value.
  const [collapsed, setCollapsed] = useState(true);
  // Held here and not in RatingBottomView, which gets the value and reports changes through
  // onRatingChanged.
  const [rating, setRating] = useState(0);
  // The thank-you notice after a rating, kept apart from the load error's notice, which belongs to
  // the view above.
  const [rated, setRated] = useState<NotificationItem | undefined>(undefined);
  const entries = order.orderEntries.map(CartProduct.fromOrdered);
  // With 6 entries the first 5 are shown until the rider expands the list; with exactly 5 nothing
  // is cut. The toggle below tests the same limit, so the two have to change together.
  const shown = collapsed && entries.length > 5 ? entries.slice(0, 5) : entries;
  // Pieces, not lines, as the basket and the checkout count them: two eggs and a milk are 3 items.
  const pieces = entries.reduce((sum, entry) => sum + Math.max(0, entry.quantity), 0);
  // Once for each fetched state of a cancelled order, not at every redraw (a rating move, say).
  useEffect(() => {
    // The effect depends on the order object, so a later fetch that brings a new object for the
    // same cancelled order logs the event again.
    if (order.orderStatus !== OrderStatus.CANCELLED) return;
    // The names are joined into one plain string: entries named Milk and Eggs give "[Milk, Eggs]".
    // It is not JSON, and a comma inside a name is not escaped.
    AnalyticsManager.logEvent("Quix_order_cancelled", {
      items: `[${order.orderEntries.map((e) => e.name).join(", ")}]`,
    });
  }, [order]);
  // The summary may be absent. Each use below has its own fallback: an empty address, an empty
  // currency, no payment method id and no price card.
  const summary = order.orderSummary;
  // Only tested in trimmed form further down: details made of blanks draw no line, while other
  // details are shown as they came.
  const details = summary?.deliveryAddressDetails ?? "";
  // The first argument is the label with the number of pieces, such as "3 Items" for two apples
  // and a banana. Without a price summary the result is undefined and the price card is left out.
  const pricing = summary?.pricePaymentSummary
    ? groceryPricing(countText(pieces, languageCode, itemCount), summary.pricePaymentSummary)
    : undefined;
  // The fallback is false, so without a value for the flag the rating bar stays hidden.
  const newRating = flag((f) => f.newRating, false);

  // The scrolling part and the rating bar are siblings, which makes them separate items of the
  // page's flex column. Wrapping them in one element would break the sharing of height between
  // them.
  return (
    <>
      <div data-testid="order_scroll_view" style={scroll}>
        <header style={bar}>
          <h1 style={{ ...AppTextStyle.textH3(), margin: 0 }}>{texts.read("groceryOrderStatus.title")}</h1>
        </header>
        <AppImage path="assets/images/icons/quix_delivery_status.png" width="100%" height={250} fit="fill" />
        <h2
          data-testid="orderStatusText"
          style={{ ...AppTextStyle.textH2(), textAlign: "center", margin: "16px 16px 4px" }}
        >
          {texts.read(statusTextKey(order.orderStatus))}
        </h2>
        {order.orderStatus === OrderStatus.ACCEPTED ? (
          <p style={{ ...AppTextStyle.textB1(), textAlign: "center", margin: 0 }}>
            {texts.read("groceryOrderStatus.orderWillArriveSoon")}
          </p>
        ) : null}
        <InkWell testId="grocerySupport" onTap={onHelp} style={helpTile}>
          <AppImage path="assets/icons/chat.svg" width={18} height={18} />
          <span style={{ ...AppTextStyle.textB1(), flex: 1 }}>
            {texts.read("groceryOrderStatus.needHelp")}
          </span>
          <LocaleCompatibleArrow
            direction={ArrowDirection.backward}
            width={16}
            height={16}
            imagePath="assets/images/icons/ic_forward_arrow.png"
          />
        </InkWell>
        <hr style={divider} />
        <h3 style={{ ...AppTextStyle.textH4(), margin: "12px 16px" }}>
          {countText(pieces, languageCode, itemsOrdered)}
        </h3>
        <ul style={list}>
          {shown.map((entry, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: order lines keep their order and have no id here.
            <li key={index} data-testid="orderEntry" style={entryRow}>
              <GroceryPicture
                url={entry.image}
                width={50}
                height={38}
                placeholderSize={38}
                failureEvent="exception_quix_3"
                loadEmpty
              />
              <span style={{ flex: 1, display: "flex", flexDirection: "column" }}>
                <span style={AppTextStyle.textB1()}>{entry.name}</span>
                <bdi dir="ltr" style={AppTextStyle.textB2({ textColor: AppColors.grey })}>
                  {entryPrice(summary?.pricePaymentSummary?.currency ?? "", entry.priceScaled)}
                </bdi>
              </span>
              <span style={quantityBox}>{entry.quantity}</span>
            </li>
          ))}
        </ul>
        {entries.length > 5 ? (
          <InkWell testId="toggleItems" onTap={() => setCollapsed((c) => !c)} style={toggle}>
            <AppImage
              path="assets/images/icons/ic_purple_expand_arrow.png"
              width={20}
              height={20}
              style={{ transform: collapsed ? undefined : "rotate(180deg)" }}
            />
            <span style={AppTextStyle.textB1({ textColor: AppColors.purple })}>
              {texts.read(
                collapsed ? "groceryOrderStatus.showMoreItems" : "groceryOrderStatus.showLessItems",
              )}
            </span>
          </InkWell>
        ) : null}
        <div data-testid="orderSummary" style={summaryBox}>
          <h3 style={{ ...AppTextStyle.textH4(), margin: 0 }}>
            {texts.read("groceryOrderStatus.orderSummary")}
          </h3>
          <div style={addressCard}>
            <AppImage path="assets/images/icons/ic_black_home.png" width={20} height={20} />
            <span style={{ width: "70%", display: "flex", flexDirection: "column" }}>
              {details.trim() !== "" ? <span style={AppTextStyle.textB1()}>{details}</span> : null}
              <span data-testid="deliveryAddress" style={AppTextStyle.textB2()}>
                {summary?.deliveryAddress ?? ""}
              </span>
            </span>
          </div>
          <div style={outlined}>
            <PaymentItem
              bloc={methods}
              productType={ProductType_Enum.DELIVERY}
              paymentMethodId={summary?.pricePaymentSummary?.paymentMethodId}
              location={summary?.pickupDetails?.location}
            />
          </div>
          {pricing ? <POEPaymentInfo pricing={pricing} /> : null}
        </div>
        <div style={{ height: 24, background: cssColor(AppColors.lightGrey) }} />
      </div>
      {newRating ? (
        <div style={ratingBar}>
          <RatingBottomView
            entityId={order.orderId}
            productType={ProductType_Enum.DELIVERY}
            rating={rating}
            onRatingChanged={setRating}
            onRated={() =>
              setRated(
                NotificationItem.success(
                  texts.read("postRide.successFeedbackDesc"),
                  texts.read("postRide.successFeedback"),
                  {
                    // Closing the notice clears the state, so a later rating can show it again.
                    onCancel: () => setRated(undefined),
                  },
                ),
              )
            }
          />
        </div>
      ) : null}
      {rated ? <ZarvoInAppNotification item={rated} /> : null}
    </>
  );
}

/**
 * A column of full height, so that the scrolling part can take what the rating bar leaves. The
 * relative position makes it the reference for absolutely positioned content inside it.
 */
const page: CSSProperties = {
  position: "relative",
  height: "100%",
  display: "flex",
  flexDirection: "column",
  background: cssColor(AppColors.white),
};
/**
 * Takes the remaining height and may be shorter than its content, so the order scrolls inside this
 * element while the rating bar keeps its place.
 */
const scroll: CSSProperties = { flex: 1, minHeight: 0, overflowY: "scroll" };
const bar: CSSProperties = { height: 56, display: "flex", alignItems: "center", justifyContent: "center" };
/**
 * The width leaves room for the 16px margin on both sides: on a page 360px wide the tile is 328px.
 * With border-box the padding and border count as part of that width, so the tile does not
 * overflow.
 */
const helpTile: CSSProperties = {
  display: "flex",
  width: "calc(100% - 32px)",
  boxSizing: "border-box",
  alignItems: "center",
  gap: 12,
  margin: 16,
  padding: "12px 16px",
  border: `1px solid ${cssColor(AppColors.borderGrey)}`,
  borderRadius: 10,
};
/**
 * The order of the keys matters: border first removes the default line of the hr, then borderTop
 * adds a single one. The other way round, border would wipe out the line again.
 */
const divider: CSSProperties = {
  border: 0,
  borderTop: `1px solid ${cssColor(AppColors.borderGrey)}`,
  margin: 0,
};
/**
 * Removes the bullets and the indent a browser gives to a ul, so the rows reach both edges.
 */
const list: CSSProperties = { listStyle: "none", margin: 0, padding: 0 };
const entryRow: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  padding: "8px 16px",
  borderBottom: `1px solid ${cssColor(AppColors.borderGrey)}`,
};
/**
 * The text style is spread first, so the box's own keys win wherever both set the same one.
 */
const quantityBox: CSSProperties = {
  ...AppTextStyle.textH4(),
  width: 40,
  height: 40,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  borderRadius: 8,
  background: cssColor(AppColors.lightGrey),
};
const toggle: CSSProperties = { display: "flex", alignItems: "center", gap: 8, padding: "12px 16px" };
/**
 * Shares its grey with the 24px strip drawn after it, so the two look like one area at the end of
 * the scroll.
 */
const summaryBox: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 12,
  padding: 16,
  background: cssColor(AppColors.lightGrey),
};
const addressCard: CSSProperties = { display: "flex", alignItems: "center", gap: 12 };
/**
 * Hiding the overflow clips the payment item to the rounded corners.
 */
const outlined: CSSProperties = {
  border: `1px solid ${cssColor(AppColors.borderGrey)}`,
  borderRadius: 10,
  overflow: "hidden",
  background: cssColor(AppColors.white),
};
// Below the scrolling view, not laid over it: nothing hides the end of the order summary.
const ratingBar: CSSProperties = { flexShrink: 0, background: cssColor(AppColors.lightGrey) };
/**
 * A grey ring with a purple top edge, which makes the turning visible; borderTopColor has to
 * follow border, which would reset it. The "spin" keyframes cannot be defined in an inline style,
 * so a stylesheet on the page has to supply them.
 */
const spinner: CSSProperties = {
  width: 32,
  height: 32,
  borderRadius: "50%",
  border: `3px solid ${cssColor(AppColors.lightGrey)}`,
  borderTopColor: cssColor(AppColors.purple),
  animation: "spin 1s linear infinite",
};
