export {
  MissingPluginError,
  type NativeMethodChannel,
  PlatformChannelError,
} from "../cable-lock/cable-lock.ts";

/** The commands the native side of the Nol card reader answers. */
export const nolMethods = [
  "nolDetails",
  "isSupported",
  "getNFCStatus",
  "enquiry",
  "pay",
  "status",
  "close",
] as const;
export type NolMethod = (typeof nolMethods)[number];
