import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, loadConfigFromFile, type Plugin, type PluginOption } from "vite";
import { afterAll } from "vitest";
import { precompressPlugin } from "../scripts/precompress.ts";

const root = fileURLToPath(new URL("..", import.meta.url));

const precompressName = precompressPlugin().name;

/** The plugins of a configuration's list, its nested lists and promises resolved. */
async function pluginsOf(option: PluginOption): Promise<Plugin[]> {
  const resolved = await option;
  if (Array.isArray(resolved)) return (await Promise.all(resolved.map(pluginsOf))).flat();
  return resolved ? [resolved] : [];
}

/**
 * Builds the app as `npm run build` does, into `outDir`, with two possible changes: `entry` (a
 * path from the repository's root, e.g. "/e2e/fixtures/place-picker/main.ts") in place of
 * `src/main.tsx`, for a test page that opens the app's own routes where no screen of the app
 * opens them yet; and `settings`, build settings (e.g. APP_REMOTE_CONFIG) for this build only.
 * The page comes without the compressed copies of its files, which the local back end then
 * sends as they are: the page cannot tell, and compressing at the app's quality was about
 * three quarters of a build's time, with several files building their pages at once.
 */
export async function buildApp(
  outDir: string,
  { entry, settings = {} }: { entry?: string; settings?: Readonly<Record<string, string>> } = {},
): Promise<void> {
  // The test runner sets NODE_ENV to "test"; the page is built as the app is, for production.
  const saved = Object.fromEntries(
    ["NODE_ENV", ...Object.keys(settings)].map((name) => [name, process.env[name]]),
  );
  Object.assign(process.env, { NODE_ENV: "production", ...settings });
  const plugins: Plugin[] = entry
    ? [
        {
          name: "test-entry",
          // Before the page's scripts are bundled, so that the test's entry is the one bundled.
          transformIndexHtml: { order: "pre", handler: (html) => html.replace("/src/main.tsx", entry) },
        },
      ]
    : [];
  try {
    // Loaded here, after the settings are in place: the configuration reads them.
    const loaded = await loadConfigFromFile(
      { command: "build", mode: "production" },
      `${root}vite.config.ts`,
    );
    if (!loaded) throw new Error("vite.config.ts did not load");
    const { config } = loaded;
    const own = (await pluginsOf(config.plugins)).filter((p) => p.name !== precompressName);
    await build({
      ...config,
      configFile: false,
      root,
      logLevel: "warn",
      plugins: [...own, ...plugins],
      build: { ...config.build, outDir, emptyOutDir: true },
    });
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/** The app built with a test's entry page in place of `src/main.tsx` (see `buildApp`). */
export function buildWithTestEntry(entry: string, outDir: string): Promise<void> {
  return buildApp(outDir, { entry });
}

/**
 * A new directory for a test page's build (`zarvo-<name>-…` in the system's temporary
 * directory), removed when the file's tests are over. Never a fixed path: another checkout's
 * browser tests may be building the same page on this machine at the same time.
 */
export function testPageDir(name: string): string {
  const dir = mkdtempSync(join(tmpdir(), `zarvo-${name}-`));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}
