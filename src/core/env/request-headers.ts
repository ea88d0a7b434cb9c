import type { AppIdentifiers } from "./app-identifiers.ts";
import type { DeviceInfoUtility } from "./device-info-utility.ts";
import { EnvironmentManager } from "./environment.ts";
import type { AbstractPackageInfoUtility } from "./package-info-utility.ts";

export interface RequestHeaders {
  allHeaders(): Array<[string, string]>;
}

/** The metadata sent with every API call, in its fixed order. */
export class ServiceRequestHeaders implements RequestHeaders {
  constructor(
    private readonly identifiers: AppIdentifiers,
    private readonly packageInfo: AbstractPackageInfoUtility,
    private readonly deviceInfo: DeviceInfoUtility,
    private readonly environment: EnvironmentManager = EnvironmentManager.instance,
  ) {}

  /**
   * "<platform>/<build number>": "android/123" from an Android shell, "web/123" in a browser.
   * Undefined while the package facts are not loaded.
   */
  get appVersion(): string | undefined {
    const info = this.packageInfo.info;
    if (!info) return undefined;
    return `${this.deviceInfo.platform ?? "web"}/${info.buildNumber}`;
  }

  /** Built anew from the current facts on each call; a missing fact gives the empty text, never a missing key. */
  allHeaders(): Array<[string, string]> {
    return [
      ["x-agent", this.environment.agent],
      ["x-device-id", this.deviceInfo.getDeviceId() ?? ""],
      ["x-session-id", this.identifiers.sessionId],
      ["x-app-version", this.appVersion ?? ""],
    ];
  }
}
