// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  modelPricing,
  useFlags,
  vehicleDetails,
} from "../../../../domains/vehicles/testing/vehicle-cards-test-kit.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { ScooterPreRideDetails, type ScooterPreRideDetailsProps } from "./scooter-pre-ride-details.tsx";

/**
 * Builds the card with complete default props and hands back both the element to render and the
 * props, so that a test can check the spies it was given. Overrides are spread last, so an
 * explicit undefined replaces a default, which is how the loading cases take the pricing or the
 * details away. Each call makes new spies, so call counts start at zero. The tests set the flags
 * first, then render, then read the page by test id, because the card reads its flags while
 * rendering.
 */
function card(overrides: Partial<ScooterPreRideDetailsProps> = {}) {
  const props: ScooterPreRideDetailsProps = {
    imageUrl: undefined,
    vehicleDetails: vehicleDetails({ vin: "ZV-1042" }),
    pricing: modelPricing("AED", 1500, 1000),
    battery: 80,
    range: 12,
    scooterName: "Swift S1",
    isInsured: false,
    showInsuranceButton: false,
    promoText: undefined,
    provaBannerText: undefined,
    onClose: vi.fn(),
    onStartRide: vi.fn(),
    onInsuranceTap: vi.fn(),
    onProvaBannerTap: vi.fn(),
    ...overrides,
  };
  return { props, element: <ScooterPreRideDetails {...props} /> };
}

/**
 * Looks the button up at each call, so an assertion after a click sees the element as it is then.
 * It throws when there is no button, so the test of the switched-off flag queries by itself.
 */
const startButton = () => screen.getByTestId("startRide");

// The arrow returns what useFlags gives, so Vitest waits for a promise before it starts the test.
beforeEach(() => useFlags());

describe("the pre-ride card", () => {
  it.each([
    { locale: "en", join: "" },
    { locale: "ar", join: " " },
  ])("joins its range text with '$join' in $locale", ({ locale, join }) => {
    const view = renderScreen(card().element, { locale });
    const parts = [view.text("mapScreen.batteryRange"), "12", view.text("mapScreen.km")];
    // Compared through textContent because toHaveTextContent collapses whitespace and accepts a
    // partial match, which could hide a wrong separator.
    expect(screen.getByTestId("rangeText").textContent).toBe(parts.join(join));
    expect(screen.getByTestId("batteryText")).toHaveTextContent("80%");
    // The model pricing's 1500 reads as 1.5, and 1000 keeps its decimal as 1.0.
    expect(screen.getByTestId("unlockPrice").textContent).toBe("AED 1.5");
    expect(screen.getByTestId("drivingPrice").textContent).toBe("AED 1.0");
    expect(screen.getByTestId("vehicleVin").textContent).toBe("ZV-1042");
  });

  it("shows the free text for a free unlock", () => {
    // Both amounts are zero, yet only the unlock price turns into the word; the driving price
    // stays a number.
    const view = renderScreen(card({ pricing: modelPricing("AED", 0, 0) }).element);
    expect(screen.getByTestId("unlockPrice")).toHaveTextContent(view.text("mapScreen.free"));
    expect(screen.getByTestId("drivingPrice")).toHaveTextContent("AED 0.0");
  });

  // The loader and the button wait for different things: without pricing the fares still load but
  // the ride can start, while missing details hold back both. A start under way disables the
  // button and leaves the fares showing.
  it.each([
    { case: "the pricing is missing", details: true, pricing: false, loader: true, enabled: true },
    { case: "the details are missing", details: false, pricing: true, loader: true, enabled: false },
    { case: "both are there", details: true, pricing: true, loader: false, enabled: true },
    {
      case: "a start is on its way",
      details: true,
      pricing: true,
      loader: false,
      enabled: false,
      starting: true,
    },
  ])(
    "while $case: loader $loader, start button enabled $enabled",
    ({ details, pricing, loader, enabled, starting = false }) => {
      const { props, element } = card({
        vehicleDetails: details ? vehicleDetails() : undefined,
        pricing: pricing ? modelPricing("AED", 1500, 1000) : undefined,
        isStarting: starting,
      });
      renderScreen(element);
      expect(screen.queryByTestId("fareLoader") !== null).toBe(loader);
      // The fares and the loader exclude each other, so this must be the exact opposite of the
      // line before.
      expect(screen.queryByTestId("RideFareDetails") !== null).toBe(!loader);
      fireEvent.click(startButton());
      expect(props.onStartRide).toHaveBeenCalledTimes(enabled ? 1 : 0);
      expect(startButton()).toHaveStyle({ background: enabled ? "#ffd600" : "#bdbdbd" });
      // Busy is marked on the wrapper around the button and follows isStarting alone: with the
      // details missing the button is disabled but not busy.
      expect(startButton().parentElement).toHaveAttribute("aria-busy", String(starting));
    },
  );

  it("reads the fares from the vehicle's cost while the pricing service is off, and waits for nothing else", async () => {
    await useFlags({ shared_pricing_api_enabled: "false" });
    // Here 250 reads as 2.5, so these amounts count hundredths, unlike the 1500 that reads as 1.5
    // from the model pricing.
    const details = vehicleDetails({
      unlock: { currency: "TRY", valueScaled: 250 },
      driving: { currency: "TRY", valueScaled: 100 },
    });
    renderScreen(card({ vehicleDetails: details, pricing: undefined }).element);
    expect(screen.getByTestId("unlockPrice")).toHaveTextContent("TRY 2.5");
    expect(screen.getByTestId("drivingPrice")).toHaveTextContent("TRY 1.0");
  });

  it("has no start button while start_ride_flag is off", async () => {
    await useFlags({ start_ride_flag: "false" });
    renderScreen(card().element);
    expect(screen.queryByTestId("startRide")).toBeNull();
  });

  it("shows the banner and an empty promotion box, and hands on the taps", () => {
    // An empty promotion text still draws its box, whereas undefined draws none, as the next test
    // shows.
    const { props, element } = card({
      provaBannerText: "Ride for less",
      promoText: "",
      showInsuranceButton: true,
    });
    renderScreen(element);
    // The card adds the arrow; the prop holds only the words.
    expect(screen.getByTestId("provaBanner")).toHaveTextContent("Ride for less →");
    expect(screen.getByTestId("promoText").textContent).toBe("");
    fireEvent.click(screen.getByTestId("provaBanner"));
    fireEvent.click(screen.getByTestId("InsuranceIconButton"));
    fireEvent.click(screen.getByTestId("closeCard"));
    expect(props.onProvaBannerTap).toHaveBeenCalledOnce();
    expect(props.onInsuranceTap).toHaveBeenCalledOnce();
    expect(props.onClose).toHaveBeenCalledOnce();
  });

  it("has no banner, promotion box or shield unless told", () => {
    renderScreen(card().element);
    expect(screen.queryByTestId("provaBanner")).toBeNull();
    expect(screen.queryByTestId("promoBox")).toBeNull();
    expect(screen.queryByTestId("InsuranceIconButton")).toBeNull();
  });

  // The two Arabic rows differ only in the name, which shows that mirroring follows the locale and
  // not the model.
  it.each([
    { locale: "en", dir: "ltr", mirrored: false, name: "Swift S1" },
    { locale: "ar", dir: "rtl", mirrored: true, name: "Swift S1" },
    { locale: "ar", dir: "rtl", mirrored: true, name: "Swift EB" },
  ])(
    "follows the $dir line in $locale: the picture of $name inside the card at the start, mirrored $mirrored",
    ({ locale, dir, mirrored, name }) => {
      renderScreen(card({ scooterName: name }).element, { locale });
      const root = screen.getByTestId("ScooterPreRideDetails");
      // The card takes the direction of the page it is on; nothing in it forces one.
      expect(root.closest("[dir]")?.getAttribute("dir")).toBe(dir);
      // The closest call above looks upwards from the card, while this one searches only its
      // descendants.
      expect(root.querySelector("[dir]")).toBeNull();
      // Left and right would stay put in Arabic: every inset is a logical one.
      for (const element of [root, ...root.querySelectorAll<HTMLElement>("*")]) {
        // The second argument is the failure message: the start of the element's markup tells
        // which one broke the rule.
        expect(element.style.left, element.outerHTML.slice(0, 80)).toBe("");
        expect(element.style.right, element.outerHTML.slice(0, 80)).toBe("");
      }
      const picture = screen.getByTestId("preRidePicture");
      // A missing inset would parse to NaN, which fails this comparison too.
      expect(Number.parseFloat(picture.style.insetInlineStart)).toBeGreaterThanOrEqual(0);
      expect(picture).toHaveAttribute("data-mirrored", String(mirrored));
      expect(picture.style.transform).toBe(mirrored ? "scaleX(-1)" : "");
    },
  );
});
