import { settings } from "../../core/env/environment.ts";
import type { MapTiles } from "./map-view-model.ts";

/**
 * The tiles a `{z}/{x}/{y}` template and credit describe, or null when there are none to use.
 * A template must name the three tile numbers and point at an `https:` host, this app's own
 * server (a path beginning with one "/") or a server on this machine; anything else would
 * either fetch nothing useful or send every map view of the rider to a host over plain HTTP,
 * so the map falls back to its plain background instead.
 */
export function tilesFrom(urlTemplate: string, attribution = ""): MapTiles | null {
  const template = urlTemplate.trim();
  if (template === "") return null;
  if (!["{z}", "{x}", "{y}"].every((part) => template.includes(part))) return null;
  if (!isAllowedTileHost(template)) return null;
  const credit = attribution.trim();
  return credit === "" ? { urlTemplate: template } : { urlTemplate: template, attribution: credit };
}

function isAllowedTileHost(template: string): boolean {
  if (template.startsWith("/") && !template.startsWith("//")) return true;
  let url: URL;
  try {
    // The braces of the template are not valid in a host name: read it with them filled in.
    url = new URL(template.replaceAll(/\{[a-z]+\}/g, "0"));
  } catch {
    return false;
  }
  if (url.username !== "" || url.password !== "") return false;
  if (url.protocol === "https:") return true;
  return url.protocol === "http:" && ["localhost", "127.0.0.1", "[::1]"].includes(url.hostname);
}

/** The tiles of the build's settings, or null for the plain background. */
export const builtInTiles: MapTiles | null = tilesFrom(
  settings.mapTiles.urlTemplate,
  settings.mapTiles.attribution,
);
