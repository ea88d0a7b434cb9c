import type { NavigatorController, Route } from "../../../../core/navigation/index.ts";
import type { DeletionContext } from "../../../../domains/session/index.ts";
import { AccountsTexts, phoneNumberKey } from "../../../../domains/session/index.ts";
import type { SecureStorage } from "../../../../platform/secure-storage/secure-storage.ts";
import { InfoDialog } from "../../../../ui/components/dialogs/index.ts";
import { textOr } from "../../../../ui/l10n/accessors/accessor-text.ts";

type DialogNavigator = Pick<
  NavigatorController,
  "showDialog" | "showBottomSheet" | "pop" | "removeRoute" | "currentRoute"
>;

/**
 * What the profile bloc needs of the delete-account screen: its navigator, for the dialog
 * that tells the rider the account is gone, the authentication bloc that "Ok" signs out of,
 * and the storage of the number the sign-in offers again, which the account takes with it.
 */
export function deletionContext(
  navigator: DialogNavigator,
  authenticationBloc: DeletionContext["authenticationBloc"],
  storage: Pick<SecureStorage, "delete">,
): DeletionContext {
  return {
    authenticationBloc,
    showAccountDeletedDialog(onOk) {
      // The account is gone: the next sign-in must not offer its number. A storage that
      // refuses costs the rider a number to erase by hand, not the sign-out.
      const forgotten = storage.delete(phoneNumberKey).catch(() => {});
      const title = AccountsTexts.current().deleteYourAccount.accountDeleted ?? "";
      let dialog: Route | undefined;
      void InfoDialog.show(
        title,
        "",
        () => {
          // Signed out only once the number is forgotten, so the sign-in cannot read it first.
          void forgotten.then(() => {
            try {
              onOk();
            } finally {
              // The dialog's own route, wherever it is by then: the sign-out that "Ok" starts
              // may already have changed what is on top.
              if (dialog?.isActive) navigator.removeRoute(dialog);
            }
          });
        },
        { positiveText: textOr("errorDialog.ok", "Ok"), host: navigator },
      );
      // The dialog is pushed as `show` starts, so it is the top route now.
      dialog = navigator.currentRoute;
    },
  };
}
