// @vitest-environment jsdom
import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CardOption, Cash, UnknownPaymentOption } from "../../../../domains/payments/index.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import type { FareView } from "../ride-view-models.ts";
import { arrivalText, DriverNotFoundSheet, LookingForDriverSheet } from "./ride-sheets.tsx";
import { RiderFareInfo } from "./rider-fare-info.tsx";
import { TaxiProgressBar } from "./taxi-progress-bar.tsx";

/**
 * A cash fare without a promotion. The overrides are spread last, so a test names only the fields
 * it is about.
 */
const fare = (over: Partial<FareView> = {}): FareView => ({
  minAmount: "20",
  maxAmount: "35.5",
  currencyCode: "AED",
  paymentOption: new Cash("cash-1"),
  ...over,
});

/** An option whose taxi title is a brand, as the phone wallet's is. */
class WalletOption extends UnknownPaymentOption {
  /**
   * Keeps the parent's details and adds the one field the taxi title is read from, so the title is
   * neither empty nor "Card" or "Cash" and takes the brand path.
   */
  override get details() {
    return { ...super.details, ride_hailing_title: "Apple pay" };
  }
}

describe("the fare box", () => {
  it("without a discount shows one row: how the ride is paid and the plain range", () => {
    // A discounted minimum is given on purpose: the text alone must not switch the box over,
    // because only a promotionDiscount above 0 does. The expected range therefore still starts at
    // 20, not 15.
    const view = renderScreen(
      <RiderFareInfo fare={fare({ promotionDiscount: 0, minAmountDiscounted: "15" })} />,
    );
    expect(screen.getByTestId("shownFare")).toHaveTextContent("AED 20 - 35.5");
    expect(screen.getByTestId("paymentMethodText")).toHaveTextContent(view.text("rideHailing.payWithCash"));
    // These three parts are drawn together or not at all, and queryByTestId returns null for an
    // absent one where getByTestId would throw.
    for (const part of ["PromoCodeBanner", "undiscountedFare", "fareSeparator"]) {
      expect(screen.queryByTestId(part)).toBeNull();
    }
    expect(screen.getByTestId("RiderFareInfo").style.minHeight).toBe("50px");
  });

  it("with a discount shows the banner, the plain range struck by the discounted one, and is taller", () => {
    // The numbers agree with each other, 20 - 2.5 = 17.5 and 35.5 - 2.5 = 33, but the box does no
    // subtraction: it shows the ready-made texts it is given.
    renderScreen(
      <RiderFareInfo
        fare={fare({ promotionDiscount: 2.5, minAmountDiscounted: "17.5", maxAmountDiscounted: "33" })}
      />,
    );
    expect(screen.getByTestId("promoDiscount")).toHaveTextContent("- AED 2.5");
    expect(screen.getByTestId("undiscountedFare")).toHaveTextContent("AED 20 - 35.5");
    expect(screen.getByTestId("shownFare")).toHaveTextContent("AED 17.5 - 33");
    expect(screen.getByTestId("fareSeparator")).toBeInTheDocument();
    expect(screen.getByTestId("RiderFareInfo").style.minHeight).toBe("150px");
  });

  it("with any discount above 0 but no discounted texts shows 0 - 0", () => {
    // 0.01 sits just above the limit of 0, so the box takes its discounted form, and each missing
    // discounted text falls back to "0".
    renderScreen(<RiderFareInfo fare={fare({ promotionDiscount: 0.01 })} />);
    expect(screen.getByTestId("PromoCodeBanner")).toBeInTheDocument();
    expect(screen.getByTestId("shownFare")).toHaveTextContent("AED 0 - 0");
  });

  // Covers each branch of paymentMethodText. Card and cash have a full sentence in Arabic too,
  // while the brand keeps its Latin spelling after the translated "Pay with". The casts let a card
  // be made from just the fields given here.
  it.each([
    ["no taxi title", new UnknownPaymentOption(""), "en", "Pay"],
    ["a card", CardOption.from("card-1", { brand: 1, last4: "4242" } as never), "en", "Pay with Card"],
    ["a card", CardOption.from("card-1", { brand: 1, last4: "4242" } as never), "ar", "الدفع بالبطاقة"],
    ["cash", new Cash("cash-1"), "ar", "الدفع نقدًا"],
    ["a wallet brand", new WalletOption("pay-1"), "ar", "الدفع بـ Apple pay"],
  ])("names the payment of an option with %s in %s", (_, option, locale, expected) => {
    renderScreen(<RiderFareInfo fare={fare({ paymentOption: option })} />, { locale });
    // Compares the whole text, since a substring match on "Pay" would also accept "Pay with Card".
    expect(screen.getByTestId("paymentMethodText").textContent).toBe(expected);
  });
});

describe("the arrival line of a started ride", () => {
  const eta = (seconds: number) => ({ getETAInSeconds: () => seconds });
  // 60 and 61 stand on the two sides of the limit, -5 is an arrival time already past, and 3900
  // seconds is one hour and five minutes.
  it.each([
    [60, "soon"],
    [-5, "soon"],
    [61, "You’re on your way. ETA 00:01."],
    [3900, "You’re on your way. ETA 01:05."],
  ])("%i seconds before arrival reads %s", (seconds, expected) => {
    // arrivalText is a plain function, so the span is only a placeholder that lets renderScreen
    // run before the texts are read.
    renderScreen(<span />);
    expect(arrivalText(eta(seconds))).toBe(
      expected === "soon" ? "You will arrive at your destination soon" : expected,
    );
  });
});

describe("the sheets", () => {
  it("head with the step line and the step's title", () => {
    // The bar is drawn alone, without a sheet; the count line is put together from the two
    // numbers, while the title is shown as given.
    renderScreen(
      <TaxiProgressBar currentStep={2} totalSteps={4} percent={50} title="Omar will arrive soon" />,
    );
    expect(screen.getByTestId("progressSteps")).toHaveTextContent("2 of 4 steps");
    expect(screen.getByTestId("progressTitle")).toHaveTextContent("Omar will arrive soon");
  });

  it("while a taxi is looked for show the fare and the cancel control", () => {
    renderScreen(<LookingForDriverSheet fare={fare()} onCancel={() => {}} />);
    // The lookups below are limited to this sheet, which proves that the parts are inside it and
    // not merely on the page.
    const sheet = screen.getByTestId("LookingForDriverSheet");
    expect(within(sheet).getByTestId("progressTitle")).toHaveTextContent("Looking for a taxi nearby...");
    expect(within(sheet).getByTestId("RiderFareInfo")).toBeInTheDocument();
    expect(within(sheet).getByTestId("CancelButton")).toBeInTheDocument();
  });

  it("when no driver was found show neither fare nor cancel, only go back and retry", () => {
    // Both buttons write to one list, so the final check covers which callback ran, how often and
    // in which order.
    const calls: string[] = [];
    renderScreen(
      <DriverNotFoundSheet onGoBack={() => calls.push("back")} onRetry={() => calls.push("retry")} />,
    );
    expect(screen.queryByTestId("RiderFareInfo")).toBeNull();
    expect(screen.queryByTestId("CancelButton")).toBeNull();
    screen.getByTestId("goBack").click();
    screen.getByTestId("retryRide").click();
    expect(calls).toEqual(["back", "retry"]);
  });
});
