/*
 * Turns a FetchProducts event into a request to the grocery service and reports its course as
 * states. Each fetch emits LoadingProducts first, then ProductsLoaded or ProductsLoadingFailed,
 * and logs the outcome to analytics once that state is out. Events are handled in sequence, so a
 * second category waits until the first fetch has ended.
 */
import { defaultErrorText } from "../../../../core/api/result.ts";
import { Bloc, type Emitter } from "../../../../core/bloc/index.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import type { GroceryOrderService } from "../../services/grocery-order-service.ts";
import { errorText } from "../bloc-errors.ts";
import { FetchProducts, type ProductEvent } from "./products-events.ts";
import {
  InitialProducts,
  LoadingProducts,
  type ProductState,
  ProductsLoaded,
  ProductsLoadingFailed,
} from "./products-states.ts";

/** The products of one category for the category screen, one fetch at a time. */
export class ProductsBloc extends Bloc<ProductEvent, ProductState> {
  constructor(private readonly service: GroceryOrderService) {
    super(new InitialProducts());
    this.on(FetchProducts, this.onFetchProducts, { mode: "sequential" });
  }

  private async onFetchProducts(event: FetchProducts, emit: Emitter<ProductState>): Promise<void> {
    emit(new LoadingProducts());
    try {
      const response = await this.service.fetchProducts(event.categoryId, event.location);
      // An answer that holds both data and an error counts as failed.
      if (response.data && !response.error) {
        emit(new ProductsLoaded(response.data.products));
        AnalyticsManager.logEvent("quix_products_fetched", {
          category_id: event.categoryId,
          category_name: event.categoryName,
        });
        return;
      }
      // May be undefined: the state passes that on, while analytics gets an empty text.
      const message = response.errorMessage;
      emit(new ProductsLoadingFailed(message));
      AnalyticsManager.logEvent("quix_products_fetched_failed", {
        error_message: message ?? "",
        error_body: String(response.error),
        category_id: event.categoryId,
      });
    } catch (error) {
      // The thrown error's text goes to analytics only; the state carries the default wording.
      emit(new ProductsLoadingFailed(defaultErrorText));
      AnalyticsManager.logEvent("exception_quix_products", { error: errorText(error) });
    }
  }
}
