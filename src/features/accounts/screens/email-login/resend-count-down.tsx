/*
 * Counts down to the time a new code may be asked for, then offers the resend link in place of the
 * count. The parent gives that time as an absolute deadline, and the only state kept here is the
 * last clock reading, so the seconds left are worked out afresh on each render. Changing the
 * address is possible in both phases, and taps go straight to the parent's callbacks.
 */
import { type CSSProperties, useEffect, useState } from "react";
import { AppTextStyle as KitTextStyle } from "../../../../ui/kit/text/app-text-style.ts";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { AppColors } from "../../../../ui/theme/app-colors.ts";
import type { _ScreenLocalization } from "./email-login-locales.ts";

export interface ResendCountDownProps {
  /** When a new code may be asked for (ms since the epoch). Give it as the key too, so that a new one starts afresh. */
  readonly deadline: number;
  readonly localization: _ScreenLocalization;
  readonly onResend: () => void;
  readonly onChangeEmail: () => void;
}

/**
 * 5 becomes "05"; a number of two or more digits is left as it is.
 */
const pad = (n: number) => String(n).padStart(2, "0");

/**
 * "Resend code in 00:29 or Change email" while whole seconds remain, then the resend link.
 * Refreshed every second.
 */
export function ResendCountDown({ deadline, localization, onResend, onChangeEmail }: ResendCountDownProps) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Reads the clock instead of subtracting one, so a late or skipped tick corrects itself at the
    // next.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  // Rounded down and never negative: 29,999 ms left shows 29, while 999 ms left gives 0 and brings
  // up the resend link.
  const remaining = Math.max(0, Math.floor((deadline - now) / 1000));

  const link = (text: string, onClick: () => void, testId: string) => (
    <button type="button" data-testid={testId} style={{ ...linkReset, ...linkStyle }} onClick={onClick}>
      {text}
    </button>
  );

  if (remaining >= 1) {
    // 90 seconds left reads 01:30.
    const minutes = pad(Math.floor(remaining / 60));
    const seconds = pad(remaining % 60);
    return (
      <div data-testid="resendCountDown" style={{ ...row, marginTop: 20 }}>
        <span style={KitTextStyle.textBody(13)}>
          {`${localization.resendCodeIn} ${minutes}:${seconds} ${localization.or} `}
        </span>
        {link(localization.changeNumber, onChangeEmail, "changeEmail")}
      </div>
    );
  }
  return (
    <div data-testid="resendCodeRow" style={{ ...row, marginTop: 14 }}>
      {link(`${localization.resendCode} `, onResend, "resendCode")}
      {ZarvoText.body14("signInScreen.or")}
      {link(` ${localization.changeNumber}`, onChangeEmail, "changeEmail")}
    </div>
  );
}

/**
 * The "pre" keeps the spaces at the edges of the texts, which are all that separates the links
 * from the words beside them.
 */
const row: CSSProperties = {
  display: "flex",
  justifyContent: "center",
  alignItems: "baseline",
  flexWrap: "wrap",
  whiteSpace: "pre",
};
const linkStyle = KitTextStyle.linkButton(AppColors.purple);
const linkReset: CSSProperties = {
  display: "inline",
  padding: 0,
  margin: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
  whiteSpace: "pre",
};
