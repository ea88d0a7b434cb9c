import { createContext, useContext, useMemo } from "react";
import { ExternalIntentUtility } from "../../../core/support/index.ts";
import { BrowserUrlLauncher } from "../../../platform/url-launcher/browser-url-launcher.ts";
import { ErrorDialog } from "../../../ui/components/dialogs/index.ts";
import { Localization } from "../../../ui/l10n/hub/localization.ts";

/**
 * How the taxi screens reach the driver and support: WhatsApp through the shared intent
 * helper, which keeps only the number's digits (and a leading "+") and encodes them, so that
 * a phone text from the server cannot change the address that is opened.
 */
export type RideHailingIntents = Pick<ExternalIntentUtility, "whatsAppOpen">;

const RideHailingIntentsContext = createContext<RideHailingIntents | undefined>(undefined);

/** Hands the taxi screens other intents (tests, a native shell). */
export const RideHailingIntentsProvider = RideHailingIntentsContext.Provider;

function browserIntents(): RideHailingIntents {
  return new ExternalIntentUtility({
    launcher: new BrowserUrlLauncher(),
    showErrorDialog: ({ titleKey, messageKey }) => {
      const texts = Localization.current();
      void ErrorDialog.show(texts.read(titleKey), texts.read(messageKey));
    },
  });
}

export function useRideHailingIntents(): RideHailingIntents {
  const given = useContext(RideHailingIntentsContext);
  return useMemo(() => given ?? browserIntents(), [given]);
}
