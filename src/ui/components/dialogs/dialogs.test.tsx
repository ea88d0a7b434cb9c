// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationService, Navigator, NavigatorController } from "../../../core/navigation/index.ts";
import { Localization } from "../../l10n/hub/localization.ts";
import { TextTableScope } from "../../l10n/table/text-table-scope.ts";
import { Alert } from "./alert.tsx";
import { siteSettingsHint } from "./app-settings.tsx";
import { ErrorDialog } from "./error-dialog.tsx";
import { InfoDialog } from "./info-dialog.tsx";
import { QuestionDialog } from "./question-dialog.tsx";
import { DISMISS_DRAG, ZarvoBottomSheet } from "./zarvo-bottom-sheet.tsx";

/**
 * There is no errorDialog.ok here, and InfoDialog's cancel label is expected to come from the
 * permissions.cancel entry.
 */
const texts: Record<string, string> = {
  "alert.close": "Close",
  "alert.unableToGetLocation": "No location",
  "alert.enableLocationMsg": "Turn location on",
  "alert.needLocationMsg": "Try again",
  "alert.goToSettingsLocation": "Settings",
  "alert.notificationDeniedTitle": "Notifications off",
  "alert.notificationDeniedDescription": "Turn them on",
  "alert.goToSettingsNotification": "Notification settings",
  "alert.siteSettingsHint": "Open the site settings",
  "errorDialog.updateApp": "Update",
  "permissions.cancel": "Cancel",
};

/**
 * Replaces the current texts as a whole, so a key left out of the entries is missing for the
 * dialogs opened afterwards.
 */
function publish(entries: Record<string, string>) {
  Localization.of(new TextTableScope({ languageCode: "en" }, new Map(Object.entries(entries))));
}

/**
 * Each test gets its own controller and passes it as the host, so its dialogs land on the
 * navigator rendered here and not on the default host.
 */
function setUp() {
  const controller = new NavigatorController({ home: () => <div data-testid="Home" /> });
  render(<Navigator controller={controller} />);
  // The void drops the promise a dialog returns. It settles only when the dialog closes, so an act
  // that waited for it would hang while the dialog is open.
  const show = (open: () => unknown) => act(() => void open());
  // Throws when there is no dialog or more than one, so a test must close its first dialog before
  // it looks at a second.
  const dialog = () => screen.getByRole("dialog");
  // Takes the last barrier in the document, because each modal route can bring one of its own.
  const tapBarrier = () => fireEvent.click(screen.getAllByTestId("ModalBarrier").at(-1) as HTMLElement);
  return { controller, show, dialog, tapBarrier };
}

// Both values are module-wide and tests below overwrite them, so they are put back before each
// test to keep the order of tests irrelevant.
beforeEach(() => {
  publish(texts);
  Alert.appSettings = siteSettingsHint;
});

describe("Alert.showNativeDialog", () => {
  it("shows one yellow button without a second text, two with it, the first one first", () => {
    const { controller, show, dialog, tapBarrier } = setUp();
    const first = vi.fn();
    const second = vi.fn();
    show(() =>
      Alert.showNativeDialog(
        { title: "T", message: "M", buttonText: "One", onButtonPressed: first },
        controller,
      ),
    );
    expect(
      within(dialog())
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["One"]);
    // The DOM reports colours in rgb form, so the expected value is written that way.
    expect(within(dialog()).getByRole("button").style.background).toBe("rgb(255, 214, 0)");
    // Also clears the first dialog away, so that the single-dialog lookup below finds the second
    // one.
    tapBarrier();
    expect(screen.queryByRole("dialog")).toBeNull();

    show(() =>
      Alert.showNativeDialog(
        {
          title: "T",
          message: "M",
          buttonText: "Cancel",
          onButtonPressed: first,
          secondButtonText: "Continue",
          onSecondButtonPressed: second,
        },
        controller,
      ),
    );
    const buttons = within(dialog()).getAllByRole("button");
    expect(buttons.map((b) => b.textContent)).toEqual(["Cancel", "Continue"]);
    // The mock does not pop the route, which is why the dialog is still expected afterwards.
    fireEvent.click(buttons[1] as HTMLElement);
    expect(second).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
    // A button only runs its action; closing is the action's business.
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });
});

describe("the permission alerts", () => {
  // Each row holds a name for the test title, a call that opens the alert, and the button labels
  // in order. The location-not-retrieved alert asks for no settings button, so Close stands alone
  // there.
  it.each<[string, (c: NavigatorController) => void, string[]]>([
    ["location not retrieved", (c) => Alert.showLocationNotRetrived(c), ["Close"]],
    ["location", (c) => Alert.showLocationDialog(c), ["Settings", "Close"]],
    ["notification denied", (c) => Alert.showNotificationDeniedDialog(c), ["Notification settings", "Close"]],
  ])("%s: texts from the table, buttons in order, close and barrier close it", (_, open, labels) => {
    const { controller, show, dialog, tapBarrier } = setUp();
    show(() => open(controller));
    expect(
      within(dialog())
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(labels);
    // Each way of closing needs a fresh alert, so it is opened once for the button and once more
    // for the barrier.
    fireEvent.click(within(dialog()).getByText("Close"));
    expect(screen.queryByRole("dialog")).toBeNull();
    show(() => open(controller));
    tapBarrier();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("the settings button opens the app's settings and closes the alert", () => {
    const { controller, show, dialog } = setUp();
    // This opener shows nothing, so the alert is still the top route when its button closes it.
    const openAppSettings = vi.fn();
    Alert.appSettings = { openAppSettings };
    show(() => Alert.showLocationDialog(controller));
    fireEvent.click(within(dialog()).getByText("Settings"));
    // The host must travel from the alert through its button to the opener; a lost argument would
    // put the hint on the default navigator.
    expect(openAppSettings).toHaveBeenCalledWith(controller);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("in a browser the settings button leaves the hint to the site settings in its place", () => {
    const { controller, show, dialog } = setUp();
    show(() => Alert.showNotificationDeniedDialog(controller));
    // The button opens the hint first and closes the alert second. By then the hint is on top, so
    // the alert must be removed from beneath it; a plain pop would take away the hint instead.
    fireEvent.click(within(dialog()).getByText("Notification settings"));
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(screen.getByTestId("siteSettingsHint")).toHaveTextContent("Open the site settings");
    fireEvent.click(within(dialog()).getByText("Close"));
    // One route left means home alone: neither the hint nor the alert beneath it lingers in the
    // stack.
    expect(controller.routes).toHaveLength(1);
  });

  it("shows a key whose text the table lacks as the key", () => {
    // Overrides the table published before the test, so each lookup falls back to its key.
    publish({});
    const { controller, show, dialog } = setUp();
    show(() => Alert.showLocationNotRetrived(controller));
    expect(within(dialog()).getByRole("button")).toHaveTextContent("alert.close");
  });
});

describe("ErrorDialog", () => {
  it.each([
    ["the table's text", { "errorDialog.ok": "Got it" }, "Got it"],
    ["Ok when the table has none", {}, "Ok"],
  ])(
    "labels its button with %s; a tap outside leaves it open, the button closes it",
    async (_, table, label) => {
      // An empty table makes the label fall back to the fixed Ok, unlike the other dialogs' texts,
      // which fall back to their key.
      publish(table);
      const { controller, show, tapBarrier } = setUp();
      let closed = false;
      show(() =>
        ErrorDialog.show("Failed", "The mail app could not open", controller).then(() => (closed = true)),
      );
      expect(screen.getByTestId("dialogTitle")).toHaveTextContent("Failed");
      expect(screen.getByTestId("dialogContent")).toHaveTextContent("The mail app could not open");
      // Must change nothing: the lookup of the button on the next line would throw if the tap had
      // closed the dialog.
      tapBarrier();
      expect(screen.getByTestId("dialogOk")).toHaveTextContent(label);
      // The flag is set in a promise callback after the route closes, so an async act is awaited
      // to let it run before the check.
      await act(async () => fireEvent.click(screen.getByTestId("dialogOk")));
      expect(closed).toBe(true);
      expect(screen.queryByRole("dialog")).toBeNull();
    },
  );
});

describe("without a host given", () => {
  it("shows on the app's navigator", () => {
    const controller = new NavigatorController({ home: () => <div /> });
    // Registering this navigator with the shared service is what lets a dialog opened without a
    // host find it.
    render(<Navigator controller={controller} navigationService={NavigationService.instance} />);
    act(() => void ErrorDialog.show("Failed", "Try again"));
    expect(screen.getByTestId("dialogTitle")).toHaveTextContent("Failed");
  });
});

describe("InfoDialog", () => {
  it("labels an empty positive text with the update text and has no cancel without its action", () => {
    const { controller, show, dialog } = setUp();
    // No positive text is given, so it defaults to the empty string, which selects the update
    // text.
    show(() => InfoDialog.show("Update required", "Old version", () => {}, { host: controller }));
    expect(
      within(dialog())
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Update"]);
  });

  it("stays open against the back button and a tap outside; it closes when an action closes it", async () => {
    const { controller, show, tapBarrier } = setUp();
    const onCancel = vi.fn();
    let closed = false;
    show(() =>
      InfoDialog.show("Deleted", "", () => controller.pop(), {
        onCancelClicked: onCancel,
        positiveText: "Ok",
        host: controller,
      }).then(() => (closed = true)),
    );
    expect(screen.getByTestId("dialogCancel")).toHaveTextContent("Cancel");
    // Back, barrier and Escape are tried in turn, then the cancel button, whose mock closes
    // nothing; the dialog has to outlast all four.
    act(() => void controller.maybePop());
    tapBarrier();
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    fireEvent.click(screen.getByTestId("dialogCancel"));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByTestId("dialogPositive")));
    expect(closed).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("QuestionDialog", () => {
  it("shows its two buttons in order, each running its action, and ignores a tap outside", () => {
    const { controller, show, tapBarrier } = setUp();
    const first = vi.fn();
    // Pops the route, while the first action is a bare mock: this shows that closing depends on
    // the action and not on the button.
    const second = vi.fn(() => controller.pop());
    show(() => QuestionDialog.show("Sure?", "Sign out?", "Sign Out", "Cancel", first, second, controller));
    tapBarrier();
    expect(screen.getByTestId("dialogFirst")).toHaveTextContent("Sign Out");
    expect(screen.getByTestId("dialogSecond")).toHaveTextContent("Cancel");
    // A double tap, the second in the same task, answers once.
    const answer = screen.getByTestId("dialogFirst");
    // Native clicks are used because fireEvent wraps each event in act, which could render between
    // the two. Here both arrive before a render, so a guard that relied on re-rendering would let
    // the second through.
    answer.click();
    answer.click();
    expect(first).toHaveBeenCalledOnce();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("dialogSecond"));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("ZarvoBottomSheet", () => {
  // Presses the grip at y 100, then moves and releases it the given distance lower; the release
  // position decides whether the sheet closes.
  const drag = (distance: number) => {
    const grip = screen.getByTestId("bottomSheetGrip");
    fireEvent.pointerDown(grip, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(grip, { clientY: 100 + distance, pointerId: 1 });
    fireEvent.pointerUp(grip, { clientY: 100 + distance, pointerId: 1 });
  };

  it("shows the widget in a white sheet rounded by 15 that a tap outside dismisses", () => {
    const { controller, show, tapBarrier } = setUp();
    show(() => ZarvoBottomSheet.show(<p>Fare breakdown</p>, controller));
    const sheet = screen.getByTestId("ZarvoBottomSheet");
    expect(sheet).toHaveTextContent("Fare breakdown");
    // The style is read back as the DOM stores it: the colour in rgb form and the number 15 with
    // its px unit.
    expect(sheet.style).toMatchObject({ background: "rgb(255, 255, 255)", borderRadius: "15px" });
    tapBarrier();
    expect(screen.queryByTestId("ZarvoBottomSheet")).toBeNull();
  });

  it("closes when dragged down far enough, not for a short drag; hide closes it too", () => {
    const { controller, show } = setUp();
    show(() => ZarvoBottomSheet.show(<p>Sheet</p>, controller));
    // Half of 80 is 40, below the threshold, so the sheet springs back; the next drag of 81 passes
    // it. Each drag is measured from its own press, so the two do not add up.
    drag(DISMISS_DRAG / 2);
    expect(screen.getByTestId("ZarvoBottomSheet")).toBeInTheDocument();
    drag(DISMISS_DRAG + 1);
    expect(screen.queryByTestId("ZarvoBottomSheet")).toBeNull();

    show(() => ZarvoBottomSheet.show(<p>Sheet</p>, controller));
    // Hide pops whatever route is on top, so the sheet has to be the last one opened.
    act(() => ZarvoBottomSheet.hide(controller));
    expect(screen.queryByTestId("ZarvoBottomSheet")).toBeNull();
  });
});
