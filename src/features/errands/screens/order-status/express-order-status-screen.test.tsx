// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { callApi } from "../../../../core/api/call-api.ts";
import { getPaymentMethodServiceClient } from "../../../../core/api/clients/payment-method.ts";
import { Success } from "../../../../core/api/result.ts";
import { blocValue, repositoryValue, seedState } from "../../../../core/bloc/index.ts";
import { ExternalIntentUtility } from "../../../../core/support/index.ts";
import { ConfigBlocKey } from "../../../../domains/config/blocs/config/config-bloc-key.ts";
import { ConfigBloc, ConfigLoaded } from "../../../../domains/config/index.ts";
import { ZarvoCreditCardServiceKey } from "../../../../domains/payments/index.ts";
import { FakeUrlLauncher } from "../../../../platform/url-launcher/fake-url-launcher.ts";
import { GetConfigResponseSchema } from "../../../../protos/api/config_service_pb.ts";
import {
  BillingUrlResponseSchema,
  PlaceOrderResponse_OrderStatus as Status,
} from "../../../../protos/api/delivery_order_pb.ts";
import { GetMethodsRequestSchema } from "../../../../protos/api/payment_method_service_pb.ts";
import { RemoteConfigFlags } from "../../../../telemetry/server-flags/remote-config-flags.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { drained, eventually } from "../../../../test/eventually.ts";
import { renderScreen, stand } from "../../../../test/render-screen.tsx";
import { deviceInDubai, errandKit, loadFaults, placedParcel, riders } from "../../errands-test-kit.ts";
import { ExpressServiceKey } from "../../keys.ts";
import { ExpressIntentsProvider } from "../../widgets/express-intents.ts";
import { ExpressOrderStatusScreen, type ExpressOrderStatusScreenProps } from "./index.tsx";

const server = startBackendForTests();
deviceInDubai();
// Two tests switch to fake timers; restoring them here keeps a failed one from leaving the next
// without a real clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Grows across all tests of the file, so a test should look at the latest entry and not at the
 * length.
 */
const configRequests: unknown[] = [];

/** The configuration as the app holds it once loaded: with the support number. */
function loadedConfig(whatsapp: string): ConfigBloc {
  // The missing dependencies do no harm as long as nothing in the bloc reaches for them: its state
  // is seeded and add is replaced below.
  const bloc = new ConfigBloc(undefined as never, undefined as never, undefined as never);
  const response = create(GetConfigResponseSchema, { contactInformation: { whatsapp } });
  // Seeding ConfigLoaded directly gives the screen a support number at its first render, with no
  // loader for the configuration before it.
  seedState(bloc, new ConfigLoaded(response, RemoteConfigFlags.fromPrivateConfig([])));
  // The screen asks for the configuration of the rider's place; the test keeps the loaded one.
  bloc.add = (event) => {
    configRequests.push(event);
  };
  return bloc;
}

/**
 * Renders the screen for the given ids. A test that has changed its repository passes its own kit,
 * so that the screen uses the changed one; riderId is then not read.
 */
async function statusScreen(
  ids: ExpressOrderStatusScreenProps,
  riderId: string = riders.layla,
  given?: Awaited<ReturnType<typeof errandKit>>,
  locale = "en",
) {
  const kit = given ?? (await errandKit(server, riderId));
  const methods = getPaymentMethodServiceClient(kit.api.provider);
  // Only getMethods is provided, and it calls the test back end, so the payment row gets its
  // methods from there.
  const cards = {
    getMethods: (productType?: number, location?: never) =>
      callApi(create(GetMethodsRequestSchema, { productType, location }), (r) => methods.getMethods(r)),
  };
  // The launcher records addresses instead of opening them. The utility above it is the real one,
  // so a test covers the path from the tap down to the launch.
  const launcher = new FakeUrlLauncher();
  const intents = new ExternalIntentUtility({ launcher, showErrorDialog: () => {} });
  const view = renderScreen(<ExpressOrderStatusScreen {...ids} />, {
    repositories: [
      repositoryValue(ExpressServiceKey, kit.repository),
      repositoryValue(ZarvoCreditCardServiceKey, cards as never),
    ],
    blocs: [blocValue(ConfigBlocKey, loadedConfig("+971800646"))],
    route: "/expressOrderStatus/x",
    locale,
    routes: { "/support": stand("/support") },
    wrap: (navigator) => <ExpressIntentsProvider value={intents}>{navigator}</ExpressIntentsProvider>,
  });
  return { ...kit, view, launcher };
}

/**
 * A function, so that the card is looked up afresh at each call. getByTestId throws when the card
 * is absent, so wait for the page first.
 */
const chargesCard = () => within(screen.getByTestId("ExpressCharges"));

describe("ExpressOrderStatusScreen", () => {
  it("shows a parcel on its way: its stage, support, waybill and charges, and no cancel control", async () => {
    const { view, launcher } = await statusScreen({ orderId: "ord-nmb-1001" });
    expect(await screen.findByTestId("ExpressStatusTitle")).toHaveTextContent(
      view.text("express.deliveringParcel"),
    );
    // Step 4 colours the first four of the five bars.
    expect(screen.getByTestId("ExpressStatusSteps").dataset.step).toBe("4");
    expect(screen.queryByTestId("CancelButton")).toBeNull();
    expect(screen.getByTestId("ExpressSupport")).toHaveTextContent(view.text("express.contactSupport"));
    // A string matches any part of the text here, so "AED 34.5" accepts "AED 34.50" as well; the
    // fee line below is compared in full.
    expect(chargesCard().getByTestId("totalLine")).toHaveTextContent("AED 34.5");
    // Nothing bought and no discount: only the delivery fee has a line.
    expect(
      chargesCard()
        .getAllByTestId("chargeLine")
        .map((line) => line.textContent),
    ).toEqual([`${view.text("express.deliveryFee")}AED 34.50`]);
    fireEvent.click(screen.getByTestId("GetAirwayBill"));
    // The address comes back as a state of the bloc, and the screen's listener opens it, hence the
    // wait.
    await waitFor(() => expect(launcher.launched).toEqual(["https://bills.nimbo.example/awb/NMB1001.pdf"]));
    // Sent only once the device position is known. The language "en" goes out in capitals as "EN".
    await waitFor(() => expect(configRequests.at(-1)).toMatchObject({ languageCode: "EN" }));
  });

  it("opens no bill address that is not https", async () => {
    const kit = await errandKit(server);
    // The local back end only hands out https addresses: the repository stands for a server that does not.
    kit.repository.getBillingURL = async () =>
      new Success(create(BillingUrlResponseSchema, { billingUrl: "http://bills.example/x.pdf" }));
    // The rider only fills the position of the argument, as the kit is given.
    const { launcher } = await statusScreen({ orderId: "ord-nmb-1001" }, riders.layla, kit);
    fireEvent.click(await screen.findByTestId("GetAirwayBill"));
    await waitFor(() => expect(screen.getByTestId("GetAirwayBill")).toBeTruthy());
    // The stand-in repository answers at once: the address has been judged by then.
    await act(() => drained());
    // An absence cannot be waited for: the empty list proves something only because the pending
    // work has been drained first.
    expect(launcher.launched).toEqual([]);
  });

  it("shows a buy order's items and its price band", async () => {
    // Only the tracking number is given, so this also covers opening an order without its id.
    const { view } = await statusScreen({ trackingId: "NMB0998" });
    expect(await screen.findByTestId("ExpressStatusTitle")).toHaveTextContent(
      view.text("express.pickingItems"),
    );
    expect(screen.queryByTestId("AirwayBillWidget")).toBeNull();
    expect(screen.getByText("Items List (2)")).toBeTruthy();
    // A buy order is shown with a lower and an upper total instead of one sum.
    expect(chargesCard().getByTestId("totalLine")).toHaveTextContent("AED 18.00 - 118.00");
    // The items are not priced yet, so they have no line of their own.
    expect(chargesCard().getAllByTestId("chargeLine")).toHaveLength(1);
  });

  it.each([
    ["en", "Items List (2)"],
    ["ar", "قائمة الأغراض (2)"],
    ["tr", "Ürün listesi (2)"],
  ])("titles a buy order's items in the rider's language (%s)", async (locale, title) => {
    // Undefined in the third place lets a new kit be made, so that the locale can be given in the
    // fourth.
    await statusScreen({ trackingId: "NMB0998" }, riders.layla, undefined, locale);
    expect(await screen.findByText(title)).toBeTruthy();
  });

  it("cancels a waiting order, tells the rider and closes two seconds later", async () => {
    const kit = await errandKit(server);
    // Cancelling an order placed here leaves "ord-nmb-1001", which other tests read, as it was.
    const placed = await placedParcel(kit);
    // The screen gets a kit of its own and still finds the order, because both kits work on the
    // same server.
    const { view, book } = await statusScreen({ orderId: placed.orderId });
    expect(await screen.findByTestId("ExpressStatusTitle")).toHaveTextContent(
      view.text("express.orderReceived"),
    );
    // The support number is loaded, yet its row stays hidden while the order is pending or
    // accepted.
    expect(screen.queryByTestId("ExpressSupport")).toBeNull();
    fireEvent.click(screen.getByTestId("cancelRide"));
    // The notice's moment on a fake clock; the cancel's call to the back end runs as it comes.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The clock must be fake before this click, because the closing timer is set once the
    // cancellation comes back and would otherwise run in real time.
    fireEvent.click(screen.getByTestId("confirmCancel"));
    await eventually(() =>
      expect(screen.getByText(view.text("express.cancelOrderSuccessTitle"))).toBeTruthy(),
    );
    // Looks at the back end's own record, so the notice alone is not taken as proof.
    expect(book.byId(riders.layla, placed.orderId)?.orderStatus).toBe(Status.CANCELLED);
    // 1,999 ms and then 1 ms make up the 2,000 ms of the delay: the screen is still there just
    // before the end and gone exactly at it.
    await act(() => vi.advanceTimersByTimeAsync(1_999));
    expect(view.stack()).toContain("/expressOrderStatus/x");
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(view.stack()).toEqual(["/"]);
  });

  it("stays open when the rider has gone on to another page before the moment has passed", async () => {
    const kit = await errandKit(server);
    const placed = await placedParcel(kit);
    const { view } = await statusScreen({ orderId: placed.orderId });
    fireEvent.click(await screen.findByTestId("cancelRide"));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.click(screen.getByTestId("confirmCancel"));
    await eventually(() =>
      expect(screen.getByText(view.text("express.cancelOrderSuccessTitle"))).toBeTruthy(),
    );
    // The push is wrapped in act so that the other page is drawn before time moves on.
    await act(async () => {
      void view.controller.pushNamed("/support");
    });
    // Sixty seconds is far beyond the two second delay, so the timer has surely run.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    // The notice has been taken out from under the new page, while the status screen keeps its
    // place.
    expect(view.stack()).toEqual(["/", "/expressOrderStatus/x", "/support"]);
  });

  it("shows the failure of an order it cannot read", async () => {
    await statusScreen({ trackingId: "NOPE" });
    expect(await screen.findByTestId("LoadFailure")).toHaveTextContent("No order has this tracking number");
  });

  // The first value of each row only names the case in the title.
  it.each(loadFaults)(
    "tells of an order it could not load (%s) and reads it again on request",
    async (_, fault) => {
      // Set before rendering, as the order is requested on mount.
      server.backend.faults.set("/api.OrderService/GetOrder", fault);
      const { view } = await statusScreen({ orderId: "ord-nmb-1001" });
      const failure = await screen.findByTestId("LoadFailure");
      // The server's raw wording must not reach the rider.
      expect(failure).not.toHaveTextContent("upstream unavailable");
      server.backend.faults.clear();
      fireEvent.click(within(failure).getByRole("button", { name: view.text("errorDialog.tryAgain") }));
      // The retry sends the same request again, and the order it brings takes the place of the
      // failure view.
      expect(await screen.findByTestId("ExpressStatusTitle")).toBeInTheDocument();
    },
  );
});
