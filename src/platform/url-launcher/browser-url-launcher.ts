import type { UrlLauncher } from "./url-launcher.ts";

/** The parts of `window` the launcher uses, so that tests can hand in their own. */
export interface LauncherWindow {
  readonly location: { readonly origin: string; assign(url: string): void };
  open(url: string, target: string): { opener: unknown } | null;
}

// Addresses handed to another application by the browser; the page itself stays.
const handedOffSchemes = new Set(["mailto:", "whatsapp:"]);

/**
 * Web links open in a new tab; mailto: and whatsapp: go to the handler the browser has for
 * them. A browser cannot say whether such a handler exists, so those launches answer true;
 * a blocked pop-up answers false. Every other scheme (javascript:, data:, file:, plain http:
 * to another host) is refused.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: LauncherWindow = window) {}

  get appOrigin(): string | undefined {
    const origin = this.win.location.origin;
    return origin && origin !== "null" ? origin : undefined;
  }

  async canLaunchUrl(url: URL): Promise<boolean> {
    return (
      url.protocol === "https:" ||
      handedOffSchemes.has(url.protocol) ||
      (this.appOrigin !== undefined && url.origin === this.appOrigin)
    );
  }

  async launchUrl(url: URL): Promise<boolean> {
    if (!(await this.canLaunchUrl(url))) return false;
    if (handedOffSchemes.has(url.protocol)) {
      this.win.location.assign(url.href);
      return true;
    }
    // Opened without "noopener" so that a blocked pop-up shows as null; the new page is cut
    // off from this one before its first script can run.
    const opened = this.win.open(url.href, "_blank");
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
}
