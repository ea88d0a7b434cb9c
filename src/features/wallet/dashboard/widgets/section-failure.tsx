import type { CSSProperties } from "react";
import { LoadFailure } from "../../../../ui/components/loaders/load-failure.tsx";
import { textOr } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";

/**
 * A part of the dashboard that could not be loaded: what it is, why, and Try again, while the
 * parts that did load stay as they are.
 */
export function SectionFailure({
  testId,
  title,
  message,
  onRetry,
}: {
  readonly testId: string;
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
}) {
  return (
    <div data-testid={testId} style={box}>
      <p style={heading}>{title}</p>
      <LoadFailure
        message={message}
        retryLabel={textOr("errorDialog.tryAgain", "Try again")}
        onRetry={onRetry}
      />
    </div>
  );
}

const box: CSSProperties = { padding: "8px 0 16px" };
const heading: CSSProperties = { ...AppTextStyle.textH3(), margin: "0 0 8px", textAlign: "center" };
