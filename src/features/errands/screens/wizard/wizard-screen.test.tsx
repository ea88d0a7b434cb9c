// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Success } from "../../../../core/api/result.ts";
import { blocValue, repositoryValue } from "../../../../core/bloc/index.ts";
import { useNavigator } from "../../../../core/navigation/index.ts";
import { SecureStorageKey } from "../../../../core/platform-keys.ts";
import { PickResult } from "../../../../domains/location/index.ts";
import { SecureUserRepository, User } from "../../../../domains/session/index.ts";
import { FakeSecureStorage } from "../../../../platform/secure-storage/fake-secure-storage.ts";
import {
  DeliveryType_Enum,
  type GetMetaResponse_DeliveryTypeMeta,
  GetMetaResponse_DeliveryTypeMetaSchema,
} from "../../../../protos/api/delivery_order_pb.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { dubaiDayAt } from "../../../../test/dubai-days.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { fileText } from "../../../../test/texts.ts";
import { ExpressBloc } from "../../blocs/express/express-bloc.ts";
import { deviceInDubai, errandKit, loadFaults } from "../../errands-test-kit.ts";
import { ExpressBlocKey } from "../../keys.ts";
import type { ExpressOrderModel } from "../../models/express-order-model.ts";
import { WizardRouteArgument } from "../../models/wizard-route-argument.ts";
import { ExpressWizardScreen } from "./index.tsx";

const server = startBackendForTests();
// Clearing here as well covers a test that fails before it reaches its own clear, whose fault
// would otherwise break the next one.
afterEach(() => server.backend.faults.clear());
/**
 * Taken at load, before a test swaps in a fake Date, so the back end's clock can be given the real
 * function again afterwards.
 */
const realNow = Date.now;
deviceInDubai();

/**
 * Sets the kind alone, so such a type offers no pick-up days; the calendar test passes a full
 * message from the back end instead.
 */
const meta = (deliveryType: DeliveryType_Enum) =>
  create(GetMetaResponse_DeliveryTypeMetaSchema, { deliveryType });
const office = new PickResult({
  placeId: "office",
  geometry: { location: { lat: 25.0762, lng: 55.1404 } },
  name: "Marina office",
  formattedAddress: "Dubai Marina, Dubai",
});

/** The checkout as a page that shows nothing and closes with the result the test hands it. */
function Checkout({ result }: { readonly result: { next?: string } }) {
  // The result is read at the click, not at the draw, so a test can set result.next while this
  // page is already open.
  const navigator = useNavigator();
  return (
    <button type="button" data-testid="route:/expressCheckout" onClick={() => navigator.pop(result.next)}>
      checkout
    </button>
  );
}

/**
 * Draws the wizard over the local back end, with the checkout and the place picker replaced by
 * one-button pages. Types may be bare enum numbers, which go through meta, or whole messages,
 * which pass unchanged. It returns the view, the arguments the checkout received and the object
 * that decides what the checkout closes with.
 */
async function wizard(types: (DeliveryType_Enum | GetMetaResponse_DeliveryTypeMeta)[]) {
  const kit = await errandKit(server);
  const storage = new FakeSecureStorage();
  const users = new SecureUserRepository(storage);
  // Stored before the wizard is drawn, so the sender's name can be filled in from it.
  await users.store(new User("usr-0001", "+971500000101", "Layla Haddad"));
  const handedOver: Record<string, unknown>[] = [];
  const result: { next?: string } = {};
  const bloc = new ExpressBloc(kit.repository, kit.repository);
  const view = renderScreen(<ExpressWizardScreen />, {
    repositories: [repositoryValue(SecureStorageKey, storage), repositoryValue(SecureUserRepository, users)],
    blocs: [blocValue(ExpressBlocKey, bloc)],
    route: {
      name: "/expressWizard",
      arguments: new WizardRouteArgument(types.map((t) => (typeof t === "number" ? meta(t) : t))),
    },
    routes: {
      "/expressCheckout": (settings) => {
        // Each build of the checkout route adds an entry, so index 0 holds the arguments of the
        // first one.
        handedOver.push(settings.arguments as Record<string, unknown>);
        return <Checkout result={result} />;
      },
      "/groceryDeliveryLocation": () => <PlacePicker />,
    },
  });
  return { view, handedOver, result, bloc };
}

function PlacePicker() {
  const navigator = useNavigator();
  return (
    <button type="button" data-testid="route:/groceryDeliveryLocation" onClick={() => navigator.pop(office)}>
      pick
    </button>
  );
}

describe("ExpressWizardScreen", () => {
  it("takes an instant parcel through pickup and drop-off to the checkout, and back to a step", async () => {
    const { view, handedOver, result } = await wizard([DeliveryType_Enum.INSTANT_DELIVERY]);
    // The open header draws its counter twice, hence the list; the first is the compact one. With
    // a single type there is no page for choosing a flow, so the total is 2.
    expect(screen.getAllByTestId("StepsCounter")[0]).toHaveTextContent(
      `1 ${view.text("expressWizard.of")} 2`,
    );
    expect(screen.queryByTestId("PickupTimeRow")).toBeNull();
    await waitFor(() =>
      expect((screen.getByTestId("SenderName") as HTMLInputElement).value).toBe("Layla Haddad"),
    );
    // The pick-up details arrive after the first draw, so the button has to be waited for; a click
    // on it while disabled would do nothing.
    await waitFor(() => expect(screen.getByTestId("ConfirmPickup")).not.toBeDisabled());
    fireEvent.click(screen.getByTestId("ConfirmPickup"));
    await screen.findByTestId("NimboStepDropOffDetails");
    expect(screen.getByTestId("ConfirmDropOff")).toBeDisabled();
    // The place, the recipient's name and number are each marked while missing.
    const marks = () => within(screen.getByTestId("NimboStepDropOffDetails")).queryAllByTestId("errorMark");
    // The marks are looked up afresh at each call. They go from 3 to 2 with the place and to 1
    // with the name, and the button stays disabled while the number is missing.
    expect(marks()).toHaveLength(3);
    fireEvent.click(screen.getByTestId("DropOffPlaceRow"));
    fireEvent.click(await screen.findByTestId("route:/groceryDeliveryLocation"));
    await waitFor(() => expect(screen.getByTestId("DropOffPlaceRow")).toHaveTextContent("Marina office"));
    expect(marks()).toHaveLength(2);
    fireEvent.change(screen.getByTestId("RecipientName"), { target: { value: "Omar Saleh" } });
    expect(screen.getByTestId("ConfirmDropOff")).toBeDisabled();
    expect(marks()).toHaveLength(1);
    fireEvent.change(screen.getByTestId("RecipientNumber"), { target: { value: "+971507654321" } });
    fireEvent.click(screen.getByTestId("ConfirmDropOff"));
    await screen.findByTestId("route:/expressCheckout");
    const order = handedOver[0]?.Nimbo_order_object as ExpressOrderModel;
    expect(order.flowType?.name).toBe("INSTANT_DELIVERY");
    expect(order.recipientName).toBe("Omar Saleh");
    expect(order.dropOffLocation?.textualAddress).toBe("Marina office");
    // The pickup row showed the rider's own place, and that is the place the order carries.
    expect(order.pickupLocation).toBe(order.currentLocation);

    // Has to be set before the click that closes the checkout. pageOfStep maps this result to page
    // 0 when no flow is chosen first, which is the pick-up page.
    result.next = "Nimbo_step_one";
    fireEvent.click(screen.getByTestId("route:/expressCheckout"));
    await screen.findByTestId("NimboStepPickupDetails");
    // Back from the checkout the header is in its editing state, which has a spacer where the
    // close button was.
    expect(screen.queryByTestId("WizardClose")).toBeNull();
    // This result is not in pageOfStep's table, so it names no page to go back to; the wizard
    // leaves and the root route remains. The pick-up button now leads straight to the checkout,
    // without the drop-off page.
    result.next = "Order_placed";
    fireEvent.click(screen.getByTestId("ConfirmPickup"));
    fireEvent.click(await screen.findByTestId("route:/expressCheckout"));
    await waitFor(() => expect(view.stack()).toEqual(["/"]));
  });

  it.each(loadFaults)(
    "tells of price ranges it could not load (%s) and asks again on request",
    async (_, fault) => {
      // Set before the wizard opens, so that the first request for price ranges already fails.
      server.backend.faults.set("/api.NimboService/GetPricingRange", fault);
      const { view } = await wizard([DeliveryType_Enum.BUY]);
      // The price step comes after the item list, so one item is added to get there.
      fireEvent.change(screen.getByTestId("AddItemField"), { target: { value: "Milk" } });
      fireEvent.click(screen.getByTestId("AddItem"));
      fireEvent.click(screen.getByTestId("ItemsContinue"));
      const failure = await screen.findByTestId("LoadFailure");
      expect(failure).toHaveTextContent(view.text("express.priceRangesNotLoaded"));
      // The fault has to go before the retry is pressed, or the second request would fail like the
      // first.
      server.backend.faults.clear();
      fireEvent.click(within(failure).getByRole("button", { name: view.text("errorDialog.tryAgain") }));
      expect((await screen.findAllByTestId("PriceRangeRow")).length).toBeGreaterThan(0);
    },
  );

  it("lists the wanted items newest first and skips blank ones", async () => {
    await wizard([DeliveryType_Enum.BUY]);
    const field = screen.getByTestId("AddItemField");
    // Milk gives [Milk], the blanks change nothing, and Bread goes in front, which leaves [Bread,
    // Milk].
    for (const text of ["Milk", "   ", "Bread"]) {
      fireEvent.change(field, { target: { value: text } });
      fireEvent.click(screen.getByTestId("AddItem"));
    }
    expect(screen.getAllByTestId("WantedItem").map((i) => i.textContent)).toEqual(["Bread", "Milk"]);
    fireEvent.click(screen.getByTestId("ItemsContinue"));
    await screen.findByTestId("NimboStepPriceRange");
  });

  it("offers a card per parcel kind on offer, instant first, under a greeting made at the first draw", async () => {
    const { view } = await wizard([
      DeliveryType_Enum.NEXT_DAY_DELIVERY,
      DeliveryType_Enum.INSTANT_DELIVERY,
      DeliveryType_Enum.BUY,
    ]);
    // Three types are offered but two cards appear, as buying is not a parcel kind.
    expect(screen.getByTestId("NimboStepFlowSelection").children).toHaveLength(2);
    fireEvent.click(screen.getByTestId("FlowCard-NEXT_DAY_DELIVERY"));
    await screen.findByTestId("PickupTimeRow");
    // The greeting was put together at the first draw, before the stored rider came: it keeps
    // no name, while the sender's field has taken the rider's.
    await waitFor(() =>
      expect((screen.getByTestId("SenderName") as HTMLInputElement).value).toBe("Layla Haddad"),
    );
    fireEvent.click(screen.getByTestId("WizardBack"));
    await screen.findByTestId("NimboStepFlowSelection");
    // Compares the raw textContent because toHaveTextContent collapses white space, and the space
    // and line break between the two texts are part of what is checked.
    expect(screen.getByTestId("WizardTitle").textContent).toBe(
      `${view.text("expressWizard.hello")} \n${view.text("expressWizard.yourWish")}`,
    );
  });

  // The phone's clock and the back end's at a few moments: early and late in Dubai's day, and
  // past midnight there while the far west is still on the day before, at a month's end.
  it.each([
    ["now", undefined],
    ["02:00 UTC", Date.UTC(2027, 2, 10, 2)],
    ["12:00 UTC", Date.UTC(2027, 2, 10, 12)],
    ["21:30 UTC at a month's end", Date.UTC(2027, 2, 30, 21, 30)],
  ])(
    "picks the pickup day on a calendar opened on today and one of its windows, and shows the choice (%s)",
    async (_, fixed) => {
      // The "now" case leaves both clocks alone. In the others just Date is faked, so the timers
      // behind waitFor keep running, and the back end gets the same moment as the phone.
      if (fixed !== undefined) {
        vi.useFakeTimers({ toFake: ["Date"], now: fixed });
        server.backend.context.now = () => fixed;
      }
      try {
        // Awaited inside the try, so the clocks are not put back until the whole scenario has
        // finished.
        await picksThePickupDay();
      } finally {
        vi.useRealTimers();
        server.backend.context.now = realNow;
      }
    },
  );
});

/**
 * Walks through the pick-up sheet under whatever clock the caller has set: today is preselected, a
 * day without windows says so, and a chosen window ends up in the wizard's row. The delivery type
 * comes from the back end because its days must follow that clock.
 */
async function picksThePickupDay() {
  const kit = await errandKit(server);
  const metas = await kit.repository.getMeta();
  if (!(metas instanceof Success)) throw new Error("no delivery types");
  const nextDay = metas.value.find((m) => m.deliveryType === DeliveryType_Enum.NEXT_DAY_DELIVERY);
  if (!nextDay) throw new Error("no next-day delivery");
  await wizard([nextDay]);
  fireEvent.click(await screen.findByTestId("PickupTimeRow"));
  const sheet = within(await screen.findByTestId("DateAndTimeslotSheet"));
  const calendar = within(sheet.getByTestId("DatePicker"));
  const fullDate = new Intl.DateTimeFormat("en", { dateStyle: "full" });
  // No window has been chosen yet, so today is the pressed day and the confirm button is still
  // off.
  expect(calendar.getByRole("button", { pressed: true })).toHaveAccessibleName(fullDate.format(new Date()));
  expect(sheet.getByTestId("confirmTimeslot")).toBeDisabled();

  // The back end's days are Dubai's, each starting at its first window, 10:00 there; the
  // phone's calendar shows a day on the date that hour falls on in the phone's own zone.
  const firstWindowOf = (daysAfterToday: number) => {
    // Takes the calendar day in Dubai, not on the phone. At 21:30 UTC on 30 March it is already 31
    // March there, so 1 day after today is 1 April, and 10:00 at UTC+4 becomes 06:00 UTC.
    const day = dubaiDayAt(Date.now() + daysAfterToday * 86_400_000);
    return new Date(Date.UTC(day.year, day.month - 1, day.day, 10 - 4));
  };
  // A running month number, so a step of one also holds over a new year: December 2027 is 24335
  // and January 2028 is 24336.
  const months = (d: Date) => d.getFullYear() * 12 + d.getMonth();
  // Kept across calls of pick, since the calendar stays on the month the previous pick left it on.
  let shownMonth = months(new Date());
  const pick = async (date: Date) => {
    for (; shownMonth < months(date); shownMonth++)
      fireEvent.click(sheet.getByRole("button", { name: "Next month" }));
    // Needed when the first pick crosses into a new month and the second does not: with today on
    // 29 March, 3 days on is 1 April but tomorrow is 30 March.
    for (; shownMonth > months(date); shownMonth--)
      fireEvent.click(sheet.getByRole("button", { name: "Previous month" }));
    fireEvent.click(await calendar.findByRole("button", { name: fullDate.format(date) }));
  };
  // Next-day pickups are offered on Dubai's tomorrow and the day after, no later.
  await pick(firstWindowOf(3));
  expect(sheet.getByTestId("timeslotUnavailable")).toHaveTextContent(
    fileText("viZovezCheckoutScreen.timeslotUnavailable"),
  );
  const tomorrow = firstWindowOf(1);
  await pick(tomorrow);
  const windows = await sheet.findAllByRole("option");
  // Twelve-hour times: the first window, two hours from the day's start.
  const twelve = (d: Date) =>
    `${String(d.getHours() % 12 || 12).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")} ${d.getHours() < 12 ? "AM" : "PM"}`;
  // On a phone in UTC this reads 06:00 AM - 08:00 AM, on one in Dubai 10:00 AM - 12:00 PM; the "||
  // 12" in twelve turns hour 0 into 12.
  expect(windows[0]).toHaveTextContent(
    `${twelve(tomorrow)} - ${twelve(new Date(tomorrow.getTime() + 7_200_000))}`,
  );
  // The window has to be chosen first, as the confirm button stays disabled without one.
  fireEvent.click(windows[0] as HTMLElement);
  fireEvent.click(sheet.getByTestId("confirmTimeslot"));
  await waitFor(() => expect(screen.queryByTestId("DateAndTimeslotSheet")).toBeNull());
  // The day is the one on the phone's calendar. The space before it and the comma after it keep a
  // 1 from matching inside 11 or 12.
  expect(screen.getByTestId("PickupTimeRow")).toHaveTextContent(
    new RegExp(` ${tomorrow.getDate()}, .* from \\d\\d (am|pm) to \\d\\d (am|pm)`),
  );
}
