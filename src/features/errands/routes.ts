import { createElement } from "react";
import {
  type FeatureRoutes,
  lazyComponent,
  lazyScreen,
  type RouteSpec,
} from "../../core/navigation/index.ts";

const screens = () => import("./screens/index.ts");

/** The errand tab's screen, loaded when the tab is first shown. */
export const expressSplashScreen = lazyComponent(() => screens().then((m) => m.ExpressSplashScreen));

/** The errand feature's named screens, loaded when their route is first opened. */
export const errandsRoutes = {
  "/expressWizard": lazyScreen(() => screens().then((m) => m.ExpressWizardScreen), { takesArguments: true }),
  "/expressCheckout": lazyScreen(() => screens().then((m) => m.ExpressCheckout), { takesArguments: true }),
  "/expressOrders": lazyScreen(() => screens().then((m) => m.ExpressOrdersScreen)),
  "/expressLearnMore": lazyScreen(() => screens().then((m) => m.ExpressLearnMoreScreen)),
} satisfies FeatureRoutes;

const statusPage = lazyComponent(() => screens().then((m) => m.ExpressOrderStatusScreen));

/** The pages opened by address ("/expressOrderStatus/<order>", a tracking link). */
export const errandPageRoutes = {
  orderStatus: (ids: { orderId?: string; trackingId?: string }): RouteSpec => ({
    builder: () => createElement(statusPage.Component, ids),
  }),
};
