import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import type { Preferences } from "../../platform/preferences/preferences.ts";
import { AppColors, cssColor } from "../theme/app-colors.ts";
import { publishLocalizedValues } from "./hub/localized-values.ts";
import { makeLoadAlternative } from "./load-alternative.ts";
import { LocalizationContext, WholeTextsContext } from "./localization-context.ts";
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

/** Shows `loaded` from now on: published for code outside the tree, and on the page itself. */
function publish(loaded: TextTableScope): void {
  // Published at once, so that error texts of calls made before any screen reads a text
  // (gRPC errors, notifications) are already localized.
  publishLocalizedValues(loaded);
  // The page itself carries the language and direction, so that screen readers pick the right
  // voice and what is drawn outside this tree (the browser's own controls, portals) reads the
  // same way; set before the tree draws in the new language.
  const page = document.documentElement;
  page.lang = localeTag(loaded.locale);
  page.dir = textDirection(loaded.locale);
}

/**
 * The whole table over the first part shown before it: the same texts, and the first part's
 * where the whole table has none (its file could not be read, and the table came empty).
 */
function wholeOver(whole: TextTableScope, first: TextTableScope | undefined): TextTableScope {
  if (!first || [...first.table.keys()].every((key) => whole.table.has(key))) return whole;
  return new TextTableScope(whole.locale, new Map([...first.table, ...whole.table]));
}

interface Shown {
  readonly scope: TextTableScope;
  /** Whether it is the whole table, not only the first screens' part. */
  readonly whole: boolean;
}

/** A promise and the way to keep it, for the whole table's coming. */
function deferred(): { readonly promise: Promise<void>; readonly resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Loads the text table of the rider's locale and provides it to everything below, laid out
 * in the locale's direction (right to left for Arabic), the page's own `lang` and `dir` with
 * it. The tree below is built only once a table is there, so no screen ever reads from an
 * empty one. At the start, the first screens' part of the table (a few hundred bytes, asked for
 * with the page's first files) is provided as soon as it is in, while the whole table is still
 * on its way: the welcome and the home shell draw from it, and everything under
 * `WholeTextsOnly` waits for the whole table. A table is loaded once per locale: sets the back
 * end sends during the run show from the next load.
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
  const [shown, setShown] = useState<Shown>();
  // Only the start draws from the first part: once a whole table is shown, another locale's
  // screens keep it until their own whole table is in, rather than wait on a blank page.
  const wholeShown = useRef(false);
  const [whole] = useState(deferred);

  useEffect(() => {
    let current = true;
    let first: TextTableScope | undefined;
    let wholeIn = false;
    if (!wholeShown.current) {
      delegate
        .loadFirst(locale)
        .catch(() => undefined)
        .then((loaded) => {
          if (!current || wholeIn || !loaded) return;
          first = loaded;
          publish(loaded);
          setShown({ scope: loaded, whole: false });
        });
    }
    delegate
      .load(locale)
      .catch((error: unknown) => {
        console.warn("the text table could not be loaded", error);
        return new TextTableScope(locale, new Map());
      })
      .then((loaded) => {
        if (!current) return;
        wholeIn = true;
        const table = wholeOver(loaded, first);
        publish(table);
        setShown({ scope: table, whole: true });
      });
    return () => {
      current = false;
    };
  }, [delegate, locale]);

  // Kept once the whole table is drawn, so that what waited for it draws with it, not before.
  useEffect(() => {
    if (!shown?.whole) return;
    wholeShown.current = true;
    whole.resolve();
  }, [shown, whole]);

  if (!shown) return fallback;
  return (
    <LocalizationContext.Provider value={shown.scope}>
      <WholeTextsContext.Provider value={shown.whole ? undefined : whole.promise}>
        <div style={{ height: "100%" }}>{children}</div>
      </WholeTextsContext.Provider>
    </LocalizationContext.Provider>
  );
}
