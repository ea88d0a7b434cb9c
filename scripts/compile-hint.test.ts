import { describe, expect, it } from "vitest";
import { addCompileHints, compileHint } from "./compile-hint.ts";

function chunk(fileName: string, name: string, code: string, mappings: string) {
  return {
    type: "chunk" as const,
    fileName,
    name,
    isEntry: false,
    code,
    map: { mappings, toString: () => "" },
  };
}

describe("the compile hint", () => {
  it("opens each eager file, above the bundler's first line, and moves its map's lines down by one", () => {
    const ride = chunk("assets/ride-1.js", "ride", "const __vite__mapDeps=0;\nexport{a};", "AAAA;AACA");
    const later = chunk("assets/later-2.js", "later", "export{b};", "AAAA");
    const bundle = {
      [ride.fileName]: ride,
      "assets/ride-1.js.map": {
        type: "asset" as const,
        source: JSON.stringify({ version: 3, mappings: "AAAA;AACA" }),
      },
      [later.fileName]: later,
    };
    expect(addCompileHints(bundle, (c) => c.name === "ride")).toEqual(["assets/ride-1.js"]);
    expect(ride.code).toBe(`${compileHint}\nconst __vite__mapDeps=0;\nexport{a};`);
    // The code a map line points at is one line further down now, in the chunk and in its file.
    expect(ride.map.mappings).toBe(";AAAA;AACA");
    expect(JSON.parse(String(bundle["assets/ride-1.js.map"].source)).mappings).toBe(";AAAA;AACA");
    expect([later.code, later.map.mappings]).toEqual(["export{b};", "AAAA"]);
    // Run twice (a second build step), the file still has one note and its map one shift.
    addCompileHints(bundle, (c) => c.name === "ride");
    expect(ride.code.split(compileHint)).toHaveLength(2);
    expect(ride.map.mappings).toBe(";AAAA;AACA");
  });
});
