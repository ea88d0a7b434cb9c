import { ZarvoIcon } from "../../../ui/kit/icons/zarvo-icon.tsx";
import { useOptionalLocalization } from "../../../ui/l10n/localization-context.ts";
import type { Color } from "../../../ui/theme/app-colors.ts";

/** The forward chevron, or the backward one; mirrored in Arabic, where forward is to the left. */
export function Chevron({
  color,
  size = 20,
  backward = false,
}: {
  readonly color?: Color;
  readonly size?: number;
  readonly backward?: boolean;
}) {
  const rtl = (useOptionalLocalization()?.locale.languageCode ?? "en") === "ar";
  const flip = rtl !== backward;
  return (
    <span style={{ display: "inline-flex", flexShrink: 0, transform: flip ? "scaleX(-1)" : undefined }}>
      <ZarvoIcon asset="assets/icons/chevron_right.svg" color={color} width={size} height={size} />
    </span>
  );
}
