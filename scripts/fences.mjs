// The import fences of the layout, written into biome.json as `noRestrictedImports` overrides.
// Biome takes a rule's options from the last override that matches a file, so each folder's
// entry carries every fence that applies there; this script spells them out from one table
// and one list of features (the folders under src/features/), so that a new feature gets its
// fences by running `npm run fences`. `node scripts/fences.mjs --check` fails when biome.json
// is not current.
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
    ),
    entry(["src/app/**/blocs/**"], [vendor, rpc, blocs]),
    entry(["src/domains/**"], [vendor, rpc, domainFence]),
    entry(["src/domains/**/blocs/**"], [vendor, rpc, domainFence, blocs]),
    ...features.flatMap((f) => [
      entry([`src/features/${f}/**`], [vendor, rpc, noApp, otherFeatures(features, f)]),
      entry([`src/features/${f}/**/blocs/**`], [vendor, rpc, noApp, otherFeatures(features, f), blocs]),
    ]),
    // Tests, the test harness and generated code may reach anything.
    {
      includes: [
        "src/test/**",
        "src/protos/**",
        "**/*.test.ts",
        "**/*.test.tsx",
        "**/*-test-kit.ts",
        "**/*-test-kit.tsx",
        "**/*-test-setup.ts",
        "**/*-test-setup.tsx",
      ],
      linter: { rules: { style: { noRestrictedImports: "off" }, suspicious: { noImportCycles: "off" } } },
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
