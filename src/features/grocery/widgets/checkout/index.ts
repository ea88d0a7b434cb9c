// The checkout rows, charge lines, payment summary and basket button that the grocery, errand
// and power-bank screens share.
export { cardRowModel, SavedCardRow } from "./card-row.tsx";
export { DetailedButton, type DetailedButtonProps, QuixCheckoutButton } from "./checkout-buttons.tsx";
export {
  CHEVRON,
  GroceryCheckoutDetailItem,
  type GroceryCheckoutDetailItemProps,
  GroceryCheckoutDetailItemWithError,
  QuixCheckoutDetailItem,
  type QuixCheckoutDetailItemProps,
} from "./checkout-rows.tsx";
export {
  GorceryConfirmPayWidget,
  type GorceryConfirmPayWidgetProps,
  GroceryCheckoutSummary,
  type GroceryCheckoutSummaryProps,
} from "./checkout-summary.tsx";
export {
  Charge,
  DeliveryDetailItem,
  GroceryDeliveryDetails,
  GroceryPaymentDetailsWidget,
  type GroceryPaymentDetailsWidgetProps,
  GroceryPaymentSummaryWidget,
  type GroceryPaymentSummaryWidgetProps,
} from "./payment-details.tsx";
