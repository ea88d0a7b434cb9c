/*
 * Runs installMatchesLock on one small lock and several records of installed packages, each
 * wrapped in a packages map, and expects a plain true or false.
 */
import { describe, expect, it } from "vitest";
import { installMatchesLock } from "./ensure-install.mjs";

/**
 * The first case's record leaves out the root entry "" and both optional binaries and must still
 * match. React is not optional, so a record without it must fail, and an optional package that is
 * present must have the locked version.
 */
const lock = {
  packages: {
    "": { version: "2.1.0" },
    "node_modules/react": { version: "19.3.1" },
    "node_modules/@esbuild/darwin-arm64": { version: "0.28.2", optional: true },
    "node_modules/@esbuild/linux-x64": { version: "0.28.2", optional: true },
  },
};

describe("installMatchesLock", () => {
  it.each([
    [
      "the locked versions, without other platforms' binaries",
      { "node_modules/react": { version: "19.3.1" } },
      true,
    ],
    [
      "an optional package at another version",
      { ...lock.packages, "node_modules/@esbuild/linux-x64": { version: "0.27.0" } },
      false,
    ],
    ["another version", { "node_modules/react": { version: "19.2.0" } }, false],
    ["a package missing", {}, false],
    [
      "a package the lock no longer names",
      { "node_modules/react": { version: "19.3.1" }, "node_modules/left-pad": { version: "1.3.0" } },
      false,
    ],
  ])("%s", (_name, installed, matches) => {
    expect(installMatchesLock(lock, { packages: installed })).toBe(matches);
  });

  it("does not match without a record of what is installed", () => {
    expect(installMatchesLock(lock, undefined)).toBe(false);
  });
});
