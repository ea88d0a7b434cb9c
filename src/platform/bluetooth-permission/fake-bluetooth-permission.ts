import type {
  BluetoothPermissionKind,
  BluetoothPermissionStatus,
  BluetoothPermissions,
} from "./bluetooth-permission.ts";

/**
 * Permissions set by the test: `held` is what a status check answers, `answers` what the rider
 * picks when asked (a granted request is then held). `asked` records each call in order, as
 * "status connect" or "request scan".
 */
export class FakeBluetoothPermissions implements BluetoothPermissions {
  readonly held: Record<BluetoothPermissionKind, BluetoothPermissionStatus> = {
    connect: "granted",
    scan: "granted",
  };
  readonly answers: Record<BluetoothPermissionKind, BluetoothPermissionStatus> = {
    connect: "granted",
    scan: "granted",
  };
  readonly asked: string[] = [];

  async status(kind: BluetoothPermissionKind): Promise<BluetoothPermissionStatus> {
    this.asked.push(`status ${kind}`);
    return this.held[kind];
  }

  async request(kind: BluetoothPermissionKind): Promise<BluetoothPermissionStatus> {
    this.asked.push(`request ${kind}`);
    const answer = this.answers[kind];
    if (answer === "granted") this.held[kind] = answer;
    return answer;
  }
}
