import type { CSSProperties } from "react";
import { ScooterMapTexts } from "../../../domains/vehicles/index.ts";
import { InkWell } from "../../../ui/components/buttons/ink-well.tsx";
import { useOptionalTexts } from "../../../ui/components/use-optional-texts.ts";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";

/** Shown in place of the map while the rider's position is unknown: a tap asks for it again. */
export function NoLocationMessage({ onRetry }: { readonly onRetry: () => void }) {
  const texts = useOptionalTexts(ScooterMapTexts).mapScreen;
  return (
    <div style={frame} data-testid="NoLocationMessage">
      <InkWell onTap={onRetry} style={button} testId="provideLocationPermission">
        <span style={label}>{texts.provideLocationPermission ?? ""}</span>
      </InkWell>
    </div>
  );
}

const frame: CSSProperties = {
  height: "100%",
  boxSizing: "border-box",
  padding: 60,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

const button: CSSProperties = {
  padding: 8,
  borderRadius: 4,
  background: cssColor(AppColors.yellow),
  textAlign: "center",
};

const label: CSSProperties = { ...AppTextStyle.mediumStyle({ fontSize: 16, textColor: AppColors.black }) };
