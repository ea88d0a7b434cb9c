// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { paymentMethodBookOf } from "../../../../../dev-backend/services/payment-methods.ts";
import { paymentVerificationsOf } from "../../../../../dev-backend/services/three-d-secure.ts";
import { getPaymentMethodServiceClient } from "../../../../core/api/clients/payment-method.ts";
import { blocValue, repositoryValue } from "../../../../core/bloc/index.ts";
import { NavigationService } from "../../../../core/navigation/index.ts";
import { LocationPlatform } from "../../../../domains/location/index.ts";
import {
  CreditCardDetailsModel,
  PaymentServiceKey,
  TransactionStatus,
  ZarvoCreditCardService,
} from "../../../../domains/payments/index.ts";
import {
  analyticsSpy,
  dubai,
  istanbul,
  riders,
  useFlags as setFlags,
  startPaymentBackend,
} from "../../../../domains/payments/payment-test-kit.ts";
import { ProfileBlocKey } from "../../../../domains/session/blocs/profile/profile-bloc-key.ts";
import { SecureAuthRepository } from "../../../../domains/session/index.ts";
import { riders as phones, signedInRider } from "../../../../domains/session/testing/session-test-kit.ts";
import { FakeGeolocation, fakePosition } from "../../../../platform/geolocation/fake-geolocation.ts";
import { type LatLng, point } from "../../../../protos/requests/points.ts";
import { drained, eventually } from "../../../../test/eventually.ts";
import { renderScreen, stand } from "../../../../test/render-screen.tsx";
import { languageFile } from "../../../../test/texts.ts";
import { withoutIsolates } from "../../../../ui/components/bidi/isolates.ts";
import { CreditCardEntryScreen } from "./credit-card-entry-screen.tsx";

/**
 * One back end serves every test here, so what a test leaves behind reaches the next: faults are
 * cleared after each test, stored cards are removed by the hook inside the suite, and openEntry
 * empties the recorded calls.
 */
const server = startPaymentBackend();
const analytics = analyticsSpy();
const english = languageFile("en");
/**
 * The cast means a key absent from the language file yields undefined instead of an error here.
 */
const text = (key: string) => english[key] as string;
const DETAILS = "/api.PaymentMethodService/GetAddMethodDetails";

// Runs even when a test fails halfway, so faked timers or a fault that was never used up cannot
// change the outcome of the next test.
afterEach(() => {
  vi.useRealTimers();
  server.backend.faults.clear();
});

interface OpenOptions {
  /** Where the rider is; none: the position cannot be had. */
  readonly position?: LatLng | null;
  /**
   * Handed to the route untouched, so the keys must be spelled exactly as the screen reads them.
   */
  readonly args?: unknown;
  readonly flags?: Record<string, string>;
  readonly locale?: string;
  /** How the provider calls go; the local back end's card fakes unless told. */
  readonly providerFetch?: (url: string, init: RequestInit) => Promise<Response>;
}

/** The screen pushed over a root page for Emre, who has no method yet, over the real back end. */
async function openEntry({ position = dubai, args, flags = {}, locale, providerFetch }: OpenOptions = {}) {
  await setFlags(flags);
  // Emre starts without a payment method, which lets a test compare the whole list of stored cards
  // with the one it has just added.
  const session = await signedInRider(server, { rider: phones.emre });
  const geolocation = new FakeGeolocation();
  // Leaving position out gives Dubai, because a default applies to undefined only; null passes
  // through and switches the location service off instead.
  if (position) geolocation.currentPosition = fakePosition(position.latitude, position.longitude);
  else geolocation.serviceEnabled = false;
  LocationPlatform.use({ geolocation });
  // The service takes its position from its own callback and not from the fake geolocation, so
  // both must be given the same place or the screen and the service would disagree about where the
  // rider is.
  const service = new ZarvoCreditCardService(
    getPaymentMethodServiceClient(session.api.provider),
    async () => position ?? undefined,
    providerFetch
      ? { fetch: providerFetch, standIn: "" }
      : { fetch: (url, init) => fetch(url, init), standIn: server.backend.cardProviders?.url ?? "" },
  );
  const returned: unknown[] = [];
  // Signing in, or an earlier opening in the same test, may already have made calls. They are
  // dropped before the screen renders, because settled expects exactly one request for the
  // details.
  server.backend.calls.clear();
  const view = renderScreen(<CreditCardEntryScreen />, {
    repositories: [
      repositoryValue(PaymentServiceKey, service),
      repositoryValue(SecureAuthRepository, session.tokens),
    ],
    blocs: [blocValue(ProfileBlocKey, session.profile)],
    route: { name: "/creditCardEntry", arguments: args },
    routes: {
      "/creditCardWebViewScreen": stand("/creditCardWebViewScreen"),
      "/IyzicoThreeDSWebViewScreen": stand("/IyzicoThreeDSWebViewScreen"),
    },
    navigationService: NavigationService.instance,
    locale,
  });
  // The screen's own result, as its opener waits for it.
  const entry = view.controller.routes.at(-1);
  // Subscribed right after rendering, before anything can close the entry. An empty array
  // therefore means that the entry has not closed, while a close without a result would add
  // undefined.
  void entry?.completed.then((result) => returned.push(result));
  // Looks the field up on each call, so a test never holds on to an element that a later render
  // has replaced.
  const input = (id: string) => screen.getByTestId(id) as HTMLInputElement;
  // Sets the whole value in one change, as a paste would, so the field's formatting receives the
  // complete text and not one key at a time.
  const type = (id: string, value: string) => fireEvent.change(input(id), { target: { value } });
  // The number goes in first because the length of the code depends on the card type: typed before
  // an American Express number, "1234" would be cut to "123" and the button would stay disabled.
  // The fallbacks use ??, so an empty string really empties a field.
  const fill = (card: Partial<Record<"number" | "expiry" | "cvc" | "name", string>> = {}) => {
    type("cardNumber", card.number ?? "4242424242424242");
    type("expiryDate", card.expiry ?? "1230");
    type("cvc", card.cvc ?? "123");
    type("nameOnCard", card.name ?? "Emre Aksoy");
  };
  // The asynchronous act applies the updates that follow at once, such as field errors. Answers
  // from the back end take longer, so tests that need them go on to wait with vi.waitFor.
  const press = () => act(async () => fireEvent.click(screen.getByTestId("addPaymentMethodButton")));
  // Reads the back end's own record, so a test sees what was stored and not what the screen
  // claims.
  const methods = () => paymentMethodBookOf(server.backend.context).methods(riders.emre);
  /** Sends the card that asks for 3-D Secure; the arguments of the card's page it opens. */
  const sendThreeDSCard = async () => {
    fill({ number: "4000000000003220" });
    await press();
    // Comparing the whole stack also shows that the bank page lies on top of the entry, which must
    // still be there to receive the page's result.
    await vi.waitFor(
      () => expect(view.stack()).toEqual(["/", "/creditCardEntry", "/creditCardWebViewScreen"]),
      { timeout: 5000 },
    );
    return view.controller.routes.at(-1)?.settings.arguments as { url: string; backPressed: () => void };
  };
  // The provider is known once its details were asked for and the loader is gone.
  const settled = async () => {
    // The order matters: before the request has gone out, a missing loader proves nothing, since
    // it may not have appeared yet. The exact count also fails if the screen asks for the details
    // twice.
    await vi.waitFor(() => expect(server.backend.calls.to(DETAILS)).toHaveLength(1), { timeout: 5000 });
    await vi.waitFor(() => expect(screen.queryByTestId("cardEntryLoader")).toBeNull(), { timeout: 5000 });
  };
  return { view, session, service, input, type, fill, press, methods, returned, settled, sendThreeDSCard };
}

describe("the card entry screen", () => {
  afterEach(() => {
    // Without this, a card added by one test would still be listed in the next, and checks for an
    // empty list or a single card would fail.
    for (const method of paymentMethodBookOf(server.backend.context).methods(riders.emre)) {
      paymentMethodBookOf(server.backend.context).remove(riders.emre, method.id);
    }
  });

  it("adds a card without arguments: header, focus, and no banner or notice", async () => {
    const { view } = await openEntry();
    expect(
      within(screen.getByTestId("ZarvoHeader")).getByText(text("paymentMethodScreen.addCreditCard")),
    ).toBeVisible();
    expect(screen.getByTestId("addPaymentMethodButton")).toHaveTextContent(
      text("paymentMethodScreen.addPaymentMethod"),
    );
    expect(screen.getByTestId("cardNumber")).toHaveFocus();
    expect(screen.queryByTestId("rideStartBanner")).toBeNull();
    expect(screen.queryByTestId("PreAuthDeductionMessage")).toBeNull();
    // An empty number fits several card types at once, so none is detected and the default logo
    // stands.
    expect(screen.getByTestId("cardBrandLogo")).toHaveAttribute(
      "data-asset",
      "assets/images/icons/ic_default_card.png",
    );
    expect(analytics.spy.calls).toContainEqual({ op: "logScreenName", args: ["AddCreditCardScreen"] });
    expect(view.stack()).toEqual(["/", "/creditCardEntry"]);
  });

  it("changes a card with the current one, the pre-authorisation notice and the ride banner", async () => {
    // The last key is a property whose name is the string "false"; it is not a boolean used as a
    // key.
    await openEntry({
      args: {
        Credit_Card_Key: new CreditCardDetailsModel("pm-1", "VISA", "4242", "Emre Aksoy", "3", "2030"),
        CURRENCY: "AED",
        AMOUNT_KEY: 2,
        false: true,
      },
    });
    const header = screen.getByTestId("ZarvoHeader");
    expect(header).toHaveTextContent(text("paymentMethodScreen.changeYourCard"));
    expect(header).toHaveTextContent(`${text("paymentMethodScreen.currentCardEndsWith")}4242`);
    expect(screen.getByTestId("addPaymentMethodButton")).toHaveTextContent(
      text("paymentMethodScreen.changePaymentCard"),
    );
    expect(screen.getByTestId("rideStartBanner")).toHaveTextContent(
      text("paymentMethodScreen.rideStartBanner"),
    );
    // The amount arrives as the plain number 2 and is shown with its currency in front and two
    // decimals.
    expect(screen.getByTestId("preAuthCharge")).toHaveTextContent("AED 2.00");
  });

  // Each row pairs typed digits with the grouped form, the logo and the code hint. American
  // Express has gaps after digits 4 and 10, so 378282246310005 becomes 3782 822463 10005. The last
  // row has a type without a logo of its own, so it gets groups of four and the default picture.
  it.each([
    ["4242424242424242", "4242 4242 4242 4242", "assets/images/icons/ic_visa.png", "123"],
    ["5555555555554444", "5555 5555 5555 4444", "assets/images/icons/ic_mastercard.png", "123"],
    ["378282246310005", "3782 822463 10005", "assets/images/icons/ic_amex.png", "1234"],
    ["6759649826438453", "6759 6498 2643 8453", "assets/images/icons/ic_maestro.png", "123"],
    ["9792030000000000", "9792 0300 0000 0000", "assets/images/icons/ic_default_card.png", "123"],
  ])("shows %s as %s with its brand's logo and code hint", async (typed, shown, logo, hint) => {
    const { type, input } = await openEntry();
    type("cardNumber", typed);
    expect(input("cardNumber").value).toBe(shown);
    expect(screen.getByTestId("cardBrandLogo")).toHaveAttribute("data-asset", logo);
    expect(input("cvc").placeholder).toBe(hint);
    type("cvc", "98765");
    // The hint's length doubles as the expected length of the code: of "98765" the field keeps
    // 9876 for American Express and 987 for the others.
    expect(input("cvc").value).toBe(hint.length === 4 ? "9876" : "987");
  });

  it("masks the expiry and drops what a name cannot hold", async () => {
    const { type, input } = await openEntry();
    type("expiryDate", "1227");
    type("nameOnCard", "Emre 2 Aksoy!");
    // Only the "2" and the "!" are removed. The blanks on either side of the digit both stay,
    // hence the two blanks in the expected name.
    expect([input("expiryDate").value, input("nameOnCard").value]).toEqual(["12/27", "Emre  Aksoy"]);
  });

  // Each row has one bad field that still lets the button be pressed. Fifteen digits are shown
  // with three blanks, 18 characters, so the validator refuses that number and not the length
  // rule. "13/27" has a month that is not zero, so it is caught only on pressing; "01/20" is a
  // real month, but of a past year.
  it.each([
    [
      "a number of 15 characters",
      { number: "424242424242424" },
      "cardNumber",
      "paymentMethodScreen.invalidCreditCard",
    ],
    [
      "a wrong check digit",
      { number: "4242424242424241" },
      "cardNumber",
      "paymentMethodScreen.invalidCreditCard",
    ],
    ["month 13", { expiry: "1327" }, "expiryDate", "paymentMethodScreen.invalidDate"],
    ["a past month", { expiry: "0120" }, "expiryDate", "paymentMethodScreen.expiredCard"],
  ])("names %s under its field and sends nothing", async (_, card, field, key) => {
    const { fill, press, methods } = await openEntry();
    fill(card);
    // The button's condition is looser than the checks made on pressing. If it were disabled here,
    // the press would do nothing and no error could appear.
    expect(screen.getByTestId("addPaymentMethodButton")).toBeEnabled();
    // Empties the recorded requests in place, so what the comparison below finds can only come
    // from this press.
    server.backend.cardProviders?.requests.splice(0);
    await press();
    expect(screen.getByTestId(`${field}-error`)).toHaveTextContent(text(key));
    // Exactly one alert shows that the three other fields passed and that the error landed under
    // the right one.
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    expect(server.backend.cardProviders?.requests).toEqual([]);
    expect(methods()).toEqual([]);
    // Typing again takes the stale text away.
    fireEvent.change(screen.getByTestId(field), { target: { value: "1" } });
    // Only the error's absence is checked: the new value "1" is itself incomplete, but it is not
    // judged until the button is pressed again.
    expect(screen.queryByTestId(`${field}-error`)).toBeNull();
  });

  it("keeps the button disabled until every field is far enough along", async () => {
    const { fill, type } = await openEntry();
    const button = () => screen.getByTestId("addPaymentMethodButton");
    expect(button()).toBeDisabled();
    // With every other field filled, the empty name alone holds the button back.
    fill({ name: "" });
    expect(button()).toBeDisabled();
    type("nameOnCard", "Emre");
    expect(button()).toBeEnabled();
    type("cardNumber", "37828224631000");
    // Shown as "3782 822463 1000", the number has 16 characters, enough for the button. What
    // disables it is the three-digit code left from the fill, since an American Express number
    // needs four.
    expect(button()).toBeDisabled();
    // Month 00 and a three-digit American Express code never reach the checks.
    fill({ expiry: "0027" });
    // The fill also puts the Visa number back, so the month alone decides: "00" parses to 0, which
    // counts as not typed yet.
    expect(button()).toBeDisabled();
    fill({ number: "378282246310005", cvc: "123" });
    expect(button()).toBeDisabled();
    fill({ number: "378282246310005", cvc: "1234" });
    expect(button()).toBeEnabled();
  });

  it("adds a card through the card gateway and closes with success", async () => {
    const { fill, press, methods, returned, view, settled } = await openEntry();
    // The card can only be sent once the provider's details have arrived. Tests that stop at a
    // field error skip this wait, because nothing is sent there.
    await settled();
    fill();
    await press();
    await vi.waitFor(() => expect(view.stack()).toEqual(["/"]), { timeout: 5000 });
    expect(returned).toEqual([TransactionStatus.success]);
    // The details can hold different kinds of method, and not every kind has last4. A method
    // without it maps to an empty string, which makes the comparison fail visibly.
    expect(
      methods().map((m) => (m.details.value && "last4" in m.details.value ? m.details.value.last4 : "")),
    ).toEqual(["4242"]);
    expect(analytics.spy.eventNames()).toContain("EnteredPaymentMethodDetails");
  });

  // Undefined stands for a rider who goes back without a result. Failure and going back both keep
  // the entry open, but only failure brings a notice.
  it.each([
    [TransactionStatus.success, ["/"], true],
    [TransactionStatus.failure, ["/", "/creditCardEntry"], false],
    [undefined, ["/", "/creditCardEntry"], false],
  ])(
    "after the card's 3-D Secure page ends with %s, leaves the stack at %j",
    async (status, stack, closed) => {
      const { view, returned, settled, sendThreeDSCard } = await openEntry();
      await settled();
      const page = await sendThreeDSCard();
      expect(page.url).toMatch(/\/fake-3ds\/card\?session=/);
      // The two ways out differ: going back calls the callback passed to the page, while a verdict
      // pops the page with a status as its result.
      act(() => {
        if (status === undefined) page.backPressed();
        else view.controller.pop(status);
      });
      await vi.waitFor(() => expect(view.stack()).toEqual(stack));
      expect(returned).toEqual(closed ? [TransactionStatus.success] : []);
      if (status === TransactionStatus.failure) {
        const notice = await screen.findByTestId("ZarvoInAppNotification");
        expect(notice).toHaveTextContent(text("paymentMethodScreen.unableToAddCreditCard"));
      } else {
        expect(screen.queryByTestId("ZarvoInAppNotification")).toBeNull();
      }
    },
  );

  // With no gap, both clicks fall in one task, before a new render could mark the button busy, so
  // a guard that relied on rendering alone would let the second through. The 40 ms gap tries the
  // other case, with sending already under way.
  it.each([
    ["in the same task", 0],
    ["40 ms later", 40],
  ])(
    "sends a card tapped twice %s once: one hold, one bank page, and again once the page is left",
    async (_, gap) => {
      const { view, fill, settled } = await openEntry();
      await settled();
      fill({ number: "4000000000003220" });
      const button = screen.getByTestId("addPaymentMethodButton");
      await act(async () => {
        fireEvent.click(button);
        if (gap > 0) await new Promise((r) => setTimeout(r, gap));
        fireEvent.click(button);
      });
      await vi.waitFor(() => expect(view.stack().at(-1)).toBe("/creditCardWebViewScreen"), { timeout: 5000 });
      // The button stays busy as long as the bank page is open, not just until the registration
      // has been answered.
      expect(button).toHaveAttribute("aria-busy", "true");
      // Gives a second registration time to arrive; counting straight away could pass before it
      // reached the back end.
      await act(() => new Promise((r) => setTimeout(r, 300)));
      const registrations = () =>
        server.backend.calls.to("/api.PaymentMethodService/AddMethodThreeDS").length;
      expect(registrations()).toBe(1);
      expect(view.stack()).toEqual(["/", "/creditCardEntry", "/creditCardWebViewScreen"]);
      const page = view.controller.routes.at(-1)?.settings.arguments as { backPressed: () => void };
      act(() => page.backPressed());
      // Clicking before the busy state has ended would be ignored, and the second registration
      // expected below would never come.
      await vi.waitFor(() => expect(button).not.toHaveAttribute("aria-busy"));
      await act(async () => fireEvent.click(button));
      await vi.waitFor(() => expect(registrations()).toBe(2), { timeout: 5000 });
    },
  );

  it("tells the amount a card's check holds as its 3-D Secure page does, from the same answer", async () => {
    // This first opening only supplies a signed-in service to ask for the details. It is unmounted
    // before the second, since two screens at once would give each test id two matches.
    const probe = await openEntry();
    const details = await probe.service.getAddPaymentMethodDetails(point(dubai));
    const auth = details.data?.authDetails;
    expect(auth).toBeDefined();
    probe.view.unmount();
    // The dashboard opens the entry with the add-method details' amount and currency.
    const { settled, sendThreeDSCard } = await openEntry({
      args: { CURRENCY: auth?.currency, AMOUNT_KEY: auth?.amount },
    });
    // The displayed text may carry invisible marks that isolate its direction; they are removed so
    // that the amount can be found as plain text.
    const notice = withoutIsolates(screen.getByTestId("preAuthCharge").textContent ?? "");
    await settled();
    const page = await sendThreeDSCard();
    const html = await (await fetch(page.url)).text();
    const held = /<div class="amount">([^<]*)<\/div>/.exec(html)?.[1];
    expect(held).toBe("AED 2.00");
    // The blanks around the amount make it match as a whole, so "AED 2.00" is not found inside a
    // longer figure such as "AED 2.005".
    expect(notice).toContain(` ${held} `);
  });

  it("stores a card at the card storage in Turkey, with the rider's e-mail filled in", async () => {
    const { fill, press, view, methods, input, settled } = await openEntry({ position: istanbul });
    await settled();
    // The address comes from the profile and may arrive after the form. With e-mail required, an
    // empty field keeps the button disabled, so pressing earlier would send nothing.
    await vi.waitFor(() => expect(input("email").value).toBe("emre.aksoy@example.com"));
    fill({ number: "5528790000000008" });
    await press();
    await vi.waitFor(() => expect(view.stack()).toEqual(["/"]), { timeout: 5000 });
    expect(methods().map((m) => m.details.case)).toEqual(["iyzico"]);
  });

  it("asks how an Iyzico card's check went while it is pending, and nothing while the page is hidden", async () => {
    const statusCalls = () => server.backend.calls.to("/api.PaymentMethodService/GetThreeDSStatus").length;
    let shown: DocumentVisibilityState = "visible";
    // Defines the property on this document itself, in front of the inherited one. It must be
    // configurable, or the cleanup at the end could not delete it.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => shown });
    // The state changes before the event goes out, because listeners read document.visibilityState
    // while handling it.
    const show = (state: DocumentVisibilityState) => {
      shown = state;
      document.dispatchEvent(new Event("visibilitychange"));
    };
    try {
      const { fill, press, view, methods, input, settled, returned, service } = await openEntry({
        position: istanbul,
      });
      // Each status answer counted as it reaches the screen: the next wait starts only after it.
      let answered = 0;
      // Bound to the service because the method is replaced on that same object just below; the
      // wrapper needs the original together with its this.
      const ask = service.getIyzicoThreeDSStatus.bind(service);
      service.getIyzicoThreeDSStatus = async () => {
        const answer = await ask();
        answered += 1;
        return answer;
      };
      // Waits for the answer and then lets the work that follows it finish, so the next timer is
      // already set when the test moves the clock. Advancing too early would pass over a timer
      // that does not exist yet.
      const answers = async (n: number) => {
        await eventually(() => expect(answered).toBe(n));
        await drained();
      };
      await settled();
      await vi.waitFor(() => expect(input("email").value).toBe("emre.aksoy@example.com"));
      fill({ number: "5890040000000016" });
      await press();
      await vi.waitFor(() => expect(view.stack().at(-1)).toBe("/IyzicoThreeDSWebViewScreen"), {
        timeout: 5000,
      });
      const page = view.controller.routes.at(-1)?.settings.arguments as { HTMLForm?: string } | undefined;
      const form = page?.HTMLForm ?? "";
      // The form travels as base64 and carries the session in a field. The test needs that session
      // later to give the bank's decision on this very verification.
      const session = /name="session" value="([0-9a-f]+)"/.exec(Buffer.from(form, "base64").toString())?.[1];
      // Only these two functions are faked, and only after the real network steps above. Date
      // keeps running, so the expiry is still compared with today.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      // The void keeps the callback from returning the pop's result, so act treats it as a
      // synchronous step.
      act(() => void view.controller.pop(TransactionStatus.success));
      // The bank has not answered yet: PENDING, asked again 3 s later.
      await answers(1);
      await act(() => vi.advanceTimersByTimeAsync(3000));
      await answers(2);
      show("hidden");
      // Nine seconds would hold three more questions at one every 3 s, yet the count must stay at
      // 2 while the page is hidden.
      await act(() => vi.advanceTimersByTimeAsync(9000));
      await drained();
      expect(statusCalls()).toBe(2);
      // The bank approves while the page is hidden, so the next question is the first that can be
      // answered with success.
      paymentVerificationsOf(server.backend.context).decide(session ?? "", true);
      // The clock is not advanced after this: becoming visible is itself enough to make the screen
      // ask again.
      act(() => show("visible"));
      await eventually(() => expect(returned).toEqual([TransactionStatus.success]));
      // One question after the bank page closed, one 3 s later and one on becoming visible make
      // three; success then ends the asking.
      expect(statusCalls()).toBe(3);
      expect(methods().map((m) => m.details.case)).toEqual(["iyzico"]);
    } finally {
      // Deleting the test's own property brings the inherited one back, even when an expectation
      // above has failed.
      Reflect.deleteProperty(document, "visibilityState");
    }
  });

  it("asks for the e-mail in Turkey and refuses one that goes on after the address", async () => {
    const { fill, press, type, settled } = await openEntry({ position: istanbul });
    await settled();
    fill({ number: "5528790000000008" });
    // The text starts with a valid address, so a check of the beginning alone would accept it. The
    // button needs only a non-empty e-mail; the press then tests the whole text.
    type("email", "emre@example.com&cvv=1");
    await press();
    expect(screen.getByTestId("email-error")).toHaveTextContent(text("paymentMethodScreen.invalidEmail"));
  });

  it("tells the rider when no card provider is known, and sends nothing", async () => {
    const { fill, press, methods } = await openEntry({ position: null });
    fill();
    await press();
    const notice = await screen.findByTestId("ZarvoInAppNotification");
    expect(notice).toHaveTextContent(text("paymentMethodScreen.cardProviderUnavailable"));
    // The event is still logged once without a provider, and both values are the text "null"
    // instead of being left out.
    expect(analytics.spy.events.filter((e) => e.name === "send_cc_details_to_checkout")).toEqual([
      { name: "send_cc_details_to_checkout", params: { endPoint: "null", paymentMethodType: "null" } },
    ]);
    expect(methods()).toEqual([]);
  });

  // Code 14 is the gRPC status for an unavailable service. The second row covers an answer that
  // arrives but cannot be read; both must end in the same failure view.
  it.each([
    ["the service is unreachable", { kind: "status" as const, code: 14, message: "upstream unavailable" }],
    ["the answer is cut off", { kind: "garbage" as const }],
  ])("shows why and Try again when the card provider cannot be asked: %s", async (_, fault) => {
    server.backend.faults.set(DETAILS, fault);
    const { fill, press, view } = await openEntry();
    const failure = await screen.findByTestId("LoadFailure", {}, { timeout: 5000 });
    // The server's own message must not reach the rider.
    expect(failure.textContent).not.toContain("upstream unavailable");
    expect(screen.queryByTestId("cardNumber")).toBeNull();
    expect(screen.queryByTestId("cardEntryLoader")).toBeNull();
    // The fault has no limit on its uses, so it has to go before the retry or the second request
    // would fail as well.
    server.backend.faults.clear();
    fireEvent.click(screen.getByTestId("loadFailureRetry"));
    await screen.findByTestId("cardNumber", {}, { timeout: 5000 });
    await vi.waitFor(() => expect(screen.queryByTestId("cardEntryLoader")).toBeNull(), { timeout: 5000 });
    fill();
    await press();
    await vi.waitFor(() => expect(view.stack()).toEqual(["/"]), { timeout: 5000 });
  });

  describe("with a card provider the browser cannot reach", () => {
    // The last value is how long the wait lasts before the notice: none for a refused call, 30 s
    // for one that never answers.
    it.each([
      ["refuses the call", () => Promise.reject(new TypeError("Failed to fetch")), 0],
      // Nor does it heed the abort: only the app's own deadline ends the wait.
      ["never answers", () => new Promise<Response>(() => {}), 30_000],
    ])("tells the rider the card was not added when the provider %s", async (_, providerFetch, wait) => {
      const { fill, press, input, settled } = await openEntry({ providerFetch });
      await settled();
      fill();
      // Faked before the press because the press starts the deadline; a timer set earlier would
      // run on the real clock and not respond to the advances below.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      await press();
      if (wait > 0) {
        expect(screen.getByTestId("cardEntryLoader")).toBeVisible();
        // At 29,999 ms the loader must still be there. The single millisecond advanced after this
        // block reaches 30,000 and ends the wait, which pins the deadline from both sides.
        await act(() => vi.advanceTimersByTimeAsync(wait - 1));
        expect(screen.queryByTestId("ZarvoInAppNotification")).toBeNull();
        expect(screen.getByTestId("cardEntryLoader")).toBeVisible();
      }
      await act(() => vi.advanceTimersByTimeAsync(1));
      await drained();
      const notice = screen.getByTestId("ZarvoInAppNotification");
      expect(notice).toHaveTextContent(text("addCreditsScreen.unablePayment"));
      expect(notice).toHaveTextContent(text("paymentMethodErrors.failedToAddCard"));
      expect(screen.queryByTestId("cardEntryLoader")).toBeNull();
      expect(input("cardNumber").value).toBe("4242 4242 4242 4242");
    });
  });

  it("shows the gateway's failure over the form and keeps what was typed", async () => {
    const { fill, press, input, settled } = await openEntry();
    await settled();
    fill();
    // Set after the details have loaded and limited to one use, so only this registration fails.
    // Code 9 is the gRPC status for a failed precondition.
    server.backend.faults.set(
      "/api.PaymentMethodService/AddMethodThreeDS",
      { kind: "status", code: 9, message: "payment:failed_precondition:The card could not be added" },
      { times: 1 },
    );
    await press();
    const notice = await screen.findByTestId("ZarvoInAppNotification", {}, { timeout: 5000 });
    expect(notice).toHaveTextContent(text("addCreditsScreen.unablePayment"));
    // The failure leaves the form filled in, still grouped as typed, so the rider can try again
    // without entering the card anew.
    expect(input("cardNumber").value).toBe("4242 4242 4242 4242");
    expect(screen.queryByTestId("cardEntryLoader")).toBeNull();
  });

  it("lays the form out right to left in Arabic, numbers left to right", async () => {
    const { input } = await openEntry({ locale: "ar" });
    expect(screen.getByTestId("ZarvoHeader")).toHaveTextContent(
      languageFile("ar")["paymentMethodScreen.addCreditCard"] as string,
    );
    expect(input("cardNumber")).toHaveAttribute("dir", "ltr");
    // Without an attribute of its own the name follows the direction of the page, whereas the
    // number is fixed left to right because its groups must keep their order.
    expect(input("nameOnCard")).not.toHaveAttribute("dir");
  });
});
