import type { CSSProperties } from "react";
import { cssColor } from "../../theme/app-colors.ts";
import { KitTextStyle } from "../text/kit-text-style.ts";
import { ZarvoText } from "../text/zarvo-text.tsx";
import { selectedTabScheme, unselectedTabScheme } from "./colors-scheme.ts";
import { Selectable } from "./selectable.tsx";

export interface TabButtonProps {
  /** A text key or plain text. */
  readonly text: string;
  readonly selected: boolean;
  /** Tighter padding and a smaller minimum box, for rows of chips. */
  readonly compact?: boolean;
  readonly testId?: string;
}

/**
 * A pill of one line of text, purple on pale purple when selected and grey on pale grey
 * otherwise. It has no action of its own: whatever wraps it takes the taps (usually
 * `Selectable`), so it is drawn as a plain box, the same in every state.
 */
function TabButtonBase({ text, selected, compact = false, testId }: TabButtonProps) {
  const scheme = selected ? selectedTabScheme : unselectedTabScheme;
  const inset = compact ? 4 : 0;
  const style: CSSProperties = {
    ...pill,
    ...KitTextStyle.textHeading(12, { textColor: scheme.foreground }),
    background: cssColor(scheme.background),
    paddingBlock: 9 - inset,
    paddingInline: 12 - inset,
    // The compact density takes 8 off the minimum box each way.
    minWidth: compact ? 56 : 64,
    minHeight: compact ? 28 : 36,
  };
  return (
    <span data-testid={testId} data-selected={selected} data-compact={compact} style={style}>
      <ZarvoText text={text} maxLines={1} />
    </span>
  );
}

/** The same button with the given selection, not compact. */
function withCopy(button: Pick<TabButtonProps, "text" | "testId">, selected: boolean) {
  return <TabButtonBase text={button.text} testId={button.testId} selected={selected} />;
}

/** The button made tappable: each tap flips its selection and reports the new one. */
function selectable(
  button: Pick<TabButtonProps, "text" | "testId">,
  initialSelection: boolean,
  onChanged: (selected: boolean) => void,
) {
  return (
    <Selectable
      initialSelection={initialSelection}
      onChanged={onChanged}
      builder={(selected) => withCopy(button, selected)}
    />
  );
}

/** `<TabButton … />`, with `TabButton.withCopy(button, selected)` and `TabButton.selectable(…)`. */
export const TabButton = Object.assign(TabButtonBase, { withCopy, selectable });

const pill: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  boxSizing: "border-box",
  maxWidth: "100%",
  borderRadius: 20,
  boxShadow: "none",
  whiteSpace: "nowrap",
};
