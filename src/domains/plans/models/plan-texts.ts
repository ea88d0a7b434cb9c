import type { JsonValue } from "@bufbuild/protobuf";
import { DoubleExtension, NumberScaler } from "../../../core/utils/index.ts";
import type { AvailablePlanResponse_Plan } from "../../../protos/api/plan_service_pb.ts";

/** What the plan card shows in its badge: a percentage text, or the unlimited picture. */
export interface PlanBadge {
  readonly text: string;
  readonly unlimited: boolean;
}

/**
 * The badge of a plan's code: the code up to its first "%", with "%" after it ("20%OFF" → "20%",
 * "FLAT" → "FLAT%"). A badge that reads "unlimited" in any case is the unlimited plan's; one that
 * reads "bonus credits" shows "50 %".
 */
export function planBadge(code: string): PlanBadge {
  const cut = code.indexOf("%");
  const text = `${cut < 0 ? code : code.slice(0, cut)}%`;
  const lower = text.toLowerCase();
  if (lower.includes("unlimited")) return { text, unlimited: true };
  if (lower.includes("bonus credits")) return { text: "50 %", unlimited: false };
  return { text, unlimited: false };
}

/** The whole units of a price in hundredths, the rest dropped (4950 → "49"). */
export const wholePrice = (priceScaled: number): string => NumberScaler.getDownScaledString(priceScaled);

/** A price in hundredths as a decimal number with at least one decimal (4900 → "49.0", 4950 → "49.5"). */
export const exactPrice = (priceScaled: number): string => DoubleExtension.toDecimalString(priceScaled / 100);

function detail(plan: AvailablePlanResponse_Plan, key: string): JsonValue | undefined {
  return plan.details?.[key];
}

/**
 * The currency label of a plan's prices. A plan whose details lack it (or hold no text there)
 * shows its prices without one rather than a stray word.
 */
export function planCurrency(plan: AvailablePlanResponse_Plan): string {
  const value = detail(plan, "Currency");
  return typeof value === "string" ? value : "";
}

/** Whether the plan is highlighted (shown first); only a true "Highlight" counts. */
const isPopularPlan = (plan: AvailablePlanResponse_Plan): boolean => detail(plan, "Highlight") === true;

/** The highlighted plans first, then the others, each group in the server's order. */
export function orderPlans(plans: readonly AvailablePlanResponse_Plan[]): AvailablePlanResponse_Plan[] {
  return [...plans.filter(isPopularPlan), ...plans.filter((p) => !isPopularPlan(p))];
}

/** Words joined by one blank, without a blank where a part is empty ("AED 49", or "49"). */
export const joined = (...parts: readonly string[]): string => parts.filter((p) => p !== "").join(" ");
