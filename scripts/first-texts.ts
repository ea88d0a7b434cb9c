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

/** Where the ride screen's parts are served, under the build's base. */
export const rideTextsFolder = "assets/lang/ride/";

/** A quoted text of code that is a key ("mapScreen.free"), or one that begins a group's keys. */
const quotedKey = /["'`]([A-Za-z_$][\w$]*(?:\.[\w$-]+)+)["'`]/g;
const quotedGroup = /["'`]([A-Za-z_$][\w$]*\.)(?:["'`]|\$\{)/g;

/**
 * The keys of `keys` that `code` may read: each it writes out, with the keys that begin with one
 * (a text with a suffix: "additionalInfo.fromGovt" + "ARE"), and every key of a group whose keys
 * it builds ("grpc." + code, `grpc.${code}`). Texts of code are all it looks at: a key built
 * from parts that name no group would be missed, and no screen of the app builds one so.
 */
export function keysNamedIn(code: string, keys: Iterable<string>): Set<string> {
  const all = [...keys];
  const named = new Set<string>();
  const prefixes: string[] = [];
  const known = new Set(all);
  for (const [, key] of code.matchAll(quotedKey)) if (key && known.has(key)) prefixes.push(key);
  for (const [, group] of code.matchAll(quotedGroup)) if (group) prefixes.push(group);
  const unique = [...new Set(prefixes)];
  for (const key of all) if (unique.some((prefix) => key.startsWith(prefix))) named.add(key);
  return named;
}

/** A built file as the bundler hands it to the last steps. */
interface BuiltChunk {
  readonly type: "chunk";
  readonly name: string;
  readonly code: string;
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
}

/**
 * The code the ride screen may run while its part is all the texts there are: the files named
 * in `loaded` (the page's shell and the home shell, their own code only, not the screens they
 * open later) and in `road` (the ride screen's files), with every file these import, at once or
 * later. The other screens wait for the whole table.
 */
export function rideRoadCode(
  bundle: Readonly<Record<string, { readonly type: string }>>,
  loaded: readonly string[],
  road: readonly string[],
): string {
  const chunks = Object.entries(bundle).filter(
    (entry): entry is [string, BuiltChunk] => entry[1].type === "chunk",
  );
  const byFile = new Map(chunks);
  const seen = new Set<string>();
  const visit = (file: string, later: boolean) => {
    const chunk = byFile.get(file);
    if (!chunk || seen.has(file)) return;
    seen.add(file);
    for (const next of chunk.imports) visit(next, later);
    if (later) for (const next of chunk.dynamicImports) visit(next, later);
  };
  for (const [file, chunk] of chunks) {
    if (road.includes(chunk.name)) visit(file, true);
    else if (loaded.includes(chunk.name)) visit(file, false);
  }
  return [...seen].map((file) => byFile.get(file)?.code ?? "").join("\n");
}

/** Every table file of `dir` by name, parsed; a file that is not a JSON object fails the build. */
function tableFiles(dir: string): Map<string, Record<string, unknown>> {
  const tables = new Map<string, Record<string, unknown>>();
  for (const name of readdirSync(dir)
    .filter((file) => file.endsWith(".json"))
    .sort()) {
    const whole: unknown = JSON.parse(readFileSync(join(dir, name), "utf8"));
    if (typeof whole !== "object" || whole === null || Array.isArray(whole))
      throw new Error(`${name}: a text table must be a JSON object`);
    tables.set(name, whole as Record<string, unknown>);
  }
  return tables;
}

/**
 * Each table file of `dir` by name, as the text of its ride screen's part: its members that
 * `code` may read (`keysNamedIn`), the keys of any of the files.
 */
export function rideTextFiles(code: string, dir: string = langDir): Map<string, string> {
  const tables = tableFiles(dir);
  const keys = new Set([...tables.values()].flatMap((table) => Object.keys(table)));
  const named = [...keysNamedIn(code, keys)];
  const files = new Map<string, string>();
  for (const [name, table] of tables) files.set(name, JSON.stringify(firstTextsOf(table, named)));
  return files;
}

/**
 * Each table file of `dir` by name ("en.json"), as its first part's text. A file that is not a
 * JSON object fails the build, as it would fail the app.
 */
export function firstTextFiles(
  dir: string = langDir,
  keys: readonly string[] = firstScreenTextKeys,
): Map<string, string> {
  const files = new Map<string, string>();
  for (const [name, whole] of tableFiles(dir)) files.set(name, JSON.stringify(firstTextsOf(whole, keys)));
  return files;
}

/** The files of the ride screen's part: see `rideRoadCode`. */
export interface RideRoadFiles {
  readonly loaded: readonly string[];
  readonly road: readonly string[];
}

export function firstTextsPlugin(rideRoad: RideRoadFiles): Plugin {
  let base = "/";
  return {
    name: "first-texts",
    configResolved(config) {
      base = config.base;
    },
    // The development server answers for them from the files as they are now; it has no built
    // code to read the ride screen's keys from, so its ride screen's part is the whole table.
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = request.url?.split("?")[0] ?? "";
        const first = `${base}${firstTextsFolder}`;
        const ride = `${base}${rideTextsFolder}`;
        const rideName = path.startsWith(ride) ? path.slice(ride.length) : undefined;
        // The ride screen's part is the table file itself, served as the public folder serves it.
        if (rideName !== undefined && /^[\w-]+\.json$/.test(rideName)) {
          request.url = `${base}assets/lang/${rideName}`;
          return next();
        }
        const text = path.startsWith(first) ? firstTextFiles().get(path.slice(first.length)) : undefined;
        if (text === undefined) return next();
        response.setHeader("Content-Type", "application/json");
        response.end(text);
      });
    },
    generateBundle(_options, bundle) {
      for (const [name, source] of firstTextFiles())
        this.emitFile({ type: "asset", fileName: `${firstTextsFolder}${name}`, source });
      const code = rideRoadCode(bundle, rideRoad.loaded, rideRoad.road);
      for (const [name, source] of rideTextFiles(code))
        this.emitFile({ type: "asset", fileName: `${rideTextsFolder}${name}`, source });
    },
  };
}
