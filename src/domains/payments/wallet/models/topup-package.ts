import type { JsonObject } from "@bufbuild/protobuf";
import { DoubleExtension, formatPercentage, formatPrice } from "../../../../core/utils/money.ts";
import type { GetAvailablePackageResponse_Package } from "../../../../protos/api/package_service_pb.ts";

function flag(details: JsonObject | undefined, key: string): boolean {
  return details?.[key] === true;
}

/** The code for analytics: cut before its first "%", with one "%" at its end. */
function packageCode(code: string): string {
  const cut = code.indexOf("%");
  return `${cut < 0 ? code : code.slice(0, cut)}%`;
}

/**
 * One credit package on sale: the rider pays `price`, the wallet receives `value` (both in
 * currency units; the hundredths the back end sent are kept for exact texts).
 */
export class TopupPackage {
  constructor(
    readonly id: string,
    readonly currency: string,
    readonly priceScaled: number,
    readonly valueScaled: number,
    readonly code: string,
    readonly description: string,
    readonly isHighlighted: boolean,
    readonly isPopular: boolean,
  ) {}

  /** The package of a back-end message; none when it names no currency to price it in. */
  static fromMessage(message: GetAvailablePackageResponse_Package): TopupPackage | undefined {
    const currency = message.details?.Currency;
    if (typeof currency !== "string" || currency === "") return undefined;
    return new TopupPackage(
      message.id,
      currency,
      message.priceScaled,
      message.valueScaled,
      packageCode(message.code),
      message.description,
      flag(message.details, "Highlight"),
      flag(message.details, "isPopular"),
    );
  }

  /**
   * The packages in display order: highlighted ones first, each group in the back end's order.
   * A package without a currency cannot be priced and is left out.
   */
  static listFrom(messages: readonly GetAvailablePackageResponse_Package[]): TopupPackage[] {
    const packages = messages.flatMap((m) => TopupPackage.fromMessage(m) ?? []);
    return [...packages.filter((p) => p.isHighlighted), ...packages.filter((p) => !p.isHighlighted)];
  }

  get price(): number {
    return this.priceScaled / 100;
  }

  get value(): number {
    return this.valueScaled / 100;
  }

  /** The price with exactly two decimals ("49.99"): what the rider is charged, never cut. */
  get priceText(): string {
    return formatPrice(this.priceScaled);
  }

  /** The currency, one blank and the exact price ("AED 49.99"). */
  get amountText(): string {
    return `${this.currency} ${this.priceText}`;
  }

  /**
   * The currency, one blank and the credit the wallet receives as the shortest decimal that
   * always shows a fraction ("AED 50.0", "AED 59.99"): how a top-up's notice names it.
   */
  get creditText(): string {
    return `${this.currency} ${DoubleExtension.toDecimalString(this.value)}`;
  }

  /**
   * The bonus as a whole percentage ("50%"), or none when the wallet receives no more than the
   * rider pays: a package without extra credit has no bonus to show.
   */
  get bonusText(): string | undefined {
    if (this.priceScaled <= 0 || this.valueScaled <= this.priceScaled) return undefined;
    return formatPercentage(this.valueScaled / this.priceScaled - 1);
  }
}
