import { isFieldSet, toJson } from "@bufbuild/protobuf";
import { Cubit } from "../../../core/bloc/index.ts";
import { type OrderExtra, OrderExtra_ExtraType } from "../../../protos/api/delivery_order_pb.ts";
import { type Product, ProductSchema } from "../../../protos/api/delivery_product_pb.ts";
import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";
import { PromoCodeModel } from "./promo-code-model.ts";

/** One line of the basket: the product as the catalogue sent it and its pieces (at least 1). */
export class BasketItem {
  constructor(
    readonly product: Product,
    public quantity: number,
  ) {}

  /** The line for analytics: the product's set fields keyed by field number, and the quantity. */
  toTextForm(): { product: Record<string, unknown>; quantity: number } {
    const fields: Record<string, unknown> = {};
    const json = toJson(ProductSchema, this.product) as Record<string, unknown>;
    for (const field of ProductSchema.fields) {
      if (isFieldSet(this.product, field)) fields[String(field.number)] = json[field.jsonName];
    }
    return { product: fields, quantity: this.quantity };
  }
}

const inUnits = (scaled: number) => (scaled === 0 ? 0 : scaled / 100);

/**
 * The rider's grocery cart for the life of the app. Its state is the number of pieces, so cart
 * buttons redraw only when that changes. Amounts are integers in hundredths.
 */
export class Basket extends Cubit<number> {
  /** The lines by product id, in the order they were first added. */
  readonly items = new Map<string, BasketItem>();
  promoCodeModel = new PromoCodeModel();
  extras: OrderExtra[] = [];
  currency = "";

  constructor() {
    super(0);
  }

  addItem(product: Product): void {
    const line = this.lineOf(product);
    line.quantity += 1;
    this.logCartUpdated(product, line.quantity);
    this.emit(this.count);
  }

  setQuantity(product: Product, quantity: number): void {
    const line = this.lineOf(product);
    line.quantity = quantity;
    if (quantity < 1) {
      this.items.delete(product.id);
      AnalyticsManager.logEvent("Quix_item_removed", {
        product_id: product.id,
        product_name: product.name,
        price: inUnits(product.priceScaled),
        item_counts: this.items.size,
        number_of_products: this.items.size,
        products: this.productNames,
        currency: this.currency,
        cart_total_price: inUnits(this.payableAmountScaled),
      });
    }
    this.logCartUpdated(product, quantity);
    this.emit(this.count);
  }

  quantity(product: Product): number {
    return this.items.get(product.id)?.quantity ?? 0;
  }

  get count(): number {
    let sum = 0;
    for (const line of this.items.values()) sum += line.quantity;
    return sum;
  }

  get products(): Product[] {
    return [...this.items.values()].map((line) => line.product);
  }

  get productNames(): string[] {
    return [...this.items.values()].map((line) => line.product.name);
  }

  /** The subtotal of the products alone. */
  get scaledPrice(): number {
    let sum = 0;
    for (const line of this.items.values()) sum += line.product.priceScaled * line.quantity;
    return sum;
  }

  /** Every extra counts by its amount, whatever its percentage flag says. */
  get extrasTotal(): number {
    return this.extras.reduce((sum, extra) => sum + extra.amountScaled, 0);
  }

  /** Subtotal plus extras minus the promotion's discount (measured on the subtotal), never below 0. */
  get payableAmountScaled(): number {
    const subtotal = this.scaledPrice;
    const payable = subtotal + this.extrasTotal - this.promoCodeModel.discountScaled(subtotal);
    return Math.max(payable, 0);
  }

  get discountScaled(): number {
    return this.promoCodeModel.discountScaled(this.scaledPrice);
  }

  getBagfee(): OrderExtra | undefined {
    return this.extras.find((extra) => extra.type === OrderExtra_ExtraType.BAG_FEE);
  }

  /** Empties the lines, the promotion and the extras; the store's currency stays. */
  clear(): void {
    this.items.clear();
    this.promoCodeModel = new PromoCodeModel();
    this.extras = [];
    this.emit(this.count);
  }

  /** The lines as JSON text, each in its text form. */
  itemsJson(): string {
    const lines: Record<string, unknown> = {};
    for (const [id, line] of this.items) lines[id] = line.toTextForm();
    return JSON.stringify(lines);
  }

  private lineOf(product: Product): BasketItem {
    let line = this.items.get(product.id);
    if (!line) {
      line = new BasketItem(product, 0);
      this.items.set(product.id, line);
    }
    return line;
  }

  private logCartUpdated(product: Product, quantity: number): void {
    AnalyticsManager.logEvent("Quix_cart_updated", {
      updated_product_id: product.id,
      updated_product_name: product.name,
      updated_product_quantity: quantity,
      item_counts: this.items.size,
      number_of_products: this.items.size,
      products: this.productNames,
      items: this.itemsJson(),
      total_amount: inUnits(this.payableAmountScaled),
      currency: this.currency,
    });
  }
}
