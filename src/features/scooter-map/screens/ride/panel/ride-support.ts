import type { RidePanelContext } from "./ride-panel-context.ts";

// The rider's way to support: the configuration's WhatsApp number, else its support address.

/**
 * Support: the WhatsApp chat when the configuration names a number, else a mail to the
 * support address with the rider's e-mail as its subject. Without a signed-in rider, the
 * dialog that says support cannot be reached. What it gives back (the opening of the chat or
 * mail) keeps the support button busy until the chat has opened.
 */
export function contactSupport(screen: RidePanelContext): unknown {
  const { deps } = screen;
  const { user } = screen.panel.state;
  if (!user) {
    deps.support.showError(screen.contactTexts.errorTitle ?? "", screen.contactTexts.errorDesc ?? "");
    return;
  }
  if (screen.panel.state.whatsappNumber !== "") {
    deps.analytics.logEvent("cta_rideSupport", { supportNumber: screen.panel.state.whatsappNumber });
    return deps.support.whatsAppOpen(screen.panel.state.whatsappNumber, user.phoneNumber);
  }
  return deps.support.openMailClient(screen.panel.state.supportEmail, user.email ?? "");
}
