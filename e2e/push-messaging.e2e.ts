import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { startBrowserApp } from "./harness.ts";

const app = startBrowserApp();

/** The worker's registration id, as the browser's developer protocol knows it. */
async function workerRegistration(cdp: CDPSession, scope: string): Promise<string> {
  const found = new Promise<string>((resolve) => {
    cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
      const match = registrations.find((r) => r.scopeURL === scope && !r.isDeleted);
      if (match) resolve(match.registrationId);
    });
  });
  await cdp.send("ServiceWorker.enable");
  return found;
}

/** The value the app's secure storage holds under `key`, deciphered with the app's own key. */
function secureValue(page: Page, key: string) {
  return page.evaluate(async (wanted) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("secure-storage");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const get = (store: string, k: string) =>
      new Promise<unknown>((resolve, reject) => {
        if (!db.objectStoreNames.contains(store)) return resolve(undefined);
        const request = db.transaction(store).objectStore(store).get(k);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const cryptoKey = (await get("keys", "master")) as CryptoKey | undefined;
    const sealed = (await get("values", wanted)) as
      | { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }
      | undefined;
    db.close();
    if (!cryptoKey || !sealed) return null;
    const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv }, cryptoKey, sealed.data);
    return new TextDecoder().decode(plain);
  }, key);
}

/** How many messages the worker's inbox holds. */
function inboxSize(page: Page) {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open("push-inbox");
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("messages")) return resolve(0);
          const count = db.transaction("messages").objectStore("messages").count();
          count.onsuccess = () => resolve(count.result);
        };
        open.onerror = () => resolve(-1);
      }),
  );
}

function shownNotifications(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications();
    return shown.map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
  });
}

describe("push messaging in the browser", () => {
  it("registers its worker, leaves a message to the page in front, and stores the route of one that came while the app was closed", async () => {
    const { context, page } = await app.newPage();
    const origin = app.backend.url;
    await context.grantPermissions(["notifications"], { origin });
    await page.goto("/");
    const script = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL);
    expect(script).toBe(`${origin}/push-sw.js`);

    const cdp = await context.newCDPSession(page);
    const registrationId = await workerRegistration(cdp, `${origin}/`);
    const payload = {
      data: { entity_type: "ORDER", clickAction: "/adminConsole", channel: "channel2" },
      notification: { title: "Your order", body: "Is on its way", android: {} },
    };

    // The page is in front: the worker hands the message over and keeps nothing; the app, whose
    // push handling started with the authentication service, shows it itself on its channel.
    await cdp.send("ServiceWorker.deliverPushMessage", {
      origin,
      registrationId,
      data: JSON.stringify(payload),
    });
    await page.waitForTimeout(300);
    expect(await inboxSize(page)).toBe(0);
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([{ title: "Your order", body: "Is on its way", tag: "channel2" }]);
    await page.evaluate(async () => {
      for (const n of await (await navigator.serviceWorker.ready).getNotifications()) n.close();
    });

    // No page of the app: the worker keeps the message and shows it on its channel's tag.
    await page.goto("about:blank");
    await cdp.send("ServiceWorker.deliverPushMessage", {
      origin,
      registrationId,
      data: JSON.stringify(payload),
    });
    await cdp.send("ServiceWorker.deliverPushMessage", { origin, registrationId, data: "not json" });
    await page.goto("/");
    await expect
      .poll(() => secureValue(page, "class_name"), { timeout: 10_000 })
      .toBe("/categoriesOverViewScreen");
    expect(await inboxSize(page)).toBe(0);
    expect(await shownNotifications(page)).toEqual([
      { title: "Your order", body: "Is on its way", tag: "channel2" },
    ]);
    // The message's route is not one of the app's, and a message that arrived in the
    // background opens nothing anyway.
    expect(new URL(page.url()).pathname).toBe("/");
  });
});
