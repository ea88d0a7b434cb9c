process.env.TZ = "Asia/Dubai";

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeSecureStorage } from "../../../platform/secure-storage/fake-secure-storage.ts";
import { useFlags } from "../../../test/flags.ts";
import { User } from "../../session/models/user.ts";
import { SecureUserRepository } from "../../session/repositories/secure-user-repository.ts";
import { AppRatingUtility } from "./app-rating-utility.ts";
import { appRatingKey, SecureAppRatingRepository } from "./secure-app-rating-repository.ts";

const DAY = 24 * 60 * 60 * 1000;
const layla = new User("usr-0001", "+971500000101", "Layla Haddad", "layla.haddad@example.com");
const emre = new User("usr-0002", "+905550000202", "Emre Aksoy");

async function setUp(user: User | null = layla) {
  const storage = new FakeSecureStorage();
  const users = new SecureUserRepository(storage, () => false);
  if (user) await users.store(user);
  const utility = new AppRatingUtility(new SecureAppRatingRepository(storage), users);
  const stored = (phone = layla.phoneNumber) => {
    const text = storage.values.get(appRatingKey(phone));
    return text === undefined ? undefined : JSON.parse(text);
  };
  return { storage, users, utility, stored };
}

/** A positive rating, the prompt's close icon, the opt-out, or days passing. */
type Step = "rate" | "close" | "optOut" | number;

async function play(utility: AppRatingUtility, steps: readonly Step[]) {
  for (const step of steps) {
    if (step === "rate") await utility.saveUserRatingCounter();
    else if (step === "close") await utility.saveUserRatingDate();
    else if (step === "optOut") await utility.dontShowRating();
    else vi.setSystemTime(Date.now() + step * DAY);
  }
}

const three: Step[] = ["rate", "rate", "rate"];
const justOver = (days: number) => days + 1 / DAY;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2025, 0, 10, 12, 0, 0));
  await useFlags({ show_app_rating_dialog: "true" });
});
afterEach(async () => {
  vi.useRealTimers();
  await useFlags();
});

describe("AppRatingUtility's due rule", () => {
  it.each<[string, Step[], boolean]>([
    ["one positive rating, a month on: not due", ["rate", 30], false],
    ["two positive ratings, a month on: not due", ["rate", "rate", 30], false],
    ["the third, exactly 4 days on: not due yet", [...three, 4], false],
    ["the third, just over 4 days on: due", [...three, justOver(4)], true],
    ["a fourth rating before then, a month on: not due", [...three, 1, "rate", 30], false],
    ["the sixth, just over 4 days on: due", [...three, 1, ...three, justOver(4)], true],
    ["closed with the close icon, 7 days later: not due yet", [...three, 5, "close", 7], false],
    ["closed with the close icon, just over 7 days later: due", [...three, 5, "close", justOver(7)], true],
    ["an opt-out before any rating, three ratings and a month on: not due", ["optOut", ...three, 30], false],
    ["an opt-out once it was due: not due", [...three, 5, "optOut"], false],
  ])("%s", async (_, steps, due) => {
    const { utility } = await setUp();
    await play(utility, steps);
    expect(await utility.showRatingDialog(layla.phoneNumber)).toBe(due);
  });

  it("is never due with the flag off, yet keeps counting", async () => {
    await useFlags({ show_app_rating_dialog: "false" });
    const { utility, stored } = await setUp();
    await play(utility, [...three, 30]);
    expect(await utility.showRatingDialog(layla.phoneNumber)).toBe(false);
    expect(stored().positiveRatingCount).toBe(3);
  });
});

describe("AppRatingUtility's stored record", () => {
  it("starts at the first positive rating, under the rider's phone number, keys in order", async () => {
    const { utility, storage } = await setUp();
    await utility.saveUserRatingCounter();
    const text = storage.values.get("app-rating:+971500000101") ?? "";
    expect(JSON.parse(text)).toEqual({
      userId: "usr-0001",
      phoneNumber: "+971500000101",
      positiveRatingCount: 1,
      fullName: "Layla Haddad",
      email: "layla.haddad@example.com",
      lastTimeShown: "2025-01-10T12:00:00.000",
      dontShowRating: false,
      planOrPackageBought: false,
    });
    expect(Object.keys(JSON.parse(text))).toEqual([
      "userId",
      "phoneNumber",
      "positiveRatingCount",
      "fullName",
      "email",
      "lastTimeShown",
      "dontShowRating",
      "planOrPackageBought",
    ]);
  });

  it.each<[string, Step[], { positiveRatingCount: number; lastTimeShown: string; dontShowRating: boolean }]>([
    [
      "a second rating moves the wait 3 days back",
      ["rate", "rate"],
      {
        positiveRatingCount: 2,
        lastTimeShown: "2025-01-07T12:00:00.000",
        dontShowRating: false,
      },
    ],
    [
      "the close icon first starts a record of one",
      ["close"],
      {
        positiveRatingCount: 1,
        lastTimeShown: "2025-01-10T12:00:00.000",
        dontShowRating: false,
      },
    ],
    [
      "the close icon later counts the wait from now",
      ["rate", "rate", 2, "close"],
      {
        positiveRatingCount: 2,
        lastTimeShown: "2025-01-12T12:00:00.000",
        dontShowRating: false,
      },
    ],
    [
      "the opt-out first starts a record of none",
      ["optOut"],
      {
        positiveRatingCount: 0,
        lastTimeShown: "2025-01-10T12:00:00.000",
        dontShowRating: true,
      },
    ],
    [
      "ratings after the opt-out still count",
      ["optOut", "rate"],
      {
        positiveRatingCount: 1,
        lastTimeShown: "2025-01-07T12:00:00.000",
        dontShowRating: true,
      },
    ],
  ])("%s", async (_, steps, record) => {
    const { utility, stored } = await setUp();
    await play(utility, steps);
    expect(stored()).toMatchObject(record);
  });

  it("keeps one record per phone number", async () => {
    const { utility, users, stored } = await setUp();
    await play(utility, ["rate", "rate"]);
    await users.store(emre);
    await utility.saveUserRatingCounter();
    expect([stored().positiveRatingCount, stored(emre.phoneNumber).positiveRatingCount]).toEqual([2, 1]);
  });

  it("counts two ratings given at once", async () => {
    const { utility, stored } = await setUp();
    await Promise.all([utility.saveUserRatingCounter(), utility.saveUserRatingCounter()]);
    expect(stored().positiveRatingCount).toBe(2);
  });

  it.each([
    ["nobody is signed in", null],
    ["the rider has no phone number", new User("usr-0009", "")],
  ])("stores nothing and is never due when %s", async (_, user) => {
    const { utility, storage } = await setUp(user);
    await play(utility, [...three, 30, "close", "optOut"]);
    expect([...storage.values.keys()].filter((key) => key.startsWith("app-rating:"))).toEqual([]);
    expect(await utility.showRatingDialog(user?.phoneNumber ?? "")).toBe(false);
  });

  it.each([
    ["not JSON", "{"],
    ["a list", "[3]"],
  ])("reads a stored record that is %s as none, and the next rating starts afresh", async (_, text) => {
    const { utility, storage, stored } = await setUp();
    storage.values.set(appRatingKey(layla.phoneNumber), text);
    expect(await utility.showRatingDialog(layla.phoneNumber)).toBe(false);
    await utility.saveUserRatingCounter();
    expect(stored()).toMatchObject({ positiveRatingCount: 1, dontShowRating: false });
  });

  it("counts the wait from the moment of reading when the record has no time", async () => {
    const { utility, storage } = await setUp();
    storage.values.set(
      appRatingKey(layla.phoneNumber),
      JSON.stringify({ phoneNumber: layla.phoneNumber, positiveRatingCount: 3, dontShowRating: false }),
    );
    expect(await utility.showRatingDialog(layla.phoneNumber)).toBe(false);
  });
});
