import { createElement } from "react";
import {
  type FeatureRoutes,
  lazyComponent,
  lazyScreen,
  type RouteSpec,
} from "../../core/navigation/index.ts";

/** The errand tab's screen, loaded when the tab is first shown. */
export const expressSplashScreen = lazyComponent(() =>
  import("./screens/splash/express-splash-screen.tsx").then((m) => m.ExpressSplashScreen),
);

/** The errand feature's named screens, loaded when their route is first opened. */
export const errandsRoutes = {
  "/expressWizard": lazyScreen(
    () => import("./screens/wizard/index.tsx").then((m) => m.ExpressWizardScreen),
    {
      takesArguments: true,
    },
  ),
  "/expressCheckout": lazyScreen(
    () => import("./screens/checkout/index.tsx").then((m) => m.ExpressCheckout),
    {
      takesArguments: true,
    },
  ),
  "/expressOrders": lazyScreen(() =>
    import("./screens/orders/express-orders-screen.tsx").then((m) => m.ExpressOrdersScreen),
  ),
} satisfies FeatureRoutes;

const statusPage = lazyComponent(() =>
  import("./screens/order-status/index.tsx").then((m) => m.ExpressOrderStatusScreen),
);

/** The pages opened by address ("/expressOrderStatus/<order>", a tracking link). */
export const errandPageRoutes = {
  orderStatus: (ids: { orderId?: string; trackingId?: string }): RouteSpec => ({
    builder: () => createElement(statusPage.Component, ids),
  }),
};
