import { createElement } from "react";
import { viZovezHomeScreen } from "../../../features/personal-scooter/routes.ts";

// The personal-scooter home, loaded when the tab is first shown.
export function ViZovezHomeScreen() {
  return createElement(viZovezHomeScreen.Component, {});
}
