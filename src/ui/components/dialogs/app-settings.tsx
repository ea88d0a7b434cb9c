import type { DialogHost } from "../../../core/navigation/dialog-host.ts";
import { Localization } from "../../l10n/hub/localization.ts";
import { DialogElevatedButton } from "./dialog-buttons.tsx";
import { DialogFrame } from "./dialog-frame.tsx";
import { useCloseRoute } from "./use-close-route.ts";

/** Opens the device's settings of this app, where the rider grants a refused permission. */
export interface AppSettingsOpener {
  openAppSettings(host: DialogHost): void;
}

function SiteSettingsHint({ message, close }: { message: string; close: string }) {
  const closeRoute = useCloseRoute();
  return (
    <DialogFrame
      content={message}
      contentTestId="siteSettingsHint"
      actions={<DialogElevatedButton label={close} onPress={closeRoute} />}
    />
  );
}

/**
 * A web page cannot open the browser's settings, so it tells the rider where the site's
 * permissions are. A native shell supplies an opener of the real settings page instead.
 */
export const siteSettingsHint: AppSettingsOpener = {
  openAppSettings(host) {
    const texts = Localization.current();
    const message = texts.alert.siteSettingsHint ?? "alert.siteSettingsHint";
    const close = texts.alert.close ?? "alert.close";
    void host.showDialog(() => <SiteSettingsHint message={message} close={close} />);
  },
};
