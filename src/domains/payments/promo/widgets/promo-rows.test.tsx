// @vitest-environment jsdom
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Cubit } from "../../../../core/bloc/index.ts";
import { useNavigator } from "../../../../core/navigation/index.ts";
import {
  type Promotion,
  PromotionSchema,
  type RedeemedVoucher,
  RedeemedVoucherSchema,
} from "../../../../protos/api/promotion_service_pb.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { publishTexts, textTable } from "../../../../test/texts.ts";
import { PromoCodeApplied, type PromoCodeState, PromoInitialState } from "../bloc/promo-code-states.ts";
import { PromoCodeScreenReturnArguments } from "../promo-code-arguments.ts";
import { ExpressPostPromoItem, ExpressPrePromoItem, PromoItem } from "./promo-item.tsx";
import { getPromoTitle, RideHailingPromoItem } from "./ride-hailing-promo-item.tsx";

/**
 * The overrides are spread last, so they win over these defaults. Left alone, the voucher is a
 * fixed value whose 1050 is shown as "- AED10".
 */
const voucher = (over: MessageInitShape<typeof RedeemedVoucherSchema> = {}) =>
  create(RedeemedVoucherSchema, {
    code: "TAXI10",
    currency: "AED",
    type: "VALUE",
    remainingValueScaled: 1050,
    ...over,
  });

/** The promo-code bloc's states as the promo screen leaves them. */
class PromoStates extends Cubit<PromoCodeState> {
  /**
   * Wraps the voucher in a new state object on each call. That matters because the effect in
   * useAppliedVoucher depends on the state object, not on the voucher's code.
   */
  apply(applied: RedeemedVoucher) {
    this.emit(new PromoCodeApplied(applied));
  }
}

/**
 * With a voucher the bloc already stands in the applied state before a row mounts, so the row must
 * find it in bloc.state and not wait for an emission.
 */
const promoBloc = (applied?: RedeemedVoucher) =>
  new PromoStates(applied ? new PromoCodeApplied(applied) : new PromoInitialState());

describe("the promo text of a voucher", () => {
  // The scaled amounts are hundredths and the fraction is dropped, not rounded: 999 reads 9 and
  // 1550 reads 15. The last case shows that a type other than a fixed value takes the percentage
  // wording.
  it.each([
    ["a fixed value", voucher({ remainingValueScaled: 999 }), "- AED9"],
    ["a fixed value", voucher({ remainingValueScaled: 1050 }), "- AED10"],
    ["a percentage", voucher({ type: "PERCENTAGE", valuePercentageScaled: 1250 }), "12% off"],
    ["another kind", voucher({ type: "CASHBACK", valuePercentageScaled: 1550 }), "15% off"],
  ])("of %s reads %s", (_, given, expected) => {
    expect(getPromoTitle(given)).toBe(expected);
  });

  it.each([
    ["ar", "خصم 12%"],
    ["tr", "12% indirim"],
  ])("of a percentage in %s is worded by the language", (language, expected) => {
    // The published texts outlive this test, so the finally block puts English back even when the
    // expectation fails; otherwise later tests would read the wrong language.
    publishTexts(textTable(language));
    try {
      expect(getPromoTitle(voucher({ type: "PERCENTAGE", valuePercentageScaled: 1250 }))).toBe(expected);
    } finally {
      publishTexts(textTable("en"));
    }
  });
});

describe("the taxi promo row", () => {
  it("shows the plain look while no code is applied", () => {
    renderScreen(<RideHailingPromoItem promoCodeBloc={promoBloc()} onApplied={() => {}} />);
    expect(screen.getByTestId("promoTitle")).toHaveTextContent("Apply Promo code");
    expect(screen.queryByTestId("promoValue")).toBeNull();
  });

  it("shows a code applied earlier elsewhere and reports it to the booking once, however often it redraws", () => {
    const reported: string[] = [];
    const bloc = promoBloc(voucher());
    // Each call makes a new onApplied closure over the same bloc. The redraws below therefore show
    // that a changed callback alone does not report the voucher again.
    const row = () => <RideHailingPromoItem promoCodeBloc={bloc} onApplied={(v) => reported.push(v.code)} />;
    const view = renderScreen(row());
    expect(screen.getByTestId("promoTitle")).toHaveTextContent(
      view.text("RideHailingPromo.promoCodeApplied"),
    );
    expect(screen.getByTestId("promoValue")).toHaveTextContent("- AED10");
    view.rerender(row());
    view.rerender(row());
    expect(reported).toEqual(["TAXI10"]);
  });

  // Two sources compete here: the voucher prop decides the text, while the bloc decides what is
  // reported. The prop's 2000 reads "20% off" before and after RIDE5 arrives.
  it("reports each newly applied code and shows the booking's own voucher over the bloc's", () => {
    const reported: string[] = [];
    const bloc = promoBloc();
    renderScreen(
      <RideHailingPromoItem
        promoCodeBloc={bloc}
        voucher={voucher({ type: "PERCENTAGE", valuePercentageScaled: 2000 })}
        onApplied={(v) => reported.push(v.code)}
      />,
    );
    expect(screen.getByTestId("promoValue")).toHaveTextContent("20% off");
    // The act call lets the listener's state update and the effect that follows it finish, so the
    // report has been made by the next line.
    act(() => bloc.apply(voucher({ code: "RIDE5" })));
    expect(reported).toEqual(["RIDE5"]);
    expect(screen.getByTestId("promoValue")).toHaveTextContent("20% off");
  });

  it("opens the promo screen for taxi rides", async () => {
    const view = renderScreen(<RideHailingPromoItem promoCodeBloc={promoBloc()} onApplied={() => {}} />, {
      route: "/booking",
      routes: { "/promoCodeScreen": () => <div data-testid="route:/promoCodeScreen" /> },
    });
    // The async act lets the navigation started by the tap settle before the stack is read.
    await act(async () => fireEvent.click(screen.getByTestId("RideHailingPromoItem")));
    expect(view.stack()).toEqual(["/", "/booking", "/promoCodeScreen"]);
    // The last route is the one just pushed. Its argument names only the product: unlike
    // PromoItem, this row sends no code or promotion id.
    expect(view.controller.routes.at(-1)?.settings.arguments).toEqual({
      productType: ProductType_Enum.RIDE_HAILING,
    });
  });
});

/**
 * Plays the promo screen's part for PromoItem: popping with a value settles the pushNamed call the
 * row awaits. The value has to be a real PromoCodeScreenReturnArguments, since the row checks it
 * with instanceof.
 */
function PickingPromoScreen({ promotion }: { readonly promotion: Promotion }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      data-testid="pick"
      onClick={() => navigator.pop(new PromoCodeScreenReturnArguments(promotion))}
    >
      pick
    </button>
  );
}

describe("the checkouts' promo row", () => {
  const picked = create(PromotionSchema, { code: "PICKED", promotionId: "p-1" });

  // DELIVERY goes through the same tap and pick, but it is not in takesPickedPromotion, so the row
  // returns before reading the result and the host hears nothing.
  it.each([
    [ProductType_Enum.VIZOVEZ, ["PICKED"]],
    [ProductType_Enum.ZARVO_EXPRESS, ["PICKED"]],
    [ProductType_Enum.DELIVERY, []],
  ])(
    "of product %i takes a promotion picked from the promo screen's list: %j",
    async (productType, expected) => {
      const promotions: string[] = [];
      renderScreen(
        <PromoItem
          promoCodeBloc={promoBloc()}
          onPromotion={(p) => promotions.push(p.code)}
          preView={<ExpressPrePromoItem />}
          postView={<ExpressPostPromoItem text="" />}
          productType={productType}
        />,
        {
          route: "/checkout",
          routes: { "/promoCodeScreen": () => <PickingPromoScreen promotion={picked} /> },
        },
      );
      // Neither the bloc nor the host holds a promotion yet, so the row shows its preView.
      expect(screen.getByTestId("ExpressPrePromoItem")).toBeInTheDocument();
      await act(async () => fireEvent.click(screen.getByTestId("PromoItem")));
      // The pick button exists only once the pushed screen is drawn, hence the waiting
      // findByTestId.
      await act(async () => fireEvent.click(await screen.findByTestId("pick")));
      expect(promotions).toEqual(expected);
    },
  );

  it("hands a typed code's promotion to the host once and shows the applied look", () => {
    const promotions: Promotion[] = [];
    // The element is made once, so both renders share one bloc and one applied state. The voucher
    // leaves productType unset, and the row still accepts it for DELIVERY.
    const row = (
      <PromoItem
        promoCodeBloc={promoBloc(voucher({ promotionId: "p-9", scaledMinPurchase: 2000 }))}
        onPromotion={(p) => promotions.push(p)}
        preView={<ExpressPrePromoItem />}
        postView={<ExpressPostPromoItem text="TAXI10" />}
        productType={ProductType_Enum.DELIVERY}
      />
    );
    const view = renderScreen(row);
    view.rerender(row);
    expect(screen.getByTestId("appliedCode")).toHaveTextContent("TAXI10");
    // The host receives a Promotion converted from the voucher, so the id and minimum purchase are
    // checked along with the code. The single entry also proves that the second render reported
    // nothing.
    expect(promotions.map((p) => [p.code, p.promotionId, p.scaledMinPurchase])).toEqual([
      ["TAXI10", "p-9", 2000],
    ]);
  });
});
