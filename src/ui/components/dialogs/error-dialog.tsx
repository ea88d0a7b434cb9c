import { type DialogHost, defaultDialogHost } from "../../../core/navigation/dialog-host.ts";
import { Localization } from "../../l10n/hub/localization.ts";
import { DialogTextButton } from "./dialog-buttons.tsx";
import { DialogFrame } from "./dialog-frame.tsx";
import { useCloseRoute } from "./use-close-route.ts";

function ErrorDialogView({ title, content, ok }: { title: string; content: string; ok: string }) {
  const close = useCloseRoute();
  return (
    <DialogFrame
      title={title}
      titleTestId="dialogTitle"
      content={content}
      contentTestId="dialogContent"
      actions={<DialogTextButton testId="dialogOk" label={ok} onPress={close} />}
    />
  );
}

/** A failure told in a dialog with one button that closes it; a tap outside does not. */
export const ErrorDialog = {
  /** Completes when the dialog has closed. */
  async show(title: string, content: string, host: DialogHost = defaultDialogHost()): Promise<void> {
    const ok = Localization.current().errorDialog.ok ?? "Ok";
    await host.showDialog(() => <ErrorDialogView title={title} content={content} ok={ok} />, {
      barrierDismissible: false,
      barrierLabel: title,
    });
  },
};
