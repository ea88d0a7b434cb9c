// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { Code, createClient, createRouterTransport } from "@connectrpc/connect";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import type { Fault } from "../../../../../dev-backend/faults.ts";
import { ridersOf } from "../../../../../dev-backend/seed/riders.ts";
import { issueTokens, signToken } from "../../../../../dev-backend/services/authc.ts";
import {
  DeleteAccountFromDeeplink,
  FetchProfile,
  ProfileInitial,
  UpdateUser,
  UpdateUserInsurance,
  UserLoggedOut,
} from "../../../../domains/session/index.ts";
import { riders } from "../../../../domains/session/testing/session-test-kit.ts";
import {
  MeResponseSchema,
  UpdateUserResponseSchema,
  UserService,
} from "../../../../protos/api/user_service_pb.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { fileText } from "../../../../test/texts.ts";
import { isolate, ltrIsolate, withoutIsolates } from "../../../../ui/components/bidi/isolates.ts";
import { AccountDetails } from "./account-details.tsx";
import { editAndConfirm, openProfile, profileShown } from "./profile-screen-test-kit.tsx";
import { collapseFactor, noticeTop, ProfileSliverDelegate } from "./profile-sliver-delegate.tsx";

/**
 * Looks a text up by its key in the English table, so that an expectation follows a rewording of
 * the texts. The Arabic tests below call `fileText` with "ar" instead.
 */
const en = (key: string): string => fileText(key);

/**
 * One back end serves every test here, so what a test changes on it outlasts that test. Faults are
 * cleared after use, and a test that renames the rider read by the others puts the name back.
 */
const server = startBackendForTests();
const deadBaseUrl = "http://127.0.0.1:9";
/**
 * The tab of the running test. `fetches` and the clean-up read it, both with `?.`, because it
 * stays undefined when opening failed before a tab was handed back.
 */
let opened: Awaited<ReturnType<typeof openProfile>> | undefined;

/**
 * Returns once the screen is rendered, not once the profile has arrived; a test that needs loaded
 * data waits for `profileShown` too. It keeps one tab only, so a second call in the same test
 * would overwrite the first and leave it unclosed.
 */
async function open(options: Parameters<typeof openProfile>[1] = {}) {
  opened = await openProfile(server, options);
  return opened;
}

afterEach(async () => {
  // Closing unmounts the screen and takes its spy off the shared analytics list, which would
  // otherwise go on recording the next test's events. It waits only for a microtask, so it also
  // finishes under faked timers.
  await opened?.close();
  opened = undefined;
  vi.useRealTimers();
});

/**
 * Counts the loads asked for, not those that reached the server: the kit records an event before
 * it decides whether to hold it back, so held ones count as well.
 */
const fetches = () => opened?.sent.filter((e) => e instanceof FetchProfile).length ?? 0;
/**
 * A query rather than a get, as in the two helpers below, since the tests also assert absence and
 * a get would throw there.
 */
const noticeCard = () => screen.queryByTestId("inAppNotificationCard");
const loader = () => screen.queryByTestId("ZarvoLoader");
const refreshing = () => screen.queryByTestId("profileRefreshing");

describe("opening the tab", () => {
  it("shows the loaded rider under the header, with the app version and no overlay", async () => {
    await open();
    await profileShown();
    expect(screen.getByTestId("profileHeaderName").textContent).toBe("Layla Haddad");
    expect(screen.getByTestId("headerTotalRidesValue").textContent).toBe("42");
    // 23.5 kg of CO2 shows as whole points.
    expect(screen.getByTestId("headerCarbonPointsValue").textContent).toBe("23");
    expect(screen.getByTestId("headerKilometersValue").textContent).toBe("118");
    expect(within(screen.getByTestId("accountName")).getByText("Layla Haddad")).toBeTruthy();
    // The build number has its label; both numbers are isolated left-to-right runs.
    const version = screen.getByTestId("appVersion").textContent ?? "";
    expect(withoutIsolates(version)).toContain("2.4.0 (Build 117)");
    expect(version).toContain(ltrIsolate("2.4.0"));
    expect(version).toContain(ltrIsolate("117"));
    expect(loader()).toBeNull();
    // The whole list is compared, so a redraw that logged the screen a second time would fail
    // here.
    expect(opened?.spy.calls.filter((c) => c.op === "logScreenName").map((c) => c.args[0])).toEqual([
      "ProfileScreen",
    ]);
  });

  it("shows the rider as the phone keeps them at once, usable under a sign of the load, no overlay", async () => {
    // The load is recorded but never reaches the bloc, which keeps the tab in its loading state
    // until the test lets a load through.
    const tab = await open({ hold: [FetchProfile] });
    await vi.waitFor(() => expect(refreshing()).not.toBeNull());
    expect(screen.getByTestId("profileHeaderName").textContent).toBe("Layla Haddad");
    expect(loader()).toBeNull();
    // Only a loaded profile brings the invite row and the totals.
    expect(screen.queryByTestId("inviteAndEarn")).toBeNull();
    // An unknown total is left blank; a "0" here would tell the rider something false.
    expect(screen.getByTestId("headerTotalRidesValue").textContent).toBe("");
    tab.release(FetchProfile);
    // Releasing the class does not replay the event held earlier, which was dropped, so a new one
    // has to be added.
    act(() => tab.profile.add(new FetchProfile()));
    await profileShown();
    expect(refreshing()).toBeNull();
    expect(loader()).toBeNull();
  });
});

describe("the account details", () => {
  it.each([
    ["en", "ltr"],
    ["ar", "rtl"],
  ])("in %s keep the address and the number left to right, and the address whole", async (locale) => {
    await open({ locale });
    await profileShown();
    const email = within(screen.getByTestId("accountEmail")).getByTestId("itemValue");
    // The text must equal the plain address, so the places where it may wrap have to come from
    // markup and not from added invisible characters.
    expect(email.textContent).toBe("layla.haddad@example.com");
    const address = email.querySelector("bdi") as HTMLElement;
    expect(address.getAttribute("dir")).toBe("ltr");
    // It wraps after the "@", each side kept whole unless too long, then only before a dot.
    const parts = Array.from(address.querySelectorAll(":scope > span"), (part) => part.innerHTML);
    // Read as inner HTML because a `wbr` element leaves no trace in the text content. The two
    // spans are the sides of the "@", and each break stands before a dot, never after it.
    expect(parts).toEqual(["layla<wbr>.haddad@", "example<wbr>.com"]);
    const phone = within(screen.getByTestId("accountPhone")).getByTestId("itemValue");
    // The explicit direction matters on the Arabic page: in right-to-left text the leading "+"
    // would otherwise be drawn on the far side of the digits.
    expect(phone.querySelector("bdi[dir=ltr]")?.textContent).toBe("+971500000101");
    // The header's name takes its direction from its own letters, so it is cut at its end.
    expect(screen.getByTestId("profileHeaderName").getAttribute("dir")).toBe("auto");
  });

  it("labels the build number in Arabic and keeps both numbers in order", async () => {
    await open({ locale: "ar" });
    await profileShown();
    const version = screen.getByTestId("appVersion").textContent ?? "";
    // The expected label is the Arabic text with its placeholder filled in by the isolated number,
    // so word order and brackets come from the translation.
    expect(version).toContain(
      `${ltrIsolate("2.4.0")} (${fileText("profileScreen.buildNumber", "ar").replace("{buildNumber}", ltrIsolate("117"))})`,
    );
  });
});

describe("a failed profile load", () => {
  it("reloads once 8 seconds later, however often the page is drawn meanwhile", async () => {
    // Faked before the tab opens, so that the reload's timer is set on the fake clock. Only the
    // timeouts are replaced; the failing network call still runs in real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await open({ profileBaseUrl: deadBaseUrl });
    // While timers are faked, `vi.waitFor` moves the fake clock on by its interval at each poll.
    // One millisecond keeps that drift small against the 8 seconds measured below.
    await vi.waitFor(() => expect(loader()).toBeNull(), { interval: 1, timeout: 5000 });
    expect(fetches()).toBe(1);
    // Redraws under the same failed state (scrolling collapses the header).
    for (const top of [10, 20, 30]) {
      const scroll = screen.getByTestId("profileScroll");
      scroll.scrollTop = top;
      fireEvent.scroll(scroll);
    }
    await act(async () => vi.advanceTimersByTime(7900));
    expect(fetches()).toBe(1);
    await act(async () => vi.advanceTimersByTime(200));
    // 7,900 ms and then 200 ms make 8,100, just past the 8 seconds. Exactly two loads also shows
    // that the three redraws neither set extra timers nor started the wait anew.
    expect(fetches()).toBe(2);
  });

  it("stops reloading once the tab is closed", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const tab = await open({ profileBaseUrl: deadBaseUrl });
    await vi.waitFor(() => expect(loader()).toBeNull(), { interval: 1, timeout: 5000 });
    await tab.close();
    // A minute has room for seven waits of 8 seconds, so a timer that outlived the tab would show
    // up as a further load.
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(fetches()).toBe(1);
  });
});

describe("a profile that cannot be loaded", () => {
  const me = "/api.UserService/Me";
  // A fault stays on the shared server until it is cleared, and would fail the profile load of
  // every later test.
  afterEach(() => server.backend.faults.clear());

  /** The notice's title and description, and its link's text. */
  const failureNotice = () => {
    // Without a card the result is undefined, which lets callers poll for the notice to appear and
    // later check that it has gone.
    const card = noticeCard();
    if (!card) return undefined;
    const link = within(card).queryByRole("button", { name: en("errorDialog.tryAgain") });
    return {
      title: card.querySelector("p")?.textContent,
      description: within(card).queryByTestId("inAppNotificationDescription")?.textContent,
      link: link?.textContent,
    };
  };

  // A dropped connection reads as aborted or cancelled by platform; the test's own words follow.
  it.each<[string, Fault | "no server", string[]]>([
    ["a cut-off answer", { kind: "garbage" }, [en("grpc.invalidArgument")]],
    ["a proxy's 500", { kind: "httpStatus", status: 500 }, [en("grpc.unknown")]],
    [
      "the server's status 13",
      { kind: "status", code: Code.Internal, message: "db:internal:Try later" },
      ["Try later"],
    ],
    // A status 14's own words ("upstream unavailable") are no text for a rider.
    [
      "the server's status 14",
      { kind: "status", code: Code.Unavailable, message: "upstream unavailable" },
      [en("grpc.unavailable")],
    ],
    ["a dropped connection", { kind: "reset" }, [en("grpc.aborted"), en("grpc.canceled")]],
    ["no server at all", "no server", [en("grpc.unavailable")]],
  ])("after %s shows the stored rider, says why, and loads again on request", async (_, fault, texts) => {
    // Set before the tab is opened, because the first load starts before the screen is drawn. The
    // case without a server sets no fault and sends the profile calls to the dead address instead.
    if (fault !== "no server") server.backend.faults.set(me, fault);
    const tab = await open(fault === "no server" ? { profileBaseUrl: deadBaseUrl } : {});
    await vi.waitFor(() => expect(failureNotice()).toBeDefined(), { timeout: 5000 });
    const notice = failureNotice();
    expect(notice?.title).toBe(en("profileScreen.profileNotLoaded"));
    // Only the start is compared, since the description's text content also holds the link's words
    // after the reason. One match among the listed texts is enough, and a missing description
    // matches none.
    expect(texts.some((text) => notice?.description?.startsWith(text))).toBe(true);
    expect(notice?.link).toBe(en("errorDialog.tryAgain"));
    expect(loader()).toBeNull();
    // The rider as this device keeps them, in place of "Add name" and "-".
    await vi.waitFor(() => expect(screen.getByTestId("profileHeaderName").textContent).toBe("Layla Haddad"));
    const shown = (row: string) => within(screen.getByTestId(row)).getByTestId("itemValue").textContent;
    expect(shown("accountName")).toBe("Layla Haddad");
    // Addresses and numbers are drawn in pieces (a break after "@", isolated left to right).
    expect(withoutIsolates(shown("accountEmail") ?? "")).toBe("layla.haddad@example.com");
    expect(withoutIsolates(shown("accountPhone") ?? "")).toBe("+971500000101");
    // The dead address belongs to this tab for good, so a second try could not succeed; only the
    // faults can be lifted.
    if (fault === "no server") return;

    server.backend.faults.clear();
    fireEvent.click(screen.getByRole("button", { name: en("errorDialog.tryAgain") }));
    await profileShown();
    // One load from opening the tab and one from the link.
    expect(fetches()).toBe(2);
    expect(failureNotice()).toBeUndefined();
    // Neither the failure nor the retry may move the rider off the page.
    expect(tab.stack()).toEqual(["/"]);
  });

  /** Waits for the notice of a call that ran out of time, with its Try again. */
  const deadlineNoticeShown = () =>
    vi.waitFor(() =>
      expect(failureNotice()?.description).toBe(
        `${en("grpc.deadlineExceeded")} ${en("errorDialog.tryAgain")}`,
      ),
    );

  /** The tab with an unexpired token issued a minute ago, so that a renewal now gives another. */
  const openWithOlderToken = async () => {
    // The opening load is held so that it cannot go out with the token stored at sign-in. The
    // older token is put in place first, and `load` then sends the call that uses it.
    const tab = await open({ hold: [FetchProfile] });
    const older = issueTokens("usr-0001", Date.now() - 60_000);
    await tab.tokens.storeTokens(older.accessToken, older.refreshToken);
    return tab;
  };
  // The class is released before the event is added; in the other order the new event would be
  // recorded and dropped like the first.
  const load = (tab: Awaited<ReturnType<typeof open>>) => {
    tab.release(FetchProfile);
    act(() => tab.profile.add(new FetchProfile()));
  };

  it("loads the profile after renewing a token the server refused, without signing out", async () => {
    const tab = await openWithOlderToken();
    // Limited to one refusal: the first call fails, the token is renewed by a service without a
    // fault, and the repeated call is answered. Without the limit the repeat would be refused as
    // well.
    server.backend.faults.set(me, { kind: "status", code: Code.Unauthenticated }, { times: 1 });
    load(tab);
    await profileShown();
    expect(failureNotice()).toBeUndefined();
    expect(tab.stack()).toEqual(["/"]);
  });

  it("leaves for the sign-in screen when the refused token cannot be renewed", async () => {
    const tab = await openWithOlderToken();
    // As the app wires it: a session the API finds expired signs the rider out.
    tab.api.provider.sessionExpiry.attach({
      onSessionExpired: () => tab.authentication.add(new UserLoggedOut(false)),
    });
    // No limit here, and the renewal is refused too, so no path is left by which the session could
    // recover.
    server.backend.faults.set(me, { kind: "status", code: Code.Unauthenticated });
    server.backend.faults.set("/api.AuthcService/RefreshToken", {
      kind: "status",
      code: Code.Unauthenticated,
    });
    load(tab);
    // The sign-in route must be the only one left, so that going back cannot return to the
    // signed-out rider's page.
    await vi.waitFor(() => expect(tab.stack()).toEqual(["/signinScreen"]), { timeout: 5000 });
  });

  it("ends the loader with the failure when a token renewal never answers", async () => {
    // The date is faked along with the timeouts, so token times and deadlines share one clock.
    // `shouldAdvanceTime` lets that clock also run with real time, so polling and the local
    // server's answers go on between the jumps.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], shouldAdvanceTime: true });
    const tab = await open({ hold: [FetchProfile] });
    // The stored token has expired, so the call waits for its renewal, which never comes.
    const expired = signToken("usr-0001", "access", Date.now() - 3_600_000, 60);
    // Only the access token is replaced. The refresh token is stored again as it was, so the
    // client still has something to renew with and goes on to make the call that hangs.
    await tab.tokens.storeTokens(expired, (await tab.tokens.getRefreshToken()) ?? "");
    // The profile call itself has no fault, so the failure awaited below can come only from a time
    // limit that also covers the wait for the renewal.
    server.backend.faults.set("/api.AuthcService/RefreshToken", { kind: "hang" });
    load(tab);
    await vi.waitFor(() => expect(refreshing()).not.toBeNull());
    // The asynchronous form lets promise callbacks run between the timers; a plain jump could pass
    // the deadline before the work it should end has moved on.
    await act(async () => vi.advanceTimersByTimeAsync(30_000));
    await deadlineNoticeShown();
    expect(refreshing()).toBeNull();
    expect(loader()).toBeNull();
  });

  it("keeps the rider usable while the answer is held, and ends the sign at the deadline with Try again", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], shouldAdvanceTime: true });
    server.backend.faults.set(me, { kind: "hang" });
    // Counted before the tab opens, since the shared server also remembers the calls of earlier
    // tests; only a rise above this number proves that this tab's call has arrived.
    const asked = server.backend.calls.to(me).length;
    const tab = await open();
    // The clock moves on only once the held call is out.
    await vi.waitFor(() => expect(server.backend.calls.to(me).length).toBeGreaterThan(asked));
    await vi.waitFor(() => expect(refreshing()).not.toBeNull());
    expect(loader()).toBeNull();
    expect(screen.getByTestId("profileHeaderName").textContent).toBe("Layla Haddad");

    // The limit is 30 seconds. After 29,000 ms the bar must still run, and the remaining 1,000 ms
    // must end it, so a shorter limit and a missing one both fail.
    await act(async () => vi.advanceTimersByTimeAsync(29_000));
    expect(refreshing()).not.toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1_000));
    await deadlineNoticeShown();
    expect(refreshing()).toBeNull();
    expect(loader()).toBeNull();

    // Cleared before the tap, or the new call would hang like the first.
    server.backend.faults.clear();
    fireEvent.click(screen.getByRole("button", { name: en("errorDialog.tryAgain") }));
    await profileShown();
    expect(refreshing()).toBeNull();
    expect(tab.stack()).toEqual(["/"]);
  });
});

describe("the header", () => {
  it.each([
    ["as the tab it has no back button", false, "en", false],
    ["pushed over the map its back button goes back to it", true, "en", true],
    ["pushed over the map in Arabic its back button points right and goes back", true, "ar", true],
  ])("%s", async (_, pushed, locale, hasBack) => {
    const tab = await open({ pushed, locale });
    await profileShown();
    const back = screen.queryByTestId("BACK_BUTTON");
    expect(back !== null).toBe(hasBack);
    if (!back) return;
    expect(back).toHaveAccessibleName(locale === "ar" ? "رجوع" : "Back");
    // The arrow points back in the page's direction: left, and right in Arabic.
    expect(back.querySelector("img")?.dataset.quarterTurns).toBe(locale === "ar" ? "2" : "0");
    await act(async () => fireEvent.click(back));
    expect(tab.stack()).toEqual(["/"]);
  });

  // Open by 1, the header gives 1 × 70 + 28 = 98. Shrunk by 42.5 it is open by 2/3, which gives
  // about 74.67. Fully shrunk, at 85, the result is 0 and not 28, so the fixed part goes as well,
  // and it stays 0 beyond that.
  it.each([
    [0, 98],
    [42.5, (2 / 3) * 70 + 28],
    [85, 0],
    [200, 0],
  ])("shrunk by %s leaves a notice room from %s down, below the sign-out link", (shrink, top) => {
    expect(noticeTop(shrink)).toBeCloseTo(top, 5);
  });

  // The factor runs from 1, open, to 0, closed, and does not go below 0 when the shrink passes 85.
  // It is not linear: half of the way, 42.5, still leaves 2/3.
  it.each([
    [0, 1, true],
    [42.5, 2 / 3, true],
    [85, 0, false],
    [120, 0, false],
  ])("shrunk by %s it is open by %s", (shrink, factor, expandedShown) => {
    expect(collapseFactor(shrink)).toBeCloseTo(factor, 5);
    render(<ProfileSliverDelegate shrinkOffset={shrink} title="Profile" name="Ada" onSignOut={() => {}} />);
    // The small title fades in as the header closes: at 2/3 open its opacity is 1/3. The expanded
    // part is still in the page then and is removed only at 0.
    expect(Number(screen.getByTestId("profileHeaderTitle").style.opacity)).toBeCloseTo(1 - factor, 5);
    expect(screen.queryByTestId("profileHeaderExpanded") !== null).toBe(expandedShown);
  });
});

describe("editing the name and the e-mail address", () => {
  // An update carries both names and the address, so each case expects the field that was not
  // edited to go along with the value already held.
  const held = { first: "Layla", last: "Haddad", email: "layla.haddad@example.com" };
  // The entry is trimmed and split at its first run of blanks: "Ada Byron Lovelace" gives "Ada"
  // and "Byron Lovelace". A single word sends an empty last name and does not keep the held one.
  // An undefined expectation means that nothing is sent, for an empty, unchanged or invalid entry.
  it.each<[string, "accountName" | "accountEmail", string, [string, string, string] | undefined]>([
    ["two words", "accountName", "Ada Lovelace", ["Ada", "Lovelace", held.email]],
    ["three words", "accountName", "Ada Byron Lovelace", ["Ada", "Byron Lovelace", held.email]],
    ["doubled blanks", "accountName", "Ada  Lovelace", ["Ada", "Lovelace", held.email]],
    ["a trailing blank", "accountName", "Ada Lovelace ", ["Ada", "Lovelace", held.email]],
    ["a leading blank", "accountName", " Ada Lovelace", ["Ada", "Lovelace", held.email]],
    ["one word", "accountName", "Ada", ["Ada", "", held.email]],
    ["the held name with blanks around", "accountName", "  Layla Haddad ", undefined],
    ["only blanks", "accountName", "   ", undefined],
    ["nothing", "accountName", "", undefined],
    ["a new address", "accountEmail", " ada@example.com ", [held.first, held.last, "ada@example.com"]],
    ["the held address with blanks around", "accountEmail", ` ${held.email} `, undefined],
    ["no address at all", "accountEmail", "ada-at-example", undefined],
  ])("%s", async (_, row, typed, expected) => {
    // Holding the update keeps the shared server's rider unchanged, so each case starts from the
    // same name and address.
    const tab = await open({ hold: [UpdateUser] });
    await profileShown();
    await editAndConfirm(row, typed);
    const updates = tab.sent.filter((e) => e instanceof UpdateUser);
    // Comparing the whole list also catches an update sent twice.
    expect(updates.map((u) => [u.firstName, u.lastName, u.email])).toEqual(expected ? [expected] : []);
  });

  it("sends one update for a second tap while the panel slides away, and takes the next edit", async () => {
    // The panels' slides (250 ms) last until the test has done its taps: on a busy machine the
    // update's round trip alone outlasts a real one, and the tap would come after the slide.
    const realSetTimeout = globalThis.setTimeout;
    // Only timeouts of exactly 250 ms are stretched, to ten minutes; every other delay passes
    // through. The real function is taken beforehand, because a call to the global one from in
    // here would come back to this mock.
    vi.spyOn(globalThis, "setTimeout").mockImplementation(((run: () => void, ms?: number) =>
      realSetTimeout(run, ms === 250 ? 600_000 : ms)) as typeof setTimeout);
    // The other tests read the rider's own name, whatever this one finds.
    onTestFinished(() => {
      ridersOf(server.backend.context).update("usr-0001", (user) => {
        user.firstName = "Layla";
        user.lastName = "Haddad";
      });
    });
    // Nothing is held in this test: the update has to reach the server and come back while the
    // panel is still sliding.
    const tab = await open();
    await profileShown();
    await editAndConfirm("accountName", "Ada Lovelace");
    // The update has come back, and the panel is still on its way out.
    await screen.findByTestId("inAppNotificationCard", undefined, { timeout: 5000 });
    fireEvent.click(screen.getByTestId("editPanelConfirm"));
    await act(async () => {});
    const names = () => tab.sent.filter((e) => e instanceof UpdateUser).map((u) => u.firstName);
    // The second tap hits a confirm button that is still in the page but whose entry has already
    // been sent.
    expect(names()).toEqual(["Ada"]);
    // Asked for again before the slide has ended: confirm takes the new entry.
    fireEvent.click(within(screen.getByTestId("accountName")).getByTestId("itemChip"));
    await act(async () => {});
    fireEvent.change(screen.getByTestId("editPanelField"), { target: { value: "Grace Hopper" } });
    fireEvent.click(screen.getByTestId("editPanelConfirm"));
    await vi.waitFor(() => expect(names()).toEqual(["Ada", "Grace"]));
    // Waits for the server's own record, so that the second update is finished before the clean-up
    // restores the name and cannot overwrite it afterwards.
    await vi.waitFor(() => expect(ridersOf(server.backend.context).get("usr-0001")?.firstName).toBe("Grace"));
  });

  it("shows why an address is refused, in the panel", async () => {
    await open({ hold: [UpdateUser] });
    await profileShown();
    await editAndConfirm("accountEmail", "ada-at-example");
    expect(screen.getByTestId("editPanelError").textContent).toBe(en("profileScreen.invalidEmail"));
  });

  it("prefills the panel with the held value and opens it for that field", async () => {
    await open({ hold: [UpdateUser] });
    await profileShown();
    fireEvent.click(within(screen.getByTestId("accountName")).getByTestId("itemChip"));
    const panel = screen.getByTestId("EditUserDetailSlidingUpPanel");
    expect((screen.getByTestId("editPanelField") as HTMLInputElement).value).toBe("Layla Haddad");
    expect(within(panel).getByText(en("profileScreen.changeName"))).toBeTruthy();
    // The panel is in the page even while closed, so its presence proves nothing; the `data-open`
    // attribute tells whether it is up.
    await vi.waitFor(() => expect(panel.dataset.open).toBe("true"));
  });
});

describe("opened for a start's unmet requirement", () => {
  // The two fields that count are `fromError` and `email`. The cases below show that a title
  // alone, another requirement's field, or an e-mail marked "optional" does not open the entry.
  const emailAsked = { fromError: "true", email: "required", title: "Add your e-mail address" };
  it.each([
    ["the e-mail requirement's arguments open the e-mail entry", emailAsked, true],
    ["plain arguments leave the entry closed", { title: "Add your e-mail address" }, false],
    ["another requirement's fields leave it closed", { fromError: "true", governmentId: "required" }, false],
    [
      "an e-mail the requirement does not ask for leaves it closed",
      { fromError: "true", email: "optional" },
      false,
    ],
  ])("%s", async (_, pushed, opens) => {
    // This rider has no address yet, so the field is expected to be empty when it opens.
    await open({ rider: riders.omar, pushed, hold: [UpdateUser] });
    await profileShown();
    const panel = screen.getByTestId("EditUserDetailSlidingUpPanel");
    if (!opens) {
      // Lets pending effects run first; checked at once, a panel about to open would still read as
      // closed.
      await act(async () => {});
      expect(panel.dataset.open).toBe("false");
      return;
    }
    await vi.waitFor(() => expect(panel.dataset.open).toBe("true"));
    expect(within(panel).getByText(en("profileScreen.enterEmail"))).toBeTruthy();
    expect((screen.getByTestId("editPanelField") as HTMLInputElement).value).toBe("");
  });

  it("sends the address entered there as the rider's, once", async () => {
    const tab = await open({ rider: riders.omar, pushed: emailAsked, hold: [UpdateUser] });
    await profileShown();
    const panel = screen.getByTestId("EditUserDetailSlidingUpPanel");
    await vi.waitFor(() => expect(panel.dataset.open).toBe("true"));
    fireEvent.change(screen.getByTestId("editPanelField"), { target: { value: "omar@example.com" } });
    fireEvent.click(screen.getByTestId("editPanelConfirm"));
    // The second tap follows with no wait between, so the entry must count as sent from the first
    // tap on, not from the server's answer.
    fireEvent.click(screen.getByTestId("editPanelConfirm"));
    await act(async () => {});
    const updates = tab.sent.filter((e) => e instanceof UpdateUser);
    expect(updates.map((u) => [u.firstName, u.lastName, u.email])).toEqual([
      ["Omar", "Nasser", "omar@example.com"],
    ]);
  });
});

describe("the outcome of an update", () => {
  it.each<[string, "accountName" | "accountEmail", string, string, string]>([
    [
      "a new name",
      "accountName",
      "Emre Can Aksoy",
      `${en("profileScreen.welcome")}${isolate("Emre Can Aksoy")}`,
      en("profileScreen.welcomeDesc"),
    ],
    [
      "a new address",
      "accountEmail",
      "emre.can@example.com",
      en("profileScreen.emailAdded"),
      en("profileScreen.emailAddedDesc"),
    ],
  ])("%s: a success notice, the profile reloaded", async (_, row, typed, title, description) => {
    // The updates go through to the server and stay there, so these cases use a rider of their own
    // and leave the one most tests read untouched.
    const tab = await open({ rider: riders.emre });
    await profileShown();
    await editAndConfirm(row, typed);
    await vi.waitFor(() => expect(noticeCard()).not.toBeNull(), { timeout: 5000 });
    expect(within(noticeCard() as HTMLElement).getByText(title)).toBeTruthy();
    // Spelled out once in plain words, to pin the blank between greeting and name, which a
    // comparison with the same joined texts would not show.
    if (row === "accountName") expect(withoutIsolates(title)).toBe("Welcome, Emre Can Aksoy");
    expect(screen.getByTestId("inAppNotificationDescription").textContent?.trim()).toBe(description);
    // The second load follows the successful update by itself; the header's new name is then
    // waited for separately.
    await vi.waitFor(() => expect(fetches()).toBe(2));
    if (row === "accountName") {
      await vi.waitFor(() =>
        expect(screen.getByTestId("profileHeaderName").textContent).toBe("Emre Can Aksoy"),
      );
    }
    // Closing the notice clears the handled state, so a redraw does not show it again.
    fireEvent.click(screen.getByTestId("inAppNotificationClose"));
    expect(noticeCard()).toBeNull();
    expect(tab.sent.at(-1)).toBeInstanceOf(ProfileInitial);
  });

  it("a refused update: an error notice with the server's message", async () => {
    await open({ rider: riders.emre });
    await profileShown();
    // Accepted by the panel (it checks the start only), refused by the server.
    await editAndConfirm("accountEmail", "emre@example.com again");
    await vi.waitFor(() => expect(noticeCard()).not.toBeNull(), { timeout: 5000 });
    expect(within(noticeCard() as HTMLElement).getByText(en("termsAndConditions.error"))).toBeTruthy();
    expect(screen.getByTestId("inAppNotificationDescription").textContent).toContain(
      "Please enter a valid e-mail address",
    );
    // A refusal must also end the overlay, or the rider could not correct the entry.
    expect(loader()).toBeNull();
  });
});

describe("remote flags", () => {
  it.each<
    [string, Record<string, string>, { insurance: boolean; history: string | null; deletion: boolean }]
  >([
    ["defaults", {}, { insurance: false, history: "/rentalHistory", deletion: false }],
    [
      "no ride history",
      { rental_history_flag: "false" },
      { insurance: false, history: null, deletion: false },
    ],
    [
      "transaction history",
      { transaction_history_enabled: "true" },
      { insurance: false, history: "/transactionHistory", deletion: false },
    ],
    [
      "delete button",
      { show_delete_account_button: "true" },
      { insurance: false, history: "/rentalHistory", deletion: true },
    ],
    [
      "insurance",
      { support_insurance: "true" },
      { insurance: true, history: "/rentalHistory", deletion: false },
    ],
  ])("%s", async (_, flags, expected) => {
    // The flags are installed before the screen is rendered. Without values of the test's own the
    // built-in defaults hold: ride history is offered, insurance and account deletion are not.
    const tab = await open({ flags });
    await profileShown();
    if (expected.insurance) await screen.findByTestId("insuranceRow", undefined, { timeout: 5000 });
    else expect(screen.queryByTestId("insuranceRow")).toBeNull();
    // The configuration is asked for once when insurance is on and not at all otherwise, so the
    // flag saves the request and not just the row.
    expect(tab.configEvents.length).toBe(expected.insurance ? 1 : 0);
    expect(screen.queryByTestId("DeleteAccountButton") !== null).toBe(expected.deletion);
    const history = screen.queryByTestId("rideHistory");
    expect(history !== null).toBe(expected.history !== null);
    if (history && expected.history) {
      fireEvent.click(history);
      await vi.waitFor(() => expect(tab.stack().at(-1)).toBe(expected.history));
    }
  });

  it("the delete button opens the delete-account screen", async () => {
    await open({ flags: { show_delete_account_button: "true" } });
    await profileShown();
    fireEvent.click(screen.getByTestId("DeleteAccountButton"));
    expect(await screen.findByTestId("DeleteYourAccount")).toBeTruthy();
  });
});

describe("signing out", () => {
  it("asks first, and a sign-out leaves every route for the sign-in screen", async () => {
    const tab = await open();
    await profileShown();
    // A double tap asks once.
    const signOut = screen.getByTestId("profileSignOut");
    // Both clicks fall inside one `act`, before its updates are flushed, so the guard cannot rely
    // on a redraw having disabled the link.
    act(() => {
      signOut.click();
      signOut.click();
    });
    expect(screen.getAllByTestId("dialogTitle")).toHaveLength(1);
    expect(screen.getByTestId("dialogTitle").textContent).toBe(en("profileScreen.areYouSure"));
    // The event is logged when the rider asks to sign out, before the question is answered, so it
    // also counts those who then stay.
    expect(tab.spy.eventNames()).toContain("cta_signout");
    fireEvent.click(screen.getByTestId("dialogSecond"));
    expect(screen.queryByTestId("dialogTitle")).toBeNull();
    expect(tab.stack()).toEqual(["/"]);

    // The link stays marked busy until the dialog's result is in, and a tap during that time is
    // ignored, so the next one has to wait for the mark to go.
    await waitFor(() => expect(screen.getByTestId("profileSignOut")).not.toHaveAttribute("aria-busy"));
    fireEvent.click(screen.getByTestId("profileSignOut"));
    fireEvent.click(screen.getByTestId("dialogFirst"));
    await vi.waitFor(() => expect(tab.stack()).toEqual(["/signinScreen"]), { timeout: 5000 });
  });
});

describe("a delete-account deep link", () => {
  it("opens the delete screen over the page, which keeps its content", async () => {
    const tab = await open();
    await profileShown();
    act(() => tab.profile.add(new DeleteAccountFromDeeplink()));
    expect(await screen.findByTestId("DeleteYourAccount")).toBeTruthy();
    expect(screen.getByTestId("profileHeaderName").textContent).toBe("Layla Haddad");
    // The delete screen is pushed as a single unnamed route above the root, which is why its name
    // reads as an empty string.
    expect(tab.stack()).toEqual(["/", ""]);
  });
});

describe("insurance", () => {
  const insuranceFlags = { support_insurance: "true" };
  const insuranceSwitch = () => screen.getByTestId("insuranceSwitch") as HTMLInputElement;

  it("sends the rider's choice and shows the server's answer", async () => {
    const tab = await open({ flags: insuranceFlags, rider: riders.emre });
    await profileShown();
    await screen.findByTestId("insuranceRow", undefined, { timeout: 5000 });
    expect(insuranceSwitch().checked).toBe(false);
    fireEvent.click(insuranceSwitch());
    // Checked right after the tap, with no wait: the event carries the state being asked for,
    // true, and not the one still stored.
    expect(tab.sent.filter((e) => e instanceof UpdateUserInsurance)).toEqual([new UpdateUserInsurance(true)]);
    await vi.waitFor(() => expect(noticeCard()).not.toBeNull(), { timeout: 5000 });
    expect(
      within(noticeCard() as HTMLElement).getByText(en("insuranceProtection.insStatusUpdated")),
    ).toBeTruthy();
    expect(screen.getByTestId("inAppNotificationDescription").textContent?.trim()).toBe(
      `${en("insuranceProtection.premiumProtection")}${en("insuranceProtection.enabled")}`.trim(),
    );
    expect(insuranceSwitch().checked).toBe(true);
  });

  it("an answer without the choice leaves the switch and shows nothing", async () => {
    // Both answers below are built from this rider; only the one to the load adds the insurance
    // detail. The answer to the update therefore succeeds without saying whether the rider is
    // insured.
    const basic = { id: "usr-0001", firstName: "Layla", lastName: "Haddad", referralCode: "LAYLA1001" };
    const transport = createRouterTransport((router) =>
      router.service(UserService, {
        me: () =>
          create(MeResponseSchema, {
            user: { basic: { ...basic, additionalDetails: { isSharedRideInsured: false } } },
          }),
        updateUser: () => create(UpdateUserResponseSchema, { id: basic.id, user: { basic } }),
      }),
    );
    // Only the profile service gets this in-memory client. The configuration is still fetched from
    // the local back end, which the insurance row needs.
    const tab = await open({ flags: insuranceFlags, userClient: createClient(UserService, transport) });
    await profileShown();
    await screen.findByTestId("insuranceRow", undefined, { timeout: 5000 });
    fireEvent.click(insuranceSwitch());
    await vi.waitFor(() => expect(loader()).toBeNull());
    await act(async () => {});
    expect(tab.sent.some((e) => e instanceof UpdateUserInsurance)).toBe(true);
    expect(noticeCard()).toBeNull();
    // The switch stays where the rider put it: an answer that is silent on the choice is not taken
    // as a no.
    expect(insuranceSwitch().checked).toBe(true);
  });

  it("the help icon opens one dialog until it is closed, then opens it again", async () => {
    await open({ flags: insuranceFlags });
    await profileShown();
    const help = await screen.findByTestId("insuranceHelp", undefined, { timeout: 5000 });
    act(() => {
      help.click();
      help.click();
    });
    // A later tap while the dialog is up opens no second one under it.
    await act(() => new Promise((next) => setTimeout(next, 0)));
    fireEvent.click(help);
    expect(await screen.findAllByTestId("insuranceModal")).toHaveLength(1);
    fireEvent.click(screen.getByTestId("insuranceClose"));
    await vi.waitFor(() => expect(screen.queryByTestId("insuranceModal")).toBeNull());
    // The icon is busy as long as its dialog counts as open, so a tap before the mark has gone
    // would be swallowed and the last check would fail.
    await vi.waitFor(() => expect(help).not.toHaveAttribute("aria-busy"));
    fireEvent.click(help);
    expect(await screen.findAllByTestId("insuranceModal")).toHaveLength(1);
  });

  it("with the flag off nothing is asked for or sent", async () => {
    const tab = await open();
    await profileShown();
    expect(tab.configEvents).toEqual([]);
    expect(tab.sent.some((e) => e instanceof UpdateUserInsurance)).toBe(false);
  });
});

describe("support rows", () => {
  it("the e-mail row does nothing before the profile has loaded", async () => {
    // The support address is stored here, so the row's silence comes from the profile not being
    // loaded and not from a missing address.
    const tab = await open({ hold: [FetchProfile], supportEmail: "help@example.com" });
    fireEvent.click(screen.getByTestId("chatEmail"));
    await act(async () => {});
    expect(tab.launcher.asked).toEqual([]);
    expect(tab.errorDialogs).toEqual([]);
  });

  it("the e-mail row writes to the stored support address", async () => {
    const tab = await open({ supportEmail: "help@example.com" });
    await profileShown();
    fireEvent.click(screen.getByTestId("chatEmail"));
    await vi.waitFor(() => expect(tab.launcher.launched).toHaveLength(1));
    // Parsed as a URL so that the address is compared alone, whatever subject or body follows in
    // the query.
    const mail = new URL(tab.launcher.launched[0] ?? "");
    expect(mail.protocol).toBe("mailto:");
    expect(mail.pathname).toBe("help@example.com");
  });

  it("the WhatsApp row logs the number and opens the chat", async () => {
    const tab = await open();
    await profileShown();
    fireEvent.click(screen.getByTestId("chatWhatsApp"));
    await vi.waitFor(() => expect(tab.launcher.launched).toHaveLength(1));
    expect(tab.launcher.launched[0]).toMatch(/^whatsapp:\/\/send\?phone=/);
    expect(tab.spy.events.find((e) => e.name === "cta_profileSupport")?.params).toMatchObject({
      supportNumber: expect.any(String),
    });
  });

  it("invite and earn opens the referral screen with the rider's code", async () => {
    await open();
    await profileShown();
    fireEvent.click(screen.getByTestId("inviteAndEarnRow"));
    const referral = await screen.findByTestId("ReferralScreen", undefined, { timeout: 5000 });
    expect(within(referral).getByText(/LAYLA1001/i)).toBeTruthy();
  });
});

describe("the account card on its own", () => {
  it("opens its own sheet once the panel is there, and sends the confirmed name", async () => {
    const tab = await open({ hold: [UpdateUser] });
    await profileShown();
    act(() => {
      // The card is pushed without the tab's panel around it, so it has to bring its own sheet.
      // The tab stays mounted beneath, hence two cards in the page; `at(-1)` takes the later one,
      // which is the pushed one.
      void tab.controller.push({ builder: () => <AccountDetails profileBloc={tab.profile} /> });
    });
    const card = screen.getAllByTestId("AccountDetails").at(-1) as HTMLElement;
    fireEvent.click(within(within(card).getByTestId("accountName")).getByTestId("itemChip"));
    // The sheet's panel is attached only after the tap, so the re-check opens it.
    const panels = () => screen.getAllByTestId("EditUserDetailSlidingUpPanel");
    await vi.waitFor(() => expect(panels().at(-1)?.dataset.open).toBe("true"), { timeout: 5000 });
    const field = screen.getAllByTestId("editPanelField").at(-1) as HTMLInputElement;
    expect(field.value).toBe("Layla Haddad");
    // The doubled blank is dropped at the split, leaving "Layla" and "Haddad Nour"; the held
    // address goes along unchanged.
    fireEvent.change(field, { target: { value: "Layla  Haddad Nour" } });
    fireEvent.click(screen.getAllByTestId("editPanelConfirm").at(-1) as HTMLElement);
    const updates = tab.sent.filter((e) => e instanceof UpdateUser);
    expect(updates).toEqual([new UpdateUser("Layla", "Haddad Nour", "layla.haddad@example.com")]);
  });

  it("opens one sheet of its own for a second tap while the first is up", async () => {
    const tab = await open();
    await profileShown();
    act(() => {
      void tab.controller.push({ builder: () => <AccountDetails profileBloc={tab.profile} /> });
    });
    const card = screen.getAllByTestId("AccountDetails").at(-1) as HTMLElement;
    const chip = within(within(card).getByTestId("accountName")).getByTestId("itemChip");
    // A sheet is a route of its own, so the depth of the stack tells how many are open.
    const sheets = () => tab.stack().length;
    const before = sheets();
    fireEvent.click(chip);
    // Lets a full turn of the event loop pass, so that the second tap meets a sheet already opened
    // and not one still being prepared.
    await act(() => new Promise((next) => setTimeout(next, 0)));
    fireEvent.click(chip);
    await vi.waitFor(() => expect(sheets()).toBe(before + 1));
    await act(() => new Promise((next) => setTimeout(next, 0)));
    // The wait above passes as soon as the first sheet is there; after another turn this check
    // catches a second one that arrives late.
    expect(sheets()).toBe(before + 1);
  });
});
