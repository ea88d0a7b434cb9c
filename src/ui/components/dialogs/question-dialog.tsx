import { type DialogHost, defaultDialogHost } from "../../../core/navigation/dialog-host.ts";
import { DialogTextButton } from "./dialog-buttons.tsx";
import { DialogFrame } from "./dialog-frame.tsx";

/** A question with two answers, each running its action; a tap outside does not close it. */
export const QuestionDialog = {
  /** Completes when the dialog has closed. */
  async show(
    title: string,
    message: string,
    firstText: string,
    secondText: string,
    firstAction: () => void,
    secondAction: () => void,
    host: DialogHost = defaultDialogHost(),
  ): Promise<void> {
    await host.showDialog(
      () => (
        <DialogFrame
          title={title}
          titleTestId="dialogTitle"
          content={message}
          contentTestId="dialogContent"
          actions={
            <>
              <DialogTextButton testId="dialogFirst" label={firstText} onPress={firstAction} />
              <DialogTextButton testId="dialogSecond" label={secondText} onPress={secondAction} />
            </>
          }
        />
      ),
      { barrierDismissible: false, barrierLabel: title },
    );
  },
};
