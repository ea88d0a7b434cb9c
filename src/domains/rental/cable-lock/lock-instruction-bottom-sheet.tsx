import type { CSSProperties } from "react";
import type { NavigatorController } from "../../../core/navigation/index.ts";
import { ExternalIntentUtility } from "../../../core/support/index.ts";
import { BrowserUrlLauncher } from "../../../platform/url-launcher/browser-url-launcher.ts";
import type { UrlLauncher } from "../../../platform/url-launcher/url-launcher.ts";
import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { ErrorDialog } from "../../../ui/components/dialogs/index.ts";
import { useCloseRoute } from "../../../ui/components/dialogs/use-close-route.ts";
import { BuildNumber } from "../../../ui/components/loaders/build-number.tsx";
import { type TapAction, useSendOnce } from "../../../ui/kit/buttons/send-once.ts";
import { ScreenSizeUtil, useMediaSize } from "../../../ui/kit/layout/screen-size-util.ts";
import { Localization } from "../../../ui/l10n/hub/localization.ts";
import { useOptionalLocalization } from "../../../ui/l10n/localization-context.ts";
import { AppColors, type Color, cssColor } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";
import {
  type _LockingInstructionBottomSheet,
  type _UnlockingInstructionBottomSheet,
  lockingTexts,
  unlockingTexts,
} from "./sheet-texts.ts";

const closeIcon = "assets/images/icons/ic_close_bottom_sheet_gray.png";
const helpIcon = "assets/images/icons/ic_vizovez_help.png";
// Animated drawings of our own stand in for the animations (a GIF's frames would be raster art).
const lockingAnimation = "assets/gifs/locking.svg";
const unlockingAnimation = "assets/gifs/unlocking.svg";
const photoIcon = "assets/images/icons/ic_image.png";
const lockIcon = "assets/images/icons/ic_lock.png";

interface BottomSheetHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  readonly onClose: () => void;
  readonly onHelp: TapAction;
}

/** A 32 × 32 icon that acts as a button (the sheets' close and help icons). */
export function SheetIconButton({
  path,
  label,
  testId,
  onPress,
}: {
  readonly path: string;
  readonly label: string;
  readonly testId: string;
  readonly onPress: TapAction;
}) {
  // Help opens a chat: once per tap, busy until it has opened.
  const once = useSendOnce(onPress);
  return (
    <button
      type="button"
      style={iconButton}
      aria-busy={once.busy || undefined}
      onClick={once.onTap}
      data-testid={testId}
      aria-label={label}
    >
      <AppImage path={path} width={32} height={32} />
    </button>
  );
}

/** An instruction sheet's head: close at the start, the title over the subtitle, help at the end. */
function BottomSheetHeader({ title, subtitle, onClose, onHelp }: BottomSheetHeaderProps) {
  // The icons are named in the rider's language, as a screen reader reads them.
  const texts = Localization.current();
  return (
    <div style={header}>
      <SheetIconButton
        path={closeIcon}
        label={texts.read("alert.close")}
        testId="lockSheetClose"
        onPress={onClose}
      />
      <div style={headerTexts}>
        <h2 style={titleStyle}>{title}</h2>
        <p style={subtitleStyle}>{subtitle}</p>
      </div>
      <SheetIconButton
        path={helpIcon}
        label={texts.read("mapScreen.help")}
        testId="lockSheetHelp"
        onPress={onHelp}
      />
    </div>
  );
}

export interface LockInstructionBottomSheetProps {
  readonly title: string;
  readonly subtitle: string;
  readonly onClose: () => void;
  readonly onHelp: TapAction;
  readonly onAction: TapAction;
  readonly actionTitle: string;
  /** The banner's text. */
  readonly message: string;
  readonly bannerColor: Color;
  readonly instructions: readonly string[];
  /** The animation's asset path. */
  readonly animation: string;
  readonly actionIconPath?: string;
}

/** What the help icon opens: the support chat (the app's WhatsApp opener, or a test's). */
export type SupportChat = Pick<ExternalIntentUtility, "whatsAppOpen">;

/** The signed-in rider, as far as the help chat needs to know. */
export type SupportUser = { readonly phoneNumber?: string } | undefined;

/**
 * How to lock or unlock a vehicle with a manual lock: a banner, two numbered instructions, an
 * animation and one action. Closing it changes nothing about the rental.
 */
function LockInstructionBottomSheetView({
  title,
  subtitle,
  onClose,
  onHelp,
  onAction,
  actionTitle,
  message,
  bannerColor,
  instructions,
  animation,
  actionIconPath,
}: LockInstructionBottomSheetProps) {
  useOptionalLocalization();
  const small = ScreenSizeUtil.isSmallScreenSize(useMediaSize());
  // The action ends the ride (or opens the photo step): once per tap.
  const action = useSendOnce(onAction);
  return (
    <div data-testid="LockInstructionBottomSheet" style={{ ...sheetFrame, height: small ? "90vh" : "80vh" }}>
      <BottomSheetHeader title={title} subtitle={subtitle} onClose={onClose} onHelp={onHelp} />
      <p data-testid="lockSheetBanner" style={{ ...banner, background: cssColor(bannerColor) }}>
        {message}
      </p>
      <ol style={list}>
        {instructions.map((instruction, index) => (
          <li key={String(index)} style={row}>
            <BuildNumber number={index + 1} />
            <span style={AppTextStyle.textRegular(14)}>{instruction}</span>
          </li>
        ))}
      </ol>
      <div style={animationCard}>
        <AppImage testId="lockSheetAnimation" path={animation} width="100%" height="100%" fit="contain" />
      </div>
      <button
        type="button"
        data-testid="lockSheetAction"
        style={actionButton}
        aria-busy={action.busy || undefined}
        onClick={action.onTap}
      >
        {actionIconPath ? (
          <AppImage testId="lockSheetActionIcon" path={actionIconPath} width={24} height={24} />
        ) : null}
        <span>{actionTitle}</span>
      </button>
    </div>
  );
}

/** The app's WhatsApp opener, its error dialogs shown on `navigator`. */
export function supportChatOn(
  navigator: NavigatorController,
  launcher: UrlLauncher = new BrowserUrlLauncher(),
): SupportChat {
  return new ExternalIntentUtility({
    launcher,
    showErrorDialog: ({ titleKey, messageKey }) => {
      const texts = Localization.current();
      void ErrorDialog.show(texts.read(titleKey), texts.read(messageKey), navigator);
    },
  });
}

interface SheetContent extends Omit<LockInstructionBottomSheetProps, "onClose" | "onHelp"> {
  readonly helpEvent: string;
}

/** The texts both sheets have, from either group. */
function commonContent(texts: _LockingInstructionBottomSheet | _UnlockingInstructionBottomSheet) {
  return {
    title: texts.title ?? "",
    subtitle: texts.subTitle ?? "",
    message: texts.message ?? "",
    bannerColor: AppColors.lightGrey,
    instructions: [texts.instructions1 ?? "", texts.instructions2 ?? ""],
  };
}

async function showSheet(
  navigator: NavigatorController,
  content: SheetContent,
  supportNumber: string | undefined,
  user: SupportUser,
  support: SupportChat,
): Promise<void> {
  const { helpEvent, ...props } = content;
  const onHelp = () => {
    AnalyticsManager.logEvent(helpEvent, { supportNumber: supportNumber ?? "" });
    return support.whatsAppOpen(supportNumber, { userPhoneNumber: user?.phoneNumber });
  };
  await navigator.showBottomSheet(() => <SheetRoute {...props} onHelp={onHelp} />, {
    barrierDismissible: false,
    barrierLabel: props.title,
  });
}

/** The sheet inside its route: the close icon takes this very route away. */
function SheetRoute(props: Omit<LockInstructionBottomSheetProps, "onClose">) {
  return <LockInstructionBottomSheetView {...props} onClose={useCloseRoute()} />;
}

/**
 * The sheet, and its two openers. Both open a modal sheet that cannot be dragged or tapped away
 * and complete, with no value, once it has closed. The action only runs the callback: the caller
 * closes the sheet there (and ends the ride, for the locking sheet).
 */
export const LockInstructionBottomSheet = Object.assign(LockInstructionBottomSheetView, {
  /** When a ride on a vehicle with a manual lock ends; the action ends it (through the photo, when one is required). */
  showLockingBottomSheet(
    navigator: NavigatorController,
    supportNumber: string | undefined,
    isPhotoRequired: boolean,
    onEnd: () => void,
    user: SupportUser,
    support: SupportChat = supportChatOn(navigator),
  ): Promise<void> {
    return showSheet(
      navigator,
      {
        ...commonContent(lockingTexts),
        helpEvent: "cta_lockRideSupport",
        animation: lockingAnimation,
        actionTitle: (isPhotoRequired ? lockingTexts.takephoto : lockingTexts.endRide) ?? "",
        actionIconPath: isPhotoRequired ? photoIcon : lockIcon,
        onAction: onEnd,
      },
      supportNumber,
      user,
      support,
    );
  },

  /** After a rental on a vehicle with a manual lock has started. */
  showUnlockingBottomSheet(
    navigator: NavigatorController,
    supportNumber: string | undefined,
    onClose: () => void,
    user: SupportUser,
    support: SupportChat = supportChatOn(navigator),
  ): Promise<void> {
    return showSheet(
      navigator,
      {
        ...commonContent(unlockingTexts),
        helpEvent: "cta_unlockRideSupport",
        animation: unlockingAnimation,
        actionTitle: unlockingTexts.gotIt ?? "",
        onAction: onClose,
      },
      supportNumber,
      user,
      support,
    );
  },
});

/** The white column of the cable-lock sheets, its top corners rounded 15. */
export const sheetFrame: CSSProperties = {
  boxSizing: "border-box",
  display: "flex",
  flexDirection: "column",
  gap: 14,
  padding: 16,
  background: cssColor(AppColors.white),
  borderStartStartRadius: 15,
  borderStartEndRadius: 15,
  overflow: "hidden",
};
const header: CSSProperties = { display: "flex", alignItems: "flex-start", gap: 8 };
const iconButton: CSSProperties = {
  background: "none",
  border: "none",
  padding: 0,
  cursor: "pointer",
  flexShrink: 0,
};
const headerTexts: CSSProperties = { flex: 1, minWidth: 0, textAlign: "center" };
const titleStyle: CSSProperties = { ...AppTextStyle.textH3(), margin: 0 };
const subtitleStyle: CSSProperties = {
  ...AppTextStyle.textBody(13, { textColor: AppColors.darkGrey444 }),
  margin: "4px 0 0",
};
const banner: CSSProperties = {
  ...AppTextStyle.textRegular(14),
  margin: "0 -16px",
  padding: "10px 16px",
  textAlign: "center",
};
const list: CSSProperties = {
  listStyle: "none",
  margin: 0,
  padding: 0,
  display: "flex",
  flexDirection: "column",
  gap: 10,
};
const row: CSSProperties = { display: "flex", alignItems: "flex-start", gap: 10 };
const animationCard: CSSProperties = {
  flex: 1,
  minHeight: 0,
  borderRadius: 15,
  background: cssColor(0xfffafafa),
  boxShadow: "0 1px 3px rgba(0, 0, 0, 0.12)",
  overflow: "hidden",
  display: "flex",
  justifyContent: "center",
};
const actionButton: CSSProperties = {
  ...AppTextStyle.textH3(),
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  gap: 8,
  width: "100%",
  minHeight: 55,
  border: "none",
  borderRadius: 8,
  background: cssColor(AppColors.yellow),
  color: cssColor(AppColors.black),
  cursor: "pointer",
};
