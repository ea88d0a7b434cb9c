// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeSharing } from "../../../platform/sharing/fake-sharing.ts";
import { renderScreen } from "../../../test/render-screen.tsx";
import { languageFile } from "../../../test/texts.ts";
import { ReferralRoute, ReferralScreen } from "./referral-screen.tsx";
import { shareText } from "./referral-sharing.ts";

/**
 * Expected wording is read from the English language file by key, so rewording a text there does
 * not break these tests.
 */
const english = languageFile("en");

describe("shareText", () => {
  it.each([
    ["Code: {promoCode}", "ab12", "Code: ab12"],
    // Only the first placeholder is filled.
    ["{promoCode} and {promoCode}", "X1", "X1 and {promoCode}"],
    // "$&" in a code is text, not a replacement pattern.
    ["Use {promoCode}!", "$&$'", "Use $&$'!"],
    ["No placeholder", "X1", "No placeholder"],
  ])("fills %j with %j", (template, code, expected) => {
    expect(shareText(template, code)).toBe(expected);
  });
});

describe("ReferralScreen", () => {
  // Shared by the tests of this block, hence the clearing before each one: calls left from an
  // earlier test would otherwise satisfy a later check.
  const writeText = vi.fn(async (_: string) => {});
  const share = vi.fn(async (_: ShareData) => {});

  beforeEach(() => {
    writeText.mockClear();
    share.mockClear();
    // `configurable` lets the cleanup delete the property again and the next test define it anew.
    Object.defineProperty(globalThis.navigator, "clipboard", { value: { writeText }, configurable: true });
    Object.defineProperty(globalThis.navigator, "share", { value: share, configurable: true });
  });
  afterEach(() => {
    Reflect.deleteProperty(globalThis.navigator, "clipboard");
    Reflect.deleteProperty(globalThis.navigator, "share");
  });

  /** The screen as its route opens it from the profile, over the root page. */
  function open(code: string) {
    // Goes through the route component and not the screen itself, so reading the code out of the
    // route arguments is tested too.
    const view = renderScreen(<ReferralRoute />, {
      route: { name: "/referralScreen", arguments: { referralCode: code } },
    });
    return view.controller;
  }

  it("shows the code in capitals but copies and shares it as it is", async () => {
    open("layla1001");
    expect(screen.getByTestId("referralCode")).toHaveTextContent("LAYLA1001");

    fireEvent.click(screen.getByTestId("referralCopy"));
    // The notice appears only after the asynchronous copy has finished, so it has to be awaited.
    expect(await screen.findByTestId("referralSnackBar")).toHaveTextContent(
      english["referral.referCodeClipboard"] as string,
    );
    expect(writeText).toHaveBeenCalledWith("layla1001");

    fireEvent.click(screen.getByTestId("referralShare"));
    // Checked without waiting: the share has to start within the click itself. The subject given
    // by the screen arrives as the browser's `title`.
    expect(share).toHaveBeenCalledWith({
      text: shareText(english["referral.shareContent"] as string, "layla1001"),
      title: english["referral.referralCode"],
    });
  });

  it("copies an empty text when opened without a code", async () => {
    open("");
    fireEvent.click(screen.getByTestId("referralCopy"));
    await vi.waitFor(() => expect(writeText).toHaveBeenCalledWith(""));
  });

  // Each row holds a title, the button to press, the text expected on the clipboard and the key of
  // the notice.
  it.each([
    ["copy puts the code", "referralCopy", "EMRE1002", "referral.referCodeClipboard"],
    [
      "share, without a share sheet, puts the invitation",
      "referralShare",
      shareText(english["referral.shareContent"] as string, "EMRE1002"),
      "referral.copied",
    ],
  ])("%s on the clipboard and says so", async (_, button, copiedText, notice) => {
    // `false` means there is no share sheet, which sends the share button down the copy path as
    // well.
    const sharing = new FakeSharing(false);
    renderScreen(<ReferralScreen referralCode="EMRE1002" sharing={sharing} />, { route: "/referralScreen" });
    fireEvent.click(screen.getByTestId(button));
    expect(await screen.findByTestId("referralSnackBar")).toHaveTextContent(english[notice] as string);
    expect(sharing.copied).toEqual([copiedText]);
    // Nothing may reach the share sheet in either case, not even as an attempt before the copy.
    expect(sharing.shared).toEqual([]);
  });

  it.each(["referralCopy", "referralShare"])("tells the rider when %s could not copy", async (button) => {
    // The second `false` makes copying fail too. With no share sheet either, both buttons end in
    // the same failure notice.
    const sharing = new FakeSharing(false, false);
    renderScreen(<ReferralScreen referralCode="EMRE1002" sharing={sharing} />, { route: "/referralScreen" });
    fireEvent.click(screen.getByTestId(button));
    expect(await screen.findByTestId("referralSnackBar")).toHaveTextContent(
      english["referral.copyFailed"] as string,
    );
  });

  it("closes with its back arrow", () => {
    const controller = open("EMRE1002");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // Opened over the root page there were two routes; after the back arrow only the root is left.
    expect(controller.routes).toHaveLength(1);
    expect(screen.queryByTestId("ReferralScreen")).toBeNull();
  });
});
