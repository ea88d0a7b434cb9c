import { EnvironmentManager } from "../../core/env/environment.ts";
import { type AssetBundle, HttpAssetBundle } from "./table/asset-bundle.ts";
import { languageFilePath, type TextsPart } from "./table/language-files.ts";
import type { LoadAlternative, LoadProblem } from "./table/localization-delegate.ts";
import { valueToText } from "./table/localization-delegate.ts";

/** The edition's override file of a language (its `part`), or undefined in the main edition. */
function editionOverridePath(
  languageCode: string,
  env: EnvironmentManager,
  part: TextsPart,
): string | undefined {
  if (env.lumo) return languageFilePath(`${languageCode}-alt`, part);
  if (env.tesk) return languageFilePath(`${languageCode}-tesk`, part);
  return undefined;
}

/**
 * The edition step of the text table: in a sister edition its file's members are set into
 * the table, replacing; in the main edition the table is given back unchanged. A missing or
 * broken override file leaves the table as it was.
 */
export function makeLoadAlternative(
  assets: AssetBundle = new HttpAssetBundle(),
  env: EnvironmentManager = EnvironmentManager.instance,
  onProblem: LoadProblem = (message, error) => console.warn(message, error),
): LoadAlternative {
  return async (table, languageCode, part = "whole") => {
    const path = editionOverridePath(languageCode, env, part);
    if (!path) return table;
    try {
      const parsed: unknown = JSON.parse(await assets.loadString(path));
      if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
        throw new TypeError("not a JSON object");
      }
      for (const [key, value] of Object.entries(parsed)) table.set(key, valueToText(value));
    } catch (error) {
      onProblem(`${path} could not be applied`, error);
    }
    return table;
  };
}
