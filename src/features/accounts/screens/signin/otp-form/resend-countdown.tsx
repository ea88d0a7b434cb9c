/*
 * Counts down to a given moment, then swaps the waiting text for a resend link. The seconds left
 * are held as state, read from the clock by an interval that belongs to the current endsAt. That
 * one number decides which row is drawn, which flag the change link passes and when the analytics
 * event is logged. A new endsAt starts a new interval and brings the waiting row back.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import type { SignInScreenLocales } from "../../../../../ui/l10n/accessors/sign-in-locales.ts";
import { AppColors } from "../../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../../ui/theme/app-text-style.ts";

export interface ResendCountdownProps {
  /** When the code may be sent again, in milliseconds since the epoch. */
  readonly endsAt: number;
  readonly texts: SignInScreenLocales;
  readonly small: boolean;
  readonly onResend: () => void;
  /** `fromResendRow` tells which of the two links was used. */
  readonly onChangeNumber: (fromResendRow: boolean) => void;
}

/**
 * Rounds down and stops at zero: 29,999 ms left gives 29, and a moment already past gives 0 rather
 * than a negative count.
 */
const remainingSeconds = (endsAt: number) => Math.max(0, Math.floor((endsAt - Date.now()) / 1000));
const twoDigits = (n: number) => String(n).padStart(2, "0");

/**
 * The wait before a code can be sent again ("00:29"), then the resend link; the link to change
 * the number is there all along. Counts whole seconds, refreshed every second.
 */
export function ResendCountdown({ endsAt, texts, small, onResend, onChangeNumber }: ResendCountdownProps) {
  const [seconds, setSeconds] = useState(() => remainingSeconds(endsAt));
  useEffect(() => {
    // The useState initializer runs only on mount, so a changed endsAt has to be applied here or
    // the old count would stay until the first tick.
    setSeconds(remainingSeconds(endsAt));
    const timer = setInterval(() => {
      // Read from the clock, not counted down by one, so a late or skipped tick corrects itself at
      // the next.
      const left = remainingSeconds(endsAt);
      setSeconds(left);
      if (left === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [endsAt]);

  // The last fraction of a second counts as over: 999 ms left rounds down to 0, so the link can
  // show just before endsAt.
  const resendShown = seconds < 1;
  // Remembers the last value seen, so the event is logged once per change from waiting to resend,
  // and again after a new wait has run out.
  const logged = useRef(false);
  useEffect(() => {
    if (resendShown && !logged.current) AnalyticsManager.logEvent("otpform_resendCodeButton");
    logged.current = resendShown;
  }, [resendShown]);

  const changeNumber = (
    <button
      type="button"
      data-testid="changeNumberLink"
      onClick={() => onChangeNumber(resendShown)}
      style={link}
    >
      {texts.changeNumber ?? ""}
    </button>
  );

  if (!resendShown) {
    const minutes = Math.floor(seconds / 60);
    return (
      <div data-testid="resendCountdown" style={{ ...row, marginTop: 20 }}>
        <span style={AppTextStyle.textBody(13)}>
          {`${texts.resendCodeIn ?? ""} ${twoDigits(minutes)}:${twoDigits(seconds % 60)} ${texts.or ?? ""} `}
        </span>
        {changeNumber}
      </div>
    );
  }
  return (
    <div data-testid="resendRow" style={{ ...row, marginTop: small ? 10 : 20 }}>
      <button type="button" data-testid="resendCodeLink" onClick={onResend} style={link}>
        {texts.resendCode ?? ""}
      </button>
      <span style={{ ...AppTextStyle.textBody(13), whiteSpace: "pre" }}>{` ${texts.or ?? ""} `}</span>
      {changeNumber}
    </div>
  );
}

const row: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  flexWrap: "wrap",
};
const link: CSSProperties = {
  ...AppTextStyle.linkButton({ fontSize: 12, textColor: AppColors.purple }),
  padding: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
};
