/*
 * Drives the built app in Chromium and checks what its secure storage leaves in IndexedDB. The
 * storage module is built once and evaluated in the app's page; tests write and read through it,
 * and look at or alter the same database through plain IndexedDB calls. A page must be on the
 * app's origin first, because the database belongs to the origin, and a reload drops the evaluated
 * module but keeps the database. The last test instead logs the app's own writes and deletions
 * while a rider signs out.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { seedUser } from "../dev-backend/seed/users.ts";
import { issueTokens } from "../dev-backend/services/authc.ts";
import { Location } from "../src/domains/location/models/location.ts";
import { userLocationKey } from "../src/domains/location/repositories/secure-user-location-repository.ts";
import { startBrowserApp } from "./harness.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

const app = startBrowserApp();
/**
 * Serves both as the position the browser reports and as the one stored before sign-out.
 */
const dubai = { latitude: 25.2048, longitude: 55.2708 };

let storageModule = "";
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
});

/**
 * Types only, for the functions that run inside the page. The global exists there once
 * `loadStorageModule` has run, and not in the test process.
 */
declare const SecureStorageUnderTest: {
  BrowserSecureStorage: new (
    name?: string,
  ) => {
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
  // Opened without a version, the database is taken at the version it has. A value must have been
  // written before, since a missing store makes `transaction` throw.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("secure-storage");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const all = (store: string) =>
      new Promise<{ keys: IDBValidKey[]; values: unknown[] }>((resolve, reject) => {
        // Both requests share one transaction and both return in key order, so the keys and values
        // belong to the same state and match by index.
        const tx = db.transaction(store);
        const keys = tx.objectStore(store).getAllKeys();
        const values = tx.objectStore(store).getAll();
        tx.oncomplete = () => resolve({ keys: keys.result, values: values.result });
        tx.onerror = () => reject(tx.error);
      });
    const values = await all("values");
    const [cryptoKey] = (await all("keys")).values as CryptoKey[];
    // Exporting a key that is not extractable rejects. Both outcomes become words, so that a
    // refusal is a result to compare and does not end the evaluation.
    const exported = await crypto.subtle.exportKey("raw", cryptoKey as CryptoKey).then(
      () => "exported",
      () => "refused",
    );
    db.close();
    // A CryptoKey stays in the page; only plain facts about it are returned. Decoding as latin1
    // gives one character for each byte and fails on none, so ASCII text stored in clear would
    // show up unchanged in `text`.
    return {
      keys: values.keys.map(String),
      // Each stored value as the bytes on disk, read as text.
      bytes: (values.values as Array<{ version?: number; iv: Uint8Array; data: ArrayBuffer }>).map((v) => ({
        version: v.version,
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
    // The same shape as `writeSession` stores, because the app itself has to read this record
    // after the reload.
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
    // Names are stored readable, only values are enciphered. Asking for exactly these two also
    // keeps the loop below from passing over an empty list.
    expect(raw.keys.sort()).toEqual(["access_token", "current-user"]);
    for (const { ivLength, text } of raw.bytes) {
      expect(ivLength).toBe(12);
      // The token's first 24 characters are searched for as well, so a token left readable only in
      // part is still noticed.
      for (const secret of [user.phoneNumber, user.email, user.firstName, token, token.slice(0, 24)]) {
        expect(text).not.toContain(secret);
      }
    }
    expect(raw.extractable).toBe(false);
    expect(raw.exported).toBe("refused");

    // After the reload the app itself finds the stored rider and opens signed in.
    await page.reload();
    await page.getByTestId("HomeScreen").waitFor();
    // The reload cleared the page's globals, so the module has to be evaluated again. The new
    // instance can only have its values from the database.
    await loadStorageModule(page);
    const readBack = await page.evaluate(async () => {
      const storage = new SecureStorageUnderTest.BrowserSecureStorage();
      return [await storage.read("current-user"), await storage.read("access_token")];
    });
    expect(readBack).toEqual([record, token]);
  });
});

/** Runs `change` on the raw "values" store of the app's secure storage, past the module. */
function changeRawValues(
  page: Page,
  change: "copy" | "copyWithoutVersion" | "writeUnbound",
  args: { from?: string; to: string; value?: string },
) {
  // "copy" puts the stored record under `to` as it is, "copyWithoutVersion" does so without its
  // `version`, and "writeUnbound" seals `value` anew with the stored master key. The first two
  // need `from`, the last needs `value`.
  return page.evaluate(
    async ([how, { from, to, value }]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open("secure-storage");
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const request = <T>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      let record: unknown;
      if (how === "writeUnbound") {
        // As the store sealed values before they were bound to their key: no additional data.
        const cryptoKey = (await request(
          db.transaction("keys").objectStore("keys").get("master"),
        )) as CryptoKey;
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: "AES-GCM", iv },
          cryptoKey,
          new TextEncoder().encode(value),
        );
        // Without a `version` field, which `rawDatabase` then reports as undefined.
        record = { iv, data };
      } else {
        const values = db.transaction("values").objectStore("values");
        const stored = (await request(values.get(from as string))) as { version?: number };
        // Takes `version` off and keeps the rest, so the IV and the enciphered bytes stay exactly
        // as they were.
        const { version: _, ...unversioned } = stored;
        record = how === "copy" ? stored : unversioned;
      }
      // A new transaction, because the earlier ones are read-only and an IndexedDB transaction
      // ends by itself once it has no request pending. `put` replaces a record already under `to`,
      // or adds one.
      await request(db.transaction("values", "readwrite").objectStore("values").put(record, to));
      db.close();
    },
    [change, args] as const,
  );
}

/**
 * Results come in the order of `keys`. One rejected read would reject the whole call, so an
 * expected undefined means that the read resolved without a value.
 */
const readAll = (page: Page, keys: readonly string[]) =>
  page.evaluate(async (names) => {
    const storage = new SecureStorageUnderTest.BrowserSecureStorage();
    return Promise.all(names.map((k) => storage.read(k)));
  }, keys);

describe("values bound to their key in Chromium", () => {
  it.each([
    ["moved under another key", "copy"],
    ["moved with its version marker taken off", "copyWithoutVersion"],
  ] as const)("a value %s does not open there, and its own key still opens", async (_, how) => {
    const { page } = await app.newPage();
    const errors: string[] = [];
    // Collects uncaught errors of the page; the list must be empty at the end, so a refused value
    // may not surface as one.
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto("/");
    await page.getByTestId("WelcomeScreen").waitFor();
    await loadStorageModule(page);
    const token = issueTokens("usr-0001", Date.now()).accessToken;
    await page.evaluate(async (t) => {
      const storage = new SecureStorageUnderTest.BrowserSecureStorage();
      await storage.write("access_token", t);
      await storage.write("current-user", "the rider");
    }, token);

    // Over a key that holds a value, and under a key that held none.
    await changeRawValues(page, how, { from: "access_token", to: "current-user" });
    await changeRawValues(page, how, { from: "access_token", to: "refresh_token" });
    // The original is read along with the two copies: a storage that opened nothing at all would
    // fail here.
    expect(await readAll(page, ["current-user", "refresh_token", "access_token"])).toEqual([
      undefined,
      undefined,
      token,
    ]);
    expect(errors).toEqual([]);
  });

  it("reads a value sealed before the binding once the old way, then keeps it bound", async () => {
    const { page } = await app.newPage();
    await page.goto("/");
    await page.getByTestId("WelcomeScreen").waitFor();
    await loadStorageModule(page);
    // This write makes sure that the stores and the master key exist, which "writeUnbound" needs;
    // its "x" is then replaced.
    await page.evaluate(() => new SecureStorageUnderTest.BrowserSecureStorage().write("phoneNumber", "x"));
    await changeRawValues(page, "writeUnbound", { to: "phoneNumber", value: "+971500000101" });
    // `rawDatabase` goes past the module, so looking at the record does not convert it before the
    // read under test.
    expect((await rawDatabase(page)).bytes.map((b) => b.version)).toEqual([undefined]);

    expect(await readAll(page, ["phoneNumber"])).toEqual(["+971500000101"]);
    // By the time the read has resolved, the record has been written back as version 2.
    expect((await rawDatabase(page)).bytes.map((b) => b.version)).toEqual([2]);
    // Now bound: it still opens under its key, and no longer under another.
    await changeRawValues(page, "copy", { from: "phoneNumber", to: "current-user" });
    expect(await readAll(page, ["phoneNumber", "current-user"])).toEqual(["+971500000101", undefined]);
  });
});

describe("the rider's position after sign-out in Chromium", () => {
  it("is removed by sign-out, and the sign-in screen that follows does not store it again", async () => {
    const { page } = await app.newPage({ geolocation: dubai });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // Every write and deletion in the app's secure storage, in order.
    await page.addInitScript(() => {
      // An init script runs anew in each document, so the log starts empty at every load. What is
      // read at the end covers the time since the reload, and sign-out must stay within that
      // document.
      const log: [string, string][] = [];
      (window as unknown as { secureStorageLog: typeof log }).secureStorageLog = log;
      for (const op of ["put", "add", "delete"] as const) {
        const original = IDBObjectStore.prototype[op] as (...a: unknown[]) => IDBRequest;
        IDBObjectStore.prototype[op] = function (this: IDBObjectStore, ...args: unknown[]) {
          // The patched methods serve every object store of the page, so other stores and
          // databases are filtered out.
          if (this.name === "values" && this.transaction.db.name === "secure-storage") {
            // `delete` takes the key first, `put` and `add` take it second: `put(record,
            // "user-location")` is logged as ["put", "user-location"].
            log.push([op, String(op === "delete" ? args[0] : args[1])]);
          }
          return original.apply(this, args);
        } as never;
      }
    });
    const position = new Location(dubai.latitude, dubai.longitude);
    await writeSession(page, storageModule, { more: { "user-location": JSON.stringify(position.toJson()) } });
    await page.reload();
    await page.getByTestId("HomeScreen").waitFor();

    await page.getByTestId("bottomNavBar").getByRole("tab", { name: "Account", exact: true }).click();
    await page.getByTestId("profileSignOut").click();
    // Cleared just before sign-out is confirmed, so that a country lookup made earlier by the home
    // screen does not satisfy the wait below.
    app.backend.calls.clear();
    await page.getByRole("button", { name: "Sign Out", exact: true }).click();
    await page.getByTestId("SigninScreen").waitFor();
    // The sign-in screen looks up the device's country: a fix, then the country of it.
    await expect
      .poll(() => app.backend.calls.to("/api.ServiceAreaService/ReverseGeoCode").length, { timeout: 10_000 })
      .toBeGreaterThan(0);
    // The fix was handed to the store, which writes under the position's lock, before its
    // country was asked for: once that lock is granted here, a write of it would have been made.
    await page.evaluate((key) => navigator.locks.request(key, () => {}), userLocationKey);

    const log = await page.evaluate(
      () => (window as unknown as { secureStorageLog: [string, string][] }).secureStorageLog,
    );
    // With no deletion logged this is -1 and the next check fails. If the deletion is entry 3, the
    // entries from 4 on may not name the position again, whatever the operation.
    const removedAt = log.findIndex(([op, key]) => op === "delete" && key === "user-location");
    expect(removedAt).toBeGreaterThanOrEqual(0);
    expect(log.slice(removedAt + 1).filter(([, key]) => key === "user-location")).toEqual([]);
    // The log shows the order of events; this shows that the database ended without the position.
    expect((await rawDatabase(page)).keys).not.toContain("user-location");
    expect(errors).toEqual([]);
  });
});
