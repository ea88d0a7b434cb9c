import { createElement, lazy } from "react";
import type { RouteGenerator, RouteTable } from "../core/navigation/index.ts";
import { accountsRoutes } from "../features/accounts/routes.ts";
import { referralRoutes } from "../features/wallet/referral/referral-routes.ts";
import { type LinkIntentTarget, resolveGeneratedRoute } from "./deep-links.ts";

// The widget gallery exists in development builds only; in a production build this branch,
// and with it the gallery's code, is dropped.
const WidgetGalleryScreen = import.meta.env.DEV
  ? lazy(() =>
      import("../ui/dev/widget-gallery-screen.tsx").then((m) => ({ default: m.WidgetGalleryScreen })),
    )
  : undefined;
const HomeScreen = lazy(() => import("./home/home-screen.tsx").then((m) => ({ default: m.HomeScreen })));

/**
 * The named routes of the app, gathered from the features' route lists in one table so
 * that they can be counted against the full list. Screens load on first use.
 */
export const routeTable: RouteTable = {
  // The widget gallery exists in development builds only.
  ...(WidgetGalleryScreen ? { "/dev/widgets": () => createElement(WidgetGalleryScreen) } : {}),
  "/welcomeScreen": () => createElement(accountsRoutes["/welcomeScreen"]),
  "/signinScreen": () => createElement(accountsRoutes["/signinScreen"]),
  "/verificationScreen": () => createElement(accountsRoutes["/verificationScreen"]),
  "/map": () => createElement(HomeScreen),
  "/termsAndConditions": () => createElement(accountsRoutes["/termsAndConditions"]),
  "/emailSigninScreen": () => createElement(accountsRoutes["/emailSigninScreen"]),
  "/additionSignupInfo": () => createElement(accountsRoutes["/additionSignupInfo"]),
  "/signInWithDetails": () => createElement(accountsRoutes["/signInWithDetails"]),
  "/profileScreen": () => createElement(accountsRoutes["/profileScreen"]),
  "/referralScreen": () => createElement(referralRoutes["/referralScreen"]),
  "/enterReferralCodeScreen": () => createElement(referralRoutes["/enterReferralCodeScreen"]),
};

/**
 * Names that are not in the table: deep links and routes that carry arguments. A name that
 * no rule knows yields no route.
 */
export function routeGenerator(navigation: LinkIntentTarget): RouteGenerator {
  return (settings) => {
    if (WidgetGalleryScreen && settings.name === "/dev/widgets")
      return () => createElement(WidgetGalleryScreen);
    // The pages of the generated routes come with their features; until then the links only
    // hand the home shell their intent.
    resolveGeneratedRoute(settings.name, settings.arguments, navigation);
    return null;
  };
}
