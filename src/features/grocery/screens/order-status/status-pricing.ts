import { formatAmount, formatPrice } from "../../../../core/utils/money.ts";
import { Pricing } from "../../../../domains/payments/index.ts";
import type { PricePaymentSummary } from "../../../../protos/api/delivery_order_pb.ts";

type Discount = Pricing["discount"];
type Total = Pricing["total"];

/** An amount written as the grocery writes every amount: the currency and two decimals ("AED 1.50"). */
function amountOf(currency: string, scaled: number): Discount {
  return { currency, scaled, text: formatAmount(currency, scaled) };
}

/** Nothing below one hundredth: free, as the shared breakdown shows it. */
function costOf(currency: string, scaled: number): Total {
  return scaled < 1 ? { text: "cost.free" } : amountOf(currency, scaled);
}

/**
 * The order's price breakdown from the back end's summary, in the grocery's one money format so
 * that its lines match the prices of the products above them: the items, the delivery fee, each
 * extra in its own currency, the discount and what is to be paid.
 */
export function groceryPricing(title: string, summary: PricePaymentSummary): Pricing {
  const currency = summary.currency;
  return new Pricing(
    [
      { name: title, value: costOf(currency, summary.subtotalScaled).text },
      // An English label, looked up like a key by the text widget that shows it.
      { name: "Delivery fee", value: costOf(currency, summary.deliveryScaled).text },
      ...summary.extras.map((extra) => ({
        name: extra.label,
        value: costOf(extra.currency, extra.amountScaled).text,
      })),
    ],
    amountOf(currency, summary.discountScaled),
    costOf(currency, summary.totalScaled - summary.discountScaled),
  );
}

/** A product's price on the order, with the order's currency where the summary gives one. */
export function entryPrice(currency: string, scaled: number): string {
  return currency ? formatAmount(currency, scaled) : formatPrice(scaled);
}
