import type { CSSProperties, ReactNode } from "react";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";

/** A brand-purple ring that turns (an SVG animation: the app's policy allows no inline CSS). */
function Spinner() {
  const purple = cssColor(AppColors.purple);
  return (
    <svg width={32} height={32} viewBox="0 0 32 32" aria-hidden="true" style={{ flexShrink: 0 }}>
      <circle cx="16" cy="16" r="13" fill="none" stroke={purple} strokeOpacity="0.2" strokeWidth="4" />
      <path d="M16 3a13 13 0 0 1 13 13" fill="none" stroke={purple} strokeWidth="4" strokeLinecap="round">
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 16 16"
          to="360 16 16"
          dur="0.9s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}

/**
 * A white cover over the whole page with a turning ring and a line of text: while a provider's
 * page loads, and while the back end is asked how a check went; `action` (a way out) under it.
 */
export function PaymentPageLoader({
  text,
  testId,
  action,
}: {
  readonly text: string;
  readonly testId: string;
  readonly action?: ReactNode;
}) {
  return (
    <div data-testid={testId} style={cover}>
      <div role="status" style={row}>
        <Spinner />
        {ZarvoText.h3(text, { maxLines: null })}
      </div>
      {action}
    </div>
  );
}

const cover: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  gap: 24,
  alignItems: "center",
  justifyContent: "center",
  padding: 24,
  background: cssColor(AppColors.white),
};
const row: CSSProperties = { display: "flex", alignItems: "center", gap: 16 };
