import type {
  BluetoothPermissionKind,
  BluetoothPermissionStatus,
  BluetoothPermissions,
} from "./bluetooth-permission.ts";

/**
 * A browser has no separate connect and scan permissions (the cable lock is reached through
 * the native shell, which asks for its own): both are always held.
 */
export class BrowserBluetoothPermissions implements BluetoothPermissions {
  async status(_kind: BluetoothPermissionKind): Promise<BluetoothPermissionStatus> {
    return "granted";
  }

  async request(_kind: BluetoothPermissionKind): Promise<BluetoothPermissionStatus> {
    return "granted";
  }
}
