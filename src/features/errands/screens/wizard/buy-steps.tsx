/*
 * Draws the three steps of a buying errand: collecting the wanted items, picking a price band and
 * saying where to buy. What the rider decides leaves through callbacks, and what a callback
 * returns is handed on to the button, so that a promise can keep it busy. The item list edits the
 * caller's array in place, while the price step sends the device's position to the bloc and draws
 * whichever state comes back.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useBlocState } from "../../../../core/bloc/index.ts";
import { useNavigator } from "../../../../core/navigation/index.ts";
import type { PricingRange } from "../../../../protos/api/nimbo_service_pb.ts";
import { LtrText } from "../../../../ui/components/bidi/ltr-text.tsx";
import { DefaultCTAButton } from "../../../../ui/components/buttons/default-cta-button.tsx";
import { LoadFailure } from "../../../../ui/components/loaders/load-failure.tsx";
import { ZarvoLoader } from "../../../../ui/components/loaders/zarvo-loader.tsx";
import { OnceButton } from "../../../../ui/kit/buttons/once-button.tsx";
import { ZarvoIcon } from "../../../../ui/kit/icons/zarvo-icon.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { textOr } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import type { ExpressBloc } from "../../blocs/express/express-bloc.ts";
import { GetExpressBuyPriceRange } from "../../blocs/express/express-events.ts";
import {
  BuyPriceRangeFailed,
  BuyPriceRangeLoaded,
  BuyPriceRangeLoading,
} from "../../blocs/express/express-states.ts";
import { expressLocale } from "../../texts.ts";
import { Chevron } from "../../widgets/chevron.tsx";
import { devicePosition, pointOfPosition } from "../../widgets/device-position.ts";
import { shortAmount } from "../order-status/order-status-rules.ts";
import { InfoBanner } from "./step-parts.tsx";

/** The wanted items: an add row, then the items newest first, and continue once there is one. */
export function NimboStepItemList({
  items,
  onContinue,
}: {
  /**
   * The caller's own array, changed in place by adding and removing. It must arrive with entry 0
   * present: on an empty array splice(1, 0, text) would put the first item at index 0, where the
   * list doesn't draw it.
   */
  readonly items: string[];
  /** A promise it returns (the checkout pushed again while editing) keeps continue busy. */
  readonly onContinue: (items: string[]) => unknown;
}) {
  // Text in the field that isn't an item yet; continue hands over the items without it.
  const [typed, setTyped] = useState("");
  // The array keeps its identity when it is spliced, so React sees no change by itself; raising
  // this counter forces the new draw.
  const [, redraw] = useState(0);
  // Puts the text in at index 1 and pushes older items down: if "milk" is at 1, adding "bread"
  // gives bread at 1 and milk at 2. Blank text adds nothing, and outer spaces are kept because
  // trim is used for the test alone.
  const add = () => {
    // Entry 0 stands for the add row; a new item goes right under it.
    if (typed.trim() !== "") items.splice(1, 0, typed);
    // Emptied in both cases, so a blank entry leaves no stray spaces behind.
    setTyped("");
    redraw((n) => n + 1);
  };
  // Takes an index into the whole array, add row included. The drawn rows come from
  // items.slice(1), so row i passes i + 1: the top row, with i = 0, removes entry 1.
  const remove = (index: number) => {
    items.splice(index, 1);
    redraw((n) => n + 1);
  };
  // A length of 2 means the add row plus one item. From there on the continue button is drawn and
  // the list gets 100 px of padding below it; under that length both are left out.
  return (
    <div
      data-testid="NimboStepItemList"
      style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}
    >
      <div style={{ paddingTop: 20, paddingBottom: items.length < 2 ? 0 : 100 }}>
        <div style={{ ...itemBox, border: `1px solid ${cssColor(0xffb785fa)}` }}>
          <label style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
            <ZarvoText text={expressLocale.addItem} style={AppTextStyle.textRegular(13)} />
            <input
              data-testid="AddItemField"
              value={typed}
              placeholder={expressLocale.addItemHint}
              enterKeyHint="done"
              onChange={(e) => setTyped(e.target.value)}
              onKeyDown={(e) => {
                // Enter does the same as the add button, so an item can be added from the keyboard
                // without leaving the field.
                if (e.key === "Enter") add();
              }}
              style={{
                border: "none",
                outline: "none",
                font: "inherit",
                caretColor: "black",
                width: "100%",
                minHeight: 24,
              }}
            />
          </label>
          <button
            type="button"
            aria-label={expressLocale.addItem}
            data-testid="AddItem"
            style={iconButton}
            onClick={add}
          >
            <ZarvoIcon asset="assets/icons/add_square.svg" color={AppColors.purple} width={22} height={22} />
          </button>
        </div>
        {items.slice(1).map((item, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: two items may read the same.
            key={`${i}:${item}`}
            style={{ ...itemBox, border: `1px solid ${cssColor(0xfff5f5f5)}` }}
            data-testid="WantedItem"
          >
            <span style={{ flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>{item}</span>
            <button
              type="button"
              aria-label={textOr("express.removeItem", "Remove")}
              style={iconButton}
              onClick={() => remove(i + 1)}
            >
              <ZarvoIcon asset="assets/icons/close_circle.svg" width={20} height={20} />
            </button>
          </div>
        ))}
      </div>
      {items.length >= 2 ? (
        <div style={{ marginTop: "auto", padding: "20px 20px 24px" }}>
          <DefaultCTAButton
            text={expressLocale.expressContinue}
            onPressed={() => onContinue(items)}
            testId="ItemsContinue"
          />
        </div>
      ) : null}
    </div>
  );
}

/** A band as the rider reads it: "10.0 - 25.5". */
const rangeText = (range: PricingRange) => `${shortAmount(range.minPrice)} - ${shortAmount(range.maxPrice)}`;

/** The price bands that apply where the rider is; a tap picks one. */
export function NimboStepPriceRange({
  bloc,
  onSelected,
}: {
  /**
   * The bloc both receives the request for bands and supplies the state drawn below, so the answer
   * arrives through a redraw and not as a return value of ask.
   */
  readonly bloc: ExpressBloc;
  readonly onSelected: (range: PricingRange) => unknown;
}) {
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  // False once the step has gone. Finding the position takes time, and without this check a late
  // answer would still send a request for a step that is no longer shown.
  const open = useRef(true);
  // Runs when the step appears and again from the retry button of the failure view, so a retry
  // looks the position up again before it asks the bloc.
  const ask = async () => {
    const position = await devicePosition(navigator);
    // Without a position nothing is sent, so the bloc's state, and with it what is drawn, stays as
    // it was.
    if (open.current && position) bloc.add(new GetExpressBuyPriceRange(pointOfPosition(position)));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once per showing of the step.
  useEffect(() => {
    // Set again here because the cleanup below leaves false behind: if the effect runs a second
    // time for a new bloc or navigator, the ref would otherwise block its request.
    open.current = true;
    void ask();
    return () => {
      open.current = false;
    };
  }, [bloc, navigator]);
  // These early returns must stay below the hooks, because React needs the same hooks in the same
  // order on every draw.
  if (state instanceof BuyPriceRangeLoading) return <ZarvoLoader backgroundColor={0x33000000} />;
  if (state instanceof BuyPriceRangeFailed) {
    return (
      <div
        data-testid="NimboStepPriceRange"
        style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}
      >
        <LoadFailure
          message={expressLocale.priceRangesNotLoaded}
          retryLabel={textOr("errorDialog.tryAgain", "Try again")}
          onRetry={() => void ask()}
        />
      </div>
    );
  }
  // Any state other than the three handled here gives an empty step that keeps its test id.
  if (!(state instanceof BuyPriceRangeLoaded)) return <div data-testid="NimboStepPriceRange" />;
  // Only loaded bands get this far, so the response can be read without a further check. The rows
  // keep the response's order, and an empty response leaves just the banner.
  return (
    <div data-testid="NimboStepPriceRange">
      <InfoBanner text={expressLocale.expressBuyPriceRangeInfo} />
      <div style={{ paddingTop: 12 }}>
        {state.pricingRangeResponse.pricingRange.map((range) => (
          <OnceButton
            key={range.id}
            data-testid="PriceRangeRow"
            style={rangeRow}
            onTap={() => onSelected(range)}
          >
            <LtrText value={rangeText(range)} style={AppTextStyle.textBold(14, AppColors.black)} />
            <span style={{ marginInlineStart: 4, flex: 1 }}>{range.currency}</span>
            <Chevron color={AppColors.black} />
          </OnceButton>
        ))}
      </div>
    </div>
  );
}

/** Where to buy: a place of the rider's choice, or the courier's. */
export function NimboStepSelectBuyLocation({
  onSelectLocation,
  onLetDecide,
}: {
  /** Each opens a screen; the promise it returns keeps its row busy until that screen is left. */
  readonly onSelectLocation: () => Promise<unknown>;
  readonly onLetDecide: () => Promise<unknown>;
}) {
  const e = expressLocale;
  // Builds both rows so that they share one look. Spreading rangeRow first lets the later keys
  // win: the direction becomes a column, which stacks the title above the description.
  const choice = (title: string, description: string, onTap: () => Promise<unknown>, testId: string) => (
    <OnceButton
      data-testid={testId}
      style={{ ...rangeRow, flexDirection: "column", alignItems: "flex-start" }}
      onTap={onTap}
    >
      <ZarvoText text={title} style={AppTextStyle.textBold(14, AppColors.black)} />
      <ZarvoText text={description} style={AppTextStyle.textRegular(12, { textColor: 0xff616161 })} />
    </OnceButton>
  );
  return (
    <div data-testid="NimboStepSelectBuyLocation">
      <InfoBanner text={e.expressBuyLocationInfo} />
      <div style={{ paddingTop: 8, display: "flex", flexDirection: "column", gap: 12 }}>
        {choice(e.selectLocation, e.selectLocationDesc, onSelectLocation, "SelectBuyLocation")}
        {choice(e.letExpressDecideLocaiton, e.letExpressDecideLocationDesc, onLetDecide, "LetExpressDecide")}
      </div>
    </div>
  );
}

/**
 * Carries no border of its own: the add row and the item rows each put a border colour on top of
 * it.
 */
const itemBox: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  marginInline: 16,
  marginBlock: 8,
  padding: 16,
  borderRadius: 8,
};
/**
 * Clears the browser's own button look so that just the icon shows.
 */
const iconButton: CSSProperties = {
  background: "none",
  border: "none",
  padding: 0,
  cursor: "pointer",
  display: "inline-flex",
  // A finger's target around the smaller icon.
  minWidth: 24,
  minHeight: 24,
  alignItems: "center",
  justifyContent: "center",
};
/**
 * The 20 px margins on both sides are taken off the width, so the row doesn't run past its
 * container: in 360 px it is 320 px wide. The font is inherited because browsers give buttons a
 * font of their own.
 */
const rangeRow: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 8,
  width: "calc(100% - 40px)",
  marginInline: 20,
  marginBlock: 4,
  padding: 20,
  border: `1px solid ${cssColor(0xffe0e0e0)}`,
  borderRadius: 8,
  background: cssColor(AppColors.white),
  textAlign: "start",
  cursor: "pointer",
  font: "inherit",
};
