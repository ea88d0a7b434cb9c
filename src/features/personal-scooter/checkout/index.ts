// What the rest of the personal-scooter feature may use of its checkout: the placed-booking
// screen's result word, its route list, and the price and promotion models.
export { formattedTotal, monthsOf } from "./models/checkout-pricing.ts";
export { PromoCodeModel } from "./models/promo-code-model.ts";
export { orderPlaced } from "./order-placed.ts";
export { personalScooterCheckoutRoutes } from "./routes.ts";
export { Charge, ViZovezPaymentDetailsWidget } from "./views/payment-details.tsx";
