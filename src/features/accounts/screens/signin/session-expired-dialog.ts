import { NavigationService } from "../../../../core/navigation/index.ts";
import type { SessionExpiredNotice } from "../../../../domains/session/index.ts";
import { Alert } from "../../../../ui/components/dialogs/index.ts";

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
        title: "Session Expired",
        message: "Your session has expired, Please login again",
        buttonText: "Ok",
        onButtonPressed: () => void navigation.navigateToReplacement(),
      },
      navigation,
    );
  },
};
