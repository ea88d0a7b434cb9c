// Apart from start-up, which needs much more: the page's first script (src/boot.ts) asks for it too.

let apiCode:
  | Promise<
      [
        typeof import("../core/api/client-provider.ts"),
        typeof import("../telemetry/performance/performance-interceptor.ts"),
      ]
    >
  | undefined;

/**
 * The API's code (the protocol runtime, the schemas, the channels): every launch calls the back
 * end at once, signed in or not, so it is asked for with the first screen's code, before
 * start-up reaches the client provider. A failed download is asked again at the next call.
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
