import { createContext, useContext, useMemo } from "react";
import type { EventSink } from "../../../core/log/event-log.ts";
import { BrowserCamera } from "../../../platform/camera/browser-camera.ts";
import { BrowserCodeDecoder } from "../../../platform/camera/browser-code-decoder.ts";
import type { Camera, CodeDecoder } from "../../../platform/camera/camera.ts";
import { ZarvoLogger } from "../../../telemetry/analytics-manager.ts";

/** What the scanner takes from outside: the camera, the code reader and the event logger. */
export interface CameraScannerDependencies {
  readonly camera: Camera;
  readonly decoder: CodeDecoder;
  readonly logger: EventSink;
  /** The pause between two reads of the picture; the scanner's own when absent. */
  readonly scanIntervalMs?: number;
}

const CameraScannerDependenciesContext = createContext<CameraScannerDependencies | undefined>(undefined);

/** Hands the scanner other dependencies (tests, a native shell). */
export const CameraScannerDependenciesProvider = CameraScannerDependenciesContext.Provider;

/** The given dependencies, or the browser's camera and reader with a new event logger. */
export function useCameraScannerDependencies(): CameraScannerDependencies {
  const given = useContext(CameraScannerDependenciesContext);
  return useMemo(
    () =>
      given ?? { camera: new BrowserCamera(), decoder: new BrowserCodeDecoder(), logger: new ZarvoLogger() },
    [given],
  );
}
