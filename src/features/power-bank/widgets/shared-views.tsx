// The grocery's checkout row and picture placeholder, which the power-bank screens reuse.
export { GroceryCheckoutDetailItem, PlaceholderImage } from "../../grocery/index.ts";
