/*
 * Draws the sign-in form from its props and keeps no state of its own: the caller owns the phone
 * field, the focus and validity flags and what each tap does. Taps go up through the callbacks,
 * and the caller's next render brings the changed flags back down. Screen size is read here, as it
 * alters spacing, title size and the place of the terms link. When height is short the picture
 * gives way, since the block of texts and buttons keeps its natural size.
 */
import type { CSSProperties, ReactNode, RefObject } from "react";
import type { SignInScreenLocales } from "../../../../domains/session/index.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { RoundedFlatButton } from "../../../../ui/components/buttons/rounded-flat-button.tsx";
import { ScreenSizeUtil, useMediaSize } from "../../../../ui/kit/layout/screen-size-util.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";

export interface LoginFormBodyProps {
  readonly texts: SignInScreenLocales;
  /**
   * Flips the picture alone, left to right; the texts and the phone field are not touched by it.
   */
  readonly mirrored: boolean;
  /** The phone input, in its highlighted box. */
  readonly phoneField: ReactNode;
  /**
   * Focus gives the phone box a white ground and a purple border; without it both are light grey,
   * so the border blends in.
   */
  readonly fieldFocused: boolean;
  /**
   * Enables the continue button. LoginForm's handler still checks the number itself before it asks
   * for a code.
   */
  readonly numberValid: boolean;
  readonly onContinue: () => void;
  readonly onTermsTapped: () => void;
  /** Present while e-mail sign-in is offered. */
  readonly onSignInWithEmail: (() => unknown) | undefined;
  /**
   * Points at the form element, whose submit event is cancelled below so that the browser does not
   * reload the page; asking for a code goes through onContinue.
   */
  readonly formRef: RefObject<HTMLFormElement | null>;
}

/** The sign-in form itself: the picture, the titles, the phone field, continue and the terms line. */
export function LoginFormBody(props: LoginFormBodyProps) {
  const { texts } = props;
  // A small screen gets a top gap of 10 instead of 20 and a title of 16 instead of 20.
  const small = ScreenSizeUtil.isSmallScreenSize(useMediaSize());
  return (
    <form
      ref={props.formRef}
      noValidate
      onSubmit={(event) => event.preventDefault()}
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      <div style={header}>
        <AppImage
          testId="signInHeader"
          path="assets/images/two_people.png"
          width="100%"
          height="100%"
          fit="contain"
          style={{ objectPosition: "left top", transform: props.mirrored ? "scaleX(-1)" : undefined }}
        />
      </div>
      <div style={body}>
        <div style={{ height: small ? 10 : 20 }} />
        <h1 style={{ ...title, fontSize: small ? 16 : 20 }}>{texts.enterMobile ?? ""}</h1>
        <p style={subtitle}>{texts.reciveDigitCode ?? ""}</p>
        <div
          style={{
            ...phoneBox,
            background: cssColor(props.fieldFocused ? AppColors.white : AppColors.lightGrey),
            borderColor: cssColor(props.fieldFocused ? AppColors.purple : AppColors.lightGrey),
          }}
        >
          {props.phoneField}
        </div>
        <div style={{ height: 16 }} />
        <RoundedFlatButton
          testId="loginButton"
          title={texts.continueKey ?? ""}
          backgroundColor={AppColors.yellow}
          titleColor={AppColors.black}
          backgroundColorDisabled={AppColors.disabledGrey}
          titleColorDisabled={AppColors.white}
          isEnabled={props.numberValid}
          onPressed={props.onContinue}
        />
        <div style={{ height: 16 }} />
        <TermsLine texts={texts} small={small} onTap={props.onTermsTapped} />
        {props.onSignInWithEmail ? (
          <>
            <div style={{ height: 16 }} />
            <RoundedFlatButton
              testId="signInWithEmailButton"
              title={texts.signInWithEmail ?? ""}
              backgroundColor={AppColors.yellow}
              titleColor={AppColors.black}
              onPressed={props.onSignInWithEmail}
            />
          </>
        ) : null}
        <div style={{ flex: "1 1 auto", minHeight: 16 }} />
      </div>
    </form>
  );
}

/**
 * The link is a button of type "button", as a plain one would submit the form around it when
 * tapped.
 */
function TermsLine({
  texts,
  small,
  onTap,
}: {
  texts: SignInScreenLocales;
  small: boolean;
  onTap: () => void;
}) {
  return (
    // One run of text with the link in it, so that the blank ending the first part stays; on a
    // small screen the link takes a line of its own.
    <p data-testid="termsLine" style={termsLine}>
      <span style={AppTextStyle.textBody(13)}>{texts.byContinuing ?? ""}</span>
      <button
        type="button"
        data-testid="termsLink"
        onClick={onTap}
        style={{ ...linkButton, display: small ? "block" : "inline", margin: small ? "0 auto" : 0 }}
      >
        {texts.termsAndConditions ?? ""}
      </button>
    </p>
  );
}

/**
 * Takes the height the body leaves, within limits: in a form 700 high with a body of 350, the 350
 * left over is capped at 40%, so 280. It does not shrink below 120.
 */
const header: CSSProperties = { flex: "1 1 auto", minHeight: 120, maxHeight: "40%", overflow: "hidden" };
const body: CSSProperties = { display: "flex", flexDirection: "column", padding: "0 16px", flex: "0 0 auto" };
const title: CSSProperties = {
  ...AppTextStyle.extraBoldStyle(20, { letterSpacing: -1 }),
  margin: 0,
  textAlign: "center",
};
const subtitle: CSSProperties = {
  ...AppTextStyle.mediumStyle({ fontSize: 14 }),
  margin: "8px 0 16px",
  textAlign: "center",
};
/**
 * The border has no colour here; the form sets borderColor after spreading this, as the shorthand
 * would reset an earlier one. With border-box the border counts within the 52.
 */
const phoneBox: CSSProperties = {
  height: 52,
  boxSizing: "border-box",
  borderRadius: 8,
  border: "1px solid",
  display: "flex",
  alignItems: "center",
  overflow: "hidden",
};
const termsLine: CSSProperties = { margin: 0, textAlign: "center" };
/**
 * The resets follow the spread so that they win over the shared link style; they strip the
 * browser's button look, and the link reads as part of the sentence.
 */
const linkButton: CSSProperties = {
  ...AppTextStyle.linkButton({ fontSize: 12, textColor: AppColors.purple }),
  padding: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
};
