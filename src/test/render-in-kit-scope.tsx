import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { LocalizationContext } from "../ui/l10n/localization-context.ts";
import { textDirection } from "../ui/l10n/supported-locales.ts";
import { textTable } from "./texts.ts";

/**
 * Renders a widget of the shared kit under the real text table of `language` (English unless
 * told), laid out in its direction, and under nothing else: the kit takes props only, so a kit
 * widget that reached for a bloc or the navigator fails here rather than passing under the
 * providers `renderScreen` sets up.
 */
export function renderInKitScope(ui: ReactNode, { language = "en" }: { language?: string } = {}) {
  const table = textTable(language);
  const wrap = (node: ReactNode) => (
    <LocalizationContext.Provider value={table}>
      <div dir={textDirection(table.locale)}>{node}</div>
    </LocalizationContext.Provider>
  );
  const result = render(wrap(ui));
  return { ...result, rerender: (next: ReactNode) => result.rerender(wrap(next)) };
}
