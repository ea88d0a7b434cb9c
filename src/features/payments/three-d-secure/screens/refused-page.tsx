import type { CSSProperties } from "react";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { AppColors, type Color } from "../../../../ui/theme/app-colors.ts";

/** In place of a page that cannot be shown: a centred notice; the rider can only go back. */
export function RefusedPage({
  text,
  testId,
  color = AppColors.black,
}: {
  readonly text: string;
  readonly testId: string;
  readonly color?: Color;
}) {
  return (
    <div data-testid={testId} style={box}>
      {ZarvoText.h3(text, { color, textAlign: "center", maxLines: null })}
    </div>
  );
}

const box: CSSProperties = {
  flex: "1 1 auto",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 24,
};
