import { createElement, lazy } from "react";
import {
  type FeatureRoutes,
  lazyComponent,
  type RouteGenerator,
  type RouteName,
  type RouteSpec,
  type RouteTable,
  routesLoadedLater,
  type ScreenRoute,
} from "../core/navigation/index.ts";
import { accountsRoutes } from "../features/accounts/routes.ts";
import { errandPageRoutes, errandsRoutes } from "../features/errands/routes.ts";
import { paymentPageRoutes, paymentsRoutes, promoCodeLinkRoute } from "../features/payments/routes.ts";
import { type GeneratedRoute, type LinkIntentTarget, resolveGeneratedRoute } from "./deep-links.ts";

// The widget gallery exists in development builds only; in a production build this branch,
// and with it the gallery's code, is dropped.
const WidgetGalleryScreen = import.meta.env.DEV
  ? lazy(() =>
      import("../ui/dev/widget-gallery-screen.tsx").then((m) => ({ default: m.WidgetGalleryScreen })),
    )
  : undefined;

/** The home shell, drawn by the root for a signed-in rider and under "/map". */
export const homeScreen = lazyComponent(() => import("./home/home-screen.tsx").then((m) => m.HomeScreen));

const homeRoute: ScreenRoute = {
  builder: () => createElement(homeScreen.Component, {}),
  preload: homeScreen.preload,
};

const shellRoutes = { "/map": homeRoute } satisfies FeatureRoutes;

/** The route lists that load on demand, for a test to hold them to the names given here. */
export const deferredRouteLists: Array<{
  readonly routes: Readonly<Record<string, ScreenRoute>>;
  readonly load: () => Promise<FeatureRoutes>;
}> = [];

/**
 * A feature's screens whose list loads with the first of them: the first script then holds
 * their names only. Features the first screen needs keep their lists in it.
 */
function later<const N extends RouteName>(
  names: readonly N[],
  load: () => Promise<FeatureRoutes>,
  options?: { readonly takesArguments?: readonly N[] },
): Record<N, ScreenRoute> {
  const routes = routesLoadedLater(names, load, options);
  deferredRouteLists.push({ routes, load });
  return routes;
}

const personalScooterScreens = later(
  [
    "/viZovezHome",
    "/viZovezDashboard",
    "/viZovezNotAvailable",
    "/viZovezCheckoutScreen",
    "/viZovezDeliveryLocation",
    "/cancelViZovez",
  ],
  () => import("../features/personal-scooter/routes.ts").then((m) => m.personalScooterRoutes),
  { takesArguments: ["/viZovezCheckoutScreen", "/cancelViZovez"] },
);
const plansScreens = later(
  ["/addPlansScreen", "/planDetailsScreen", "/provaHomeScreen"],
  () => import("../features/plans/routes.ts").then((m) => m.plansRoutes),
  { takesArguments: ["/planDetailsScreen"] },
);
const rideHailingScreens = later(
  [
    "/rideHailingHomeScreen",
    "/rideHailingSplashScreen",
    "/rideHailingSelectLocationScreen",
    "/rideHailingConfrimBooking",
    "/rideHailingActiveRideScreen",
    "/rideHailingSummaryScreen",
  ],
  () => import("../features/ride-hailing/routes.ts").then((m) => m.rideHailingRoutes),
  { takesArguments: ["/rideHailingConfrimBooking"] },
);
const groceryScreens = later(
  [
    "/QuixHome",
    "/categoriesOverViewScreen",
    "/quixSplashScreen",
    "/storeClosed",
    "/categoryDetails",
    "/quixSearch",
    "/basketDetails",
    "/groceryCheckout",
    "/groceryPaymentOptions",
    "/paymentOptions",
  ],
  () => import("../features/grocery/routes.ts").then((m) => m.groceryRoutes),
  { takesArguments: ["/storeClosed", "/categoryDetails", "/quixSearch", "/paymentOptions"] },
);
const walletScreens = later(
  [
    "/referralScreen",
    "/addCreditsScreen",
    "/enterReferralCodeScreen",
    "/walletDashboard",
    "/loyaltyScreen",
    "/transactionHistory",
  ],
  () => import("../features/wallet/routes.ts").then((m) => m.walletRoutes),
);
const rentalScreens = later(
  ["/scannerCamera", "/takeScooterPhotoScreen", "/groupRideScreen", "/rentalHistory", "/rideSummary"],
  () => import("../features/rental/routes.ts").then((m) => m.rentalRoutes),
  { takesArguments: ["/takeScooterPhotoScreen", "/groupRideScreen", "/rideSummary"] },
);
const placesScreens = later(
  [
    "/rideHailingPickupLocationPicker",
    "/rideHailingDropoffLocationPicker",
    "/groceryPickupLocation",
    "/groceryDeliveryLocation",
  ],
  () => import("../features/places/routes.ts").then((m) => m.placesRoutes),
);
const powerBankScreens = later(["/fuelScreen", "/fuelSummaryScreen"], () =>
  import("../features/power-bank/routes.ts").then((m) => m.powerBankRoutes),
);

/** The named routes of the app: each feature's list, one line each. */
const screens = {
  ...shellRoutes,
  ...accountsRoutes,
  ...walletScreens,
  ...placesScreens,
  ...rentalScreens,
  ...paymentsRoutes,
  ...powerBankScreens,
  ...personalScooterScreens,
  ...plansScreens,
  ...rideHailingScreens,
  ...errandsRoutes,
  ...groceryScreens,
} satisfies FeatureRoutes;

/**
 * Route names whose screens come with features that are not part of the app yet. Opening one
 * finds no route. A feature that registers one of them removes it here.
 */
const awaitingScreens = [] as const satisfies readonly RouteName[];

// Type checks, no code: every route name is either registered or awaiting its feature, and
// none is both.
type Registered = keyof typeof screens;
type Awaiting = (typeof awaitingScreens)[number];
type Unaccounted = Exclude<RouteName, Registered | Awaiting>;
type Doubled = Extract<Registered, Awaiting>;
const everyRouteAccountedFor: [Unaccounted, Doubled] extends [never, never] ? true : [Unaccounted, Doubled] =
  true;
void everyRouteAccountedFor;

export { awaitingScreens };

export const routeTable: RouteTable = {
  // The widget gallery exists in development builds only.
  ...(WidgetGalleryScreen ? { "/dev/widgets": () => createElement(WidgetGalleryScreen) } : {}),
  ...screens,
};

/** Whether the screen of a route reads arguments, which a bare stored name cannot supply. */
export function routeTakesArguments(name: string): boolean {
  return Object.hasOwn(screens, name) && screens[name as Registered].takesArguments === true;
}

/** The page of a generated route; none for the pages whose features are not part of the app yet. */
function generatedPage(route: GeneratedRoute): RouteSpec | null {
  switch (route.screen) {
    case "CreditCardWebViewScreen":
      return paymentPageRoutes.creditCardWebView(route.arguments);
    case "IyzicoThreeDSWebViewScreen":
      return paymentPageRoutes.iyzicoThreeDSWebView(route.htmlForm);
    case "ApayaWebViewScreen":
      return paymentPageRoutes.apayaWebView(route.url);
    case "PromoCodeScreen":
      return promoCodeLinkRoute(route.promoCode);
    case "ExpressOrderStatusScreen":
      return errandPageRoutes.orderStatus(
        "orderId" in route ? { orderId: route.orderId } : { trackingId: route.trackingId },
      );
    default:
      return null;
  }
}

/**
 * Names that are not in the table: deep links and routes that carry arguments. A name that
 * no rule knows yields no route.
 */
export function routeGenerator(navigation: LinkIntentTarget): RouteGenerator {
  return (settings) => {
    if (WidgetGalleryScreen && settings.name === "/dev/widgets")
      return () => createElement(WidgetGalleryScreen);
    // The links that open no page hand the home shell their intent.
    const generated = resolveGeneratedRoute(settings.name, settings.arguments, navigation);
    return generated ? generatedPage(generated) : null;
  };
}
