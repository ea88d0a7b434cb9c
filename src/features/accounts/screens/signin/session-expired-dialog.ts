import { NavigationService } from "../../../../core/navigation/index.ts";
import type { SessionExpiredNotice } from "../../../../domains/session/index.ts";
import { Alert } from "../../../../ui/components/dialogs/index.ts";
import { textOr } from "../../../../ui/l10n/accessors/accessor-text.ts";

/**
 * The fixed notice after a session ended by itself. Shown over the app's navigator, or not at
 * all before it exists; its button leaves the welcome screen alone on the stack.
 */
export const sessionExpiredDialog: SessionExpiredNotice = {
  show() {
    const navigation = NavigationService.instance;
    if (!navigation.controller) return;
    Alert.showNativeDialog(
      {
        title: textOr("sessionExpired.title", "Session Expired"),
        message: textOr("sessionExpired.message", "Your session has expired, Please login again"),
        buttonText: textOr("errorDialog.ok", "Ok"),
        onButtonPressed: () => void navigation.navigateToReplacement(),
      },
      navigation,
    );
  },
};
