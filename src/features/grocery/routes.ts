import { type FeatureRoutes, lazyComponent, lazyScreen } from "../../core/navigation/index.ts";

const home = () => import("./screens/quix-home/index.ts");
const paymentOptions = () => import("./screens/payment-options/index.ts");

/** The grocery tab's screen, loaded when the tab is first shown. */
export const quixHomeScreen = lazyComponent(() => home().then((m) => m.QuixHome));

/** The grocery's screens under the app's route names, each loaded when first opened. */
export const groceryRoutes = {
  "/QuixHome": lazyScreen(() => home().then((m) => m.QuixHome)),
  "/categoriesOverViewScreen": lazyScreen(() => home().then((m) => m.QuixHome)),
  "/quixSplashScreen": lazyScreen(() => home().then((m) => m.QuixSplashScreen)),
  "/storeClosed": lazyScreen(() => home().then((m) => m.StoreClosedRoute), { takesArguments: true }),
  "/groceryPaymentOptions": lazyScreen(() => paymentOptions().then((m) => m.SelectGroceryPaymentOption)),
  "/paymentOptions": lazyScreen(() => paymentOptions().then((m) => m.SelectPaymentOption), {
    takesArguments: true,
  }),
} satisfies FeatureRoutes;
