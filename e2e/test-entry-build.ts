import { fileURLToPath } from "node:url";
import { build } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));

/**
 * Builds the app as `npm run build` does, but with `entry` (a path from the repository's root,
 * e.g. "/e2e/fixtures/place-picker/main.ts") in place of `src/main.tsx`: a test page that opens
 * the app's own routes where no screen of the app opens them yet.
 */
export async function buildWithTestEntry(entry: string, outDir: string): Promise<void> {
  // The test runner sets NODE_ENV to "test"; the page is built as the app is, for production.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      configFile: `${root}vite.config.ts`,
      logLevel: "warn",
      plugins: [
        {
          name: "test-entry",
          // Before the page's scripts are bundled, so that the test's entry is the one bundled.
          transformIndexHtml: { order: "pre", handler: (html) => html.replace("/src/main.tsx", entry) },
        },
      ],
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}
