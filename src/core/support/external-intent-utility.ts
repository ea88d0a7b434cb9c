import type { UrlLauncher } from "../../platform/url-launcher/url-launcher.ts";
import { type EventParameters, eventLog } from "../log/event-log.ts";
import { timestampText } from "../utils/timestamp-text.ts";
import { mailtoUrl, toOpenableWebUrl, whatsAppUrl } from "./intent-urls.ts";
import { ErrorDialogTextKeys, type ShowErrorDialog, type TextKey } from "./support-dialogs.ts";

export interface ExternalIntentUtilityOptions {
  readonly launcher: UrlLauncher;
  readonly showErrorDialog: ShowErrorDialog;
  readonly logEvent?: (name: string, parameters: EventParameters) => void;
  readonly now?: () => Date;
}

// Local time with a literal "Z": the form the analytics events have always carried.
const timestampPattern = "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'";

/**
 * Opens WhatsApp, the mail client or a web link in another application, with an error dialog
 * when that cannot be done. Nothing here throws: a failed launch ends in the dialog and changes
 * nothing else.
 */
export class ExternalIntentUtility {
  private readonly launcher: UrlLauncher;
  private readonly showErrorDialog: ShowErrorDialog;
  private readonly logEvent: (name: string, parameters: EventParameters) => void;
  private readonly now: () => Date;

  constructor(options: ExternalIntentUtilityOptions) {
    this.launcher = options.launcher;
    this.showErrorDialog = options.showErrorDialog;
    this.logEvent = options.logEvent ?? ((name, parameters) => eventLog.logEvent(name, parameters));
    this.now = options.now ?? (() => new Date());
  }

  /** Opens a WhatsApp chat with the support number. */
  async whatsAppOpen(
    supportNumber?: string | null,
    { userPhoneNumber }: { userPhoneNumber?: string | null } = {},
  ): Promise<void> {
    this.track("cta_Whatsapp_clicked", {
      user_phone: userPhoneNumber ?? "",
      support_whatsapp: supportNumber ?? "",
    });
    const url = whatsAppUrl(supportNumber);
    if (!url) {
      this.error(ErrorDialogTextKeys.whatsappNotFoundTitle, ErrorDialogTextKeys.whatsappError);
      return;
    }
    if (!(await this.launch(url, false))) {
      this.error(ErrorDialogTextKeys.whatsappNotFoundTitle, ErrorDialogTextKeys.whatsappNotFoundMessage);
    }
  }

  /** Opens a new mail to the support address with the subject filled in. */
  async openMailClient(
    supportEmail: string | null | undefined,
    subject: string,
    { userEmail = "" }: { userEmail?: string | null } = {},
  ): Promise<void> {
    this.track("cta_EmailSupport_clicked", {
      user_email: userEmail ?? "",
      support_email: supportEmail ?? "",
    });
    const url = mailtoUrl(supportEmail, subject);
    if (!url || !(await this.launch(url, true))) this.unableToOpen();
  }

  /** Opens a web link in the browser, when it is one that may be opened. */
  async openURL(url: string | null | undefined): Promise<void> {
    const target = toOpenableWebUrl(url, this.launcher.appOrigin);
    if (!target || !(await this.launch(target, true))) this.unableToOpen();
  }

  private async launch(url: URL, askFirst: boolean): Promise<boolean> {
    try {
      if (askFirst && !(await this.launcher.canLaunchUrl(url))) return false;
      return await this.launcher.launchUrl(url);
    } catch {
      return false;
    }
  }

  private unableToOpen(): void {
    this.error(ErrorDialogTextKeys.unableToOpenEmail, ErrorDialogTextKeys.appUnableToOpenEmail);
  }

  private error(titleKey: TextKey, messageKey: TextKey): void {
    this.showErrorDialog({ titleKey, messageKey, okTextKey: ErrorDialogTextKeys.ok });
  }

  /** Analytics must not keep the rider from the support channel, so its failures are dropped. */
  private track(name: string, parameters: EventParameters): void {
    try {
      this.logEvent(name, { Timestamp: timestampText(this.now(), timestampPattern), ...parameters });
    } catch (error) {
      console.error(`"${name}" not logged`, error);
    }
  }
}
