/**
 * The kind of errand being ordered: buying items for the rider, or carrying a parcel now, later
 * today or tomorrow. Members compare by identity; `String(member)` gives "ExpressFlowType.NAME".
 */
export class ExpressFlowType {
  static readonly BUY = new ExpressFlowType("BUY");
  static readonly INSTANT_DELIVERY = new ExpressFlowType("INSTANT_DELIVERY");
  static readonly SAME_DAY_DELIVERY = new ExpressFlowType("SAME_DAY_DELIVERY");
  static readonly NEXT_DAY_DELIVERY = new ExpressFlowType("NEXT_DAY_DELIVERY");
  static readonly UNKNOWN = new ExpressFlowType("UNKNOWN");

  static readonly values: readonly ExpressFlowType[] = [
    ExpressFlowType.BUY,
    ExpressFlowType.INSTANT_DELIVERY,
    ExpressFlowType.SAME_DAY_DELIVERY,
    ExpressFlowType.NEXT_DAY_DELIVERY,
    ExpressFlowType.UNKNOWN,
  ];

  private constructor(readonly name: string) {}

  /** The member of that name; UNKNOWN for any other name. */
  static byName(name: string): ExpressFlowType {
    return ExpressFlowType.values.find((m) => m.name === name) ?? ExpressFlowType.UNKNOWN;
  }

  /** Whether this is one of the three parcel flows. */
  get isDelivery(): boolean {
    return (
      this === ExpressFlowType.INSTANT_DELIVERY ||
      this === ExpressFlowType.SAME_DAY_DELIVERY ||
      this === ExpressFlowType.NEXT_DAY_DELIVERY
    );
  }

  toString(): string {
    return `ExpressFlowType.${this.name}`;
  }
}
