export { SelectGroceryPaymentOption } from "./select-grocery-payment-option.tsx";
export { SelectPaymentOption } from "./select-payment-option.tsx";
