import { createContext, useContext, useMemo } from "react";
import type { EventSink } from "../../../../core/log/event-log.ts";
import { BrowserCamera } from "../../../../platform/camera/browser-camera.ts";
import type { Camera } from "../../../../platform/camera/camera.ts";
import { BrowserPageVisibility } from "../../../../platform/page-visibility/browser-page-visibility.ts";
import type { PageVisibility } from "../../../../platform/page-visibility/page-visibility.ts";
import { ZarvoLogger } from "../../../../telemetry/analytics-manager.ts";

/** What the photo screen takes from the platform: the camera, the page's visibility, the event logger. */
export interface TakeScooterPhotoDependencies {
  readonly camera: Camera;
  /** Stands for the app's life cycle: hidden releases the camera, visible sets it up again. */
  readonly pageVisibility: PageVisibility;
  readonly logger: EventSink;
}

const TakeScooterPhotoDependenciesContext = createContext<Partial<TakeScooterPhotoDependencies> | undefined>(
  undefined,
);

/** Hands the photo screen other dependencies (tests, a native shell); the browser's fill the rest. */
export const TakeScooterPhotoDependenciesProvider = TakeScooterPhotoDependenciesContext.Provider;

export function useTakeScooterPhotoDependencies(): TakeScooterPhotoDependencies {
  const given = useContext(TakeScooterPhotoDependenciesContext);
  return useMemo(
    () => ({
      camera: given?.camera ?? new BrowserCamera(),
      pageVisibility: given?.pageVisibility ?? new BrowserPageVisibility(),
      logger: given?.logger ?? new ZarvoLogger(),
    }),
    [given],
  );
}
