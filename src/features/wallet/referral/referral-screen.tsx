/*
 * Shows a referral code and lets the rider copy it or send an invitation that contains it. A route
 * wrapper first turns the loosely typed route arguments into a plain string; the screen then works
 * from its props alone, so a test can hand it a fake clipboard and share sheet. Copying, and
 * sharing where no share sheet exists, run through one helper that waits for the clipboard and
 * then reports the result. One text and one timer serve all notices, so a newer one replaces the
 * older.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useNavigator, useRoute, useRouteSettings } from "../../../core/navigation/index.ts";
import { AccountsTexts } from "../../../domains/session/index.ts";
import { browserSharing } from "../../../platform/sharing/browser-sharing.ts";
import type { Sharing } from "../../../platform/sharing/sharing.ts";
import { AppBarBackButton } from "../../../ui/components/app-bars/app-bar-back-button.tsx";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { DefaultCTAButton } from "../../../ui/components/buttons/default-cta-button.tsx";
import { useOptionalTexts } from "../../../ui/components/use-optional-texts.ts";
import { textOr } from "../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";
import { referralTexts } from "../texts.ts";
import { shareText } from "./referral-sharing.ts";

export interface ReferralScreenProps {
  /** The rider's own code; "" when opened by name. */
  readonly referralCode: string;
  /** The clipboard and share sheet; the browser's unless told. */
  readonly sharing?: Sharing;
}

/** The route's arguments: the profile passes the rider's own code. */
export interface ReferralScreenArguments {
  readonly referralCode?: string;
}

/** The screen as its route shows it: with the code it was opened with, or none to show. */
export function ReferralRoute() {
  // The type argument is a claim for the compiler and checks nothing at run time, hence the
  // `typeof` test below: missing arguments, a missing code or a code of another type all become
  // "".
  const args = useRouteSettings<ReferralScreenArguments | undefined>().arguments;
  return <ReferralScreen referralCode={typeof args?.referralCode === "string" ? args.referralCode : ""} />;
}

/**
 * How long a notice stays up, in milliseconds, counted from the latest one shown.
 */
const SNACK_BAR_MS = 4000;

/** Invite and earn: the rider's own code, to copy or to share. */
export function ReferralScreen({ referralCode, sharing = browserSharing }: ReferralScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // Used only for its language code, which picks the rules for showing the code in capitals: under
  // Turkish rules "i" becomes "İ", not "I".
  const texts = useOptionalTexts(AccountsTexts);
  // `undefined` alone means no bar. The render compares against it, so an empty text would still
  // draw one.
  const [snack, setSnack] = useState<string | undefined>(undefined);
  // Holds the timer that hides the current notice; kept in a ref because changing it needs no
  // render.
  const snackTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels the timer pending at unmount, so it does not set state on a screen that is gone.
  useEffect(() => () => clearTimeout(snackTimer.current), []);

  const showSnack = (text: string) => {
    // The copy is awaited before this runs, and the rider may have left in the meantime; a route
    // no longer active gets no notice.
    if (!route.isActive) return;
    // Without this the older timer would cut the newer notice short: with copies at 0 s and 3 s,
    // the second text would vanish at 4 s after one second. With it, the text stays until 7 s.
    clearTimeout(snackTimer.current);
    setSnack(text);
    snackTimer.current = setTimeout(() => setSnack(undefined), SNACK_BAR_MS);
  };
  // Every tap is answered: what was copied, or that nothing could be.
  const copyText = async (text: string, done: string) => {
    // The result is a boolean, so a refused copy is an ordinary outcome here and chooses the
    // failure text.
    const copied = await sharing.copy(text);
    showSnack(copied ? done : textOr("referral.copyFailed", "Could not copy. Please try again."));
  };
  // The code as it is: capitals are only how it is shown.
  const copy = () =>
    copyText(referralCode, referralTexts.referCodeClipboard ?? textOr("referral.copied", "Copied"));
  // Returns the promise of whichever path it takes, which gives the button something to wait for.
  const share = () => {
    const text = shareText(referralTexts.shareContent ?? "", referralCode);
    // Without a share sheet the invitation goes to the clipboard, to paste where the rider likes.
    // The button stays busy while the share sheet is up.
    if (!sharing.canShare) return copyText(text, textOr("referral.copied", "Copied"));
    // No notice follows on this path, unlike the copy: the share sheet is itself the answer to the
    // tap.
    return sharing.share({ text, subject: referralTexts.referralCode ?? "" });
  };

  return (
    <div data-testid="ReferralScreen" style={page}>
      <AppImage path="assets/images/referral/artwork_yellow_wave.png" width="100%" fit="cover" style={wave} />
      <div style={topBar}>
        <div style={backBox}>
          <AppBarBackButton onTap={() => route.isActive && navigator.removeRoute(route)} />
        </div>
        <h1 style={{ ...AppTextStyle.textHeading(18, { textColor: AppColors.black }), ...title }}>
          {referralTexts.referral ?? ""}
        </h1>
      </div>
      <div style={artworkArea} aria-hidden="true">
        <AppImage
          path="assets/images/referral/artwork_bike_simple.png"
          width={bikeSize}
          height={bikeSize}
          style={{ position: "absolute", top: "17vh", insetInlineEnd: 8 }}
        />
        <AppImage
          path="assets/images/referral/artwork_bike_scarf.png"
          width={bikeSize}
          height={bikeSize}
          style={{ position: "absolute", top: "23vh", insetInlineStart: -24 }}
        />
        <AppImage
          path="assets/images/referral/artwork_bike_open_hair.png"
          width={bikeSize}
          height={bikeSize}
          style={{ position: "absolute", top: "40vh", insetInlineEnd: 8 }}
        />
      </div>
      <h2 style={{ ...AppTextStyle.textBold(20, AppColors.white), ...centred }}>
        {referralTexts.referAndEarn ?? ""}
      </h2>
      <p style={{ ...AppTextStyle.textBody(14, { textColor: AppColors.white }), ...centred }}>
        {referralTexts.referralPageDescription ?? ""}
      </p>
      <div style={codeBox}>
        <span data-testid="referralCode" style={AppTextStyle.extraBoldStyle(16, { letterSpacing: 1 })}>
          {referralCode.toLocaleUpperCase(texts.languageCode)}
        </span>
        <button type="button" data-testid="referralCopy" style={copyButton} onClick={() => void copy()}>
          <AppImage path="assets/images/referral/ic_copy.png" width={20} height={20} />
          <span style={AppTextStyle.textBold(14, AppColors.purple)}>{referralTexts.copy ?? ""}</span>
        </button>
      </div>
      <div style={{ height: 16 }} />
      <DefaultCTAButton testId="referralShare" text={referralTexts.share ?? ""} onPressed={share} />
      <div style={{ height: 50 }} />
      {snack !== undefined && (
        <div role="status" data-testid="referralSnackBar" style={snackBar}>
          {snack}
        </div>
      )}
    </div>
  );
}

/**
 * `position: relative` makes this the frame for the wave picture, which is placed against its top
 * edge.
 */
const page: CSSProperties = {
  position: "relative",
  boxSizing: "border-box",
  minHeight: "100vh",
  display: "flex",
  flexDirection: "column",
  padding: "0 16px",
  overflowY: "auto",
  background: cssColor(AppColors.purple),
};
// The pictures keep a fixed size on small and medium screens and may grow on larger ones.
const bikeSize = "min(150px, 38vw)";
/**
 * Out of the flow, so it takes no room in the column. The top bar and the artwork are positioned
 * too and come later in the tree, so they are painted over it.
 */
const wave: CSSProperties = { position: "absolute", top: 0, insetInline: 0, height: 220, maxHeight: "none" };
/**
 * The frame for the three bikes: their `top` values count from here, not from the page. It also
 * takes up spare height, which keeps the texts and the code box at the bottom.
 */
const artworkArea: CSSProperties = { position: "relative", flex: "1 1 auto", minHeight: "52vh" };
const topBar: CSSProperties = { position: "relative", height: 56, display: "flex", alignItems: "center" };
/**
 * The title spans the whole bar and comes after this box, so without `zIndex` it would lie over
 * the arrow and catch its taps.
 */
const backBox: CSSProperties = { width: 25, height: 25, position: "relative", zIndex: 1 };
/**
 * Stretched over the full bar, so the text is centred on the screen and not on the space beside
 * the arrow. The line height equals the bar's 56 px, which centres a single line vertically.
 */
const title: CSSProperties = {
  position: "absolute",
  inset: 0,
  margin: 0,
  lineHeight: "56px",
  textAlign: "center",
};
const centred: CSSProperties = { margin: "0 0 16px", textAlign: "center" };
const codeBox: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  padding: 16,
  borderRadius: 8,
  background: cssColor(AppColors.white),
};
/**
 * Removes the browser's own button look, leaving just the icon and label on the white box.
 */
const copyButton: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 6,
  minHeight: 24,
  padding: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
};
/**
 * Fixed to the window and not to the page, so the notice is in view however far the page is
 * scrolled.
 */
const snackBar: CSSProperties = {
  position: "fixed",
  left: 16,
  right: 16,
  bottom: 16,
  padding: "14px 16px",
  borderRadius: 4,
  background: "#323232",
  color: "#ffffff",
  ...AppTextStyle.textBody(14, { textColor: AppColors.white }),
};
