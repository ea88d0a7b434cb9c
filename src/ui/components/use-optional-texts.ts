import { Localization } from "../l10n/hub/localization.ts";
import { useOptionalLocalization } from "../l10n/localization-context.ts";
import type { TextTableScope } from "../l10n/table/text-table-scope.ts";

/** A kind of hub: the shared one, or a feature's, which extends it with its own sections. */
export type TextHubKind<T extends Localization> = new (scope: TextTableScope | undefined) => T;

/**
 * The accessor hub over the nearest text table, or over the published one outside a
 * localization scope, so that a widget drawn on its own (a test, a preview) reads its
 * texts as missing instead of failing. A feature passes its own kind of hub.
 */
export function useOptionalTexts(): Localization;
export function useOptionalTexts<T extends Localization>(hub: TextHubKind<T>): T;
export function useOptionalTexts<T extends Localization>(hub?: TextHubKind<T>): Localization {
  const scope = useOptionalLocalization();
  const kind: TextHubKind<Localization> = hub ?? Localization;
  return scope ? Localization.of.call(kind, scope) : Localization.current.call(kind);
}
