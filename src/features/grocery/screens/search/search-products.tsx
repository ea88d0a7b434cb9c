/*
 * Searches the store by what the rider types, first among the categories already loaded and then
 * on the back end. From three letters on, a category whose name contains the words is shown at
 * once; otherwise a keyword search is sent after a pause in typing. Both go through the search
 * bloc as events, and its states are copied into two lists, products and categories, from which
 * the results are drawn. The lists outlive a single render, so earlier products stay visible while
 * the next search runs. An order placed in a category opened from here closes this screen too.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { BlocProvider, useBloc, useBlocState, useRepository } from "../../../../core/bloc/index.ts";
import { useNavigator, useRouteSettings } from "../../../../core/navigation/index.ts";
import { Debouncer } from "../../../../core/utils/debouncer.ts";
import { BasketKey, GroceryOrderServiceKey } from "../../../../domains/orders/index.ts";
import type { Category, GetCategoriesResponse } from "../../../../protos/api/delivery_product_category_pb.ts";
import type { Product } from "../../../../protos/api/delivery_product_pb.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { InkWell } from "../../../../ui/components/buttons/ink-well.tsx";
import { useLocale, useTexts } from "../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { SearchedACategory, SearchKeyword } from "../../blocs/search/search-events.ts";
import { SearchProductsBloc } from "../../blocs/search/search-products-bloc.ts";
import {
  ProductsSearchFailed,
  SearchInProgress,
  SearchResult,
  SearchResultCategory,
} from "../../blocs/search/search-states.ts";
import { countText } from "../../texts/count-text.ts";
import { CartButtonAnimated, orderPlaced } from "../../widgets/product/cart-button.tsx";
import { CategoryGrid } from "../../widgets/product/category-card.tsx";
import { ProductItem } from "../../widgets/product/product-item.tsx";
import { categoryArguments } from "../quix-home/categories-overview-screen.tsx";

/**
 * The text keys for a count of one and for other counts; countText picks between them with the
 * language.
 */
const resultsFound = { one: "_Quix.placeholderResult", other: "_Quix.placeholderResults" };

/**
 * What the caller must pass with the route: the point to search around and the categories to match
 * against, so this screen does not load either itself.
 */
interface SearchArguments {
  readonly USER_LOCATION: Point;
  readonly Categories_Response: GetCategoriesResponse;
}

/** Waits for a pause in typing before a keyword goes to the back end. */
const searchPauseMs = 1000;

/** The store's search: a category named by the words is offered at once, else products are searched. */
export function SearchProducts() {
  const service = useRepository(GroceryOrderServiceKey);
  return (
    <BlocProvider type={SearchProductsBloc} create={() => new SearchProductsBloc(service)}>
      <SearchProductsView />
    </BlocProvider>
  );
}

/**
 * Lives outside the component, so the number goes on rising when the screen is closed and opened
 * again.
 */
let buildCount = 0;

function SearchProductsView() {
  // The cast takes the arguments as given: the route needs both, as typing reads the categories
  // and the cart button reads the location.
  const args = useRouteSettings<SearchArguments>().arguments as SearchArguments;
  const bloc = useBloc(SearchProductsBloc);
  const state = useBlocState(bloc);
  const basket = useRepository(BasketKey);
  const navigator = useNavigator();
  const texts = useTexts();
  const { languageCode } = useLocale();
  const [text, setText] = useState("");
  const [initial, setInitial] = useState(true);
  const [showClear, setShowClear] = useState(false);
  // The delayed search runs in a later moment than the render that created it. The ref is renewed
  // at each render, so that callback reads the current text and not the one from its own render.
  const textRef = useRef(text);
  textRef.current = text;
  // The ref keeps the first instance across renders, so successive keys restart one and the same
  // pause.
  const debouncer = useRef(new Debouncer(searchPauseMs));
  // Refs and not state, because they are filled during the render from the bloc's state and must
  // not cause another render.
  const products = useRef<readonly Product[]>([]);
  const matched = useRef<readonly Category[]>([]);

  useEffect(() => {
    AnalyticsManager.logScreenName("Quix_search_screen");
    const pending = debouncer.current;
    // A search still waiting for its pause is dropped with the screen.
    return () => pending.cancel();
  }, []);

  const changed = (value: string) => {
    setText(value);
    setInitial(false);
    // Shorter texts update the field but start no search.
    if (value.length >= 3) {
      const words = value.toLowerCase();
      // Takes the first match in the order of the response, so words that fit several categories
      // offer just one.
      const found = args.Categories_Response.categories.find((c) => c.name.toLowerCase().includes(words));
      if (found) {
        matched.current = [found];
        // The event keeps the bloc in step with the offer, so its next state is the category and
        // not the result of an earlier search.
        bloc.add(new SearchedACategory([found]));
        return;
      }
      // Each further key restarts the pause of 1000 ms. The keyword is read when the pause ends,
      // so typing "mil" and then "milk" in time sends one search for "milk".
      debouncer.current.run(() => bloc.add(new SearchKeyword(args.USER_LOCATION, textRef.current)));
    }
    if (value === "") {
      // Overrides the false set above; React batches both updates and the last one counts, so an
      // emptied field brings back the hint.
      setInitial(true);
      products.current = [];
      matched.current = [];
    }
    // The setter is called only when the button has to appear or disappear, not at every key.
    if (!showClear && value !== "") setShowClear(true);
    else if (showClear && value === "") setShowClear(false);
  };

  // Comes before the bloc's state on purpose. After the field is emptied the bloc still holds its
  // last result, which would otherwise be drawn again.
  if (initial) {
    products.current = [];
    matched.current = [];
  } else if (state instanceof SearchResult) {
    // Filling one list empties the other, so products and categories are never shown together. A
    // state without a branch here, such as a search in progress, leaves both lists as they were.
    products.current = state.products;
    matched.current = [];
  } else if (state instanceof SearchResultCategory) {
    matched.current = state.categories;
    products.current = [];
  } else if (state instanceof ProductsSearchFailed) {
    products.current = [];
    matched.current = [];
  }

  const openCategory = async (category: Category) => {
    // Waits until the category screen closes, and its result tells whether an order was placed
    // there.
    const result = await navigator.pushNamed<string>(
      "/categoryDetails",
      categoryArguments(category, matched.current, args.Categories_Response, args.USER_LOCATION),
    );
    // Hands the same result one route further down, so the screen that opened the search can show
    // the order. After any other result the search stays open.
    if (result === orderPlaced) navigator.pop(orderPlaced);
  };

  // The number goes into the keys of the products, so React mounts each item afresh at every
  // render, with the quantity that the basket holds at that moment.
  buildCount += 1;
  let results: React.ReactNode;
  if (initial) results = <p style={hint(AppColors.disabledGrey)}>{texts.read("_Quix.pleaseSearch")}</p>;
  else if (products.current.length > 0) {
    // Tested before the search in progress, so the products of the last search stay on screen
    // until the new answer replaces them.
    results = (
      <>
        <h2 style={{ ...AppTextStyle.textH4(), margin: "8px 16px" }}>
          {countText(products.current.length, languageCode, resultsFound)}
        </h2>
        <div data-testid="searchResults" style={grid}>
          {products.current.map((product) => (
            <ProductItem
              key={`${product.id}-${buildCount}`}
              product={product}
              quantity={basket.quantity(product)}
              onAdd={() =>
                AnalyticsManager.logEvent("Quix_search_selection", {
                  search_keyword: textRef.current,
                  product_id: product.id,
                  product_name: product.name,
                })
              }
            />
          ))}
          <span style={{ height: 80 }} />
        </div>
      </>
    );
  } else if (!(state instanceof SearchInProgress)) {
    // Reached with no products and no search running: a matched category is offered if there is
    // one, else the text for nothing found.
    results =
      matched.current.length > 0 ? (
        <div style={{ paddingTop: 12 }}>
          <CategoryGrid categories={matched.current} failureEvent="exception_quix_4" onOpen={openCategory} />
        </div>
      ) : (
        <p style={hint(AppColors.grey)}>{texts.read("_Quix.searchNothingFound")}</p>
      );
  } else results = <p style={hint(0xff616161)}>{texts.read("_Quix.searchLabel")}</p>;

  // The header and the results share the column, and the cart button gets the same location as the
  // search.
  return (
    <section data-testid="SearchProducts" style={page}>
      <header style={header}>
        <label style={field}>
          <input
            data-testid="searchField"
            // biome-ignore lint/a11y/noAutofocus: the screen exists to type into this field.
            autoFocus
            // A plain field: a search field brings the browser's own clear button beside ours.
            type="text"
            inputMode="search"
            enterKeyHint="search"
            aria-label={texts.read("_Quix.searchHint")}
            placeholder={texts.read("_Quix.searchHint")}
            value={text}
            onChange={(e) => changed(e.target.value)}
            style={input}
          />
          {showClear ? (
            <InkWell
              testId="clearSearch"
              ariaLabel="×"
              onTap={() => changed("")}
              style={{ lineHeight: 0, padding: 2 }}
            >
              <AppImage path="assets/icons/close_square.svg" width={20} height={20} />
            </InkWell>
          ) : (
            <AppImage path="assets/images/icons/Search.png" width={20} height={20} />
          )}
        </label>
        <InkWell testId="cancelSearch" onTap={() => navigator.pop()} style={{ padding: 8 }}>
          <span style={AppTextStyle.textB1({ textColor: AppColors.purple })}>
            {texts.read("appDrawer.cancel")}
          </span>
        </InkWell>
      </header>
      <div style={body}>{results}</div>
      <CartButtonAnimated location={args.USER_LOCATION} />
    </section>
  );
}

/**
 * The relative position makes the page the reference for children placed absolutely inside it.
 */
const page: CSSProperties = {
  position: "relative",
  height: "100%",
  display: "flex",
  flexDirection: "column",
  background: cssColor(AppColors.white),
};
const header: CSSProperties = { display: "flex", alignItems: "center", gap: 8, padding: "12px 16px" };
const field: CSSProperties = {
  flex: 1,
  display: "flex",
  alignItems: "center",
  gap: 8,
  padding: "0 12px",
  height: 44,
  borderRadius: 12,
  border: `1px solid ${cssColor(AppColors.borderGrey)}`,
  background: cssColor(AppColors.lightGrey),
};
/**
 * minWidth 0 lets the input shrink inside the flex row; without it a narrow screen would push the
 * icon out of the field.
 */
const input: CSSProperties = {
  ...AppTextStyle.textB1(),
  flex: 1,
  minWidth: 0,
  minHeight: 24,
  border: 0,
  outline: "none",
  background: "transparent",
};
/**
 * Only the results scroll, so the search field stays in reach above a long list.
 */
const body: CSSProperties = { flex: 1, overflowY: "auto" };
/**
 * The least width of 0 keeps both columns equal; with a plain 1fr a long product name could widen
 * its own column.
 */
const grid: CSSProperties = {
  display: "grid",
  gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
  gap: 10,
  padding: 12,
};
/**
 * The colour is a parameter because the opening hint, the running search and the empty result
 * share one layout but differ in shade.
 */
const hint = (color: number): CSSProperties => ({
  ...AppTextStyle.textB1({ textColor: color }),
  textAlign: "center",
  margin: "32px 16px",
});
