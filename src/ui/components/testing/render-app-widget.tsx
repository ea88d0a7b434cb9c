import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { Navigator, NavigatorController } from "../../../core/navigation/index.ts";
import { LocalizationContext } from "../../l10n/localization-context.ts";
import { type AppLocale, textDirection } from "../../l10n/supported-locales.ts";
import { TextTableScope } from "../../l10n/table/text-table-scope.ts";

export interface RenderOptions {
  /** "en" unless told; "ar" lays the widget out right to left. */
  readonly language?: string;
  readonly texts?: Readonly<Record<string, string>>;
  /** Draws the widget as the home route of a navigator, for widgets that open dialogs. */
  readonly withNavigator?: boolean;
}

/** Renders an app widget under a text table of `language`, in that language's direction. */
export function renderAppWidget(
  ui: ReactNode,
  { language = "en", texts = {}, withNavigator = false }: RenderOptions = {},
) {
  const locale: AppLocale =
    language === "ar" ? { languageCode: "ar", countryCode: "AE" } : { languageCode: language };
  const table = new TextTableScope(locale, new Map(Object.entries(texts)));
  const controller = withNavigator ? new NavigatorController({ home: () => ui }) : undefined;
  const wrap = (node: ReactNode) => (
    <LocalizationContext.Provider value={table}>
      <div dir={textDirection(locale)}>{controller ? <Navigator controller={controller} /> : node}</div>
    </LocalizationContext.Provider>
  );
  const result = render(wrap(ui));
  // A navigator keeps the home it was made with; only a widget drawn without one is replaced.
  return { ...result, controller, rerender: (next: ReactNode) => result.rerender(wrap(next)) };
}
