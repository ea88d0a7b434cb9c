import { Localization } from "../l10n/hub/localization.ts";
import { useOptionalLocalization } from "../l10n/localization-context.ts";

/**
 * The accessor hub over the nearest text table, or over the published one outside a
 * localization scope, so that a widget drawn on its own (a test, a preview) reads its
 * texts as missing instead of failing.
 */
export function useOptionalTexts(): Localization {
  const scope = useOptionalLocalization();
  return scope ? Localization.of(scope) : Localization.current();
}
