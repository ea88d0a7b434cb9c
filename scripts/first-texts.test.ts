/*
 * Tests how the build cuts small text files out of the language tables: by a fixed key list for
 * the first screens, and by the keys found in built code for the ride screen. The cases make up
 * their own tables, code and chunks, except one that calls firstTextFiles without arguments and so
 * depends on the app's real tables and key list.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { firstTextFiles, keysNamedIn, rideRoadCode, rideTextFiles } from "./first-texts.ts";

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
    // Names come out sorted, and "-" sorts before ".", so en-alt.json precedes en.json.
    expect([...files.keys()]).toEqual(["en-alt.json", "en.json"]);
    expect(JSON.parse(files.get("en.json") ?? "")).toEqual({ ride: "Ride", skip: "Skip" });
    // toEqual ignores the order of an object's members, so the order has its own check: the table
    // holds skip before ride, and the output must follow the key list.
    expect(Object.keys(JSON.parse(files.get("en.json") ?? ""))).toEqual(["ride", "skip"]);
    expect(JSON.parse(files.get("en-alt.json") ?? "")).toEqual({ ride: "Go" });
  });

  it.each([
    ["not JSON", "{"],
    ["an array", "[]"],
  ])("fails the build on a table file that is %s", (_, text) => {
    // "{" already fails in JSON.parse, while "[]" parses and is refused only by the check for an
    // object.
    expect(() => firstTextFiles(langDir({ "ar.json": text }), ["ride"])).toThrow();
  });

  it("writes for every language the welcome's and the home shell's texts", () => {
    const english = JSON.parse(firstTextFiles().get("en.json") ?? "{}") as Record<string, string>;
    expect(english["welcomeScreen.skip"]).toBe("Skip");
    expect(english["appDrawer.ride"]).toBe("Ride");
    expect(english["alert.close"]).toBeUndefined();
  });
});

describe("the ride screen's texts the build writes", () => {
  // Two keys extend another one here, such as mapScreen.freeRide, because a key found in code also
  // takes the keys that begin with it.
  const keys = [
    "mapScreen.free",
    "mapScreen.freeRide",
    "grpc.unavailable",
    "grpc.internal",
    "additionalInfo.fromGovt",
    "additionalInfo.fromGovtARE",
    "walletScreen.title",
  ];

  it.each([
    ["a key written out", 'a("mapScreen.free")', ["mapScreen.free", "mapScreen.freeRide"]],
    [
      "a key with a suffix added",
      "b('additionalInfo.fromGovt')",
      ["additionalInfo.fromGovt", "additionalInfo.fromGovtARE"],
    ],
    ["a group's keys built with +", 'c("grpc."+e)', ["grpc.unavailable", "grpc.internal"]],
    // As the bundler writes it: a template literal with an expression in it.
    ["a group's keys built in a template", "d(`grpc.$" + "{e}`)", ["grpc.unavailable", "grpc.internal"]],
    ["texts that are no key", 'e("mapScreen.gone","walletScreen","x.y")', []],
  ])("takes %s", (_, code, expected) => {
    expect([...keysNamedIn(code, keys)].sort()).toEqual([...expected].sort());
  });

  it("reads the ride screen's files with all they load, and of the shells only their own code", () => {
    const chunk = (name: string, code: string, imports: string[] = [], dynamicImports: string[] = []) => ({
      type: "chunk",
      name,
      code,
      imports,
      dynamicImports,
    });
    // From index the walk takes shared but not wallet, a dynamic import of a shell. From ride it
    // follows dynamic imports too, so later and then lock come in. The stylesheet is no chunk and
    // drops out.
    const bundle = {
      "index.js": chunk("index", "index", ["shared.js"], ["wallet.js"]),
      "shared.js": chunk("shared", "shared"),
      "ride.js": chunk("ride", "ride", ["shared.js"], ["later.js"]),
      "later.js": chunk("ride-later", "later", ["lock.js"]),
      "lock.js": chunk("lock", "lock"),
      "wallet.js": chunk("wallet", "wallet"),
      "index.css": { type: "asset" },
    };
    const code = rideRoadCode(bundle, ["index"], ["ride"]).split("\n").sort();
    expect(code).toEqual(["index", "later", "lock", "ride", "shared"]);
  });

  it("keeps of each table file the keys the code reads", () => {
    const dir = langDir({
      "en.json": JSON.stringify({ "mapScreen.free": "Free", "walletScreen.title": "Wallet" }),
      "ar.json": JSON.stringify({ "mapScreen.free": "مجاني", "walletScreen.title": "المحفظة" }),
      "ar-alt.json": JSON.stringify({}),
    });
    // The overrides file has none of the keys, yet still gets a file holding an empty object.
    const files = rideTextFiles('t("mapScreen.free")', dir);
    expect(Object.fromEntries([...files].map(([name, text]) => [name, JSON.parse(text)]))).toEqual({
      "ar-alt.json": {},
      "ar.json": { "mapScreen.free": "مجاني" },
      "en.json": { "mapScreen.free": "Free" },
    });
  });
});
