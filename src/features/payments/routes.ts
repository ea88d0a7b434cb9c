import { createElement } from "react";
import {
  type FeatureRoutes,
  lazyComponent,
  lazyScreen,
  type RouteSpec,
} from "../../core/navigation/index.ts";
import type { CreditCardWebViewScreenArguments } from "./three-d-secure/screens/credit-card-web-view-screen.tsx";

const promoScreen = () => import("./promo/screens/promo-code-screen/index.tsx");
const promoPage = lazyComponent(() => promoScreen().then((m) => m.PromoCodeScreen));

/** The payments feature's screens under the app's route names, loaded when first opened. */
export const paymentsRoutes = {
  // Opened with or without arguments (the method selection passes none).
  "/creditCardEntry": lazyScreen(() =>
    import("./screens/credit-card-entry/credit-card-entry-screen.tsx").then((m) => m.CreditCardEntryScreen),
  ),
  "/paymentMethodSelection": lazyScreen(() =>
    import("./screens/payment-method-selection/payment-method-selection.tsx").then(
      (m) => m.PaymentMethodSelection,
    ),
  ),
  // Opened with a checkout's argument or without one (the wallet's offers).
  "/promoCodeScreen": lazyScreen(() => promoScreen().then((m) => m.PromoCodeScreen)),
  // Everything comes from the route's arguments.
  "/nolCardScreen": lazyScreen(() => import("./nol/nol-payment-screen.tsx").then((m) => m.NolPaymentScreen)),
} satisfies FeatureRoutes;

const pages = () => import("./three-d-secure/screens/payment-pages.ts");
const cardPage = lazyComponent(() => pages().then((m) => m.CreditCardWebViewScreen));
const iyzicoPage = lazyComponent(() => pages().then((m) => m.IyzicoThreeDSWebViewScreen));
const apayaPage = lazyComponent(() => pages().then((m) => m.ApayaWebViewScreen));

/**
 * The payment pages, which the app's route generator builds from their routes' argument maps
 * ("/creditCardWebViewScreen", "/IyzicoThreeDSWebViewScreen", "/apayaWebviewScreen"); each
 * page's code comes when it is first opened.
 */
export const paymentPageRoutes = {
  creditCardWebView: (args: CreditCardWebViewScreenArguments): RouteSpec => ({
    builder: () => createElement(cardPage.Component, { arguments: args }),
  }),
  iyzicoThreeDSWebView: (htmlForm: string | undefined): RouteSpec => ({
    builder: () => createElement(iyzicoPage.Component, { htmlForm }),
  }),
  apayaWebView: (url: string | undefined): RouteSpec => ({
    builder: () => createElement(apayaPage.Component, { url }),
  }),
};

/** The promo code screen of a link ("promoCodeScreen/<code>"), which applies the code at once. */
export const promoCodeLinkRoute = (promoCode: string): RouteSpec => ({
  builder: () => createElement(promoPage.Component, { promoCode }),
});
