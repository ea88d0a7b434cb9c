/*
 * Draws the first-visit page of the grocery store and works out the name of the area it serves.
 * The name takes two steps: a remote flag gives a text key, and the text table turns the key into
 * words in the rider's language. The start button has two paths: inside the grocery tab it calls
 * the action it was given, and as a route of its own it records the visit and replaces itself with
 * the categories. The area hook is exported because the page for places without delivery shows the
 * same name.
 */
import type { CSSProperties } from "react";
import { useRepository } from "../../../../core/bloc/index.ts";
import { useNavigator } from "../../../../core/navigation/index.ts";
import { PreferencesKey } from "../../../../core/platform-keys.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { RoundedFlatButton } from "../../../../ui/components/buttons/rounded-flat-button.tsx";
import { useTexts } from "../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { quixVisitedKey } from "../../blocs/quix-home/quix-home-bloc.ts";
import { useGroceryTexts } from "../../texts/use-grocery-texts.ts";
import { flag } from "./flags.ts";

/** The text of the area the store serves: the remote flag names a text key. */
export function useServiceAreaText(): string {
  const texts = useTexts();
  // The empty fallback also covers flags that are not set up yet, so the page draws without an
  // area instead of failing.
  const key = flag((f) => f.quixLocation, "");
  if (key === "") return "";
  const found = texts.read(key);
  // A lookup that gives back the key itself means the table has no such text. With "_Quix.nowhere"
  // the result is "", so the rider never sees a raw key.
  return found === key ? "" : found;
}

/** The grocery store's first-visit page; without an action (its own route) it opens the store. */
export function QuixSplashScreen({ onStartOrder }: { readonly onStartOrder?: () => void }) {
  const texts = useGroceryTexts().quix;
  const area = useServiceAreaText();
  const navigator = useNavigator();
  const preferences = useRepository(PreferencesKey);
  const start = () => {
    // With an action, the caller decides what follows, and this page neither stores the visit nor
    // navigates.
    if (onStartOrder) {
      onStartOrder();
      return;
    }
    // Recorded before the page is left, under the same key that the home bloc's module exports, so
    // both sides agree on its name.
    preferences.setString(quixVisitedKey, "true");
    // Replacing the route keeps the splash out of the stack, so going back from the categories
    // does not return to it.
    return navigator.pushReplacementNamed("/categoriesOverViewScreen");
  };
  return (
    <section data-testid="QuixSplashScreen" style={page}>
      <div style={picture}>
        <AppImage path="assets/images/shopping_bag.png" width="70%" height="100%" />
      </div>
      <h1 style={title}>{texts.splashTitle ?? ""}</h1>
      <p style={line}>
        <span style={AppTextStyle.regularStyle(14, { textColor: AppColors.white })}>
          {texts.onlyIn ?? ""}
        </span>
        <span style={AppTextStyle.boldStyle(14, { textColor: AppColors.white, letterSpacing: 0 })}>
          {area}
        </span>
      </p>
      <RoundedFlatButton
        testId="startOrder"
        backgroundColor={AppColors.yellow}
        titleColor={AppColors.black}
        title={texts.startOrder}
        onPressed={start}
      />
    </section>
  );
}

/**
 * The page is a column of full height. border-box counts the padding within that height, so the
 * page does not grow taller than its parent.
 */
const page: CSSProperties = {
  minHeight: "100%",
  height: "100%",
  display: "flex",
  flexDirection: "column",
  gap: 16,
  padding: "24px 16px",
  boxSizing: "border-box",
  background: cssColor(AppColors.purple),
};

/**
 * Takes the height that the title, line and button leave over, which keeps the button at the
 * bottom, but does not shrink below 160 pixels.
 */
const picture: CSSProperties = {
  flex: 1,
  display: "flex",
  justifyContent: "center",
  alignItems: "center",
  minHeight: 160,
};

/**
 * The spread comes first so that the entries after it win over the same ones in the shared style.
 */
const title: CSSProperties = {
  ...AppTextStyle.extraBoldStyle(32, { textColor: AppColors.white, letterSpacing: 0 }),
  fontStyle: "italic",
  textAlign: "center",
  margin: 0,
};

const line: CSSProperties = { textAlign: "center", margin: 0 };
