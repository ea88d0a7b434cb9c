import type { CSSProperties } from "react";
import type { LaterCode } from "../../../core/later-code.ts";
import type { NavigatorController, Route } from "../../../core/navigation/index.ts";
import { Localization } from "../../l10n/hub/localization.ts";
import { DialogTextButton } from "../dialogs/dialog-buttons.tsx";
import { DialogFrame } from "../dialogs/dialog-frame.tsx";
import { useCloseRoute } from "../dialogs/use-close-route.ts";
import { laterCodeTexts } from "./later-code-texts.ts";
import { ZarvoLoader } from "./zarvo-loader.tsx";

/** Black at 20 %. */
const loaderBarrier = "rgba(0, 0, 0, 0.2)";

/** Where the loader and the failure are shown: the app's navigator, or a screen's. */
export interface LaterCodeHost extends Pick<NavigatorController, "showDialog" | "removeRoute"> {
  readonly currentRoute: Route | undefined;
}

/** A loading dialog that is on its way or showing. */
export interface LoadingDialog {
  /** Takes the dialog away wherever it stands, or keeps it from showing at all. */
  close(): void;
}

/**
 * The shared loader as a blocking dialog: no tap outside and no back button closes it. It opens
 * at the event loop's next turn, so a step that ends at once never flashes it. Closing takes
 * that very route out, never whatever happens to be on top.
 */
export function showLoadingDialog(navigator: LaterCodeHost): LoadingDialog {
  let route: Route | undefined;
  let closed = false;
  const timer = setTimeout(() => {
    if (closed) return;
    void navigator.showDialog(() => <ZarvoLoader />, {
      barrierDismissible: false,
      barrierColor: loaderBarrier,
      canPop: false,
    });
    route = navigator.currentRoute;
  }, 0);
  return {
    close() {
      closed = true;
      clearTimeout(timer);
      if (route?.isActive) navigator.removeRoute(route);
    },
  };
}

/**
 * The code a tap needs, with the shared loader over the screen while it comes. When it does
 * not come the rider is told so, and may try again (the code is fetched again) or give up:
 * then none, and the tap does nothing more.
 */
export async function awaitLaterCode<T>(
  navigator: LaterCodeHost,
  code: LaterCode<T>,
): Promise<T | undefined> {
  for (;;) {
    const ready = code.loaded;
    if (ready !== undefined) return ready;
    const loader = showLoadingDialog(navigator);
    try {
      return await code.load();
    } catch {
      // Told below.
    } finally {
      loader.close();
    }
    if (!(await askToTryAgain(navigator))) return undefined;
  }
}

/** True when the rider taps Try again; false when they close the notice. */
async function askToTryAgain(navigator: LaterCodeHost): Promise<boolean> {
  const message = laterCodeTexts.notLoaded;
  let retry = false;
  await navigator.showDialog(
    () => (
      <LaterCodeFailure
        message={message}
        onRetry={() => {
          retry = true;
        }}
      />
    ),
    { barrierDismissible: false, barrierLabel: message },
  );
  return retry;
}

function LaterCodeFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  const close = useCloseRoute();
  const texts = Localization.current().errorDialog;
  return (
    <DialogFrame
      content={<p style={text}>{message}</p>}
      contentTestId="laterCodeFailure"
      actions={
        <>
          <DialogTextButton testId="laterCodeCancel" label={texts.cancel ?? "Cancel"} onPress={close} />
          <DialogTextButton
            testId="laterCodeRetry"
            label={texts.tryAgain ?? "Try again"}
            onPress={() => {
              onRetry();
              close();
            }}
          />
        </>
      }
    />
  );
}

const text: CSSProperties = { margin: 0 };
