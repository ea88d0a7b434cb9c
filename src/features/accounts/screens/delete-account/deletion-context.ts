import type { NavigatorController, Route } from "../../../../core/navigation/index.ts";
import type { DeletionContext } from "../../../../domains/session/index.ts";
import { AccountsTexts } from "../../../../domains/session/index.ts";
import { InfoDialog } from "../../../../ui/components/dialogs/index.ts";

type DialogNavigator = Pick<
  NavigatorController,
  "showDialog" | "showBottomSheet" | "pop" | "removeRoute" | "currentRoute"
>;

// The same word in every language: the dialog's only way out.
const OK = "Ok";

/**
 * What the profile bloc needs of the delete-account screen: its navigator, for the dialog
 * that tells the rider the account is gone, and the authentication bloc that "Ok" signs out of.
 */
export function deletionContext(
  navigator: DialogNavigator,
  authenticationBloc: DeletionContext["authenticationBloc"],
): DeletionContext {
  return {
    authenticationBloc,
    showAccountDeletedDialog(onOk) {
      const title = AccountsTexts.current().deleteYourAccount.accountDeleted ?? "";
      let dialog: Route | undefined;
      void InfoDialog.show(
        title,
        "",
        () => {
          try {
            onOk();
          } finally {
            // The dialog's own route, wherever it is by then: the sign-out that "Ok" starts
            // may already have changed what is on top.
            if (dialog?.isActive) navigator.removeRoute(dialog);
          }
        },
        { positiveText: OK, host: navigator },
      );
      // The dialog is pushed as `show` starts, so it is the top route now.
      dialog = navigator.currentRoute;
    },
  };
}
