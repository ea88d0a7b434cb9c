import { describe, expect, it, vi } from "vitest";
import { type DeepLinkSignals, pathSegments, resolveGeneratedRoute } from "./deep-links.ts";

const signals = (): DeepLinkSignals & { calls: string[] } => {
  const calls: string[] = [];
  return {
    calls,
    navigateToRideScreen: () => calls.push("ride"),
    setVinLater: (vin) => calls.push(`vin:${vin}`),
    navigateToDeleteAccountScreen: () => calls.push("delete"),
  };
};

describe("generated routes", () => {
  it.each([
    ["/promoCodeScreen/SPRING", { screen: "PromoCodeScreen", promoCode: "SPRING" }],
    ["/promoCodeScreen/a/b", null],
    ["/promoCodeScreen", null],
    ["/expressOrderStatus/42", { screen: "ExpressOrderStatusScreen", orderId: "42" }],
    ["/expressOrderStatus/track/9f3", { screen: "ExpressOrderStatusScreen", trackingId: "9f3" }],
    ["/expressOrderStatus/track", null],
    ["/expressOrderStatus", null],
    ["/expressOrderStatus/x/track42", { screen: "ExpressOrderStatusScreen", trackingId: "track42" }],
    ["/unknownRoute", null],
    ["", null],
    [undefined, null],
  ])("%s", (name, expected) => {
    expect(resolveGeneratedRoute(name, undefined, signals())).toEqual(expected);
  });

  it.each([
    ["/vehicle/AB12", ["ride", "vin:AB12"]],
    ["/vehicle", []],
    ["/vehicle/AB12/extra", []],
    ["/deleteYourAccount", ["delete"]],
  ])("%s signals the home shell without opening a page", (name, calls) => {
    const s = signals();
    expect(resolveGeneratedRoute(name, undefined, s)).toBeNull();
    expect(s.calls).toEqual(calls);
  });

  it("opens web views only with their argument map", () => {
    const back = vi.fn();
    expect(
      resolveGeneratedRoute(
        "/creditCardWebViewScreen",
        { url: "https://pay.example", backPressed: back, title: 7 },
        signals(),
      ),
    ).toEqual({
      screen: "CreditCardWebViewScreen",
      arguments: { url: "https://pay.example", backPressed: back, title: undefined, message: undefined },
    });
    expect(resolveGeneratedRoute("/apayaWebviewScreen", { url: "https://a.example" }, signals())).toEqual({
      screen: "ApayaWebViewScreen",
      url: "https://a.example",
    });
    expect(resolveGeneratedRoute("/IyzicoThreeDSWebViewScreen", { HTMLForm: "<form/>" }, signals())).toEqual({
      screen: "IyzicoThreeDSWebViewScreen",
      htmlForm: "<form/>",
    });
    for (const name of ["/creditCardWebViewScreen", "/apayaWebviewScreen", "/IyzicoThreeDSWebViewScreen"]) {
      expect(resolveGeneratedRoute(name, undefined, signals())).toBeNull();
      expect(resolveGeneratedRoute(name, "not a map", signals())).toBeNull();
    }
  });

  it("reads segments as a URI path, decoding each", () => {
    expect(pathSegments("/promoCodeScreen/A%20B?x=1#y")).toEqual(["promoCodeScreen", "A B"]);
    expect(pathSegments("https://links.example/vehicle/AB12")).toEqual(["vehicle", "AB12"]);
    expect(pathSegments("/bad/%E0%A4%A")).toEqual(["bad", "%E0%A4%A"]);
  });
});
