import type { CSSProperties } from "react";
import { cssColor } from "../../theme/app-colors.ts";
import { ZarvoText } from "../text/zarvo-text.tsx";

export interface BulletPointProps {
  /** A text key or plain text. */
  readonly text: string;
  readonly testId?: string;
}

/** A line of text behind a grey round bullet, aligned to the top. */
export function BulletPoint({ text, testId }: BulletPointProps) {
  return (
    <div data-testid={testId} style={row}>
      <span data-bullet="" style={dot} />
      <div style={{ flex: "1 1 0px", minWidth: 0 }}>{ZarvoText.body13(text)}</div>
    </div>
  );
}

const row: CSSProperties = { display: "flex", alignItems: "flex-start", gap: 4, paddingBlock: 8 };
const dot: CSSProperties = {
  display: "block",
  flexShrink: 0,
  width: 10,
  height: 10,
  borderRadius: 5,
  marginTop: 2,
  background: cssColor(0xff757575),
};
