import { type ReactNode, useEffect, useMemo, useState } from "react";
import type { Preferences } from "../../platform/preferences/preferences.ts";
import { AppColors, cssColor } from "../theme/app-colors.ts";
import { publishLocalizedValues } from "./hub/localized-values.ts";
import { makeLoadAlternative } from "./load-alternative.ts";
import { LocalizationContext } from "./localization-context.ts";
import {
  defaultLanguage,
  localeTag,
  resolveLocale,
  supportedLocales,
  textDirection,
} from "./supported-locales.ts";
import { type AssetBundle, HttpAssetBundle } from "./table/asset-bundle.ts";
import {
  type LoadAlternative,
  LocalizationDelegate,
  LocalizationRepository,
} from "./table/localization-delegate.ts";
import { TextTableScope } from "./table/text-table-scope.ts";

/** `preferences`, `loadAlternative` and `assets` are read once, when the scope is made. */
export interface LocalizationScopeProps {
  /** Where the back end's stored sets are; may still be opening. */
  readonly preferences: Preferences | Promise<Preferences>;
  /** The rider's languages, best first (the browser's list). */
  readonly preferredLanguages: readonly string[];
  /** The edition's override step; the build's edition by default. */
  readonly loadAlternative?: LoadAlternative;
  readonly assets?: AssetBundle;
  /** Shown until the first table has loaded. */
  readonly fallback?: ReactNode;
  readonly children: ReactNode;
}

const blank = <div style={{ height: "100%", background: cssColor(AppColors.white) }} />;

/**
 * Loads the text table of the rider's locale and provides it to everything below, laid out
 * in the locale's direction (right to left for Arabic), the page's own `lang` and `dir` with it. The tree below is built only once a
 * table is there, so no screen ever reads from an empty one. A table is loaded once per
 * locale: sets the back end sends during the run show from the next load.
 */
export function LocalizationScope({
  preferences,
  preferredLanguages,
  loadAlternative,
  assets,
  fallback = blank,
  children,
}: LocalizationScopeProps) {
  const [delegate] = useState(() => {
    const bundle = assets ?? new HttpAssetBundle();
    return new LocalizationDelegate(
      supportedLocales,
      new LocalizationRepository(preferences),
      loadAlternative ?? makeLoadAlternative(bundle),
      defaultLanguage,
      bundle,
    );
  });
  const languages = preferredLanguages.join(",");
  const locale = useMemo(() => resolveLocale(languages.split(",")), [languages]);
  const [scope, setScope] = useState<TextTableScope>();

  useEffect(() => {
    let current = true;
    delegate
      .load(locale)
      .catch((error: unknown) => {
        console.warn("the text table could not be loaded", error);
        return new TextTableScope(locale, new Map());
      })
      .then((loaded) => {
        if (!current) return;
        // Published at once, so that error texts of calls made before any screen reads a
        // text (gRPC errors, notifications) are already localized.
        publishLocalizedValues(loaded);
        // The page itself carries the language and direction, so that screen readers pick the
        // right voice and what is drawn outside this tree (the browser's own controls,
        // portals) reads the same way; set before the tree draws in the new language.
        const page = document.documentElement;
        page.lang = localeTag(loaded.locale);
        page.dir = textDirection(loaded.locale);
        setScope(loaded);
      });
    return () => {
      current = false;
    };
  }, [delegate, locale]);

  if (!scope) return fallback;
  return (
    <LocalizationContext.Provider value={scope}>
      <div style={{ height: "100%" }}>{children}</div>
    </LocalizationContext.Provider>
  );
}
