import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { LocalizationContext } from "../../l10n/localization-context.ts";
import { TextTableScope } from "../../l10n/table/text-table-scope.ts";

/** A few entries of each language, enough to tell a looked-up key from a shown one. */
const TABLES: Record<string, ReadonlyMap<string, string>> = {
  en: new Map([
    ["alert.close", "Close"],
    ["subscription.unsubscribeCTA", "Unsubscribe"],
    ["emailScreen.emailLabel", "Email address"],
    ["emailScreen.emailHint", "name@example.com"],
    ["cameraScreen.enterQR", "Enter the vehicle code"],
    ["rideHailing.taxi", "Taxi"],
  ]),
  tr: new Map([["rideHailing.taxi", "Taksi"]]),
  ar: new Map([["rideHailing.taxi", "تاكسي"]]),
};

/** Renders `ui` under a text table of `language` (English unless told), laid out in its direction. */
export function renderInKitScope(ui: ReactNode, { language = "en" }: { language?: string } = {}) {
  const table = new TextTableScope({ languageCode: language }, TABLES[language] ?? new Map());
  const wrap = (node: ReactNode) => (
    <LocalizationContext.Provider value={table}>
      <div dir={language === "ar" ? "rtl" : "ltr"}>{node}</div>
    </LocalizationContext.Provider>
  );
  const result = render(wrap(ui));
  return { ...result, rerender: (next: ReactNode) => result.rerender(wrap(next)) };
}
