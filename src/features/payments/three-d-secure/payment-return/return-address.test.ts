import { describe, expect, it } from "vitest";
import { expectedReturnAddress, windowAddress } from "./return-address.ts";

const app = "http://localhost:8080";

describe("which address ends a payment page", () => {
  it.each([
    ["the return page, the provider saying success", `${app}/payment-return.html?success=true`, true],
    ["the return page, the provider saying failure", `${app}/payment-return.html?success=false`, true],
    ["the return page without a query", `${app}/payment-return.html`, true],
    [
      "a lookalike host whose name begins with the app's",
      "http://localhost:8080.evil.test/payment-return.html",
      false,
    ],
    ["the app's host on another port", "http://localhost:8081/payment-return.html?success=true", false],
    ["the app's host over another scheme", "https://localhost:8080/payment-return.html?success=true", false],
    ["success=true on another page of the app's origin", `${app}/fake-3ds/card?success=true`, false],
    ["a path that only ends like the return page", `${app}/other/payment-return.html?success=true`, false],
    ["credentials in front of the app's host", "http://user:pass@localhost:8080/payment-return.html", false],
    ["no address at all", undefined, false],
    ["an address that is no URL", "payment-return.html", false],
  ])("%s", (_, href, counts) => {
    expect(expectedReturnAddress(href, app)?.href ?? null).toBe(counts ? href : null);
  });

  it("counts nothing where the app has no origin of its own", () => {
    expect(expectedReturnAddress("null/payment-return.html", "null")).toBeUndefined();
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
