import type { PricePaymentSummary } from "../../../../protos/api/delivery_order_pb.ts";
import { Amount, Cost } from "./cost.ts";

/** One line of a price breakdown: exactly "name" (the label) and "value" (a cost's text). */
export type PaymentLine = Readonly<{ name: string; value: string }>;

/** The lines of a summary: the caller's subtotal label, the delivery fee, then each extra. */
function paymentLines(summary: PricePaymentSummary, title: string): PaymentLine[] {
  const currency = summary.currency;
  return [
    { name: title, value: Cost.create(currency, summary.subtotalScaled).text },
    // An English label, looked up like a key by the text widget that shows it.
    { name: "Delivery fee", value: Cost.create(currency, summary.deliveryScaled).text },
    // Each extra in its own currency; whether it is a percentage plays no part here.
    ...summary.extras.map((extra) => ({
      name: extra.label,
      value: Cost.create(extra.currency, extra.amountScaled).text,
    })),
  ];
}

/** A price breakdown made from the back end's payment summary. */
export class Pricing {
  constructor(
    readonly lines: readonly PaymentLine[],
    /** The promotion's discount, possibly zero. */
    readonly discount: Amount,
    /** What is to be paid: the back end's total less the discount. */
    readonly total: Cost,
  ) {}

  static fromPaymentSummary(title: string, summary: PricePaymentSummary): Pricing {
    const currency = summary.currency;
    return new Pricing(
      paymentLines(summary, title),
      new Amount(currency, summary.discountScaled),
      Cost.create(currency, summary.totalScaled - summary.discountScaled),
    );
  }
}
