// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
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
import { renderScreen } from "../../../../test/render-screen.tsx";
import { ExpressBloc } from "../../blocs/express/express-bloc.ts";
import { deviceInDubai, errandKit, loadFaults } from "../../errands-test-kit.ts";
import { ExpressBlocKey } from "../../keys.ts";
import type { ExpressOrderModel } from "../../models/express-order-model.ts";
import { WizardRouteArgument } from "../../models/wizard-route-argument.ts";
import { ExpressWizardScreen } from "./index.tsx";

const server = startBackendForTests();
afterEach(() => server.backend.faults.clear());
deviceInDubai();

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
  const navigator = useNavigator();
  return (
    <button type="button" data-testid="route:/expressCheckout" onClick={() => navigator.pop(result.next)}>
      checkout
    </button>
  );
}

async function wizard(types: (DeliveryType_Enum | GetMetaResponse_DeliveryTypeMeta)[]) {
  const kit = await errandKit(server);
  const storage = new FakeSecureStorage();
  const users = new SecureUserRepository(storage);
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
    expect(screen.getAllByTestId("StepsCounter")[0]).toHaveTextContent(
      `1 ${view.text("expressWizard.of")} 2`,
    );
    expect(screen.queryByTestId("PickupTimeRow")).toBeNull();
    await waitFor(() =>
      expect((screen.getByTestId("SenderName") as HTMLInputElement).value).toBe("Layla Haddad"),
    );
    await waitFor(() => expect(screen.getByTestId("ConfirmPickup")).not.toBeDisabled());
    fireEvent.click(screen.getByTestId("ConfirmPickup"));
    await screen.findByTestId("NimboStepDropOffDetails");
    expect(screen.getByTestId("ConfirmDropOff")).toBeDisabled();
    // The place, the recipient's name and number are each marked while missing.
    const marks = () => within(screen.getByTestId("NimboStepDropOffDetails")).queryAllByTestId("errorMark");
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

    result.next = "Nimbo_step_one";
    fireEvent.click(screen.getByTestId("route:/expressCheckout"));
    await screen.findByTestId("NimboStepPickupDetails");
    expect(screen.queryByTestId("WizardClose")).toBeNull();
    result.next = "Order_placed";
    fireEvent.click(screen.getByTestId("ConfirmPickup"));
    fireEvent.click(await screen.findByTestId("route:/expressCheckout"));
    await waitFor(() => expect(view.stack()).toEqual(["/"]));
  });

  it.each(loadFaults)(
    "tells of price ranges it could not load (%s) and asks again on request",
    async (_, fault) => {
      server.backend.faults.set("/api.NimboService/GetPricingRange", fault);
      const { view } = await wizard([DeliveryType_Enum.BUY]);
      fireEvent.change(screen.getByTestId("AddItemField"), { target: { value: "Milk" } });
      fireEvent.click(screen.getByTestId("AddItem"));
      fireEvent.click(screen.getByTestId("ItemsContinue"));
      const failure = await screen.findByTestId("LoadFailure");
      expect(failure).toHaveTextContent(view.text("express.priceRangesNotLoaded"));
      server.backend.faults.clear();
      fireEvent.click(within(failure).getByRole("button", { name: view.text("errorDialog.tryAgain") }));
      expect((await screen.findAllByTestId("PriceRangeRow")).length).toBeGreaterThan(0);
    },
  );

  it("lists the wanted items newest first and skips blank ones", async () => {
    await wizard([DeliveryType_Enum.BUY]);
    const field = screen.getByTestId("AddItemField");
    for (const text of ["Milk", "   ", "Bread"]) {
      fireEvent.change(field, { target: { value: text } });
      fireEvent.click(screen.getByTestId("AddItem"));
    }
    expect(screen.getAllByTestId("WantedItem").map((i) => i.textContent)).toEqual(["Bread", "Milk"]);
    fireEvent.click(screen.getByTestId("ItemsContinue"));
    await screen.findByTestId("NimboStepPriceRange");
  });

  it("offers a card per parcel kind on offer, instant first", async () => {
    await wizard([
      DeliveryType_Enum.NEXT_DAY_DELIVERY,
      DeliveryType_Enum.INSTANT_DELIVERY,
      DeliveryType_Enum.BUY,
    ]);
    expect(screen.getByTestId("NimboStepFlowSelection").children).toHaveLength(2);
    fireEvent.click(screen.getByTestId("FlowCard-NEXT_DAY_DELIVERY"));
    await screen.findByTestId("PickupTimeRow");
  });

  it("picks the pickup day on a calendar and one of its windows, and shows the choice", async () => {
    const kit = await errandKit(server);
    const metas = await kit.repository.getMeta();
    if (!(metas instanceof Success)) throw new Error("no delivery types");
    const nextDay = metas.value.find((m) => m.deliveryType === DeliveryType_Enum.NEXT_DAY_DELIVERY);
    if (!nextDay) throw new Error("no next-day delivery");
    const { view } = await wizard([nextDay]);
    fireEvent.click(await screen.findByTestId("PickupTimeRow"));
    const sheet = within(await screen.findByTestId("PickupTimeSheet"));
    expect(sheet.getByTestId("DatePicker")).toBeInTheDocument();
    // Today has no next-day windows: the sheet says so and nothing can be confirmed.
    expect(sheet.getByTestId("NoPickupWindows")).toHaveTextContent(view.text("express.noPickupWindows"));
    expect(sheet.getByTestId("ConfirmPickupTime")).toBeDisabled();

    // The first window the back end offers, on the phone's clock (the service's days are Dubai's).
    const first = nextDay.days[0]?.timeslots[0]?.start;
    if (!first) throw new Error("no window");
    const at = new Date(Number(first.seconds) * 1000);
    const label = new Intl.DateTimeFormat("en", { dateStyle: "full" }).format(at);
    if (at.getMonth() !== new Date().getMonth())
      fireEvent.click(sheet.getByRole("button", { name: "Next month" }));
    fireEvent.click(await sheet.findByRole("button", { name: label }));
    const windows = await sheet.findAllByRole("option");
    expect(windows.length).toBeGreaterThan(0);
    fireEvent.click(windows[0] as HTMLElement);
    fireEvent.click(sheet.getByTestId("ConfirmPickupTime"));
    await waitFor(() => expect(screen.queryByTestId("PickupTimeSheet")).toBeNull());
    expect(screen.getByTestId("PickupTimeRow")).toHaveTextContent(
      new RegExp(` ${at.getDate()}, .* from \\d\\d (am|pm) to \\d\\d (am|pm)`),
    );
  });
});
