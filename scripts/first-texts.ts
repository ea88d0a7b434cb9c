// The first screens' texts, written apart from each language's table: for every table file of
// public/assets/lang/ (a language, or an edition's overrides of one), a file of the same name
// under assets/lang/first/ with only the members the first screens draw. A start asks for it
// with its first files (a few hundred bytes) and draws the welcome or the home shell from it,
// while the whole table (17 KB on the wire) is still on its way on a slow link.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";
import { homeShellTextKeys } from "../src/app/home/home-shell-texts.ts";
import { welcomeTextKeys } from "../src/features/accounts/screens/welcome/welcome-texts.ts";
import { firstTextsOf } from "../src/ui/l10n/table/first-texts.ts";

const langDir = fileURLToPath(new URL("../public/assets/lang/", import.meta.url));

/**
 * The texts of the screens a start draws first, the welcome and the home shell, each listed
 * beside its screen. Everything else waits for the whole table.
 */
export const firstScreenTextKeys: readonly string[] = [
  ...new Set([...welcomeTextKeys, ...homeShellTextKeys]),
];

/** Where the first parts are served, under the build's base. */
export const firstTextsFolder = "assets/lang/first/";

/**
 * Each table file of `dir` by name ("en.json"), as its first part's text. A file that is not a
 * JSON object fails the build, as it would fail the app.
 */
export function firstTextFiles(
  dir: string = langDir,
  keys: readonly string[] = firstScreenTextKeys,
): Map<string, string> {
  const files = new Map<string, string>();
  for (const name of readdirSync(dir)
    .filter((file) => file.endsWith(".json"))
    .sort()) {
    const whole: unknown = JSON.parse(readFileSync(join(dir, name), "utf8"));
    if (typeof whole !== "object" || whole === null || Array.isArray(whole))
      throw new Error(`${name}: a text table must be a JSON object`);
    files.set(name, JSON.stringify(firstTextsOf(whole as Record<string, unknown>, keys)));
  }
  return files;
}

export function firstTextsPlugin(): Plugin {
  let base = "/";
  return {
    name: "first-texts",
    configResolved(config) {
      base = config.base;
    },
    // The development server answers for them from the files as they are now.
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const prefix = `${base}${firstTextsFolder}`;
        const path = request.url?.split("?")[0] ?? "";
        const text = path.startsWith(prefix) ? firstTextFiles().get(path.slice(prefix.length)) : undefined;
        if (text === undefined) return next();
        response.setHeader("Content-Type", "application/json");
        response.end(text);
      });
    },
    generateBundle() {
      for (const [name, source] of firstTextFiles())
        this.emitFile({ type: "asset", fileName: `${firstTextsFolder}${name}`, source });
    },
  };
}
