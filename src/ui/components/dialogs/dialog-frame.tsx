/*
 * Draws the card shared by the alert dialogs as plain markup: it holds no state and closes
 * nothing, so barriers, routes and closing stay with the callers and the buttons they pass in.
 */
import type { CSSProperties, ReactNode } from "react";
import { AppColors, cssColor } from "../../theme/app-colors.ts";
import { AppTextStyle } from "../../theme/app-text-style.ts";

export interface DialogFrameProps {
  readonly title?: ReactNode;
  readonly content?: ReactNode;
  /** The buttons, in order; laid out at the end of the row. */
  readonly actions: ReactNode;
  readonly titleTestId?: string;
  readonly contentTestId?: string;
}

/** The look of every alert dialog: title, content, then a row of buttons. */
export function DialogFrame({ title, content, actions, titleTestId, contentTestId }: DialogFrameProps) {
  // Only undefined drops the title or content block; an empty string still renders its element
  // with its margin.
  return (
    <div style={frame}>
      {title !== undefined && (
        <h2 data-testid={titleTestId} style={titleStyle}>
          {title}
        </h2>
      )}
      {content !== undefined && (
        <div data-testid={contentTestId} style={contentStyle}>
          {content}
        </div>
      )}
      <div style={actionsRow}>{actions}</div>
    </div>
  );
}

/**
 * Keeps 24px free on each side of a narrow screen: a 360px viewport gives 312px, and from 368px on
 * the width stays 320px.
 */
const frame: CSSProperties = {
  width: "min(320px, calc(100vw - 48px))",
  background: cssColor(AppColors.white),
  borderRadius: 12,
  padding: "24px 24px 12px",
  boxShadow: "0 11px 15px rgba(0, 0, 0, 0.2), 0 24px 38px rgba(0, 0, 0, 0.14)",
};
const titleStyle: CSSProperties = { ...AppTextStyle.textH3({ fontSize: 18 }), margin: "0 0 12px" };
/**
 * With pre-line, line breaks inside a message string show as breaks.
 */
const contentStyle: CSSProperties = {
  ...AppTextStyle.textB2({ fontSize: 14, textColor: AppColors.darkGrey444 }),
  margin: "0 0 16px",
  whiteSpace: "pre-line",
};
const actionsRow: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  justifyContent: "flex-end",
  gap: 8,
};
