// @vitest-environment jsdom
import { Code } from "@connectrpc/connect";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { promotionLedgerOf } from "../../../../../../dev-backend/services/promotion.ts";
import { blocValue } from "../../../../../core/bloc/index.ts";
import {
  GetAvailablePromos,
  PromoCodeBlocKey,
  type PromoCodeScreenArgument,
  PromoCodeScreenReturnArguments,
} from "../../../../../domains/payments/index.ts";
import { emre, layla, promoBlocAt } from "../../../../../domains/payments/testing/promo-test-kit.ts";
import { ProductType_Enum } from "../../../../../protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { renderScreen } from "../../../../../test/render-screen.tsx";
import { languageFile } from "../../../../../test/texts.ts";
import { PromoCodeScreen } from "./index.tsx";

const server = startBackendForTests();
/**
 * Expected words are looked up by key in the English language file, so rewording a text doesn't
 * break these tests.
 */
const en = languageFile("en");
const t = (key: string) => en[key] as string;

/**
 * Renders the screen over a bloc that talks to the local back end, with Layla as the rider unless
 * told otherwise. The bloc is returned so that a test can add events the screen itself wouldn't
 * send at that moment.
 */
async function openScreen({
  riderId = layla,
  argument,
}: {
  riderId?: string;
  argument?: PromoCodeScreenArgument;
} = {}) {
  const bloc = await promoBlocAt(server.backend.url, { riderId });
  const view = renderScreen(<PromoCodeScreen />, {
    blocs: [blocValue(PromoCodeBlocKey, bloc)],
    route: { name: "/promoCodeScreen", arguments: argument },
  });
  return { view, bloc };
}

/**
 * Functions rather than stored elements, so each use finds what is on screen at that moment.
 */
const field = () => screen.getByTestId("promoCodeField") as HTMLInputElement;
const addButton = () => screen.getByTestId("addPromoCodeButton") as HTMLButtonElement;
/**
 * A running count kept by the back end. Tests compare two readings of it instead of relying on a
 * total.
 */
const listRequests = () => promotionLedgerOf(server.backend.context).listRequests.length;

/**
 * Returns as soon as the code is sent. The caller has to wait for the notice before it looks at
 * the outcome.
 */
async function apply(code: string) {
  fireEvent.change(field(), { target: { value: code } });
  expect(addButton().disabled).toBe(false);
  fireEvent.click(addButton());
}

describe("the promo code screen", () => {
  it("lists the rider's vouchers for every product type: a credit voucher with its ring", async () => {
    await openScreen();
    const card = await screen.findByTestId("promoVoucher-WELCOME10");
    // The ring's name joins currency, amount and usage word, since this is a credit voucher.
    expect(within(card).getByTestId("PromoUsageProgressIndicator")).toHaveAccessibleName(
      `AED 10.0 ${t("promoCodeScreen.left")}`,
    );
    expect(within(card).getByTestId("promoValidity")).toHaveTextContent(
      t("promoCodeScreen.unlimitedValidity"),
    );
    // The route gave no argument, so the request must have fallen back to every product type.
    expect(promotionLedgerOf(server.backend.context).listRequests.at(-1)?.productType).toBe(
      ProductType_Enum.ALL,
    );
    expect(addButton().disabled).toBe(true);
  });

  it("shows the placeholder while the rider holds nothing", async () => {
    await openScreen({ riderId: emre });
    expect(await screen.findByTestId("noPromoAvailable")).toHaveTextContent(
      t("promoCodeScreen.noPromoAvailable"),
    );
  });

  it("applies a typed code: the saving in whole units, the field emptied and the list reloaded", async () => {
    await openScreen({ riderId: emre });
    await screen.findByTestId("noPromoAvailable");
    const before = listRequests();
    await apply("RIDE15");
    const notice = await screen.findByText(t("walletDashboardScreen.promoCodeAdded"));
    // The title and the saving are separate texts, so the check climbs from the title to the
    // nearest element with a role, or to the body if there is none.
    expect(notice.closest("[role]") ?? document.body).toHaveTextContent(
      `${t("walletDashboardScreen.promoCodeWillSaveYou")} 15% ${t("walletDashboardScreen.offOnYourNextRide")}`,
    );
    // Success empties the field, and that in turn disables the button.
    expect(field().value).toBe("");
    expect(addButton().disabled).toBe(true);
    const card = await screen.findByTestId("promoVoucher-RIDE15");
    // A voucher counted in rides has no currency in front: the name starts with the 3.
    expect(within(card).getByTestId("PromoUsageProgressIndicator")).toHaveAccessibleName(
      `3 ${t("promoCodeScreen.ridesLeft")}`,
    );
    // Exactly one more request: the reload that the screen sends after PromoCodeApplied.
    expect(listRequests()).toBe(before + 1);
  });

  it("words a grocery code's saving for an order, and names the product in the rider's language", async () => {
    const ledger = promotionLedgerOf(server.backend.context);
    // The ledger lives in the back end and outlasts a test, so the code is withdrawn first, in
    // case Emre already holds it, and again in `finally`, even when an expectation fails.
    ledger.withdraw(emre, "BASKET30");
    try {
      // The argument's product type is used for the upload as well as for the list.
      await openScreen({ riderId: emre, argument: { productType: ProductType_Enum.DELIVERY } });
      await apply("BASKET30");
      const notice = await screen.findByText(t("walletDashboardScreen.promoCodeAdded"));
      expect(notice.closest("[role]") ?? document.body).toHaveTextContent(
        `${t("walletDashboardScreen.promoCodeWillSaveYou")} 5 AED ${t("_Quix.offYourNextOrder")}`,
      );
      const card = await screen.findByTestId("promoVoucher-BASKET30");
      expect(card).toHaveTextContent(t("history.DELIVERY"));
      // The match is case-sensitive, so this catches the raw enum name without objecting to a
      // translation in other letter case.
      expect(card).not.toHaveTextContent("DELIVERY");
    } finally {
      ledger.withdraw(emre, "BASKET30");
    }
  });

  // Layla holds WELCOME10 already, which is why that code is refused as used; the other two rows
  // are refused as invalid and as expired.
  it.each([
    { code: "NOPE", reason: "_Quix.invalidPromo" },
    { code: "WINTER", reason: "_Quix.expiredPromo" },
    { code: "WELCOME10", reason: "_Quix.alreadyUsed" },
  ])("refuses $code with the mapped reason and does not reload the list", async ({ code, reason }) => {
    await openScreen();
    // Her voucher appears only after the first list has loaded, so that request is already in
    // `before`. Without the wait it could be mistaken for a reload.
    await screen.findByTestId("promoVoucher-WELCOME10");
    const before = listRequests();
    await apply(code);
    expect(await screen.findByText(t("walletDashboardScreen.invalidPromo"))).toBeInTheDocument();
    expect(screen.getByText(t(reason))).toBeInTheDocument();
    expect(field().value).toBe("");
    // The veil must go on a refusal too, or the screen would stay covered.
    expect(screen.queryByTestId("promoApplying")).toBeNull();
    expect(listRequests()).toBe(before);
  });

  it("highlights the caller's promotion and lists the caller's product type", async () => {
    await openScreen({
      argument: { productType: ProductType_Enum.SHARED, code: "WELCOME10", promotionId: "promo-welcome10" },
    });
    const card = await screen.findByTestId("promoVoucher-WELCOME10");
    // The card counts as pressed only because both the code and the promotion id of the argument
    // match it.
    expect(card).toHaveAttribute("aria-pressed", "true");
    expect(promotionLedgerOf(server.backend.context).listRequests.at(-1)?.productType).toBe(
      ProductType_Enum.SHARED,
    );
  });
});

describe("a list that could not be loaded", () => {
  // Faults are set per method path, so only the listing call fails.
  const LIST = "/api.PromotionService/AvailablePromotions";
  // Runs after a failed test as well, so a fault can't leak into the next one.
  afterEach(() => server.backend.faults.clear());

  // Three ways for the call to go wrong: a status from the service, a bare HTTP error, and an
  // answer that can't be read. Each row ends with the key of the text the rider should see.
  it.each([
    [
      "a refused connection",
      { kind: "status", code: Code.Unavailable, message: "upstream unavailable" },
      "grpc.unavailable",
    ],
    ["a proxy's error page", { kind: "httpStatus", status: 503 }, "grpc.unavailable"],
    ["a cut-off answer", { kind: "garbage" }, "grpc.invalidArgument"],
  ] as const)(
    "is told after %s, never as no promotions, and loads on Try again once the fault is gone",
    async (_, fault, key) => {
      // Set before the screen opens, because the list is requested as soon as it mounts.
      server.backend.faults.set(LIST, fault);
      await openScreen();
      const failure = await screen.findByTestId("LoadFailure", {}, { timeout: 5000 });
      expect(failure).toHaveTextContent(t(key));
      // The server's own wording, which the first row supplies, must not reach the rider.
      expect(failure).not.toHaveTextContent("upstream unavailable");
      expect(screen.queryByTestId("noPromoAvailable")).toBeNull();
      // The fault stays in force until cleared, so the retry would fail again if the click came
      // first.
      server.backend.faults.clear();
      fireEvent.click(within(failure).getByRole("button", { name: t("errorDialog.tryAgain") }));
      expect(await screen.findByTestId("promoVoucher-WELCOME10", {}, { timeout: 5000 })).toBeInTheDocument();
      expect(screen.queryByTestId("LoadFailure")).toBeNull();
    },
  );

  it("keeps the vouchers it had under the failure of a reload", async () => {
    const { bloc } = await openScreen();
    await screen.findByTestId("promoVoucher-WELCOME10", {}, { timeout: 5000 });
    // Set only after a list has arrived, so there are vouchers to keep when the reload fails.
    server.backend.faults.set(LIST, { kind: "status", code: Code.Unavailable, message: "down" });
    // The event comes from outside React, so `act` lets the updates it causes settle.
    act(() => bloc.add(new GetAvailablePromos(ProductType_Enum.ALL)));
    expect(await screen.findByTestId("LoadFailure", {}, { timeout: 5000 })).toHaveTextContent(
      t("grpc.unavailable"),
    );
    expect(screen.getByTestId("promoVoucher-WELCOME10")).toBeInTheDocument();
  });
});

describe("the screen's results", () => {
  // Both visits use the same bloc, which outlives the screen that is popped.
  it("the back arrow pops a result without a promotion; a tapped voucher pops with it", async () => {
    const bloc = await promoBlocAt(server.backend.url);
    // The screen is pushed over a plain home view, because a result can be observed only by
    // whoever pushed the route.
    const view = renderScreen(<div data-testid="home" />, {
      blocs: [blocValue(PromoCodeBlocKey, bloc)],
      routes: { "/promoCodeScreen": () => <PromoCodeScreen /> },
    });
    // The promise settles only when the screen pops, so it is kept here and awaited after the tap;
    // awaiting it inside `act` would never end.
    let result: Promise<unknown> | undefined;
    act(() => {
      result = view.controller.pushNamed("/promoCodeScreen");
    });
    fireEvent.click(await screen.findByRole("button", { name: "Back" }));
    // Strict equality compares the class too, so a plain object or undefined would not pass.
    expect(await result).toStrictEqual(new PromoCodeScreenReturnArguments());

    act(() => {
      result = view.controller.pushNamed("/promoCodeScreen");
    });
    fireEvent.click(await screen.findByTestId("promoVoucher-WELCOME10"));
    const popped = (await result) as PromoCodeScreenReturnArguments;
    expect(popped.promotion?.code).toBe("WELCOME10");
  });
});
