import { isKnownRoute, navigateToKnownRoute } from "../../core/navigation-support/known-route.ts";
import { AppSupportUtility, type InfoDialogModel } from "../../core/support/index.ts";
import { LocationUtils } from "../../domains/location/index.ts";
import { BrowserAppControl } from "../../platform/app-control/browser-app-control.ts";
import { BrowserConnectivity } from "../../platform/connectivity/browser-connectivity.ts";
import { Alert, InfoDialog } from "../../ui/components/dialogs/index.ts";
import { Localization } from "../../ui/l10n/hub/localization.ts";
import { routeTable, routeTakesArguments } from "../routes.ts";
import type { AppServices } from "../startup.ts";
import type { HomeShellServices } from "./home-shell-services.ts";

function showInfoDialog(dialog: InfoDialogModel): void {
  const texts = Localization.current();
  void InfoDialog.show(texts.read(dialog.titleKey), texts.read(dialog.messageKey), dialog.onPositive, {
    onCancelClicked: dialog.onCancel,
    positiveText: texts.read(dialog.positiveTextKey),
  });
}

/** What the app hands in: the services other parts own; any default may be replaced too. */
export type HomeShellWiring = Pick<
  HomeShellServices,
  "featureConfig" | "notificationRoutes" | "pushMessaging" | "taskManager" | "rideHailing"
> &
  Partial<HomeShellServices>;

/**
 * The shell's services over what exists today. Whether a ride is active comes from the
 * ride-hailing feature (handed in, its code fetched at the first question).
 */
export function createHomeShellServices(services: AppServices, wiring: HomeShellWiring): HomeShellServices {
  return {
    flags: services.flags,
    appSupport: new AppSupportUtility({
      packageInfo: services.packageInfo,
      minimumVersion: () => services.flags.minVersionSupportedAndroid,
      appControl: new BrowserAppControl(),
      showInfoDialog,
    }),
    openNotificationRoute: (name) => {
      if (!isKnownRoute(name, routeTable) || routeTakesArguments(name)) return false;
      void navigateToKnownRoute(name, routeTable);
      return true;
    },
    locate: () => LocationUtils.getLocationFromGeoLocatorPosition(Alert),
    connectivity: new BrowserConnectivity(),
    ...wiring,
  };
}
