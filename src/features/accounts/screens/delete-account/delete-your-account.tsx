import { type CSSProperties, useEffect, useMemo, useRef, useState } from "react";
import { useBloc, useBlocListener, useRepository } from "../../../../core/bloc/index.ts";
import { type Route, useNavigator, useRoute } from "../../../../core/navigation/index.ts";
import { SecureStorageKey } from "../../../../core/platform-keys.ts";
import {
  AccountsTexts,
  AuthenticationBloc,
  DeleteUser,
  DeleteUserFailed,
  ProfileBlocKey,
  type ZarvoProfileState,
} from "../../../../domains/session/index.ts";
import { Alert } from "../../../../ui/components/dialogs/index.ts";
import { DefaultNotification } from "../../../../ui/components/notices/kit/index.ts";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import { useMediaSize } from "../../../../ui/kit/layout/screen-size-util.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { DeleteAccountContent } from "./delete-account-content.tsx";
import { DeleteHeader } from "./delete-header.tsx";
import { canSubmit, type ReasonSelection, reasonText, TYPED_REASON, toggleReason } from "./delete-reasons.ts";
import { deletionContext } from "./deletion-context.ts";
import { ReasonSheet } from "./reason-sheet.tsx";

const HEADER_HEIGHT = 300;
const SHEET_HEIGHT = 350;
/** With the free text open the sheet reaches up to this far below the top of the screen. */
const TYPED_SHEET_GAP = 100;
const SHEET_SLIDE_MS = 250;

/**
 * The delete-account screen, opened as a page: the header over a grey page, and the reason
 * sheet that slides up once the page is shown. Deleting always asks for confirmation first.
 */
export function DeleteYourAccount() {
  const profileBloc = useBloc(ProfileBlocKey);
  const authenticationBloc = useBloc(AuthenticationBloc);
  const storage = useRepository(SecureStorageKey);
  const navigator = useNavigator();
  const route = useRoute();
  const texts = useOptionalTexts(AccountsTexts);
  const { height: screenHeight } = useMediaSize();

  const [selection, setSelection] = useState<ReasonSelection>(undefined);
  // Leaving reason 8 hides the box but keeps what was typed in it.
  const [typed, setTyped] = useState("");
  const [sheetOpen, setSheetOpen] = useState(false);
  const latest = useRef({ selection, typed });
  latest.current = { selection, typed };

  useEffect(() => {
    const timer = setTimeout(() => setSheetOpen(true), 0);
    return () => clearTimeout(timer);
  }, []);

  const context = useMemo(
    () => deletionContext(navigator, authenticationBloc, storage),
    [navigator, authenticationBloc, storage],
  );

  useBlocListener(
    profileBloc,
    (state: ZarvoProfileState) => {
      if (!(state instanceof DeleteUserFailed) || !route.isActive) return;
      const title = AccountsTexts.current().deleteYourAccount.deleteFailureTitle ?? "Delete account failed.";
      void new DefaultNotification({
        title,
        description: state.message,
        color: AppColors.errorNotice,
        iconColor: AppColors.black,
        iconAsset: "assets/icons/close_circle_filled.svg",
      }).show(navigator);
    },
    (_, current) => current instanceof DeleteUserFailed,
  );

  const confirm = () => {
    const current = AccountsTexts.current();
    const words = current.deleteYourAccount;
    let dialog: Route | undefined;
    const close = () => {
      if (dialog?.isActive) navigator.removeRoute(dialog);
    };
    Alert.showNativeDialog(
      {
        title: words.areYouSure ?? "Are you sure you want to delete your account ?",
        message: words.deletionDescription ?? "",
        buttonText: current.errorDialog.cancel ?? "Cancel",
        onButtonPressed: close,
        // Without its text the dialog offers no way to go on.
        secondButtonText: words.continueText,
        // Going on deletes the account for good: it must not look like the way back.
        secondButtonDestructive: true,
        onSecondButtonPressed: () => {
          // A second tap on the closing dialog (a double tap) deletes nothing more.
          if (!dialog?.isActive) return;
          const { selection: chosen, typed: text } = latest.current;
          // The reason is read now, in the language the app shows now.
          profileBloc.add(
            new DeleteUser(
              reasonText(AccountsTexts.current().deleteYourAccount, chosen, text) ?? "",
              context,
            ),
          );
          close();
        },
      },
      navigator,
    );
    // The dialog is pushed at once: it is the top route now. Submit stays busy until it closes.
    dialog = navigator.currentRoute;
    return dialog.completed;
  };

  // The sheet is as tall as its chips and Submit need (at least its usual height) and never
  // taller than the screen less the gap: the chips wrap to more rows on a narrow screen or in
  // a longer language, and Submit must stay on the screen.
  const tallest = Math.max(0, screenHeight - TYPED_SHEET_GAP);
  const sheetHeight = selection === TYPED_REASON ? tallest : undefined;

  return (
    <div data-testid="DeleteYourAccount" style={page}>
      <div style={safeArea}>
        <div style={scroller}>
          <DeleteHeader
            height={HEADER_HEIGHT}
            onBack={() => route.isActive && navigator.removeRoute(route)}
          />
          <DeleteAccountContent />
        </div>
      </div>
      <div
        data-testid="ReasonPanel"
        data-open={sheetOpen}
        style={{
          ...panel,
          height: sheetHeight,
          minHeight: Math.min(SHEET_HEIGHT, tallest),
          maxHeight: tallest,
          transform: sheetOpen ? "none" : "translateY(100%)",
        }}
      >
        <ReasonSheet
          texts={texts.deleteYourAccount}
          selection={selection}
          typed={typed}
          submitEnabled={canSubmit(selection, typed)}
          onReasonTap={(reason) => setSelection((current) => toggleReason(current, reason))}
          onTypedChange={setTyped}
          onSubmit={confirm}
        />
      </div>
    </div>
  );
}

const page: CSSProperties = {
  position: "relative",
  width: "100%",
  height: "100%",
  minHeight: "100vh",
  overflow: "hidden",
  background: cssColor(AppColors.black),
};
// The insets at the top and the sides stay black; the bottom one belongs to the sheet.
const safeArea: CSSProperties = {
  position: "absolute",
  inset: 0,
  paddingTop: "env(safe-area-inset-top)",
  paddingLeft: "env(safe-area-inset-left)",
  paddingRight: "env(safe-area-inset-right)",
};
const scroller: CSSProperties = {
  width: "100%",
  height: "100%",
  overflowY: "auto",
  display: "flex",
  flexDirection: "column",
  background: cssColor(AppColors.lightGrey),
};
const panel: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: 0,
  borderTopLeftRadius: 16,
  borderTopRightRadius: 16,
  background: "transparent",
  display: "flex",
  flexDirection: "column",
  transition: `transform ${SHEET_SLIDE_MS}ms ease, height ${SHEET_SLIDE_MS}ms ease`,
};
