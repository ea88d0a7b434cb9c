import type { BackendContext } from "../context.ts";
import { riderOfCall } from "../services/authc.ts";

/** The languages the back end writes its texts in; everything else reads as English. */
const backendLanguages = ["en", "ar", "tr"] as const;
export type BackendLanguage = (typeof backendLanguages)[number];

/**
 * The back end's language of a language code as clients write it ("AR", "ar-AE", "tr_TR"),
 * or undefined for one it has no texts in (or no code at all).
 */
export function backendLanguageOf(code: string | undefined | null): BackendLanguage | undefined {
  const primary = (code ?? "").trim().split(/[-_]/)[0]?.toLowerCase() ?? "";
  return backendLanguages.find((l) => l === primary);
}

/**
 * The language an Accept-Language header asks for: its most wanted entry (by weight, then by
 * order) that the back end has texts in, as the app picks its own from the same list of the
 * browser's languages. Undefined when none is wanted, malformed entries being left out.
 */
export function languageOfAcceptHeader(header: string | null): BackendLanguage | undefined {
  if (!header) return undefined;
  const wanted = header
    .split(",")
    .map((entry, index) => {
      const [tag = "", ...params] = entry.split(";").map((p) => p.trim());
      const q = params.find((p) => /^q=/i.test(p));
      const weight = q === undefined ? 1 : Number(q.slice(2));
      return { tag, weight: Number.isFinite(weight) ? weight : 0, index };
    })
    .filter((e) => e.weight > 0 && /^[A-Za-z]{1,8}([-_][A-Za-z0-9]{1,8})*$/.test(e.tag))
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  for (const { tag } of wanted) {
    const language = backendLanguageOf(tag);
    if (language) return language;
  }
  return undefined;
}

const languagesByBackend = new WeakMap<BackendContext, Map<string, string>>();

/**
 * The language code each rider's profile was last given (as sent, upper or lower case), kept
 * beside the records since a rider's record has no field for it.
 */
export function profileLanguagesOf(ctx: BackendContext): Map<string, string> {
  let languages = languagesByBackend.get(ctx);
  if (!languages) {
    languages = new Map();
    languagesByBackend.set(ctx, languages);
  }
  return languages;
}

/**
 * The language to answer a call in: the one the signed-in rider's profile was given; for a
 * rider whose profile has none, and for a call without a rider, the one its Accept-Language
 * header asks for (the browser sends the rider's languages, which the app's own comes from);
 * English otherwise. A profile language the back end has no texts in is English too, rather
 * than the header's: the rider chose it.
 */
export function languageOfCall(ctx: BackendContext, header: Headers): BackendLanguage {
  // The token is checked only when some rider has a profile language to find.
  const profiles = profileLanguagesOf(ctx);
  const rider = profiles.size === 0 ? undefined : riderOfCall(ctx, header);
  const profile = rider === undefined ? undefined : profiles.get(rider);
  if (profile !== undefined && profile.trim() !== "") return backendLanguageOf(profile) ?? "en";
  return languageOfAcceptHeader(header.get("accept-language")) ?? "en";
}
