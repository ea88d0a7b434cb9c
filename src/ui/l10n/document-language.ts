import { useLayoutEffect } from "react";
import { type AppLocale, localeTag, textDirection } from "./supported-locales.ts";

/**
 * Puts the locale's language and direction on the page itself (`<html lang dir>`), so that
 * screen readers pick the right voice, the browser's own controls and scroll bars sit on the
 * reading side, and what is drawn outside the app's tree (portals, dialogs) reads the same way.
 * Set before paint, so the first frame of a new language is never laid out the old way.
 */
export function useDocumentLanguage(locale: AppLocale | undefined, doc: Document = document): void {
  const tag = locale ? localeTag(locale) : undefined;
  const direction = locale ? textDirection(locale) : undefined;
  useLayoutEffect(() => {
    if (!tag || !direction) return;
    const root = doc.documentElement;
    root.lang = tag;
    root.dir = direction;
  }, [doc, tag, direction]);
}
