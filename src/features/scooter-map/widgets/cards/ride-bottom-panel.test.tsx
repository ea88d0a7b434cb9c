// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RentalVehicle } from "../../../../domains/rental/index.ts";
import {
  contactDetails,
  modelPricing,
  rentalVehicle,
  searchedVehicle,
  spyOnAnalytics,
  useFlags,
  vehicleDetails,
} from "../../../../domains/vehicles/testing/vehicle-cards-test-kit.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { RideBottomPanel, type RideBottomPanelProps } from "./ride-bottom-panel.tsx";
import { RideScanButton } from "./ride-scan-button.tsx";

/**
 * Defaults describe an open pre-ride panel without subscription or promotion. Overrides are spread
 * last, so even an explicit undefined replaces a default, which is how a test removes the selected
 * vehicle. The mocks are new on each call, keeping call counts separate between tests.
 */
function panelProps(overrides: Partial<RideBottomPanelProps> = {}): RideBottomPanelProps {
  return {
    selectedVehicle: searchedVehicle({ vin: "ZV-1042" }),
    vehicleDetails: vehicleDetails({ vin: "ZV-1042" }),
    pricing: modelPricing("AED", 1500, 1000),
    imageUrl: undefined,
    scooterName: "Swift S1",
    isInsured: false,
    showInsuranceButton: true,
    promoText: undefined,
    isStarting: false,
    isSubscriptionEnabled: false,
    rentalVehicles: [],
    canAddVehicles: true,
    contactDetails,
    open: true,
    onOpened: vi.fn(),
    onClosed: vi.fn(),
    onClose: vi.fn(),
    onStartRide: vi.fn(),
    onInsuranceTap: vi.fn(),
    onInsuranceToast: vi.fn(),
    onProvaBannerTap: vi.fn(),
    onRideWithFriends: vi.fn(),
    onParkToggle: vi.fn(),
    onUnlockCable: vi.fn(),
    onEndRide: vi.fn(),
    onStuckSupport: vi.fn(),
    ...overrides,
  };
}

const panel = () => screen.getByTestId("RideBottomPanel");
/**
 * Called inside a test body, this reads the faked clock, so the ride is exactly one minute old
 * when the panel is drawn.
 */
const riding = (): RentalVehicle[] => [rentalVehicle({ rentalId: "r-1", startTime: Date.now() - 60_000 })];
/**
 * Moves the fake clock far enough for a slide to end and its arrival to be reported; act lets
 * React apply the resulting updates before the next expectation.
 */
const slide = () => act(() => vi.advanceTimersByTime(300));

/** How much of the panel shows: its height less how far it is pushed below the host's edge. */
function shown(): number {
  const element = panel();
  // A transform without a translateY in px gives NaN, which fails the comparison instead of
  // passing as "not pushed". For example, a panel 300 tall and pushed down by 20 shows 280.
  const pushed = Number(/translateY\((-?[\d.]+)px\)/.exec(element.style.transform)?.[1]);
  return Number.parseFloat(element.style.height) - pushed;
}

beforeEach(async () => {
  await useFlags({ stuck_rental_improvement: "true" });
  // Faked only after the flags are awaited: a timer inside that wait would never fire on a clock
  // nobody advances.
  vi.useFakeTimers();
});
// The next test's setup awaits its flags again and needs the real clock for it.
afterEach(() => {
  vi.useRealTimers();
});

describe("the vehicle panel's content", () => {
  // The open height ignores the selection and is still 235 here, while the closed height is 0, so
  // closing pushes the whole panel out of view.
  it("holds nothing without a selected vehicle, and is out of sight and reach", () => {
    renderScreen(<RideBottomPanel {...panelProps({ selectedVehicle: undefined, open: false })} />);
    expect(screen.queryByTestId("ScooterPreRideDetails")).toBeNull();
    expect(panel()).toHaveAttribute("aria-hidden", "true");
    expect(panel()).toHaveAttribute("inert");
    expect(shown()).toBe(0);
  });

  it("holds the pre-ride card of the selected vehicle, 16 in from the sides and 25 up from the bottom", () => {
    const props = panelProps();
    renderScreen(<RideBottomPanel {...props} />);
    // The frame is found as the card's direct parent; an element added between the two would make
    // the padding check look at the wrong node.
    const frame = screen.getByTestId("ScooterPreRideDetails").parentElement as HTMLElement;
    expect(frame).toHaveStyle({ padding: "0px 16px 25px" });
    fireEvent.click(screen.getByTestId("startRide"));
    fireEvent.click(screen.getByTestId("InsuranceIconButton"));
    fireEvent.click(screen.getByTestId("closeCard"));
    // The VIN is added by the panel from the selected vehicle; the card's own start callback
    // carries no argument.
    expect(props.onStartRide).toHaveBeenCalledWith("ZV-1042");
    expect(props.onInsuranceTap).toHaveBeenCalledOnce();
    expect(props.onClose).toHaveBeenCalledOnce();
    expect(screen.queryByTestId("GroupRideSheet")).toBeNull();
  });

  it("holds the in-ride sheet while rentals run, its shield asking for the toast", () => {
    const props = panelProps({ rentalVehicles: riding() });
    renderScreen(<RideBottomPanel {...props} />);
    expect(screen.getByTestId("GroupRideSheet")).toBeInTheDocument();
    expect(screen.queryByTestId("ScooterPreRideDetails")).toBeNull();
    // Both cards use the same test id for their shield, and the panel decides which callback it
    // reaches: the toast during a ride, the insurance tap before one.
    fireEvent.click(screen.getByTestId("InsuranceIconButton"));
    expect(props.onInsuranceToast).toHaveBeenCalledOnce();
    expect(props.onInsuranceTap).not.toHaveBeenCalled();
  });

  // The default props carry no promotion, so enabling subscriptions is enough to bring up the
  // banner. The event name is chosen by the panel according to the card it draws, not by the
  // banner.
  it.each([
    { case: "pre-ride", rentals: false, event: "cta_prova_from_pre_ride_scooter_card" },
    { case: "in-ride", rentals: true, event: "cta_prova_from_during_ride_scooter_card" },
  ])(
    "shows the $case membership banner to a rider who may subscribe, its tap naming $event",
    ({ rentals, event }) => {
      const props = panelProps({ isSubscriptionEnabled: true, rentalVehicles: rentals ? riding() : [] });
      const view = renderScreen(<RideBottomPanel {...props} />);
      expect(screen.getByTestId("provaBanner")).toHaveTextContent(view.text("mapScreen.provaBannerText"));
      fireEvent.click(screen.getByTestId("provaBanner"));
      expect(props.onProvaBannerTap).toHaveBeenCalledWith(event);
    },
  );

  // The arrow is a plain character that does not turn with the text direction, so its parent
  // element is mirrored for right-to-left locales.
  it.each([
    ["en", "none"],
    ["ar", "scaleX(-1)"],
  ])("in %s points the membership banner's arrow the way the text reads", (locale, transform) => {
    renderScreen(
      <RideBottomPanel {...panelProps({ isSubscriptionEnabled: true, rentalVehicles: riding() })} />,
      { locale },
    );
    const arrow = within(screen.getByTestId("provaBanner")).getByText("→");
    // An unset transform can be computed as an empty string in jsdom, which counts as "none" here.
    expect(getComputedStyle(arrow.parentElement as HTMLElement).transform || "none").toBe(transform);
  });

  // These rows draw the pre-ride card. An empty promotion leaves the banner in place; a real one
  // hides it even from riders who may subscribe.
  it.each([
    { subscription: true, promo: "-20% today", banner: false },
    { subscription: true, promo: "", banner: true },
    { subscription: false, promo: undefined, banner: false },
  ])(
    "membership banner: $banner (subscriptions $subscription, promotion '$promo')",
    ({ subscription, promo, banner }) => {
      renderScreen(
        <RideBottomPanel {...panelProps({ isSubscriptionEnabled: subscription, promoText: promo })} />,
      );
      expect(screen.queryByTestId("provaBanner") !== null).toBe(banner);
    },
  );

  // The panel logs groupRidesToScanScreen before it calls the screen's handler. That handler is a
  // mock here, so the second event comes from the components below the panel, and its currentRides
  // is the number of rentals, 2.
  it("logs the group ride's two events in order when the rider adds a friend's vehicle", () => {
    const spy = spyOnAnalytics();
    try {
      const rentals = [...riding(), rentalVehicle({ rentalId: "r-2", startTime: Date.now() })];
      const props = panelProps({ rentalVehicles: rentals });
      renderScreen(<RideBottomPanel {...props} />);
      fireEvent.click(screen.getByTestId("rideWithFriends"));
      expect(props.onRideWithFriends).toHaveBeenCalledOnce();
      expect(spy.eventNames()).toEqual(["groupRidesToScanScreen", "CTA_rideWithFriends"]);
      expect(spy.events[0]?.params).toBeUndefined();
      expect(spy.events[1]?.params).toMatchObject({ currentRides: 2 });
    } finally {
      // Stopped even when an expectation fails, or the spy would stay in place for the tests that
      // follow.
      spy.stop();
    }
  });
});

describe("the vehicle panel's heights", () => {
  it.each([
    {
      case: "pre-ride",
      rentals: [],
      subscription: true,
      promo: undefined,
      groups: true,
      closed: 0,
      open: 260,
    },
    {
      case: "pre-ride, plain",
      rentals: [],
      subscription: false,
      promo: undefined,
      groups: true,
      closed: 0,
      open: 235,
    },
    {
      case: "riding",
      rentals: [{}],
      subscription: false,
      promo: undefined,
      groups: true,
      closed: 280,
      open: 300,
    },
    {
      case: "riding, subscribed",
      rentals: [{}],
      subscription: true,
      promo: "x",
      groups: true,
      closed: 255,
      open: 300,
    },
    // The rules give a closed height above the open one here: the panel never grows as it closes.
    {
      case: "riding, no extras",
      rentals: [{}],
      subscription: false,
      promo: undefined,
      groups: false,
      closed: 273,
      open: 273,
    },
    {
      case: "cable lock and stuck start",
      rentals: [{ cableLock: true }, { starting: true, rentalId: "r-2" }],
      subscription: true,
      promo: undefined,
      groups: true,
      closed: 255,
      open: 377,
    },
  ])("$case: closed $closed, open $open", ({ rentals, subscription, promo, groups, closed, open }) => {
    // The rows hold only fields for the test kit; the vehicles are made here, after the flags are
    // set.
    const props = panelProps({
      rentalVehicles: rentals.map((fields) => rentalVehicle(fields)),
      isSubscriptionEnabled: subscription,
      promoText: promo,
      canAddVehicles: groups,
    });
    const view = renderScreen(<RideBottomPanel {...props} />);
    expect(shown()).toBe(open);
    // No time passes between the redraw and the check: the transform takes its target at once, and
    // only the report of arrival waits for the clock. In the last row, closing from 377 to 255
    // means a push of 122.
    view.rerender(<RideBottomPanel {...props} open={false} />);
    expect(shown()).toBe(closed);
  });
});

describe("the vehicle panel's sliding", () => {
  // The data-open attribute changes on arrival, not on departure, so it still reads "false" right
  // after the owner asks to open. The final count of onOpened shows that closing does not report
  // the earlier opening again.
  it("follows its owner and reports each arrival once", () => {
    const props = panelProps({ open: false });
    const view = renderScreen(<RideBottomPanel {...props} />);
    view.rerender(<RideBottomPanel {...props} open />);
    expect(panel()).toHaveAttribute("data-open", "false");
    slide();
    expect(props.onOpened).toHaveBeenCalledOnce();
    expect(panel()).toHaveAttribute("data-open", "true");
    view.rerender(<RideBottomPanel {...props} open={false} />);
    slide();
    expect(props.onClosed).toHaveBeenCalledOnce();
    expect(props.onOpened).toHaveBeenCalledOnce();
  });

  // StrictMode runs effects twice on mount in development, so a report sent from a mount effect
  // would show up here. Opening and closing again before the clock moves leaves the panel where it
  // started, which is no arrival.
  it("reports nothing when drawn at rest, also under StrictMode, or when sent off and back at once", () => {
    const props = panelProps({ open: false });
    const view = renderScreen(
      <StrictMode>
        <RideBottomPanel {...props} />
      </StrictMode>,
    );
    slide();
    view.rerender(
      <StrictMode>
        <RideBottomPanel {...props} open />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <RideBottomPanel {...props} open={false} />
      </StrictMode>,
    );
    slide();
    expect(props.onOpened).not.toHaveBeenCalled();
    expect(props.onClosed).not.toHaveBeenCalled();
  });

  // During a ride the handle's name comes from the rental vehicles, not from the scooterName prop;
  // with one rental no separator appears in it.
  it("opens and closes by a tap on its handle, named after the vehicle", () => {
    const props = panelProps({ rentalVehicles: riding(), open: false });
    renderScreen(<RideBottomPanel {...props} />);
    const handle = screen.getByRole("button", { name: "Swift S1" });
    expect(handle).toHaveAttribute("aria-expanded", "false");
    // The open prop stays false throughout, so the panel moves on the tap itself and its callbacks
    // are what tell the owner. Open is 273 + 27 = 300, closed is 280.
    fireEvent.click(handle);
    expect(shown()).toBe(300);
    slide();
    expect(props.onOpened).toHaveBeenCalledOnce();
    fireEvent.click(handle);
    slide();
    expect(props.onClosed).toHaveBeenCalledOnce();
    expect(shown()).toBe(280);
  });

  // The default panel runs from 0 to 235, with its middle at 117.5. A drag of 150 down leaves 85
  // showing and closes it; 40 down leaves 195, so it returns to open and reports nothing; 200 up
  // from closed passes the middle and opens it.
  it.each([
    { case: "down past the middle", from: true, dy: 150, opened: 0, closed: 1 },
    { case: "down a little", from: true, dy: 40, opened: 0, closed: 0 },
    { case: "up past the middle", from: false, dy: -200, opened: 1, closed: 0 },
  ])("dragged $case, it settles where the drag leaves it", ({ from, dy, opened, closed }) => {
    const props = panelProps({ open: from });
    renderScreen(<RideBottomPanel {...props} />);
    const start = { pointerId: 1, clientX: 100, clientY: 500 };
    fireEvent.pointerDown(panel(), start);
    fireEvent.pointerMove(panel(), { ...start, clientY: 500 + dy / 2 });
    fireEvent.pointerMove(panel(), { ...start, clientY: 500 + dy });
    fireEvent.pointerUp(panel(), { ...start, clientY: 500 + dy });
    slide();
    expect(props.onOpened).toHaveBeenCalledTimes(opened);
    expect(props.onClosed).toHaveBeenCalledTimes(closed);
  });

  it("leaves a tap on the card to the card, and a drag ending on a button presses nothing", () => {
    const props = panelProps();
    renderScreen(<RideBottomPanel {...props} />);
    const button = screen.getByTestId("startRide");
    fireEvent.click(button);
    expect(props.onStartRide).toHaveBeenCalledOnce();
    const start = { pointerId: 1, clientX: 100, clientY: 500 };
    fireEvent.pointerDown(button, start);
    fireEvent.pointerMove(button, { ...start, clientY: 530 });
    fireEvent.pointerUp(button, { ...start, clientY: 530 });
    // A browser sends a click after the pointer is released, but fireEvent does not, so the test
    // sends it by hand. The count stays at the one from the plain tap above, which shows that the
    // click after a 30 px drag was swallowed.
    fireEvent.click(button);
    expect(props.onStartRide).toHaveBeenCalledOnce();
  });
});

describe("the scan button", () => {
  // An empty promotion is treated like a missing one: black button, no second title. The colours
  // are literals, so a change to the theme's purple or black shows up here.
  it.each([
    { promo: "-20% today", background: "#6e0af5", second: true },
    { promo: "", background: "#000000", second: false },
    { promo: undefined, background: "#000000", second: false },
  ])("with the promotion '$promo' is $background", ({ promo, background, second }) => {
    const onTap = vi.fn();
    const view = renderScreen(<RideScanButton promoText={promo} hidden={false} onTap={onTap} />);
    const button = screen.getByTestId("scanToUnlock");
    expect(button).toHaveStyle({ background });
    expect(button).toHaveTextContent(view.text("mapScreen.scanToUnlock"));
    if (second) expect(button).toHaveTextContent(promo as string);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("slides 70 down out of reach while hidden, and back", () => {
    const view = renderScreen(<RideScanButton promoText={undefined} hidden onTap={vi.fn()} />);
    // The element is looked up once and checked again after the redraw, so the test also needs the
    // same node to be kept, without which the CSS transition would have nothing to animate from.
    // Both the transform and inert change at once, before the 2000 ms slide has played.
    const layer = screen.getByTestId("RideScanButton");
    expect(layer.style.transform).toBe("translateY(70px)");
    expect(layer).toHaveAttribute("inert");
    view.rerender(<RideScanButton promoText={undefined} hidden={false} onTap={vi.fn()} />);
    expect(layer.style.transform).toBe("translateY(0px)");
    expect(layer).not.toHaveAttribute("inert");
  });
});
