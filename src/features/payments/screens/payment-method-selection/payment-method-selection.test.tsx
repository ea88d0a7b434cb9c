// @vitest-environment jsdom
import { Code } from "@connectrpc/connect";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { blocValue } from "../../../../core/bloc/index.ts";
import { NavigationService } from "../../../../core/navigation/index.ts";
import { LocationPlatform } from "../../../../domains/location/index.ts";
import { PaymentMethodBlocKey } from "../../../../domains/payments/blocs/payment-method/payment-method-bloc-key.ts";
import {
  GetPaymentMethodLoaded,
  GetPaymentMethodLoadingFailed,
  TransactionStatus,
} from "../../../../domains/payments/index.ts";
import { blocKit, riders, startPaymentBackend } from "../../../../domains/payments/payment-test-kit.ts";
import { FakeGeolocation } from "../../../../platform/geolocation/fake-geolocation.ts";
import { renderScreen, stand } from "../../../../test/render-screen.tsx";
import { languageFile } from "../../../../test/texts.ts";
import { PaymentMethodSelection } from "./payment-method-selection.tsx";

const server = startPaymentBackend();
const GET_METHODS = "/api.PaymentMethodService/GetMethods";
afterEach(() => server.backend.faults.clear());

async function openSelection({ located = true, locale = "en" } = {}) {
  const geolocation = new FakeGeolocation();
  geolocation.serviceEnabled = located;
  LocationPlatform.use({ geolocation });
  const { bloc, record } = await blocKit(server, riders.layla);
  server.backend.calls.clear();
  // The loader's life as the rider sees it, frame by frame.
  const loaderSeen: boolean[] = [];
  const view = renderScreen(<PaymentMethodSelection />, {
    blocs: [blocValue(PaymentMethodBlocKey, bloc)],
    route: "/paymentMethodSelection",
    routes: { "/creditCardEntry": stand("/creditCardEntry") },
    navigationService: NavigationService.instance,
    locale,
  });
  const observer = new MutationObserver(() =>
    loaderSeen.push(screen.queryByTestId("paymentMethodSelectionLoader") !== null),
  );
  observer.observe(document.body, { childList: true, subtree: true });
  return { view, bloc, record, loaderSeen, stop: () => observer.disconnect() };
}

describe("the payment-method selection screen", () => {
  it("lists the rider's methods for the position behind the loader, and shows the card row", async () => {
    const texts = languageFile("en");
    const { record, loaderSeen, stop } = await openSelection();
    expect(screen.getByTestId("TitleHeader")).toHaveTextContent(
      texts["paymentMethodScreen.addPaymentMethod"] as string,
    );
    expect(screen.getByTestId("creditCardRow")).toHaveTextContent(
      texts["paymentMethodScreen.creditCard"] as string,
    );
    await record.until((s) => s instanceof GetPaymentMethodLoaded);
    await vi.waitFor(() => expect(screen.queryByTestId("paymentMethodSelectionLoader")).toBeNull());
    stop();
    expect(loaderSeen).toContain(true);
    expect(server.backend.calls.to(GET_METHODS)).toHaveLength(1);
  });

  it("without a position asks nothing and never shows the loader", async () => {
    const { loaderSeen, stop } = await openSelection({ located: false });
    // The location dialog is the only thing that comes up.
    await screen.findByRole("dialog");
    stop();
    expect(loaderSeen).not.toContain(true);
    expect(server.backend.calls.to(GET_METHODS)).toHaveLength(0);
    expect(screen.getByTestId("creditCardRow")).toBeVisible();
  });

  it("only hides the loader when the list fails, with no message", async () => {
    server.backend.faults.set(GET_METHODS, { kind: "status", code: Code.Internal, message: "boom" });
    const { record } = await openSelection();
    await record.until((s) => s instanceof GetPaymentMethodLoadingFailed);
    await vi.waitFor(() => expect(screen.queryByTestId("paymentMethodSelectionLoader")).toBeNull());
    expect(screen.queryByTestId("ZarvoInAppNotification")).toBeNull();
    expect(screen.queryByText("boom")).toBeNull();
  });

  it("opens the card entry without arguments from the card row, and goes back with the link", async () => {
    const { view, record } = await openSelection({ locale: "ar" });
    await record.until((s) => s instanceof GetPaymentMethodLoaded);
    await vi.waitFor(() => expect(screen.queryByTestId("paymentMethodSelectionLoader")).toBeNull());
    await act(async () => fireEvent.click(screen.getByTestId("creditCardRow")));
    expect(view.stack()).toEqual(["/", "/paymentMethodSelection", "/creditCardEntry"]);
    expect(view.controller.routes.at(-1)?.settings.arguments).toBeUndefined();
    act(() => view.controller.pop());
    await act(async () =>
      fireEvent.click(screen.getByRole("button", { name: new RegExp(view.text("titleHeader.backTitle")) })),
    );
    expect(view.stack()).toEqual(["/"]);
  });

  it("closes with success once the card entry has added a card, so that its opener goes on", async () => {
    const { view, record } = await openSelection();
    await record.until((s) => s instanceof GetPaymentMethodLoaded);
    const opened = view.controller.routes.at(-1)?.completed;
    await act(async () => fireEvent.click(screen.getByTestId("creditCardRow")));
    await act(async () => view.controller.pop(TransactionStatus.success));
    expect(await opened).toBe(TransactionStatus.success);
    expect(view.stack()).toEqual(["/"]);
  });
});
