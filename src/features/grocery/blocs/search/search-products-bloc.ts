/*
 * Turns search events into the states that the search screen draws, with an analytics event for
 * each outcome of a keyword search. A keyword goes to the order service, and the found products
 * are converted to catalogue products before they are emitted. A category event skips the service
 * and passes its categories on. Both paths begin with the in-progress state and end with a result
 * or a failure, so a listener sees the same order each time.
 */
import { create } from "@bufbuild/protobuf";
import { defaultErrorText } from "../../../../core/api/result.ts";
import { Bloc, type Emitter } from "../../../../core/bloc/index.ts";
import type { GroceryOrderService } from "../../../../domains/orders/index.ts";
import { errorText } from "../../../../domains/orders/index.ts";
import { type Product, ProductSchema } from "../../../../protos/api/delivery_product_pb.ts";
import type { ProductSearchResponse_Product } from "../../../../protos/api/search_service_rest_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { SearchedACategory, SearchKeyword, type SearchProductEvent } from "./search-events.ts";
import {
  NoSearchPerformed,
  ProductsSearchFailed,
  SearchInProgress,
  type SearchProductState,
  SearchResult,
  SearchResultCategory,
} from "./search-states.ts";

type Emit = Emitter<SearchProductState>;

/** A found product as a catalogue product; the basket keys lines by id, so both share a line. */
function productOfSearch(found: ProductSearchResponse_Product): Product {
  // The two messages are different protobuf types, so the fields are copied by name, and a field
  // not listed here does not reach the catalogue product. Attributes is left out when the search
  // gave none.
  return create(ProductSchema, {
    id: found.id,
    name: found.name,
    priceScaled: found.priceScaled,
    description: found.description,
    image: found.image,
    sku: found.sku,
    quantity: found.quantity,
    ...(found.Attributes ? { Attributes: found.Attributes } : {}),
  });
}

/** The search screen's product search, one search at a time in the order typed. */
export class SearchProductsBloc extends Bloc<SearchProductEvent, SearchProductState> {
  constructor(private readonly service: GroceryOrderService) {
    super(new NoSearchPerformed());
    // Sequential handling lets one search emit its outcome before the next begins, so a slow early
    // reply cannot replace the result of a later keyword.
    this.on([SearchKeyword, SearchedACategory], this.onSearchEvent, { mode: "sequential" });
  }

  private async onSearchEvent(event: SearchProductEvent, emit: Emit): Promise<void> {
    if (event instanceof SearchedACategory) {
      emit(new SearchInProgress());
      emit(new SearchResultCategory(event.categories));
      return;
    }
    await this.onSearchKeyword(event, emit);
  }

  private async onSearchKeyword(event: SearchKeyword, emit: Emit): Promise<void> {
    emit(new SearchInProgress());
    const { latitude, longitude } = event.location;
    try {
      const response = await this.service.searchProduct(event.keyword, event.location);
      // Success needs data and no error together; a response with both counts as a failure.
      if (response.data && !response.error) {
        const found = response.data.products;
        emit(new SearchResult(found.map(productOfSearch)));
        AnalyticsManager.logEvent("Quix_products_search", {
          keyword: event.keyword,
          latitude,
          longitude,
          item_count: found.length,
        });
        return;
      }
      const message = response.errorMessage;
      emit(new ProductsSearchFailed(message));
      AnalyticsManager.logEvent("quix_products_search_failed", {
        error: message ?? "",
        error_body: String(response.error),
        keyword: event.keyword,
        latitude,
        longitude,
      });
    } catch (error) {
      // A thrown error's own text goes only to analytics; the rider gets the default text.
      emit(new ProductsSearchFailed(defaultErrorText));
      AnalyticsManager.logEvent("exception_quix_products_search", { error: errorText(error) });
    }
  }
}
