import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { PaymentMethodType } from "../../src/protos/api/payment_method_service_pb.ts";
import {
  AddNolTransactionResponseSchema,
  NolPaymentService,
  NolTransactionType_Enum,
} from "../../src/protos/api/payment_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import { type SeedCreditPackage, seedCreditPackages } from "../seed/credit-packages.ts";
import { seedNolCharges } from "../seed/nol-charges.ts";
import { seedNolTopUps } from "../seed/nol-top-ups.ts";
import { requireRider } from "./authc.ts";
import { creditsLedgerOf } from "./credits.ts";
import { checkText, refusal, requireOwn, textLimits } from "./guards.ts";
import { paymentMethodBookOf } from "./payment-methods.ts";

/** One Nol card payment as the back end recorded it. */
export interface NolTransaction {
  readonly riderId: string;
  readonly transactionId: string;
  readonly topUpId: string;
  readonly currency: number;
  readonly at: number;
}

/** One charge the Nol operator made on a card: its transaction, the card's method id, the amount. */
export interface NolCharge {
  readonly transactionId: string;
  readonly cardMethodId: string;
  readonly amountScaled: number;
}

/**
 * The Nol payments of one running back end: the top-ups each rider may pay with the card, and
 * the card transactions reported for them. A report names a transaction once: the same one
 * again for the same top-up is the caller's retry and changes nothing. A report may also name
 * a credit package on sale, as the app's top-up screen does when the rider pays it by Nol
 * card: the transaction must then be one the operator charged on one of the rider's own Nol
 * cards, for at least the package's price; each such transaction is one purchase of the
 * package, credited to the wallet.
 */
export class NolLedger {
  private readonly topUps = new Map<string, string>(seedNolTopUps.map((t) => [t.topUpId, t.riderId]));
  private readonly byTransaction = new Map<string, NolTransaction>();
  private readonly byTopUp = new Map<string, NolTransaction>();
  private readonly charges = new Map<string, NolCharge>(seedNolCharges.map((c) => [c.transactionId, c]));

  /**
   * `onPackagePaid` credits a package the card paid for; `nolCardsOf` lists the method ids of
   * a rider's Nol cards.
   */
  constructor(
    private readonly onPackagePaid: (riderId: string, pkg: SeedCreditPackage) => void = () => {},
    private readonly nolCardsOf: (riderId: string) => readonly string[] = () => [],
  ) {}

  /** A charge the operator made on a card (as a card reader's payment does). */
  charge(charge: NolCharge): void {
    this.charges.set(charge.transactionId, charge);
  }

  /**
   * The operator's charge of a transaction reported for a package: unknown, or on a card that
   * is not one of the rider's, it is answered alike (NOT_FOUND); one for less than the
   * package's price pays nothing (FAILED_PRECONDITION).
   */
  private requireCharge(entry: NolTransaction, pkg: SeedCreditPackage): void {
    const charge = this.charges.get(entry.transactionId);
    requireOwn("nol", "No such Nol transaction", charge, (c) =>
      this.nolCardsOf(entry.riderId).includes(c.cardMethodId),
    );
    if ((charge?.amountScaled ?? 0) < pkg.priceScaled) {
      throw refusal("nol", Code.FailedPrecondition, "The Nol card was charged less than this package costs");
    }
  }

  /** A top-up of `riderId` that waits for a card payment (as the packages service would make one). */
  addTopUp(riderId: string, topUpId: string): void {
    this.topUps.set(topUpId, riderId);
  }

  /** The transactions recorded, in order. */
  get transactions(): NolTransaction[] {
    return [...this.byTransaction.values()];
  }

  record(entry: NolTransaction): void {
    const waiting = this.topUps.get(entry.topUpId);
    const pkg = waiting === undefined ? seedCreditPackages.find((p) => p.id === entry.topUpId) : undefined;
    if (waiting !== entry.riderId && !pkg) {
      throw new ConnectError("nol:not_found:No such top-up", Code.NotFound);
    }
    if (pkg) this.requireCharge(entry, pkg);
    const known = this.byTransaction.get(entry.transactionId);
    if (known) {
      if (known.topUpId === entry.topUpId && known.riderId === entry.riderId) return;
      throw new ConnectError(
        "nol:already_exists:This Nol transaction is already recorded",
        Code.AlreadyExists,
      );
    }
    if (!pkg && this.byTopUp.has(entry.topUpId)) {
      throw new ConnectError("nol:already_exists:This top-up is already paid", Code.AlreadyExists);
    }
    this.byTransaction.set(entry.transactionId, entry);
    this.byTopUp.set(entry.topUpId, entry);
    if (pkg) this.onPackagePaid(entry.riderId, pkg);
  }
}

const ledgers = new WeakMap<BackendContext, NolLedger>();

export function nolLedgerOf(ctx: BackendContext): NolLedger {
  let ledger = ledgers.get(ctx);
  if (!ledger) {
    ledger = new NolLedger(
      (riderId, pkg) => creditsLedgerOf(ctx).credit(riderId, pkg, PaymentMethodType.NOL_CARD),
      (riderId) =>
        paymentMethodBookOf(ctx)
          .methods(riderId)
          .filter((m) => m.type === PaymentMethodType.NOL_CARD)
          .map((m) => m.id),
    );
    ledgers.set(ctx, ledger);
  }
  return ledger;
}

const invalid = (message: string) =>
  new ConnectError(`nol:invalid_argument:${message}`, Code.InvalidArgument);

/** Records the Nol card transaction that paid a rider's top-up. */
export function nolServices(ctx: BackendContext): ServiceImplementation[] {
  return [
    implement(NolPaymentService, {
      addNolTransaction(request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        if (request.transactionId.trim() === "") throw invalid("The transaction id is missing");
        if (request.entityId.trim() === "") throw invalid("The top-up id is missing");
        checkText("nol", "transaction id", request.transactionId, { max: textLimits.id });
        checkText("nol", "top-up id", request.entityId, { max: textLimits.id });
        if (request.type !== NolTransactionType_Enum.PACKAGE_PURCHASE) {
          throw invalid("Only top-up payments can be recorded");
        }
        nolLedgerOf(ctx).record({
          riderId,
          transactionId: request.transactionId,
          topUpId: request.entityId,
          currency: request.currency,
          at: ctx.now(),
        });
        return create(AddNolTransactionResponseSchema);
      },
    }),
  ];
}
