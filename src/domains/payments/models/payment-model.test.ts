/*
 * Checks that a remembered payment choice survives being written and read back, and that damaged
 * or unfamiliar stored data falls back to UNKNOWN without throwing.
 */
import { describe, expect, it } from "vitest";
import { Payment, PaymentModel, paymentFromText } from "./payment-model.ts";

describe("PaymentModel", () => {
  // The rows come from the enum itself, so a newly added kind is covered without editing this
  // test.
  it.each(Object.values(Payment))("reads a stored %s back as itself, with its id", (kind) => {
    const stored = JSON.stringify(new PaymentModel(kind, "pm-1").toJson());
    expect(PaymentModel.fromJson(JSON.parse(stored))).toEqual(new PaymentModel(kind, "pm-1"));
  });

  it("writes the id (or null) and the kind's text form", () => {
    expect(new PaymentModel(Payment.COD, "pm-9").toJson()).toEqual({
      id: "pm-9",
      paymentMethod: "Payment.COD",
    });
    // The id is written as null because JSON.stringify would drop an undefined one, key included.
    expect(new PaymentModel(Payment.APPLE_PAY).toJson()).toEqual({
      id: null,
      paymentMethod: "Payment.APPLE_PAY",
    });
  });

  // Id and kind are judged separately: a bad kind keeps a good id, and a numeric id is dropped
  // while the kind stays.
  it.each([
    [
      "a kind it does not know",
      { id: "pm-1", paymentMethod: "Payment.BITCOIN" },
      new PaymentModel(Payment.UNKNOWN, "pm-1"),
    ],
    ["a bare name", { paymentMethod: "COD" }, new PaymentModel(Payment.UNKNOWN)],
    ["no kind", { id: "pm-1" }, new PaymentModel(Payment.UNKNOWN, "pm-1")],
    ["a kind that is no text", { paymentMethod: 4 }, new PaymentModel(Payment.UNKNOWN)],
    ["only cash", { paymentMethod: "Payment.COD" }, new PaymentModel(Payment.COD)],
    ["an id that is no text", { id: 7, paymentMethod: "Payment.COD" }, new PaymentModel(Payment.COD)],
    ["no object at all", "Payment.COD", new PaymentModel(Payment.UNKNOWN)],
    ["null", null, new PaymentModel(Payment.UNKNOWN)],
  ])("reads %s as UNKNOWN or as what it names, never as a card", (_, json, model) => {
    expect(PaymentModel.fromJson(json)).toEqual(model);
  });

  // Looking the name up as an object key would find the inherited toString function; comparing
  // against the list of kinds does not.
  it("does not take an inherited name for a kind", () => {
    expect(paymentFromText("Payment.toString")).toBe(Payment.UNKNOWN);
  });
});
