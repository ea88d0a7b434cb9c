import type { ReactNode } from "react";
import { ZarvoIcon } from "../kit/icons/zarvo-icon.tsx";
import { useOptionalLocalization } from "../l10n/localization-context.ts";
import { textDirection } from "../l10n/supported-locales.ts";
import { AppColors, type Color } from "../theme/app-colors.ts";

/** Its child turned to point the way the text reads: mirrored in Arabic. */
export function MirroredInRtl({ children }: { readonly children: ReactNode }) {
  const scope = useOptionalLocalization();
  const rtl = scope !== undefined && textDirection(scope.locale) === "rtl";
  return (
    <span style={{ display: "inline-flex", flexShrink: 0, transform: rtl ? "scaleX(-1)" : undefined }}>
      {children}
    </span>
  );
}

/** The light arrow at the end of a row, pointing the way the text reads (left in Arabic). */
export function ForwardArrow({
  color = AppColors.black,
  testId,
}: {
  readonly color?: Color;
  readonly testId?: string;
}) {
  return (
    <MirroredInRtl>
      <ZarvoIcon asset="assets/icons/arrow_right_light.svg" color={color} testId={testId} />
    </MirroredInRtl>
  );
}
