import type {
  CallInvoker,
  ClientCallOptions,
  ClientInterceptor,
  ClientMethod,
} from "../../core/api/client-interceptor.ts";
import { FirebaseApp } from "../firebase/firebase-app.ts";
import type { PerformanceMonitoring, PerformanceTrace } from "./performance-monitoring.ts";

/**
 * Times every unary call in a trace named by its method path ("/api.Service/Method"). Only
 * a call that succeeds is recorded; the outcome reaches the caller unchanged either way.
 * Streaming calls pass through untimed.
 */
export class PerformanceInterceptor implements ClientInterceptor {
  constructor(
    readonly performance: PerformanceMonitoring = FirebaseApp.instance.performance,
    /** Put on every trace. */
    readonly attributes: Readonly<Record<string, string>> = {},
  ) {}

  async interceptUnary<R>(
    method: ClientMethod,
    options: ClientCallOptions,
    invoker: CallInvoker<R>,
  ): Promise<R> {
    // A tracing fault must never become the call's fault: without a trace the call still runs.
    let trace: PerformanceTrace | undefined;
    try {
      trace = this.performance.newTrace(method.path);
      trace.start();
      for (const [name, value] of Object.entries(this.attributes)) trace.putAttribute(name, value);
    } catch {
      trace = undefined;
    }
    const response = await invoker(options);
    try {
      trace?.stop();
    } catch {}
    return response;
  }

  interceptStreaming<R>(
    _method: ClientMethod,
    options: ClientCallOptions,
    invoker: CallInvoker<R>,
  ): Promise<R> {
    return invoker(options);
  }
}
