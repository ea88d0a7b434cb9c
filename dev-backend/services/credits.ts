import { randomBytes } from "node:crypto";
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { BalanceService, GetBalanceResponseSchema } from "../../src/protos/api/balance_service_pb.ts";
import {
  BuyPackageResponseSchema,
  GetAvailablePackageResponseSchema,
  PackageService,
} from "../../src/protos/api/package_service_pb.ts";
import { PaymentMethodType } from "../../src/protos/api/payment_method_service_pb.ts";
import {
  type AsyncRequest,
  AsyncRequestSchema,
  GetAsyncRequestResponseSchema,
  RequestService,
  AsyncRequest_RequestStatus_Enum as RequestStatus,
} from "../../src/protos/api/request_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import {
  balanceCurrency,
  type SeedCreditPackage,
  seedBalances,
  seedCreditPackages,
  seedCurrencyBalances,
} from "../seed/credit-packages.ts";
import { requireRider } from "./authc.ts";
import { paymentVerificationsOf } from "./three-d-secure.ts";
import { transactionsLedgerOf } from "./transactions.ts";

/**
 * How the back end takes a rider's card purchase: at once, through a 3-D Secure check on the
 * fake bank's page, as an asynchronous request that completes on a later read, or refused.
 */
/** How a rider's card purchase goes; "threeDSWithoutPage" asks for a check but names no page. */
export type PurchaseRoad = "plain" | "threeDS" | "threeDSWithoutPage" | "async" | "refused";

/** Where the Apaya page of a purchase lies on this server (dev-backend/apaya-pages.ts). */
export const fakeApayaPagePath = "/fake-apaya/pay";
/** Where that page posts the rider's answer. */
export const fakeApayaDecisionPath = "/fake-apaya/decide";

/** The failure text of a carrier-billing purchase that the provider did not bill. */
export const apayaNotBilledMessage = "The carrier did not bill the rider";

/** One package bought, with the amount taken, in hundredths. */
export interface CreditPurchase {
  readonly riderId: string;
  readonly packageId: string;
  readonly chargedScaled: number;
  readonly type: PaymentMethodType;
}

/**
 * An asynchronous purchase: IN_PROGRESS on its first read (or as many as a test asks for),
 * SUCCESSFUL (and credited) after, unless a test steered it to end otherwise.
 */
interface PendingPurchase {
  readonly request: AsyncRequest;
  readonly credit: () => void;
  reads: number;
  inProgressReads: number;
  outcome?: { readonly status: RequestStatus; readonly message: string };
  /**
   * A carrier-billing purchase: IN_PROGRESS on every read until its provider has told how the
   * billing went, whatever the rider's browser was sent back with.
   */
  awaitsProvider?: boolean;
}

/** How a test wants an asynchronous purchase to end. */
export interface AsyncOutcome {
  /** Reads answered IN_PROGRESS before the end; 1 unless told. */
  readonly inProgressReads?: number;
  /** The end status; SUCCESSFUL (and credited) unless told. */
  readonly status?: RequestStatus;
  readonly message?: string;
}

const cardLike = new Set([
  PaymentMethodType.CREDIT_CARD,
  PaymentMethodType.APPLE_PAY,
  PaymentMethodType.IYZICO,
]);

/** The wallets and package sales of one running back end. */
export class CreditsLedger {
  private readonly balances = new Map<string, bigint>(
    seedBalances.map((b) => [b.riderId, BigInt(b.creditsScaled)]),
  );
  private readonly roads = new Map<string, PurchaseRoad>();
  private readonly pending = new Map<string, PendingPurchase>();
  readonly purchases: CreditPurchase[] = [];

  /** `recordSale` writes each sale to the rider's transactions. */
  constructor(private readonly recordSale: (riderId: string, pkg: SeedCreditPackage) => void = () => {}) {}

  /** The rider's card purchases go this way from now on (plain unless told). */
  takeRoad(riderId: string, road: PurchaseRoad): void {
    this.roads.set(riderId, road);
  }

  roadOf(riderId: string): PurchaseRoad {
    return this.roads.get(riderId) ?? "plain";
  }

  balanceOf(riderId: string): bigint {
    return this.balances.get(riderId) ?? 0n;
  }

  /** The rider's wallets in the back end's order; one in the home currency unless seeded otherwise. */
  walletsOf(riderId: string): { currency: string; creditsScaled: bigint; default: boolean }[] {
    const home = { currency: balanceCurrency, creditsScaled: this.balanceOf(riderId), default: true };
    const seeded = seedCurrencyBalances[riderId];
    if (!seeded) return [home];
    return seeded.map((w) =>
      w.currency === balanceCurrency
        ? { ...home, default: w.default }
        : { currency: w.currency, creditsScaled: BigInt(w.creditsScaled), default: w.default },
    );
  }

  /** Records the sale and credits the package's value. */
  credit(riderId: string, pkg: SeedCreditPackage, type: PaymentMethodType): void {
    this.purchases.push({ riderId, packageId: pkg.id, chargedScaled: pkg.priceScaled, type });
    this.balances.set(riderId, this.balanceOf(riderId) + BigInt(pkg.valueScaled));
    this.recordSale(riderId, pkg);
  }

  /** A new asynchronous purchase that credits the package when it completes. */
  startAsync(riderId: string, credit: () => void): AsyncRequest {
    const request = create(AsyncRequestSchema, {
      id: `req-${randomBytes(8).toString("hex")}`,
      userId: riderId,
      status: RequestStatus.IN_PROGRESS,
    });
    this.pending.set(request.id, { request, credit, reads: 0, inProgressReads: 1 });
    return request;
  }

  /**
   * A new carrier-billing purchase, IN_PROGRESS until `billApaya` tells whether the provider
   * billed the rider; it credits the package only then.
   */
  startApaya(riderId: string, credit: () => void): AsyncRequest {
    const request = this.startAsync(riderId, credit);
    const entry = this.pending.get(request.id);
    if (entry) entry.awaitsProvider = true;
    return request;
  }

  /** Whether the request is a carrier-billing purchase still waiting for its provider's word. */
  awaitsProvider(requestId: string): boolean {
    return this.pending.get(requestId)?.awaitsProvider === true;
  }

  /**
   * The provider's word on a carrier-billing purchase: billed or not. The next read ends the
   * request with it. False for an unknown id, another kind of purchase, or one already told.
   */
  billApaya(requestId: string, billed: boolean): boolean {
    const entry = this.pending.get(requestId);
    if (!entry?.awaitsProvider) return false;
    entry.awaitsProvider = false;
    entry.inProgressReads = entry.reads;
    entry.outcome = billed
      ? { status: RequestStatus.SUCCESSFUL, message: "" }
      : { status: RequestStatus.FAILED, message: apayaNotBilledMessage };
    return true;
  }

  /** Steers how a pending purchase ends; false for an unknown id. */
  steer(requestId: string, outcome: AsyncOutcome): boolean {
    const entry = this.pending.get(requestId);
    if (!entry) return false;
    entry.inProgressReads = outcome.inProgressReads ?? entry.inProgressReads;
    if (outcome.status !== undefined) {
      entry.outcome = { status: outcome.status, message: outcome.message ?? "" };
    }
    return true;
  }

  /** The ids of the rider's asynchronous purchases, oldest first. */
  requestsOf(riderId: string): string[] {
    return [...this.pending.values()].filter((p) => p.request.userId === riderId).map((p) => p.request.id);
  }

  /** The request as its owner reads it now; undefined for an unknown id or another rider's. */
  read(riderId: string, requestId: string): AsyncRequest | undefined {
    const entry = this.pending.get(requestId);
    if (!entry || entry.request.userId !== riderId) return undefined;
    entry.reads += 1;
    if (
      !entry.awaitsProvider &&
      entry.reads > entry.inProgressReads &&
      entry.request.status === RequestStatus.IN_PROGRESS
    ) {
      const outcome = entry.outcome ?? { status: RequestStatus.SUCCESSFUL, message: "" };
      entry.request.status = outcome.status;
      entry.request.message = outcome.message;
      if (outcome.status === RequestStatus.SUCCESSFUL) entry.credit();
    }
    return create(AsyncRequestSchema, entry.request);
  }
}

const byBackend = new WeakMap<BackendContext, CreditsLedger>();

export function creditsLedgerOf(ctx: BackendContext): CreditsLedger {
  let ledger = byBackend.get(ctx);
  if (!ledger) {
    ledger = new CreditsLedger((riderId, pkg) =>
      transactionsLedgerOf(ctx).recordPackage(
        riderId,
        { ...pkg, currency: String(pkg.details.Currency ?? balanceCurrency) },
        ctx.now(),
      ),
    );
    byBackend.set(ctx, ledger);
  }
  return ledger;
}

function packageById(id: string): SeedCreditPackage {
  const pkg = seedCreditPackages.find((p) => p.id === id);
  if (!pkg) throw new ConnectError("package:not_found:No such package", Code.NotFound);
  return pkg;
}

/** The wallet balance, the packages on sale, their purchase and the follow-up of asynchronous ones. */
export function creditsServices(ctx: BackendContext): ServiceImplementation[] {
  const ledger = creditsLedgerOf(ctx);
  const verifications = paymentVerificationsOf(ctx);
  return [
    implement(BalanceService, {
      getBalanceV2(_request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        return create(GetBalanceResponseSchema, {
          balances: ledger.walletsOf(riderId),
        });
      },
    }),
    implement(PackageService, {
      getAvailable(_request, handlerContext) {
        requireRider(ctx, handlerContext.requestHeader);
        return create(GetAvailablePackageResponseSchema, {
          packages: seedCreditPackages.map((p) => ({ ...p, details: { ...p.details } })),
        });
      },
      buy(request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        const pkg = packageById(request.id);
        const type = request.paymentMethod?.type ?? PaymentMethodType.UNKNOWN;
        const origin = verifications.origin();
        if (type === PaymentMethodType.APAYA) {
          // The purchase is followed by its request: the provider's page says nothing that counts.
          const requestInfo = ledger.startApaya(riderId, () => ledger.credit(riderId, pkg, type));
          const page = `${origin}${fakeApayaPagePath}?package=${pkg.id}&request=${requestInfo.id}`;
          return create(BuyPackageResponseSchema, {
            next: { case: "apaya", value: { url: page } },
            requestInfo,
          });
        }
        if (!cardLike.has(type)) {
          throw new ConnectError(
            "package:invalid_argument:This method cannot buy credit",
            Code.InvalidArgument,
          );
        }
        switch (ledger.roadOf(riderId)) {
          case "refused":
            throw new ConnectError(
              "package:failed_precondition:The card was declined",
              Code.FailedPrecondition,
            );
          case "threeDS": {
            // An Iyzico card's check is a form the app posts, whose outcome the app asks after;
            // any other card's is the gateway's page.
            const provider = type === PaymentMethodType.IYZICO ? "IYZICO" : "CARD_GATEWAY";
            const price = { scaled: pkg.priceScaled, currency: packageCurrency(pkg) };
            const session = verifications.openForCharge(riderId, provider, price, (approved) => {
              if (approved) ledger.credit(riderId, pkg, type);
            });
            const page = verifications.pageOf(session);
            const check =
              "url" in page
                ? { threeDsUrl: page.url, redirection: origin }
                : { threeDsHtmlContent: page.htmlForm, redirection: origin };
            return create(BuyPackageResponseSchema, {
              next: { case: "threeDs", value: check },
              requestInfo: {},
            });
          }
          case "threeDSWithoutPage":
            return create(BuyPackageResponseSchema, {
              next: { case: "threeDs", value: { threeDsUrl: "", redirection: origin } },
              requestInfo: {},
            });
          case "async":
            return create(BuyPackageResponseSchema, {
              next: { case: "empty", value: {} },
              requestInfo: ledger.startAsync(riderId, () => ledger.credit(riderId, pkg, type)),
            });
          case "plain":
            ledger.credit(riderId, pkg, type);
            return create(BuyPackageResponseSchema, { next: { case: "empty", value: {} } });
        }
      },
    }),
    implement(RequestService, {
      getAsyncRequest(request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        const found = ledger.read(riderId, request.requestId);
        if (!found) throw new ConnectError("request:not_found:No such request", Code.NotFound);
        return create(GetAsyncRequestResponseSchema, { request: found });
      },
    }),
  ];
}

/** The currency a package is sold in, as its details name it (the seeded city's otherwise). */
function packageCurrency(pkg: SeedCreditPackage): string {
  const named = pkg.details?.Currency;
  return typeof named === "string" && named !== "" ? named : balanceCurrency;
}
