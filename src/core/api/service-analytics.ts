import { ConnectError } from "@connectrpc/connect";
import { eventLog } from "../log/event-log.ts";

/** "/api.VehicleSearchService/GetInRectangle" → ["api.VehicleSearchService", "GetInRectangle"]. */
function splitPath(path: string): [service: string, method: string] {
  const last = path.lastIndexOf("/");
  return [path.slice(path.indexOf("/") + 1, last), path.slice(last + 1)];
}

/** A unary call that answered: "service_success_" + the method name. */
export function logServiceSuccess(path: string): void {
  try {
    const [service, method] = splitPath(path);
    eventLog.logEvent(`service_success_${method}`, { service_name: service });
  } catch {
    eventLog.logEvent("exception_log_service_success");
  }
}

/**
 * A unary call that failed. Only the status travels: never the request, and never the
 * call's metadata, which holds the bearer token.
 */
export function logServiceError(failure: unknown, path: string): void {
  if (path === "") return;
  try {
    const [service, method] = splitPath(path);
    const error = failure instanceof ConnectError ? failure : undefined;
    eventLog.logEvent("service_error", {
      method_name: method,
      service_name: service,
      error_code: error ? error.code : "",
      error_message: error ? error.rawMessage : "",
      error_body: error ? String(error) : "",
    });
  } catch {
    eventLog.logEvent("exception_log_service_error");
  }
}
