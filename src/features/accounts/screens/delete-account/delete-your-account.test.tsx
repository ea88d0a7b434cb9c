// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ridersOf } from "../../../../../dev-backend/seed/riders.ts";
import {
  AuthenticationAuthenticated,
  AuthenticationNotAuthenticated,
  DeleteUser,
  DeleteUserFailed,
  type ProfileEvent,
  ProfileLoaded,
  phoneNumberKey,
} from "../../../../domains/session/index.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { languageFile } from "../../../../test/texts.ts";
import { DeleteYourAccount } from "./delete-your-account.tsx";
import { publishEnglish, showOverRoot, signedInRider } from "./profile-test-kit.tsx";

const server = startBackendForTests();
/**
 * Expected texts are looked up by key in the language files, so a reworded translation needs no
 * change in these tests.
 */
const english = languageFile("en");
const turkish = languageFile("tr");

// Puts the full English texts back before each test, since some tests publish Turkish or a reduced
// set.
beforeEach(() => publishEnglish());

/** The delete screen over a signed-in rider; `record` keeps deletions away from the bloc. */
async function openDeleteScreen({
  record = false,
  profileBaseUrl,
}: {
  record?: boolean;
  /**
   * Sends the profile requests to another base URL, which lets a test make the deletion fail.
   */
  profileBaseUrl?: string;
} = {}) {
  const session = await signedInRider(server, { profileBaseUrl });
  // The screen is shown only once sign-in has finished, so no test starts with a rider who is
  // still being signed in.
  await vi.waitFor(() => expect(session.authentication.state).toBeInstanceOf(AuthenticationAuthenticated));
  const sent: DeleteUser[] = [];
  // Bound before `add` is replaced: the replacement below can then hand events on to the original
  // without calling itself.
  const add = session.profile.add.bind(session.profile);
  session.profile.add = (event: ProfileEvent) => {
    // A deletion is noted before it is decided whether to forward it, so `sent` fills up with or
    // without `record`. Other events, such as the profile refresh on opening, still reach the
    // bloc.
    if (event instanceof DeleteUser) {
      sent.push(event);
      if (record) return;
    }
    add(event);
  };
  const controller = showOverRoot(session, <DeleteYourAccount />);
  // An empty async act lets effects and promises that are already under way settle before the test
  // looks at the page.
  await act(async () => {});
  return { ...session, controller, sent };
}

const chip = (reason: number) => within(screen.getByTestId(`reason${reason}`)).getByRole("button");
const submit = () => screen.getByTestId("deleteSubmit");
const selected = () =>
  [1, 2, 3, 4, 5, 6, 7, 8].filter((r) => screen.getByTestId(`reason${r}`).dataset.selected === "true");
/**
 * Sets the whole value in one change, so a text over the limit arrives at once, as a paste would,
 * and not letter by letter.
 */
const typeReason = (text: string) =>
  fireEvent.change(screen.getByTestId("typedReason"), { target: { value: text } });
/** A tap once the control has settled from the one before: a tap within a tap is not taken. */
const tap = async (control: HTMLElement) => {
  await waitFor(() => expect(control).not.toHaveAttribute("aria-busy"));
  fireEvent.click(control);
};
/**
 * Goes through both steps, the submit button and then the dialog's second button. It needs a
 * reason that can be submitted, because a disabled button opens no dialog.
 */
const confirmDeletion = async () => {
  await tap(submit());
  fireEvent.click(screen.getByTestId("nativeDialogSecond"));
};

/**
 * A number taps that reason's chip; an object types its text into the free-text field, which is
 * there only while reason 8 is chosen.
 */
type Step = number | { type: string };

describe("choosing a reason", () => {
  const long = "x".repeat(120);
  // Each row gives a name, the steps, the chips chosen at the end and the reason sent, where
  // undefined means that submitting must be disabled. The last row types "kept", moves to reason 3
  // and returns to 8: the text must outlive its field being taken away.
  it.each<[string, Step[], number[], string | undefined]>([
    ["nothing chosen", [], [], undefined],
    ["one reason", [1], [1], english["deleteYourAccount.feedback1"]],
    ["the same chip twice", [4, 4], [], undefined],
    ["another chip", [2, 5], [5], english["deleteYourAccount.feedback5"]],
    ["a typed reason", [8, { type: "Too many ads" }], [8], "Too many ads"],
    ["a typed reason of spaces", [8, { type: "   " }], [8], undefined],
    ["a typed reason left empty", [8], [8], undefined],
    ["a typed reason past 100 characters", [8, { type: long }], [8], long.slice(0, 100)],
    ["reason 3 after a typed one", [8, { type: "ignored" }, 3], [3], english["deleteYourAccount.feedback3"]],
    ["a typed reason, away and back", [8, { type: "kept" }, 3, 8], [8], "kept"],
  ])("%s", async (_, steps, chosen, reason) => {
    const { sent } = await openDeleteScreen({ record: true });
    for (const step of steps) {
      if (typeof step === "number") await tap(chip(step));
      else typeReason(step.type);
    }
    expect(selected()).toEqual(chosen);
    // The free text shows, in a sheet as tall as the screen allows, only while reason 8 is
    // chosen; otherwise the sheet takes what its chips need, within the screen.
    expect(screen.queryByTestId("typedReason") !== null).toBe(chosen.includes(8));
    // In jsdom's default window of 768 px both sizes come to 668px. An inline height that is not
    // set reads as an empty string.
    const panel = screen.getByTestId("ReasonPanel").style;
    expect(panel.height).toBe(chosen.includes(8) ? `${window.innerHeight - 100}px` : "");
    expect(panel.maxHeight).toBe(`${window.innerHeight - 100}px`);
    expect(submit()).toHaveProperty("disabled", reason === undefined);
    // With submitting disabled there is no dialog to confirm, so such rows end here.
    if (reason === undefined) return;
    await confirmDeletion();
    expect(sent.map((e) => e.reason)).toEqual([reason]);
  });

  it("sends the reason in the language shown when confirming", async () => {
    const { sent } = await openDeleteScreen({ record: true });
    fireEvent.click(chip(2));
    // The language changes between choosing and confirming. The choice is kept as a number and its
    // text looked up when sending, so Turkish is expected although the chip was tapped in English.
    act(() => publishEnglish(turkish));
    await confirmDeletion();
    expect(sent.map((e) => e.reason)).toEqual([turkish["deleteYourAccount.feedback2"]]);
  });
});

describe("confirming", () => {
  it("asks first; cancel sends nothing and keeps the choice", async () => {
    const { sent, controller, profile } = await openDeleteScreen({ record: true });
    // Opening the screen refreshes the profile.
    await vi.waitFor(() => expect(profile.state).toBeInstanceOf(ProfileLoaded));
    fireEvent.click(chip(6));
    fireEvent.click(submit());
    expect(screen.getByText(english["deleteYourAccount.areYouSure"] as string)).toBeInTheDocument();
    expect(screen.getByTestId("nativeDialogFirst")).toHaveTextContent(
      english["permissions.cancel"] as string,
    );
    expect(screen.getByTestId("nativeDialogSecond")).toHaveTextContent(
      english["deleteYourAccount.continueText"] as string,
    );
    // The way on deletes the account: it does not look like the way back.
    const look = (id: string) => {
      const style = getComputedStyle(screen.getByTestId(id));
      return { background: style.backgroundColor, color: style.color };
    };
    expect(look("nativeDialogFirst")).toEqual({ background: "rgb(255, 214, 0)", color: "rgb(0, 0, 0)" });
    expect(look("nativeDialogSecond")).toEqual({ background: "rgb(213, 0, 0)", color: "rgb(255, 255, 255)" });

    fireEvent.click(screen.getByTestId("nativeDialogFirst"));
    // Two routes are the root and the delete screen, so the dialog has gone and the screen has
    // stayed.
    expect(controller.routes).toHaveLength(2);
    expect(sent).toEqual([]);
    expect(selected()).toEqual([6]);

    // No chip is tapped again: this second attempt works only because cancelling kept reason 6.
    await confirmDeletion();
    expect(sent).toHaveLength(1);
    expect(controller.routes).toHaveLength(2);

    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(controller.routes).toHaveLength(1);
  });

  it("opens one dialog and sends one deletion for double taps", async () => {
    const { sent } = await openDeleteScreen({ record: true });
    await tap(chip(6));
    // Both clicks of each double tap land before the page is drawn again.
    const twice = (control: HTMLElement) =>
      act(() => {
        // Native clicks inside a single act, because `fireEvent` wraps each event in an act of its
        // own and would let the page render between the two.
        control.click();
        control.click();
      });
    twice(submit());
    expect(screen.getAllByTestId("nativeDialogSecond")).toHaveLength(1);
    twice(screen.getByTestId("nativeDialogSecond"));
    expect(sent).toHaveLength(1);
  });

  it("falls back to English texts and offers no way on without the continue text", async () => {
    // Takes three keys out of the English texts; `rest` is what the app then has to work with.
    const {
      "deleteYourAccount.areYouSure": _,
      "deleteYourAccount.continueText": __,
      "permissions.cancel": ___,
      ...rest
    } = english;
    publishEnglish(rest);
    await openDeleteScreen({ record: true });
    fireEvent.click(chip(1));
    fireEvent.click(submit());
    expect(screen.getByText("Are you sure you want to delete your account ?")).toBeInTheDocument();
    expect(screen.getByTestId("nativeDialogFirst")).toHaveTextContent("Cancel");
    // Unlike the question and the cancel text, the continue text has no built-in fallback, so its
    // button is left out and the account cannot be deleted from this dialog.
    expect(screen.queryByTestId("nativeDialogSecond")).toBeNull();
  });
});

// Last in the file: the successful deletion removes the one seeded rider who signs in
// without further details, so every other test must have run before it.
describe("deleting", () => {
  it("shows the failure and keeps the rider signed in on the screen", async () => {
    // Without `record` the deletion really reaches the bloc, and its request fails at this base
    // URL.
    const { authentication, profile, controller } = await openDeleteScreen({
      profileBaseUrl: "http://localhost:9",
    });
    fireEvent.click(chip(8));
    typeReason("Moving away");
    await confirmDeletion();

    await vi.waitFor(() => expect(profile.state).toBeInstanceOf(DeleteUserFailed), { timeout: 5000 });
    const notice = await screen.findByTestId("DefaultNotification");
    expect(notice).toHaveTextContent(english["deleteYourAccount.deleteFailureTitle"] as string);
    expect(notice).toHaveTextContent((profile.state as DeleteUserFailed).message);
    expect(authentication.state).toBeInstanceOf(AuthenticationAuthenticated);
    expect(controller.routes).toHaveLength(3);
    // The chip and the typed text survive the failure, so the rider can try again without entering
    // them anew.
    expect(selected()).toEqual([8]);
    expect(screen.getByTestId("typedReason")).toHaveValue("Moving away");
  });
  it("tells the rider the account is gone, and Ok signs out with the number for the next sign-in forgotten", async () => {
    const { authentication, controller, user, storage } = await openDeleteScreen();
    await storage.write(phoneNumberKey, "+971501234567");
    // The number goes before the sign-out, so the sign-in that follows cannot offer it.
    let storedAtSignOut: string | undefined = "unread";
    const add = authentication.add.bind(authentication);
    authentication.add = (event) => {
      // The read starts before the event is handed on, so it sees the storage as it was when the
      // sign-out was asked for.
      void storage.read(phoneNumberKey).then((value) => {
        storedAtSignOut = value;
      });
      add(event);
    };
    fireEvent.click(chip(1));
    await confirmDeletion();

    // A real request to the test server comes first, hence a longer wait than the default of one
    // second.
    const title = await screen.findByTestId("dialogTitle", {}, { timeout: 5000 });
    expect(title).toHaveTextContent(english["deleteYourAccount.accountDeleted"] as string);
    expect(ridersOf(server.backend.context).get(user.id)).toBeUndefined();
    // Neither the back button nor a tap outside closes it.
    act(() => void controller.maybePop());
    expect(screen.getByTestId("dialogTitle")).toBeInTheDocument();
    // The rider is already gone from the server here but still signed in on the device: signing
    // out waits for Ok.
    expect(authentication.state).toBeInstanceOf(AuthenticationAuthenticated);

    expect(screen.getByTestId("dialogPositive")).toHaveTextContent("Ok");
    fireEvent.click(screen.getByTestId("dialogPositive"));
    await vi.waitFor(() => expect(authentication.state).toBeInstanceOf(AuthenticationNotAuthenticated));
    expect(screen.queryByTestId("dialogTitle")).toBeNull();
    expect(await storage.read(phoneNumberKey)).toBeUndefined();
    // The check above covers the end state, this one the order: the number was already gone when
    // the sign-out event was added.
    expect(storedAtSignOut).toBeUndefined();
  });
});
