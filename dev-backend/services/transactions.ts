import { clone, create } from "@bufbuild/protobuf";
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

/** The transaction histories of one running back end, by rider; tests may replace one. */
export class TransactionsLedger {
  private readonly histories = new Map<string, TransactionHistory[]>(
    ridersWithHistory.map((id) => [id, seedTransactions()]),
  );

  historyOf(riderId: string): TransactionHistory[] {
    return (this.histories.get(riderId) ?? []).map((t) => clone(TransactionHistorySchema, t));
  }

  replace(riderId: string, history: readonly TransactionHistory[]): void {
    this.histories.set(riderId, [...history]);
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
