/*
 * Tests the scanner on small pieces of HTML, in both directions: what it must report and what it
 * must let pass. One browser and one page serve all cases, which is sound because each sets the
 * page's whole content before scanning. Most go through scan and compare the returned list; the
 * last calls the failing form directly and reads its error message.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectNoLatinOutsideAllowList, latinOutsideAllowList, seededPeople } from "./latin-scan.ts";
import { launchChromium } from "./launch-chromium.ts";

// The scanner over a small page of its own: no back end and no build, one blank page whose
// content each case sets.

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchChromium(process.env.CHROMIUM_PATH ?? "/usr/bin/chromium", []);
  page = await browser.newPage();
});
afterAll(async () => {
  // The browser is still unset when its launch failed, and this hook must not add a second error
  // then.
  await browser?.close();
});

const scan = async (body: string, allow?: readonly (string | RegExp)[]) => {
  await page.setContent(`<html lang="ar" dir="rtl"><body>${body}</body></html>`);
  return latinOutsideAllowList(page, allow ? { allow } : {});
};

describe("the Latin-letter scan", () => {
  it.each([
    ["an English word in an Arabic line, read as one run", "<p>الدفع بـ <b>٢</b>Card</p>", ["الدفع بـ Card"]],
    ["a word alone", "<div>Pickup</div><div>الاستلام</div>", ["Pickup"]],
    ["Latin AM/PM beside Arabic digits", "<span>١٠:٣٤ PM</span>", ["١٠:٣٤ PM"]],
    ["a word glued to a brand", "<span>Zarvoish</span>", ["Zarvoish"]],
    ["a lower-case word after a code", "<span>WELCOME10 off</span>", ["WELCOME10 off"]],
    ["an accessible name", '<button aria-label="BACK_BUTTON">←</button>', ["BACK_BUTTON"]],
    ["a picture's text", '<img alt="White scooter" width="10" height="10">', ["White scooter"]],
    ["a field's placeholder", '<input placeholder="Search">', ["Search"]],
    ["the same run twice, once", "<p>Discount</p><p>Discount</p>", ["Discount"]],
  ])("finds %s", async (_, body, expected) => {
    // A run is reported whole, not just its offending part: WELCOME10 is taken out as a code, "
    // off" still holds letters, so "WELCOME10 off" comes back.
    expect(await scan(body)).toEqual(expected);
  });

  it.each([
    ["brands and product names", "<p>اشترك في Prova مع Zarvo و ViZovez عبر Apple Pay</p>"],
    ["the currency code and digits", "<p>AED 10.00 <bdi>+971 50 000 0101</bdi></p>"],
    ["an e-mail address", "<p>أرسلنا الرمز إلى layla.haddad@example.com</p>"],
    ["a code of capitals and digits", "<p>الرمز WELCOME10 والطلب NMB1001</p>"],
    ["a number plate", "<p>اللوحة DXB K 55120</p>"],
    ["an e-mail address broken over two lines", "<p><span>layla.haddad@</span><span>example.com</span></p>"],
    [
      "a reference with dashes, and a building's letter",
      "<p>ZX-7731-22</p><p>أبراج بحيرات جميرا، المجموعة D</p>",
    ],
    ["no Latin at all", "<p>مرحبا بك</p>"],
  ])("lets %s through", async (_, body) => {
    // Each body is emptied of Latin letters by names or patterns: "DXB K 55120" goes as one plate,
    // while the broken address gives two runs, one ending in "@" and one ending in ".com", each
    // with its own pattern.
    expect(await scan(body)).toEqual([]);
  });

  it("lets through what the screen names as its data, by text or by pattern", async () => {
    const body = "<p>مرحبا Layla Haddad</p><p>الرمز SPRING</p><p>Dubai Mall</p>";
    // The pattern has no g flag; the scanner adds it before replacing. Dubai Mall is named by
    // neither entry and remains.
    expect(await scan(body, ["Layla Haddad", /\bSPRING\b/])).toEqual(["Dubai Mall"]);
    // A name with a single capital in it is let through whole.
    expect(await scan("<p>Tower B, 12th floor</p>", ["Tower B, 12th floor"])).toEqual([]);
  });

  it("lets the seeded people's names through, word by word, when the road allows them", async () => {
    const body = "<p>مرحبًا Layla</p><p>Omar Haddad سيصل قريبًا</p><p>Laylaa</p>";
    // Omar and Haddad are removed separately. Laylaa stays, because a letter follows the allowed
    // name.
    expect(await scan(body, seededPeople)).toEqual(["Laylaa"]);
  });

  it.each([
    ["display none", '<p style="display:none">Hidden</p>'],
    ["visibility hidden", '<p style="visibility:hidden">Hidden</p>'],
    ["transparent", '<p style="opacity:0">Hidden</p>'],
    ["of no size", '<p style="width:0;height:0;overflow:hidden">Hidden</p>'],
    ["under a hidden ancestor", '<div hidden><p>Hidden <span title="Name">x</span></p></div>'],
    ["covered by a route on top (inert)", "<div inert><p>Hidden</p></div><p>ظاهر</p>"],
    ["a script or style", "<style>p { color: red }</style><script>const hidden = 1;</script>"],
  ])("skips text that is not drawn: %s", async (_, body) => {
    // The title inside the hidden ancestor counts too: attributes pass the same drawn test as
    // text.
    expect(await scan(body)).toEqual([]);
  });

  it("fails naming the screen and listing what it found", async () => {
    await page.setContent('<body><p>My Ride</p><p>رحلتي</p><p title="Bag fee">رسوم</p></body>');
    // The rejection is turned into a value to inspect. Had the check passed, failure would be
    // undefined and the next line would fail.
    const failure = await expectNoLatinOutsideAllowList(page, "tracking").catch((error: Error) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toContain("Latin text on the Arabic tracking screen");
    expect((failure as Error).message).toContain("My Ride");
    // Found in the title attribute, although the paragraph's own text is Arabic.
    expect((failure as Error).message).toContain("Bag fee");
    await page.setContent("<body><p>رحلتي</p></body>");
    await expectNoLatinOutsideAllowList(page, "tracking");
  });
});
