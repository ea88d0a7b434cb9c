// The import fences of the layout, written into biome.json as `noRestrictedImports` overrides.
// Biome takes a rule's options from the last override that matches a file, so each folder's
// entry carries every fence that applies there; this script spells them out from one table
// and one list of features (the folders under src/features/), so that a new feature gets its
// fences by running `npm run fences`. `node scripts/fences.mjs --check` fails when biome.json
// is not current. Tests and their kits keep the fences of the folder they sit in (each folder's
// entry is followed by one for its test files), so that a test never leans on a layer its code
// may not see.
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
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
  group: ["**/features/**", "**/domains/**", "**/ui/**", "**/app/**", "**/telemetry/**"],
  message:
    "core/ imports no feature, no domain, no ui/, no app/ and no telemetry/: it logs through its own event log (core/log/).",
};
const mapLibrary = {
  group: ["leaflet", "leaflet/**"],
  message: "Only src/ui/map/ touches the map library: screens draw maps through its MapView.",
};
const uiFence = {
  group: ["**/features/**", "**/domains/**", "**/app/**"],
  message: "ui/ imports no feature, no domain and no app/: they build on it.",
};
const domainFence = {
  group: ["**/features/**", "**/app/**"],
  message: "A domain imports no feature and no app/: features build on domains, and the shell composes them.",
};
const noApp = {
  group: ["**/app/**"],
  message: "Only the app shell imports app/: it gathers the features, not the other way round.",
};

/**
 * A feature imports no other feature, and a domain only through the domain's index.ts. Relative
 * paths name no "features/" folder, so other features are matched by name; a domain's index.ts
 * is allowed again last, also where a domain shares a feature's name.
 */
function otherFeatures(features, own) {
  const others = features.filter((f) => f !== own);
  return {
    group: [...others.map((f) => `**/${f}/**`), "**/domains/*/**", "!**/domains/*/index.ts"],
    message: `A feature imports no other feature (what two share lives in domains/, or the shell composes them), and a domain only through its index.ts (${own} may not import ${others.join(", ")}).`,
  };
}

/**
 * The same for a feature's tests and kits, which may also reach past a domain's index.ts (a
 * bloc's key, the domain's kits in its testing/ folder): a domain that shares a feature's name
 * is allowed again last.
 */
function otherFeaturesInTests(features, own) {
  const others = features.filter((f) => f !== own);
  return {
    group: [...others.map((f) => `**/${f}/**`), "!**/domains/**"],
    message: `A feature's tests and kits import no other feature: a test that drives another feature's screen belongs to that feature, and what a kit shares lives in a domain's testing/ folder (${own} may not import ${others.join(", ")}).`,
  };
}

/** The files of tests and of what they share: kits, set-ups, flows and testing/ folders. */
const testFiles = [
  "**/*.test.ts",
  "**/*.test.tsx",
  "**/*-test-kit.ts",
  "**/*-test-kit.tsx",
  "**/*-test-setup.ts",
  "**/*-test-setup.tsx",
  "**/*-test-flows.ts",
  "**/testing/**",
];

// `testFiles` within each folder of `includes`: src/core/** gives src/core/**/*.test.ts and so on.
const testsUnder = (includes) =>
  includes.flatMap((include) => testFiles.map((glob) => `${include.replace(/\/\*\*$/, "")}/${glob}`));

/** The fences of `src/test/`, which every layer's tests use: it stays below them all. */
const sharedTestFence = {
  group: [
    "**/app/**",
    "**/features/*/**",
    "!**/features/ride-hailing/models/**",
    "!**/features/ride-hailing/repositories/**",
    "**/domains/*/**",
    "!**/domains/*/index.ts",
    "!**/domains/*/testing/**",
  ],
  message:
    "src/test/ serves the tests of every layer: it imports no app/, a domain only through its index.ts or its testing/ kits, and of the features only the ride-hailing models and repositories its ride-hailing world runs on.",
};

/** The overrides, in order: a later entry wins for the files it matches. */
export function fenceOverrides(features) {
  const fenced = (includes, patterns, fences) => ({
    includes,
    linter: {
      rules: {
        style: { noRestrictedImports: { level: "error", options: { patterns: [...patterns, ...fences] } } },
      },
    },
  });
  // A folder's product files, then its tests: the tests keep the folder's fences but may use
  // the RPC library (a router transport, an error to answer) and, where `forTests` says so, a
  // wider reach into the layers below. Every folder but the map view's own is fenced off the
  // map library.
  const entry = (includes, patterns, fences = [mapLibrary], forTests = patterns.filter((p) => p !== rpc)) => [
    fenced(includes, patterns, fences),
    fenced(testsUnder(includes), forTests, fences),
  ];
  return [
    entry(["src/**"], [vendor, rpc]),
    entry(["src/core/**"], [vendor, rpc, coreFence]),
    entry(["src/core/api/**"], [vendor, coreFence]),
    entry(
      ["src/platform/**"],
      [
        rpc,
        {
          group: [
            "**/core/**",
            "**/telemetry/**",
            "**/ui/**",
            "**/domains/**",
            "**/features/**",
            "**/app/**",
          ],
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
          group: ["**/features/**", "**/domains/**", "**/ui/**", "**/app/**"],
          message:
            "telemetry/ imports no ui/, domain, feature or app/: it draws nothing, and what it needs lives in telemetry/ or below.",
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
            "**/domains/**",
            "**/app/**",
          ],
          message: "ui/kit/ takes props only: no blocs, navigator, telemetry, domains or features.",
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
            "**/domains/*/**",
            "!**/domains/*/index.ts",
            "!**/domains/*/providers.ts",
          ],
          message:
            "The app shell gathers a feature through its index.ts, providers.ts, routes.ts and tab-screen.ts (the home tab's screen) only, and a domain through its index.ts and providers.ts.",
        },
      ],
      [mapLibrary],
      // The shell's tests drive what the shell composes, down to a feature's kits.
      [vendor],
    ),
    entry(["src/app/**/blocs/**"], [vendor, rpc, blocs]),
    entry(["src/domains/**"], [vendor, rpc, domainFence]),
    entry(["src/domains/**/blocs/**"], [vendor, rpc, domainFence, blocs]),
    ...features.flatMap((f) => [
      entry(
        [`src/features/${f}/**`],
        [vendor, rpc, noApp, otherFeatures(features, f)],
        [mapLibrary],
        [vendor, noApp, otherFeaturesInTests(features, f)],
      ),
      entry(
        [`src/features/${f}/**/blocs/**`],
        [vendor, rpc, noApp, otherFeatures(features, f), blocs],
        [mapLibrary],
        [vendor, noApp, otherFeaturesInTests(features, f), blocs],
      ),
    ]),
    fenced(["src/test/**"], [vendor, sharedTestFence], [mapLibrary]),
    // Generated code may reach anything.
    {
      includes: ["src/protos/**"],
      linter: { rules: { style: { noRestrictedImports: "off" }, suspicious: { noImportCycles: "off" } } },
    },
  ].flat();
}

export function featureFolders(dir = join(root, "src/features")) {
  return readdirSync(dir, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name)
    .sort();
}

const biomePath = join(root, "biome.json");
const biomeBin = createRequire(import.meta.url).resolve("@biomejs/biome/bin/biome");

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
  // Written in Biome's own layout, so that the lint step's format check stays green.
  execFileSync(process.execPath, [biomeBin, "format", "--write", biomePath], { stdio: "inherit" });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
