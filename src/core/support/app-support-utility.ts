import type { AppControl } from "../../platform/app-control/app-control.ts";
import type { AbstractPackageInfoUtility } from "../env/package-info-utility.ts";
import { isVersionSupported } from "./app-version.ts";
import { AppSupportTextKeys, ErrorDialogTextKeys, type ShowInfoDialog } from "./support-dialogs.ts";

/** The store listing identifiers (the iOS store's numeric ids) of the two editions. */
interface StoreListingIds {
  readonly main: string;
  readonly lumo: string;
}

export interface AppSupportUtilityOptions {
  readonly packageInfo: AbstractPackageInfoUtility;
  /** The minimum version remote configuration demands ("min_version_supported_android"). */
  readonly minimumVersion: () => string;
  readonly appControl: AppControl;
  readonly showInfoDialog: ShowInfoDialog;
  /** Deployment values; empty ones make the store page fall back to the package name. */
  readonly storeListingIds?: StoreListingIds;
}

const noListingIds: StoreListingIds = { main: "", lumo: "" };

/** Blocks an installation older than the minimum version until the rider updates or leaves. */
export class AppSupportUtility {
  private readonly options: AppSupportUtilityOptions;

  constructor(options: AppSupportUtilityOptions) {
    this.options = options;
  }

  /**
   * Compares the installed version with the minimum and, when it is older, shows a dialog that
   * cannot be dismissed: its positive button opens the store page (the dialog stays behind it)
   * and its cancel button closes the app. Never fails: a check that cannot be made (flags not
   * yet set, no package facts) leaves the rider in the app.
   */
  async isAppSupported(): Promise<void> {
    const { packageInfo, appControl, showInfoDialog } = this.options;
    try {
      const installed = (await packageInfo.loadInfo()).version;
      if (isVersionSupported(installed, this.options.minimumVersion())) return;
      const { packageName } = await packageInfo.loadInfo();
      const ids = this.options.storeListingIds ?? noListingIds;
      const appStoreId = packageName.includes("lumo") ? ids.lumo : ids.main;
      showInfoDialog({
        titleKey: AppSupportTextKeys.isAppValidTitle,
        messageKey: AppSupportTextKeys.isAppValidDesc,
        positiveTextKey: ErrorDialogTextKeys.updateApp,
        cancelTextKey: ErrorDialogTextKeys.cancel,
        onPositive: () => {
          appControl.openStoreListing({ packageName, appStoreId }).catch((error: unknown) => {
            console.error("store listing did not open", error);
          });
        },
        onCancel: () => appControl.closeApp(),
      });
    } catch (error) {
      console.error("app-support check skipped", error);
    }
  }
}
