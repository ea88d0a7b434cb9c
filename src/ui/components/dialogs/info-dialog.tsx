import { type DialogHost, defaultDialogHost } from "../../../core/navigation/dialog-host.ts";
import { Localization } from "../../l10n/hub/localization.ts";
import { DialogTextButton } from "./dialog-buttons.tsx";
import { DialogFrame } from "./dialog-frame.tsx";

export interface InfoDialogOptions {
  /** Adds a cancel button that runs it. */
  readonly onCancelClicked?: () => void;
  /** The positive button's text; empty: the update text. */
  readonly positiveText?: string;
  readonly host?: DialogHost;
}

/**
 * A blocking notice: neither a tap outside nor the back button closes it, and neither of
 * its buttons closes it by itself; the actions do what is needed (often closing it).
 */
export const InfoDialog = {
  /** Completes when the dialog has closed. */
  async show(
    title: string,
    message: string,
    onPositive: () => void,
    { onCancelClicked, positiveText = "", host = defaultDialogHost() }: InfoDialogOptions = {},
  ): Promise<void> {
    const texts = Localization.current().errorDialog;
    const positive = positiveText !== "" ? positiveText : (texts.updateApp ?? "errorDialog.updateApp");
    const cancel = texts.cancel ?? "permissions.cancel";
    await host.showDialog(
      () => (
        <DialogFrame
          title={title}
          titleTestId="dialogTitle"
          content={message}
          contentTestId="dialogContent"
          actions={
            <>
              {onCancelClicked && (
                <DialogTextButton testId="dialogCancel" label={cancel} onPress={onCancelClicked} />
              )}
              <DialogTextButton testId="dialogPositive" label={positive} onPress={onPositive} />
            </>
          }
        />
      ),
      { barrierDismissible: false, canPop: false, barrierLabel: title },
    );
  },
};
