// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyScreen, preloadRoute } from "./feature-routes";

describe("a screen loaded on demand", () => {
  it("loads its code once, whether preloaded first or shown first", async () => {
    const load = vi.fn(async () => () => <p>loaded screen</p>);
    const route = lazyScreen(load);
    preloadRoute({ "/x": route }, "/x");
    preloadRoute({ "/x": route }, "/x");
    render(<Suspense fallback={<p>waiting</p>}>{route.builder({ name: "/x" })}</Suspense>);
    expect(await screen.findByText("loaded screen")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draws a preloaded screen in the first pass, without showing the fallback", async () => {
    const route = lazyScreen(async () => () => <p>loaded screen</p>);
    route.preload?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
    render(<Suspense fallback={<p>waiting</p>}>{route.builder({ name: "/x" })}</Suspense>);
    expect(screen.getByText("loaded screen")).toBeInTheDocument();
    expect(screen.queryByText("waiting")).toBeNull();
  });

  it.each([
    ["a name the table lacks", {}],
    ["a route that is a plain builder", { "/x": () => null }],
    ["an inherited name", Object.create({ "/x": lazyScreen(async () => () => null) })],
  ])("ignores %s", (_case, table) => {
    expect(() => preloadRoute(table, "/x")).not.toThrow();
  });

  it("keeps a failed preload quiet until the screen is shown", async () => {
    const route = lazyScreen(() => Promise.reject(new Error("offline")));
    expect(() => route.preload?.()).not.toThrow();
    await Promise.resolve();
  });
});
