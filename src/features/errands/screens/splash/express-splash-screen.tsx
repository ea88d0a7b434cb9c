/*
 * Draws the errand tab from the state of a bloc that is handed in by key, and starts its
 * availability check. The outer component waits for the device position and then adds the opening
 * event; the inner one only renders, so it can be shown with any bloc. Loading and error states
 * replace the page, and the other states share one layout that depends on the last known
 * availability. The order button opens the wizard and waits for its result, which decides the
 * event that goes back to the bloc.
 */
import { type CSSProperties, useEffect, useRef } from "react";
import { useBloc, useBlocState } from "../../../../core/bloc/index.ts";
import { useNavigator } from "../../../../core/navigation/index.ts";
import { upperCaseIn } from "../../../../core/utils/language-rules.ts";
import type { GetMetaResponse_DeliveryTypeMeta } from "../../../../protos/api/delivery_order_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { DefaultCTAButton } from "../../../../ui/components/buttons/default-cta-button.tsx";
import { LoadFailure } from "../../../../ui/components/loaders/load-failure.tsx";
import { ZarvoLoader } from "../../../../ui/components/loaders/zarvo-loader.tsx";
import { DefaultNotification } from "../../../../ui/components/notices/kit/index.ts";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { text, textOr } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import type { ExpressBloc } from "../../blocs/express/express-bloc.ts";
import {
  ExpressInitialEvent,
  ExpressSplashOpened,
  GetExpressActiveOrder,
} from "../../blocs/express/express-events.ts";
import {
  ExpressServiceAvailable,
  ExpressServiceUnavailable,
  type ExpressState,
  SplashError,
  SplashLoading,
} from "../../blocs/express/express-states.ts";
import { ExpressBlocKey } from "../../keys.ts";
import { WizardRouteArgument } from "../../models/wizard-route-argument.ts";
import { expressLocale } from "../../texts.ts";
import { devicePosition } from "../../widgets/device-position.ts";
import { splashBackground } from "./express-active-order-card.tsx";
import { NimboSplashHeader } from "./nimbo-splash-header.tsx";

/**
 * Results the wizard can close with, compared as exact strings in orderNow. Any other result,
 * including none at all, leaves the bloc untouched.
 */
const orderPlacedResult = "Order_placed";
const closeFlowResult = "Close_flow";

/**
 * The delivery types are missing until the service has once been reported available.
 */
interface Availability {
  isAvailable: boolean;
  deliveryTypes?: readonly GetMetaResponse_DeliveryTypeMeta[];
}

/** The availability a state leaves: set by the availability states, kept by every other one. */
function availabilityAfter(previous: Availability, state: ExpressState): Availability {
  if (state instanceof ExpressServiceAvailable)
    return { isAvailable: true, deliveryTypes: state.deliveryTypes };
  // Only the flag is cleared and earlier delivery types stay. An availability of true with four
  // types becomes false with the same four, until the next available state replaces both.
  if (
    state instanceof SplashLoading ||
    state instanceof ExpressServiceUnavailable ||
    state instanceof SplashError
  ) {
    return { ...previous, isAvailable: false };
  }
  // States that say nothing about availability return the same object, so they do not take the
  // order button away.
  return previous;
}

/**
 * The errand tab: whether the service runs where the rider is, the brand header with the orders
 * banner, and the order-now button that opens the wizard. Each visit asks for the position and
 * the availability again.
 */
export function ExpressSplashScreen() {
  const bloc = useBloc(ExpressBlocKey);
  const navigator = useNavigator();

  useEffect(() => {
    let open = true;
    // Without a position no event is added, and the bloc stays in the state it had.
    void devicePosition(navigator).then((position) => {
      // A position that arrives after the tab was left asks nothing.
      if (open && position) bloc.add(new ExpressSplashOpened());
    });
    return () => {
      open = false;
    };
  }, [bloc, navigator]);

  return <ExpressSplashView bloc={bloc} />;
}

export function ExpressSplashView({ bloc }: { readonly bloc: ExpressBloc }) {
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  // A ref carries the availability from one render to the next, because a later state may not
  // contain it. It starts as not available, so the order button needs an available state first.
  const availability = useRef<Availability>({ isAvailable: false });
  availability.current = availabilityAfter(availability.current, state);
  const { isAvailable, deliveryTypes } = availability.current;
  const texts = expressLocale;

  // The early returns stand after the hooks, which React needs to run in the same order on every
  // render. While the loader is shown the header is unmounted, so its orders bloc and the banner's
  // remembered state are built anew afterwards.
  if (state instanceof SplashLoading) {
    return (
      <section data-testid="ExpressSplashScreen" style={pageStyle}>
        <ZarvoLoader backgroundColor={0x33000000} />
      </section>
    );
  }

  if (state instanceof SplashError) {
    return (
      <section data-testid="ExpressSplashScreen" style={pageStyle}>
        <NimboSplashHeader />
        <div style={{ ...lowerStyle, flexGrow: 1 }}>
          <LoadFailure
            message={state.message || texts.availabilityNotChecked}
            retryLabel={textOr("errorDialog.tryAgain", "Try again")}
            onRetry={() => bloc.add(new ExpressSplashOpened())}
          />
        </div>
      </section>
    );
  }

  // The promise stays open until the wizard is popped, and the code after the await runs only
  // then.
  const orderNow = async () => {
    AnalyticsManager.logEvent("cta_makeWish");
    const result = await navigator.pushNamed<string>(
      "/expressWizard",
      new WizardRouteArgument(deliveryTypes ?? []),
    );
    if (result === orderPlacedResult) {
      // The event is added before the notification is shown, and the notification is not awaited,
      // so neither holds up the other.
      bloc.add(new GetExpressActiveOrder());
      void new DefaultNotification({
        title: texts.orderSuccessNotificationTitle,
        description: texts.orderSuccessNotificationDesc,
        color: 0xffb8ffb7,
        iconColor: AppColors.black,
        iconAsset: "assets/icons/close_circle_filled.svg",
      }).show(navigator);
    } else if (result === closeFlowResult) {
      bloc.add(new ExpressInitialEvent());
    }
  };

  // The remaining states differ only by the flag: when it is false the title changes, its padding
  // grows and the description and button are left out.
  return (
    <section data-testid="ExpressSplashScreen" style={pageStyle}>
      <NimboSplashHeader />
      <div style={lowerStyle}>
        <div
          style={{
            paddingInline: 16,
            paddingTop: isAvailable ? 32 : 40,
            paddingBottom: isAvailable ? 20 : 80,
          }}
        >
          {ZarvoText.h1(
            isAvailable ? upperCaseIn(text("express.SplashTitle") ?? "") : texts.doesntOperateInYourArea,
            {
              textAlign: "center",
              testId: "ExpressSplashTitle",
            },
          )}
        </div>
        {isAvailable ? (
          <>
            <div style={{ paddingInline: 12, paddingBottom: 20 }}>
              {ZarvoText.body14(texts.splashDesc, { textAlign: "center" })}
            </div>
            <div style={{ paddingInline: 14, paddingBottom: 40 }}>
              <DefaultCTAButton text={texts.orderNow} onPressed={orderNow} testId="ExpressOrderNow" />
            </div>
          </>
        ) : null}
      </div>
    </section>
  );
}

const pageStyle: CSSProperties = {
  height: "100%",
  display: "flex",
  flexDirection: "column",
  background: cssColor(splashBackground),
};

/**
 * The white part keeps the height of its content and the header above gives way. The error branch
 * adds flexGrow, so there both parts share the free height.
 */
const lowerStyle: CSSProperties = { flexShrink: 0, background: cssColor(AppColors.white) };
