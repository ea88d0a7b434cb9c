/*
 * Drives the three external intents against a fake launcher and records the analytics events and
 * error dialogs they produce. Each test checks what was launched, what was logged and which pair
 * of text keys was shown. The failure cases also pin the order of steps: a tap is logged before
 * its address is checked, and a refused link never gets as far as the launcher.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeUrlLauncher } from "../../platform/url-launcher/fake-url-launcher.ts";
import type { EventParameters } from "../log/event-log.ts";
import { ExternalIntentUtility } from "./external-intent-utility.ts";
import type { ErrorDialogModel } from "./support-dialogs.ts";

function setUp(launcher = new FakeUrlLauncher()) {
  const events: Array<[string, EventParameters]> = [];
  const dialogs: ErrorDialogModel[] = [];
  const utility = new ExternalIntentUtility({
    launcher,
    showErrorDialog: (dialog) => dialogs.push(dialog),
    logEvent: (name, parameters) => events.push([name, parameters]),
    // Local time, written with a literal "Z" all the same.
    now: () => new Date(2024, 0, 2, 3, 4, 5, 6),
  });
  // A function rather than a value, because the dialogs are recorded only after `setUp` has
  // returned.
  const messages = () => dialogs.map((dialog) => [dialog.titleKey, dialog.messageKey]);
  return { utility, launcher, events, dialogs, messages };
}

/**
 * Both WhatsApp failures share a title and differ in the message: this one means no usable number,
 * the next one a launch that did not succeed.
 */
const whatsAppMissing = ["errorDialog.whatsappNotFoundTitle", "errorDialog.whatsappError"];
const whatsAppFailed = ["errorDialog.whatsappNotFoundTitle", "errorDialog.whatsappNotFoundMessage"];
/**
 * `openURL` ends in the same dialog as the mail client, so its tests expect these mail-named keys
 * too.
 */
const cannotOpen = ["profileScreen.unableToOpenEmail", "profileScreen.appUnableToOpenEmail"];

describe("ExternalIntentUtility.whatsAppOpen", () => {
  it("logs the tap and opens the chat with the number encoded", async () => {
    const { utility, launcher, events, dialogs } = setUp();
    await utility.whatsAppOpen("+971 50 123 4567", { userPhoneNumber: "+905321234567" });
    expect(events).toEqual([
      [
        "cta_Whatsapp_clicked",
        {
          Timestamp: "2024-01-02T03:04:05.006Z",
          user_phone: "+905321234567",
          support_whatsapp: "+971 50 123 4567",
        },
      ],
    ]);
    // The link carries the reduced number, with "+" as %2B because a bare plus in a query can be
    // read as a space. The event above keeps the number exactly as it was passed in.
    expect(launcher.launched).toEqual(["whatsapp://send?phone=%2B971501234567"]);
    expect(dialogs).toEqual([]);
  });

  // "n/a" is not empty but holds no digit, so it yields no link, just like the missing values.
  it.each([undefined, null, "", "n/a"])(
    "with no support number (%j) shows the missing-number message and launches nothing",
    async (number) => {
      const { utility, launcher, events, messages } = setUp();
      await utility.whatsAppOpen(number);
      // The event is logged before the number is checked, so it is there even though nothing
      // opens. Null and undefined are logged as "", while "n/a" goes in unchanged.
      expect(events[0]?.[1]).toMatchObject({ user_phone: "", support_whatsapp: number ?? "" });
      expect(launcher.launched).toEqual([]);
      expect(messages()).toEqual([whatsAppMissing]);
    },
  );

  // The utility turns an exception from the launcher into false, so both rows must end in the same
  // single dialog.
  it.each([
    ["answers false", false],
    ["throws", new Error("no handler")],
  ])("shows the not-found message when the launch %s", async (_case, answer) => {
    const { utility, launcher, messages } = setUp();
    launcher.launchAnswer = answer;
    await utility.whatsAppOpen("971501234567");
    expect(messages()).toEqual([whatsAppFailed]);
  });

  // The logger's exception is caught around the logging step alone, so the code goes on to build
  // the link and launch it. With no `now` given, the timestamp comes from the real clock.
  it("still opens the chat when analytics fails", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const launcher = new FakeUrlLauncher();
    const utility = new ExternalIntentUtility({
      launcher,
      showErrorDialog: () => {},
      logEvent: () => {
        throw new Error("provider down");
      },
    });
    await utility.whatsAppOpen("971501234567");
    expect(launcher.launched).toHaveLength(1);
  });
});

describe("ExternalIntentUtility.openMailClient", () => {
  it("logs the tap and opens a mail with the subject encoded", async () => {
    const { utility, launcher, events, dialogs } = setUp();
    await utility.openMailClient("help@zarvo.app", "Refund & ride #7", { userEmail: "rider@mail.com" });
    expect(events).toEqual([
      [
        "cta_EmailSupport_clicked",
        {
          Timestamp: "2024-01-02T03:04:05.006Z",
          user_email: "rider@mail.com",
          support_email: "help@zarvo.app",
        },
      ],
    ]);
    expect(launcher.launched).toEqual(["mailto:help@zarvo.app?subject=Refund%20%26%20ride%20%237"]);
    expect(dialogs).toEqual([]);
  });

  it("sends an empty rider address by default", async () => {
    const { utility, events } = setUp();
    await utility.openMailClient("help@zarvo.app", "s");
    expect(events[0]?.[1]).toMatchObject({ user_email: "" });
  });

  it.each([
    ["the platform cannot open it", "help@zarvo.app", (l: FakeUrlLauncher) => (l.canLaunch = () => false)],
    ["the launch fails", "help@zarvo.app", (l: FakeUrlLauncher) => (l.launchAnswer = new Error("x"))],
    ["the address is not one", "help@zarvo.app?bcc=x@y.com", () => {}],
    ["there is no address", undefined, () => {}],
  ])("shows the error dialog when %s", async (_case, address, arrange) => {
    const { utility, launcher, messages } = setUp();
    arrange(launcher);
    await utility.openMailClient(address, "s");
    // Stays empty in the failing-launch row as well: the fake lists only launches that succeeded.
    expect(launcher.launched).toEqual([]);
    expect(messages()).toEqual([cannotOpen]);
  });
});

describe("ExternalIntentUtility.openURL", () => {
  it("opens an https link, or one of the app's own origin, without analytics", async () => {
    // The fake's argument is the app's own origin. The plain http link below is opened only
    // because its scheme, host and port all match it.
    const { utility, launcher, events, dialogs } = setUp(new FakeUrlLauncher("http://localhost:8080"));
    await utility.openURL("https://zarvo.app/terms");
    await utility.openURL("http://localhost:8080/promo");
    expect(launcher.launched).toEqual(["https://zarvo.app/terms", "http://localhost:8080/promo"]);
    expect(events).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  it.each(["javascript:alert(document.cookie)", "http://zarvo.app/terms", "data:text/html,hi", ""])(
    "refuses %j without asking the platform",
    async (url) => {
      const { utility, launcher, messages } = setUp();
      await utility.openURL(url);
      // The link is judged before `canLaunchUrl` is called, so a refused one leaves no question
      // behind.
      expect(launcher.asked).toEqual([]);
      expect(messages()).toEqual([cannotOpen]);
    },
  );

  it("shows the error dialog when the platform cannot open the link", async () => {
    const { utility, launcher, messages } = setUp();
    // The link passes the check here, but a "no" from the platform ends the attempt before
    // `launchUrl` is called.
    launcher.canLaunch = () => false;
    await utility.openURL("https://zarvo.app");
    expect(launcher.launched).toEqual([]);
    expect(messages()).toEqual([cannotOpen]);
  });
});
