import type { Prediction } from "./maps-web-services.ts";
import { isRefused } from "./maps-web-services.ts";
import { type PlaceProvider, SearchingState } from "./place-provider.ts";

/** The wait after the last key before the typed text is searched. */
const searchDebounceMs = 500;

/** One filter of the place search: the country a prediction must lie in ("AE"). */
export interface AddressComponentFilter {
  readonly component: "country";
  readonly value: string;
}

/** The filters as the search sends them: "country:AE|country:TR", or none for no filter. */
export function componentsParameter(
  filters: readonly AddressComponentFilter[] | undefined,
): string | undefined {
  if (!filters || filters.length === 0) return undefined;
  return filters.map((f) => `${f.component}:${f.value}`).join("|");
}

/** What the floating list under the bar shows. */
export type SearchOverlay =
  | { readonly kind: "none" }
  | { readonly kind: "searching" }
  | { readonly kind: "predictions"; readonly predictions: readonly Prediction[] };

export interface AutoCompleteSearchSettings {
  readonly components?: readonly AddressComponentFilter[] | undefined;
  /** The picker's handler of a tapped prediction. */
  readonly onPicked: (prediction: Prediction) => void;
  /** Takes the focus away from the field (the view's part). */
  readonly blur: () => void;
}

/**
 * The search bar of the place picker, without its drawing: the typed text, the debounced
 * place search and the floating list. A search's answer replaces the list only while it is the
 * latest search: one that arrives after a newer search began, or after the text was cleared,
 * is dropped, so the list always belongs to the text in the field.
 */
export class AutoCompleteSearchState {
  searchTerm = "";
  prevSearchTerm = "";
  private _overlay: SearchOverlay = { kind: "none" };
  private ticket = 0;
  private active = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly provider: PlaceProvider,
    private readonly settings: AutoCompleteSearchSettings,
  ) {}

  get overlay(): SearchOverlay {
    return this._overlay;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The field's text changed (typed, pasted or cleared). */
  onTextChanged(text: string): void {
    if (!this.active) return;
    this.setSearchTerm(text);
    if (text === "") {
      this.provider.cancelSearchDebounce();
      this.search("");
      return;
    }
    if (text.trim() === this.prevSearchTerm.trim() || text.endsWith(" ")) {
      this.provider.cancelSearchDebounce();
      return;
    }
    this.provider.debounceSearch(searchDebounceMs, () => this.search(text.trim()));
  }

  onFocusChanged(focused: boolean): void {
    if (!this.active) return;
    this.provider.isSearchBarFocused = focused;
    this.provider.cancelSearchDebounce();
    this.provider.placeSearchingState = SearchingState.Idle;
  }

  /** Removes the list and searches `text`, when there is one. */
  search(text: string): void {
    this.prevSearchTerm = text;
    this.ticket += 1;
    this.setOverlay({ kind: "none" });
    if (text === "") return;
    this.setOverlay({ kind: "searching" });
    const ticket = this.ticket;
    const position = this.provider.currentPosition;
    void this.provider.services
      .autocomplete({
        input: text,
        sessionToken: this.provider.sessionToken,
        location: position,
        components: componentsParameter(this.settings.components),
      })
      .then((answer) => {
        // A refusal leaves the searching row until the text changes or the map moves.
        if (ticket !== this.ticket || !this.active || isRefused(answer)) return;
        this.setOverlay({ kind: "predictions", predictions: answer.predictions });
      });
  }

  /** A tap on a prediction: the bar is reset, then the picker is handed the prediction. */
  pick(prediction: Prediction): void {
    this.resetSearchBar();
    this.settings.onPicked(prediction);
  }

  /** Empties the field and the list; the focus stays. */
  clearText(): void {
    this.setSearchTerm("");
    this.provider.cancelSearchDebounce();
    this.search("");
  }

  resetSearchBar(): void {
    this.clearText();
    this.settings.blur();
  }

  clearOverlay(): void {
    this.ticket += 1;
    this.setOverlay({ kind: "none" });
  }

  /** Starts taking the field's changes; the function it returns stops that and drops the search under way. */
  start(): () => void {
    this.active = true;
    return () => {
      this.active = false;
      this.ticket += 1;
      this.provider.cancelSearchDebounce();
    };
  }

  private setSearchTerm(text: string): void {
    if (this.searchTerm === text) return;
    this.searchTerm = text;
    this.notify();
  }

  private setOverlay(overlay: SearchOverlay): void {
    this._overlay = overlay;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * How the picker drives its search bar: the bar registers its state when it starts and lets
 * it go when it is removed; until then (and after) both calls do nothing.
 */
export class SearchBarController {
  private state: AutoCompleteSearchState | undefined;

  attach(state: AutoCompleteSearchState): () => void {
    this.state = state;
    return () => {
      if (this.state === state) this.state = undefined;
    };
  }

  clearOverlay(): void {
    this.state?.clearOverlay();
  }

  reset(): void {
    this.state?.resetSearchBar();
  }

  dispose(): void {
    this.state = undefined;
  }
}
