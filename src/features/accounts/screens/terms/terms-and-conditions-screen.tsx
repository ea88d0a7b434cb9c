import { type CSSProperties, useCallback, useEffect, useRef, useState } from "react";
import { BlocBuilder, useBloc, useBlocListener, useBlocState } from "../../../../core/bloc/index.ts";
import { useNavigator, useRoute } from "../../../../core/navigation/index.ts";
import {
  AcceptTermsAndCond,
  AcceptTermsAndCondLoaded,
  AcceptTermsAndCondLoadedFailed,
  AcceptTermsAndCondLoading,
  acceptTermsRequest,
  type ConfigBloc,
  ConfigBlocKey,
  FetchTermsAndConditions,
  TermsAndConditionsLoaded,
  TermsAndConditionsLoading,
  TermsAndConditionsLoadingFailed,
  type ZarvoConfigState,
} from "../../../../domains/config/index.ts";
import { LocationUtils } from "../../../../domains/location/index.ts";
import type { GetPublicConfigResponse_TermsAndConditions } from "../../../../protos/api/config_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { RoundedFlatButton } from "../../../../ui/components/buttons/rounded-flat-button.tsx";
import { Alert } from "../../../../ui/components/dialogs/index.ts";
import { LoadFailure } from "../../../../ui/components/loaders/load-failure.tsx";
import { ZarvoLoader } from "../../../../ui/components/loaders/zarvo-loader.tsx";
import { DefaultNotification } from "../../../../ui/components/notices/kit/index.ts";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import { BottomSheetWebViewComponent } from "../../../../ui/components/web-view/bottom-sheet-web-view-component.tsx";
import { AppColors, type Color } from "../../../../ui/theme/app-colors.ts";

const AGREE_COLOR = 0xffebe100;
const CLOSE_ICON = "assets/icons/close_circle_filled.svg";

/**
 * The current terms of the rider's region on a page of their own, with an Agree button.
 * Opened by its route name, which back-end prompts carry; all server work goes through the
 * app's configuration bloc.
 */
export function TermsAndConditionsScreen() {
  const termsAndConditionsBloc = useBloc(ConfigBlocKey);
  const navigator = useNavigator();
  const route = useRoute();
  const texts = useOptionalTexts();
  const started = useRef(false);
  // Set when no position could be had: there is nothing to ask the back end for.
  const [noPosition, setNoPosition] = useState(false);

  const fetchTerms = useCallback(() => {
    setNoPosition(false);
    void LocationUtils.getLocationFromGeoLocatorPosition(Alert).then((location) => {
      if (location) termsAndConditionsBloc.add(new FetchTermsAndConditions(location.toPoint()));
      else setNoPosition(true);
    });
  }, [termsAndConditionsBloc]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    fetchTerms();
  }, [fetchTerms]);

  useBlocListener(termsAndConditionsBloc, (state) => {
    // Closing these notices leaves the screen too, wherever it is in the stack by then.
    const leave = () => {
      if (route.isActive) navigator.removeRoute(route);
    };
    const notice = (title: string, description: string, color: Color, onCancel?: () => void) =>
      new DefaultNotification({ title, description, color, onCancel, iconAsset: CLOSE_ICON }).show(navigator);
    if (state instanceof TermsAndConditionsLoadingFailed) {
      // The page stays with the failure and a way to try again; back leaves it.
      void notice("termsAndConditions.error", state.message ?? "", AppColors.errorNotice);
    } else if (state instanceof AcceptTermsAndCondLoadedFailed) {
      void notice("termsAndConditions.error", state.message ?? "", AppColors.errorNotice);
    } else if (state instanceof AcceptTermsAndCondLoaded) {
      const accepted = texts.termsAndConditions.termsAndConditionsAccepted ?? "";
      void notice("alert.success", accepted, AppColors.successNotice, leave);
    }
  });

  const onAgree = (terms: GetPublicConfigResponse_TermsAndConditions | undefined) => {
    AnalyticsManager.logEvent("cta_accept_tc_clicked");
    termsAndConditionsBloc.add(new AcceptTermsAndCond(acceptTermsRequest(terms)));
  };

  return (
    <TermsAndConditionsView
      bloc={termsAndConditionsBloc}
      onAgree={onAgree}
      noPosition={noPosition}
      onRetry={fetchTerms}
    />
  );
}

const rebuildsFor = (_: ZarvoConfigState, current: ZarvoConfigState) =>
  current instanceof TermsAndConditionsLoaded ||
  current instanceof TermsAndConditionsLoading ||
  current instanceof TermsAndConditionsLoadingFailed;

interface TermsAndConditionsViewProps {
  readonly bloc: ConfigBloc;
  readonly onAgree: (terms: GetPublicConfigResponse_TermsAndConditions | undefined) => void;
  /** No position could be had, so nothing was asked for. */
  readonly noPosition?: boolean;
  /** Asks for the position and the terms again. */
  readonly onRetry?: () => void;
}

/**
 * The page of the loaded terms, the loader while they load, and otherwise (the terms did not
 * load, or no position came to ask for them) why, with a button to try again.
 */
function TermsAndConditionsView({ bloc, onAgree, noPosition, onRetry }: TermsAndConditionsViewProps) {
  const texts = useOptionalTexts();
  // The page is not rebuilt for the acceptance's states: Agree reads them itself, busy while
  // the acceptance is on its way.
  const accepting = useBlocState(bloc) instanceof AcceptTermsAndCondLoading;
  const failure = (message: string) => (
    <LoadFailure
      message={message}
      retryLabel={texts.errorDialog.tryAgain ?? ""}
      onRetry={() => onRetry?.()}
    />
  );
  return (
    <div data-testid="TermsAndConditionsScreen" style={page}>
      <BlocBuilder
        bloc={bloc}
        buildWhen={rebuildsFor}
        builder={(state) => {
          if (state instanceof TermsAndConditionsLoading) return <ZarvoLoader />;
          if (state instanceof TermsAndConditionsLoadingFailed) return failure(state.message ?? "");
          if (!(state instanceof TermsAndConditionsLoaded)) {
            return noPosition ? failure(texts.alert.needLocationMsg ?? "") : null;
          }
          const termsAndConditionsResponse = state.response.termsAndConditions;
          return (
            <div style={column}>
              <div style={{ flex: "1 1 auto", minHeight: 0 }}>
                <BottomSheetWebViewComponent
                  title={texts.termsAndConditions.termsAndConditions}
                  info={texts.alert.acceptTermsAndConditions}
                  url={termsAndConditionsResponse?.termsAndConditionsUrl ?? ""}
                />
              </div>
              <div style={agreeBox}>
                <RoundedFlatButton
                  testId="termsAgreeButton"
                  title={texts.alert.agree ?? ""}
                  backgroundColor={AGREE_COLOR}
                  titleColor={AppColors.black}
                  busy={accepting}
                  onPressed={() => onAgree(termsAndConditionsResponse)}
                />
              </div>
            </div>
          );
        }}
      />
    </div>
  );
}

const page: CSSProperties = { position: "relative", height: "100%", background: "#ffffff" };
const column: CSSProperties = { height: "100%", display: "flex", flexDirection: "column" };
const agreeBox: CSSProperties = { flexShrink: 0, padding: "10px 20px 20px" };
