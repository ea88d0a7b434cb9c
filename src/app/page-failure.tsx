import type { CSSProperties } from "react";
import { retryFailedLoads } from "../core/navigation/index.ts";
import { useOptionalTexts } from "../ui/components/use-optional-texts.ts";
import { AppColors, cssColor } from "../ui/theme/app-colors.ts";
import { AppTextStyle } from "../ui/theme/app-text-style.ts";

/**
 * What a page shows where its screen could not be drawn (its code did not come, say): why, and
 * Try again, which loads the failed code afresh and draws the screen again. Drawn with the first
 * script's own parts, the screens' load failure in look, so that it needs no code that may not
 * come either.
 */
function PageFailure({ onDrawAgain }: { readonly onDrawAgain: () => void }) {
  const texts = useOptionalTexts().errorDialog;
  return (
    <div data-testid="LoadFailure" role="alert" style={box}>
      <p style={message}>{texts.pageNotShown ?? ""}</p>
      <button
        type="button"
        data-testid="loadFailureRetry"
        onClick={() => {
          retryFailedLoads();
          onDrawAgain();
        }}
        style={button}
      >
        {texts.tryAgain ?? ""}
      </button>
    </div>
  );
}

/** What the navigator draws in place of a page that failed to draw. */
export const pageFailure = (drawAgain: () => void) => <PageFailure onDrawAgain={drawAgain} />;

const box: CSSProperties = {
  height: "100%",
  boxSizing: "border-box",
  display: "flex",
  flexDirection: "column",
  justifyContent: "center",
  gap: 20,
  padding: "0 20px",
};
const message: CSSProperties = { ...AppTextStyle.textB1(), margin: 0, textAlign: "center" };
const button: CSSProperties = {
  ...AppTextStyle.textHeading(16),
  height: 55,
  border: "none",
  borderRadius: 8,
  background: cssColor(AppColors.black),
  color: cssColor(AppColors.white),
  cursor: "pointer",
};
