import { settings } from "./environment.ts";

export interface PackageFacts {
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface AbstractPackageInfoUtility {
  loadInfo(): Promise<PackageFacts>;
  readonly info: PackageFacts | undefined;
}

/**
 * The app's own facts. In a browser they come from the build (the build number is the
 * build's), so the load cannot fail; a native shell may supply its own reader.
 */
export class PackageInfoUtility implements AbstractPackageInfoUtility {
  private facts: PackageFacts | undefined;

  constructor(
    private readonly read: () => Promise<PackageFacts> = async () => ({
      packageName: settings.packageName,
      version: settings.versionName,
      buildNumber: settings.buildNumber,
    }),
  ) {}

  async loadInfo(): Promise<PackageFacts> {
    if (this.facts) return this.facts;
    this.facts = await this.read();
    return this.facts;
  }

  get info(): PackageFacts | undefined {
    return this.facts;
  }
}
