import type { CSSProperties, ReactNode } from "react";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { LtrText } from "../../../ui/components/bidi/ltr-text.tsx";
import { ZarvoLoader } from "../../../ui/components/loaders/zarvo-loader.tsx";
import { PinCodeField } from "../../../ui/components/pin-code/pin-code-field.tsx";
import {
  ResendCountdown,
  type ResendCountdownTestIds,
  type ResendCountdownTexts,
} from "../../../ui/components/pin-code/resend-countdown.tsx";
import { ScreenSizeUtil, useMediaSize } from "../../../ui/kit/layout/screen-size-util.ts";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";

/** The digits of a code sent by text message or by mail. */
const otpCodeLength = 4;
/** How long the rider waits before a new code may be asked for. */
export const resendDelayMs = 30_000;

interface OtpFormTexts extends ResendCountdownTexts {
  /** The heading, also the code field's name. */
  readonly title: string;
  /** Before the recipient: "We sent a code to ". */
  readonly codeSentTo: string;
}

export interface OtpFormProps {
  /** Where the code went: the phone number or the address. */
  readonly recipient: string;
  readonly texts: OtpFormTexts;
  /** A new value empties the code field: a new attempt starts from nothing. */
  readonly attempt: number;
  /** When a new code may be asked for, in milliseconds since the epoch. */
  readonly resendAt: number;
  readonly loading: boolean;
  readonly onCompleted: (code: string) => void;
  readonly onResend: () => void;
  /** `fromResendRow` tells which of the count-down's two rows the link was in. */
  readonly onChangeContact: (fromResendRow: boolean) => void;
  readonly onResendShown?: () => void;
  /** See `PinCodeField`. */
  readonly submitDelayMs?: number;
  readonly countdownTestIds?: ResendCountdownTestIds;
  /** A notice of the form's own (an error), drawn over the form and under the loader. */
  readonly notice?: ReactNode;
}

/**
 * The page that takes a one-time code: the picture, the heading, where the code went, the
 * code field, the wait before a new code and the link back to change the recipient. It reads
 * no bloc: each sign-in drives it from its own and decides what a code, a resend or a change
 * does. While `loading` the blocking loader covers it, the typed digits staying underneath.
 */
export function OtpForm({
  recipient,
  texts,
  attempt,
  resendAt,
  loading,
  onCompleted,
  onResend,
  onChangeContact,
  onResendShown,
  submitDelayMs,
  countdownTestIds,
  notice,
}: OtpFormProps) {
  const small = ScreenSizeUtil.isSmallScreenSize(useMediaSize());
  return (
    <div data-testid="OtpForm" style={page}>
      <div style={picture}>
        <AppImage path="assets/images/three_scooters.png" width="100%" height="100%" fit="contain" />
      </div>
      <div style={{ height: small ? 10 : 20 }} />
      <h1 style={{ ...title, fontSize: small ? 20 : 24 }}>{texts.title}</h1>
      {/* The number or address reads left to right in every language. */}
      <p data-testid="codeSentTo" style={sentTo}>
        {texts.codeSentTo}
        <LtrText value={recipient} />
      </p>
      <div style={{ margin: small ? "16px 20px 0" : "8px 50px 0" }}>
        <PinCodeField
          key={attempt}
          testId="pinField"
          length={otpCodeLength}
          label={texts.title}
          submitDelayMs={submitDelayMs}
          onCompleted={onCompleted}
        />
      </div>
      <ResendCountdown
        endsAt={resendAt}
        texts={texts}
        testIds={countdownTestIds}
        small={small}
        onResend={onResend}
        onChangeContact={onChangeContact}
        onResendShown={onResendShown}
      />
      <div style={{ flex: "1 1 auto" }} />
      {notice}
      {loading ? <ZarvoLoader /> : null}
    </div>
  );
}

const page: CSSProperties = {
  position: "relative",
  height: "100%",
  display: "flex",
  flexDirection: "column",
  background: cssColor(AppColors.white),
  overflow: "hidden",
};
const picture: CSSProperties = { flex: "1 1 auto", minHeight: 100, maxHeight: "40%" };
const title: CSSProperties = {
  ...AppTextStyle.extraBoldStyle(24, { letterSpacing: -1 }),
  margin: 0,
  textAlign: "center",
};
const sentTo: CSSProperties = {
  ...AppTextStyle.mediumStyle({ fontSize: 14 }),
  margin: "8px 0 0",
  textAlign: "center",
};
