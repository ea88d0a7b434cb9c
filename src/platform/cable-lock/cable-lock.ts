/**
 * A named method channel to the phone's native code, as a native shell's plug-in offers it:
 * one method name and one argument value per call, one value back. Maps, strings, numbers,
 * booleans and null travel as they are. The app only calls; the native side never calls back.
 */
export interface NativeMethodChannel {
  /**
   * Runs `name` on the native side. Rejects with `MissingPluginError` when the native side has
   * no handler for it, with `PlatformChannelError` when the handler reports a failure.
   */
  invokeMethod(name: string, args: unknown): Promise<unknown>;
}

/** The native side has no handler for a method (or no plug-in at all on this platform). */
export class MissingPluginError extends Error {
  override readonly name = "MissingPluginError";
  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }
}

/** A handler on the native side answered with a failure instead of a value. */
export class PlatformChannelError extends Error {
  override readonly name = "PlatformChannelError";
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
  }
}
