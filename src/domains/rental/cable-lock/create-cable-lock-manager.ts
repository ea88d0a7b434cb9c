import { settings } from "../../../core/env/environment.ts";
import type { BluetoothPermissions } from "../../../platform/bluetooth-permission/bluetooth-permission.ts";
import type { NativeMethodChannel } from "../../../platform/cable-lock/cable-lock.ts";
import { CableLockPlatform } from "../../../platform/cable-lock/cable-lock-platform.ts";
import { FeatureFlagsProvider } from "../../../telemetry/feature-flags-provider.ts";
import type { RemoteFeatureFlags } from "../../../telemetry/remote-feature-flags.ts";
import { BLEBridgeToNative } from "./ble-bridge-to-native.ts";
import { BLEManager } from "./ble-manager.ts";
import { CableLockManager } from "./cable-lock-manager.ts";

/** The native channel of the cable lock: the app's identifier, then the channel's own name. */
const cableLockChannelName = `${settings.packageName}/native_communication.channel`;

export interface RideManagerParts {
  readonly channel?: NativeMethodChannel;
  readonly permissions?: BluetoothPermissions;
  readonly flags?: RemoteFeatureFlags;
}

/**
 * The cable lock's one chain, bridge → manager → ride manager, over the platform's channel
 * (the native shell's, or the simulated lock in a browser) and the process-wide flags; `parts`
 * replaces any of them.
 */
export function createCableLockManager(parts: RideManagerParts = {}): CableLockManager {
  const flags = parts.flags ?? FeatureFlagsProvider.config;
  const channel = parts.channel ?? CableLockPlatform.channel(cableLockChannelName);
  return new CableLockManager(
    new BLEManager(new BLEBridgeToNative(channel, flags)),
    flags,
    parts.permissions ?? CableLockPlatform.permissions,
  );
}
