import type { ReactElement } from "react";
import { type DialogHost, defaultDialogHost } from "../../../core/navigation/dialog-host.ts";
import { Localization } from "../../l10n/hub/localization.ts";
import { type AppSettingsOpener, siteSettingsHint } from "./app-settings.tsx";
import { DialogElevatedButton } from "./dialog-buttons.tsx";
import { DialogFrame } from "./dialog-frame.tsx";
import { useCloseRoute } from "./use-close-route.ts";

/** The settings of `Alert.showNativeDialog`. */
export interface NativeDialogConfigs {
  readonly title: string;
  readonly message: string;
  /** Always shown. */
  readonly buttonText: string;
  readonly onButtonPressed: () => void;
  /** A second button, shown only when present. */
  readonly secondButtonText?: string;
  readonly onSecondButtonPressed?: () => void;
  /** The second button confirms what cannot be undone (a deletion): drawn white on red. */
  readonly secondButtonDestructive?: boolean;
}

// A text the language files lack shows as its key: visible in testing, never a blank button.
const orKey = (value: string | undefined, key: string) => value ?? key;

function CloseButton({ label }: { label: string }) {
  return <DialogElevatedButton testId="alertClose" label={label} onPress={useCloseRoute()} />;
}

function SettingsButton({ label, host }: { label: string; host: DialogHost }) {
  const close = useCloseRoute();
  return (
    <DialogElevatedButton
      testId="alertSettings"
      label={label}
      onPress={() => {
        Alert.appSettings.openAppSettings(host);
        close();
      }}
    />
  );
}

function showPermissionAlert(host: DialogHost, title: string, message: string, buttons: ReactElement[]) {
  void host.showDialog(() => <DialogFrame title={title} content={message} actions={buttons} />, {
    barrierDismissible: true,
    barrierLabel: title,
  });
}

/** The shared permission alerts and the configurable two-button dialog. */
export const Alert = {
  /** How the settings buttons open the app's settings; a native shell replaces it. */
  appSettings: siteSettingsHint as AppSettingsOpener,

  /** The settings button (when asked for), then the close button. */
  getElevatedButtons(
    closeText: string,
    settingsText: string,
    {
      addSettingsButton = false,
      host = defaultDialogHost(),
    }: { addSettingsButton?: boolean; host?: DialogHost } = {},
  ): ReactElement[] {
    const buttons: ReactElement[] = [];
    if (addSettingsButton) buttons.push(<SettingsButton key="settings" label={settingsText} host={host} />);
    buttons.push(<CloseButton key="close" label={closeText} />);
    return buttons;
  },

  /** Getting the position failed for a reason other than a refused permission. */
  showLocationNotRetrived(host: DialogHost = defaultDialogHost()): void {
    const texts = Localization.current().alert;
    showPermissionAlert(
      host,
      orKey(texts.unableToGetLocation, "alert.unableToGetLocation"),
      orKey(texts.needLocationMsg, "alert.needLocationMsg"),
      Alert.getElevatedButtons(orKey(texts.close, "alert.close"), "", { host }),
    );
  },

  /** Location services are off or the permission is refused. */
  showLocationDialog(host: DialogHost = defaultDialogHost()): void {
    const texts = Localization.current().alert;
    showPermissionAlert(
      host,
      orKey(texts.unableToGetLocation, "alert.unableToGetLocation"),
      orKey(texts.enableLocationMsg, "alert.enableLocationMsg"),
      Alert.getElevatedButtons(
        orKey(texts.close, "alert.close"),
        orKey(texts.goToSettingsLocation, "alert.goToSettingsLocation"),
        { addSettingsButton: true, host },
      ),
    );
  },

  /** The notification permission is refused. */
  showNotificationDeniedDialog(host: DialogHost = defaultDialogHost()): void {
    const texts = Localization.current().alert;
    showPermissionAlert(
      host,
      orKey(texts.notificationDeniedTitle, "alert.notificationDeniedTitle"),
      orKey(texts.notificationDeniedDescription, "alert.notificationDeniedDescription"),
      Alert.getElevatedButtons(
        orKey(texts.close, "alert.close"),
        orKey(texts.goToSettingsNotification, "alert.goToSettingsNotification"),
        { addSettingsButton: true, host },
      ),
    );
  },

  /**
   * The title and message as given, with one or two yellow buttons. A button only runs its
   * action: the action closes the dialog where it should. Tapping outside closes it.
   */
  showNativeDialog(configs: NativeDialogConfigs, host: DialogHost = defaultDialogHost()): void {
    const buttons = [
      <DialogElevatedButton
        key="first"
        testId="nativeDialogFirst"
        label={configs.buttonText}
        onPress={configs.onButtonPressed}
      />,
    ];
    if (configs.secondButtonText !== undefined) {
      buttons.push(
        <DialogElevatedButton
          key="second"
          testId="nativeDialogSecond"
          label={configs.secondButtonText}
          destructive={configs.secondButtonDestructive}
          onPress={() => configs.onSecondButtonPressed?.()}
        />,
      );
    }
    void host.showDialog(
      () => <DialogFrame title={configs.title} content={configs.message} actions={buttons} />,
      {
        barrierDismissible: true,
        barrierLabel: configs.title,
      },
    );
  },
};
