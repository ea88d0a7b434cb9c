/*
 * Drives the payment-method bloc through its events against a local back end and checks the
 * states, analytics events and back-end records that follow. A typical case makes a kit, adds an
 * event, waits on the kit's record for a state of a given class, and feeds what that state
 * carries, such as a card token, into the next event. The record hands out the states since the
 * last wait, so waits must follow the order of the events. The back end is shared by the whole
 * file: methods one case adds stay for later ones, which is why some cases compare with a list
 * taken beforehand or clean up after themselves.
 */
import { inspect } from "node:util";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { paymentMethodBookOf } from "../../../../../dev-backend/services/payment-methods.ts";
import {
  PaymentMethodType,
  GetThreeDSStatusResponse_ThreeDSStatus as ThreeDS,
} from "../../../../protos/api/payment_method_service_pb.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { point } from "../../../../protos/requests/points.ts";
import { AddPaymentMethodResponse } from "../../models/add-payment-method-response.ts";
import { CheckoutCard } from "../../models/checkout-card.ts";
import { IyzicoCard } from "../../models/iyzico-card.ts";
import {
  analyticsSpy,
  blocKit,
  dubai,
  istanbul,
  providersOf,
  riders,
  startPaymentBackend,
  useFlags,
} from "../../payment-test-kit.ts";
import { PaymentMethodBloc } from "./payment-method-bloc.ts";
import {
  AddApplePayEvent,
  AddCreditCardEvent,
  AddCreditCardIyzicoEvent,
  ApplePayDataUploadToCheckoutEvent,
  CreditCardUploadToCheckoutEvent,
  CreditCardUploadToIyzicoEvent,
  GetAddPaymentMethodDetailsEvent,
  GetCreditCardEvent,
  GetIyzicoThreeDSStatusEvent,
  GetPaymentMethods,
  RemovePaymentMethodEvent,
} from "./payment-method-events.ts";
import {
  AddPaymentMethodLoaded,
  AddPaymentMethodLoading,
  AddPaymentMethodLoadingFailed,
  ApplePayDataUploadToCheckoutLoaded,
  ApplePayDataUploadToCheckoutLoadingFailed,
  CreditCardUploadToCheckoutLoaded,
  CreditCardUploadToCheckoutLoading,
  CreditCardUploadToIyzicoLoaded,
  CreditCardUploadToIyzicoLoadingFailed,
  GetAddPaymentMethodDetailsLoaded,
  GetAddPaymentMethodDetailsLoading,
  GetAddPaymentMethodDetailsLoadingFailed,
  GetIyzicoThreeDSStatusEventLoaded,
  GetIyzicoThreeDSStatusEventLoading,
  GetPaymentMethodLoaded,
  type PaymentMethodState,
  RemovePaymentMethodLoaded,
  RemovePaymentMethodLoadingFailed,
} from "./payment-method-states.ts";

/**
 * Started once for the file. Cases take the provider ledger, the payment-method book and the call
 * log from it to compare with what the bloc reports.
 */
const server = startPaymentBackend();
/**
 * The add-method details for this point hold a gateway card and a wallet with nothing enciphered.
 * Istanbul answers an Iyzico detail instead, and Dubai's details include a NOL card.
 */
const doha = { latitude: 25.2854, longitude: 51.531 };
const analytics = analyticsSpy();

/**
 * The number decides how the registration goes: the default one is listed as soon as it is
 * registered, while the one ending in 3220 has to pass the bank's page first.
 */
const gatewayCard = (number = "4242424242424242") => new CheckoutCard(number, "30", "3", "Rider One", "123");
/**
 * Makes a type guard from a state class, for use both in `until` and in array filters. The
 * `never[]` parameters let it accept a class whatever its constructor takes, and `instanceof`
 * matches subclasses too.
 */
const isA =
  <T extends PaymentMethodState>(type: abstract new (...args: never[]) => T) =>
  (state: PaymentMethodState): state is T =>
    state instanceof type;

/** The events this bloc logs, without those of the flags' fetch and of the API calls. */
const ownEvents = () =>
  analytics.spy
    .eventNames()
    .filter((name) => name !== "fire_base_remote_config_fetch_results" && !name.startsWith("service_"));

/**
 * Kits made during the running test, kept by the one thing the clean-up needs of them: a bloc that
 * can be closed.
 */
const kits: { bloc: { close(): Promise<void> } }[] = [];
/**
 * Use this rather than `blocKit` directly, or the bloc is not closed after the test. Cases that
 * construct a second `PaymentMethodBloc` by hand are not covered by it and close that bloc
 * themselves.
 */
async function kit(...args: Parameters<typeof blocKit>) {
  const made = await blocKit(...args);
  kits.push(made);
  return made;
}

// Runs before the body of a test, so a case that needs `add_payment_method_v2` calls `useFlags`
// again with it, before it makes its kit.
beforeEach(() => useFlags());
afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so the next test does not close
  // the same blocs again.
  for (const made of kits.splice(0)) await made.bloc.close();
});

/** The rider's methods as the bloc lists them. */
async function listed(made: Awaited<ReturnType<typeof kit>>) {
  // Asks for Dubai whoever the rider is. Emre's and the new rider's Iyzico cards come back for
  // this point as well, so one helper serves all the cases.
  made.bloc.add(new GetPaymentMethods(point(dubai)));
  // The wait yields the states up to and including the match, so the last one is the list. Reading
  // them here also takes them off the record, and the caller's next wait starts afresh.
  const [state] = (await made.record.until(isA(GetPaymentMethodLoaded))).slice(-1);
  return (state as GetPaymentMethodLoaded).methods;
}

describe("the add-method details", () => {
  it("deciphers the card storage's key and secret with the rider's token", async () => {
    const made = await kit(server, riders.emre, { position: async () => istanbul });
    const { ledger } = providersOf(server);
    made.bloc.add(new GetAddPaymentMethodDetailsEvent(point(istanbul)));
    const states = await made.record.until(isA(GetAddPaymentMethodDetailsLoaded));
    expect(states[0]).toBeInstanceOf(GetAddPaymentMethodDetailsLoading);
    // Istanbul's details are read by their first entry only.
    const [detail] = (states.at(-1) as GetAddPaymentMethodDetailsLoaded).response.methods;
    expect(detail?.type).toBe(PaymentMethodType.IYZICO);
    // The ledger holds the provider's values in plain form, so equality shows that the bloc has
    // already deciphered them by the time the state goes out.
    expect(detail?.key).toBe(ledger.iyzicoApiKey);
    expect(detail?.secret).toBe(ledger.iyzicoSecret);
  });

  it("passes details without enciphered ones on as they came, reading no token", async () => {
    const made = await kit(server, riders.layla);
    let reads = 0;
    // A second bloc over the same service, with its own token reader that counts its calls. The
    // kit's record follows `made.bloc` only, so this bloc's states are gathered by hand and
    // polled.
    const bloc = new PaymentMethodBloc(made.service, {
      getAccessToken: () => {
        reads++;
        return made.api.tokens.getAccessToken();
      },
    });
    const states: PaymentMethodState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new GetAddPaymentMethodDetailsEvent(point(doha)));
    await expect.poll(() => states.at(-1)).toBeInstanceOf(GetAddPaymentMethodDetailsLoaded);
    const { methods } = (states.at(-1) as GetAddPaymentMethodDetailsLoaded).response;
    expect(methods.map((m) => m.type)).toEqual([PaymentMethodType.CREDIT_CARD, PaymentMethodType.APPLE_PAY]);
    expect(methods[0]?.key).toBe(providersOf(server).ledger.gatewayKey);
    // The bloc asks its reader for the token only when there is something to decipher. Reading it
    // regardless would make plain details fail for want of a token they do not need.
    expect(reads).toBe(0);
    await bloc.close();
  });

  it.each([
    // Not another rider's token: every token of the service begins with the same header bytes.
    ["a wrong token", () => "another-key-altogether-".repeat(3), "Decryption Failed", "decryption_failed"],
    ["no token", () => undefined, "Decryption Failed token is null", "decryption_failed_token_null"],
  ])("fails for %s with its text, and returns no detail", async (_, token, text, event) => {
    const made = await kit(server, riders.emre);
    // Only the token used for deciphering is replaced. The service still comes from the signed-in
    // kit, so the details do arrive and the failure lies in the deciphering step.
    const bloc = new PaymentMethodBloc(made.service, {
      getAccessToken: async () => token(),
    });
    const states: PaymentMethodState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new GetAddPaymentMethodDetailsEvent(point(istanbul)));
    await expect.poll(() => states.at(-1)).toBeInstanceOf(GetAddPaymentMethodDetailsLoadingFailed);
    // Comparing the full list also shows that no loaded state slips out before the failure.
    expect(states).toEqual([
      new GetAddPaymentMethodDetailsLoading(),
      new GetAddPaymentMethodDetailsLoadingFailed(text),
    ]);
    // Two events in this order: first the one naming the cause, then the general one for the
    // failed request.
    expect(ownEvents()).toEqual([event, "exception_getAddPaymentMethod"]);
    // This looks at the unfiltered events, so the general one must be the very last logged, and it
    // carries the same text as the state.
    expect(analytics.spy.events.at(-1)?.params).toEqual({ error: text });
    await bloc.close();
  });
});

// Both values of the flag run the same steps and must give the same result, whichever way the back
// end is asked to register the card.
describe.each([
  ["first path", "false"],
  ["second path", "true"],
])("adding and removing a gateway card (%s)", (_, v2) => {
  it("uploads, registers, makes the new card the active one, and removes it again", async () => {
    await useFlags({ add_payment_method_v2: v2 });
    const made = await kit(server, riders.layla);
    const { ledger } = providersOf(server);
    const before = await listed(made);
    // Needs Layla's methods as seeded, with `pm-0001` in front. The second run of this case gets
    // that only because the first removes its card again.
    expect(before[0]?.id).toBe("pm-0001");

    made.bloc.add(
      new CreditCardUploadToCheckoutEvent(
        "card-gateway.example.com",
        "/tokens",
        ledger.gatewayKey,
        gatewayCard(),
      ),
    );
    const upload = await made.record.until(isA(CreditCardUploadToCheckoutLoaded));
    expect(upload[0]).toBeInstanceOf(CreditCardUploadToCheckoutLoading);
    // The gateway's token, not the card itself, is what the next event registers with the back
    // end.
    const token = (upload.at(-1) as CreditCardUploadToCheckoutLoaded).response.token ?? "";

    made.bloc.add(new AddCreditCardEvent(token));
    const add = await made.record.until(isA(AddPaymentMethodLoaded));
    expect(add[0]).toBeInstanceOf(AddPaymentMethodLoading);
    expect((add.at(-1) as AddPaymentMethodLoaded).response.data?.redirectUrl).toBe("");
    // A gateway card is logged without parameters, whereas an Iyzico card adds its type.
    expect(analytics.spy.events).toContainEqual({ name: "payment_method_added", params: {} });

    // The new card is the rider's active one: first and default; the old one stays.
    const after = await listed(made);
    expect(after[0]).toMatchObject({
      isDefault: true,
      details: { value: { last4: "4242", cardHolder: "Rider One" } },
    });
    expect(after.map((m) => m.id)).toContain("pm-0001");

    // The new card is first in the list, so its id is taken from there; the back end gave it and
    // the test cannot know it beforehand.
    made.bloc.add(new RemovePaymentMethodEvent(after[0]?.id ?? ""));
    await made.record.until(isA(RemovePaymentMethodLoaded));
    expect(analytics.spy.events).toContainEqual({
      name: "payment_method_removed",
      params: { id: after[0]?.id },
    });
    const last = await listed(made);
    // Removing the default method passes the default back to the older one, so the rider is not
    // left without an active method.
    expect(last[0]).toMatchObject({ id: "pm-0001", isDefault: true });
  });
});

describe("a step asked for again while it runs", () => {
  it("uploads and registers a card once for each step added twice, and lists as often as asked", async () => {
    const made = await kit(server, riders.layla);
    const { ledger } = providersOf(server);
    // Builds a new event each time, so the second one is not dropped merely for being the same
    // object.
    const upload = () =>
      new CreditCardUploadToCheckoutEvent(
        "card-gateway.example.com",
        "/tokens",
        ledger.gatewayKey,
        gatewayCard(),
      );
    // Read straight from the back end's book before anything is added, to tell the seeded methods
    // from this case's own during the clean-up. It makes no API call that could disturb the
    // counts.
    const seeded = paymentMethodBookOf(server.backend.context)
      .methods(riders.layla)
      .map((m) => m.id);
    // Keeps the states for the whole case, because waiting on the record uses them up and the
    // counts below need them together.
    const seen: PaymentMethodState[] = [];
    made.bloc.subscribe((state) => seen.push(state));
    // Adds up the calls to both registration methods, so the count holds whichever of them the
    // flag selects.
    const added = () =>
      server.backend.calls.to("/api.PaymentMethodService/AddMethodThreeDS").length +
      server.backend.calls.to("/api.PaymentMethodService/AddMethodV2").length;
    // Drops the calls logged so far, so that the counts below start from zero.
    server.backend.calls.clear();
    // The two events are added without a wait between them, so the second arrives while the first
    // is still running.
    made.bloc.add(upload());
    made.bloc.add(upload());
    const uploaded = await made.record.until(isA(CreditCardUploadToCheckoutLoaded));
    const token = (uploaded.at(-1) as CreditCardUploadToCheckoutLoaded).response.token ?? "";
    made.bloc.add(new AddCreditCardEvent(token));
    made.bloc.add(new AddCreditCardEvent(token));
    await made.record.until(isA(AddPaymentMethodLoaded));
    await listed(made);
    await listed(made);
    // One loading state for two events means the second was dropped and not queued: a queued one
    // would have run later and shown a second loading state.
    expect(seen.filter(isA(CreditCardUploadToCheckoutLoading))).toHaveLength(1);
    expect(seen.filter(isA(AddPaymentMethodLoading))).toHaveLength(1);
    expect(added()).toBe(1);
    // Listing is not held to one run: two requests give two calls.
    expect(server.backend.calls.to("/api.PaymentMethodService/GetMethods")).toHaveLength(2);
    // The step's end lets the next one through.
    made.bloc.add(new AddCreditCardEvent(token));
    await expect.poll(() => seen.filter(isA(AddPaymentMethodLoading)).length).toBe(2);
    // A token registers once: the back end refuses it the second time.
    await made.record.until(isA(AddPaymentMethodLoadingFailed));
    // Layla keeps her seeded methods only, as the other cases expect.
    const book = paymentMethodBookOf(server.backend.context);
    for (const method of book.methods(riders.layla)) {
      if (!seeded.includes(method.id)) book.remove(riders.layla, method.id);
    }
  });
});

/** The rider's decision on the fake bank's page of a session, posted as the page's form does. */
async function decide(page: URL | string, session: string, decision: "approve" | "refuse") {
  // The path is absolute, so only the origin of `page` matters, and the back end's bare address
  // works as well as the full page address. The manual redirect keeps `fetch` from following the
  // answer, which leaves its own status to check.
  const answer = await fetch(new URL("/fake-3ds/decide", page), {
    method: "POST",
    redirect: "manual",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ session, decision }).toString(),
  });
  // The form's post is answered with a redirect. Checking it here makes a decision that was not
  // taken fail at once, and not later as a puzzling status.
  expect(answer.status).toBe(303);
}

// The last column holds what the decision puts in front of the earlier list. After the approved
// run the rider keeps the 3220 card, so the refused run starts with it and must end with the same
// list.
it.each([
  ["approved: the card is then listed", "approve", ThreeDS.COMPLETED, ["3220"]],
  ["refused: no card is added", "refuse", ThreeDS.FAILED, []],
] as const)(
  "opens the bank's 3-D Secure page for a gateway card that asks for one; %s",
  async (_, decision, status, listedCards) => {
    const made = await kit(server, riders.newRider);
    const { ledger } = providersOf(server);
    // The details differ by kind of method, hence the cast; a method without card digits gives
    // undefined and still counts in the comparison.
    const last4s = async () => (await listed(made)).map((m) => (m.details.value as { last4?: string }).last4);
    const before = await last4s();
    made.bloc.add(
      new CreditCardUploadToCheckoutEvent(
        "card-gateway.example.com",
        "/tokens",
        ledger.gatewayKey,
        gatewayCard("4000000000003220"),
      ),
    );
    const token = (
      (await made.record.until(isA(CreditCardUploadToCheckoutLoaded))).at(
        -1,
      ) as CreditCardUploadToCheckoutLoaded
    ).response.token;
    made.bloc.add(new AddCreditCardEvent(token ?? ""));
    const loaded = (await made.record.until(isA(AddPaymentMethodLoaded))).at(-1) as AddPaymentMethodLoaded;
    // The bank's page is on the back end's own origin, where the app may frame it.
    const page = new URL(loaded.response.data?.redirectUrl ?? "");
    expect(page.origin).toBe(server.backend.url);
    expect(page.pathname).toBe("/fake-3ds/card");
    // The loaded state means only that the back end took the request. Until the rider decides at
    // the bank, the list is unchanged.
    expect(await last4s()).toEqual(before);
    // Despite its name, this event also asks for the status of a gateway card.
    made.bloc.add(new GetIyzicoThreeDSStatusEvent());
    expect((await made.record.until(isA(GetIyzicoThreeDSStatusEventLoaded))).at(-1)).toEqual(
      new GetIyzicoThreeDSStatusEventLoaded(ThreeDS.PENDING),
    );
    // The session in the page's address ties the decision to this registration.
    await decide(page, page.searchParams.get("session") ?? "", decision);
    made.bloc.add(new GetIyzicoThreeDSStatusEvent());
    expect((await made.record.until(isA(GetIyzicoThreeDSStatusEventLoaded))).at(-1)).toEqual(
      new GetIyzicoThreeDSStatusEventLoaded(status),
    );
    expect(await last4s()).toEqual([...listedCards, ...before]);
  },
);

describe("an Iyzico card", () => {
  it("stored at the card storage first (flag off): token and user key are registered", async () => {
    const made = await kit(server, riders.emre, { position: async () => istanbul });
    const { ledger } = providersOf(server);
    const card = new IyzicoCard(
      "5528790000000008",
      "30",
      "12",
      "Emre Aksoy",
      "123",
      "emre.aksoy@example.com",
    );
    made.bloc.add(
      new CreditCardUploadToIyzicoEvent(
        "card-storage.example.com",
        "/cardstorage/card",
        ledger.iyzicoApiKey,
        ledger.iyzicoSecret,
        "emre.aksoy@example.com",
        card,
      ),
    );
    const stored = (await made.record.until(isA(CreditCardUploadToIyzicoLoaded))).at(
      -1,
    ) as CreditCardUploadToIyzicoLoaded;
    // The card storage answers with a pair, and both parts are needed to register the card. The
    // list below must return the same two values.
    const { cardToken = "", cardUserKey = "" } = stored.response;
    made.bloc.add(new AddCreditCardIyzicoEvent({ cardToken, cardUserKey }));
    await made.record.until(isA(AddPaymentMethodLoaded));
    expect(analytics.spy.events).toContainEqual({ name: "payment_method_added", params: { type: "iyzico" } });
    const [method] = await listed(made);
    expect(method).toMatchObject({
      type: PaymentMethodType.IYZICO,
      details: { case: "iyzico", value: { last4: "0008", cardToken, cardUserKey } },
    });
  });

  it("refused by the card storage's signature: the failure names the card storage", async () => {
    const made = await kit(server, riders.emre);
    const { ledger } = providersOf(server);
    const card = new IyzicoCard("5528790000000008", "30", "12", "E", "123", "e@x.com");
    // The key is the real one but the secret is not, so the signature made with it does not match
    // and the card storage refuses the card.
    made.bloc.add(
      new CreditCardUploadToIyzicoEvent(
        "card-storage.example.com",
        "/cardstorage/card",
        ledger.iyzicoApiKey,
        "wrong",
        "e@x.com",
        card,
      ),
    );
    const [failed] = (await made.record.until(isA(CreditCardUploadToIyzicoLoadingFailed))).slice(-1);
    // The prefix tells the source apart: a failure inside the app, as in the case without a
    // signed-in rider, begins with "Internal error" instead.
    expect(failed).toEqual(
      new CreditCardUploadToIyzicoLoadingFailed("Iyzico error: Failed to add card, please try again"),
    );
  });

  it("sent enciphered to the back end (flag on): the back end reads the very fields typed", async () => {
    const made = await kit(server, riders.emre, { position: async () => istanbul });
    // Values with the separators of the card text must stay values, not become fields.
    const card = new IyzicoCard(
      "5528790000000008",
      "30",
      "12",
      "Ann & Bob=Co&cvv=000",
      "123",
      "a+b@example.com",
    );
    // The same event takes either a token pair from the card storage or, as here, the card itself,
    // which the bloc enciphers before sending.
    made.bloc.add(new AddCreditCardIyzicoEvent({ card }));
    await made.record.until(isA(AddPaymentMethodLoaded));
    const [method] = await listed(made);
    // If the fields were joined without escaping, the holder would end after "Ann " and the rest
    // would be read as more fields, among them a second code of 000.
    expect(method?.details.value).toMatchObject({ last4: "0008", cardHolder: "Ann & Bob=Co&cvv=000" });
  });

  it("sent enciphered without a signed-in rider: fails before the back end is called", async () => {
    const made = await kit(server, riders.emre);
    const bloc = new PaymentMethodBloc(made.service, {
      getAccessToken: async () => undefined,
    });
    const states: PaymentMethodState[] = [];
    bloc.subscribe((s) => states.push(s));
    // Counted after the kit is made, so calls from its setup do not matter.
    const calls = server.backend.calls.all.length;
    bloc.add(
      new AddCreditCardIyzicoEvent({
        card: new IyzicoCard("5528790000000008", "30", "12", "E", "1", "e@x.com"),
      }),
    );
    await expect.poll(() => states.length).toBe(2);
    expect(states[1]).toEqual(
      new AddPaymentMethodLoadingFailed("Internal error: Failed to add credit card, please try again."),
    );
    // An unchanged count shows that the card was not sent in any form once the token proved to be
    // missing.
    expect(server.backend.calls.all.length).toBe(calls);
    // This failure shows in the state alone; the bloc logs no event of its own for it.
    expect(ownEvents()).toEqual([]);
    await bloc.close();
  });

  it("asks for the 3-D Secure status: pending until the rider approves at the bank, then completed", async () => {
    const made = await kit(server, riders.newRider, { position: async () => istanbul });
    made.bloc.add(
      new AddCreditCardIyzicoEvent({
        card: new IyzicoCard("5890040000000016", "30", "1", "N", "123", "n@example.com"),
      }),
    );
    const loaded = (await made.record.until(isA(AddPaymentMethodLoaded))).at(-1) as AddPaymentMethodLoaded;
    // The form posts the session to the bank's page on the back end's own origin.
    const form = Buffer.from(loaded.response.data?.htmlForm ?? "", "base64").toString();
    expect(form).toContain(`action="${server.backend.url}/fake-3ds/iyzico"`);
    // The session is a hidden field of the form, written in hexadecimal. Without a match it
    // becomes empty and the decision further down fails.
    const session = /name="session" value="([0-9a-f]+)"/.exec(form)?.[1] ?? "";
    const before = (await listed(made)).length;
    const ask = async () => {
      made.bloc.add(new GetIyzicoThreeDSStatusEvent());
      // Stops at whatever follows the loading state, so a failure shows up in the comparison and
      // does not leave the wait hanging for a loaded state.
      return made.record.until((s) => !(s instanceof GetIyzicoThreeDSStatusEventLoading));
    };
    expect(await ask()).toEqual([
      new GetIyzicoThreeDSStatusEventLoading(),
      new GetIyzicoThreeDSStatusEventLoaded(ThreeDS.PENDING),
    ]);
    expect(await listed(made)).toHaveLength(before);
    // No page address is at hand here, as the bank's step came as a form; the origin is enough for
    // `decide`.
    await decide(server.backend.url, session, "approve");
    expect(await ask()).toEqual([
      new GetIyzicoThreeDSStatusEventLoading(),
      new GetIyzicoThreeDSStatusEventLoaded(ThreeDS.COMPLETED),
    ]);
    // Nothing is left unread, so the bloc sent no further state after the completed status.
    expect(made.record.states).toEqual([]);
    expect((await listed(made))[0]?.type).toBe(PaymentMethodType.IYZICO);
  });
});

describe("a wallet payment", () => {
  it("sends the wallet's token to the gateway the method names, then registers the gateway's token", async () => {
    const made = await kit(server, riders.newRider);
    // Goes to the service directly and not through the bloc, so it puts no states on the record.
    const details = await made.service.getAddPaymentMethodDetails(point(dubai));
    const wallet = details.data?.methods.find((m) => m.type === PaymentMethodType.APPLE_PAY);
    if (!wallet) throw new Error("no wallet detail");
    const walletToken = JSON.stringify({ version: "EC_v1", data: "YWJj", header: { transactionId: "2" } });
    // The event takes the app's own model, which names the gateway address and key to use, so the
    // protocol message is converted first.
    made.bloc.add(
      new ApplePayDataUploadToCheckoutEvent(AddPaymentMethodResponse.fromDetail(wallet), walletToken),
    );
    const uploaded = (await made.record.until(isA(ApplePayDataUploadToCheckoutLoaded))).at(
      -1,
    ) as ApplePayDataUploadToCheckoutLoaded;
    expect(ownEvents()).toContain("apple_pay_got_token_from_checkout");
    made.bloc.add(new AddApplePayEvent(uploaded.response.token ?? ""));
    await made.record.until(isA(AddPaymentMethodLoaded));
    // The first path logs no event for a wallet method.
    expect(ownEvents()).not.toContain("payment_method_added");
    // The wallet is now the rider's active method.
    expect((await listed(made))[0]).toMatchObject({ type: PaymentMethodType.APPLE_PAY, isDefault: true });
  });

  // In both rows the upload cannot find a gateway to send to: one has no method, the other an
  // endpoint the bloc does not accept.
  it.each([
    ["no method", undefined],
    [
      "an endpoint without a gateway address",
      new AddPaymentMethodResponse(PaymentMethodType.APPLE_PAY, "https://localhost:1/tokens", "k"),
    ],
  ])("fails the upload for %s", async (_, method) => {
    const made = await kit(server, riders.newRider);
    made.bloc.add(new ApplePayDataUploadToCheckoutEvent(method, "{}"));
    await made.record.until(isA(ApplePayDataUploadToCheckoutLoadingFailed));
    // The exact list also rules out the event for a token received from the gateway.
    expect(ownEvents()).toEqual(["exception_payment_method_added"]);
  });
});

describe.each([
  ["first path", "false"],
  ["second path", "true"],
])("registering while the position cannot be found (%s)", (_, v2) => {
  // The text depends on the kind of method: the two cards name the location as the cause, the
  // wallet gives only a general message.
  it.each([
    ["a gateway card", () => new AddCreditCardEvent("tok_x"), "Unable to find location, please try again"],
    [
      "an Iyzico card",
      () => new AddCreditCardIyzicoEvent({ cardToken: "ct", cardUserKey: "k" }),
      "Unable to find location, please try again",
    ],
    ["a wallet", () => new AddApplePayEvent("tok_x"), "Unable to add payment method"],
  ])("%s fails with its text", async (_, event, text) => {
    await useFlags({ add_payment_method_v2: v2 });
    // The position resolves to undefined and does not throw, which stands for a location that
    // could not be found.
    const made = await kit(server, riders.newRider, { position: async () => undefined });
    made.bloc.add(event());
    const [failed] = (await made.record.until(isA(AddPaymentMethodLoadingFailed))).slice(-1);
    // For the gateway card this is not the back end's message about an invalid token, although
    // `tok_x` was never issued: the missing position stops the registration first.
    expect(failed).toEqual(new AddPaymentMethodLoadingFailed(text));
  });
});

it("registers a token the gateway never issued as a failure with the back end's text", async () => {
  const made = await kit(server, riders.newRider);
  made.bloc.add(new AddCreditCardEvent("tok_forged"));
  const [failed] = (await made.record.until(isA(AddPaymentMethodLoadingFailed))).slice(-1);
  // The back end's own text reaches the state unchanged, so the rider reads the reason it gave.
  expect(failed).toEqual(
    new AddPaymentMethodLoadingFailed("The card token is not valid, please add the card again"),
  );
});

it("lists methods for a product type, and reports a refused removal with its error", async () => {
  const made = await kit(server, riders.layla);
  // A different event from the one `listed` adds, but it ends in the same loaded state.
  made.bloc.add(new GetCreditCardEvent(ProductType_Enum.NONE, point(dubai)));
  const [list] = (await made.record.until(isA(GetPaymentMethodLoaded))).slice(-1);
  // The exact ids and order hold only while the earlier cases leave Layla with her seeded methods.
  expect((list as GetPaymentMethodLoaded).methods.map((m) => m.id)).toEqual(["pm-0001", "pm-0002"]);
  made.bloc.add(new RemovePaymentMethodEvent("pm-none"));
  const [failed] = (await made.record.until(isA(RemovePaymentMethodLoadingFailed))).slice(-1);
  expect(failed).toEqual(new RemovePaymentMethodLoadingFailed("No such payment method"));
  const event = analytics.spy.events.find((e) => e.name === "payment_method_remove_failed");
  // The logged error may hold more than the message, so it is searched for the text and not
  // compared as a whole.
  expect(String(event?.params?.error)).toContain("No such payment method");
});

describe("provider credentials", () => {
  it("reach no analytics event, no stored value and no text form of a state or an event", async () => {
    const made = await kit(server, riders.emre, { position: async () => istanbul });
    const { ledger } = providersOf(server);
    // The Iyzico pair comes with Istanbul's details and the NOL pair with Dubai's, so both points
    // are asked below.
    const secrets = [ledger.iyzicoApiKey, ledger.iyzicoSecret, ledger.nolUser, ledger.nolPassword];
    made.bloc.add(new GetAddPaymentMethodDetailsEvent(point(istanbul)));
    const istanbulDetails = (await made.record.until(isA(GetAddPaymentMethodDetailsLoaded))).at(-1);
    made.bloc.add(new GetAddPaymentMethodDetailsEvent(point(dubai)));
    const dubaiDetails = (await made.record.until(isA(GetAddPaymentMethodDetailsLoaded))).at(-1);
    const nol = (dubaiDetails as GetAddPaymentMethodDetailsLoaded).response.methods.find(
      (m) => m.type === PaymentMethodType.NOL_CARD,
    );
    // Shows that the values really are in the state. Without this, the search below would also
    // pass if they had never arrived.
    expect([nol?.key, nol?.secret]).toEqual([ledger.nolUser, ledger.nolPassword]);

    const card = new IyzicoCard("5528790000000008", "30", "12", "E", "123", "e@x.com");
    // This event carries the key, the secret and the card, so its own text forms have to be
    // searched as well.
    const upload = new CreditCardUploadToIyzicoEvent(
      "card-storage.example.com",
      "/cardstorage/card",
      ledger.iyzicoApiKey,
      ledger.iyzicoSecret,
      "e@x.com",
      card,
    );
    made.bloc.add(upload);
    await made.record.until(isA(CreditCardUploadToIyzicoLoaded));

    // Covers the three usual ways an object ends up in a log. The depth is raised because
    // `inspect` by default stops at two nested levels and would hide a value lying deeper.
    const texts = [istanbulDetails, dubaiDetails, upload, made.bloc.state].flatMap((value) => [
      JSON.stringify(value),
      inspect(value, { depth: 10 }),
      String(value),
    ]);
    // Adds what was recorded for analytics and what the app stored, so one search covers these
    // too.
    texts.push(JSON.stringify(analytics.spy.calls), JSON.stringify([...made.api.storage.values]));
    for (const secret of secrets) {
      for (const text of texts) expect(text).not.toContain(secret);
    }
    // The card's number and code stay out of the texts too.
    expect(texts.join()).not.toContain("5528790000000008");
  });
});
