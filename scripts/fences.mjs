// The import fences of the layout, written into biome.json as `noRestrictedImports` overrides.
// Biome takes a rule's options from the last override that matches a file, so each folder's
// entry carries every fence that applies there; this script spells them out from one table
// and one list of features (the folders under src/features/), so that a new feature gets its
// fences by running `npm run fences`. `node scripts/fences.mjs --check` fails when biome.json
// is not current.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));

const vendor = {
  group: ["idb", "firebase", "firebase/**"],
  message: "Only src/platform/ touches browser storage and vendor SDKs.",
};
const rpc = {
  group: ["@connectrpc/**"],
  message:
    "Only src/core/api/ uses the RPC library; call the back end through callApi and the client provider.",
};
const blocs = {
  group: [
    "react",
    "react-dom",
    "react/**",
    "react-dom/**",
    "**/ui/kit/**",
    "**/ui/components/**",
    "**/screens/**",
    "**/widgets/**",
  ],
  message: "Blocs import neither React nor screens and widgets.",
};
const coreFence = {
  group: ["**/features/**", "**/ui/**", "**/app/**", "**/telemetry/**"],
  message:
    "core/ imports no feature, no ui/, no app/ and no telemetry/: it logs through its own event log (core/log/).",
};
const mapLibrary = {
  group: ["leaflet", "leaflet/**"],
  message: "Only src/ui/map/ touches the map library: screens draw maps through its MapView.",
};
const uiFence = {
  group: ["**/features/**", "**/app/**"],
  message: "ui/ imports no feature and no app/: features build on it.",
};
const noApp = {
  group: ["**/app/**"],
  message: "Only the app shell imports app/: it gathers the features, not the other way round.",
};

/** Another feature is reached only through its index.ts. */
function otherFeatures(features, own) {
  const others = features.filter((f) => f !== own);
  return {
    group: others.flatMap((f) => [`**/${f}/**`, `!**/${f}/index.ts`]),
    message: `A feature reaches another only through its index.ts (${own} may import ${others.map((f) => `${f}/index.ts`).join(", ")}).`,
  };
}

/** The overrides, in order: a later entry wins for the files it matches. */
export function fenceOverrides(features) {
  // Every folder but the map view's own is fenced off the map library.
  const entry = (includes, patterns, fences = [mapLibrary]) => ({
    includes,
    linter: {
      rules: {
        style: { noRestrictedImports: { level: "error", options: { patterns: [...patterns, ...fences] } } },
      },
    },
  });
  return [
    entry(["src/**"], [vendor, rpc]),
    entry(["src/core/**"], [vendor, rpc, coreFence]),
    entry(["src/core/api/**"], [vendor, coreFence]),
    entry(
      ["src/platform/**"],
      [
        rpc,
        {
          group: ["**/core/**", "**/telemetry/**", "**/ui/**", "**/features/**", "**/app/**"],
          message: "platform/ is the bottom layer: it imports nothing of the app's own layers.",
        },
      ],
    ),
    entry(
      ["src/telemetry/**"],
      [
        vendor,
        rpc,
        {
          group: ["**/features/**", "**/app/**"],
          message: "telemetry/ imports no feature and no app/: what it needs lives in telemetry/ or below.",
        },
      ],
    ),
    entry(["src/ui/**"], [vendor, rpc, uiFence]),
    entry(["src/ui/map/**"], [vendor, rpc, uiFence], []),
    entry(
      ["src/ui/kit/**"],
      [
        vendor,
        rpc,
        {
          group: [
            "**/core/bloc/**",
            "**/core/navigation/**",
            "**/telemetry/**",
            "**/features/**",
            "**/app/**",
          ],
          message: "ui/kit/ takes props only: no blocs, navigator, telemetry or features.",
        },
      ],
    ),
    entry(
      ["src/app/**"],
      [
        vendor,
        rpc,
        {
          group: [
            "**/features/*/**",
            "!**/features/*/index.ts",
            "!**/features/*/providers.ts",
            "!**/features/*/routes.ts",
            "!**/features/*/tab-screen.ts",
          ],
          message:
            "The app shell gathers a feature through its index.ts, providers.ts, routes.ts and tab-screen.ts (the home tab's screen) only.",
        },
      ],
    ),
    entry(["src/app/**/blocs/**"], [vendor, rpc, blocs]),
    ...features.flatMap((f) => [
      entry([`src/features/${f}/**`], [vendor, rpc, noApp, otherFeatures(features, f)]),
      entry([`src/features/${f}/**/blocs/**`], [vendor, rpc, noApp, otherFeatures(features, f), blocs]),
    ]),
    // Tests, the test harness and generated code may reach anything.
    {
      includes: ["src/test/**", "src/protos/**", "**/*.test.ts", "**/*.test.tsx"],
      linter: { rules: { style: { noRestrictedImports: "off" } } },
    },
  ];
}

export function featureFolders(dir = join(root, "src/features")) {
  return readdirSync(dir, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name)
    .sort();
}

const biomePath = join(root, "biome.json");

function main() {
  const config = JSON.parse(readFileSync(biomePath, "utf8"));
  const wanted = fenceOverrides(featureFolders());
  if (process.argv.includes("--check")) {
    if (JSON.stringify(config.overrides) === JSON.stringify(wanted)) return;
    console.error("biome.json's import fences are not current: run `npm run fences`.");
    process.exit(1);
  }
  config.overrides = wanted;
  writeFileSync(biomePath, `${JSON.stringify(config, null, 2)}\n`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
