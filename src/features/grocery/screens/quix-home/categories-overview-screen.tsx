/*
 * Renders the store's front page from the categories response and the delivery point it is given.
 * An effect turns the point into a street address for the header, while the grid and the search
 * open further routes with the same response and point. Whichever way an order is placed, through
 * one of those routes or the basket's button, it ends in a QuixOrdered event on the bloc. Tapping
 * the address hands over to the place picker with the same bloc.
 */
import { type CSSProperties, useEffect, useState } from "react";
import { useNavigator } from "../../../../core/navigation/index.ts";
import { Location, LocationUtils } from "../../../../domains/location/index.ts";
import type { Category, GetCategoriesResponse } from "../../../../protos/api/delivery_product_category_pb.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { InkWell } from "../../../../ui/components/buttons/ink-well.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import type { QuixHomeBloc } from "../../blocs/quix-home/quix-home-bloc.ts";
import { QuixOrdered } from "../../blocs/quix-home/quix-home-events.ts";
import { useGroceryTexts } from "../../texts/use-grocery-texts.ts";
import { CartButtonAnimated, orderPlaced } from "../../widgets/product/cart-button.tsx";
import { CategoryGrid } from "../../widgets/product/category-card.tsx";
import { flag } from "./flags.ts";
import { pickDeliveryPlace } from "./select-location.tsx";

/**
 * Without a location no address is looked up and the header asks for one; the categories are shown
 * all the same.
 */
export interface CategoriesOverViewScreenProps {
  readonly bloc: QuixHomeBloc;
  readonly categoriesResponse: GetCategoriesResponse;
  readonly location: Point | undefined;
}

/** The route arguments the category and search screens read. */
export function categoryArguments(
  category: Category,
  categories: readonly Category[],
  response: GetCategoriesResponse,
  location: Point | undefined,
) {
  // The receiving screens look these values up by key, so the uneven spelling of the keys has to
  // stay the same on both sides.
  return {
    CATEGORY_ID: category.id,
    CATEGORY_NAME: category.name,
    CATEGORIES: categories,
    CURRENCY: response.currency,
    USER_LOCATION: location,
    Categories_Response: response,
  };
}

/** The store's front page: the delivery address, the categories and the basket's button. */
export function CategoriesOverViewScreen({
  bloc,
  categoriesResponse,
  location,
}: CategoriesOverViewScreenProps) {
  const texts = useGroceryTexts();
  const navigator = useNavigator();
  // Undefined until the first lookup answers. After a change of place the earlier line stays until
  // the new one arrives.
  const [address, setAddress] = useState<string | undefined>(undefined);
  const searchEnabled = flag((f) => f.isQuixSearchEnabled, false);

  useEffect(() => {
    // No point means nothing to log or look up.
    if (!location) return;
    // Belongs to this run of the effect alone. If the place changes from A to B and A's answer
    // comes last, A's flag is already false and its line is dropped, so the header keeps B's
    // address.
    let live = true;
    // Logged from the effect and not while rendering, so a mere re-render adds no event. The
    // dependency is compared by identity: a new Point object with equal coordinates logs and looks
    // up again.
    AnalyticsManager.logEvent("location_data_Quix", {
      latitude: location.latitude,
      longitutde: location.longitude,
    });
    void LocationUtils.getAddressFromCoordinates(
      Location.fromLatLong(location.latitude, location.longitude),
    ).then((line) => {
      if (live) setAddress(line);
    });
    // Runs before the effect's next run and on unmount, which also stops a late answer from
    // setting state on a page that is gone.
    return () => {
      live = false;
    };
  }, [location]);

  // Carries the point the page currently shows, so the bloc learns where the order was placed for.
  const ordered = () => bloc.add(new QuixOrdered(location));
  const openCategory = async (category: Category) => {
    const args = categoryArguments(category, categoriesResponse.categories, categoriesResponse, location);
    // Settles when the category route closes, possibly long after the tap.
    const result = await navigator.pushNamed<string>("/categoryDetails", args);
    // Other results, such as undefined from going back, leave the bloc alone.
    if (result === orderPlaced) ordered();
  };
  // An order placed from the search's basket closes the search with the result too.
  const openSearch = async () => {
    const result = await navigator.pushNamed<string>("/quixSearch", {
      USER_LOCATION: location,
      Categories_Response: categoriesResponse,
    });
    if (result === orderPlaced) ordered();
  };

  // Tests for truth and not just for undefined, so an empty address line also falls back to the
  // prompt instead of leaving the header blank.
  const shownAddress = address ? address : (texts.groceryCategoryScreen.selectDeliveryAddress ?? "");
  return (
    <section data-testid="CategoriesOverViewScreen" style={page}>
      <header style={bar}>
        <span style={{ width: 40 }} />
        <InkWell testId="changeAddress" style={addressBlock} onTap={() => pickDeliveryPlace(navigator, bloc)}>
          <span style={{ ...AppTextStyle.textB2({ textColor: AppColors.grey }), textAlign: "center" }}>
            {texts.groceryCategoryScreen.deliveryAddressTitle ?? ""}
          </span>
          <span data-testid="deliveryAddress" style={addressLine}>
            {shownAddress}
          </span>
        </InkWell>
        <span style={{ width: 40, display: "flex", justifyContent: "center" }}>
          {searchEnabled ? (
            <InkWell
              testId="openSearch"
              ariaLabel={texts.quix.searchLabel ?? "Search"}
              onTap={openSearch}
              style={{ padding: 8 }}
            >
              <AppImage path="assets/images/icons/ic_search.png" width={18} height={18} />
            </InkWell>
          ) : null}
        </span>
      </header>
      <div style={body}>
        <p style={banner}>{texts.quix.categoriesBanner ?? ""}</p>
        <CategoryGrid
          categories={categoriesResponse.categories}
          failureEvent="exception_quix_2"
          onOpen={openCategory}
        />
        <div style={{ height: 100 }} />
      </div>
      <CartButtonAnimated location={location} onOrderPlaced={ordered} />
    </section>
  );
}

/**
 * A full-height column: the bar keeps its height and the body takes the rest. The relative
 * position makes the page the reference for absolutely positioned children.
 */
const page: CSSProperties = {
  position: "relative",
  height: "100%",
  display: "flex",
  flexDirection: "column",
  background: cssColor(AppColors.white),
};

/**
 * Must not shrink when the body is long. The 40-pixel slots on both sides of the address are
 * equal, which keeps it centred whether or not the search icon is shown.
 */
const bar: CSSProperties = {
  height: 80,
  flexShrink: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  padding: "0 8px",
  borderBottom: `1px solid ${cssColor(AppColors.borderGrey)}`,
};

const addressBlock: CSSProperties = {
  width: "75%",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 2,
  padding: 4,
  borderRadius: 8,
};

/**
 * The ellipsis needs all of these together: a bounded width, no wrapping and hidden overflow.
 */
const addressLine: CSSProperties = {
  ...AppTextStyle.textH4(),
  maxWidth: "100%",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};

/**
 * Scrolls on its own, so the bar above stays in view.
 */
const body: CSSProperties = { flex: 1, overflowY: "auto" };

/**
 * Clamps the banner to two lines; the line clamp works only together with the -webkit-box display,
 * the vertical orientation and the hidden overflow.
 */
const banner: CSSProperties = {
  ...AppTextStyle.textH3(),
  textAlign: "center",
  margin: "16px",
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
};
