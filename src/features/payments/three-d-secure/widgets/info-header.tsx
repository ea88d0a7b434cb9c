import type { CSSProperties } from "react";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";

/** A brand-purple band the width of the page with a notice in white (the amount a check holds). */
export function InfoHeader({ message }: { readonly message: string }) {
  return (
    <div data-testid="InfoHeader" style={band}>
      {ZarvoText.h4(message, { color: AppColors.white, maxLines: null })}
    </div>
  );
}

const band: CSSProperties = {
  flexShrink: 0,
  padding: "12px 16px",
  background: cssColor(AppColors.purple),
};
