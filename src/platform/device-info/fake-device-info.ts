/*
 * Answers each load with a fresh shallow copy of the given facts and counts the loads.
 */
import type { DeviceFacts, DeviceInfoSource } from "./device-info.ts";

export class FakeDeviceInfo implements DeviceInfoSource {
  loads = 0;
  constructor(private readonly facts: DeviceFacts = { platform: "web", deviceId: "0123456789abcdef" }) {}

  async load(): Promise<DeviceFacts> {
    this.loads++;
    return { ...this.facts };
  }
}
