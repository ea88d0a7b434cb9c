import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { seedUser } from "../dev-backend/seed/users.ts";
import { issueTokens } from "../dev-backend/services/authc.ts";
import { startBrowserApp } from "./harness.ts";
import { buildSecureStorageModule } from "./secure-storage-module.ts";

const app = startBrowserApp();

let storageModule = "";
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
});

declare const SecureStorageUnderTest: {
  BrowserSecureStorage: new () => {
    read(key: string): Promise<string | undefined>;
    write(key: string, value: string): Promise<void>;
  };
};

async function loadStorageModule(page: Page) {
  // Evaluated, not added as a <script>: the app's policy refuses inline scripts.
  await page.evaluate(storageModule);
}

/** Everything the database holds, read past the storage module. */
function rawDatabase(page: Page) {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("secure-storage");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const all = (store: string) =>
      new Promise<{ keys: IDBValidKey[]; values: unknown[] }>((resolve, reject) => {
        const tx = db.transaction(store);
        const keys = tx.objectStore(store).getAllKeys();
        const values = tx.objectStore(store).getAll();
        tx.oncomplete = () => resolve({ keys: keys.result, values: values.result });
        tx.onerror = () => reject(tx.error);
      });
    const values = await all("values");
    const [cryptoKey] = (await all("keys")).values as CryptoKey[];
    const exported = await crypto.subtle.exportKey("raw", cryptoKey as CryptoKey).then(
      () => "exported",
      () => "refused",
    );
    db.close();
    return {
      keys: values.keys.map(String),
      // Each stored value as the bytes on disk, read as text.
      bytes: (values.values as Array<{ iv: Uint8Array; data: ArrayBuffer }>).map((v) => ({
        ivLength: v.iv.byteLength,
        text: new TextDecoder("latin1").decode(v.data),
      })),
      extractable: cryptoKey?.extractable,
      exported,
    };
  });
}

describe("secure storage in Chromium", () => {
  it("keeps a value across a reload, enciphered under a key that cannot be read out", async () => {
    const user = seedUser("usr-0001");
    if (!user) throw new Error("the seeded rider is missing");
    const record = JSON.stringify({
      id: user.id,
      fullName: `${user.firstName} ${user.lastName}`,
      email: user.email,
      phoneNumber: user.phoneNumber,
    });
    const token = issueTokens(user.id, Date.now()).accessToken;

    const { page } = await app.newPage();
    await page.goto("/");
    await page.getByTestId("WelcomeScreen").waitFor();
    await loadStorageModule(page);
    await page.evaluate(
      async ([r, t]) => {
        const storage = new SecureStorageUnderTest.BrowserSecureStorage();
        await storage.write("current-user", r as string);
        await storage.write("access_token", t as string);
      },
      [record, token],
    );

    const raw = await rawDatabase(page);
    expect(raw.keys.sort()).toEqual(["access_token", "current-user"]);
    for (const { ivLength, text } of raw.bytes) {
      expect(ivLength).toBe(12);
      for (const secret of [user.phoneNumber, user.email, user.firstName, token, token.slice(0, 24)]) {
        expect(text).not.toContain(secret);
      }
    }
    expect(raw.extractable).toBe(false);
    expect(raw.exported).toBe("refused");

    // After the reload the app itself finds the stored rider and opens signed in.
    await page.reload();
    await page.getByTestId("HomeScreen").waitFor();
    await loadStorageModule(page);
    const readBack = await page.evaluate(async () => {
      const storage = new SecureStorageUnderTest.BrowserSecureStorage();
      return [await storage.read("current-user"), await storage.read("access_token")];
    });
    expect(readBack).toEqual([record, token]);
  });
});
