// The first roads' files run most of their code as they load: the app's shell, the protocol's
// schemas, the map library, the ride screen. A file that opens with this note is compiled whole
// as it comes in (much of it off the main thread, while it downloads), instead of function by
// function on the main thread as each is first called: that took about a second of a cold
// map's main thread on a slow phone. The note must be the file's very first line, so it is
// written after the bundler's own first line (the table of files its dynamic imports preload),
// as the last step.
import type { Plugin } from "vite";

/** The browser's note that a file's functions are called as it loads. */
export const compileHint = "//# allFunctionsCalledOnLoad";

/** A built chunk as the bundler hands it over, with its source map. */
interface HintedChunk {
  readonly type: "chunk";
  readonly fileName: string;
  readonly name: string;
  readonly isEntry: boolean;
  code: string;
  map?: { mappings: string; toString(): string } | null;
}

type Bundle = Record<string, HintedChunk | { readonly type: "asset"; source: string | Uint8Array }>;

/**
 * Puts the note on the first line of each chunk `eager` names, and moves its map's lines down
 * by one, in the chunk and in the map file beside it.
 */
export function addCompileHints(bundle: Bundle, eager: (chunk: HintedChunk) => boolean): string[] {
  const hinted: string[] = [];
  for (const output of Object.values(bundle)) {
    if (output.type !== "chunk" || !eager(output) || output.code.startsWith(compileHint)) continue;
    output.code = `${compileHint}\n${output.code}`;
    if (output.map) {
      // One ";" in a map's mappings is one generated line with nothing mapped.
      output.map.mappings = `;${output.map.mappings}`;
      const mapFile = bundle[`${output.fileName}.map`];
      if (mapFile?.type === "asset") {
        const parsed = JSON.parse(String(mapFile.source)) as { mappings: string };
        parsed.mappings = `;${parsed.mappings}`;
        mapFile.source = JSON.stringify(parsed);
      }
    }
    hinted.push(output.fileName);
  }
  return hinted;
}

/** Writes the note into the chunks `eager` names, after every other step of the bundle. */
export function compileHintPlugin(eager: (chunk: HintedChunk) => boolean): Plugin {
  return {
    name: "compile-hint",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        addCompileHints(bundle as unknown as Bundle, eager);
      },
    },
  };
}
