import { AppIdentifiers } from "../../core/env/app-identifiers.ts";
import { type PackageFacts, PackageInfoUtility } from "../../core/env/package-info-utility.ts";
import type { DeviceFacts } from "../../platform/device-info/device-info.ts";
import { JitsuEvent, JitsuScreenView, type JsonObject } from "./jitsu-event.ts";
import type { JitsuEventQueue } from "./jitsu-event-queue.ts";

/** What the template is filled from. A native shell reports more device facts than a browser. */
export interface TemplateSources {
  readonly identifiers: { installationId(): Promise<string | undefined>; readonly sessionId: string };
  readonly deviceInfo: {
    load(): Promise<
      DeviceFacts & { model?: string; brand?: string; manufacturer?: string; isPhysicalDevice?: boolean }
    >;
  };
  readonly packageInfo: { loadInfo(): Promise<PackageFacts> };
  /** The app's display name. */
  readonly appName: string;
}

export function defaultTemplateSources(): TemplateSources {
  return {
    identifiers: new AppIdentifiers(() => undefined),
    deviceInfo: { load: async () => ({ platform: "web" }) },
    packageInfo: new PackageInfoUtility(),
    appName: "",
  };
}

/**
 * Makes events and keeps the template of device, app, session and user facts that travels
 * with every request. Requests carry the template as it is at that moment.
 */
export class JitsuAnalytics {
  readonly template: JsonObject = {};

  constructor(
    private readonly queue: JitsuEventQueue,
    private readonly sources: TemplateSources,
  ) {}

  setup(): Promise<void> {
    return this.prepareTemplate();
  }

  /** An event whose parameters JSON cannot hold (a cycle) is not queued: it could never be sent. */
  logEvent(name: string, params?: JsonObject): void {
    let event: JitsuEvent;
    try {
      event = new JitsuEvent(name, params);
    } catch {
      return;
    }
    this.queue.add(event);
  }

  logScreenEvent(name: string): void {
    this.queue.add(new JitsuScreenView(name));
  }

  logUserProperties(user: JsonObject): void {
    this.template.user = user;
  }

  clear(): void {
    delete this.template.user;
  }

  /**
   * A failure to read the device or the app facts ends the preparation: those members and
   * any after them stay missing; events are still sent.
   */
  private async prepareTemplate(): Promise<void> {
    const { identifiers, deviceInfo, packageInfo, appName } = this.sources;
    let installationId: string | null;
    try {
      installationId = (await identifiers.installationId()) ?? null;
    } catch {
      installationId = null;
    }
    const sessionId = identifiers.sessionId;
    try {
      const device = await deviceInfo.load();
      Object.assign(this.template, {
        device_model: device.model ?? "",
        device_brand: device.brand ?? "",
        os_name: device.platform,
        os_version: device.osRelease ?? "",
        device_id: device.deviceId ?? "",
        installation_id: installationId,
        session_id: sessionId,
        is_physical_device: device.isPhysicalDevice ?? null,
        manufacturer: device.manufacturer ?? "",
      });
      const pkg = await packageInfo.loadInfo();
      Object.assign(this.template, {
        app_name: appName,
        package_name: pkg.packageName,
        app_version: pkg.version,
        build_number: pkg.buildNumber,
      });
    } catch {
      // The members read so far stay; the rest are missing for this process.
    }
  }
}
