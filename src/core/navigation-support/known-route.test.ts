/*
 * Checks that a name from outside opens a route only if the table itself holds it, using a real
 * navigation service and controller. Each test attaches a fresh pair and reads the controller's
 * stack of names, so a refused name shows as an unchanged stack as well as an undefined result.
 */
import { describe, expect, it } from "vitest";
import { NavigationService } from "../navigation/navigation-service.ts";
import { NavigatorController } from "../navigation/navigator-controller.ts";
import type { RouteTable } from "../navigation/route.ts";
import { isKnownRoute, navigateToKnownRoute } from "./known-route.ts";

const page = () => null;
const routes: RouteTable = { "/": page, "/walletDashboard": page, "/profileScreen": page };

function attached() {
  const navigation = new NavigationService();
  // A generator that builds anything: only the table decides what an outside name may open.
  const controller = new NavigatorController({ routes, onGenerateRoute: () => page });
  navigation.attach(controller);
  const names = () => controller.routes.map((route) => route.settings.name);
  return { navigation, names };
}

describe("navigateToKnownRoute", () => {
  it("opens a route of the table and resolves with its result", async () => {
    const { navigation, names } = attached();
    const opened = navigateToKnownRoute<string>("/walletDashboard", routes, navigation);
    // The stack is read before anything is awaited: the push happens within the call, and only the
    // route's result comes later, with the pop.
    expect(names()).toEqual(["/", "/walletDashboard"]);
    navigation.pop("paid");
    await expect(opened).resolves.toBe("paid");
  });

  it("pushes nothing for the route on top, and a second copy of one further down", () => {
    const { navigation, names } = attached();
    navigateToKnownRoute("/walletDashboard", routes, navigation);
    navigateToKnownRoute("/profileScreen", routes, navigation);
    // The name passes the table check here; the undefined comes from the navigation service, which
    // finds the route already on top.
    expect(navigateToKnownRoute("/profileScreen", routes, navigation)).toBeUndefined();
    // Only the top route counts as already open, so the wallet beneath the profile does not stop a
    // second copy.
    navigateToKnownRoute("/walletDashboard", routes, navigation);
    expect(names()).toEqual(["/", "/walletDashboard", "/profileScreen", "/walletDashboard"]);
  });

  it.each([
    ["a name the table does not hold", "/vehicle/123"],
    ["a prototype name", "constructor"],
    ["__proto__", "__proto__"],
    ["a near miss", "/walletDashboard "],
    ["a number", 42],
    ["nothing", undefined],
    ["an object", { name: "/walletDashboard" }],
  ])("opens nothing for %s", (_case, name) => {
    const { navigation, names } = attached();
    expect(isKnownRoute(name, routes)).toBe(false);
    expect(navigateToKnownRoute(name, routes, navigation)).toBeUndefined();
    // The generator would build a page for any string, so a name that slipped past the table would
    // show up here as a second route.
    expect(names()).toEqual(["/"]);
  });

  it("does nothing without a navigator", () => {
    expect(navigateToKnownRoute("/walletDashboard", routes, new NavigationService())).toBeUndefined();
  });
});
