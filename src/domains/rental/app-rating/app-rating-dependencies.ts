import { createContext, useContext, useMemo } from "react";
import { settings } from "../../../core/env/environment.ts";
import type { AppControl, StoreListing } from "../../../platform/app-control/app-control.ts";
import { BrowserAppControl } from "../../../platform/app-control/browser-app-control.ts";
import { BrowserPageVisibility } from "../../../platform/page-visibility/browser-page-visibility.ts";
import type { PageVisibility } from "../../../platform/page-visibility/page-visibility.ts";

/** What the rating prompt takes from the platform and the build. */
export interface AppRatingDependencies {
  /** Opens the store page: a browser has no in-app review, so the rate button goes there. */
  readonly appControl: AppControl;
  readonly pageVisibility: PageVisibility;
  /** The built edition's listing: its package name and its App Store id, both build settings. */
  readonly storeListing: StoreListing;
  readonly now: () => Date;
}

const AppRatingDependenciesContext = createContext<Partial<AppRatingDependencies> | undefined>(undefined);

/** Hands the prompt other dependencies (tests, a native shell); the browser's fill the rest. */
export const AppRatingDependenciesProvider = AppRatingDependenciesContext.Provider;

export function useAppRatingDependencies(): AppRatingDependencies {
  const given = useContext(AppRatingDependenciesContext);
  return useMemo(
    () => ({
      appControl: given?.appControl ?? new BrowserAppControl(),
      pageVisibility: given?.pageVisibility ?? new BrowserPageVisibility(),
      storeListing: given?.storeListing ?? {
        packageName: settings.packageName,
        appStoreId: settings.appStoreId,
      },
      now: given?.now ?? (() => new Date()),
    }),
    [given],
  );
}
