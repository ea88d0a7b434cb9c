// The signed-in session for the home-shell pages: one real phone sign-in, then the stored
// session copied into fresh browser profiles, so that a cold load has an empty HTTP cache but
// is signed in.
import type { BrowserContext, Page } from "playwright-core";
import type { DevBackend } from "../../dev-backend/server.ts";
import { oneTimeCodesOf } from "../../dev-backend/services/authc.ts";

/** What a signed-in profile keeps: the secure store's values (deciphered) and the preferences. */
export interface StoredSession {
  readonly secure: Readonly<Record<string, string>>;
  readonly preferences: Readonly<Record<string, string>>;
}

const rider = { national: "500000101", international: "+971500000101" };

/**
 * A page of the app's origin that is not the app (the server answers 404 for a missing asset),
 * so that reading or writing storage there loads none of the app's scripts into the cache.
 */
const storagePagePath = "/bench-storage.txt";

/** Signs the seeded rider in through the welcome, phone and code screens; the page is closed after. */
export async function signInByPhone(context: BrowserContext, backend: DevBackend): Promise<void> {
  const page = await context.newPage();
  try {
    await page.goto("/");
    await page.getByTestId("WelcomeScreen").waitFor();
    await page.getByRole("button", { name: "Skip" }).first().click();
    await page.getByTestId("intl_text_input_key").fill(rider.national);
    const continueButton = page.getByTestId("loginButton");
    await page.waitForFunction(
      () => document.querySelector('[data-testid="loginButton"]')?.getAttribute("aria-disabled") === null,
    );
    await continueButton.click();
    await page.getByTestId("OtpForm").waitFor();
    await page
      .getByTestId("pinField")
      .locator("input")
      .fill(await codeSentTo(backend, rider.international));
    await page.getByTestId("HomeScreen").waitFor();
  } finally {
    await page.close();
  }
}

async function codeSentTo(backend: DevBackend, phoneNumber: string): Promise<string> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const code = oneTimeCodesOf(backend.context).latest(phoneNumber);
    if (code) return code;
    if (Date.now() > deadline) throw new Error(`no code was sent to ${phoneNumber}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

declare const SecureStorageUnderTest: {
  BrowserSecureStorage: new () => {
    read(key: string): Promise<string | undefined>;
    write(key: string, value: string): Promise<void>;
  };
};

/**
 * Opens the storage page with the app's own secure-storage module loaded: on the app's
 * origin it uses the same database and key as the app.
 */
async function storagePage(context: BrowserContext, storageModule: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(storagePagePath);
  await page.addScriptTag({ content: storageModule });
  return page;
}

/** Reads every value of the secure store and every preference of a signed-in profile. */
export async function readSession(context: BrowserContext, storageModule: string): Promise<StoredSession> {
  const page = await storagePage(context, storageModule);
  try {
    const session = await page.evaluate(async () => {
      const keys = await new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open("secure-storage");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("values")) {
            db.close();
            resolve([]);
            return;
          }
          const all = db.transaction("values").objectStore("values").getAllKeys();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            db.close();
            resolve(all.result.map(String));
          };
        };
      });
      const storage = new SecureStorageUnderTest.BrowserSecureStorage();
      const secure: Record<string, string> = {};
      for (const key of keys) {
        const value = await storage.read(key);
        if (value !== undefined) secure[key] = value;
      }
      const preferences: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        if (key !== null) preferences[key] = localStorage.getItem(key) ?? "";
      }
      return { secure, preferences };
    });
    if (!session.secure.access_token) throw new Error("the signed-in profile holds no access token");
    return session;
  } finally {
    await page.close();
  }
}

/** Writes a session into a fresh profile, sealed under that profile's own key. */
export async function writeSession(
  context: BrowserContext,
  storageModule: string,
  session: StoredSession,
): Promise<void> {
  const page = await storagePage(context, storageModule);
  try {
    await page.evaluate(async ({ secure, preferences }) => {
      const storage = new SecureStorageUnderTest.BrowserSecureStorage();
      for (const [key, value] of Object.entries(secure)) await storage.write(key, value);
      for (const [key, value] of Object.entries(preferences)) localStorage.setItem(key, value);
    }, session);
  } finally {
    await page.close();
  }
}
