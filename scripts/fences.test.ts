import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fenceOverrides } from "./fences.mjs";

// Each case is a file at a path of the app's layout that imports one thing; Biome lints them all
// at once with only the fences switched on, in a folder of their own.

const features = ["accounts", "payments", "rental", "ride-hailing", "scooter-map", "wallet"];

type Case = readonly [file: string, imports: string, refused: boolean];

const cases: readonly Case[] = [
  // A domain's tests and kits reach no feature, nor the shell.
  ["src/domains/rental/blocs/rental/a.test.ts", "../../../../features/rental/rental-test-kit.ts", true],
  ["src/domains/rental/testing/b-test-kit.ts", "../../../features/rental/deferred-providers.ts", true],
  ["src/domains/payments/wallet/c.test.ts", "../../../app/shared/async-request-service.ts", true],
  ["src/domains/payments/wallet/d.test.ts", "../../rental/testing/rental-test-kit.ts", false],
  // A feature's tests reach no other feature and no shell, but any part of a domain.
  ["src/features/payments/e.test.tsx", "../rental/rental-test-kit.ts", true],
  ["src/features/rental/summary/f.test.tsx", "../../scooter-map/screens/ride/ride-map.ts", true],
  ["src/features/wallet/g.test.ts", "../../app/shared/async-request-service.ts", true],
  ["src/features/wallet/h.test.ts", "../../domains/payments/testing/packages-test-kit.ts", false],
  ["src/features/rental/i-test-setup.ts", "../../domains/rental/blocs/rental/rental-bloc-key.ts", false],
  ["src/features/wallet/j.test.ts", "@connectrpc/connect", false],
  // Product code keeps its narrower fences: no kit of a domain, no RPC library.
  ["src/features/wallet/k.ts", "../../domains/payments/testing/packages-test-kit.ts", true],
  ["src/features/wallet/l.ts", "@connectrpc/connect", true],
  // The shell's tests use features as the shell composes them.
  ["src/app/home/m.test.tsx", "../../features/rental/summary/summary-test-kit.ts", false],
  ["src/app/home/n.ts", "../../features/rental/summary/summary-test-kit.ts", true],
  // Lower layers' tests keep their layer's fences.
  ["src/core/api/o.test.ts", "../../domains/session/index.ts", true],
  ["src/ui/components/p.test.tsx", "../../domains/payments/index.ts", true],
  ["src/telemetry/messaging/q.test.ts", "../../ui/components/dialogs/alert.tsx", true],
  // The shared test helpers stay below every layer's tests.
  ["src/test/r.ts", "../features/rental/rental-test-kit.ts", true],
  ["src/test/s.ts", "../app/routes.ts", true],
  ["src/test/t.ts", "../domains/rental/testing/rental-test-kit.ts", false],
  ["src/test/u.ts", "../features/ride-hailing/models/booking-requests.ts", false],
];

let dir: string;
let refused: Set<string>;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "fences-"));
  const config = {
    linter: { enabled: true, rules: { preset: "none" } },
    overrides: fenceOverrides(features),
  };
  writeFileSync(join(dir, "biome.json"), JSON.stringify(config));
  for (const [file, imports] of cases) {
    mkdirSync(join(dir, dirname(file)), { recursive: true });
    writeFileSync(join(dir, file), `import { a } from "${imports}";\na();\n`);
  }
  const biome = createRequire(import.meta.url).resolve("@biomejs/biome/bin/biome");
  let out: string;
  try {
    out = execFileSync(process.execPath, [biome, "lint", "--reporter=json", "--colors=off", "."], {
      cwd: dir,
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    });
  } catch (error) {
    // Biome exits non-zero when it reports errors; its report is on stdout all the same.
    out = (error as { stdout: string }).stdout;
  }
  const report = JSON.parse(out) as {
    diagnostics: { category: string; location: { path: string } }[];
  };
  refused = new Set(
    report.diagnostics
      .filter((d) => d.category === "lint/style/noRestrictedImports")
      .map((d) => d.location.path.replaceAll("\\", "/")),
  );
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("the import fences", () => {
  it.each(cases)("%s importing %s: refused %s", (file, _imports, expected) => {
    expect(refused.has(file)).toBe(expected);
  });
});
