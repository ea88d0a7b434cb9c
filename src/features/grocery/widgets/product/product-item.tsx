/*
 * Shows one product and lets the rider change how many pieces of it are in the basket. The card
 * keeps its own quantity, which starts from the property and then follows its own taps; a later
 * change of that property doesn't reach a card already mounted. The first piece goes through the
 * plus button, later changes through the counter, and both paths update the shared basket before
 * logging, since the event reads its totals from the basket.
 */
import { type CSSProperties, useState } from "react";
import { useRepository } from "../../../../core/bloc/index.ts";
import { formatPrice } from "../../../../core/utils/money.ts";
import { BasketKey, GroceryPicture } from "../../../../domains/orders/index.ts";
import type { Product } from "../../../../protos/api/delivery_product_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { AddButton, Counter } from "./counter.tsx";

export interface ProductItemProps {
  readonly product: Product;
  /** The product's pieces in the basket when the card is made. */
  readonly quantity: number;
  readonly onAdd?: () => void;
  readonly categoryId?: string;
  readonly categoryName?: string;
}

/** A product's card: picture, name, description, then the price with a plus, or the counter. */
export function ProductItem({
  product,
  quantity: initial,
  onAdd,
  categoryId,
  categoryName,
}: ProductItemProps) {
  const basket = useRepository(BasketKey);
  const [quantity, setQuantity] = useState(initial);

  // Call this only after the basket has changed, or the totals will be those from before the tap.
  // Scaled amounts are hundredths, so 675 is logged as 6.75; a full price of 1000 with 900 payable
  // gives a discount of 1.
  const logAdded = () =>
    AnalyticsManager.logEvent("Quix_item_added", {
      product_id: product.id,
      product_name: product.name,
      image: product.thumbnailImage,
      price: product.priceScaled / 100,
      // The quantity the card was made with, as the event has always carried it.
      quantity: initial,
      category_id: categoryId ?? null,
      category_name: categoryName ?? null,
      currency: basket.currency,
      total_amount: basket.payableAmountScaled / 100,
      discount: (basket.scaledPrice - basket.payableAmountScaled) / 100,
    });

  // Runs for the first piece only, because the counter replaces this button once the quantity
  // reaches 1. The owner's onAdd is therefore not called for pieces added with the counter.
  const add = () => {
    basket.addItem(product);
    logAdded();
    setQuantity((q) => q + 1);
    onAdd?.();
  };

  // The count is the new total. The basket is read back after the update, so the event follows
  // what it really holds: going from 3 to 2 logs an addition, and going from 1 to 0 logs a removal
  // and brings the price row back.
  const change = (count: number) => {
    setQuantity(count);
    basket.setQuantity(product, count);
    if (basket.quantity(product) > 0) logAdded();
    else {
      AnalyticsManager.logEvent("Quix_item_removed", {
        product_id: product.id,
        product_name: product.name,
        price_scaled: product.priceScaled / 100,
        category_id: categoryId ?? null,
        category_name: categoryName ?? null,
        currency: basket.currency,
      });
    }
  };

  // The border is always one pixel wide and only changes colour, so the card doesn't shift when
  // the first piece is added. The price is isolated as left-to-right text, which keeps the
  // currency before the amount in right-to-left languages too.
  return (
    <div
      data-testid="ProductItem"
      data-product={product.id}
      style={{ ...card, border: `1px solid ${cssColor(quantity >= 1 ? AppColors.purple : AppColors.white)}` }}
    >
      <div style={{ display: "flex", justifyContent: "center", height: 60 }}>
        <GroceryPicture
          url={product.image}
          width={80}
          height={60}
          placeholderSize={60}
          failureEvent="exception_quix_5"
        />
      </div>
      <span style={{ ...AppTextStyle.textB1(), ...twoLines, height: 34 }}>{product.name}</span>
      <span style={{ ...AppTextStyle.textB2({ textColor: AppColors.grey }), ...oneLine }}>
        {product.description}
      </span>
      {quantity < 1 ? (
        <div style={priceRow}>
          <bdi
            dir="ltr"
            style={AppTextStyle.textH4()}
          >{`${basket.currency} ${formatPrice(product.priceScaled)}`}</bdi>
          <AddButton onTap={add} />
        </div>
      ) : (
        <Counter count={quantity} onChange={change} height={40} />
      )}
    </div>
  );
}

/**
 * The zero minimum width lets the card shrink inside a flex or grid parent; otherwise the
 * unwrapped description could force it wider instead of being cut.
 */
const card: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 6,
  padding: 10,
  borderRadius: 12,
  background: cssColor(AppColors.white),
  boxSizing: "border-box",
  minWidth: 0,
};

const twoLines: CSSProperties = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  fontSize: 14,
};

const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };

/**
 * The height matches the 40 given to the counter, so swapping one for the other leaves the card's
 * size alone.
 */
const priceRow: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  height: 40,
};
