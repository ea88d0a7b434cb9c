/*
 * Draws the history page from the bloc's state and sends the rider's actions back to it as events.
 * The status picks one of three bodies: placeholders while loading, a message with a retry on
 * failure, otherwise the chips over a list or an empty message. Choosing a chip or retrying adds
 * an event, and the new state redraws the page. Taps on cards go to the navigator instead, with
 * the route worked out by TransactionHistoryX.
 */
import { type CSSProperties, useEffect } from "react";
import { useBlocState } from "../../../../../core/bloc/index.ts";
import { useNavigator, useRoute } from "../../../../../core/navigation/index.ts";
import { ProductType_Enum as ProductType } from "../../../../../protos/api/service_area_service_pb.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import { UIUtils } from "../../../../../ui/components/app-bars/ui-utils.tsx";
import { AppImage } from "../../../../../ui/components/assets/app-image.tsx";
import { LoadFailure } from "../../../../../ui/components/loaders/load-failure.tsx";
import { Shimmer } from "../../../../../ui/kit/decorations/shimmer.tsx";
import { FilterBar } from "../../../../../ui/kit/fields/filter-bar.tsx";
import { textOr, textOrKey } from "../../../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors, cssColor } from "../../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../../ui/theme/app-text-style.ts";
import type { TransactionHistoryBloc } from "../../blocs/transaction-history/transaction-history-bloc.ts";
import {
  TransactionHistoryFilterChanged,
  TransactionHistoryRequested,
} from "../../blocs/transaction-history/transaction-history-events.ts";
import { TransactionHistoryStatus } from "../../blocs/transaction-history/transaction-history-state.ts";
import { TransactionHistoryFilterX } from "../../models/transaction-history-filter.ts";
import { TransactionHistoryX } from "../../models/transaction-history-x.ts";
import { TransactionHistoryCard, TransactionHistoryCardSmall } from "./transaction-history-card.tsx";

const BACK_ARROW = "assets/images/icons/ic_back_arrow_black.png";
const PLACEHOLDER_ROWS = 8;

/** The rider's transactions under the product filter chips; drawn from the bloc's state alone. */
export function TransactionHistoryView({ bloc }: { readonly bloc: TransactionHistoryBloc }) {
  const navigator = useNavigator();
  const route = useRoute();
  const state = useBlocState(bloc);
  // The empty dependency list logs the screen once per mount, not on each state change.
  useEffect(() => AnalyticsManager.logScreenName("TransactionHistoryScreen"), []);

  // Removes this page's own route, not whichever is on top, and does nothing once the route is no
  // longer active, so a second tap on the arrow is harmless.
  const close = () => route.isActive && navigator.removeRoute(route);
  // The filter bar reports the chosen chip by name, so the name is mapped back to its filter
  // before it reaches the bloc.
  const pick = (name: string) =>
    bloc.add(new TransactionHistoryFilterChanged(TransactionHistoryFilterX.namesToFilter(name)));

  let body: React.ReactNode;
  // A retry passes through here too if the bloc reports loading again, so the placeholders then
  // take the place of the failure message.
  if (state.status === TransactionHistoryStatus.loading) {
    body = (
      <>
        <FilterBar filters={[]} isLoading testId="historyFilters" />
        <div style={list}>
          {Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are all alike.
            <Shimmer key={i} width="100%" height={96} borderRadius={8} testId="historyPlaceholder" />
          ))}
        </div>
      </>
    );
  } else if (state.status === TransactionHistoryStatus.failure) {
    // The fallback uses || so that an empty errorMessage, not just a missing one, gives way to the
    // general text.
    body = (
      <div data-testid="historyFailure" style={failure}>
        <LoadFailure
          message={
            state.errorMessage || textOr("history.historyNotLoaded", "We could not load your transactions.")
          }
          retryLabel={textOr("errorDialog.tryAgain", "Try again")}
          onRetry={() => bloc.add(new TransactionHistoryRequested())}
        />
      </div>
    );
  } else {
    // Covers success as well as empty. A success with no entries draws the chips over an empty
    // list; the message needs the empty status.
    body = (
      <>
        <FilterBar
          filters={TransactionHistoryFilterX.stringNames()}
          isLoading={false}
          onSelected={pick}
          testId="historyFilters"
        />
        {state.status === TransactionHistoryStatus.empty ? (
          <HistoryMessage text={textOrKey("history.emptyMessage")} testId="historyEmpty" />
        ) : (
          <div style={list} data-testid="historyList">
            {state.filteredHistory.map((entry, index) => {
              // Packages are split off before a route is looked up, as the small card takes no
              // taps. An entry with an empty id falls back to its index as the key.
              if (entry.productType === ProductType.PACKAGE) {
                return <TransactionHistoryCardSmall key={entry.id || index} entry={entry} />;
              }
              // Without a target, onTap stays undefined and the card is drawn as a plain block
              // instead of a button. With one, the handler returns the result of pushNamed, which
              // keeps the card busy until the opened screen is left.
              const target = TransactionHistoryX.route(entry);
              return (
                <TransactionHistoryCard
                  key={entry.id || index}
                  entry={entry}
                  onTap={target ? () => navigator.pushNamed(target.name, target.arguments) : undefined}
                />
              );
            })}
          </div>
        )}
      </>
    );
  }

  // The app bar stands outside the body, so the rider can go back while loading or after a
  // failure.
  return (
    <div data-testid="TransactionHistoryScreen" style={page}>
      {UIUtils.zarvoAppBarWithBackButton(BACK_ARROW, close, {
        centerTitle: true,
        title: textOrKey("history.transactionHistory"),
      })}
      <div style={main}>{body}</div>
    </div>
  );
}

function HistoryMessage({ text, testId }: { readonly text: string; readonly testId: string }) {
  return (
    <div data-testid={testId} style={message}>
      <AppImage path="assets/images/icons/ic_history_large.png" width={96} height={96} />
      <p
        style={{
          ...AppTextStyle.textB2Font14({ textColor: AppColors.darkGrey444 }),
          margin: 0,
          textAlign: "center",
        }}
      >
        {text}
      </p>
    </div>
  );
}

const page: CSSProperties = {
  boxSizing: "border-box",
  minHeight: "100vh",
  display: "flex",
  flexDirection: "column",
  background: cssColor(AppColors.white),
};
/**
 * Grows to fill the height the app bar leaves; its gap separates the filter bar from the list.
 */
const main: CSSProperties = {
  flex: "1 1 auto",
  display: "flex",
  flexDirection: "column",
  gap: 16,
  paddingTop: 8,
};
/**
 * No gap here, because each card brings its own 12px bottom margin.
 */
const list: CSSProperties = { display: "flex", flexDirection: "column", padding: "0 16px 24px", gap: 0 };
const failure: CSSProperties = { padding: "48px 0" };
const message: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 16,
  padding: "48px 24px",
};
