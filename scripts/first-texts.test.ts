import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { firstTextFiles } from "./first-texts.ts";

function langDir(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "first-texts-"));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

describe("the first screens' texts the build writes", () => {
  it("keeps of each table file the first screens' keys, in their order, and only those it has", () => {
    const dir = langDir({
      "en.json": JSON.stringify({ other: "x", skip: "Skip", ride: "Ride" }),
      "en-alt.json": JSON.stringify({ ride: "Go" }),
      "notes.txt": "not a table",
    });
    const files = firstTextFiles(dir, ["ride", "skip"]);
    expect([...files.keys()]).toEqual(["en-alt.json", "en.json"]);
    expect(JSON.parse(files.get("en.json") ?? "")).toEqual({ ride: "Ride", skip: "Skip" });
    expect(Object.keys(JSON.parse(files.get("en.json") ?? ""))).toEqual(["ride", "skip"]);
    expect(JSON.parse(files.get("en-alt.json") ?? "")).toEqual({ ride: "Go" });
  });

  it.each([
    ["not JSON", "{"],
    ["an array", "[]"],
  ])("fails the build on a table file that is %s", (_, text) => {
    expect(() => firstTextFiles(langDir({ "ar.json": text }), ["ride"])).toThrow();
  });

  it("writes for every language the welcome's and the home shell's texts", () => {
    const english = JSON.parse(firstTextFiles().get("en.json") ?? "{}") as Record<string, string>;
    expect(english["welcomeScreen.skip"]).toBe("Skip");
    expect(english["appDrawer.ride"]).toBe("Ride");
    expect(english["alert.close"]).toBeUndefined();
  });
});
