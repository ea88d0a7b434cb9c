import { describe, expect, it } from "vitest";
import { builtInTiles, tilesFrom } from "./map-tiles.ts";

describe("tile settings", () => {
  it.each([
    ["an https template", "https://tiles.example.com/{z}/{x}/{y}.png", true],
    ["subdomains and retina marks", "https://{s}.tiles.example.com/{z}/{x}/{y}{r}.png", true],
    ["this app's own server", "/tiles/{z}/{x}/{y}.png", true],
    ["a server on this machine", "http://localhost:9000/{z}/{x}/{y}.png", true],
    ["plain http elsewhere", "http://tiles.example.com/{z}/{x}/{y}.png", false],
    ["a protocol-relative host", "//tiles.example.com/{z}/{x}/{y}.png", false],
    ["credentials in the address", "https://user:secret@tiles.example.com/{z}/{x}/{y}.png", false],
    ["no tile numbers", "https://tiles.example.com/static.png", false],
    ["only two of them", "https://tiles.example.com/{z}/{x}.png", false],
    ["another scheme", "javascript:{z}{x}{y}", false],
    ["nothing", "   ", false],
  ])("%s: %s", (_, template, usable) => {
    expect(tilesFrom(template) !== null).toBe(usable);
  });

  it("keep the credit as given, and none when it is blank", () => {
    expect(tilesFrom(" https://t.example/{z}/{x}/{y}.png ", " © Map makers ")).toEqual({
      urlTemplate: "https://t.example/{z}/{x}/{y}.png",
      attribution: "© Map makers",
    });
    expect(tilesFrom("https://t.example/{z}/{x}/{y}.png", "  ")).toEqual({
      urlTemplate: "https://t.example/{z}/{x}/{y}.png",
    });
  });

  it("are none in a build without the setting, so maps make no request", () => {
    expect(builtInTiles).toBeNull();
  });
});
