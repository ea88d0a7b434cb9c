// Apart from start-up, which needs much more: only the client provider's first lookup runs it.

let apiCode:
  | Promise<
      [
        typeof import("../core/api/client-provider.ts"),
        typeof import("../telemetry/performance/performance-interceptor.ts"),
      ]
    >
  | undefined;

/**
 * The API's code (the protocol runtime, the schemas, the channels), fetched and run at the
 * client provider's first lookup, once the first screen is drawn: running it takes a slow phone
 * a few hundred milliseconds that the first screen does not need. A signed-in start has it on
 * its way already, with the ride screen's files that import it. A failed download is asked
 * again at the next call.
 */
export function loadApiCode(): NonNullable<typeof apiCode> {
  if (!apiCode) {
    apiCode = Promise.all([
      import("../core/api/client-provider.ts"),
      import("../telemetry/performance/performance-interceptor.ts"),
    ]);
    apiCode.catch(() => {
      apiCode = undefined;
    });
  }
  return apiCode;
}
