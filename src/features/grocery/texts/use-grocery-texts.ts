import { useLocalization } from "../../../ui/l10n/localization-context.ts";
import { GroceryTexts } from "./index.ts";

/** The grocery texts of the language in scope. */
export function useGroceryTexts(): GroceryTexts {
  return GroceryTexts.of(useLocalization());
}
