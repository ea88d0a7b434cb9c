// @vitest-environment jsdom
process.env.TZ = "Asia/Dubai";

import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { repositoryValue } from "../../../core/bloc/index.ts";
import { SecureStorageKey } from "../../../core/platform-keys.ts";
import { FakeAppControl } from "../../../platform/app-control/fake-app-control.ts";
import { FakePageVisibility } from "../../../platform/page-visibility/fake-page-visibility.ts";
import { FakeSecureStorage } from "../../../platform/secure-storage/fake-secure-storage.ts";
import { spyOnAnalytics, useFlags } from "../../../test/flags.ts";
import { renderScreen } from "../../../test/render-screen.tsx";
import { User } from "../../session/models/user.ts";
import { currentUserKey, SecureUserRepository } from "../../session/repositories/secure-user-repository.ts";
import { localIsoText } from "./app-rating.ts";
import { AppRatingBottomSheet } from "./app-rating-bottom-sheet.tsx";
import { AppRatingDependenciesProvider } from "./app-rating-dependencies.ts";
import { appRatingKey } from "./secure-app-rating-repository.ts";

const layla = new User("usr-0001", "+971500000101", "Layla Haddad");
const recordKey = appRatingKey(layla.phoneNumber);
const listing = { packageName: "app.zarvo.customer", appStoreId: "1234567890" };

/** Secure storage that counts the reads of each key. */
class CountingStorage extends FakeSecureStorage {
  /**
   * A read is counted before the lookup, so looking for a record that does not exist counts too.
   */
  readonly reads = new Map<string, number>();
  override read(key: string) {
    this.reads.set(key, (this.reads.get(key) ?? 0) + 1);
    return super.read(key);
  }
}

/** Three positive ratings, the last `daysAgo` days back: due once 4 days have passed. */
function ratedThreeTimes(storage: FakeSecureStorage, daysAgo: number, dontShowRating = false) {
  // With daysAgo 5 the prompt was last shown 8 days ago, one day past the 7-day wait. The record
  // goes straight into the stored values, so writing it adds nothing to the read counts.
  const shown = new Date(Date.now() - (daysAgo + 3) * 24 * 60 * 60 * 1000);
  storage.values.set(
    recordKey,
    JSON.stringify({
      userId: layla.id,
      phoneNumber: layla.phoneNumber,
      positiveRatingCount: 3,
      fullName: layla.fullName,
      email: null,
      lastTimeShown: localIsoText(shown),
      dontShowRating,
      planOrPackageBought: false,
    }),
  );
}

/**
 * Passing null for the user means nobody is signed in, because the default applies only to
 * undefined. The rider is stored before rendering so that the sheet's first look can find them.
 */
async function setUp({ user = layla as User | null, locale = "en" } = {}) {
  const storage = new CountingStorage();
  const users = new SecureUserRepository(storage, () => false);
  if (user) await users.store(user);
  const appControl = new FakeAppControl();
  const visibility = new FakePageVisibility();
  const view = renderScreen(
    <AppRatingDependenciesProvider value={{ appControl, pageVisibility: visibility, storeListing: listing }}>
      <div style={{ position: "relative", height: 800 }}>
        <AppRatingBottomSheet />
      </div>
    </AppRatingDependenciesProvider>,
    {
      repositories: [
        repositoryValue(SecureStorageKey, storage),
        repositoryValue(SecureUserRepository, users),
      ],
      locale,
    },
  );
  const panel = () => screen.getByTestId("AppRatingBottomSheet");
  // Parses the stored text directly rather than through read, so checking the record does not
  // disturb the counts; it gives null while no record exists.
  const record = () => JSON.parse(storage.values.get(recordKey) ?? "null");
  const recordReads = () => storage.reads.get(recordKey) ?? 0;
  return { storage, appControl, visibility, view, panel, record, recordReads };
}

/**
 * Moves the fake clock and lets promises settle inside act, so React's updates are applied before
 * the next expectation. A pass of 0 settles pending work without moving the time.
 */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

let spy: ReturnType<typeof spyOnAnalytics>;
// Each test starts at the same fixed local noon with the rating flag on, so day counts and
// timestamps do not depend on when the suite runs.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 0, 10, 12, 0, 0));
  await useFlags({ show_app_rating_dialog: "true" });
  spy = spyOnAnalytics();
});
// The spy, the clock and the flags outlive a single test, so each is put back here.
afterEach(async () => {
  spy.stop();
  vi.useRealTimers();
  await useFlags();
});

describe("AppRatingBottomSheet's checks", () => {
  it("looks at the record once a second while not due, reading the rider once", async () => {
    const { storage, panel, recordReads } = await setUp();
    await pass(0);
    expect(recordReads()).toBe(1);
    await pass(3_000);
    // One look on opening plus one for each of the three seconds makes 4.
    expect(recordReads()).toBe(4);
    expect(storage.reads.get(currentUserKey)).toBe(1);
    expect(panel()).toHaveAttribute("aria-hidden", "true");
    // Shut, it draws none of its content: its pictures are not asked for over the map.
    expect(panel().querySelector("img, button")).toBeNull();
  });

  it("opens the prompt once it becomes due, and looks no more", async () => {
    const { storage, panel, recordReads } = await setUp();
    await pass(2_000);
    // The looks so far found no record. This one is written between two looks, so the look at
    // three seconds is the first that can find the prompt due.
    ratedThreeTimes(storage, 5);
    await pass(1_000);
    await pass(250);
    expect(panel()).toHaveAttribute("data-open", "true");
    expect(screen.getByRole("dialog")).toHaveTextContent("Enjoying Zarvo?");
    expect(panel().querySelectorAll("img")).toHaveLength(2);
    // Ten more seconds would add about ten reads if the timer were still running, so an unchanged
    // count shows that it stopped.
    const seen = recordReads();
    await pass(10_000);
    expect(recordReads()).toBe(seen);
  });

  it("stops looking when its screen closes", async () => {
    const { view, recordReads } = await setUp();
    await pass(2_000);
    view.unmount();
    // Lets a look that had already begun finish before the count is taken, so that it is not
    // mistaken for a new one.
    await pass(0);
    const seen = recordReads();
    await pass(10_000);
    expect(recordReads()).toBe(seen);
  });

  it("looks at nothing while the page is hidden, and again once it is seen", async () => {
    const { visibility, recordReads } = await setUp();
    await pass(0);
    act(() => visibility.hide());
    const seen = recordReads();
    await pass(10_000);
    expect(recordReads()).toBe(seen);
    act(() => visibility.show());
    await pass(0);
    // Showing the page looks at once instead of waiting out a second; the one-second rhythm then
    // goes on from there, hence +1 and then +2.
    expect(recordReads()).toBe(seen + 1);
    await pass(1_000);
    expect(recordReads()).toBe(seen + 2);
  });

  it.each([
    ["nobody is signed in", null],
    ["the rider has no phone number", new User("usr-0009", "")],
  ])("stops after the first look when %s", async (_, user) => {
    const { storage } = await setUp({ user });
    await pass(5_000);
    // Five seconds would allow several more looks, so a single read of the rider shows that the
    // checks ended. The record's key is built from the phone number, and no such key may be read
    // here.
    expect(storage.reads.get(currentUserKey)).toBe(1);
    expect([...storage.reads.keys()].filter((key) => key.startsWith("app-rating:"))).toEqual([]);
  });

  it("stays shut for a rider who asked not to be prompted", async () => {
    const { storage, panel } = await setUp();
    // The same age opens the prompt in the test above, so only the opt-out can be keeping it shut.
    ratedThreeTimes(storage, 5, true);
    await pass(3_000);
    expect(panel()).toHaveAttribute("aria-hidden", "true");
  });
});

describe("AppRatingBottomSheet's buttons", () => {
  async function openPrompt(locale = "en") {
    const kit = await setUp({ locale });
    ratedThreeTimes(kit.storage, 5);
    // The two passes add up to 250 ms, less than the one-second interval, so the very first look
    // has to find the record and open the sheet.
    await pass(0);
    await pass(250);
    expect(kit.panel()).toHaveAttribute("data-open", "true");
    return kit;
  }

  // Each row gives the title, the button's test id, the record fields expected afterwards and the
  // exact list of rating events; the close icon logs none.
  it.each([
    ["the close icon postpones it by 7 days", "appRatingClose", { dontShowRating: false }, []],
    [
      "the opt-out keeps it away for good",
      "appRatingDontShow",
      { dontShowRating: true },
      ["app_rating_dont_show"],
    ],
    [
      "later leaves the record as it was",
      "appRatingLater",
      { dontShowRating: false },
      ["app_rating_choose_later"],
    ],
    [
      "rate goes to the store and asks no more",
      "appRatingRate",
      { dontShowRating: true },
      ["app_rating_store_opened"],
    ],
  ])("%s", async (_, button, record, events) => {
    const kit = await openPrompt();
    const before = kit.record().lastTimeShown;
    // The fake clock stands still between this line and the first click, so the stored time can be
    // compared as exact text. The second tap comes 40 ms later and must not replace it.
    const tappedAt = localIsoText(new Date());
    // A quick double tap: the second lands 40 ms later on the closing sheet.
    fireEvent.click(screen.getByTestId(button));
    await pass(40);
    // The lookup throws if the button is gone, so the content must still be drawn while the sheet
    // is closing.
    fireEvent.click(screen.getByTestId(button));
    await pass(250);
    expect(kit.panel()).toHaveAttribute("aria-hidden", "true");
    expect(kit.record()).toMatchObject(record);
    // Only the close icon moves the moment the 7-day wait counts from: to the tap.
    expect(kit.record().lastTimeShown).toBe(button === "appRatingClose" ? tappedAt : before);
    // Comparing the whole list means that a second event from the double tap would fail the test,
    // and the store listing below is held to one opening in the same way.
    expect(spy.eventNames().filter((name) => name.startsWith("app_rating_"))).toEqual(events);
    expect(kit.appControl.storeListings).toEqual(button === "appRatingRate" ? [listing] : []);
    // Closed, it does not come back while the map is open.
    await pass(5_000);
    // After "later" the record is still 8 days old and so still due; the sheet stays shut because
    // it was answered, not because of what is stored.
    expect(kit.panel()).toHaveAttribute("aria-hidden", "true");
  });

  it.each([
    ["en", "ltr"],
    ["ar", "rtl"],
  ])("reads its texts in %s, laid out %s", async (locale, direction) => {
    // The expected texts are looked up by key from the rendered view, so the test holds when the
    // wording changes.
    const { view, panel } = await openPrompt(locale);
    const dialog = screen.getByRole("dialog");
    expect(dialog).toHaveAccessibleName(view.text("appRatingDialog.title"));
    expect(dialog).toHaveTextContent(view.text("appRatingDialog.desc"));
    expect(screen.getByTestId("appRatingRate")).toHaveTextContent(view.text("appRatingDialog.cto"));
    expect(screen.getByTestId("appRatingLater")).toHaveTextContent(view.text("appRatingDialog.later"));
    expect(screen.getByTestId("appRatingDontShow")).toHaveTextContent(
      view.text("appRatingDialog.dontShowThisAgain"),
    );
    expect(screen.getByTestId("appRatingClose")).toHaveAccessibleName(view.text("alert.close"));
    expect(panel().closest("[dir]")).toHaveAttribute("dir", direction);
  });
});
