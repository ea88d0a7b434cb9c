import { PlaceOrderResponse_OrderStatus as Status } from "../../../../protos/api/delivery_order_pb.ts";

/** Where the orders list stands. */
export class ExpressOrdersStatus {
  static readonly init = new ExpressOrdersStatus("init");
  static readonly loading = new ExpressOrdersStatus("loading");
  static readonly success = new ExpressOrdersStatus("success");
  static readonly empty = new ExpressOrdersStatus("empty");
  static readonly failure = new ExpressOrdersStatus("failure");

  private constructor(readonly name: string) {}

  toString(): string {
    return `ExpressOrdersStatus.${this.name}`;
  }
}

/** A chip of the orders list: the order statuses it selects and its label key. */
export class ExpressOrdersFilter {
  static readonly all = new ExpressOrdersFilter("all", undefined);
  static readonly received = new ExpressOrdersFilter("received", [Status.ACCEPTED, Status.PENDING]);
  static readonly pickingup = new ExpressOrdersFilter("pickingup", [Status.IN_PREPARATION]);
  static readonly pickedup = new ExpressOrdersFilter("pickedup", [Status.PICKED_UP]);
  static readonly insorting = new ExpressOrdersFilter("insorting", [Status.IN_SORTING_FACILITY]);
  static readonly delivering = new ExpressOrdersFilter("delivering", [Status.ENROUTE, Status.ARRIVED]);
  static readonly completed = new ExpressOrdersFilter("completed", [Status.COMPLETED]);

  /** The chips in the order they are shown. */
  static readonly values: readonly ExpressOrdersFilter[] = [
    ExpressOrdersFilter.all,
    ExpressOrdersFilter.received,
    ExpressOrdersFilter.pickingup,
    ExpressOrdersFilter.pickedup,
    ExpressOrdersFilter.insorting,
    ExpressOrdersFilter.delivering,
    ExpressOrdersFilter.completed,
  ];

  private constructor(
    readonly name: string,
    private readonly statuses: readonly Status[] | undefined,
  ) {}

  /** The statuses the chip selects; undefined for all, which selects every order. */
  getOrderStatusesForFilter(): readonly Status[] | undefined {
    return this.statuses;
  }

  /** The label key of the chip. */
  toFilterString(): string {
    return labelKeys[this.name] ?? "Unknown";
  }

  /** The chip an order status belongs to; REJECTED and CANCELLED belong to all only. */
  static fromOrderStatus(status: Status): ExpressOrdersFilter {
    return ExpressOrdersFilter.values.find((f) => f.statuses?.includes(status)) ?? ExpressOrdersFilter.all;
  }

  toString(): string {
    return `ExpressOrdersFilter.${this.name}`;
  }
}

const labelKeys: Readonly<Record<string, string>> = {
  all: "expressOrdersFilter.all",
  received: "expressOrdersFilter.received",
  pickingup: "expressOrdersFilter.pickingup",
  pickedup: "expressOrdersFilter.pickedup",
  insorting: "expressOrdersFilter.insorting",
  delivering: "expressOrdersFilter.delivering",
  completed: "expressOrdersFilter.completed",
};
