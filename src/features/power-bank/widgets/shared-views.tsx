// The grocery's checkout row and picture placeholder, which the power-bank screens reuse.

export { PlaceholderImage } from "../../../domains/orders/index.ts";
export { GroceryCheckoutDetailItem } from "../../../domains/payments/index.ts";
