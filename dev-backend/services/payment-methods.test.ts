/*
 * Drives the payment method service through a gRPC-web client and checks its refusals, the
 * credentials it hands out, and a rider's list as methods come and go. Calls carry tokens issued
 * for seeded riders, and the same token is also the cipher's key, so the tests that encipher or
 * decipher hold on to one. Some checks go past the wire and read the ledger, the riders and the
 * method book from `server.backend.context`. The book is kept by rider, so adding and emptying
 * usr-0003's list leaves the lists expected for usr-0001 and usr-0004 alone.
 */
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { PaymentMethodService, PaymentMethodType } from "../../src/protos/api/payment_method_service_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { paymentGatewayLedgerOf } from "../payment-gateway-ledger.ts";
import { ridersOf } from "../seed/riders.ts";
import { issueTokens } from "./authc.ts";
import { decipherFromApp, encipherForApp } from "./payment-cipher.ts";
import { paymentMethodBookOf } from "./payment-methods.ts";

const server = startBackendForTests();
const dubai = { latitude: 25.2048, longitude: 55.2708 };
const token = (id: string) => issueTokens(id, Date.now()).accessToken;
const client = () => createClient(PaymentMethodService, server.grpcWeb());
/**
 * The default is worked out at each call, so a token is issued every time none is passed. A test
 * that seals or opens text must pass its own `bearer`, as the service takes the cipher's key from
 * this header.
 */
const as = (id: string, bearer = token(id)) => ({ headers: { authorization: `Bearer ${bearer}` } });

/**
 * A call that succeeds becomes "answered" instead of a rejection, so a refusal that fails to
 * happen shows up as a mismatch with the expected code.
 */
async function refusal(call: Promise<unknown>): Promise<[Code, string] | "answered"> {
  return call.then(
    () => "answered" as const,
    (error: unknown) => {
      const e = ConnectError.from(error);
      return [e.code, e.rawMessage];
    },
  );
}

describe("PaymentMethodService over gRPC-web", () => {
  // The calls are wrapped in functions so that they start inside their test, not while the table
  // is built. Adding checks rider, location and token in that order, and the last two share
  // InvalidArgument: the rows about tokens and types therefore send a location, or they would pass
  // for the wrong reason.
  it.each([
    ["GetMethods without a session", () => client().getMethods({}), Code.Unauthenticated],
    [
      "GetAddMethodDetails without a location",
      () => client().getAddMethodDetails({}, as("usr-0001")),
      Code.InvalidArgument,
    ],
    [
      "AddMethodV2 without a token",
      () => client().addMethodV2({ type: PaymentMethodType.CREDIT_CARD, location: dubai }, as("usr-0003")),
      Code.InvalidArgument,
    ],
    [
      "AddMethodThreeDS of cash",
      () =>
        client().addMethodThreeDS(
          { type: PaymentMethodType.CASH, token: "t", location: dubai },
          as("usr-0003"),
        ),
      Code.InvalidArgument,
    ],
    [
      "AddMethodThreeDS of a forged Iyzico card text",
      () =>
        client().addMethodThreeDS(
          { type: PaymentMethodType.IYZICO, token: "AAAA", userKey: "", location: dubai },
          as("usr-0003"),
        ),
      Code.InvalidArgument,
    ],
    [
      "RemoveMethod of another rider's method",
      () => client().removeMethod({ id: "pm-0001" }, as("usr-0004")),
      Code.NotFound,
    ],
    [
      "GetThreeDSStatus with nothing waiting",
      () => client().getThreeDSStatus({}, as("usr-0004")),
      Code.NotFound,
    ],
  ])("refuses %s", async (_, call, code) => {
    const answer = await refusal(call());
    expect(answer === "answered" ? answer : answer[0]).toBe(code);
  });

  it("enciphers the card storage's and the Nol reader's credentials under the caller's token", async () => {
    const bearer = token("usr-0002");
    const ledger = paymentGatewayLedgerOf(server.backend.context);
    // 41, 29 falls within the Turkish box (35.8 to 42.2 by 25.6 to 44.9), which is tested first
    // and yields the Iyzico entry alone.
    const istanbul = await client().getAddMethodDetails(
      { location: { latitude: 41, longitude: 29 } },
      as("usr-0002", bearer),
    );
    const [iyzico] = istanbul.methods;
    expect(iyzico?.type).toBe(PaymentMethodType.IYZICO);
    expect(iyzico?.key).toMatch(/^[0-9a-f]+$/);
    // `encipherForApp` writes hex while `decipherFromApp` reads base64, so the bytes are recoded
    // before opening.
    const open = (hex: string) => decipherFromApp(bearer, Buffer.from(hex, "hex").toString("base64"));
    expect([open(iyzico?.key ?? ""), open(iyzico?.secret ?? "")]).toEqual([
      ledger.iyzicoApiKey,
      ledger.iyzicoSecret,
    ]);
    const emirates = await client().getAddMethodDetails({ location: dubai }, as("usr-0002", bearer));
    expect(emirates.methods.map((m) => m.type)).toEqual([
      PaymentMethodType.CREDIT_CARD,
      PaymentMethodType.APPLE_PAY,
      PaymentMethodType.NOL_CARD,
    ]);
    // Unlike the Iyzico pair, the gateway key is sent as it stands, so it is compared without
    // deciphering.
    expect(emirates.methods[0]?.key).toBe(ledger.gatewayKey);
    expect(emirates.authDetails).toMatchObject({ amount: 2, currency: "AED", countryCode: "ARE" });
  });

  it("adds a card the app enciphered, marks the rider as paying, and lists it first", async () => {
    const bearer = token("usr-0003");
    // The text is parsed as a query: %20 becomes a space and %40 the "@" the email check looks
    // for. Year 39 is below 100 and is read as 2039, and month 1 lies in 1 to 12.
    const text =
      "cardNumber=4242424242424242&expireYear=39&expireMonth=1&cardHolderName=New%20Rider&cvv=123&email=n%40example.com";
    const sealed = Buffer.from(encipherForApp(bearer, text), "hex").toString("base64");
    // An empty `userKey` makes the service read the card out of the token itself instead of
    // looking up a stored one. The header must carry the `bearer` that sealed the text.
    await client().addMethodV2(
      { type: PaymentMethodType.IYZICO, token: sealed, userKey: "", location: dubai },
      as("usr-0003", bearer),
    );
    const { paymentMethods } = await client().getMethods({}, as("usr-0003"));
    expect(paymentMethods[0]).toMatchObject({
      type: PaymentMethodType.IYZICO,
      isDefault: true,
      details: { case: "iyzico", value: { last4: "4242", cardHolder: "New Rider" } },
    });
    // The mark is written by the book's `onChange`, which runs inside the add and remove calls, so
    // it is current once they have answered.
    expect(ridersOf(server.backend.context).get("usr-0003")?.tags?.paymentMethodAdded).toBe(true);
    // Removing a default card promotes the latest card left, so the mark turns false only after
    // the last removal.
    for (const method of paymentMethods) await client().removeMethod({ id: method.id }, as("usr-0003"));
    expect(ridersOf(server.backend.context).get("usr-0003")?.tags?.paymentMethodAdded).toBe(false);
    expect(paymentMethodBookOf(server.backend.context).methods("usr-0003")).toEqual([]);
  });

  it("leaves cash out of the methods for credit packages", async () => {
    const { paymentMethods } = await client().getMethodsForPackages({ location: dubai }, as("usr-0001"));
    expect(paymentMethods.map((m) => m.id)).toEqual(["pm-0001"]);
  });

  it("offers Omar's Nol card for credit packages only", async () => {
    // Packages drop cash and keep the Nol card, while `getMethods` does the reverse with the Nol
    // card; the two lists differ by pm-0403.
    const forPackages = await client().getMethodsForPackages({ location: dubai }, as("usr-0004"));
    expect(forPackages.paymentMethods.map((m) => [m.id, m.type])).toEqual([
      ["pm-0401", PaymentMethodType.CREDIT_CARD],
      ["pm-0403", PaymentMethodType.NOL_CARD],
    ]);
    const forRides = await client().getMethods({}, as("usr-0004"));
    expect(forRides.paymentMethods.map((m) => m.id)).toEqual(["pm-0401"]);
  });
});
