import type { UrlLauncher } from "./url-launcher.ts";

/** Records what it is asked to open; the answers are set by the test. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly launched: string[] = [];
  canLaunch: (url: URL) => boolean = () => true;
  /** What `launchUrl` answers; an Error is thrown instead. */
  launchAnswer: boolean | Error = true;

  constructor(readonly appOrigin: string | undefined = "https://app.test") {}

  async canLaunchUrl(url: URL): Promise<boolean> {
    this.asked.push(url.href);
    return this.canLaunch(url);
  }

  async launchUrl(url: URL): Promise<boolean> {
    if (this.launchAnswer instanceof Error) throw this.launchAnswer;
    if (this.launchAnswer) this.launched.push(url.href);
    return this.launchAnswer;
  }
}
