import type { FirebasePerformanceSdk, SdkHandle } from "../../platform/firebase/firebase.ts";
import type { PerformanceMonitoring, PerformanceTrace } from "./performance-monitoring.ts";

/** Performance traces of the hosted service: each stopped trace is sent with its duration. */
export class HostedPerformanceMonitoring implements PerformanceMonitoring {
  constructor(
    private readonly sdk: FirebasePerformanceSdk,
    private readonly performance: SdkHandle,
  ) {}

  newTrace(name: string): PerformanceTrace {
    // The SDK's trace has the three calls the app makes, with the same meaning.
    return this.sdk.trace(this.performance, name);
  }
}
