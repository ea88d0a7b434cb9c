import { describe, expect, it } from "vitest";
import { routeNames } from "../src/core/navigation/route-names.ts";
import { fixedElsewhere, loadsNothing, rowsToWrite, screens, stillFailing } from "./fault-matrix.ts";

// The fault table covers every screen of the route table: a route is a screen's in the table,
// one that loads nothing, or one whose row is still to be written (a list that should only
// shrink), never two of these and never none, so that a new route fails here until someone
// says which it is.
describe("the fault table against the route table", () => {
  const inTable = new Set(
    Object.values(screens).flatMap((s) => (s.route === undefined ? [] : [s.route].flat())),
  );
  const nothing = new Set(Object.keys(loadsNothing));
  const toWrite = new Set(Object.keys(rowsToWrite));
  const ways = [inTable, nothing, toWrite];

  it("holds every route, as a screen, as one that loads nothing or as a row to write", () => {
    expect(routeNames.filter((name) => !ways.some((way) => way.has(name)))).toEqual([]);
  });

  it("names no route two ways, and none the route table lacks", () => {
    expect(routeNames.filter((name) => ways.filter((way) => way.has(name)).length > 1)).toEqual([]);
    const known = new Set<string>(routeNames);
    expect([...nothing, ...toWrite].filter((name) => !known.has(name))).toEqual([]);
  });

  it("says why of each route that loads nothing or has no row yet", () => {
    const reasons = [...Object.entries(loadsNothing), ...Object.entries(rowsToWrite)];
    expect(reasons.filter(([, why]) => !why?.trim())).toEqual([]);
  });

  it("waits only on screens of the table", () => {
    const waiting = [...fixedElsewhere, ...Object.keys(stillFailing)];
    expect(waiting.filter((name) => !Object.hasOwn(screens, name))).toEqual([]);
  });
});
