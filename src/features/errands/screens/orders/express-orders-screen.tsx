/*
 * Shows the orders list as a page with an app bar, a row of filter chips and one body area below.
 * The outer component creates the bloc that the view reads, so chips, list and retry all talk to
 * one instance. Requests go out as events when the page comes fully into view or Try again is
 * tapped, and answers come back as bloc states. Each state first passes through shownAfter, and
 * the page is drawn from that result rather than from the latest state. The status then picks the
 * body: placeholders, orders, a message or a failure.
 */
import { type CSSProperties, useRef } from "react";
import { BlocProvider, useBloc, useBlocState } from "../../../../core/bloc/index.ts";
import { useNavigator } from "../../../../core/navigation/index.ts";
import { BACK_ARROW_BLACK } from "../../../../ui/components/app-bars/app-bar-back-button.tsx";
import { UIUtils } from "../../../../ui/components/app-bars/ui-utils.tsx";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { LoadFailure } from "../../../../ui/components/loaders/load-failure.tsx";
import { textOr } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { ExpressOrdersBloc } from "../../blocs/express-orders/express-orders-bloc.ts";
import {
  ExpressOrdersActiveOrdersRequested,
  ExpressOrdersFilterChanged,
} from "../../blocs/express-orders/express-orders-events.ts";
import {
  ExpressOrdersFilter,
  ExpressOrdersStatus,
} from "../../blocs/express-orders/express-orders-filter.ts";
import type { ExpressOrdersState } from "../../blocs/express-orders/express-orders-state.ts";
import { ExpressServiceKey } from "../../keys.ts";
import { expressLocale } from "../../texts.ts";
import { useFullyVisible } from "../../widgets/use-fully-visible.ts";
import { ExpressOrderListItem } from "./express-order-list-item.tsx";
import { ExpressOrdersMessage } from "./express-orders-message.tsx";
import { OrderStatusChip } from "./order-status-chip.tsx";

const orderStatusRoute = (orderId: string) => `/expressOrderStatus/${orderId}`;

/** The rider's active orders under the stage chips ("/expressOrders"). */
export function ExpressOrdersScreen() {
  return (
    <BlocProvider type={ExpressOrdersBloc} create={(read) => new ExpressOrdersBloc(read(ExpressServiceKey))}>
      <ExpressOrdersView />
    </BlocProvider>
  );
}

/** A refresh keeps what is shown until its answer comes. */
function shownAfter(previous: ExpressOrdersState | undefined, next: ExpressOrdersState): ExpressOrdersState {
  // Only loading after success is held back. From success, loading gives the old success and a
  // following failure gives the failure, so a failed refresh replaces the list here. A loading
  // after that failure is shown as loading, because the previous state is no longer a success.
  return previous?.status === ExpressOrdersStatus.success && next.status === ExpressOrdersStatus.loading
    ? previous
    : next;
}

function ExpressOrdersView() {
  const bloc = useBloc(ExpressOrdersBloc);
  const navigator = useNavigator();
  const latest = useBlocState(bloc);
  const kept = useRef<ExpressOrdersState | undefined>(undefined);
  // The ref is updated during render, so the value drawn is also the previous value of the next
  // render. Keeping it in component state instead would cost a second render for each bloc state.
  kept.current = shownAfter(kept.current, latest);
  const state = kept.current;
  const page = useRef<HTMLDivElement>(null);
  // A return of the app from the background alone does not refresh the list.
  useFullyVisible(page, () => bloc.add(new ExpressOrdersActiveOrdersRequested()), { onForeground: false });

  // A refresh over a shown list never gets here as loading, since shownAfter has already swapped
  // it for the kept success. Placeholders therefore stand for a load with no list before it, or
  // one that follows a failure or an empty answer.
  const loading = state.status === ExpressOrdersStatus.init || state.status === ExpressOrdersStatus.loading;
  const picture = <AppImage path="assets/images/express/order_cancelled.svg" width={160} />;
  let list: React.ReactNode = null;
  if (loading) {
    list = (
      <div style={listStyle}>
        {Array.from({ length: 6 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing else to tell them apart.
          <ExpressOrderListItem.shimmer key={i} />
        ))}
      </div>
    );
  } else if (state.status === ExpressOrdersStatus.success && state.filteredOrders.length === 0) {
    // A chip that matches none of the rider's orders says so rather than showing a blank page.
    list = <ExpressOrdersMessage message={expressLocale.noOrdersAtStage} image={picture} />;
  } else if (state.status === ExpressOrdersStatus.success) {
    // Only filteredOrders is drawn, and the chips take their selection from the same kept state,
    // so the marked chip and the rows belong together even during a refresh.
    list = (
      <div style={listStyle}>
        {state.filteredOrders.map((order) => (
          <ExpressOrderListItem
            key={order.orderId}
            order={order}
            onTap={() => navigator.pushNamed(orderStatusRoute(order.orderId))}
          />
        ))}
      </div>
    );
  } else if (state.status === ExpressOrdersStatus.empty) {
    list = <ExpressOrdersMessage message={expressLocale.noOrders} image={picture} />;
  } else if (state.status === ExpressOrdersStatus.failure) {
    // The fallback text also covers an empty errorMessage, because the operator used is || and not
    // ??.
    list = (
      <LoadFailure
        message={state.errorMessage || expressLocale.ordersNotLoaded}
        retryLabel={textOr("errorDialog.tryAgain", "Try again")}
        onRetry={() => bloc.add(new ExpressOrdersActiveOrdersRequested())}
      />
    );
  }

  // The ref sits on the root element, which is rendered in every status, so the element watched
  // for visibility stays the same while the body below it changes.
  return (
    <div ref={page} data-testid="ExpressOrdersScreen" style={pageStyle}>
      {UIUtils.zarvoAppBarWithBackButton(BACK_ARROW_BLACK, () => navigator.pop(), {
        title: expressLocale.poeTitle,
      })}
      <div style={chipRowStyle} role="toolbar">
        {ExpressOrdersFilter.values.map((filter) =>
          loading ? (
            <OrderStatusChip.shimmer key={filter.name} />
          ) : (
            <OrderStatusChip
              key={filter.name}
              label={filter.toFilterString()}
              selected={filter === state.filter}
              onTap={() => bloc.add(new ExpressOrdersFilterChanged(filter))}
            />
          ),
        )}
      </div>
      {list}
    </div>
  );
}

const pageStyle: CSSProperties = {
  height: "100%",
  display: "flex",
  flexDirection: "column",
  background: cssColor(AppColors.white),
};
/**
 * The row scrolls sideways and may not shrink, so a long list cannot squeeze the chips in the page
 * column.
 */
const chipRowStyle: CSSProperties = {
  display: "flex",
  gap: 8,
  overflowX: "auto",
  paddingInline: 16,
  paddingBlock: 8,
  flexShrink: 0,
};
/**
 * The list takes the height left under the chips and scrolls by itself, which keeps the app bar
 * and the chips in place.
 */
const listStyle: CSSProperties = {
  flex: 1,
  overflowY: "auto",
  display: "flex",
  flexDirection: "column",
  gap: 12,
  padding: 16,
};
