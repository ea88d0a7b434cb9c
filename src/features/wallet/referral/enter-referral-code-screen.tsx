/*
 * Draws a form that takes one referral code and either sends it to the profile bloc or goes
 * straight to the home screen when nothing was typed. The submit itself returns no outcome: the
 * result arrives later as a state of the bloc, which a listener turns into navigation or an error
 * notice. While the update runs, a loader replaces the form, but the component stays mounted, so
 * the typed code, the notice and the pending timer outlive that switch.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/index.ts";
import { useNavigator } from "../../../core/navigation/index.ts";
import {
  AccountsTexts,
  type ProfileBloc,
  ProfileBlocKey,
  ProfileInitial,
  showHomeScreen,
  UpdateUserLoaded,
  UpdateUserLoading,
  UpdateUserLoadingFailed,
  UpdateUserReferral,
  type ZarvoProfileState,
} from "../../../domains/session/index.ts";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { DefaultCTAButton } from "../../../ui/components/buttons/default-cta-button.tsx";
import { ZarvoLoader } from "../../../ui/components/loaders/zarvo-loader.tsx";
import { NotificationItem, ZarvoInAppNotification } from "../../../ui/components/notices/in-app/index.ts";
import { useOptionalTexts } from "../../../ui/components/use-optional-texts.ts";
import { safeAreaPadding } from "../../../ui/kit/layout/safe-area.ts";
import { ScreenSizeUtil, useMediaSize } from "../../../ui/kit/layout/screen-size-util.ts";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";

/** Shown after a first sign-in: the code of whoever invited the rider, or a skip. */
export function EnterReferralCodeScreen() {
  const profileBloc = useBloc(ProfileBlocKey);
  return (
    <div data-testid="EnterReferralCodeScreen" style={safeArea}>
      <EnterReferralForm profileBloc={profileBloc} />
    </div>
  );
}

interface EnterReferralFormProps {
  readonly profileBloc: ProfileBloc;
}

/** One field and one button: sends the typed code, or skips while the field is empty. */
function EnterReferralForm({ profileBloc }: EnterReferralFormProps) {
  // All hooks run before the early return for the loader further down; a hook placed below it
  // would be skipped in some renders, which React does not allow.
  const navigator = useNavigator();
  const texts = useOptionalTexts(AccountsTexts);
  const media = useMediaSize();
  const small = ScreenSizeUtil.isSmallScreenSize(media);
  const state = useBlocState(profileBloc);
  const [code, setCode] = useState("");
  // `undefined` means no notice. The item is held here and not in the bloc, so it stays until its
  // own cancel callback clears it or a later failure replaces it.
  const [notice, setNotice] = useState<NotificationItem | undefined>(undefined);
  // A ref, because setting the timer must not cause a render, and the cleanup needs the newest id.
  const homeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Reads the ref when the screen unmounts, so it cancels whatever timer is pending then and no
  // navigation starts from a screen that is gone.
  useEffect(() => () => clearTimeout(homeTimer.current), []);

  const goHome = () => showHomeScreen(navigator);

  useBlocListener(profileBloc, (current: ZarvoProfileState) => {
    if (current instanceof UpdateUserLoaded) {
      // After the build that took the loader away.
      clearTimeout(homeTimer.current);
      // A zero delay still puts the call in a later task. Since a pending timer is cleared first,
      // two loaded states in quick succession lead to one navigation, not two.
      homeTimer.current = setTimeout(goHome, 0);
    } else if (current instanceof UpdateUserLoadingFailed) {
      // Emptying the field also turns the button back into skip: after a failure the next press
      // goes home unless the rider types a code again.
      setCode("");
      setNotice(
        NotificationItem.error(texts.termsAndConditions.error ?? "", {
          description: current.message,
          onCancel: () => {
            // Closing has two halves: the local item is removed from view, and the bloc gets an
            // event of its own, since it knows nothing of the notice.
            setNotice(undefined);
            profileBloc.add(new ProfileInitial());
          },
        }),
      );
    }
  });

  if (state instanceof UpdateUserLoading) return <ZarvoLoader />;

  const submit = () => {
    // The back end judges the code: it goes as typed, spaces and all.
    if (code === "") goHome();
    else profileBloc.add(new UpdateUserReferral(code));
  };
  // Spacing above the heading, used twice over below the button: 10 and 20 on a small screen, 20
  // and 40 otherwise.
  const gap = small ? 10 : 20;
  // Serves both as placeholder and as accessible name, because the field has no visible label; the
  // bracketed part tells the rider it may stay empty.
  const hint = `${texts.read("referral.enter")} (${texts.read("referral.optional")})`;

  return (
    <div style={form}>
      <div style={header}>
        <AppImage
          path="assets/images/two_people.png"
          width="100%"
          height="100%"
          fit="contain"
          style={texts.languageCode === "ar" ? { transform: "scaleX(-1)" } : undefined}
        />
      </div>
      <div style={body}>
        <div style={{ height: gap }} />
        <h1 style={{ ...AppTextStyle.extraBoldStyle(small ? 16 : 20, { letterSpacing: -1 }), ...centred }}>
          {texts.read("referral.enter")}
        </h1>
        <div style={{ height: 8 }} />
        <p style={{ ...AppTextStyle.mediumStyle({ fontSize: 14 }), ...centred }}>
          {texts.read("referral.enterReferralDesc")}
        </p>
        <div style={{ height: small ? 8 : 16 }} />
        <div style={field}>
          <AppImage path="assets/images/loyalty/ic_gift_black.png" width={24} height={24} />
          <input
            data-testid="referralCodeField"
            aria-label={hint}
            placeholder={hint}
            value={code}
            // biome-ignore lint/a11y/noAutofocus: the screen exists to take this one entry.
            autoFocus
            onChange={(event) => setCode(event.target.value)}
            style={input}
          />
        </div>
        <div style={{ height: 12 }} />
        <DefaultCTAButton
          testId="loginButton"
          text={(code === "" ? texts.signInScreen.skip : texts.signInScreen.continueKey) ?? ""}
          busy={state instanceof UpdateUserLoading}
          onPressed={submit}
        />
        <div style={{ height: gap * 2 }} />
      </div>
      <ZarvoInAppNotification item={notice} />
    </div>
  );
}

/**
 * The full height here is what the form's own `100%` is measured against, and `border-box` counts
 * the safe area padding inside it.
 */
const safeArea: CSSProperties = {
  position: "relative",
  boxSizing: "border-box",
  minHeight: "100vh",
  height: "100%",
  padding: safeAreaPadding,
  background: cssColor(AppColors.white),
};
const form: CSSProperties = {
  position: "relative",
  height: "100%",
  display: "flex",
  flexDirection: "column",
};
/**
 * Takes the height the fields leave over. `minHeight: 0` lets the picture shrink below its natural
 * size instead of pushing the input and button down.
 */
const header: CSSProperties = { flex: "1 1 auto", minHeight: 0 };
const body: CSSProperties = { padding: "0 16px" };
/**
 * Clears the browser's default heading and paragraph margins, so the spacer elements alone set the
 * vertical gaps.
 */
const centred: CSSProperties = { margin: 0, textAlign: "center" };
const field: CSSProperties = {
  boxSizing: "border-box",
  height: 55,
  display: "flex",
  alignItems: "center",
  gap: 12,
  padding: "0 12px",
  border: `1px solid ${cssColor(AppColors.purple)}`,
  borderRadius: 8,
  background: cssColor(AppColors.white),
};
/**
 * The text style is spread first, so the resets below it win. `minWidth: 0` lets the input narrow
 * beside the gift icon.
 */
const input: CSSProperties = {
  ...AppTextStyle.textBody(16),
  flex: "1 1 auto",
  minWidth: 0,
  minHeight: 24,
  border: "none",
  outline: "none",
  background: "transparent",
};
