/*
 * Checks the navigation service both with and without a controller attached. With none, each
 * listed call must give a harmless answer (undefined, false or null) instead of throwing. With
 * one, calls on the service are judged by the names left on the controller's stack and by what the
 * promises of opened routes resolve to. The last test goes through the shared instance, whose
 * registration would outlast it, so it must detach at the end.
 */
import { describe, expect, it } from "vitest";
import { NavigationService, WELCOME_ROUTE } from "./navigation-service";
import { NavigatorController } from "./navigator-controller";
import type { RouteSpec } from "./route";

/**
 * Nothing is rendered here, so a builder that returns null is enough.
 */
const page: RouteSpec = { builder: () => null };
const routes = { "/": page, "/a": page, [WELCOME_ROUTE]: page };

/**
 * Bottom of the stack first: after opening "/a" on the root this gives ["/", "/a"].
 */
const names = (controller: NavigatorController) => controller.routes.map((route) => route.settings.name);

describe("NavigationService without a navigator", () => {
  const service = new NavigationService();
  // Each call is wrapped in a function so that it runs inside its own test, where a throw fails
  // that case alone.
  const calls: Array<[string, () => unknown, unknown]> = [
    ["pushNamed", () => service.pushNamed("/a"), undefined],
    ["pushReplacementNamed", () => service.pushReplacementNamed("/a"), undefined],
    ["pushNamedAndRemoveUntil", () => service.pushNamedAndRemoveUntil("/a", () => false), undefined],
    ["showDialog", () => service.showDialog(() => null), undefined],
    ["showBottomSheet", () => service.showBottomSheet(() => null), undefined],
    ["navigateToReplacement", () => service.navigateToReplacement(), undefined],
    ["navigateTo", () => service.navigateTo("/a"), undefined],
    ["pop", () => service.pop("x"), false],
    ["maybePop", () => service.maybePop(), false],
    ["canPop", () => service.canPop(), false],
    ["popUntil", () => service.popUntil(() => true), undefined],
    ["controller", () => service.controller, null],
    ["currentRoute", () => service.currentRoute, undefined],
  ];

  it.each(calls)("%s answers without crashing", async (_name, call, expected) => {
    // `Promise.resolve` lets one assertion cover both kinds of answer: a plain false or null, and
    // a promise that resolves to undefined.
    await expect(Promise.resolve(call())).resolves.toBe(expected);
  });
});

describe("NavigationService with a navigator", () => {
  function attached() {
    const service = new NavigationService();
    const controller = new NavigatorController({ routes });
    const detach = service.attach(controller);
    return { service, controller, detach };
  }

  it("pushes a route unless it is already on top", async () => {
    const { service, controller } = attached();
    // Kept rather than awaited: the promise settles when the route is popped, so awaiting it here
    // would hang the test.
    const opened = service.navigateTo<string>("/a");
    expect(opened).toBeInstanceOf(Promise);
    expect(service.navigateTo("/a")).toBeUndefined();
    expect(names(controller)).toEqual(["/", "/a"]);
    expect(service.pop("done")).toBe(true);
    await expect(opened).resolves.toBe("done");
  });

  it("replaces the whole stack with the welcome screen, dialogs included", async () => {
    const { service, controller } = attached();
    service.pushNamed("/a");
    const dialog = service.showDialog(() => null);
    service.navigateToReplacement();
    expect(names(controller)).toEqual([WELCOME_ROUTE]);
    // The dialog left without a result, yet its promise must still settle, or callers awaiting it
    // would wait forever.
    await expect(dialog).resolves.toBeUndefined();
  });

  it("lets go only of its own registration", () => {
    const { service, detach } = attached();
    const newer = new NavigatorController({ routes });
    service.attach(newer);
    // The older detach runs after a newer controller has taken over, and must leave that one in
    // place.
    detach();
    expect(service.controller).toBe(newer);
  });

  it("serves the shared instance through its static calls", () => {
    expect(NavigationService.instance).toBe(NavigationService.instance);
    const controller = new NavigatorController({ routes });
    const detach = NavigationService.instance.attach(controller);
    try {
      NavigationService.pushNamed("/a");
      expect(NavigationService.controller).toBe(controller);
      expect(NavigationService.canPop()).toBe(true);
      expect(NavigationService.pop()).toBe(true);
      expect(names(controller)).toEqual(["/"]);
    } finally {
      detach();
    }
    expect(NavigationService.controller).toBeNull();
  });
});
