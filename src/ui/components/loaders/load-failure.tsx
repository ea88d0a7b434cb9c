import type { CSSProperties } from "react";
import { AppColors } from "../../theme/app-colors.ts";
import { AppTextStyle } from "../../theme/app-text-style.ts";
import { RoundedFlatButton } from "../buttons/rounded-flat-button.tsx";

export interface LoadFailureProps {
  /** What could not be loaded, and why. */
  readonly message: string;
  readonly retryLabel: string;
  readonly onRetry: () => void;
}

/**
 * What a page shows in place of content that could not be loaded: why, and a button to try
 * again, so that a failed load never leaves the rider in front of an empty page.
 */
export function LoadFailure({ message, retryLabel, onRetry }: LoadFailureProps) {
  return (
    <div data-testid="LoadFailure" role="alert" style={box}>
      <p style={text}>{message}</p>
      <RoundedFlatButton
        testId="loadFailureRetry"
        title={retryLabel}
        backgroundColor={AppColors.black}
        titleColor={AppColors.white}
        onPressed={onRetry}
      />
    </div>
  );
}

const box: CSSProperties = {
  height: "100%",
  boxSizing: "border-box",
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  justifyContent: "center",
  gap: 20,
  padding: "0 20px",
};
const text: CSSProperties = { ...AppTextStyle.textB1(), margin: 0, textAlign: "center" };
