import { describe, expect, it } from "vitest";
import { routeDefinitions } from "./route-definitions.ts";
import { routeTable } from "./routes.ts";

describe("the route table", () => {
  it("names 59 routes, from the welcome screen to e-mail sign-in", () => {
    const names = Object.keys(routeDefinitions);
    expect(names).toHaveLength(59);
    expect(names[0]).toBe("/welcomeScreen");
    expect(names.at(-1)).toBe("/emailSigninScreen");
    expect(names.every((n) => n.startsWith("/"))).toBe(true);
  });

  it("registers screens only under defined names", () => {
    const unknown = Object.keys(routeTable).filter((n) => !(n in routeDefinitions) && !n.startsWith("/dev/"));
    expect(unknown).toEqual([]);
  });
});
