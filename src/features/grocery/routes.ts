/*
 * Maps route names to grocery screens through dynamic imports, so that listing the routes loads no
 * screen code. Several names may lead to the same module or even the same screen, as the home and
 * categories overview names do. The satisfies check keeps the exact route names in the type.
 */
import { type FeatureRoutes, lazyScreen } from "../../core/navigation/index.ts";

/**
 * A function rather than a promise, so the import starts only when a route calls it. Modules are
 * cached, so the four routes that use it share one load.
 */
const home = () => import("./screens/quix-home/index.ts");
const paymentOptions = () => import("./screens/payment-options/index.ts");
const checkout = () => import("./screens/checkout/grocery-checkout.tsx");

/** The grocery's screens under the app's route names, each loaded when first opened. */
export const groceryRoutes = {
  "/QuixHome": lazyScreen(() => home().then((m) => m.QuixHome)),
  "/categoriesOverViewScreen": lazyScreen(() => home().then((m) => m.QuixHome)),
  "/quixSplashScreen": lazyScreen(() => home().then((m) => m.QuixSplashScreen)),
  "/storeClosed": lazyScreen(() => home().then((m) => m.StoreClosedRoute), { takesArguments: true }),
  "/categoryDetails": lazyScreen(
    () => import("./screens/category-details/category-details.tsx").then((m) => m.CategoryDetails),
    { takesArguments: true },
  ),
  "/quixSearch": lazyScreen(
    () => import("./screens/search/search-products.tsx").then((m) => m.SearchProducts),
    {
      takesArguments: true,
    },
  ),
  "/basketDetails": lazyScreen(() =>
    import("./screens/basket/basket-details.tsx").then((m) => m.BasketDetails),
  ),
  "/groceryCheckout": lazyScreen(() => checkout().then((m) => m.GroceryCheckout)),
  "/groceryPaymentOptions": lazyScreen(() => paymentOptions().then((m) => m.SelectGroceryPaymentOption)),
  "/paymentOptions": lazyScreen(() => paymentOptions().then((m) => m.SelectPaymentOption), {
    takesArguments: true,
  }),
} satisfies FeatureRoutes;
