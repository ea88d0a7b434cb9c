import { type CSSProperties, useRef } from "react";
import { useBloc, useBlocState } from "../../../../core/bloc/index.ts";
import { useNavigator } from "../../../../core/navigation/index.ts";
import { LoadFailure } from "../../../../ui/components/loaders/load-failure.tsx";
import { OnceButton } from "../../../../ui/kit/buttons/once-button.tsx";
import { ZarvoIcon } from "../../../../ui/kit/icons/zarvo-icon.tsx";
import { ZarvoCard } from "../../../../ui/kit/tiles/zarvo-card.tsx";
import { textOr } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { ExpressOrdersBloc } from "../../blocs/express-orders/express-orders-bloc.ts";
import { ExpressOrdersActiveOrdersRequested } from "../../blocs/express-orders/express-orders-events.ts";
import { ExpressOrdersStatus } from "../../blocs/express-orders/express-orders-filter.ts";
import type { ExpressOrdersState } from "../../blocs/express-orders/express-orders-state.ts";
import { expressLocale } from "../../texts.ts";
import { Chevron } from "../../widgets/chevron.tsx";
import { useFullyVisible } from "../../widgets/use-fully-visible.ts";

export const splashBackground = 0xfff1e7fe;

/** A shown banner stays while it is refreshed and after a refresh that failed. */
export function keptState(
  previous: ExpressOrdersState | undefined,
  next: ExpressOrdersState,
): ExpressOrdersState {
  const refreshing =
    next.status === ExpressOrdersStatus.loading || next.status === ExpressOrdersStatus.failure;
  return previous?.status === ExpressOrdersStatus.success && refreshing ? previous : next;
}

/**
 * The banner at the foot of the errand header that leads to the rider's orders. It asks for the
 * orders each time it comes fully into view; no timer. Orders that could not be asked for are
 * told in its place, with Try again: a missing banner would read as "no orders", and the orders
 * list has no other way in.
 */
export function ExpressActiveOrderCard() {
  const bloc = useBloc(ExpressOrdersBloc);
  const navigator = useNavigator();
  const latest = useBlocState(bloc);
  const shown = useRef<ExpressOrdersState | undefined>(undefined);
  shown.current = keptState(shown.current, latest);
  const frame = useRef<HTMLDivElement>(null);
  useFullyVisible(frame, () => bloc.add(new ExpressOrdersActiveOrdersRequested()));

  // The banner stays busy until the orders list is left: a double tap opens it once.
  const open = () => {
    const leaving = navigator.pushNamed("/expressOrders");
    bloc.add(new ExpressOrdersActiveOrdersRequested());
    return leaving;
  };
  const texts = expressLocale;
  const status = shown.current.status;
  return (
    <div ref={frame} data-testid="ExpressActiveOrderCard">
      {status === ExpressOrdersStatus.failure ? (
        <div data-testid="ExpressActiveOrderFailure" style={failureStyle}>
          <LoadFailure
            message={shown.current.errorMessage || texts.ordersNotLoaded}
            retryLabel={textOr("errorDialog.tryAgain", "Try again")}
            onRetry={() => bloc.add(new ExpressOrdersActiveOrdersRequested())}
          />
        </div>
      ) : status === ExpressOrdersStatus.success ? (
        <OnceButton style={cardStyle} onTap={open} data-testid="ExpressActiveOrderBanner">
          {ZarvoCard.titleSubtitle({
            icon: (
              <span style={{ paddingInlineStart: 16, display: "inline-flex" }}>
                <ZarvoIcon
                  asset="assets/images/express/order_inprogress.svg"
                  color={AppColors.white}
                  width={36}
                  height={36}
                />
              </span>
            ),
            title: texts.activeOrderBannerTitle,
            subtitle: texts.activeOrderBannerSubtitle,
            trailing: (
              <span style={{ paddingInlineEnd: 10, display: "inline-flex" }}>
                <Chevron color={AppColors.white} />
              </span>
            ),
          })}
        </OnceButton>
      ) : (
        <div style={{ height: 10, background: cssColor(splashBackground) }} />
      )}
    </div>
  );
}

const failureStyle: CSSProperties = { padding: "16px 0", background: cssColor(AppColors.white) };

const cardStyle: CSSProperties = {
  display: "block",
  width: "100%",
  padding: 0,
  margin: 0,
  border: "0 solid black",
  borderRadius: 0,
  background: cssColor(AppColors.purple),
  textAlign: "start",
  cursor: "pointer",
};
