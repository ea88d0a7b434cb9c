import type { CSSProperties, ReactElement, ReactNode } from "react";

export interface AlignedPairProps {
  readonly first: ReactNode;
  readonly second: ReactNode;
  readonly testId?: string;
}

/** Two widgets side by side, 6 apart, taking no more width than they need. */
export function AlignedPair({ first, second, testId }: AlignedPairProps) {
  return (
    <div data-testid={testId} style={pairRow}>
      {first}
      {second}
    </div>
  );
}

export interface TextIconProps {
  /** A `ZarvoIcon`. */
  readonly icon: ReactElement;
  readonly text: ReactNode;
  readonly iconFirst: boolean;
  readonly testId?: string;
}

/** An icon and a text side by side; a text too long for the space shrinks, the icon never does. */
export function TextIcon({ icon, text, iconFirst, testId }: TextIconProps) {
  const iconBox = <span style={fixed}>{icon}</span>;
  const textBox = <span style={flexible}>{text}</span>;
  return (
    <AlignedPair
      testId={testId}
      first={iconFirst ? iconBox : textBox}
      second={iconFirst ? textBox : iconBox}
    />
  );
}

const pairRow: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 6,
  width: "fit-content",
  maxWidth: "100%",
};
const fixed: CSSProperties = { display: "flex", flexShrink: 0 };
const flexible: CSSProperties = { display: "block", flex: "0 1 auto", minWidth: 0 };
