/** What the device tells about itself. A native shell reports its platform's own facts. */
export interface DeviceFacts {
  /** "android", "ios" or "web": the first part of the app-version header. */
  platform: string;
  /** The operating system's release text (Android's "13", "7.1.2"), when known. */
  osRelease?: string;
  /** A stable identifier of this device (installation) for the back end. */
  deviceId?: string;
}

export interface DeviceInfoSource {
  load(): Promise<DeviceFacts>;
}
