import { type CSSProperties, useEffect, useRef, useState } from "react";
import { OnceButton } from "../../kit/buttons/once-button.tsx";
import type { TapAction } from "../../kit/buttons/send-once.ts";
import { AppColors } from "../../theme/app-colors.ts";
import { AppTextStyle } from "../../theme/app-text-style.ts";

/** The count-down's texts, already read from the text table. */
export interface ResendCountdownTexts {
  /** Before the time: "Resend code in". */
  readonly resendCodeIn: string;
  readonly or: string;
  /** The resend link. */
  readonly resendCode: string;
  /** The link back to change where the code goes ("Change number", "Change email"). */
  readonly changeContact: string;
}

export interface ResendCountdownTestIds {
  /** The row while the time runs. */
  readonly countdown: string;
  /** The row once a new code may be asked for. */
  readonly resendRow: string;
  readonly resendLink: string;
  readonly changeLink: string;
}

const defaultTestIds: ResendCountdownTestIds = {
  countdown: "resendCountdown",
  resendRow: "resendRow",
  resendLink: "resendCodeLink",
  changeLink: "changeNumberLink",
};

export interface ResendCountdownProps {
  /** When the code may be sent again, in milliseconds since the epoch; a new value starts again. */
  readonly endsAt: number;
  readonly texts: ResendCountdownTexts;
  readonly testIds?: ResendCountdownTestIds;
  /** A small screen: less space above the resend row. */
  readonly small?: boolean;
  readonly onResend: TapAction;
  /** `fromResendRow` tells which of the two rows the link was in. */
  readonly onChangeContact: (fromResendRow: boolean) => void;
  /** Called each time the resend link comes into view. */
  readonly onResendShown?: () => void;
}

const remainingSeconds = (endsAt: number) => Math.max(0, Math.floor((endsAt - Date.now()) / 1000));
const twoDigits = (n: number) => String(n).padStart(2, "0");

/**
 * The wait before a code can be sent again ("Resend code in 00:29 or Change number"), then the
 * resend link; the link to change where the code goes is there all along. Counts whole
 * seconds, refreshed every second, and stops its timer at zero.
 */
export function ResendCountdown({
  endsAt,
  texts,
  testIds = defaultTestIds,
  small = false,
  onResend,
  onChangeContact,
  onResendShown,
}: ResendCountdownProps) {
  const [seconds, setSeconds] = useState(() => remainingSeconds(endsAt));
  useEffect(() => {
    setSeconds(remainingSeconds(endsAt));
    const timer = setInterval(() => {
      const left = remainingSeconds(endsAt);
      setSeconds(left);
      if (left === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [endsAt]);

  const resendShown = seconds < 1;
  const reported = useRef(false);
  const latestOnResendShown = useRef(onResendShown);
  latestOnResendShown.current = onResendShown;
  useEffect(() => {
    if (resendShown && !reported.current) latestOnResendShown.current?.();
    reported.current = resendShown;
  }, [resendShown]);

  const changeLink = (
    <OnceButton data-testid={testIds.changeLink} onTap={() => onChangeContact(resendShown)} style={link}>
      {texts.changeContact}
    </OnceButton>
  );

  if (!resendShown) {
    const minutes = Math.floor(seconds / 60);
    return (
      <div data-testid={testIds.countdown} style={{ ...row, marginTop: 20 }}>
        <span style={AppTextStyle.textBody(13)}>
          {`${texts.resendCodeIn} ${twoDigits(minutes)}:${twoDigits(seconds % 60)} ${texts.or} `}
        </span>
        {changeLink}
      </div>
    );
  }
  return (
    <div data-testid={testIds.resendRow} style={{ ...row, marginTop: small ? 10 : 20 }}>
      <OnceButton data-testid={testIds.resendLink} onTap={onResend} style={link}>
        {texts.resendCode}
      </OnceButton>
      <span style={AppTextStyle.textBody(13)}>{` ${texts.or} `}</span>
      {changeLink}
    </div>
  );
}

// Running text with its links inline, not a row of boxes: a blank at the edge of a part stays
// a blank between words, and a long line wraps like text.
const row: CSSProperties = { marginInline: 16, textAlign: "center" };
const link: CSSProperties = {
  ...AppTextStyle.linkButton({ fontSize: 12, textColor: AppColors.purple }),
  padding: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
};
