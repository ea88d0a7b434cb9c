/*
 * Shows one placed booking, fetched by id through the shared scooter bloc. The id comes from the
 * route or from an embedding screen; the bloc's state then picks between a failure page with
 * retry, a loader and the booking itself, whose sections come from PlacedBookingSections. A
 * successful cancellation in the bottom sheet leaves the screen, through onBack when it is
 * embedded and by a pop otherwise. Scrolling fades the header's picture by a factor kept in both a
 * ref and state.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useBloc, useBlocState } from "../../../../../core/bloc/index.ts";
import { useNavigator, useRouteSettings } from "../../../../../core/navigation/index.ts";
import { DateUtilsZarvo } from "../../../../../core/utils/date-utils.ts";
import { getScooterImage, getScooterName } from "../../../../../core/utils/scooter-models.ts";
import { billedAmountWithInsurance } from "../../../../../core/utils/subscription-pricing.ts";
import { FeatureFlagsProvider } from "../../../../../telemetry/feature-flags-provider.ts";
import { BACK_ARROW_BLACK } from "../../../../../ui/components/app-bars/app-bar-back-button.tsx";
import { ZarvoAppBar } from "../../../../../ui/components/app-bars/zarvo-app-bar.tsx";
import { AppImage } from "../../../../../ui/components/assets/app-image.tsx";
import { LoadFailure } from "../../../../../ui/components/loaders/load-failure.tsx";
import { ZarvoLoader } from "../../../../../ui/components/loaders/zarvo-loader.tsx";
import {
  NotificationItem,
  ZarvoInAppNotification,
} from "../../../../../ui/components/notices/in-app/index.ts";
import { useSendOnce } from "../../../../../ui/kit/buttons/send-once.ts";
import { safeAreaPadding } from "../../../../../ui/kit/layout/safe-area.ts";
import { textOr, textOrKey } from "../../../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors } from "../../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../../ui/theme/app-text-style.ts";
import type { ViZovezBloc } from "../../../blocs/vi-zovez/vi-zovez-bloc.ts";
import { ViZovezBlocKey } from "../../../blocs/vi-zovez/vi-zovez-bloc-key.ts";
import { FetchBookingEvent } from "../../../blocs/vi-zovez/vi-zovez-events.ts";
import {
  BookingLoaded,
  BookingLoadFailed,
  LoadingViZovezBookingInfo,
} from "../../../blocs/vi-zovez/vi-zovez-states.ts";
import { ViZovezHeaderScooterView } from "../../../widgets/header.tsx";
import { MinimalPaymentMethodWidget } from "../../../widgets/minimal-payment-method-widget.tsx";
import { RentOrParkButton } from "../../../widgets/rent-or-park-button.tsx";
import { cancelText } from "../../texts.ts";
import { bookingDate } from "../../views/tracking.tsx";
import { CancelSheetRoute } from "./cancel-sheet-route.tsx";
import { bookingLengthInDays, PlacedBookingSections } from "./placed-booking-sections.tsx";

/**
 * Pixels. The fade formula, the header view and the header's own style share this value, so a
 * change here moves all three together.
 */
const headerHeight = 350;

/** How far the header's picture has faded at a scroll offset: 1 at the top, 0 from half the header on. */
function headerFactorAt(offset: number, previous: number): number {
  // A negative offset, as in an elastic overscroll, or NaN keeps the last factor, so the picture
  // does not jump. Written as a negated comparison because NaN fails every comparison.
  if (!(offset >= 0)) return previous;
  // With a height of 350: offset 0 gives 2 - 350/350 = 1, offset 100 gives 2 - 350/250 = 0.6, and
  // offset 175 gives 2 - 350/175 = 0.
  const factor = 2 - headerHeight / (headerHeight - offset);
  // Past half the header the formula leaves the range: offset 350 divides by zero and gives minus
  // infinity, and offset 400 gives 2 + 7 = 9. Both count as fully faded, which is why a value
  // above 1 becomes 0 and not 1.
  return factor < 0 || factor > 1 ? 0 : factor;
}

/** The booking id to fetch: the route's argument wins over the one the opener gave. */
function bookingIdFrom(args: unknown, given: string | undefined): string | undefined {
  if (typeof args === "object" && args !== null && !Array.isArray(args) && "bookingId" in args) {
    const id = (args as { bookingId: unknown }).bookingId;
    // An id of another type, the number 42 for instance, is passed over and the opener's id is
    // used.
    if (typeof id === "string") return id;
  }
  return given;
}

/**
 * A configuration that throws when read counts as the flag being off, so the booking is still
 * drawn, only without its insurance line.
 */
function insuranceEnabled(): boolean {
  try {
    return FeatureFlagsProvider.config.isInsuranceEnabled;
  } catch {
    return false;
  }
}

/**
 * Both props are optional: opened as a route, the screen can take its id from the route's
 * arguments and leaves by popping itself.
 */
export interface CancelViZovezScreenProps {
  readonly bookingId?: string;
  /** Set by a screen that embeds this one: called instead of leaving the route. */
  readonly onBack?: () => void;
}

/** "/cancelViZovez": one placed booking, with its delivery, its payment and, while it may, its cancellation. */
export function CancelViZovezScreen(props: CancelViZovezScreenProps) {
  const bloc = useBloc(ViZovezBlocKey);
  const settings = useRouteSettings();
  return (
    <CancelViZovezView
      bloc={bloc}
      bookingId={bookingIdFrom(settings.arguments, props.bookingId)}
      onBack={props.onBack}
    />
  );
}

/**
 * Split from the screen so that the bloc and the resolved id arrive as plain props; from here on
 * it does not matter where the id came from.
 */
function CancelViZovezView({
  bloc,
  bookingId,
  onBack,
}: {
  bloc: ViZovezBloc;
  bookingId: string | undefined;
  onBack?: (() => void) | undefined;
}) {
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  const [factor, setFactor] = useState(1);
  // Mirrors the state so that the scroll handler can read the newest factor at once; the state
  // value in its closure is the one of the last render.
  const factorRef = useRef(1);
  // An embedding screen has no route of its own to pop here, so its onBack takes precedence.
  const moveBack = () => (onBack ? onBack() : navigator.pop());

  useEffect(() => {
    if (bookingId === undefined || bookingId === "") return;
    // Sent in a later task, and the cleanup cancels it: an effect undone before that task runs, by
    // an unmount or a change of id, sends no fetch.
    const timer = setTimeout(() => bloc.add(new FetchBookingEvent(bookingId)), 0);
    return () => clearTimeout(timer);
  }, [bloc, bookingId]);

  // Stays an empty box for bloc states that none of the branches below know, and for a loaded
  // answer that carries no booking.
  let body = <div />;
  if (bookingId !== undefined && bookingId !== "" && state instanceof BookingLoadFailed) {
    // In place of the booking: why, a way to ask again and the way back. A banner alone left
    // an empty page under it, with nothing to load the booking again.
    body = (
      <div style={failureColumn}>
        <ZarvoAppBar backImagePath={BACK_ARROW_BLACK} onBack={moveBack} />
        <div style={{ flex: 1 }}>
          <LoadFailure
            message={[cancelText("loadingFailed"), state.message].filter((part) => part).join(". ")}
            retryLabel={textOr("errorDialog.tryAgain", "Try again")}
            onRetry={() => bloc.add(new FetchBookingEvent(bookingId))}
          />
        </div>
      </div>
    );
  } else if (bookingId === undefined || bookingId === "") {
    // Without an id there is nothing to fetch or retry, so this is tested before the loading and
    // loaded states: the bloc is shared and may hold a state that has nothing to do with this
    // screen. Dismissing the notice leaves the screen.
    body = (
      <ZarvoInAppNotification
        item={NotificationItem.error(cancelText("loadingFailed"), { onCancel: moveBack })}
      />
    );
  } else if (state instanceof LoadingViZovezBookingInfo) {
    body = (
      <div style={loaderBox}>
        <ZarvoLoader />
      </div>
    );
  } else if (state instanceof BookingLoaded) {
    // The loaded details wrap the booking in a further message, whose own booking field may be
    // missing.
    const booking = state.details.booking.booking;
    const model = state.details.model;
    if (booking) {
      const openCancel = async () => {
        // Local to one opening of the sheet, so an earlier opening cannot influence a later one.
        let cancelled = false;
        await navigator.showBottomSheet(
          () => (
            <CancelSheetRoute
              bookingId={booking.bookingId}
              model={model}
              contractEnd={bookingDate(booking.bookingEndTime)}
              length={DateUtilsZarvo.getDurationFromDays(bookingLengthInDays(booking), textOrKey)}
              billedAmount={billedAmountWithInsurance(booking, textOrKey)}
              amount={Math.trunc(booking.priceScaled / 100)}
              currency={booking.currency}
              onCancelled={() => {
                // Only noted here. Going back at this point would act while the sheet is still the
                // top route.
                cancelled = true;
              }}
            />
          ),
          { barrierDismissible: false },
        );
        // Reached once the sheet has closed, so a pop now hits this screen. A sheet closed without
        // a cancellation leaves the booking in view.
        if (cancelled) moveBack();
      };
      const image = getScooterImage(model);
      body = (
        <div
          data-testid="placedBookingScroll"
          style={scroll}
          onScroll={(e) => {
            // The previous factor is passed in for offsets that give none of their own, and the
            // result goes to the ref before the state so that the next scroll event builds on it.
            factorRef.current = headerFactorAt(e.currentTarget.scrollTop, factorRef.current);
            setFactor(factorRef.current);
          }}
        >
          <header style={header}>
            <ViZovezHeaderScooterView
              backgroundColor={AppColors.lightGrey}
              headerHeight={headerHeight}
              semiCircleHeight={230}
              headerFactor={factor}
              imageUrl={image}
            />
            <div style={bar}>
              {onBack ? null : <CloseButton onClose={() => navigator.pop()} />}
              <h1 style={title}>
                <span style={{ display: "block" }}>{textOrKey("appDrawer.viZovez")}</span>
                <span style={AppTextStyle.textBody(14)}>{getScooterName(model)}</span>
              </h1>
              {/* Balances the close button, so that the title stays centred. */}
              {onBack ? null : <span style={{ width: 55, flex: "none" }} />}
            </div>
          </header>
          <PlacedBookingSections
            booking={booking}
            model={model}
            insuranceEnabled={insuranceEnabled()}
            onCancel={openCancel}
            onTopUp={() => navigator.pushNamed("/addCreditsScreen")}
            paymentFooter={<MinimalPaymentMethodWidget />}
            rentalControl={(rentalId) => <RentOrParkButton rentalId={rentalId} />}
          />
        </div>
      );
    }
  }
  // Embedded, the screen fills its parent; on its own route it takes the whole viewport height
  // from the shared style.
  return (
    <div data-testid="CancelViZovezScreen" style={onBack ? { ...safeArea, height: "100%" } : safeArea}>
      {body}
    </div>
  );
}

/** Closes the screen; a second tap in the same moment closes nothing under it. */
function CloseButton({ onClose }: { onClose: () => void }) {
  // The button is marked busy while the close is under way; the attribute is left out entirely
  // when idle, as undefined removes it.
  const once = useSendOnce(onClose);
  return (
    <button
      type="button"
      style={closeButton}
      aria-busy={once.busy || undefined}
      onClick={once.onTap}
      aria-label={textOr("alert.close", "Close")}
      data-testid="placedBookingClose"
    >
      <AppImage path="assets/images/icons/ic_close_bottom_sheet.png" width={32} height={32} />
    </button>
  );
}

const safeArea: CSSProperties = {
  position: "relative",
  boxSizing: "border-box",
  height: "100vh",
  display: "flex",
  flexDirection: "column",
  background: "#fafafa",
  padding: safeAreaPadding,
};
/**
 * Gives the failure page a full-height column, so that the message can take all the space under
 * the app bar.
 */
const failureColumn: CSSProperties = { height: "100%", display: "flex", flexDirection: "column" };
const loaderBox: CSSProperties = { flex: 1, display: "flex", alignItems: "center", justifyContent: "center" };
/**
 * Containing the overscroll keeps a scroll that reaches the end from passing on to the page around
 * it.
 */
const scroll: CSSProperties = { flex: 1, overflowY: "auto", overscrollBehavior: "contain" };
/**
 * Positioned so that the absolutely placed bar is laid over the picture, and clipped so that the
 * picture cannot spill into the sections below.
 */
const header: CSSProperties = { position: "relative", height: headerHeight, overflow: "hidden" };
const bar: CSSProperties = {
  display: "flex",
  alignItems: "center",
  height: 56,
  padding: "0 8px",
  position: "absolute",
  top: 0,
  left: 0,
  right: 0,
  zIndex: 1,
};
/**
 * The width of 55 has to match the empty span on the other side of the title, or the title drifts
 * off centre.
 */
const closeButton: CSSProperties = {
  background: "none",
  border: "none",
  padding: 8,
  cursor: "pointer",
  width: 55,
  boxSizing: "border-box",
};
const title: CSSProperties = {
  ...AppTextStyle.textHeading(18),
  flex: 1,
  textAlign: "center",
  margin: 0,
};
