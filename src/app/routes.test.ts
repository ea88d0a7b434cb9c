/*
 * Holds the route table to the list of route names, and the names given ahead for deferred
 * features to the lists that load later. The compiler cannot see a name missing from a loaded
 * list, so the last test really loads each one. A mismatch there would otherwise show only when a
 * rider opens the screen.
 */
import { describe, expect, it } from "vitest";
import { routeNames } from "../core/navigation/index.ts";
import { awaitingScreens, deferredRouteLists, routeTable, routeTakesArguments } from "./routes.ts";

describe("the route table", () => {
  it("names 59 routes, from the welcome screen to e-mail sign-in", () => {
    expect(routeNames).toHaveLength(59);
    expect(routeNames[0]).toBe("/welcomeScreen");
    expect(routeNames.at(-1)).toBe("/emailSigninScreen");
    expect(routeNames.every((n) => n.startsWith("/"))).toBe(true);
    expect(new Set(routeNames).size).toBe(routeNames.length);
  });

  it("registers screens only under defined names, and every name is registered or awaiting", () => {
    const names = new Set<string>(routeNames);
    const registered = Object.keys(routeTable).filter((n) => !n.startsWith("/dev/"));
    expect(registered.filter((n) => !names.has(n))).toEqual([]);
    // Sorted arrays keep duplicates, so a name both registered and awaiting fails here too.
    expect([...registered, ...awaitingScreens].sort()).toEqual([...routeNames].sort());
  });

  it.each([
    ["/signInWithDetails", true],
    ["/additionSignupInfo", true],
    ["/profileScreen", false],
    ["/walletDashboard", false],
    ["/noSuchScreen", false],
    ["constructor", false],
  ])("says whether %s takes arguments: %s", (name, takes) => {
    // "constructor" is inherited by plain objects; only an own-key check answers false for it.
    expect(routeTakesArguments(name)).toBe(takes);
  });

  it("names each route list that loads on demand as the list itself does", async () => {
    for (const { routes, load } of deferredRouteLists) {
      const loaded = await load();
      expect(Object.keys(routes).sort()).toEqual(Object.keys(loaded).sort());
      for (const [name, route] of Object.entries(loaded)) {
        expect([name, routes[name]?.takesArguments ?? false]).toEqual([name, route?.takesArguments ?? false]);
      }
    }
    // With an empty list the loop above would pass without checking anything.
    expect(deferredRouteLists.length).toBeGreaterThan(0);
  });
});
