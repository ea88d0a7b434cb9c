/** Opens addresses in other applications: the browser, the mail client, WhatsApp. */
export interface UrlLauncher {
  /** The origin the app itself is served from, when it has one. */
  readonly appOrigin: string | undefined;
  /** Whether `url` is one this platform will try to open. */
  canLaunchUrl(url: URL): Promise<boolean>;
  /** Opens `url` the platform's default way; false when it was refused or did not open. */
  launchUrl(url: URL): Promise<boolean>;
}
