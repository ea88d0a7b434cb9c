/*
 * Checks how a link's name and arguments become either a description of the page to open, or null
 * with, for some links, an intent handed to the navigation bloc. Each case resolves against a bloc
 * of its own, so no intent carries over from one to the next. Page links are compared by the
 * returned object, intent links by the states the bloc emits, and the path splitting is also
 * tested directly.
 */
import { describe, expect, it, vi } from "vitest";
import { pathSegments, resolveGeneratedRoute } from "./deep-links.ts";
import { DeleteAccountFollowUp, LinkIntent, VehicleFollowUp } from "./home/blocs/navigation/link-intent.ts";
import { NavigationBloc } from "./home/blocs/navigation/navigation-bloc.ts";
import { NavLoading } from "./home/blocs/navigation/navigation-states.ts";
import { NavItemType } from "./home/models/nav-item-model.ts";

// The app's own navigation bloc, before any shell: where a link's intent waits.
const appNavigation = () =>
  new NavigationBloc(
    { supportQuixGrocery: false, supportRideHailing: false, isExpressEnabled: false },
    { isRideActive: async () => false },
  );

describe("generated routes", () => {
  it.each([
    ["/promoCodeScreen/SPRING", { screen: "PromoCodeScreen", promoCode: "SPRING" }],
    ["/promoCodeScreen/a/b", null],
    ["/promoCodeScreen", null],
    // The code is plain text only: markup, blanks, separators and overlong codes open nothing.
    ["/promoCodeScreen/spring-20_X", { screen: "PromoCodeScreen", promoCode: "spring-20_X" }],
    ["/promoCodeScreen/%3Cimg%20src%3Dx%3E", null],
    ["/promoCodeScreen/SPRING%20", null],
    ["/promoCodeScreen/..%2Fmap", null],
    [`/promoCodeScreen/${"A".repeat(65)}`, null],
    ["/expressOrderStatus/42", { screen: "ExpressOrderStatusScreen", orderId: "42" }],
    ["/expressOrderStatus/track/9f3", { screen: "ExpressOrderStatusScreen", trackingId: "9f3" }],
    ["/expressOrderStatus/track", null],
    ["/expressOrderStatus", null],
    ["/expressOrderStatus/x/track42", { screen: "ExpressOrderStatusScreen", trackingId: "track42" }],
    ["/unknownRoute", null],
    ["", null],
    [undefined, null],
  ])("%s", (name, expected) => {
    expect(resolveGeneratedRoute(name, undefined, appNavigation())).toEqual(expected);
  });

  const { RIDE, PROFILE } = NavItemType;
  // A row without an intent expects silence from the bloc, not a null route: the promo code row
  // does open a page, and a vehicle link needs exactly one segment after its name.
  it.each([
    ["/vehicle/AB12", new LinkIntent(RIDE, new VehicleFollowUp("AB12"))],
    ["https://links.example/vehicle/A%20B", new LinkIntent(RIDE, new VehicleFollowUp("A B"))],
    ["/vehicle", undefined],
    ["/vehicle/AB12/extra", undefined],
    ["/deleteYourAccount", new LinkIntent(PROFILE, new DeleteAccountFollowUp())],
    ["/deleteYourAccount/now", new LinkIntent(PROFILE, new DeleteAccountFollowUp())],
    ["/promoCodeScreen/SPRING", undefined],
  ])("%s hands the home shell one intent (%j) and opens no page of its own", (name, intent) => {
    const navigation = appNavigation();
    const seen: unknown[] = [];
    // Subscribed before resolving, and compared with no await in between, so the intent has to
    // reach the bloc within the call itself.
    navigation.subscribe((s) => seen.push(s));
    const route = resolveGeneratedRoute(name, undefined, navigation);
    if (intent) expect(route).toBeNull();
    expect(seen).toEqual(intent ? [new NavLoading(intent)] : []);
  });

  // Values of the wrong type are dropped one by one: the title 7 comes out undefined while the url
  // beside it is kept. toEqual treats an undefined key like an absent one, so message passes
  // either way.
  it("opens web views only with their argument map", () => {
    const back = vi.fn();
    expect(
      resolveGeneratedRoute(
        "/creditCardWebViewScreen",
        { url: "https://pay.example", backPressed: back, title: 7 },
        appNavigation(),
      ),
    ).toEqual({
      screen: "CreditCardWebViewScreen",
      arguments: { url: "https://pay.example", backPressed: back, title: undefined, message: undefined },
    });
    expect(
      resolveGeneratedRoute("/apayaWebviewScreen", { url: "https://a.example" }, appNavigation()),
    ).toEqual({
      screen: "ApayaWebViewScreen",
      url: "https://a.example",
    });
    expect(
      resolveGeneratedRoute("/IyzicoThreeDSWebViewScreen", { HTMLForm: "<form/>" }, appNavigation()),
    ).toEqual({
      screen: "IyzicoThreeDSWebViewScreen",
      htmlForm: "<form/>",
    });
    // Without a map there is no page to show, whether the arguments are absent or a plain string.
    for (const name of ["/creditCardWebViewScreen", "/apayaWebviewScreen", "/IyzicoThreeDSWebViewScreen"]) {
      expect(resolveGeneratedRoute(name, undefined, appNavigation())).toBeNull();
      expect(resolveGeneratedRoute(name, "not a map", appNavigation())).toBeNull();
    }
  });

  it("reads segments as a URI path, decoding each", () => {
    expect(pathSegments("/promoCodeScreen/A%20B?x=1#y")).toEqual(["promoCodeScreen", "A B"]);
    expect(pathSegments("https://links.example/vehicle/AB12")).toEqual(["vehicle", "AB12"]);
    // The last segment is a cut-off UTF-8 sequence that cannot be decoded; it stays as written
    // instead of throwing, and "bad" before it is still read.
    expect(pathSegments("/bad/%E0%A4%A")).toEqual(["bad", "%E0%A4%A"]);
  });
});
