/*
 * Runs the payment-method service end to end against a local back end that also plays the card
 * gateway and the card storage. A test signs a rider in through riderKit, calls the service, then
 * compares its answer with the request the provider recorded, so both the result and what was sent
 * are checked. The card tests follow the real order: upload the card to a provider first, then
 * register the returned token with addPaymentMethod. One back end serves the whole file, so tests
 * look at the latest request or compare counts instead of expecting an empty record. The last
 * group checks how provider addresses are built and which ones are refused.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it } from "vitest";
import { iyzicoAuthorization } from "../../../../dev-backend/payment-gateway.ts";
import { GrpcStatus } from "../../../core/api/grpc-error.ts";
import { ApiError, Success } from "../../../core/api/result.ts";
import { GetMethodsRequestSchema, PaymentMethodType } from "../../../protos/api/payment_method_service_pb.ts";
import { ProductType_Enum } from "../../../protos/api/service_area_service_pb.ts";
import { point } from "../../../protos/requests/points.ts";
import { publishTexts, textTable } from "../../../test/texts.ts";
import { CheckoutCard, ProviderReplyFormatError } from "../models/checkout-card.ts";
import { IyzicoCard } from "../models/iyzico-card.ts";
import {
  analyticsSpy,
  dubai,
  istanbul,
  providersOf,
  riderKit,
  riders,
  startPaymentBackend,
} from "../payment-test-kit.ts";
import { PaymentProviderError } from "./payment-service.ts";
import { providerAddress } from "./provider-http.ts";

/**
 * Shared by the tests below, so requests recorded by earlier tests are still there when a later
 * one runs.
 */
const server = startPaymentBackend();
const analytics = analyticsSpy();

const gatewayHost = "card-gateway.example.com";
const storageHost = "card-storage.example.com";
/**
 * The constructor takes the year before the month: "30" is the year and "3" the month, as the
 * request body expected below shows.
 */
const goodCard = new CheckoutCard("4242424242424242", "30", "3", "Emre Aksoy", "123");
/**
 * Year before month here too. The "123" is the security code, which must not show up in the
 * request to the card storage.
 */
const iyzicoCard = new IyzicoCard(
  "5528790000000008",
  "30",
  "12",
  "Emre Aksoy",
  "123",
  "emre.aksoy@example.com",
);

// Puts back an empty English table, so entries one test publishes cannot reach the next and the
// built-in English wordings apply again.
afterEach(() => publishTexts(textTable("en", {})));

describe("ZarvoCreditCardService over the local back end", () => {
  it("lists the rider's methods, default card first, as a Result and as a ServiceResponse", async () => {
    const { service } = await riderKit(server, riders.layla);
    const result = await service.getMethods(ProductType_Enum.SHARED, point(dubai));
    expect(result).toBeInstanceOf(Success);
    // The cast is needed because toBeInstanceOf checks at run time only and does not narrow the
    // type for the compiler.
    const ids = (result as Success<{ paymentMethods: { id: string }[] }>).value.paymentMethods.map(
      (m) => m.id,
    );
    expect(ids).toEqual(["pm-0001", "pm-0002"]);
    const packages = await service.getPaymentMethodForPackages(point(dubai));
    expect(packages.data?.paymentMethods.map((m) => m.type)).toEqual([PaymentMethodType.CREDIT_CARD]);
  });

  it.each([
    ["addPaymentMethod", "first"],
    ["addPaymentMethodV2", "second"],
  ] as const)(
    "sends nothing without the rider's position (%s, the %s path): code 9 and its text",
    async (method, _path) => {
      const { service } = await riderKit(server, riders.newRider, { position: async () => undefined });
      // Counts both add calls together, so a request that went out over the other path would be
      // noticed as well.
      const calls = () =>
        server.backend.calls.to("/api.PaymentMethodService/AddMethodThreeDS").length +
        server.backend.calls.to("/api.PaymentMethodService/AddMethodV2").length;
      // Taken before the call because the shared back end may already hold add requests from other
      // tests; only the difference matters.
      const before = calls();
      const answer = await service[method](PaymentMethodType.CREDIT_CARD, "tok_x");
      // The two paths report failure in different shapes: V2 gives an ApiError, the first path a
      // ServiceResponse with an error field. Both are reduced to the same error here.
      const error =
        answer instanceof ApiError ? answer.error : (answer as { error?: ApiError["error"] }).error;
      expect(error?.code).toBe(GrpcStatus.FailedPrecondition);
      expect(error?.rawMessage).toBe("Unable to find location, please try again");
      expect(calls()).toBe(before);
    },
  );

  it("exchanges a card for a gateway token with the key as the authorization, and registers it", async () => {
    const { service } = await riderKit(server, riders.newRider);
    const { ledger, gateway } = providersOf(server);
    const reply = await service.uploadCardToCheckout(goodCard, ledger.gatewayKey, "/tokens", gatewayHost);
    expect(reply.token).toMatch(/^tok_/);
    expect(reply.last4).toBe("4242");
    const sent = gateway.requests.at(-1);
    expect(sent?.headers.authorization).toBe(ledger.gatewayKey);
    expect(sent?.headers["content-type"]).toBe("application/json; charset=UTF-8");
    // Compared as text, so the order of the keys counts, and so does the form of the values: the
    // month goes out as "3", neither padded to "03" nor turned into a number.
    expect(sent?.body).toBe(
      '{"type":"card","number":"4242424242424242","expiry_month":"3","expiry_year":"30","cvv":"123","name":"Emre Aksoy"}',
    );
    const added = await service.addPaymentMethod(PaymentMethodType.CREDIT_CARD, reply.token);
    expect(added.error).toBeUndefined();
    const listed = await service.getPaymentMethod(create(GetMethodsRequestSchema));
    expect(listed.data?.paymentMethods[0]?.details.value).toMatchObject({
      last4: "4242",
      cardHolder: "Emre Aksoy",
    });
    // A token registers one method only.
    const again = await service.addPaymentMethodV2(PaymentMethodType.CREDIT_CARD, reply.token);
    // The token was used up by the first path and is now offered to the second, so the refusal
    // holds across both calls.
    expect((again as ApiError).errorMessage).toBe("The card token is not valid, please add the card again");
  });

  it.each([
    ["a wrong key", "pk_wrong", goodCard, {}, "An unknown error occurred"],
    [
      "a bad number and code, one of them in the text table",
      undefined,
      new CheckoutCard("4242424242424241", "30", "3", "A", "1"),
      { card_number_invalid: "Bad number" },
      "Bad number, ",
    ],
  ])("fails with the gateway's error text for %s", async (_, key, card, table, text) => {
    // An empty table leaves the wrong key without a text, and the service falls back to its
    // unknown-error wording. In the second row only the number's code has an entry; the other code
    // contributes an empty text after the separator, hence "Bad number, " with its trailing blank.
    publishTexts(textTable("en", table));
    const { service } = await riderKit(server, riders.newRider);
    const { ledger } = providersOf(server);
    await expect(
      service.uploadCardToCheckout(card, key ?? ledger.gatewayKey, "/tokens", gatewayHost),
    ).rejects.toThrow(new PaymentProviderError(text));
  });

  it("fails with the card text when the gateway cannot be reached", async () => {
    const { service } = await riderKit(server, riders.newRider, {
      // Swaps the port for 9, turning ":54321/" into ":9/" for example, so the request itself
      // fails and no status ever comes back.
      fetch: (url, init) => fetch(url.replace(/:\d+\//, ":9/"), init),
    });
    await expect(service.uploadCardToCheckout(goodCard, "k", "/tokens", gatewayHost)).rejects.toThrow(
      new PaymentProviderError("Failed to add card, please try again"),
    );
  });

  it("fails on reading the body when a status other than 201 comes without an error list", async () => {
    // The fake gateway always answers a tokenisation with 201 or an error list; this answer is
    // one only a broken gateway gives.
    const { service } = await riderKit(server, riders.newRider, {
      // The body even holds a token, yet it must not be used: only 201 counts as success, and any
      // other status sends the body to the error-list reader, which fails on it.
      fetch: async () => new Response('{"token":"tok_1"}', { status: 200 }),
    });
    await expect(service.uploadCardToCheckout(goodCard, "k", "/tokens", gatewayHost)).rejects.toBeInstanceOf(
      ProviderReplyFormatError,
    );
  });

  it("embeds the wallet's token as JSON, and logs and fails a refusal with the fixed text", async () => {
    const { service } = await riderKit(server, riders.newRider);
    const { ledger, gateway } = providersOf(server);
    const walletToken = JSON.stringify({ version: "EC_v1", data: "eA==", header: { transactionId: "1" } });
    const reply = await service.uploadApplePayDataToCheckout(
      walletToken,
      ledger.gatewayKey,
      "/tokens",
      gatewayHost,
    );
    expect(reply.token).toMatch(/^tok_/);
    // The body is parsed before comparing, so token_data has to be an object; a token embedded as
    // quoted text would fail here.
    expect(JSON.parse(gateway.requests.at(-1)?.body ?? "")).toEqual({
      type: "applepay",
      token_data: JSON.parse(walletToken),
    });
    expect(analytics.spy.events).toContainEqual({
      name: "apple_pay_checkout_token_successful",
      params: { statusCode: 201 },
    });
    // This text is valid JSON, so it passes the service's own parsing and reaches the gateway,
    // which is what gives the 422 logged below.
    await expect(
      service.uploadApplePayDataToCheckout('{"no":"data"}', ledger.gatewayKey, "/tokens", gatewayHost),
    ).rejects.toThrow("Failed to add card, please try again");
    const failed = analytics.spy.events.find((e) => e.name === "apple_pay_checkout_token_failed");
    expect(failed?.params?.statusCode).toBe(422);
    // The gateway's reason goes to the analytics event, while the error thrown to the caller
    // carries the fixed text alone.
    expect(failed?.params?.error).toContain("token_data_invalid");
  });
});

describe("uploadCardToIyzico", () => {
  it("signs the call as the card storage recomputes it, and sends exactly the signed text", async () => {
    // The upload takes no position; it is the addPaymentMethod call at the end of the test that
    // needs one.
    const { service } = await riderKit(server, riders.emre, { position: async () => istanbul });
    const { ledger, gateway } = providersOf(server);
    const reply = await service.uploadCardToIyzico(
      ledger.iyzicoApiKey,
      iyzicoCard,
      "emre.aksoy@example.com",
      ledger.iyzicoSecret,
      storageHost,
    );
    expect(reply.status).toBe("success");
    expect(reply.isStored).toBe(true);
    const sent = gateway.requests.at(-1);
    expect(sent?.path).toBe("/cardstorage/card");
    const random = sent?.headers["x-iyzi-rnd"] ?? "";
    expect(random).toMatch(/^[a-z]{8}$/);
    expect(sent?.headers["x-iyzi-client-version"]).toBe("iyzipay-node-2.0.48");
    // Recomputed with the back end's own function from the random text and body that arrived. A
    // body serialised differently from the signed one would give another value.
    expect(sent?.headers.authorization).toBe(
      iyzicoAuthorization(ledger.iyzicoApiKey, ledger.iyzicoSecret, random, sent?.body ?? ""),
    );
    // No security code and no second address travel to the card storage.
    expect(JSON.parse(sent?.body ?? "")).toEqual({
      email: "emre.aksoy@example.com",
      card: {
        cardNumber: "5528790000000008",
        expireYear: "30",
        expireMonth: "12",
        cardHolderName: "Emre Aksoy",
      },
    });
    // A stored card is registered with two values from the reply: the card token and, as userkey,
    // the card user key.
    const added = await service.addPaymentMethod(PaymentMethodType.IYZICO, reply.cardToken, {
      userkey: reply.cardUserKey,
    });
    expect(added.error).toBeUndefined();
  });

  it("fails with the fixed text when the card storage refuses the signature", async () => {
    const { service } = await riderKit(server, riders.emre);
    const { ledger } = providersOf(server);
    // A refused signature rejects the promise, unlike a refused card, which comes back as an
    // ordinary reply with status "failure".
    await expect(
      service.uploadCardToIyzico(ledger.iyzicoApiKey, iyzicoCard, "e@x.com", "not-the-secret", storageHost),
    ).rejects.toThrow(new PaymentProviderError("Failed to add card, please try again"));
  });

  it("hands back a refused card with the text table's entry for its code, else the generic text", async () => {
    const { service } = await riderKit(server, riders.emre);
    const { ledger } = providersOf(server);
    const badCard = new IyzicoCard("1234", "30", "12", "E", "1", "e@x.com");
    // A function, so that the same upload can be repeated under each text table published below.
    const upload = () =>
      service.uploadCardToIyzico(ledger.iyzicoApiKey, badCard, "e@x.com", ledger.iyzicoSecret, storageHost);
    publishTexts(textTable("en", { "12": "Invalid card number, check it" }));
    expect(await upload()).toMatchObject({
      status: "failure",
      errorMessage: "Invalid card number, check it",
    });
    expect((await upload()).isStored).toBe(false);
    // This table has no entry "12", so the message falls back to the screen's general text.
    publishTexts(textTable("en", { "paymentMethodScreen.unableToAddCreditCard": "Could not add it" }));
    expect((await upload()).errorMessage).toBe("Could not add it");
  });

  it("refuses to sign without a key or a secret", async () => {
    const { service } = await riderKit(server, riders.emre);
    // An empty key is turned down before anything is signed or sent, with the same text a refusal
    // gives.
    await expect(service.uploadCardToIyzico("", iyzicoCard, "e@x.com", "s", storageHost)).rejects.toThrow(
      "Failed to add card, please try again",
    );
  });
});

describe("providerAddress", () => {
  it.each([
    ["card-gateway.example.com", "/tokens", "", "https://card-gateway.example.com/tokens"],
    [
      "card-storage.example.com",
      "/cardstorage/card",
      "http://localhost:9",
      "http://localhost:9/cardstorage/card",
    ],
  ])("%s%s → %s", (host, path, standIn, address) => {
    expect(providerAddress(host, path, standIn).href).toBe(address);
  });

  // Each pair would change the destination if simply joined: "x?" turns the path into a query,
  // "user@" adds credentials, "//" starts a new host, and a missing slash makes "tokens" part of
  // the host name.
  it.each([
    ["a host with a path", "evil.example/x?", "/tokens"],
    ["a host with credentials", "user@card-gateway.example.com", "/tokens"],
    ["a path to another host", "card-gateway.example.com", "//evil.example/tokens"],
    ["a path without its slash", "card-gateway.example.com", "tokens"],
  ])("refuses %s", (_, host, path) => {
    expect(() => providerAddress(host, path, "")).toThrow(PaymentProviderError);
  });
});
