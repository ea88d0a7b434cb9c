/*
 * Checks that offerPeriodText gives an offer's period as a word of the published language. The
 * texts are shared state, so each case publishes its own table first, and the hook publishes again
 * after each test.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it } from "vitest";
import {
  Subscription_Period,
  SubscriptionDetailsSchema,
} from "../../../protos/api/subscription_service_pb.ts";
import { publishTexts, textTable } from "../../../test/texts.ts";
import { offerPeriodText } from "./membership-offer.ts";

const offer = (period: Subscription_Period) => create(SubscriptionDetailsSchema, { period });

afterEach(() => {
  publishTexts();
});

describe("the membership offer's period in the splash's sentence", () => {
  // The UNKNOWN case expects "0" even in Arabic, because that value is returned without a text
  // lookup.
  it.each([
    ["en", Subscription_Period.MONTHLY, "monthly"],
    ["ar", Subscription_Period.MONTHLY, "شهريًا"],
    ["ar", Subscription_Period.WEEKLY, "أسبوعيًا"],
    ["tr", Subscription_Period.DAILY, "günlük"],
    ["ar", Subscription_Period.UNKNOWN, "0"],
  ])("in %s, period %s reads %s", (language, period, word) => {
    publishTexts(textTable(language));
    expect(offerPeriodText(offer(period))).toBe(word);
  });
});
