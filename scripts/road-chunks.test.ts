import { describe, expect, it } from "vitest";
import { type ModuleGraph, type Road, roadChunkNames, staticClosure } from "./road-chunks.ts";

// A small app: the shell (main) imports the kit; the sign-in screen and the ride screen both use
// a button, the ride screen also the home shell's header; the API's code is on every road.
const imports: Record<string, string[]> = {
  "/app/src/main.tsx": ["/app/src/kit.ts"],
  "/app/src/kit.ts": ["/app/src/kit-colors.ts"],
  "/app/src/kit-colors.ts": [],
  "/app/src/api/client.ts": ["/app/node_modules/runtime.js", "/app/src/kit.ts"],
  "/app/node_modules/runtime.js": [],
  "/app/src/sign-in.tsx": ["/app/src/button.tsx", "/app/src/api/client.ts", "/app/src/phone.ts"],
  "/app/src/phone.ts": [],
  "/app/src/button.tsx": ["/app/src/kit.ts"],
  "/app/src/home.tsx": ["/app/src/header.tsx"],
  "/app/src/header.tsx": [],
  "/app/src/ride.tsx": ["/app/src/header.tsx", "/app/src/button.tsx", "/app/src/vehicles.ts"],
  "/app/src/vehicles.ts": ["/app/node_modules/runtime.js"],
  "/app/src/wallet.tsx": ["/app/src/button.tsx"],
};
const graph: ModuleGraph = { getModuleInfo: (id) => (imports[id] ? { importedIds: imports[id] } : null) };
const ids = Object.keys(imports);

const roads: Road[] = [
  { name: "api", roots: [/\/api\/client\.ts$/] },
  { name: "sign-in", journey: "signed-out", roots: [/\/sign-in\.tsx$/] },
  { name: "home", journey: "signed-in", roots: [/\/home\.tsx$/] },
  { name: "ride", journey: "signed-in", roots: [/\/ride\.tsx$/] },
];

describe("roadChunkNames", () => {
  const shell = staticClosure(graph, ["/app/src/main.tsx"]);
  const names = roadChunkNames(roads, graph, ids, (id) => shell.has(id), "shared");

  it.each([
    // The road of every journey takes what it reaches, even when a later road uses it too.
    ["/app/src/api/client.ts", "api"],
    ["/app/node_modules/runtime.js", "api"],
    ["/app/src/phone.ts", "sign-in"],
    // The home shell comes before the ride screen on the signed-in journey: it carries the header.
    ["/app/src/header.tsx", "home"],
    ["/app/src/vehicles.ts", "ride"],
    // Used on both journeys, by no road of every journey: a file of its own.
    ["/app/src/button.tsx", "shared"],
  ])("%s goes to %s", (id, name) => {
    expect(names.get(id)).toBe(name);
  });

  it("leaves the shell's modules past the first one reached, and what no road reaches, to the bundler", () => {
    // The kit is reached (and kept with the road that reaches it: the shell's group takes it
    // first), but the walk goes no further into the shell.
    expect(names.has("/app/src/kit-colors.ts")).toBe(false);
    expect(names.has("/app/src/wallet.tsx")).toBe(false);
    expect(names.has("/app/src/main.tsx")).toBe(false);
  });

  it("takes Windows paths as the patterns are written, with forward slashes", () => {
    const windows: ModuleGraph = { getModuleInfo: () => ({ importedIds: [] }) };
    const found = roadChunkNames(roads, windows, ["C:\\app\\src\\ride.tsx"], () => false);
    expect(found.get("C:\\app\\src\\ride.tsx")).toBe("ride");
  });
});

describe("staticClosure", () => {
  it("follows static imports once each, and stops past the modules it is told to", () => {
    expect([...staticClosure(graph, ["/app/src/ride.tsx"])].sort()).toEqual(
      [
        "/app/src/ride.tsx",
        "/app/src/header.tsx",
        "/app/src/button.tsx",
        "/app/src/kit.ts",
        "/app/src/kit-colors.ts",
        "/app/src/vehicles.ts",
        "/app/node_modules/runtime.js",
      ].sort(),
    );
    const stopped = staticClosure(graph, ["/app/src/ride.tsx"], (id) => id.endsWith("/kit.ts"));
    expect(stopped.has("/app/src/kit.ts")).toBe(true);
    expect(stopped.has("/app/src/kit-colors.ts")).toBe(false);
  });
});
