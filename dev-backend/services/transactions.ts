import { clone, create } from "@bufbuild/protobuf";
import { type Timestamp, timestampFromMs, timestampMs } from "@bufbuild/protobuf/wkt";
import { type BookingItem, BookingItemSchema } from "../../src/protos/api/booking_service_pb.ts";
import { type Order, OrderSchema } from "../../src/protos/api/delivery_order_pb.ts";
import { PackagePurchaseItemSchema } from "../../src/protos/api/package_service_pb.ts";
import { RentalHistorySchema } from "../../src/protos/api/rental_service_pb.ts";
import {
  GetTransactionHistoryResponseSchema,
  type TransactionHistory,
  TransactionHistorySchema,
  TransactionService,
} from "../../src/protos/api/search_service_rest_pb.ts";
import { ProductType_Enum as ProductType } from "../../src/protos/api/service_area_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import { ridersWithHistory, seedTransactions } from "../seed/transactions.ts";
import { requireRider } from "./authc.ts";

const timeOf = (t: Timestamp | undefined) => (t ? timestampMs(t) : 0);

/**
 * The rider's transactions, one for every charge or credit the back end makes that the history
 * has a kind of entry for (rides, power banks, taxi fares, orders, bookings, packages; plans and
 * memberships have none and are read on their own screens): each service records here, with
 * the amount it took and when, and the history lists them newest first (by the time the entry
 * completed).
 */
export class TransactionsLedger {
  private readonly histories = new Map<string, TransactionHistory[]>(
    ridersWithHistory.map((id) => [id, seedTransactions()]),
  );
  private sequence = 0;

  /** The rider's history, newest first; entries of one moment keep the order they were recorded in, latest first. */
  historyOf(riderId: string): TransactionHistory[] {
    const held = this.histories.get(riderId) ?? [];
    return held
      .map((entry, index) => ({ entry, index }))
      .sort((a, b) => timeOf(b.entry.completedTime) - timeOf(a.entry.completedTime) || b.index - a.index)
      .map(({ entry }) => clone(TransactionHistorySchema, entry));
  }

  replace(riderId: string, history: readonly TransactionHistory[]): void {
    this.histories.set(riderId, [...history]);
  }

  /** Adds one entry to the rider's history under a new id. */
  record(riderId: string, entry: Omit<TransactionHistory, "id" | "$typeName">): void {
    this.sequence += 1;
    const list = this.histories.get(riderId) ?? [];
    list.push(
      create(TransactionHistorySchema, { ...entry, id: `tx-${String(this.sequence).padStart(5, "0")}` }),
    );
    this.histories.set(riderId, list);
  }

  /** A credit package bought: its price as the amount. */
  recordPackage(
    riderId: string,
    bought: {
      readonly id: string;
      readonly code: string;
      readonly description: string;
      readonly priceScaled: number;
      readonly valueScaled: number;
      readonly currency: string;
    },
    atMs: number,
  ): void {
    const at = timestampFromMs(atMs);
    this.record(riderId, {
      productType: ProductType.PACKAGE,
      completedTime: at,
      purchase: {
        case: "packagePurchase",
        value: create(PackagePurchaseItemSchema, {
          id: `pp-${bought.id}-${this.sequence + 1}`,
          createdTime: at,
          package: {
            id: bought.id,
            code: bought.code,
            description: bought.description,
            price: bought.priceScaled / 100,
            value: bought.valueScaled / 100,
            details: { Currency: bought.currency },
          },
        }),
      },
    });
  }

  /** A ride or a power bank returned: what the ride cost, from its start to its end. */
  recordRental(
    riderId: string,
    productType: ProductType.SHARED | ProductType.ZARVO_FUEL,
    rental: {
      readonly rentalId: string;
      readonly vehicleId: string;
      readonly startMs: number;
      readonly endMs: number;
      readonly distance: number;
      readonly currency: string;
      readonly netScaled: number;
    },
  ): void {
    const nanos = (ms: number) => BigInt(ms) * 1_000_000n;
    this.record(riderId, {
      productType,
      completedTime: timestampFromMs(rental.endMs),
      purchase: {
        case: "rental",
        value: create(RentalHistorySchema, {
          rentalId: rental.rentalId,
          vehicleId: rental.vehicleId,
          startTime: nanos(rental.startMs),
          endTime: nanos(rental.endMs),
          distance: rental.distance,
          pricing: { currency: rental.currency, netScaled: rental.netScaled },
        }),
      },
    });
  }

  /** A grocery or errand order placed: the order as it was charged. */
  recordOrder(riderId: string, productType: ProductType, order: Order, atMs: number): void {
    this.record(riderId, {
      productType,
      completedTime: timestampFromMs(atMs),
      purchase: { case: "order", value: clone(OrderSchema, order) },
    });
  }

  /**
   * A charge that has no record of its own in the history (a taxi fare): its
   * amount and places travel in an order summary, which is where the history reads them.
   */
  recordCharge(
    riderId: string,
    productType: ProductType,
    charge: {
      readonly id: string;
      readonly currency: string;
      readonly totalScaled: number;
      readonly from?: string;
      readonly to?: string;
    },
    atMs: number,
  ): void {
    const at = timestampFromMs(atMs);
    this.record(riderId, {
      productType,
      completedTime: at,
      purchase: {
        case: "order",
        value: create(OrderSchema, {
          orderId: charge.id,
          createdAt: at,
          orderSummary: {
            pricePaymentSummary: { currency: charge.currency, totalScaled: charge.totalScaled },
            ...(charge.from === undefined ? {} : { pickupDetails: { address: charge.from } }),
            ...(charge.to === undefined ? {} : { deliveryDetails: { address: charge.to } }),
          },
        }),
      },
    });
  }

  /** A personal scooter booked and paid. */
  recordBooking(riderId: string, booking: BookingItem, atMs: number): void {
    this.record(riderId, {
      productType: ProductType.VIZOVEZ,
      completedTime: timestampFromMs(atMs),
      purchase: { case: "booking", value: clone(BookingItemSchema, booking) },
    });
  }
}

const byBackend = new WeakMap<BackendContext, TransactionsLedger>();

export function transactionsLedgerOf(ctx: BackendContext): TransactionsLedger {
  let ledger = byBackend.get(ctx);
  if (!ledger) {
    ledger = new TransactionsLedger();
    byBackend.set(ctx, ledger);
  }
  return ledger;
}

/** The rider's whole history, or the entries of one product type when the request names one. */
export function transactionServices(ctx: BackendContext): ServiceImplementation[] {
  const ledger = transactionsLedgerOf(ctx);
  return [
    implement(TransactionService, {
      getTransactionHistory(request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        const wanted = request.productType;
        const all = ledger.historyOf(riderId);
        const transactions =
          wanted === ProductType.NONE || wanted === ProductType.ALL
            ? all
            : all.filter((t) => t.productType === wanted);
        return create(GetTransactionHistoryResponseSchema, { transactions });
      },
    }),
  ];
}
