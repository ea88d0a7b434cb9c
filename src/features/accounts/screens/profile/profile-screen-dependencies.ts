import { createContext, useContext, useMemo } from "react";
import {
  type AbstractPackageInfoUtility,
  PackageInfoUtility,
} from "../../../../core/env/package-info-utility.ts";
import { ExternalIntentUtility } from "../../../../core/support/index.ts";
import { BrowserUrlLauncher } from "../../../../platform/url-launcher/browser-url-launcher.ts";
import { ErrorDialog } from "../../../../ui/components/dialogs/index.ts";
import { Localization } from "../../../../ui/l10n/hub/localization.ts";

/** What the profile tab takes from outside besides its blocs and the support contacts. */
export interface ProfileScreenDependencies {
  /** Opens the support channels (WhatsApp, the mail client) with their error dialogs. */
  readonly intents: Pick<ExternalIntentUtility, "whatsAppOpen" | "openMailClient">;
  readonly packageInfo: Pick<AbstractPackageInfoUtility, "loadInfo">;
}

const ProfileScreenDependenciesContext = createContext<ProfileScreenDependencies | undefined>(undefined);

/** Hands the profile tab other dependencies (tests, a native shell). */
export const ProfileScreenDependenciesProvider = ProfileScreenDependenciesContext.Provider;

function browserDependencies(): ProfileScreenDependencies {
  return {
    intents: new ExternalIntentUtility({
      launcher: new BrowserUrlLauncher(),
      showErrorDialog: ({ titleKey, messageKey }) => {
        const texts = Localization.current();
        void ErrorDialog.show(texts.read(titleKey), texts.read(messageKey));
      },
    }),
    packageInfo: new PackageInfoUtility(),
  };
}

export function useProfileScreenDependencies(): ProfileScreenDependencies {
  const given = useContext(ProfileScreenDependenciesContext);
  return useMemo(() => given ?? browserDependencies(), [given]);
}
