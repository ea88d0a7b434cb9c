import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { bootScriptPlugin } from "./scripts/boot-script.ts";
import { readBuildSettings } from "./scripts/build-settings.ts";
import { compileHintPlugin } from "./scripts/compile-hint.ts";
import { firstTextsPlugin } from "./scripts/first-texts.ts";
import { inlinedImageDefines } from "./scripts/inline-images.ts";
import { precompressPlugin } from "./scripts/precompress.ts";
import { type ModuleGraph, type Road, roadChunkNames, staticClosure } from "./scripts/road-chunks.ts";
import { splashLogoDataUrl, splashLogoPlugin } from "./scripts/splash-logo.ts";

const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

// The size check (`npm run size`, a step of `npm test`) holds each road (what a rider downloads
// on it) to its gzip budget in size-budgets.json. Vite's own warning weighs each uncompressed
// chunk against a fixed 500 kB; set to what the largest road allows uncompressed (minified code
// gzips to a fifth of its size or more), it stays quiet while the budgets hold and leaves the
// verdict to the size check.
const budgets = JSON.parse(readFileSync(new URL("./size-budgets.json", import.meta.url), "utf8")) as {
  roads: Record<string, { budget: number }>;
};
const largestBudgetKB = Math.max(...Object.values(budgets.roads).map((road) => road.budget));

/**
 * Code of both the sign-in screens and the ride screen that the roads' walk does not find from
 * either: both reach it through index modules of the shell, where the walk stops (see
 * `roadChunkNames`). Named on both roads, it goes to the file they share; else the sign-in
 * screens' file took it with the modules of theirs that import it, and the map loaded that
 * file whole: the in-app notices, the pictures' paths, the sliding panel (the zones' legend) and
 * the left-to-right text (the insurance sheet).
 */
const signInAndRide: readonly RegExp[] = [
  /\/src\/ui\/components\/notices\/(in-app\/zarvo-in-app-notification\.tsx|in-app\/notification-item\.ts|unique-key\.ts|dismiss-area\.tsx|notice-duration\.ts)$/,
  /\/src\/ui\/components\/assets\/assets\.ts$/,
  /\/src\/ui\/components\/(sliding-panel\/sliding-panel|bidi\/ltr-text)\.tsx$/,
];

/**
 * The roads a rider takes first, each a few files fetched in one wave: the API's code (every
 * start, signed in or not, calls the back end at once), the welcome screen, the sign-in screens,
 * the home shell, the ride screen with the providers its first lookups make, the map view with
 * its library, and what the ride screen draws over the map after. A module shared by two roads
 * is written once, in the earlier road's file.
 */
const roads: readonly Road[] = [
  {
    name: "api",
    roots: [
      /\/src\/core\/api\/client-provider\.ts$/,
      /\/src\/telemetry\/performance\/performance-interceptor\.ts$/,
      /\/src\/app\/providers\/deferred-providers\.ts$/,
      /\/src\/domains\/config\/deferred-providers\.ts$/,
      /\/src\/features\/accounts\/deferred-providers\.ts$/,
      // The protocol library's timestamps, which both the sign-in and the ride screens use
      // through index modules (see `signInAndRide`): with the rest of the library.
      /\/@bufbuild\/protobuf\/dist\/esm\/wkt\/timestamp\.js$/,
    ],
  },
  {
    name: "welcome",
    journey: "signed-out",
    roots: [/\/src\/features\/accounts\/screens\/welcome-screen\.tsx$/],
  },
  {
    name: "sign-in",
    journey: "signed-out",
    roots: [
      /\/src\/features\/accounts\/screens\/(signin\/signin-screen|verification\/verification-screen)\.tsx$/,
      ...signInAndRide,
    ],
  },
  { name: "home", journey: "signed-in", roots: [/\/src\/app\/home\/home-screen\.tsx$/] },
  // The map's first vehicle search with its schema, sent while the ride screen's file is still
  // coming: before the ride road, so that what the two share is in this small file.
  {
    name: "search-ahead",
    journey: "signed-in",
    roots: [/\/src\/domains\/vehicles\/services\/search-ahead\.ts$/],
  },
  {
    name: "ride",
    journey: "signed-in",
    roots: [
      /\/src\/features\/scooter-map\/screens\/ride\/ride-screen\.tsx$/,
      // Not the payments' or the plans' own: the map looks none of their blocs up; their
      // screens fetch them.
      /\/src\/features\/(scooter-map|rental|places|wallet|personal-scooter)\/deferred-providers\.ts$/,
      // Found by the screen's first effects: the promotions' bloc and the address lookup of
      // the rider's position.
      /\/src\/features\/payments\/promo\/deferred-providers\.ts$/,
      /\/src\/domains\/location\/maps-geocoder\.ts$/,
      ...signInAndRide,
    ],
  },
  { name: "map-view", journey: "signed-in", roots: [/\/src\/ui\/map\/map-view\.tsx$/] },
  // Ride hailing's check for a ride under way, which the shell asks once the server's feature
  // configuration is in, while the ride screen's file may still be coming: a small file of its
  // own, so that the layers below do not share the line with the ride screen's last bytes.
  {
    name: "ride-hailing-check",
    journey: "signed-in",
    roots: [/\/src\/features\/ride-hailing\/repository-providers\.ts$/],
  },
  // What the ride screen draws or asks once the map is there, one file fetched after the ride
  // screen's: the power bank's, the loyalty card's and the rating prompt's layers over the map.
  // On the ride road it was a fifth of that file, which came last of its wave.
  {
    name: "ride-extras",
    journey: "signed-in",
    roots: [
      /\/src\/features\/power-bank\/deferred-providers\.ts$/,
      /\/src\/features\/wallet\/loyalty\/widgets\/loyalty-layer\.tsx$/,
      /\/src\/features\/power-bank\/(screens\/fuel-screen\.tsx|repositories\/secure-fuel-rental-repository\.ts)$/,
      /\/src\/domains\/rental\/app-rating\/(app-rating-bottom-sheet\.tsx|positive-rating-counter-provider\.ts)$/,
    ],
  },
  // The background tasks' manager, which the home shell asks at its start to send what an earlier
  // visit left queued: a file of its own, so that the ride screen's later code below is not
  // fetched with it while the map's first files are still coming.
  {
    name: "ride-tasks",
    journey: "signed-in",
    roots: [/\/src\/domains\/rental\/background-tasks\/deferred-providers\.ts$/],
  },
  // What the ride screen runs only at a later tap (the cable lock, the insurance offer, a start's
  // 3-D Secure check) or off the first draw (the ride feedback, the zone monitor's tracking
  // during a ride): one file, fetched in idle time once the map has its vehicles, or at the
  // first tap that needs it.
  {
    name: "ride-later",
    journey: "signed-in",
    roots: [
      /\/src\/domains\/rental\/(cable-lock\/cable-lock-code|insurance\/insurance-code)\.ts$/,
      /\/src\/domains\/rental\/feedback\/deferred-providers\.ts$/,
      // The zone monitor's position tracking during a ride.
      /\/src\/domains\/location\/location-tracking\/location-tracking-code\.ts$/,
      // The 3-D Secure check a start may need, and the bloc's checks under it.
      /\/src\/domains\/payments\/three-d-secure\/(three-ds-check|blocs\/three-ds\/three-ds-flow)\.ts$/,
    ],
  },
];

/**
 * The files whose texts the ride screen's part of the table holds: the page's shell and the
 * home shell (their own code), and the ride screen's files with all they load later.
 */
const rideTextsRoad = {
  loaded: ["index", "shared", "home", "api", "search-ahead"],
  road: ["ride", "map-view", "ride-hailing-check", "ride-extras", "ride-tasks", "ride-later"],
};

/** The file of what the sign-in screens share with the signed-in roads. */
const sharedRoadCode = "shared";

/**
 * The protocol library's file, with the schemas of the API's road, and a small file with the
 * first vehicle search's and its models' schemas and the module that builds the first calls'
 * schemas (`first-calls.ts`). Both are apart from the API's code, which imports the first: they
 * come sooner, and the page's first script has those schemas built while the rest of the API's
 * code is still on its way. On a slow link and phone, the first calls left about 70 ms after
 * that code had come, for building them. The search's schemas are a file of their own so that a
 * signed-out start, which loads the API's code, does not load them. The ride screen's schemas,
 * with the module that builds those of its first calls (`ride-first-calls.ts`), are a third,
 * which comes before the ride screen's larger file and is built in idle time.
 */
const schemaFiles = { library: "schemas", search: "search-schemas", ride: "ride-schemas" } as const;

function schemaFileOf(id: string, graph: ModuleGraph): string | null {
  if (/\/node_modules\/@bufbuild\/protobuf\//.test(id)) return schemaFiles.library;
  if (/\/src\/protos\/lazy-descriptors\.ts$/.test(id)) return schemaFiles.library;
  if (/\/src\/protos\/first-calls\.ts$/.test(id)) return schemaFiles.search;
  if (/\/src\/protos\/ride-first-calls\.ts$/.test(id)) return schemaFiles.ride;
  if (!/\/src\/protos\/api\//.test(id)) return null;
  const road = roadNamesOf(graph).get(id);
  if (road === "api") return schemaFiles.library;
  if (road === "search-ahead") return schemaFiles.search;
  return road === "ride" ? schemaFiles.ride : null;
}

/**
 * The roads' groups, highest priority first. A group takes the modules its captured ones
 * import along with them; the shared file comes before the sign-in screens', so that what they
 * share with the signed-in roads goes to it rather than to theirs.
 */
const groupOrder = [
  "api",
  sharedRoadCode,
  ...roads.map((road) => road.name).filter((name) => name !== "api"),
];

/**
 * The files grouped like the roads' but run only at a later tap, or only in small part as the
 * page loads (the background tasks' sync): compiling them whole as they download would cost the
 * main thread for code that may never run.
 */
const laterGroups = new Set(["ride-tasks", "ride-later"]);

/** The page's shell and the roads' files: the code every first screen runs as it loads. */
function eagerChunk(chunk: { readonly name: string; readonly isEntry: boolean }): boolean {
  if (laterGroups.has(chunk.name)) return false;
  return (
    (chunk.isEntry && chunk.name === "index") ||
    groupOrder.includes(chunk.name) ||
    Object.values<string>(schemaFiles).includes(chunk.name)
  );
}

/** Module ids of the build, gathered as the bundler parses them, for the road chunks' names. */
const moduleIds: string[] = [];

let roadNames: Map<string, string> | undefined;
let bootModules: Set<string> | undefined;

/**
 * The modules of the page's first script (src/boot.ts) and what it imports: a file of their
 * own, so that it runs before the main script has come rather than importing it.
 */
function isBootModule(id: string, graph: ModuleGraph): boolean {
  bootModules ??= staticClosure(
    graph,
    moduleIds.filter((moduleId) => /\/src\/boot\.ts$/.test(moduleId)),
  );
  return bootModules.has(id);
}

/** Which road each module's code goes to, worked out once per build at the bundler's first ask. */
function roadNamesOf(graph: ModuleGraph): Map<string, string> {
  if (!roadNames) {
    const shell = staticClosure(
      graph,
      moduleIds.filter((id) => /\/src\/main\.tsx$/.test(id)),
    );
    roadNames = roadChunkNames(roads, graph, moduleIds, (id) => shell.has(id), sharedRoadCode);
  }
  return roadNames;
}

export default defineConfig({
  // The local back end sends the .br or .gz copies the last plugin writes beside each file.
  plugins: [
    react(),
    precompressPlugin(),
    bootScriptPlugin(),
    splashLogoPlugin(),
    firstTextsPlugin(rideTextsRoad),
    compileHintPlugin(eagerChunk),
    {
      name: "road-chunks",
      apply: "build",
      buildStart() {
        moduleIds.length = 0;
        roadNames = undefined;
        bootModules = undefined;
      },
      moduleParsed(info) {
        moduleIds.push(info.id);
      },
    },
  ],
  define: {
    __APP_SETTINGS__: JSON.stringify(readBuildSettings(process.env, version)),
    __SPLASH_LOGO__: JSON.stringify(splashLogoDataUrl()),
    ...inlinedImageDefines(),
  },
  build: {
    target: "es2022",
    // Maps turn a crash report's minified stack back into names and lines; they carry no
    // copy of the sources, which would hand anyone the whole of the code.
    sourcemap: true,
    rolldownOptions: {
      // The page's first script is an entry of its own, which the page loads beside the main
      // one (the boot-script plugin): a module script of index.html would be bundled into it.
      input: {
        index: fileURLToPath(new URL("./index.html", import.meta.url)),
        boot: fileURLToPath(new URL("./src/boot.ts", import.meta.url)),
      },
      output: {
        sourcemapExcludeSources: true,
        codeSplitting: {
          groups: [
            {
              name: (id: string, ctx: ModuleGraph) => (isBootModule(id, ctx) ? "boot" : null),
              priority: 6 + roads.length,
            },
            {
              name: "shell",
              tags: ["$initial"],
              priority: 5 + roads.length,
            },
            // The schemas' files, the library's first: each takes the modules it imports, and
            // the library is imported by the others.
            ...[schemaFiles.library, schemaFiles.search, schemaFiles.ride].map((file, i) => ({
              name: (id: string, ctx: ModuleGraph) => (schemaFileOf(id, ctx) === file ? file : null),
              priority: 4 + roads.length - i,
            })),
            // One group per road, the earlier road first: a module that two roads share goes
            // to the earlier one's file, with the modules it imports.
            ...groupOrder.map((name, i) => ({
              name: (id: string, ctx: ModuleGraph) => (roadNamesOf(ctx).get(id) === name ? name : null),
              priority: groupOrder.length - i,
            })),
          ],
        },
      },
      // Compressing every file is most of the build's time by design; the bundler's note that a
      // plugin took most of it says nothing to act on.
      checks: { bundlerTimings: false },
    },
    manifest: true,
    chunkSizeWarningLimit: largestBudgetKB * 5,
    // The map library's stylesheet names pictures for its stock marker and layers control, which
    // the map never shows. Inlined, as small pictures are, they were 3.4 of the 5.7 kB (brotli)
    // the map's stylesheet downloads before the first vehicle; as files they are never fetched.
    assetsInlineLimit: (file: string) =>
      /[\\/]leaflet[\\/]dist[\\/]images[\\/]/.test(file) ? false : undefined,
  },
  // Workers (the image index's SQLite) are bundled on their own, with the same rule.
  worker: { rolldownOptions: { output: { sourcemapExcludeSources: true } } },
  server: {
    port: 5173,
    // With `npm run dev` the API calls go to the local back end.
    proxy: {
      "^/(api|devtest)\\.": { target: "http://localhost:8080", changeOrigin: false },
      // The maps web services' fakes, where the maps base URL points by default.
      "/maps/api/": { target: "http://localhost:8080", changeOrigin: false },
    },
  },
});
