/*
 * Checks that schemaDir resolves a file address and a web address to the same src/protos folder,
 * and that loadSchemaServices reads the requested packages from it.
 */
import path from "node:path";
import { pathToFileURL } from "node:url";
import { describe, expect, it } from "vitest";
import { loadSchemaServices, schemaDir } from "./registry.ts";

const repository = path.resolve(import.meta.dirname, "..");
const protos = path.join(repository, "src/protos");

describe("the schema folder", () => {
  it.each([
    ["the module's file address", pathToFileURL(path.join(repository, "dev-backend/registry.ts")).href],
    // Under the DOM test environment a module may carry a web address, which names no folder.
    ["a web address, through the working directory", "http://localhost:3000/dev-backend/registry.ts"],
  ])("is found from %s", (_, moduleUrl) => {
    // The web address case resolves through process.cwd(), so it passes only when the tests run
    // from the repository root.
    expect(schemaDir(moduleUrl)).toBe(protos);
  });

  it("gives the services of the packages asked for, and none for a package it lacks", async () => {
    const names = (await loadSchemaServices(["devtest", "nonexistent"], protos)).map((s) => s.typeName);
    // An empty list would satisfy the every check below.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((name) => name.startsWith("devtest."))).toBe(true);
  });
});
