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
  /**
   * Whether the start opens on the map (a signed-in start), once known. Then the ride screen's
   * part of the table is read with the first screens' part, and the whole table only once a
   * screen waits for it, once asked for (`useWholeTextsWanted`), or `wholeTextsAtMostMs` after
   * the ride screen's part is shown: on a slow link it would share the line with the map's
   * code. Without it, or false, the whole table is read at once.
   */
  readonly wholeLater?: Promise<boolean> | undefined;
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
 * The whole table over the parts shown before it: the same texts, and the parts' where the
 * whole table has none (its file could not be read, and the table came empty).
 */
function wholeOver(whole: TextTableScope, parts: readonly TextTableScope[]): TextTableScope {
  const missing = parts.some((part) => [...part.table.keys()].some((key) => !whole.table.has(key)));
  if (!missing) return whole;
  return new TextTableScope(
    whole.locale,
    new Map([...parts.flatMap((part) => [...part.table]), ...whole.table]),
  );
}

/** The parts read so far as one table, the ride screen's over the first screens'. */
function partsTogether(parts: readonly TextTableScope[]): TextTableScope | undefined {
  const [only, ...more] = parts;
  if (!only || more.length === 0) return only;
  return new TextTableScope(only.locale, new Map(parts.flatMap((part) => [...part.table])));
}

/** How much of the table is provided: the first screens' part, the ride screen's with it, or all. */
type Level = "first" | "ride" | "whole";

interface Shown {
  readonly scope: TextTableScope;
  readonly level: Level;
}

/**
 * How long after the ride screen's part is shown the whole table is read at the latest, where
 * no screen has asked for it before: a start that never draws the map's vehicles has it too.
 */
export const wholeTextsAtMostMs = 4000;

/** A promise and the way to keep it, for a table's coming. */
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
 * `WholeTextsOnly` waits for the whole table. A start that opens on the map (`wholeLater`)
 * provides the ride screen's part with it, which `RideTextsOnly` waits for. A table is loaded
 * once per locale: sets the back end sends during the run show from the next load.
 */
export function LocalizationScope({
  preferences,
  preferredLanguages,
  loadAlternative,
  assets,
  fallback = blank,
  wholeLater,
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
  // Only the start draws from the parts: once a whole table is shown, another locale's
  // screens keep it until their own whole table is in, rather than wait on a blank page.
  const wholeShown = useRef(false);
  const [whole] = useState(deferred);
  const [ride] = useState(deferred);
  // One function for the life of the scope, reading the current locale's load.
  const loadWhole = useRef(() => {});
  const [want] = useState(() => () => loadWhole.current());

  useEffect(() => {
    let current = true;
    const parts: { first?: TextTableScope; ride?: TextTableScope } = {};
    let wholeIn = false;
    let wholeAsked = false;
    let latest: ReturnType<typeof setTimeout> | undefined;
    const show = (scope: TextTableScope, level: Level) => {
      publish(scope);
      setShown({ scope, level });
    };
    const read = () => [parts.first, parts.ride].filter((part) => part !== undefined);
    const showParts = () => {
      const together = partsTogether(read());
      if (together) show(together, parts.ride ? "ride" : "first");
    };
    loadWhole.current = () => {
      if (wholeAsked) return;
      wholeAsked = true;
      clearTimeout(latest);
      delegate
        .load(locale)
        .catch((error: unknown) => {
          console.warn("the text table could not be loaded", error);
          return new TextTableScope(locale, new Map());
        })
        .then((loaded) => {
          if (!current) return;
          wholeIn = true;
          show(wholeOver(loaded, read()), "whole");
        });
    };
    if (wholeShown.current || !wholeLater) loadWhole.current();
    if (!wholeShown.current) {
      delegate
        .loadPart(locale, "first")
        .catch(() => undefined)
        .then((loaded) => {
          if (!current || wholeIn || !loaded) return;
          parts.first = loaded;
          showParts();
        });
      void wholeLater
        ?.catch(() => false)
        .then((later) => {
          if (!current || wholeAsked) return;
          if (!later) return loadWhole.current();
          return delegate
            .loadPart(locale, "ride")
            .catch(() => undefined)
            .then((loaded) => {
              if (!current || wholeIn) return;
              // Without the ride screen's part, the map waits for the whole table.
              if (!loaded) return loadWhole.current();
              parts.ride = loaded;
              showParts();
              if (!wholeAsked) latest = setTimeout(() => loadWhole.current(), wholeTextsAtMostMs);
            });
        });
    }
    return () => {
      current = false;
      clearTimeout(latest);
    };
  }, [delegate, locale, wholeLater]);

  // Kept once drawn, so that what waited for a table draws with it, not before.
  useEffect(() => {
    if (!shown) return;
    if (shown.level !== "first") ride.resolve();
    if (shown.level !== "whole") return;
    wholeShown.current = true;
    whole.resolve();
  }, [shown, whole, ride]);

  const [coming] = useState(() => ({ whole: whole.promise, ride: ride.promise, want }));

  if (!shown) return fallback;
  return (
    <LocalizationContext.Provider value={shown.scope}>
      <WholeTextsContext.Provider value={coming}>
        <div style={{ height: "100%" }}>{children}</div>
      </WholeTextsContext.Provider>
    </LocalizationContext.Provider>
  );
}
