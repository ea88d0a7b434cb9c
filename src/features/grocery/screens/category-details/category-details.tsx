/*
 * Shows one category's products and lets the rider switch category without leaving the screen. The
 * route arguments give the first category; from then on the chosen one lives in local state, and
 * each choice sends a fetch to the shared products bloc. The bloc's state decides what is drawn:
 * the grid, a failure with a retry, the empty text or a loader on top. Quantities come from the
 * shared basket, whose currency is set here. An order placed from the search closes this screen
 * with the same result.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useBloc, useBlocState, useRepository } from "../../../../core/bloc/index.ts";
import { useNavigator, useRouteSettings } from "../../../../core/navigation/index.ts";
import {
  BasketKey,
  FetchProducts,
  LoadingProducts,
  ProductsBlocKey,
  ProductsLoaded,
  ProductsLoadingFailed,
} from "../../../../domains/orders/index.ts";
import type { Category, GetCategoriesResponse } from "../../../../protos/api/delivery_product_category_pb.ts";
import type { Product } from "../../../../protos/api/delivery_product_pb.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { UIUtils } from "../../../../ui/components/app-bars/ui-utils.tsx";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { InkWell } from "../../../../ui/components/buttons/ink-well.tsx";
import { LoadFailure } from "../../../../ui/components/loaders/load-failure.tsx";
import { ZarvoLoader } from "../../../../ui/components/loaders/zarvo-loader.tsx";
import { textOr } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { useTexts } from "../../../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { CartButtonAnimated, orderPlaced } from "../../widgets/product/cart-button.tsx";
import { ProductItem } from "../../widgets/product/product-item.tsx";
import { BACK_ARROW } from "../payment-options/option-parts.tsx";
import { flag } from "../quix-home/flags.ts";

/**
 * The place goes into each product request, to the search and to the cart button. The whole
 * categories response is not read here, only handed on to the search. Without a category id the
 * screen starts with an empty one, and no chip is selected unless a category has that id.
 */
export interface CategoryDetailsArguments {
  readonly CATEGORY_ID?: string;
  readonly CATEGORY_NAME?: string;
  readonly CURRENCY?: string;
  readonly CATEGORIES: readonly Category[];
  readonly USER_LOCATION: Point;
  readonly Categories_Response: GetCategoriesResponse;
}

/**
 * Counts renders across all openings of the screen, since it lives outside the component. It is
 * part of each product item's key, so each render of the screen mounts the items anew, with the
 * quantity the basket holds at that moment. Any local state inside an item is lost then.
 */
let buildCount = 0;

/** The products of one category, with chips to switch to the others and the basket's button. */
export function CategoryDetails() {
  const args = useRouteSettings<CategoryDetailsArguments>().arguments as CategoryDetailsArguments;
  const bloc = useBloc(ProductsBlocKey);
  const basket = useRepository(BasketKey);
  const navigator = useNavigator();
  const texts = useTexts();
  const state = useBlocState(bloc);
  // The id and the name change together, so that the highlighted chip, the retry and the analytics
  // all speak of the same category.
  const [current, setCurrent] = useState({ id: args.CATEGORY_ID ?? "", name: args.CATEGORY_NAME ?? "" });
  // Keeps the last delivered list while another loads. After a list of 12 products, a switch of
  // category hides the grid, but the length is still 12, so the text for an empty category does
  // not flash up under the loader.
  const shownProducts = useRef<readonly Product[]>([]);
  const chips = useRef<HTMLDivElement>(null);
  const categories = args.CATEGORIES ?? [];
  const searchEnabled = flag((f) => f.isQuixSearchEnabled, false);

  // The arguments' category is fetched whenever they are read (the screen's start).
  useEffect(() => {
    // The initial state is read only at the first render, so new arguments have to be copied in
    // here as well.
    setCurrent({ id: args.CATEGORY_ID ?? "", name: args.CATEGORY_NAME ?? "" });
    // The basket is shared, so this currency also applies on the other basket screens. Arguments
    // without one leave the basket's currency alone.
    basket.currency = args.CURRENCY ?? basket.currency;
    bloc.add(new FetchProducts(args.USER_LOCATION, args.CATEGORY_ID ?? "", args.CATEGORY_NAME ?? ""));
  }, [args, basket, bloc]);

  // Done during the render and not in an effect, so the grid below already uses the new list in
  // this same pass.
  if (state instanceof ProductsLoaded) shownProducts.current = state.products;
  const products = shownProducts.current;

  // Logged once for each delivered list, after it is drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one event per delivered list, under the category then shown.
  useEffect(() => {
    // The effect depends on the state alone. If it also followed the category, a tap on a chip
    // would log the old list's count under the new name.
    if (state instanceof ProductsLoaded) {
      AnalyticsManager.logEvent("Quix_category_viewed", {
        categoryId: current.id,
        category_name: current.name,
        item_count: state.products.length,
      });
    }
  }, [state]);

  useEffect(() => {
    // Relies on the row having one child per category in the same order: the third category has
    // index 2 and is child 2. An unknown id gives -1, which finds no child, and nothing scrolls.
    const index = categories.findIndex((c) => c.id === current.id);
    const chip = chips.current?.children[index] as HTMLElement | undefined;
    chip?.scrollIntoView?.({ inline: "center", block: "nearest", behavior: "smooth" });
  }, [categories, current.id]);

  const choose = (category: Category) => {
    // A tap on the selected chip does not fetch its products again.
    if (category.id === current.id) return;
    // The chip is highlighted at once, before the products arrive.
    setCurrent({ id: category.id, name: category.name });
    bloc.add(new FetchProducts(args.USER_LOCATION, category.id, category.name));
  };
  // The tab below learns of an order placed from the search only through this screen's result.
  const openSearch = async () => {
    // Waits until the search closes. A plain return from it leaves the category open.
    const result = await navigator.pushNamed<string>("/quixSearch", {
      USER_LOCATION: args.USER_LOCATION,
      Categories_Response: args.Categories_Response,
    });
    if (result === orderPlaced) navigator.pop(orderPlaced);
  };

  buildCount += 1;
  return (
    <section data-testid="CategoryDetails" style={page}>
      {UIUtils.zarvoAppBarWithBackButton(BACK_ARROW, () => navigator.pop(), {
        title: texts.read("appDrawer.categories"),
        centerTitle: true,
        actions: searchEnabled
          ? [
              <InkWell
                key="search"
                testId="openSearch"
                ariaLabel={texts.read("_Quix.searchLabel")}
                onTap={openSearch}
                style={{ padding: 8 }}
              >
                <AppImage path="assets/images/icons/Search.png" width={18} height={18} />
              </InkWell>,
            ]
          : [],
      })}
      {categories.length > 0 ? (
        <div ref={chips} role="tablist" style={chipRow}>
          {categories.map((category) => {
            const selected = category.id === current.id;
            return (
              <button
                key={category.id}
                type="button"
                role="tab"
                aria-selected={selected}
                data-testid="categoryChip"
                onClick={() => choose(category)}
                style={{
                  ...chip,
                  color: cssColor(selected ? AppColors.purple : AppColors.black),
                  background: cssColor(selected ? AppColors.lightPurple : AppColors.lightGrey),
                }}
              >
                {category.name}
              </button>
            );
          })}
        </div>
      ) : null}
      <div style={body}>
        {state instanceof ProductsLoaded ? (
          <div data-testid="productGrid" style={grid}>
            {products.map((product) => (
              <ProductItem
                key={`${product.id}-${buildCount}`}
                product={product}
                quantity={basket.quantity(product)}
                categoryId={current.id}
                categoryName={current.name}
              />
            ))}
            <span style={{ height: 10 }} />
            <span style={{ height: 80 }} />
          </div>
        ) : null}
        {state instanceof ProductsLoadingFailed ? (
          // In place of the list: a failed load is no empty category.
          <LoadFailure
            message={
              state.message ||
              textOr("_Quix.productsNotLoaded", "We could not load this category's products.")
            }
            retryLabel={textOr("errorDialog.tryAgain", "Try again")}
            onRetry={() => bloc.add(new FetchProducts(args.USER_LOCATION, current.id, current.name))}
          />
        ) : products.length === 0 ? (
          <p style={empty}>{texts.read("_Quix.noItemsForCategory")}</p>
        ) : null}
      </div>
      <CartButtonAnimated location={args.USER_LOCATION} />
      {state instanceof LoadingProducts ? <ZarvoLoader backgroundColor={0x33000000} /> : null}
    </section>
  );
}

const page: CSSProperties = {
  position: "relative",
  height: "100%",
  display: "flex",
  flexDirection: "column",
  background: cssColor(AppColors.white),
};
/**
 * The row keeps its 52 pixels, because it may not shrink when the products need space, and it
 * scrolls sideways when the chips do not fit.
 */
const chipRow: CSSProperties = {
  display: "flex",
  gap: 8,
  overflowX: "auto",
  height: 52,
  alignItems: "center",
  padding: "0 16px",
  flexShrink: 0,
};
/**
 * Names stay on one line, so a long one widens its chip instead of breaking the row's height.
 */
const chip: CSSProperties = {
  ...AppTextStyle.textB2(),
  border: 0,
  borderRadius: 16,
  padding: "8px 14px",
  whiteSpace: "nowrap",
  cursor: "pointer",
};
/**
 * Positioned so that the empty text is placed relative to this area and not to the whole screen.
 */
const body: CSSProperties = {
  position: "relative",
  flex: 1,
  overflowY: "auto",
  background: cssColor(AppColors.lightGrey),
};
/**
 * The minimum of 0 lets both columns stay equally wide even when a product's content is wider than
 * half the screen.
 */
const grid: CSSProperties = {
  display: "grid",
  gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
  gap: 10,
  padding: 12,
};
/**
 * The inline inset gives the same 16 pixels on both sides, whatever the reading direction.
 */
const empty: CSSProperties = {
  ...AppTextStyle.textB1({ textColor: AppColors.grey }),
  textAlign: "center",
  position: "absolute",
  insetInline: 16,
  top: "40%",
};
