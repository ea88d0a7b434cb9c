/*
 * Runs the errand wizard from the route's delivery types to the checkout. On each draw it builds
 * the pages of the selected flow and shows the one at the current index. Answers gather in one
 * mutable order object that lives as long as the screen; places and typed texts are React state
 * and are copied into the order when a step is confirmed or the checkout opens. The checkout's
 * result either closes the wizard or names a step to edit, after which moving on leads back to the
 * checkout.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useBloc, useRepository } from "../../../../core/bloc/index.ts";
import { useNavigator, useRouteSettings } from "../../../../core/navigation/index.ts";
import { SecureStorageKey } from "../../../../core/platform-keys.ts";
import { Location, LocationUtils, PickResult } from "../../../../domains/location/index.ts";
import { SecureGroceryRepository } from "../../../../domains/orders/index.ts";
import { showDateAndTimeslotSheet } from "../../../../domains/plans/index.ts";
import { SecureUserRepository, type User } from "../../../../domains/session/index.ts";
import type { GetMetaResponse_DeliveryTypeMeta } from "../../../../protos/api/delivery_order_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { textOrKey } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { cssColor } from "../../../../ui/theme/app-colors.ts";
import { ExpressBlocKey } from "../../keys.ts";
import { checkoutArguments } from "../../models/checkout-arguments.ts";
import { ExpressOrderModel } from "../../models/express-order-model.ts";
import { WizardRouteArgument } from "../../models/wizard-route-argument.ts";
import { expressWizardTexts } from "../../texts.ts";
import { devicePosition } from "../../widgets/device-position.ts";
import { NimboStepItemList, NimboStepPriceRange, NimboStepSelectBuyLocation } from "./buy-steps.tsx";
import { type DeliverTexts, NimboStepDropOffDetails, NimboStepPickupDetails } from "./deliver-steps.tsx";
import { NimboStepFlowSelection } from "./flow-selection.tsx";
import { deliveryDaysOf } from "./pickup-days.ts";
import {
  coordinatesParameters,
  deliverGuidesOf,
  flowTypeOf,
  headersOf,
  isBuyFlow,
  pageOfStep,
} from "./wizard-flow.ts";
import { NimboWizardHeader } from "./wizard-header.tsx";
import { PickupPlaceSheet } from "./wizard-sheets.tsx";

/**
 * Checkout results that end the wizard as well: they are passed on as its own result. Other
 * results are looked up as step names.
 */
const relayed = new Set(["Close_flow", "Order_placed"]);

/** How far the pick-up calendar reaches either side of the moment it opens: 45 days. */
const calendarReachMs = 3_888_000_000;

/** A picked place as the errand keeps it: its name, else its formatted address, as its text. */
function named(place: PickResult): PickResult {
  // Only null or undefined falls through to the formatted address; an empty name would be kept.
  // The picked object itself is changed and returned, not a copy.
  place.textualAddress = place.name ?? place.formattedAddress;
  return place;
}

/** The errand wizard ("/expressWizard"): the flow, its steps, then the checkout. */
export function ExpressWizardScreen() {
  const settings = useRouteSettings<unknown>();
  // Other route arguments, or none, give an empty list, and then the wizard has no pages to draw.
  const types = settings.arguments instanceof WizardRouteArgument ? settings.arguments.deliveryTypes : [];
  const navigator = useNavigator();
  const expressBloc = useBloc(ExpressBlocKey);
  const users = useRepository(SecureUserRepository);
  const storage = useRepository(SecureStorageKey);
  // The initializer function makes React keep one repository; a new one on each draw would change
  // the effect's dependency and start the loading again.
  const [store] = useState(() => new SecureGroceryRepository(storage));
  // Changing the order doesn't cause a draw. A step that shows a value straight from it, like the
  // pickup time, needs a redraw after the change.
  const [order] = useState(() => new ExpressOrderModel());
  // Zero-based index into the list from pagesOf, so its meaning depends on the flow and on whether
  // a selection page comes first.
  const [page, setPage] = useState(0);
  // A single type needs no choice and is selected from the start; with several it stays undefined
  // until a card is tapped.
  const [selected, setSelected] = useState<GetMetaResponse_DeliveryTypeMeta | undefined>(() =>
    types.length === 1 ? types[0] : undefined,
  );
  const [user, setUser] = useState<User | undefined>();
  const [chosenPickup, setChosenPickup] = useState<PickResult | undefined>();
  // Where the device is, or a place newly added in the pickup sheet. It is the fallback for the
  // pickup and becomes the order's current location at checkout.
  const [currentPlace, setCurrentPlace] = useState<PickResult | undefined>();
  const [dropOffPlace, setDropOffPlace] = useState<PickResult | undefined>();
  // Set when the checkout sends the rider back to one step; forward then returns to the checkout
  // instead of going through the remaining steps.
  const [isEditing, setEditing] = useState(false);
  const [texts, setTexts] = useState<DeliverTexts>({
    senderName: "",
    senderPhone: "",
    recipientName: "",
    recipientPhone: "",
    details: "",
  });
  const [, redraw] = useState(0);
  // How far the page is scrolled: the header folds by as much.
  const [shrinkOffset, setShrinkOffset] = useState(0);
  // Turns false when the screen goes away; async work checks it after waiting, so that a late
  // answer doesn't change state or navigate.
  const open = useRef(true);
  // The scrolling box is keyed by the shown page, so each page gets a new element that starts at
  // the top. That is why the header's offset goes back to 0 wherever the page changes.
  const scroller = useRef<HTMLDivElement>(null);
  // A selection page in front moves every later step's index up by one.
  const choosing = types.length > 1;
  // The greeting is put together once, at the first draw, with the name known by then: the
  // stored user arrives later and only fills the sender's fields.
  const [greeting] = useState(
    () => `${textOrKey("expressWizard.hello")} ${firstName(user)}\n${textOrKey("expressWizard.yourWish")}`,
  );
  // Done while drawing, with a guard so that a value already set is kept. With several types
  // flowSelected sets it instead.
  if (types.length === 1 && !order.flowType) order.flowType = flowTypeOf(types[0]);

  useEffect(() => {
    open.current = true;
    void users.get().then(
      (found) => {
        if (!open.current || !found) return;
        setUser(found);
        // Built on the latest texts, so recipient and details typed meanwhile are kept. A user
        // without a full name gives "", which keeps the pickup confirm off until a name is typed.
        setTexts((t) => ({ ...t, senderName: found.fullName ?? "", senderPhone: found.phoneNumber }));
      },
      () => {},
    );
    void (async () => {
      // The saved pickup is read first, as it doesn't depend on the device's position; a failed
      // read counts as nothing saved.
      const saved = await store.getSelectedGroceryLocation().catch(() => undefined);
      if (saved && open.current) setChosenPickup(saved);
      const position = await devicePosition(navigator);
      // With no position currentPlace isn't set here, and the pickup then rests on a saved or
      // picked place.
      if (!position || !open.current) return;
      const component = await LocationUtils.getAddressComponentFromCoordinates(
        Location.fromLatLong(position.latitude, position.longitude),
      );
      if (!open.current) return;
      // The coordinates are kept even if no address was found; city and address are then empty
      // strings.
      setCurrentPlace(
        new PickResult({
          geometry: { location: { lat: position.latitude, lng: position.longitude } },
          cityName: component?.locality ?? "",
          textualAddress: component?.address ?? "",
        }),
      );
    })();
    return () => {
      open.current = false;
    };
  }, [users, store, navigator]);

  const buy = isBuyFlow(selected);
  const headers = headersOf(buy ? "buy" : "deliver", greeting, choosing);
  const guides = deliverGuidesOf(choosing);
  // The pickup the row shows is the one the order will carry.
  const pickup = chosenPickup ?? currentPlace;

  // The order of the pages has to agree with lastPage, with the headers, which are read by the
  // same index, and with the page numbers from pageOfStep.
  const pagesOf = (): ReactNode[] => {
    if (types.length === 0) return [];
    const pages: ReactNode[] = [];
    if (choosing)
      pages.push(<NimboStepFlowSelection key="flow" deliveryTypes={types} onSelected={flowSelected} />);
    if (buy) {
      pages.push(
        <NimboStepItemList
          key="items"
          items={order.buyItems}
          onContinue={(items) => {
            // The step hands back the array it edited in place, so the order keeps the same list.
            order.buyItems = items;
            return forward();
          }}
        />,
        <NimboStepPriceRange
          key="range"
          bloc={expressBloc}
          onSelected={(range) => {
            order.priceRange = range;
            if (user) order.user = user;
            return forward();
          }}
        />,
        <NimboStepSelectBuyLocation key="where" onSelectLocation={buyPlaceWanted} onLetDecide={letDecide} />,
      );
    } else {
      pages.push(
        <NimboStepPickupDetails
          key="pickup"
          place={pickup}
          pickupDate={order.pickupDate}
          pickupSlot={order.pickupTimeSlot}
          user={user}
          flowType={flowTypeOf(selected)}
          guide={page === pages.length ? (guides[page] ?? "") : ""}
          texts={texts}
          onText={(change) => setTexts((t) => ({ ...t, ...change }))}
          onPlaceTap={pickupPlaceTapped}
          onTimeTap={pickupTimeTapped}
          onConfirm={pickupConfirmed}
        />,
      );
      // Needs its own push: guide compares page with pages.length, which equals this page's index
      // only after the pickup page has been added. With a selection page in front that is 1 for
      // pickup and 2 for drop-off; in one shared push both would read 1.
      pages.push(
        <NimboStepDropOffDetails
          key="dropoff"
          place={dropOffPlace}
          user={user}
          guide={page === pages.length ? (guides[page] ?? "") : ""}
          texts={texts}
          onText={(change) => setTexts((t) => ({ ...t, ...change }))}
          onPlaceTap={dropOffTapped}
          onConfirm={dropOffConfirmed}
          onFieldFocus={() => scroller.current?.scrollTo?.({ top: 200, behavior: "smooth" })}
        />,
      );
    }
    return pages;
  };

  // Back to the checkout while editing: the promise of that push, so that the tap that led
  // here stays busy until the checkout is left.
  function forward(): Promise<void> | undefined {
    setShrinkOffset(0);
    if (isEditing) {
      setEditing(false);
      // The last step is set underneath first, so a rider who leaves the checkout without a result
      // lands there and not on the step just edited.
      setPage(lastPage());
      return toCheckout();
    }
    setPage((p) => p + 1);
    return undefined;
  }
  // Index of the step before the checkout. Buying with a selection page gives 1 + 3 - 1 = 3; a
  // parcel with a single type gives 0 + 2 - 1 = 1.
  function lastPage(): number {
    return (choosing ? 1 : 0) + (buy ? 3 : 2) - 1;
  }
  function back(): void {
    if (page === 0) navigator.pop();
    else {
      setPage(page - 1);
      setShrinkOffset(0);
    }
  }
  // The card stays busy until the step has moved on: a second tap meanwhile would move it twice.
  function flowSelected(type: GetMetaResponse_DeliveryTypeMeta): Promise<void> {
    // The selection is set at once and the page moves 100 ms later, which lets React draw the
    // chosen flow before the page changes.
    setSelected(type);
    return new Promise((done) =>
      setTimeout(() => {
        if (open.current) {
          order.flowType = flowTypeOf(type);
          void forward();
        }
        // Runs even when the screen has gone, or the promise would never settle.
        done();
      }, 100),
    );
  }
  async function pickupPlaceTapped(): Promise<void> {
    // A sheet closed without a choice gives no place, and the earlier pickup stays.
    const place = await navigator.showBottomSheet<PickResult>(() => (
      <PickupPlaceSheet
        currentPlace={currentPlace}
        onNewPlace={async (added) => {
          // A failed save is ignored: the place is still logged and used for this errand. It
          // becomes the current place, so the pickup row shows it only while no other pickup is
          // chosen.
          await store.saveSelectedGroceryLocation(added).catch(() => {});
          AnalyticsManager.logEvent("LocationDataNimbo", coordinatesParameters(added));
          if (open.current) setCurrentPlace(added);
        }}
      />
    ));
    if (place && open.current) setChosenPickup(place);
  }
  function pickupTimeTapped(): Promise<unknown> {
    // One reading of the clock serves all three dates. The limits are plain offsets from this
    // moment, while currentDate is cut to local midnight: 18:10 becomes 00:00 of the same day.
    const now = Date.now();
    const today = new Date(now);
    return showDateAndTimeslotSheet(navigator, {
      firstDate: new Date(now - calendarReachMs),
      lastDate: new Date(now + calendarReachMs),
      currentDate: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
      days: deliveryDaysOf(selected),
      ...(order.pickupDate ? { initialDate: order.pickupDate } : {}),
      ...(order.pickupTimeSlot ? { initialTimeslot: order.pickupTimeSlot } : {}),
      title: expressWizardTexts.pickupTimeSheetTitle,
      confirmButtonTitle: expressWizardTexts.pickupTimeSheetConfirm,
      // Date and slot go straight into the order, so redraw is needed for the time row to show
      // them; pop then closes the sheet.
      onConfirm: (date, slot) => {
        order.pickupDate = date;
        order.pickupTimeSlot = slot;
        redraw((n) => n + 1);
        navigator.pop();
      },
    });
  }
  // Typed sender texts reach the order here and not with each keystroke.
  function pickupConfirmed(): Promise<void> | undefined {
    order.senderName = texts.senderName;
    order.senderNumber = texts.senderPhone;
    order.pickupLocation = pickup;
    AnalyticsManager.logEvent("cta_expressDeliveryPickupLocationData", coordinatesParameters(pickup));
    return forward();
  }
  async function dropOffTapped(): Promise<void> {
    const place = await navigator.pushNamed<PickResult>("/groceryDeliveryLocation");
    if (!place || !open.current) return;
    // This sets just the text of the picked object, so the coordinates logged below stay as
    // picked.
    setDropOffPlace(named(place));
    AnalyticsManager.logEvent("cta_expressDeliveryDropOffLocationData", coordinatesParameters(place));
  }
  // Goes to the checkout directly, because drop-off is the last parcel step and there is no page
  // after it for forward to show.
  function dropOffConfirmed(): Promise<void> {
    order.recipientName = texts.recipientName;
    order.recipientNumber = texts.recipientPhone;
    order.dropOffLocation = dropOffPlace;
    order.additionalDetails = texts.details;
    // Takes the focus off the field, so that an on-screen keyboard closes before the checkout
    // opens. The optional calls cover having no focused element.
    (document.activeElement as HTMLElement | null)?.blur?.();
    AnalyticsManager.logEvent("cta_addiotnalField");
    return toCheckout();
  }
  async function buyPlaceWanted(): Promise<void> {
    const place = await navigator.pushNamed<PickResult>("/groceryDeliveryLocation");
    if (!place || !open.current) return;
    AnalyticsManager.logEvent("SelectLocationForNimboBuy", coordinatesParameters(place));
    order.buyLocation = named(place);
    // Waiting for the checkout as well keeps the returned promise pending, and the tapped row
    // busy, until the rider has left it.
    await toCheckout();
  }
  function letDecide(): Promise<void> {
    // Clears a place picked on an earlier pass, which would otherwise still go to the checkout.
    order.buyLocation = undefined;
    return toCheckout();
  }
  async function toCheckout(): Promise<void> {
    order.buyDeliveryLocation = currentPlace;
    order.currentLocation = currentPlace;
    // A confirmed pickup is kept. Buying has no pickup step, so there the current place fills the
    // gap.
    order.pickupLocation ??= currentPlace;
    const result = await navigator.pushNamed<string>("/expressCheckout", {
      [checkoutArguments.order]: order,
      [checkoutArguments.meta]: selected,
    });
    // Leaving the checkout without a result keeps the wizard on its page.
    if (!open.current || result === undefined) return;
    if (relayed.has(result)) {
      navigator.pop(result);
      return;
    }
    // lastPage() + 1 is the number of step pages, for instance 3 for a parcel with a selection
    // page. A result that gives no page changes nothing.
    const target = pageOfStep(result, choosing, lastPage() + 1);
    if (target === undefined) return;
    setPage(target);
    setShrinkOffset(0);
    setEditing(true);
  }

  const pages = pagesOf();
  // Keeps the index inside the list. With three pages an index of 3 shows page 2; with none,
  // Math.max turns -1 into 0 and the body stays empty.
  const shown = Math.min(page, Math.max(pages.length - 1, 0));
  return (
    <div data-testid="ExpressWizardScreen" style={screenStyle}>
      <NimboWizardHeader
        title={headers[shown] ?? ""}
        step={shown + 1}
        total={headers.length}
        isEditing={isEditing}
        shrinkOffset={shrinkOffset}
        onBack={() => {
          AnalyticsManager.logEvent("cta_back_pressed_express");
          back();
        }}
        onClose={() => {
          AnalyticsManager.logEvent("cta_close_express");
          navigator.pop();
        }}
      />
      <div
        key={shown}
        ref={scroller}
        style={{ flex: 1, overflowY: "auto", background: cssColor(0xffffffff) }}
        data-page={shown}
        onScroll={(e) => setShrinkOffset(e.currentTarget.scrollTop)}
      >
        {pages[shown] ?? null}
      </div>
    </div>
  );
}

/**
 * Takes the text before the first space: "First Last" gives "First". No user or no full name gives
 * an empty string.
 */
function firstName(user: User | undefined): string {
  return user?.fullName?.split(" ")[0] ?? "";
}

/**
 * A full-height column, so the page under the header can take the remaining space and scroll by
 * itself; it paints its own white over this colour.
 */
const screenStyle: CSSProperties = {
  height: "100%",
  display: "flex",
  flexDirection: "column",
  background: cssColor(0xff6e0af5),
};
