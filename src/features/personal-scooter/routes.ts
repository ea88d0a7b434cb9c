import { createElement } from "react";
import { type FeatureRoutes, lazyScreen, type ScreenRoute } from "../../core/navigation/index.ts";
import { viZovezHomeScreen } from "./tab-screen.ts";

function homeRoute(start: "home" | "dashboard"): ScreenRoute {
  return {
    builder: () => createElement(viZovezHomeScreen.Component, { start }),
    preload: viZovezHomeScreen.preload,
  };
}

/** The personal-scooter screens, loaded when their route is first opened. */
export const personalScooterRoutes = {
  "/viZovezHome": homeRoute("home"),
  // Straight to the dashboard, with the prices of the rider's area.
  "/viZovezDashboard": homeRoute("dashboard"),
  // Optionally opened with {"CUSTOM_ERROR": a message}.
  "/viZovezNotAvailable": lazyScreen(() =>
    import("./screens/home/vi-zovez-unavailable-screen.tsx").then((m) => m.ViZovezUnavailableScreen),
  ),
} satisfies FeatureRoutes;
