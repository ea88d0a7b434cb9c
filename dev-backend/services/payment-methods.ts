import { create } from "@bufbuild/protobuf";
import { EmptySchema } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError } from "@connectrpc/connect";
import type { Point } from "../../src/protos/api/geo_pb.ts";
import {
  type AddPaymentMethodRequest,
  CreditCardDetails_Brand,
  type GetAddMethodDetailsResponse_MethodDetail,
  GetAddMethodDetailsResponse_MethodDetailSchema,
  GetAddMethodDetailsResponseSchema,
  GetPaymentMethodsResponseSchema,
  type PaymentMethod,
  PaymentMethodAddResponseSchema,
  PaymentMethodSchema,
  PaymentMethodService,
  PaymentMethodType,
} from "../../src/protos/api/payment_method_service_pb.ts";
import { UserItem_TagsSchema } from "../../src/protos/api/user_service_pb.ts";
import type { BackendContext } from "../context.ts";
import {
  brandOf,
  luhnValid,
  type PaymentGatewayLedger,
  type ProviderCard,
  paymentGatewayLedgerOf,
  threeDSCards,
} from "../payment-gateway-ledger.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import { seedPaymentMethods } from "../seed/payment-methods.ts";
import { ridersOf } from "../seed/riders.ts";
import { requireRider } from "./authc.ts";
import { checkText, notFound, requireId, requireOwn, textLimits } from "./guards.ts";
import { decipherFromApp, encipherForApp } from "./payment-cipher.ts";
import { paymentVerificationsOf, type VerificationProvider } from "./three-d-secure.ts";

/** Where the fake providers are reached by name; the app's build setting points these at the fakes. */
const cardGatewayEndpoint = "https://card-gateway.example.com/tokens";
const cardStorageEndpoint = "https://card-storage.example.com";

/**
 * The payment methods of one running back end, by rider: the seeded ones, then those added and
 * removed. A card that asks for a 3-D Secure step is added once the rider approves it on the
 * fake bank's page (dev-backend/services/three-d-secure.ts).
 */
export class PaymentMethodBook {
  private readonly byRider = seedPaymentMethods();
  private next = 1;
  /** Told of every rider whose list changed. */
  onChange: (riderId: string) => void = () => {};

  /** Whether the rider has a method, 3-D Secure steps left as they are. */
  hasMethods(riderId: string): boolean {
    return (this.byRider.get(riderId)?.length ?? 0) > 0;
  }

  /**
   * The rider's methods, once their 3-D Secure steps are settled: the default one (the card
   * the rider pays with) first, then the others in the order they were added.
   */
  methods(riderId: string): PaymentMethod[] {
    const list = this.byRider.get(riderId) ?? [];
    return [...list.filter((m) => m.isDefault), ...list.filter((m) => !m.isDefault)];
  }

  newId(): string {
    return `pm-${String(1000 + this.next++)}`;
  }

  /** Adds a method; a new card (or wallet) becomes the default one, as the rider's latest choice. */
  add(riderId: string, method: PaymentMethod): void {
    const list = this.byRider.get(riderId) ?? [];
    if (isCardLike(method)) {
      for (const m of list) m.isDefault = false;
      method.isDefault = true;
    }
    this.byRider.set(riderId, [...list, method]);
    this.onChange(riderId);
  }

  remove(riderId: string, id: string): boolean {
    const list = this.byRider.get(riderId) ?? [];
    const removed = list.find((m) => m.id === id);
    if (!removed) return false;
    const kept = list.filter((m) => m !== removed);
    // The latest card left takes the place of a removed default one.
    const latest = kept.findLast(isCardLike);
    if (removed.isDefault && latest) latest.isDefault = true;
    this.byRider.set(riderId, kept);
    this.onChange(riderId);
    return true;
  }
}

function isCardLike(method: PaymentMethod): boolean {
  return (
    method.type === PaymentMethodType.CREDIT_CARD ||
    method.type === PaymentMethodType.IYZICO ||
    method.type === PaymentMethodType.APPLE_PAY
  );
}

const books = new WeakMap<BackendContext, PaymentMethodBook>();

export function paymentMethodBookOf(ctx: BackendContext): PaymentMethodBook {
  let book = books.get(ctx);
  if (!book) {
    book = new PaymentMethodBook();
    books.set(ctx, book);
  }
  return book;
}

/**
 * The rider's own payment method of this id, one that can pay an order or a ride: the Nol
 * transit card buys credit only. Empty: INVALID_ARGUMENT; another rider's, unknown or removed:
 * NOT_FOUND.
 */
export function requirePaymentMethod(
  ctx: BackendContext,
  area: string,
  riderId: string,
  id: string | undefined,
): PaymentMethod {
  const wanted = requireId(area, id, "A payment method is required");
  const method = paymentMethodBookOf(ctx)
    .methods(riderId)
    .find((m) => m.id === wanted);
  return requireOwn(area, "No such payment method", method, (m) => m.type !== PaymentMethodType.NOL_CARD);
}

const invalid = (message: string) =>
  new ConnectError(`payment:invalid_argument:${message}`, Code.InvalidArgument);

/** The bearer token of the call: the key of the credentials the app deciphers. */
function bearerToken(header: Headers): string {
  return /^Bearer (\S+)$/.exec(header.get("authorization") ?? "")?.[1] ?? "";
}

function requireLocation(location: Point | undefined): Point {
  if (!location || location.latitude === undefined || location.longitude === undefined) {
    throw invalid("The location is missing");
  }
  return location;
}

/** Turkey takes cards through the card storage; everywhere else through the card gateway. */
function inTurkey(location: Point): boolean {
  const { latitude = 0, longitude = 0 } = location;
  return latitude >= 35.8 && latitude <= 42.2 && longitude >= 25.6 && longitude <= 44.9;
}

/** The Nol transit card is the United Arab Emirates' own. */
function inEmirates(location: Point): boolean {
  const { latitude = 0, longitude = 0 } = location;
  return latitude >= 22.5 && latitude <= 26.5 && longitude >= 52 && longitude <= 56.5;
}

function detail(
  init: Partial<Omit<GetAddMethodDetailsResponse_MethodDetail, "$typeName">>,
): GetAddMethodDetailsResponse_MethodDetail {
  return create(GetAddMethodDetailsResponse_MethodDetailSchema, init);
}

/**
 * The amount adding a card holds and gives back, in whole units, where the rider is: the app
 * tells it before the card goes, and a card's 3-D Secure page shows the same.
 */
function authDetailsAt(location: Point) {
  if (inTurkey(location)) return { amount: 1, currency: "TRY", countryCode: "TUR" };
  return inEmirates(location)
    ? { amount: 2, currency: "AED", countryCode: "ARE" }
    : { amount: 2, currency: "QAR", countryCode: "QAT" };
}

function addMethodDetails(ledger: PaymentGatewayLedger, token: string, location: Point) {
  if (inTurkey(location)) {
    return create(GetAddMethodDetailsResponseSchema, {
      methods: [
        detail({
          type: PaymentMethodType.IYZICO,
          endpoint: cardStorageEndpoint,
          key: encipherForApp(token, ledger.iyzicoApiKey),
          secret: encipherForApp(token, ledger.iyzicoSecret),
        }),
      ],
      authDetails: authDetailsAt(location),
    });
  }
  return create(GetAddMethodDetailsResponseSchema, {
    methods: [
      detail({ type: PaymentMethodType.CREDIT_CARD, endpoint: cardGatewayEndpoint, key: ledger.gatewayKey }),
      detail({ type: PaymentMethodType.APPLE_PAY, endpoint: cardGatewayEndpoint, key: ledger.gatewayKey }),
      ...(inEmirates(location)
        ? [
            detail({
              type: PaymentMethodType.NOL_CARD,
              key: encipherForApp(token, ledger.nolUser),
              secret: encipherForApp(token, ledger.nolPassword),
              additionalDetails: { spCode: "SP-LOCAL", deviceId: "nol-reader-local" },
            }),
          ]
        : []),
    ],
    authDetails: authDetailsAt(location),
  });
}

const brandValue = (name: string) =>
  CreditCardDetails_Brand[name as keyof typeof CreditCardDetails_Brand] ?? CreditCardDetails_Brand.UNKNOWN;

function gatewayCardMethod(id: string, riderId: string, card: ProviderCard): PaymentMethod {
  return create(PaymentMethodSchema, {
    id,
    type: PaymentMethodType.CREDIT_CARD,
    details: {
      case: "creditCard",
      value: {
        last4: card.last4,
        brand: brandValue(card.brand),
        expiryMonth: card.expiryMonth,
        expiryYear: card.expiryYear,
        cardHolder: card.holder,
        id: `src_${id}`,
      },
    },
    isActivated: true,
    isValidated: true,
    userId: riderId,
  });
}

function iyzicoCardMethod(
  id: string,
  riderId: string,
  card: ProviderCard,
  keys: { token: string; userKey: string },
) {
  return create(PaymentMethodSchema, {
    id,
    type: PaymentMethodType.IYZICO,
    details: {
      case: "iyzico",
      value: {
        last4: card.last4,
        brand: brandValue(card.brand),
        cardHolder: card.holder,
        cardToken: keys.token,
        cardUserKey: keys.userKey,
      },
    },
    isActivated: true,
    isValidated: true,
    userId: riderId,
  });
}

/**
 * The card the app enciphered itself (the card storage skipped): a query text of the card's
 * fields under the rider's token. Undefined when it does not open or holds no usable card.
 */
function cardFromApp(token: string, enciphered: string, now: number): ProviderCard | undefined {
  const clear = decipherFromApp(token, enciphered);
  if (clear === undefined) return undefined;
  const fields = new URLSearchParams(clear);
  const number = fields.get("cardNumber") ?? "";
  const month = Number(fields.get("expireMonth"));
  const year = Number(fields.get("expireYear"));
  const full = year < 100 ? 2000 + year : year;
  const today = new Date(now);
  const expired =
    full < today.getUTCFullYear() || (full === today.getUTCFullYear() && month < today.getUTCMonth() + 1);
  if (!luhnValid(number) || !(month >= 1 && month <= 12) || expired) return undefined;
  if (!/^\d{3,4}$/.test(fields.get("cvv") ?? "") || !(fields.get("email") ?? "").includes("@"))
    return undefined;
  return {
    last4: number.slice(-4),
    brand: brandOf(number),
    holder: fields.get("cardHolderName") ?? "",
    expiryMonth: month,
    expiryYear: full,
    threeDS: threeDSCards.has(number),
  };
}

/** The rider's methods, their listing for products and packages, adding and removing one, and 3-D Secure. */
export function paymentMethodServices(ctx: BackendContext): ServiceImplementation[] {
  const ledger = paymentGatewayLedgerOf(ctx);
  const book = paymentMethodBookOf(ctx);
  const verifications = paymentVerificationsOf(ctx);
  /** A card that asks for 3-D Secure waits for the rider's decision on the bank's page. */
  const verifyThenAdd = (
    riderId: string,
    provider: VerificationProvider,
    method: PaymentMethod,
    location: Point,
  ) => {
    const auth = authDetailsAt(location);
    const held = { scaled: auth.amount * 100, currency: auth.currency };
    return verifications.pageOf(
      verifications.openForCard(
        riderId,
        provider,
        (approved) => {
          if (approved) book.add(riderId, method);
        },
        held,
      ),
    );
  };

  // Keeps the rider's "has a payment method" mark (which a rental start checks) with the list.
  book.onChange = (riderId) => {
    const has = book.hasMethods(riderId);
    ridersOf(ctx).update(riderId, (user) => {
      user.tags ??= create(UserItem_TagsSchema);
      user.tags.paymentMethodAdded = has;
    });
  };

  const add = (request: AddPaymentMethodRequest, header: Headers) => {
    const riderId = requireRider(ctx, header);
    const location = requireLocation(request.location);
    const id = book.newId();
    const token = request.token ?? "";
    if (token === "") throw invalid("The payment token is missing");
    checkText("payment", "payment token", token, { max: textLimits.token });
    checkText("payment", "card user key", request.userKey, { max: textLimits.token });
    switch (request.type) {
      case PaymentMethodType.CREDIT_CARD:
      case PaymentMethodType.APPLE_PAY: {
        const grant = ledger.redeemGatewayToken(token);
        const wallet = request.type === PaymentMethodType.APPLE_PAY;
        if (!grant || (grant.kind === "applepay") !== wallet) {
          throw invalid("The card token is not valid, please add the card again");
        }
        if (grant.kind === "applepay") {
          book.add(
            riderId,
            create(PaymentMethodSchema, {
              id,
              type: PaymentMethodType.APPLE_PAY,
              isActivated: true,
              isValidated: true,
              userId: riderId,
            }),
          );
          return create(PaymentMethodAddResponseSchema);
        }
        const method = gatewayCardMethod(id, riderId, grant.card);
        if (grant.card.threeDS) {
          const page = verifyThenAdd(riderId, "CARD_GATEWAY", method, location);
          return create(PaymentMethodAddResponseSchema, "url" in page ? { redirectUrl: page.url } : {});
        }
        book.add(riderId, method);
        return create(PaymentMethodAddResponseSchema);
      }
      case PaymentMethodType.IYZICO: {
        const userKey = request.userKey ?? "";
        const card =
          userKey === ""
            ? cardFromApp(bearerToken(header), token, ctx.now())
            : ledger.storedCard(token, userKey)?.card;
        if (!card) throw invalid("The card could not be read, please add the card again");
        const method = iyzicoCardMethod(id, riderId, card, { token: userKey === "" ? "" : token, userKey });
        if (card.threeDS) {
          const page = verifyThenAdd(riderId, "IYZICO", method, location);
          return create(
            PaymentMethodAddResponseSchema,
            "htmlForm" in page ? { htmlForm: page.htmlForm } : {},
          );
        }
        book.add(riderId, method);
        return create(PaymentMethodAddResponseSchema);
      }
      default:
        throw invalid("This kind of payment method cannot be added");
    }
  };

  return [
    implement(PaymentMethodService, {
      getAddMethodDetails(request, handlerContext) {
        requireRider(ctx, handlerContext.requestHeader);
        return addMethodDetails(
          ledger,
          bearerToken(handlerContext.requestHeader),
          requireLocation(request.location),
        );
      },
      addMethodThreeDS: (request, handlerContext) => add(request, handlerContext.requestHeader),
      addMethodV2: (request, handlerContext) => add(request, handlerContext.requestHeader),
      getMethods(_request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        // A Nol transit card buys credit only: it pays no ride or order.
        const usable = book.methods(riderId).filter((m) => m.type !== PaymentMethodType.NOL_CARD);
        return create(GetPaymentMethodsResponseSchema, { paymentMethods: usable });
      },
      getMethodsForPackages(_request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        // Credit is bought by card, wallet, carrier billing or the Nol card; not in cash.
        const offered = book
          .methods(riderId)
          .filter((m) => m.type !== PaymentMethodType.CASH && m.type !== PaymentMethodType.CARD_ON_DELIVERY);
        return create(GetPaymentMethodsResponseSchema, { paymentMethods: offered });
      },
      removeMethod(request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        const id = requireId("payment", request.id, "Which payment method?");
        if (!book.remove(riderId, id)) throw notFound("payment", "No such payment method");
        return create(EmptySchema);
      },
    }),
  ];
}
