// The errand screens, fetched together with the tab's first display: one chunk, so that the
// shell carries one loader for them rather than one per screen.
export { ExpressCheckout } from "./checkout/index.tsx";
export { ExpressLearnMoreScreen } from "./learn-more/index.tsx";
export { ExpressOrderStatusScreen } from "./order-status/index.tsx";
export { ExpressOrdersScreen } from "./orders/express-orders-screen.tsx";
export { ExpressSplashScreen } from "./splash/express-splash-screen.tsx";
export { ExpressWizardScreen } from "./wizard/index.tsx";
