/*
 * Draws the search field of the place picker and, under it, either a searching row or the places
 * found. One state object, made when the component mounts, holds the text and the list; the
 * field's events go into it, and its notifications make the component render again. An effect
 * starts that state and hands it to the controller, so the picker can clear or reset the bar from
 * outside. A tapped prediction first resets the bar through the state and then reaches the
 * picker's handler.
 */
import { type CSSProperties, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";
import {
  type AddressComponentFilter,
  AutoCompleteSearchState,
  type SearchBarController,
} from "./auto-complete-search-state.ts";
import type { Prediction } from "./maps-web-services.ts";
import { ProgressIndicator, RoundedFrame } from "./picker-frames.tsx";
import type { PlaceProvider } from "./place-provider.ts";
import "./place-picker.css";

/**
 * Serves twice, as the height of the frame and as the top offset of the floating list, so the list
 * begins exactly 56 pixels down, where the bar ends.
 */
const BAR_HEIGHT = 56;
const CLEAR_IMAGE = "assets/images/icons/ic_close_gray.png";

interface AutoCompleteSearchTexts {
  /**
   * Shown as the placeholder and also read out as the field's accessible name.
   */
  readonly hint: string;
  readonly searching: string;
  readonly clear: string;
  readonly results: string;
}

export interface AutoCompleteSearchProps {
  readonly provider: PlaceProvider;
  readonly controller: SearchBarController;
  /**
   * Read once, when the state is made; a different value in a later render does not change the
   * filters of the search.
   */
  readonly components?: readonly AddressComponentFilter[] | undefined;
  readonly onPicked: (prediction: Prediction) => void;
  readonly bannerText?: string | undefined;
  readonly texts: AutoCompleteSearchTexts;
}

/** The search bar at the top of the place picker, with its banner strip and its list of places found. */
export function AutoCompleteSearch({
  provider,
  controller,
  components,
  onPicked,
  bannerText,
  texts,
}: AutoCompleteSearchProps) {
  const input = useRef<HTMLInputElement>(null);
  // Holds the handler of the latest render. The state object outlives single renders, so without
  // this ref it would go on calling the handler it was given at mount.
  const picked = useRef(onPicked);
  picked.current = onPicked;
  // The initializer form keeps one state object for the whole life of the component. A new one per
  // render would lose the typed text, the pending answer and the listeners.
  const [state] = useState(
    () =>
      new AutoCompleteSearchState(provider, {
        components,
        onPicked: (prediction) => picked.current(prediction),
        // The element is looked up when the blur happens, since the ref is still null while the
        // state is being built; with no element the call does nothing.
        blur: () => input.current?.blur(),
      }),
  );
  // The returned value is not needed, only the render it triggers. The state stores a new object
  // with each overlay change and its getter returns that same object until the next one, which is
  // the stable snapshot this hook requires.
  useSyncExternalStore(
    (changed) => state.subscribe(changed),
    () => state.overlay,
  );
  // The field is controlled by this value: a key press goes to onTextChanged, which stores the
  // text and notifies, and the new text comes back here. The state ignores text changes until it
  // has been started.
  const term = useSyncExternalStore(
    (changed) => state.subscribe(changed),
    () => state.searchTerm,
  );
  // The state is started before the controller can reach it, and the cleanup goes the opposite
  // way: detach first so no more calls come in, then empty the list, then stop, which cancels the
  // waiting search and makes a late answer void. If only the controller changes, the same state is
  // started again with its text kept but its list gone.
  useEffect(() => {
    const stop = state.start();
    const detach = controller.attach(state);
    return () => {
      detach();
      state.clearOverlay();
      stop();
    };
  }, [state, controller]);

  // An empty text counts as no banner, so the bar keeps all four rounded corners; with a banner
  // its lower corners are square and the strip carries the rounding.
  const withBanner = bannerText !== undefined && bannerText !== "";
  const overlay = state.overlay;
  return (
    <div data-testid="AutoCompleteSearch" style={bar}>
      <RoundedFrame
        color="#ffffff"
        height={BAR_HEIGHT}
        elevation={2}
        borderRadius={withBanner ? "8px 8px 0 0" : 8}
        style={{ position: "relative", zIndex: 2 }}
      >
        <div style={row}>
          <div style={{ width: 10, flexShrink: 0 }} />
          <SearchIcon />
          <div style={{ width: 10, flexShrink: 0 }} />
          <input
            ref={input}
            data-testid="placeSearchField"
            data-picker-field=""
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            aria-label={texts.hint}
            placeholder={texts.hint}
            value={term}
            // biome-ignore lint/a11y/noAutofocus: the picker opens to take the place the rider searches for.
            autoFocus
            dir="auto"
            onChange={(event) => state.onTextChanged(event.target.value)}
            onFocus={() => state.onFocusChanged(true)}
            onBlur={() => state.onFocusChanged(false)}
            style={field}
          />
          {term !== "" ? (
            <button
              type="button"
              aria-label={texts.clear}
              // Keeps the focus in the field, which the clear leaves there.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => state.clearText()}
              style={clearButton}
            >
              <AppImage path={CLEAR_IMAGE} width={24} height={24} fit="contain" />
            </button>
          ) : (
            <div style={{ width: 10, flexShrink: 0 }} />
          )}
        </div>
      </RoundedFrame>
      {withBanner ? (
        <div data-testid="searchBarBanner" style={banner}>
          <span style={AppTextStyle.textRegular(12)}>{bannerText}</span>
        </div>
      ) : null}
      {overlay.kind === "none" ? null : (
        <div style={list}>
          <RoundedFrame color="#ffffff" borderRadius={0} elevation={4} style={{ overflow: "auto" }}>
            {overlay.kind === "searching" ? (
              <div data-testid="placeSearchSearching" style={searchingRow}>
                <ProgressIndicator size={24} strokeWidth={3} label={texts.searching} />
                <div style={{ width: 24, flexShrink: 0 }} />
                <span style={AppTextStyle.textRegular(16)}>{texts.searching}</span>
              </div>
            ) : (
              <ul aria-label={texts.results} data-testid="placePredictions" style={plainList}>
                {overlay.predictions.map((prediction) => (
                  <li key={prediction.placeId}>
                    <PredictionTile prediction={prediction} onTap={() => state.pick(prediction)} />
                  </li>
                ))}
              </ul>
            )}
          </RoundedFrame>
        </div>
      )}
    </div>
  );
}

/** A place found: its first word as the title, the whole description below. */
function PredictionTile({
  prediction,
  onTap,
}: {
  readonly prediction: Prediction;
  readonly onTap: () => void;
}) {
  // With the terms "Dubai Opera" and "Dubai" the title is "Dubai Opera". Without terms the
  // description stands in, and the tile then shows the same text twice.
  const title = prediction.terms[0]?.value ?? prediction.description;
  return (
    <button
      type="button"
      data-testid="PredictionTile"
      // Keeps the field's focus until the tap has been handled, so the list stays in place.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onTap}
      style={tile}
    >
      <span dir="auto" style={{ ...AppTextStyle.textHeading(14), display: "block" }}>
        {title}
      </span>
      <span dir="auto" style={{ ...AppTextStyle.textBody(14, { textColor: 0xff444444 }), display: "block" }}>
        {prediction.description}
      </span>
    </button>
  );
}

function SearchIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
      <circle cx="10.5" cy="10.5" r="6" fill="none" stroke="#000000" strokeWidth="2" />
      <path d="m15 15 5 5" stroke="#000000" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Its absolute position also makes it the box the floating list is placed against.
 */
const bar: CSSProperties = { position: "absolute", top: 12, insetInline: 16, zIndex: 3 };
const row: CSSProperties = { display: "flex", alignItems: "center", height: "100%" };
/**
 * The zero minimum width lets the input shrink inside the row; otherwise its natural width could
 * push the clear button out of a narrow bar.
 */
const field: CSSProperties = {
  ...AppTextStyle.textBody(16),
  flex: "1 1 0",
  minWidth: 0,
  height: "100%",
  border: "none",
  outline: "none",
  padding: 0,
  background: "transparent",
  color: "#000000",
};
const clearButton: CSSProperties = {
  display: "flex",
  alignItems: "center",
  border: "none",
  background: "none",
  padding: 0,
  marginInlineEnd: 8,
  cursor: "pointer",
};
/**
 * Its layer of 1 lies below the frame's 2, so the frame's shadow falls on the strip, while the
 * list with 4 covers both.
 */
const banner: CSSProperties = {
  height: 38,
  background: "#FBF9CC",
  borderRadius: "0 0 8px 8px",
  display: "flex",
  alignItems: "center",
  paddingInlineStart: 16,
  position: "relative",
  zIndex: 1,
};
// Directly under the bar (over the banner strip), as wide as the bar.
const list: CSSProperties = {
  position: "absolute",
  top: BAR_HEIGHT,
  insetInline: 0,
  maxHeight: "60vh",
  display: "flex",
  flexDirection: "column",
  zIndex: 4,
};
const searchingRow: CSSProperties = { display: "flex", alignItems: "center", padding: "16px 24px" };
const plainList: CSSProperties = { listStyle: "none", margin: 0, padding: 0 };
/**
 * A button centres its text by default; "start" lines it up with the reading direction instead.
 */
const tile: CSSProperties = {
  display: "block",
  width: "100%",
  textAlign: "start",
  border: "none",
  background: "none",
  padding: "4px 16px",
  minHeight: 56,
  cursor: "pointer",
};
