/*
 * Input and output tables for the functions that turn outside values into links. They fix what is
 * stripped, what is percent-encoded and what is refused with undefined. Many inputs try to smuggle
 * in an extra parameter, a second recipient or another scheme, so a looser pattern would show up
 * here as a link where none is expected.
 */
import { describe, expect, it } from "vitest";
import { mailtoUrl, toOpenableWebUrl, toWhatsAppNumber, whatsAppUrl } from "./intent-urls.ts";

describe("toWhatsAppNumber", () => {
  // A plus survives only as the first character of the trimmed text, and only once: "++44 20"
  // gives "+4420", while "call 5+5" gives "55".
  it.each([
    ["+90 (532) 123-45-67", "+905321234567"],
    [" 0090 532 1234567", "00905321234567"],
    ["971501234567", "971501234567"],
    ["12&text=hello#x", "12"],
    ["++44 20", "+4420"],
    ["call 5+5", "55"],
    ["+", ""],
    ["none", ""],
    ["", ""],
    [null, ""],
    [undefined, ""],
  ])("%j gives %j", (text, number) => {
    expect(toWhatsAppNumber(text)).toBe(number);
  });
});

describe("whatsAppUrl", () => {
  it("encodes the number as the one query value", () => {
    expect(whatsAppUrl("+90 532&text=x")?.href).toBe("whatsapp://send?phone=%2B90532");
    expect(whatsAppUrl("abc")).toBeUndefined();
  });
});

describe("mailtoUrl", () => {
  // The two halves of the address are encoded separately so that the "@" between them stays
  // literal. The "ö" of the domain becomes its UTF-8 bytes, %C3%B6. An empty subject still leaves
  // "subject=" in the link.
  it.each([
    ["help@zarvo.app", "Ride #42 & refund?", "mailto:help@zarvo.app?subject=Ride%20%2342%20%26%20refund%3F"],
    [" first.last+tag@mail.example.com ", "", "mailto:first.last%2Btag@mail.example.com?subject="],
    ["destek@örnek.com.tr", "Yardım", "mailto:destek@%C3%B6rnek.com.tr?subject=Yard%C4%B1m"],
  ])("builds the link for %j", (address, subject, href) => {
    expect(mailtoUrl(address, subject)?.href).toBe(href);
  });

  it.each([
    "",
    "help",
    "@zarvo.app",
    "help@",
    "help@localhost",
    "help@zarvo.app?cc=evil@x.com",
    "help@zarvo.app,evil@x.com",
    "help@zarvo.app&bcc=evil@x.com",
    "he lp@zarvo.app",
    "a@b@zarvo.app",
    "help%40evil.com@zarvo.app",
    "javascript:alert(1)//@zarvo.app",
    null,
  ])("refuses %j", (address) => {
    expect(mailtoUrl(address, "s")).toBeUndefined();
  });
});

describe("toOpenableWebUrl", () => {
  const app = "http://localhost:8080";

  // In the last row "null" is no usable origin, so the text is parsed without a base, which is
  // enough for an absolute https link.
  it.each([
    ["https://zarvo.app/terms?lang=tr", undefined, "https://zarvo.app/terms?lang=tr"],
    ["https://zarvo.app/a b", undefined, "https://zarvo.app/a%20b"],
    ["http://localhost:8080/promo", app, "http://localhost:8080/promo"],
    ["/promo", app, "http://localhost:8080/promo"],
    ["https://zarvo.app/", "null", "https://zarvo.app/"],
  ])("opens %j", (text, origin, href) => {
    expect(toOpenableWebUrl(text, origin)?.href).toBe(href);
  });

  // The port belongs to the origin, so localhost:8081 is foreign to an app at 8080. A file:
  // address has the opaque origin "null", which leaves "/promo" with no base to be read against.
  it.each([
    ["javascript:alert(1)", app],
    ["JAVASCRIPT:alert(1)", undefined],
    ["data:text/html,<script>alert(1)</script>", app],
    ["file:///etc/passwd", app],
    ["http://zarvo.app", app],
    ["http://localhost:8081/", app],
    ["whatsapp://send?phone=1", app],
    ["/promo", undefined],
    ["not a url", undefined],
    ["", app],
    [null, app],
    ["/promo", "file:///index.html"],
  ])("refuses %j (app at %j)", (text, origin) => {
    expect(toOpenableWebUrl(text, origin)).toBeUndefined();
  });
});
