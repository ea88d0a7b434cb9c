/*
 * Runs BrowserConnectivity against a hand-made window that keeps its listeners in a map of sets.
 * Tests can thus fire events themselves and count what is still registered. The table checks how
 * the online flag and the link type combine, and the last test follows one subscription from start
 * to stop.
 */
import { describe, expect, it } from "vitest";
import { BrowserConnectivity, type ConnectivityWindow } from "./browser-connectivity.ts";

function fakeWindow(onLine: boolean, type?: string) {
  const listeners = new Map<string, Set<() => void>>();
  const win: ConnectivityWindow = {
    navigator: { onLine, ...(type === undefined ? {} : { connection: { type } }) },
    addEventListener: (name, l) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)?.add(l);
    },
    removeEventListener: (name, l) => listeners.get(name)?.delete(l),
  };
  const fire = (name: "online" | "offline") => {
    for (const l of listeners.get(name) ?? []) l();
  };
  const count = () => [...listeners.values()].reduce((n, s) => n + s.size, 0);
  return { win, fire, count };
}

describe("BrowserConnectivity", () => {
  // "constructor" is a name every plain object inherits, so that row passes only while the lookup
  // is limited to own keys.
  it.each([
    [true, "wifi", "wifi"],
    [true, "cellular", "mobile"],
    [true, "ethernet", "ethernet"],
    [true, "wimax", "other"],
    [true, "none", "none"],
    [true, "constructor", "unknown"],
    [true, undefined, "unknown"],
    [false, "wifi", "none"],
  ] as const)("online %s with type %s reads as %s", async (onLine, type, kind) => {
    await expect(new BrowserConnectivity(fakeWindow(onLine, type).win).checkConnectivity()).resolves.toBe(
      kind,
    );
  });

  it("reports online and offline until it is stopped", () => {
    const { win, fire, count } = fakeWindow(true);
    const seen: string[] = [];
    const stop = new BrowserConnectivity(win).onStatusChange((s) => seen.push(s));
    fire("offline");
    fire("online");
    stop();
    fire("offline");
    expect(seen).toEqual(["disconnected", "connected"]);
    // The repeated "offline" proves only one listener gone; the count covers the "online" one as
    // well.
    expect(count()).toBe(0);
  });
});
