// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeUrlLauncher } from "../../../platform/url-launcher/fake-url-launcher.ts";
import { renderScreen } from "../../../test/render-screen.tsx";
import { spyOnAnalytics } from "../testing/rental-test-kit.ts";
import { LockInstructionBottomSheet, supportChatOn } from "./lock-instruction-bottom-sheet.tsx";

/**
 * Replaced before each test, so assertions on the whole event list, such as the empty one after
 * closing a sheet, see only what that test caused.
 */
let analytics: ReturnType<typeof spyOnAnalytics>;

beforeEach(() => {
  analytics = spyOnAnalytics();
});

afterEach(() => {
  analytics.stop();
});

/**
 * The two locking names go to the same opener and differ only in whether a photo is required,
 * which changes the button's text and icon.
 */
type Opener = "locking with photo" | "locking" | "unlocking";
const support = "+971500000999";
/** No support number: a separate value, as an undefined argument would take the default. */
const noNumber = null;

/** One of the sheets over a map stand-in, its help chat going to a recording launcher. */
function open(opener: Opener, number: string | null = support, phoneNumber?: string) {
  // Turns null back into undefined here, after the default has been settled, because the openers
  // take undefined for a missing number.
  const supportNumber = number ?? undefined;
  const view = renderScreen(<div data-testid="MapScreen" />);
  const launcher = new FakeUrlLauncher();
  // The real chat opener runs over the fake launcher, so its links are recorded and its error
  // dialogs open on this view's navigator.
  const chat = supportChatOn(view.controller, launcher);
  const action = vi.fn();
  const user = phoneNumber === undefined ? undefined : { phoneNumber };
  let closed = false;
  act(() => {
    const shown =
      opener === "unlocking"
        ? LockInstructionBottomSheet.showUnlockingBottomSheet(
            view.controller,
            supportNumber,
            action,
            user,
            chat,
          )
        : LockInstructionBottomSheet.showLockingBottomSheet(
            view.controller,
            supportNumber,
            opener === "locking with photo",
            action,
            user,
            chat,
          );
    // The opener's promise settles only once the sheet has closed, so it is watched here and not
    // awaited; awaiting it would hold up every test.
    void shown.then(() => {
      closed = true;
    });
  });
  // `isClosed` is a function because a plain `closed` would be copied while still false.
  return { view, launcher, action, isClosed: () => closed };
}

const sheet = () => screen.getByTestId("LockInstructionBottomSheet");

describe("LockInstructionBottomSheet", () => {
  it.each([
    [
      "locking with photo",
      "lockingBottomSheet",
      "lockingBottomSheet.takephoto",
      "assets/images/icons/ic_image.png",
    ],
    ["locking", "lockingBottomSheet", "lockingBottomSheet.endRide", "assets/images/icons/ic_lock.png"],
    ["unlocking", "UnlockingBottomSheet", "UnlockingBottomSheet.gotIt", undefined],
  ] as const)("%s: shows its texts and runs its action on the button", (opener, group, actionKey, icon) => {
    // Each row gives the opener, its text group, the key of the button's text and the icon. The
    // unlocking sheet passes no icon path, so no icon element exists and the optional chain ends
    // in undefined, as the row expects.
    const { view, action } = open(opener);
    const content = within(sheet());
    for (const key of ["title", "subTitle", "message", "instructions1", "instructions2"]) {
      expect(content.getByText(view.text(`${group}.${key}`))).toBeInTheDocument();
    }
    expect(content.getAllByTestId("BuildNumber").map((n) => n.textContent)).toEqual(["1", "2"]);
    const button = screen.getByTestId("lockSheetAction");
    expect(button).toHaveTextContent(view.text(actionKey));
    expect(within(button).queryByTestId("lockSheetActionIcon")?.getAttribute("data-asset")).toBe(icon);

    fireEvent.click(button);
    expect(action).toHaveBeenCalledOnce();
    // The caller closes the sheet in its action, so that it never closes twice.
    expect(sheet()).toBeInTheDocument();
  });

  it.each([
    ["locking", "cta_lockRideSupport"],
    ["unlocking", "cta_unlockRideSupport"],
  ] as const)(
    "%s: help opens the support chat with the rider's number, once for a double tap",
    async (opener, event) => {
      const { launcher } = open(opener, support, "+905550000202");
      // Nothing is awaited between the clicks, so the second lands while the first chat is still
      // opening, and `useSendOnce` has to drop it.
      await act(async () => {
        fireEvent.click(screen.getByTestId("lockSheetHelp"));
        fireEvent.click(screen.getByTestId("lockSheetHelp"));
      });
      // The sheet logs its own event before it calls the chat, which then logs the second one.
      // Later events are left out of the comparison; the single launch below is what proves the
      // second tap did nothing.
      expect(analytics.events.slice(0, 2)).toEqual([
        { name: event, params: { supportNumber: "+971500000999" } },
        {
          name: "cta_Whatsapp_clicked",
          params: expect.objectContaining({ user_phone: "+905550000202", support_whatsapp: "+971500000999" }),
        },
      ]);
      // The plus sign is percent-encoded, as a bare one in a query can be read as a space.
      expect(launcher.launched).toEqual(["whatsapp://send?phone=%2B971500000999"]);
      expect(screen.queryByTestId("dialogTitle")).toBeNull();
    },
  );

  it("help without a support number reports an empty number and shows the chat's error", async () => {
    const { view, launcher } = open("locking", noNumber);
    await act(async () => fireEvent.click(screen.getByTestId("lockSheetHelp")));
    // The tap is reported even though no chat can open, since logging comes before the number is
    // used.
    expect(analytics.events[0]).toEqual({ name: "cta_lockRideSupport", params: { supportNumber: "" } });
    expect(launcher.launched).toEqual([]);
    expect(screen.getByTestId("dialogTitle")).toHaveTextContent(
      view.text("errorDialog.whatsappNotFoundTitle"),
    );
    expect(sheet()).toBeInTheDocument();
  });

  it.each(["locking", "unlocking"] as const)("%s: the close icon closes only the sheet", async (opener) => {
    const { view, action, isClosed } = open(opener);
    // The async act lets the promise callback that sets `closed` run before it is checked.
    await act(async () => fireEvent.click(screen.getByTestId("lockSheetClose")));
    expect(view.stack()).toEqual(["/"]);
    expect(isClosed()).toBe(true);
    expect(action).not.toHaveBeenCalled();
    expect(analytics.events).toEqual([]);
  });

  it.each(["locking", "locking with photo"] as const)(
    "%s: a double tap on the action ends the ride once",
    (opener) => {
      const { action } = open(opener);
      const button = within(sheet()).getByTestId("lockSheetAction");
      // The mock returns at once, so the guard has to outlast the callback itself to stop the
      // second click.
      fireEvent.click(button);
      fireEvent.click(button);
      expect(action).toHaveBeenCalledOnce();
    },
  );

  it("cannot be tapped away", () => {
    open("unlocking");
    // Several routes may each have a barrier; the last in the document belongs to the sheet on
    // top. One opener is enough here, as both set the barrier through `showSheet`.
    fireEvent.click(screen.getAllByTestId("ModalBarrier").at(-1) as HTMLElement);
    expect(sheet()).toBeInTheDocument();
  });
});
