/*
 * Checks the text lookup from both ends: how a published table reaches its readers, and whether
 * the language files hold the keys the source code asks for. The first group shares one
 * module-wide table that each `Localization.of` call replaces, so its tests depend on their order.
 * The second group runs none of the accessors; it scans source files for literal keys and compares
 * them with the JSON files.
 */
import { readdirSync, readFileSync } from "node:fs";
import { Code, ConnectError } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { GrpcErrorExtension } from "../../../core/api/grpc-error.ts";
import { TextTableScope } from "../table/text-table-scope.ts";
import { Localization } from "./localization.ts";
import { localizedValues } from "./localized-values.ts";

/**
 * Builds a table from plain entries; it is not published until passed to `Localization.of`.
 */
const scopeOf = (entries: Record<string, string>) =>
  new TextTableScope({ languageCode: "en" }, new Map(Object.entries(entries)));

describe("the accessor hub", () => {
  // First in the file: nothing has been published in this module instance yet.
  it("finds nothing before any table is published", () => {
    expect(localizedValues.size).toBe(0);
    expect(Localization.current().alert.close).toBeUndefined();
    // With no text in the table the error falls back to its key.
    expect(GrpcErrorExtension.localizedMessage(new ConnectError("", Code.Unavailable))).toBe(
      "grpc.unavailable",
    );
  });

  it("publishes the table it is made from, which the core's error texts then use", () => {
    const scope = scopeOf({ "grpc.deadlineExceeded": "Too slow", "alert.close": "Close" });
    Localization.of(scope);
    // Identity, not equality: the imported binding now points at the scope's own table, not at a
    // copy.
    expect(localizedValues).toBe(scope.table);
    expect(GrpcErrorExtension.localizedMessage(new ConnectError("", Code.DeadlineExceeded))).toBe("Too slow");
    expect(Localization.current().alert.close).toBe("Close");
  });

  it("reads a key no accessor covers as its text, or the empty text (not the key)", () => {
    const texts = Localization.of(scopeOf({ "appDrawer.pay": "Pay" }));
    expect(texts.read("appDrawer.pay")).toBe("Pay");
    // Here a missing key gives an empty string, unlike the getters, which give undefined.
    expect(texts.read("appDrawer.nothing")).toBe("");
  });

  it("sees a table published after the accessor was made", () => {
    const texts = Localization.of(scopeOf({}));
    Localization.of(scopeOf({ "titleHeader.backTitle": "Back" }));
    // The first accessor was made from an empty table, yet finds the text because its getters read
    // the shared table at each access.
    expect(texts.titleHeader.backTitle).toBe("Back");
  });
});

describe("the language files cover the accessors", () => {
  // The shared sections here, and each feature's own in its texts module.
  const src = new URL("../../../", import.meta.url);
  const accessorFiles = [
    ...readdirSync(new URL("ui/l10n/accessors/", src))
      .filter((file) => file.endsWith("-locales.ts"))
      .map((file) => new URL(`ui/l10n/accessors/${file}`, src)),
    ...readdirSync(new URL("features/", src), { recursive: true, encoding: "utf8" })
      .filter((file) => /(^|\/)texts(\/[\w-]+-locales)?\.ts$/.test(file))
      .map((file) => new URL(`features/${file}`, src)),
  ];
  // Takes the first argument of calls such as `text` and `textOr` when it is a double-quoted
  // literal right after the bracket; for `textWithSuffix` that is the base key.
  const keys = accessorFiles
    .flatMap((file) => [...readFileSync(file, "utf8").matchAll(/text\w*\("([^"]+)"/g)])
    .map((match) => match[1] as string);

  // Screens also read a key of another screen's section by its literal text (a checkout's
  // notice in the wallet's words, say); a key of a section ("section.name") must be there too.
  const screenKeys = readdirSync(src, { recursive: true, encoding: "utf8" })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.startsWith("protos/"))
    .flatMap((file) => [
      ...readFileSync(new URL(file, src), "utf8").matchAll(/\btext(?:OrKey|Or)?\("([A-Za-z]+\.[\w.]+)"/g),
    ])
    .map((match) => match[1] as string);
  const languageFile = (code: string) =>
    JSON.parse(
      readFileSync(new URL(`../../../../public/assets/lang/${code}.json`, import.meta.url), "utf8"),
    ) as Record<string, string>;

  it.each(["en", "tr", "ar"])("%s holds every key an accessor reads", (code) => {
    const file = languageFile(code);
    // Guards against a scan that finds nothing, which would let the next check pass on an empty
    // list.
    expect(keys.length).toBeGreaterThan(100);
    expect(keys.filter((key) => !(key in file))).toEqual([]);
  });

  it.each(["en", "tr", "ar"])("%s holds every section key a screen reads by its text", (code) => {
    const file = languageFile(code);
    expect(screenKeys.length).toBeGreaterThan(500);
    // A key read on several screens is reported once.
    expect([...new Set(screenKeys.filter((key) => !(key in file)))]).toEqual([]);
  });
});
