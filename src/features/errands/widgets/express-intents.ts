import { createContext, useContext, useMemo } from "react";
import { ExternalIntentUtility } from "../../../core/support/index.ts";
import { BrowserUrlLauncher } from "../../../platform/url-launcher/browser-url-launcher.ts";
import { ErrorDialog } from "../../../ui/components/dialogs/index.ts";
import { Localization } from "../../../ui/l10n/hub/localization.ts";

const ExpressIntentsContext = createContext<ExternalIntentUtility | undefined>(undefined);

/** Hands the errand screens another way out to WhatsApp and the browser (tests, a native shell). */
export const ExpressIntentsProvider = ExpressIntentsContext.Provider;

/** WhatsApp and web links of the errand screens, with the error dialog when they cannot open. */
export function useExpressIntents(): ExternalIntentUtility {
  const given = useContext(ExpressIntentsContext);
  return useMemo(
    () =>
      given ??
      new ExternalIntentUtility({
        launcher: new BrowserUrlLauncher(),
        showErrorDialog: ({ titleKey, messageKey }) => {
          const texts = Localization.current();
          void ErrorDialog.show(texts.read(titleKey), texts.read(messageKey));
        },
      }),
    [given],
  );
}
