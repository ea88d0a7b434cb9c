/*
 * Pins the texts and the order of the plan cards with tables of inputs and results. Badge and
 * price rows call the text functions directly, while the list tests build plan messages whose
 * loosely typed details carry the currency and the highlight.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { AvailablePlanResponse_PlanSchema } from "../../../protos/api/plan_service_pb.ts";
import { exactPrice, orderPlans, planBadge, planCurrency, wholePrice } from "./plan-texts.ts";

describe("the plan card's badge", () => {
  // In "my Unlimited rides%50" the cut leaves "my Unlimited rides%": the match ignores case, but
  // the text shown keeps it.
  it.each([
    ["20%OFF", "20%", false],
    ["20%", "20%", false],
    ["FLAT", "FLAT%", false],
    ["UNLIMITED%", "UNLIMITED%", true],
    ["my Unlimited rides%50", "my Unlimited rides%", true],
    // Only the part before the first "%" counts.
    ["10%unlimited", "10%", false],
    ["Bonus Credits%", "50 %", false],
    ["BONUS CREDITS", "50 %", false],
    ["", "%", false],
  ])("%j shows %j (unlimited: %s)", (code, text, unlimited) => {
    expect(planBadge(code)).toEqual({ text, unlimited });
  });
});

describe("the plan prices", () => {
  // Whole prices are cut, not rounded: 4999 gives "49", and 5 gives "0".
  it.each([
    [4950, "49", "49.5"],
    [4900, "49", "49.0"],
    [4999, "49", "49.99"],
    [10000, "100", "100.0"],
    [5, "0", "0.05"],
  ])("%i hundredths: %s in the list and on checkout, %s on the pay button", (scaled, whole, exact) => {
    expect(wholePrice(scaled)).toBe(whole);
    expect(exactPrice(scaled)).toBe(exact);
  });
});

/**
 * The cast lets a test put wrongly typed details into a plan, such as a number for Currency.
 */
const plan = (id: string, details: Record<string, unknown> = { Currency: "AED" }) =>
  create(AvailablePlanResponse_PlanSchema, { id, details: details as never });

describe("the plan list", () => {
  // A star marks a highlighted plan and is stripped from its id, so "C*" becomes plan C with
  // Highlight true.
  it.each([
    [
      ["A", "B", "C*"],
      ["C", "A", "B"],
    ],
    [
      ["A", "B", "C"],
      ["A", "B", "C"],
    ],
    [
      ["A*", "B", "C*"],
      ["A", "C", "B"],
    ],
  ])("orders %j highlighted first as %j", (given, expected) => {
    const plans = given.map((g) =>
      plan(g.replace("*", ""), g.endsWith("*") ? { Currency: "AED", Highlight: true } : { Currency: "AED" }),
    );
    expect(orderPlans(plans).map((p) => p.id)).toEqual(expected);
  });

  it("takes only a true Highlight and a text Currency", () => {
    expect(orderPlans([plan("A"), plan("B", { Highlight: "true" })]).map((p) => p.id)).toEqual(["A", "B"]);
    expect(planCurrency(plan("A", { Currency: 7 }))).toBe("");
    expect(planCurrency(plan("A", {}))).toBe("");
  });
});
