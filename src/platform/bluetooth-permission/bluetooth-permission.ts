/** The two Bluetooth permissions a cable lock needs: to connect to it and to scan for it. */
export type BluetoothPermissionKind = "connect" | "scan";

/** The platform's answers; only "granted" lets the app use the radio. */
export type BluetoothPermissionStatus = "granted" | "denied" | "permanentlyDenied" | "restricted";

/** Asks whether a Bluetooth permission is held, and asks the rider for it. */
export interface BluetoothPermissions {
  /** The present answer; shows nothing to the rider. */
  status(kind: BluetoothPermissionKind): Promise<BluetoothPermissionStatus>;
  /** Shows the platform's request (where it has one) and answers the rider's choice. */
  request(kind: BluetoothPermissionKind): Promise<BluetoothPermissionStatus>;
}
