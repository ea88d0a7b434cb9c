import { ZarvoIcon } from "../../../ui/kit/icons/zarvo-icon.tsx";
import { useOptionalLocalization } from "../../../ui/l10n/localization-context.ts";
import { textDirection } from "../../../ui/l10n/supported-locales.ts";
import { AppColors, type Color } from "../../../ui/theme/app-colors.ts";

/** The light arrow at the end of a row, pointing the way the text reads (left in Arabic). */
export function ForwardArrow({
  color = AppColors.black,
  testId,
}: {
  readonly color?: Color;
  readonly testId?: string;
}) {
  const scope = useOptionalLocalization();
  const rtl = scope !== undefined && textDirection(scope.locale) === "rtl";
  return (
    <span style={{ display: "inline-flex", flexShrink: 0, transform: rtl ? "scaleX(-1)" : undefined }}>
      <ZarvoIcon asset="assets/icons/arrow_right_light.svg" color={color} testId={testId} />
    </span>
  );
}
