// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ExternalIntentUtility } from "../../../../core/support/index.ts";
import { CancelButton } from "../../../../domains/orders/index.ts";
import { FakeUrlLauncher } from "../../../../platform/url-launcher/fake-url-launcher.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { RideHailingIntentsProvider } from "../ride-hailing-intents.ts";
import type { DriverView } from "../ride-view-models.ts";
import { DriverInfoCard } from "./driver-info-card.tsx";

/**
 * The override is shallow: passing `vehicle` replaces the whole vehicle, which is why the tests
 * spread `driver().vehicle` before changing one field. Both picture addresses are empty, so the
 * fallbacks show by default.
 */
const driver = (over: Partial<DriverView> = {}): DriverView => ({
  name: "Omar Haddad",
  imageUrl: "",
  phoneNumber: "+971 50-123 4567",
  vehicle: { number: "D 12345", color: 0xffffffff, colorName: "White", name: "ZARVO Taxi", imageUrl: "" },
  ...over,
});

describe("the two-step cancel control", () => {
  it("asks for a confirmation, can go back, and cancels once per press of the confirmation", async () => {
    let cancels = 0;
    renderScreen(
      <CancelButton
        label="Cancel ride"
        feeText="AED 5 cancellation fee may apply"
        onCancel={() => cancels++}
      />,
    );
    expect(screen.getByTestId("cancelRide")).toHaveTextContent("Cancel ride");
    expect(screen.queryByTestId("ConfirmCancellation")).toBeNull();

    // The first press only swaps in the confirmation; the counter must still be 0 afterwards.
    fireEvent.click(screen.getByTestId("cancelRide"));
    expect(screen.getByTestId("confirmCancel")).toHaveTextContent("AED 5 cancellation fee may apply");
    expect(cancels).toBe(0);

    // Going back restores the first step, and the confirmation has to be opened again before
    // anything can be cancelled.
    fireEvent.click(screen.getByTestId("cancelBack"));
    expect(screen.getByTestId("CancelRideButton")).toBeInTheDocument();
    expect(cancels).toBe(0);

    fireEvent.click(screen.getByTestId("cancelRide"));
    // A double press is one press; one a moment later is another.
    fireEvent.click(screen.getByTestId("confirmCancel"));
    // This press follows in the same tick, before any promise callback or timer could run, so it
    // has to be swallowed and the count stays at 1.
    fireEvent.click(screen.getByTestId("confirmCancel"));
    expect(cancels).toBe(1);
    // A zero-delay timer fires after the pending promise callbacks, and `act` applies the state
    // updates they cause. Without this wait the next press would still belong to the double press
    // and the count would not reach 2.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    fireEvent.click(screen.getByTestId("confirmCancel"));
    expect(cancels).toBe(2);
    // It stays in the confirming look.
    expect(screen.getByTestId("ConfirmCancellation")).toBeInTheDocument();
  });

  it("without a fee text has a confirmation without a second line", () => {
    const view = renderScreen(<CancelButton label="Cancel" onCancel={() => {}} />);
    fireEvent.click(screen.getByTestId("cancelRide"));
    // Compares the exact `textContent`, because `toHaveTextContent` with a string also accepts a
    // partial match and would let a stray second line through.
    expect(screen.getByTestId("confirmCancel").textContent).toBe(
      view.text("rideHailing.confirmCancellation"),
    );
  });
});

describe("the driver card", () => {
  it("without pictures shows the default car and the person icon at 35", () => {
    renderScreen(<DriverInfoCard driver={driver()} leftInset showPlate showContact={false} />);
    expect(screen.getByTestId("defaultCar")).toHaveAttribute(
      "data-asset",
      "assets/images/ride_hailing/default_vehicle.png",
    );
    // The size tells the fallbacks apart: 35 is used for a driver without a photo, 28 while a
    // photo loads or after it failed.
    expect(screen.getByTestId("DriverPlaceholder")).toHaveAttribute("data-size", "35");
    expect(screen.getByTestId("vehiclePlate")).toHaveTextContent("D 12345");
    expect(screen.queryByTestId("DriverContactCard")).toBeNull();
  });

  // " silver " shows that case and surrounding blanks do not matter for the lookup, and
  // "Champagne" that a colour without a translation is shown as received.
  it.each([
    ["en", "White", "White"],
    ["ar", "White", "أبيض"],
    ["ar", " silver ", "فضي"],
    ["tr", "Black", "Siyah"],
    ["ar", "Champagne", "Champagne"],
  ])("names the car's colour in %s: %j as %j", (locale, colorName, shown) => {
    renderScreen(
      <DriverInfoCard
        driver={driver({ vehicle: { ...driver().vehicle, colorName } })}
        leftInset
        showPlate
        showContact={false}
      />,
      { locale },
    );
    expect(screen.getByTestId("vehicleColorName").textContent).toBe(shown);
  });

  // "ZARVO Taxi" becomes the key "ZARVO_Taxi", which has a text. "Economy Plus" becomes
  // "Economy_Plus", which has none, so the model line stays empty rather than showing the key.
  it.each([
    ["ZARVO Taxi", "ZARVO Taxi"],
    ["Economy Plus", ""],
  ])("looks the model %s up as a key and shows %j", (name, shown) => {
    renderScreen(
      <DriverInfoCard
        driver={driver({ vehicle: { ...driver().vehicle, name } })}
        leftInset={false}
        showPlate={false}
        showContact={false}
      />,
    );
    expect(screen.getByTestId("vehicleModel").textContent).toBe(shown);
    expect(screen.queryByTestId("vehiclePlate")).toBeNull();
  });

  it("opens WhatsApp with the driver's number reduced to digits and a plus, encoded", async () => {
    // The fake records the addresses it is asked to launch, so no real app is needed; the dialog
    // and logging callbacks do nothing here.
    const launcher = new FakeUrlLauncher();
    const intents = new ExternalIntentUtility({ launcher, showErrorDialog: () => {}, logEvent: () => {} });
    // The "&text=hi" tail would add a parameter to the link if it were copied in raw. Only digits
    // and the plus survive, giving "+971501234567", and the plus is then encoded as "%2B" because
    // a bare one in a query can be read as a blank.
    const view = renderScreen(
      <DriverInfoCard
        driver={driver({ phoneNumber: "+971 50-123 4567&text=hi" })}
        leftInset
        showPlate
        showContact
      />,
      {
        // The provider goes around the whole navigator, so the card finds this intents object
        // through its hook.
        wrap: (navigator) => (
          <RideHailingIntentsProvider value={intents}>{navigator}</RideHailingIntentsProvider>
        ),
      },
    );
    expect(screen.getByTestId("contactText")).toHaveTextContent(
      `${view.text("rideHailing.callDriver")} Omar Haddad`,
    );
    // The tap handler returns a promise, so the async `act` gives the launch time to happen before
    // the list is checked.
    await act(async () => {
      fireEvent.click(screen.getByTestId("DriverContactCard"));
    });
    // Comparing the whole list also proves that one tap launches one address.
    expect(launcher.launched).toEqual(["whatsapp://send?phone=%2B971501234567"]);
  });
});
