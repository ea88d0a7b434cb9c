import type { BluetoothPermissions } from "../bluetooth-permission/bluetooth-permission.ts";
import { BrowserBluetoothPermissions } from "../bluetooth-permission/browser-bluetooth-permission.ts";
import type { NativeMethodChannel } from "./cable-lock.ts";
import { SimulatedCableLockChannel } from "./simulated-cable-lock.ts";

/** Opens the native shell's channel of a name. */
export type NativeChannelFactory = (name: string) => NativeMethodChannel;

let channelFactory: NativeChannelFactory | undefined;
let permissions: BluetoothPermissions | undefined;

// The browser's stand-in answers after a short pause, as a lock over Bluetooth would, so
// that the app's waiting states show.
const browserReplyDelayMs = 600;

/**
 * Where the cable lock's native parts come from: a native shell installs its channel and its
 * permission check with `use`; without one the browser's stand-ins serve (a simulated lock that
 * works, permissions that are always held).
 */
export const CableLockPlatform = {
  channel(name: string): NativeMethodChannel {
    return channelFactory?.(name) ?? new SimulatedCableLockChannel({ delayMs: browserReplyDelayMs }, name);
  },

  get permissions(): BluetoothPermissions {
    permissions ??= new BrowserBluetoothPermissions();
    return permissions;
  },

  use(parts: { channel?: NativeChannelFactory; permissions?: BluetoothPermissions }): void {
    if (parts.channel) channelFactory = parts.channel;
    if (parts.permissions) permissions = parts.permissions;
  },
};
