import { describe, expect, it } from "vitest";
import {
  expectedReturnAddress,
  paymentReturnNotice,
  type ReturnMessage,
  returnAddressOf,
  windowAddress,
} from "./return-address.ts";

const app = "http://localhost:8080";
/** Stand-ins for windows, each at an address (or of another origin, whose address throws). */
const frame = { name: "the payment frame" };
const popup = { name: "the window opened for the page" };
const stranger = { name: "another window of the app" };
const notice = { type: paymentReturnNotice };

describe("which message ends a payment page", () => {
  const cases: Array<[string, ReturnMessage, string | undefined, string | null]> = [
    [
      "the return page in the frame, the provider saying success",
      { origin: app, source: frame, data: notice },
      `${app}/payment-return.html?success=true`,
      `${app}/payment-return.html?success=true`,
    ],
    [
      "the return page in the frame, the provider saying failure",
      { origin: app, source: frame, data: notice },
      `${app}/payment-return.html?success=false`,
      `${app}/payment-return.html?success=false`,
    ],
    [
      "the return page in the window opened for it",
      { origin: app, source: popup, data: notice },
      `${app}/payment-return.html`,
      `${app}/payment-return.html`,
    ],
    [
      "a lookalike host whose name begins with the app's",
      { origin: "http://localhost:8080.evil.test", source: frame, data: notice },
      "http://localhost:8080.evil.test/payment-return.html?success=true",
      null,
    ],
    [
      "the frame at a lookalike host, though the message claims the app's origin",
      { origin: app, source: frame, data: notice },
      "http://localhost:8080.evil.test/payment-return.html?success=true",
      null,
    ],
    [
      "the app's host on another port",
      { origin: app, source: frame, data: notice },
      "http://localhost:8081/payment-return.html?success=true",
      null,
    ],
    [
      "the app's host over another scheme",
      { origin: app, source: frame, data: notice },
      "https://localhost:8080/payment-return.html?success=true",
      null,
    ],
    [
      "success=true on another page of the app's origin",
      { origin: app, source: frame, data: notice },
      `${app}/fake-3ds/card?success=true`,
      null,
    ],
    [
      "success=true on a page whose path only ends like the return page",
      { origin: app, source: frame, data: notice },
      `${app}/other/payment-return.html?success=true`,
      null,
    ],
    [
      "credentials in front of the app's host",
      { origin: app, source: frame, data: notice },
      "http://user:pass@localhost:8080/payment-return.html",
      null,
    ],
    [
      "a message from another origin",
      { origin: "https://acs.bank.test", source: frame, data: notice },
      `${app}/payment-return.html?success=true`,
      null,
    ],
    [
      "a message of the app's origin from a window that is not the payment page's",
      { origin: app, source: stranger, data: notice },
      `${app}/payment-return.html?success=true`,
      null,
    ],
    [
      "a message without a source",
      { origin: app, source: null, data: notice },
      `${app}/payment-return.html`,
      null,
    ],
    [
      "another message of the return page's window",
      { origin: app, source: frame, data: { type: "resize", success: true } },
      `${app}/payment-return.html?success=true`,
      null,
    ],
    [
      "the notice from a window whose address cannot be read (another origin's)",
      { origin: app, source: frame, data: notice },
      undefined,
      null,
    ],
  ];

  it.each(cases)("%s", (_, message, frameAt, expected) => {
    const address = returnAddressOf(message, {
      appOrigin: app,
      sources: [frame, popup],
      addressOf: (source) => (source === frame || source === popup ? frameAt : `${app}/`),
    });
    expect(address?.href ?? null).toBe(expected);
  });

  it("counts nothing where the app has no origin of its own", () => {
    const message = { origin: "null", source: frame, data: notice };
    const watch = { appOrigin: "null", sources: [frame], addressOf: () => "null/payment-return.html" };
    expect(returnAddressOf(message, watch)).toBeUndefined();
    expect(expectedReturnAddress(`${app}/payment-return.html`, undefined)).toBeUndefined();
  });

  it("reads a window's address, and nothing of a window that refuses", () => {
    expect(windowAddress({ location: { href: `${app}/payment-return.html` } })).toBe(
      `${app}/payment-return.html`,
    );
    const crossOrigin = {
      get location(): never {
        throw new DOMException("Blocked a frame with origin", "SecurityError");
      },
    };
    expect(windowAddress(crossOrigin)).toBeUndefined();
    expect(windowAddress(null)).toBeUndefined();
  });
});
