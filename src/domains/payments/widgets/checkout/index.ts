// The checkout rows, charge lines, payment summary and basket button that the grocery, errand
// and power-bank screens share.

export {
  GroceryCheckoutDetailItem,
  GroceryCheckoutDetailItemWithError,
} from "./checkout-rows.tsx";

export {
  Charge,
  GroceryPaymentDetailsWidget,
} from "./payment-details.tsx";
