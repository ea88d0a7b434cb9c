import type { NavigatorController, Route } from "../../../core/navigation/index.ts";
import { ZarvoLoader } from "../../../ui/components/loaders/zarvo-loader.tsx";

/** Black at 20 %. */
const loaderBarrier = "rgba(0, 0, 0, 0.2)";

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
export function showLoadingDialog(navigator: NavigatorController): LoadingDialog {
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
