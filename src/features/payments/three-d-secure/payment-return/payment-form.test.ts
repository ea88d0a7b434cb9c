// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { PaymentFormError, readPaymentForm } from "./payment-form.ts";

const app = "http://localhost:8080";
const base64 = (html: string) => Buffer.from(html, "utf8").toString("base64");

describe("readPaymentForm", () => {
  it("takes the form's address, method and fields, and leaves its script", () => {
    const html = [
      '<html><body><form id="f" action="https://acs.bank.test/3ds/start" method="POST">',
      '<input type="hidden" name="PaReq" value="eJzV+/8=">',
      '<input type="hidden" name="TermUrl" value="https://api.zarvo.test/iyzico-threed-callback">',
      '<input type="checkbox" name="remember">',
      '<input type="checkbox" name="agree" checked value="yes">',
      '<input type="submit" name="go" value="Go">',
      '<textarea name="note">çok güzel</textarea>',
      "</form><script>document.getElementById('f').submit();</script></body></html>",
    ].join("");
    const form = readPaymentForm(base64(html), app);
    expect(form.action.href).toBe("https://acs.bank.test/3ds/start");
    expect(form.method).toBe("post");
    expect(form.fields).toEqual([
      ["PaReq", "eJzV+/8="],
      ["TermUrl", "https://api.zarvo.test/iyzico-threed-callback"],
      ["agree", "yes"],
      ["note", "çok güzel"],
    ]);
  });

  it("accepts a form that posts to the app's own origin (the local test bank)", () => {
    const form = readPaymentForm(base64(`<form action="${app}/fake-3ds/iyzico" method="post"></form>`), app);
    expect(form.action.href).toBe(`${app}/fake-3ds/iyzico`);
  });

  it.each([
    ["text that is not Base64", "not base64 at all!"],
    ["bytes that are not UTF-8", Buffer.from([0xff, 0xfe, 0x3c]).toString("base64")],
    ["a page without a form", base64("<p>Hello</p>")],
    [
      "a form that posts over plain http",
      base64('<form action="http://acs.bank.test/x" method="post"></form>'),
    ],
    ["a form that runs a script", base64('<form action="javascript:alert(1)" method="post"></form>')],
    ["a form with a relative address", base64('<form action="/x" method="post"></form>')],
    ["a form without an address", base64('<form method="post"></form>')],
    ["a form of another method", base64('<form action="https://acs.bank.test/x" method="dialog"></form>')],
  ])("refuses %s", (_, text) => {
    expect(() => readPaymentForm(text, app)).toThrow(PaymentFormError);
  });
});
