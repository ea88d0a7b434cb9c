/*
 * Draws the shared basket and loads the extra fees that belong to its total. On opening it asks
 * the order bloc for the extras, and the bloc's states come back through a listener that writes
 * them into the basket or marks the fees as failed. The basket is a mutable object, so the screen
 * redraws itself after changing it. A failed load replaces the checkout button with a retry. When
 * the checkout reports a placed order, the screen closes with that same result, which carries the
 * news to the screen below.
 */
import { create } from "@bufbuild/protobuf";
import { type CSSProperties, type ReactNode, useCallback, useEffect, useReducer, useState } from "react";
import { useBloc, useBlocListener, useBlocState, useRepository } from "../../../../core/bloc/index.ts";
import { useNavigator, useRouteSettings } from "../../../../core/navigation/index.ts";
import { formatAmount, formatPrice } from "../../../../core/utils/money.ts";
import {
  BasketKey,
  GetOrderExtras,
  GetOrderExtrasFailed,
  GetOrderExtrasFetched,
  GetOrderExtrasLoading,
  GroceryPicture,
  OrderBlocKey,
  type OrderState,
} from "../../../../domains/orders/index.ts";
import { QuixCheckoutButton } from "../../../../domains/payments/index.ts";
import { type Point, PointSchema } from "../../../../protos/api/geo_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { UIUtils } from "../../../../ui/components/app-bars/ui-utils.tsx";
import { LoadFailure } from "../../../../ui/components/loaders/load-failure.tsx";
import { useTexts } from "../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { orderPlaced } from "../../widgets/product/cart-button.tsx";
import { Counter } from "../../widgets/product/counter.tsx";
import { BACK_ARROW } from "../payment-options/option-parts.tsx";

const feesFailure: CSSProperties = { height: 200 };

/** A text with its "%s" in the place of a node: an amount, kept left to right in any language. */
function withAmount(text: string, amount: ReactNode): ReactNode {
  // "Fee of %s added" splits into "Fee of " and " added", with the amount drawn between them.
  // Without a "%s" the amount follows the whole text; with two, whatever comes after the second is
  // dropped.
  const [before, after = ""] = text.split("%s");
  return (
    <>
      {before}
      {amount}
      {after}
    </>
  );
}

/** The basket: a row per product with its counter, the bag-fee note and the checkout button. */
export function BasketDetails() {
  const location = useRouteSettings<{ USER_LOCATION?: Point }>().arguments?.USER_LOCATION;
  const basket = useRepository(BasketKey);
  const orders = useBloc(OrderBlocKey);
  const navigator = useNavigator();
  const texts = useTexts();
  const count = useBlocState(basket);
  // Changes to the basket's extras and quantities are made in place, which React cannot notice, so
  // this counter forces the render that reads them again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The fees (the bag's) could not be loaded: the basket's total is not known, so there is no
  // checkout until they are, rather than a total that leaves them out.
  const [feesFailed, setFeesFailed] = useState(false);

  // Logged on opening, and again only if the basket object itself is replaced. It runs before the
  // fee request below, so the total does not wait for that reply. Amounts are held in hundredths:
  // 1250 is logged as 12.5.
  useEffect(() => {
    AnalyticsManager.logEvent("Quix_cart_viewed", {
      items_length: basket.items.size,
      items: basket.itemsJson(),
      total_amount: basket.payableAmountScaled / 100,
      number_of_products: basket.productNames.length,
      currency: basket.currency,
      products: basket.productNames,
    });
  }, [basket]);

  // Serves both the first load and the retry button. The memo keeps its identity stable, so the
  // effect below asks once on opening and again only when the bloc or the place changes, not after
  // each redraw. Without a known place the request carries latitude 0 and longitude 0.
  const fetchFees = useCallback(() => {
    orders.add(
      new GetOrderExtras(
        create(PointSchema, { latitude: location?.latitude ?? 0, longitude: location?.longitude ?? 0 }),
      ),
    );
  }, [orders, location]);
  useEffect(fetchFees, [fetchFees]);

  useBlocListener(orders, (state: OrderState) => {
    // The order bloc is shared and has other states too; those leave the failure mark as it is.
    // Loading already clears it, so a retry takes the failure message away before the answer
    // comes.
    if (state instanceof GetOrderExtrasFailed) setFeesFailed(true);
    else if (state instanceof GetOrderExtrasLoading || state instanceof GetOrderExtrasFetched)
      setFeesFailed(false);
    // An empty list changes nothing: the basket keeps the extras it had. Otherwise they are
    // replaced by a copy, so the basket does not share its array with the bloc's state.
    if (state instanceof GetOrderExtrasFetched && state.response.extras.length > 0) {
      basket.extras = [...state.response.extras];
      redraw();
    }
  });

  const checkout = async () => {
    // Resolves when the checkout screen closes. Any result other than a placed order, such as
    // going back, leaves the rider in the basket.
    const result = await navigator.pushNamed<string>("/groceryCheckout", { USER_LOCATION: location });
    if (result === orderPlaced) navigator.pop(orderPlaced);
  };
  // Read from the basket at each render, so the note appears only after the listener has stored
  // the extras and redrawn.
  const bagFee = basket.getBagfee();
  const products = basket.products;

  return (
    <section data-testid="BasketDetails" style={page}>
      {UIUtils.zarvoAppBarWithBackButton(BACK_ARROW, () => navigator.pop(), {
        title: `${texts.read("appDrawer.basket")} (${count})`,
        centerTitle: true,
      })}
      {products.length === 0 ? (
        <p data-testid="NoItemsInBasket" style={emptyText}>
          {texts.read("groceryBasket.noItems")}
        </p>
      ) : (
        <>
          <hr style={divider} />
          {bagFee ? (
            <p data-testid="bagFeeNote" style={note}>
              {withAmount(
                texts.read("groceryBasket.bagFeeNote"),
                <bdi>{`${bagFee.currency} ${formatPrice(bagFee.amountScaled)}`}</bdi>,
              )}
            </p>
          ) : null}
          <ul style={rows}>
            {products.map((product) => (
              <li key={product.id} data-testid="basketRow" style={row}>
                <GroceryPicture
                  url={product.image}
                  width={50}
                  height={50}
                  placeholderSize={50}
                  failureEvent="exception_quix_1"
                />
                <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
                  <span style={name}>{product.name}</span>
                  <bdi style={AppTextStyle.textB2({ textColor: AppColors.grey })}>
                    {formatAmount(basket.currency, product.priceScaled)}
                  </bdi>
                </span>
                <Counter
                  count={basket.quantity(product)}
                  width={120}
                  height={40}
                  onChange={(next) => {
                    // The quantity must be set before the redraw, because the next render takes
                    // the rows, counts and total from the basket.
                    basket.setQuantity(product, next);
                    redraw();
                  }}
                />
              </li>
            ))}
          </ul>
          {feesFailed ? (
            <div style={feesFailure}>
              <LoadFailure
                message={texts.read("groceryBasket.feesNotLoaded")}
                retryLabel={texts.read("errorDialog.tryAgain")}
                onRetry={fetchFees}
              />
            </div>
          ) : (
            <div style={{ padding: 16 }}>
              <QuixCheckoutButton
                testId="basketCheckout"
                basket={basket}
                title={texts.read("_Quix.checkout")}
                onPressed={checkout}
              />
            </div>
          )}
        </>
      )}
    </section>
  );
}

const page: CSSProperties = {
  height: "100%",
  display: "flex",
  flexDirection: "column",
  background: cssColor(AppColors.white),
};
const divider: CSSProperties = {
  border: 0,
  borderTop: `1px solid ${cssColor(AppColors.borderGrey)}`,
  margin: 0,
};
const note: CSSProperties = {
  ...AppTextStyle.textB2(),
  minHeight: 40,
  margin: 0,
  padding: "11px 16px",
  boxSizing: "border-box",
  textAlign: "center",
  background: cssColor(AppColors.lightPurple),
};
/**
 * Takes the height left over and scrolls by itself, so the fee note above and the checkout below
 * stay in view however long the list is.
 */
const rows: CSSProperties = { listStyle: "none", margin: 0, padding: 0, flex: 1, overflowY: "auto" };
/**
 * The fixed height includes the border, since the box sizing is border-box.
 */
const row: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  height: 100,
  padding: "0 16px",
  boxSizing: "border-box",
  borderBottom: `1px solid ${cssColor(AppColors.borderGrey)}`,
};
/**
 * Cuts a long product name after two lines; the line clamp works only together with this display
 * value, the orientation and the hidden overflow.
 */
const name: CSSProperties = {
  ...AppTextStyle.textB1(),
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
};
const emptyText: CSSProperties = {
  ...AppTextStyle.textH3(),
  flex: 1,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  margin: 0,
};
