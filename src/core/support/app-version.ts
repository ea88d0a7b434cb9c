/** A version as major, minor and patch numbers. */
export interface AppVersion {
  readonly major: number;
  readonly minor: number;
  readonly patch: number;
}

/**
 * Reads a version text leniently, since the minimum comes from remote configuration and is typed
 * by hand: a missing minor or patch counts as 0 ("2.1" is 2.1.0), a build suffix is ignored
 * ("2.0.25+3" is 2.0.25) and parts after the third are not read. Anything else that is not made
 * of whole numbers ("", "v2", "2.x", "2.1.0-beta") is no version: undefined, never an exception.
 */
export function parseAppVersion(text: unknown): AppVersion | undefined {
  if (typeof text !== "string") return undefined;
  const withoutBuild = text.trim().split("+", 1)[0] ?? "";
  if (withoutBuild === "") return undefined;
  const numbers: number[] = [];
  for (const part of withoutBuild.split(".").slice(0, 3)) {
    if (!/^\d+$/.test(part)) return undefined;
    const value = Number(part);
    if (!Number.isSafeInteger(value)) return undefined;
    numbers.push(value);
  }
  return { major: numbers[0] ?? 0, minor: numbers[1] ?? 0, patch: numbers[2] ?? 0 };
}

/** Negative when `a` is older than `b`, 0 when equal, positive when newer; by number, not text. */
function compareAppVersions(a: AppVersion, b: AppVersion): number {
  return a.major - b.major || a.minor - b.minor || a.patch - b.patch;
}

/**
 * Whether the installed version may keep running against the demanded minimum. When either
 * text is no version the answer is yes: an unset or mistyped remote value must not lock every
 * rider out of the app.
 */
export function isVersionSupported(installed: string, minimum: string): boolean {
  if (installed === minimum) return true;
  const have = parseAppVersion(installed);
  const need = parseAppVersion(minimum);
  if (!have || !need) return true;
  return compareAppVersions(have, need) >= 0;
}
