import type { Timestamp } from "@bufbuild/protobuf/wkt";
import { timestampDate } from "@bufbuild/protobuf/wkt";
import { GrpcErrorExtension, isFault } from "../../../../core/api/grpc-error.ts";
import { defaultErrorText } from "../../../../core/api/result.ts";
import { Bloc, type Emitter } from "../../../../core/bloc/index.ts";
import type { GroceryOrderService, SecureGroceryRepository } from "../../../../domains/orders/index.ts";
import { errorText, QuixOrderObject } from "../../../../domains/orders/index.ts";
import type { Preferences } from "../../../../platform/preferences/preferences.ts";
import type { UserOrderStatsResponse } from "../../../../protos/api/delivery_order_pb.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import {
  type QuixHomeEvent,
  QuixLocationSelected,
  QuixLocationUpdated,
  QuixOrdered,
  QuixSplashStartOrder,
} from "./quix-home-events.ts";
import {
  QuixError,
  QuixHomeCategories,
  QuixHomePickLocation,
  QuixHomeSplash,
  type QuixHomeState,
  QuixLoading,
  QuixNoState,
  QuixOrderActive,
  QuixStoreClosed,
} from "./quix-home-states.ts";

type Emit = Emitter<QuixHomeState>;

/** The preference that records that the rider has passed the grocery splash once. */
export const quixVisitedKey = "quixVisited";

/** A timestamp as UTC text; an absent one is the epoch. */
function utcText(timestamp: Timestamp | undefined): string {
  return (timestamp ? timestampDate(timestamp) : new Date(0)).toISOString();
}

/**
 * What the grocery tab shows first: an order in progress, the first-visit splash, the closed or
 * not-delivering notice, or the store's categories. Events are handled one at a time, in order;
 * an unexpected failure ends in the error state, never in the loader.
 */
export class QuixHomeBloc extends Bloc<QuixHomeEvent, QuixHomeState> {
  constructor(
    private readonly service: GroceryOrderService,
    private readonly groceryRepository: SecureGroceryRepository,
    private readonly preferences: Preferences,
  ) {
    super(new QuixNoState());
    this.on(
      [QuixLocationSelected, QuixSplashStartOrder, QuixLocationUpdated, QuixOrdered],
      this.onQuixEvent,
      {
        mode: "sequential",
      },
    );
  }

  private async onQuixEvent(event: QuixHomeEvent, emit: Emit): Promise<void> {
    try {
      if (event instanceof QuixLocationSelected) {
        if (this.preferences.getString(quixVisitedKey) === "true")
          await this.orderCheck(event.location, emit);
        else emit(new QuixHomeSplash(event.location));
      } else if (event instanceof QuixSplashStartOrder) {
        // A second tap of "start order" waits its turn behind the first, which has left the
        // splash by then: it checks the store again for nothing.
        if (!(this.state instanceof QuixHomeSplash)) return;
        this.preferences.setString(quixVisitedKey, "true");
        await this.storeCheck(event.location, emit);
      } else if (event instanceof QuixLocationUpdated) {
        const place = event.pickResult;
        place.textualAddress = place.formattedAddress;
        // Not waited for: the store check goes on while the place is written.
        this.groceryRepository.saveSelectedGroceryLocation(place).catch((error: unknown) => {
          AnalyticsManager.logEvent("exception_quix_save_location", { error: errorText(error) });
        });
        await this.storeCheck(event.location, emit);
      } else {
        await this.orderCheck(event.location, emit);
      }
    } catch (error) {
      emit(new QuixError(defaultErrorText, event.location));
      AnalyticsManager.logEvent("exception_quix_home", { error: errorText(error) });
    }
  }

  private async orderCheck(location: Point | undefined, emit: Emit): Promise<void> {
    emit(new QuixLoading());
    const response = await this.service.getActiveOrders();
    // A fault says nothing about an order under way: opening the store then could let the
    // rider order a second time, so the tab says it could not load instead.
    if (response.error && isFault(response.error)) {
      emit(new QuixError(response.errorMessage, location));
      return;
    }
    if (response.data && !response.error) {
      const grocery = response.data.orders.find((o) => o.productType === ProductType_Enum.DELIVERY);
      if (grocery) {
        emit(new QuixOrderActive(QuixOrderObject.convertActiveOrder(grocery)));
        return;
      }
    }
    await this.storeCheck(location, emit);
  }

  private async storeCheck(location: Point | undefined, emit: Emit): Promise<void> {
    emit(new QuixLoading());
    const availability = await this.service.resolveServiceArea(location);
    this.service
      .getUserOrderStats()
      .then((stats) => {
        if (stats) logOrderStats(stats, location !== undefined);
      })
      .catch(() => {});
    // A failed check says nothing of the store: it may be closed, so the tab does not open it.
    if (availability.fault) {
      emit(new QuixError(GrpcErrorExtension.localizedMessage(availability.fault), location));
      return;
    }
    if (availability.nextOpeningSchedule) {
      emit(new QuixStoreClosed(availability.nextOpeningSchedule));
      return;
    }
    const response = await this.service.fetchCategories(location);
    if (!response.data || response.error) {
      emit(new QuixError(response.errorMessage, location));
      return;
    }
    // Without a place the store cannot be browsed (every product and basket call needs one),
    // so the rider is asked for a place even when the back end lists categories.
    if (response.data.categories.length === 0 || location === undefined) {
      emit(new QuixHomePickLocation());
      return;
    }
    emit(new QuixHomeCategories(response.data, location));
  }
}

function logOrderStats(stats: UserOrderStatsResponse, hadLocation: boolean): void {
  const first = utcText(stats.firstOrderAt);
  const last = utcText(stats.lastOrderAt);
  AnalyticsManager.setAttributes({
    total_order_placed: stats.orderCount,
    // Thousandths here, as the marketing attributes have always been fed.
    total_amount_spent: stats.amountSpentScaled / 1000,
    order_count: stats.orderCount,
    first_quix_order_date: first,
    last_quix_order_date: last,
    location_added_on_quix: hadLocation,
    last_quix_order: last,
    first_quix_order: first,
  });
  AnalyticsManager.logEvent("Quix_order_delivered", {
    timestamp_first_order_at: first,
    timestamp_first_placed_order_at: utcText(stats.firstPlacedOrderAt),
    timestamp_last_order_at: last,
    timestamp_last_placed_order_at: utcText(stats.lastPlacedOrderAt),
    order_count: stats.orderCount,
    place_order_count: stats.placedOrderCount,
    amount_spent: stats.amountSpentScaled === 0 ? 0 : stats.amountSpentScaled / 100,
  });
}
