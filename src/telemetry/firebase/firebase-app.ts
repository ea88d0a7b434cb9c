import {
  type PerformanceMonitoring,
  RecordingPerformanceMonitoring,
} from "../performance/performance-monitoring.ts";
import { type AnalyticsService, RecordingAnalyticsService } from "./analytics-service.ts";
import { type CrashReporter, RecordingCrashReporter } from "./crash-reporter.ts";

/** The hosted services of the default app configuration, as the app uses them. */
export interface FirebaseServices {
  readonly analytics: AnalyticsService;
  readonly crashlytics: CrashReporter;
  readonly performance: PerformanceMonitoring;
}

let defaultApp: FirebaseServices | undefined;

function inProcessServices(): FirebaseServices {
  return {
    analytics: new RecordingAnalyticsService(),
    crashlytics: new RecordingCrashReporter(),
    performance: new RecordingPerformanceMonitoring(),
  };
}

/**
 * The default app, made once per process. Adapters over the hosted SDK are handed to
 * `initializeApp` when its configuration is set; without one, in-process services keep
 * what they receive, so nothing leaves the device.
 */
export const FirebaseApp = {
  initializeApp(services: Partial<FirebaseServices> = {}): FirebaseServices {
    defaultApp ??= { ...inProcessServices(), ...services };
    return defaultApp;
  },

  /** The default app; made with in-process services if nothing initialised it yet. */
  get instance(): FirebaseServices {
    return FirebaseApp.initializeApp();
  },
};
