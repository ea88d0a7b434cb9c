// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { Point } from "../../../../protos/api/geo_pb.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { languageFile } from "../../../../test/texts.ts";
import { riderKit, riders, startPaymentBackend } from "../../payment-test-kit.ts";
import { PaymentMethodBloc } from "../blocs/selected-method/payment-method-bloc.ts";
import { PaymentMethodLoaded } from "../blocs/selected-method/payment-method-states.ts";
import { PaymentItem as OptionPaymentItem } from "../option-row/option-payment-item.tsx";
import { Cash, type PaymentOption, Unknown } from "../payment-options/payment-option.ts";
import { PaymentItem } from "./payment-item.tsx";
import { PaymentItemBuilder } from "./payment-item-builder.tsx";
import { PaymentView } from "./payment-view.tsx";

/**
 * Started once as the module loads and shared by the tests below; what must not leak between them,
 * the bloc and its selection, is made anew by `selection`.
 */
const server = startPaymentBackend();
const english = languageFile("en");

/**
 * Gives a fresh bloc over the rider's real service, wrapped so that each `getMethods` call leaves
 * its location in `asked`. The list's length is therefore the number of requests, and a call
 * without a location still counts, as an undefined entry.
 */
async function selection(riderId: string = riders.layla) {
  const { service } = await riderKit(server, riderId);
  const asked: (Point | undefined)[] = [];
  const bloc = new PaymentMethodBloc({
    getMethods(productType, location) {
      // Recorded before the service is called, so a request counts even if it fails.
      asked.push(location);
      return service.getMethods(productType, location);
    },
  });
  return { bloc, asked };
}

describe("PaymentItem", () => {
  it("shimmers until the option is known, then shows it, asking with the fixed point when it has no position", async () => {
    const { bloc, asked } = await selection();
    renderScreen(
      <PaymentItem bloc={bloc} productType={ProductType_Enum.DELIVERY} paymentMethodId="pm-0002" />,
    );
    // Checked with no await since the render: once the back end's answer is in, the shimmer is
    // replaced and this would find nothing.
    expect(screen.getByTestId("PaymentItemLoading")).toBeVisible();
    const title = await screen.findByTestId("paymentTitle");
    // A string given to `toHaveTextContent` matches as a substring, so the title and the
    // description can each be checked on the same element.
    expect(title).toHaveTextContent(english["selectGroceryPaymentOption.cashOnDelivery"] as string);
    expect(title).toHaveTextContent(english["selectGroceryPaymentOption.cashOnDeliveryDesc"] as string);
    expect(screen.getByTestId("paymentIcon")).toHaveAttribute("data-asset", "assets/cards/wallet.png");
    // The single pair proves two things: one request was made, and it carried the component's
    // fallback point, since no `location` prop was passed.
    expect(asked.map((p) => [p?.latitude, p?.longitude])).toEqual([[24.0, 67.0]]);
    // Not a control: nothing offers to change it.
    expect(screen.queryByTestId("selectPaymentMethod")).toBeNull();
  });

  it.each(["en", "ar"])(
    "shows a card with its masked number and the holder with the expiry (%s)",
    async (locale) => {
      const { bloc } = await selection();
      // With no preferred id, the bloc settles on this rider's 4242 card. The builder tests below
      // start from the same selection.
      renderScreen(<PaymentItem bloc={bloc} productType={ProductType_Enum.SHARED} />, { locale });
      const title = await screen.findByTestId("paymentTitle");
      expect(title).toHaveTextContent("**** **** **** 4242");
      // The subtitle joins holder and expiry with a tab; the matcher collapses whitespace, so it
      // is compared here as one space.
      expect(title).toHaveTextContent("Layla Haddad 3/2030");
      expect(screen.getByTestId("paymentIcon")).toHaveAttribute("data-asset", "assets/cards/visa.png");
      // Without a letter, the masked number reads left to right in Arabic too; the name takes its own.
      expect(screen.getByText("**** **** **** 4242").closest("[dir]")).toHaveAttribute("dir", "ltr");
      expect(screen.getByText(/Layla Haddad/).parentElement).not.toHaveAttribute("dir");
    },
  );
});

describe("PaymentItemBuilder", () => {
  // Draws the payment title only for a loaded state, so waiting for "paymentTitle" in the tests
  // below means waiting for the first selection.
  const row = (state: unknown) =>
    state instanceof PaymentMethodLoaded ? PaymentView.standard(state.option.details) : <span>loading</span>;

  // The second column is a function so that each call makes its own option; the third is the title
  // expected after the tap.
  it.each([
    ["nothing", () => undefined, "**** **** **** 4242"],
    ["the cash option", () => new Cash("pm-0002"), english["selectGroceryPaymentOption.cashOnDelivery"]],
  ])(
    "made selectable, keeps or changes the selection when the chooser gives %s",
    async (_, choose, shown) => {
      const { bloc } = await selection();
      // Gathers one entry per loaded state the row hears of, including the first load, not just
      // the rider's choices.
      const selected: PaymentOption[] = [];
      const chooser = vi.fn(async () => choose());
      renderScreen(
        PaymentItemBuilder.selectable(
          { bloc, productType: ProductType_Enum.SHARED, builder: row, onSelected: (o) => selected.push(o) },
          chooser,
        ),
      );
      // The tap hands over `bloc.methods` as it is at that moment, so the load has to finish
      // first.
      await screen.findByTestId("paymentTitle");
      // The async `act` lets the chooser's promise settle and the resulting state change render
      // before the checks go on.
      await act(async () => fireEvent.click(screen.getByTestId("selectPaymentMethod")));
      expect(chooser).toHaveBeenCalledWith(bloc.methods);
      await vi.waitFor(() => expect(screen.getByTestId("paymentTitle")).toHaveTextContent(shown as string));
      // The first load gives one entry. Choosing cash sends `SelectMethod` and adds a second;
      // choosing nothing sends no event, so the count stays at 1.
      expect(selected.length).toBe(choose() ? 2 : 1);
    },
  );

  it("asks again when the preferred method changes, not when the parent draws again", async () => {
    const { bloc, asked } = await selection();
    const view = renderScreen(
      <PaymentItemBuilder bloc={bloc} productType={ProductType_Enum.SHARED} builder={row} />,
    );
    await screen.findByTestId("paymentTitle");
    // Same bloc, product type and absent id, option and location: none of the load effect's
    // dependencies changes, so `asked` must still hold one entry.
    view.rerender(<PaymentItemBuilder bloc={bloc} productType={ProductType_Enum.SHARED} builder={row} />);
    expect(asked).toHaveLength(1);
    // Only the preferred id differs, from undefined to "pm-0002". That is a dependency of the load
    // effect, so the same bloc is asked a second time.
    view.rerender(
      <PaymentItemBuilder
        bloc={bloc}
        productType={ProductType_Enum.SHARED}
        builder={row}
        paymentMethodId="pm-0002"
      />,
    );
    // Waiting for the cash title first makes sure the second load has been answered before the
    // requests are counted.
    await vi.waitFor(() =>
      expect(screen.getByTestId("paymentTitle")).toHaveTextContent(
        english["selectGroceryPaymentOption.cashOnDelivery"] as string,
      ),
    );
    expect(asked).toHaveLength(2);
  });
});

describe("the app's option row", () => {
  // This row takes an option directly, without a bloc or a request, so these tests need no back
  // end answer and can run synchronously.
  it.each(["en", "ar"])("shows a method it cannot describe as Other with the plain card (%s)", (locale) => {
    const texts = languageFile(locale);
    const tapped = vi.fn();
    const option = new Unknown("pm-nol");
    renderScreen(<OptionPaymentItem option={option} onTap={tapped} />, { locale });
    // The row shows its own "other" text here, not the title key that `Unknown` carries in its
    // details.
    expect(screen.getByTestId("OptionPaymentView")).toHaveTextContent(
      texts["selectGroceryPaymentOption.other"] as string,
    );
    // The picture differs too: the option's details name the checkout's wallet.png, while this row
    // shows an asset of its own.
    expect(screen.getByTestId("optionIcon")).toHaveAttribute(
      "data-asset",
      "assets/images/icons/ic_default_card.png",
    );
    fireEvent.click(screen.getByTestId("OptionPaymentItem"));
    expect(tapped).toHaveBeenCalledWith(option);
  });

  it("shows cash with the app's wallet picture", () => {
    renderScreen(<OptionPaymentItem option={new Cash("c")} onTap={() => {}} />);
    // Title and description are expected back to back because text content joins neighbouring
    // elements without adding a space.
    expect(screen.getByTestId("OptionPaymentView")).toHaveTextContent(
      `${english["selectGroceryPaymentOption.cashOnDelivery"]}${english["selectGroceryPaymentOption.cashOnDeliveryDesc"]}`,
    );
    // `Cash` itself names assets/cards/wallet.png, which the checkout row shows; a change to that
    // icon should not be expected to alter this one.
    expect(screen.getByTestId("optionIcon")).toHaveAttribute(
      "data-asset",
      "assets/images/icons/ic_purple_wallet.png",
    );
  });
});
