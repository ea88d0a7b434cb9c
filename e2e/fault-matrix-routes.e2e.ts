import { describe, expect, it } from "vitest";
import { routeNames } from "../src/core/navigation/route-names.ts";
import { fixedElsewhere, loadsNothing, screens } from "./fault-matrix.ts";

// The fault table covers every screen of the route table: a route is either a screen's in the
// table or in the list of routes that load nothing, never both and never neither, so that a
// new route fails here until someone says which it is.
describe("the fault table against the route table", () => {
  const inTable = new Set(Object.values(screens).flatMap((s) => (s.route ? [s.route] : [])));
  const nothing = new Set(Object.keys(loadsNothing));

  it("holds every route, as a screen or as one that loads nothing", () => {
    expect(routeNames.filter((name) => !inTable.has(name) && !nothing.has(name))).toEqual([]);
  });

  it("names no route both ways, and none the route table lacks", () => {
    expect([...inTable].filter((name) => nothing.has(name))).toEqual([]);
    expect([...nothing].filter((name) => !(routeNames as readonly string[]).includes(name))).toEqual([]);
  });

  it("says why of each route that loads nothing", () => {
    expect(Object.entries(loadsNothing).filter(([, why]) => !why?.trim())).toEqual([]);
  });

  it("waits only on screens of the table", () => {
    expect(fixedElsewhere.filter((name) => !Object.hasOwn(screens, name))).toEqual([]);
  });
});
