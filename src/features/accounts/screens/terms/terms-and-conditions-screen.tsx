import { type CSSProperties, useEffect, useRef } from "react";
import { BlocBuilder, useBloc, useBlocListener } from "../../../../core/bloc/index.ts";
import { useNavigator, useRoute } from "../../../../core/navigation/index.ts";
import type { GetPublicConfigResponse_TermsAndConditions } from "../../../../protos/api/config_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { DefaultNotification } from "../../../../telemetry/notices/kit/index.ts";
import { RoundedFlatButton } from "../../../../ui/components/buttons/rounded-flat-button.tsx";
import { Alert } from "../../../../ui/components/dialogs/index.ts";
import { ZarvoLoader } from "../../../../ui/components/loaders/zarvo-loader.tsx";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import { BottomSheetWebViewComponent } from "../../../../ui/components/web-view/bottom-sheet-web-view-component.tsx";
import { AppColors, type Color } from "../../../../ui/theme/app-colors.ts";
import {
  AcceptTermsAndCond,
  AcceptTermsAndCondLoaded,
  AcceptTermsAndCondLoadedFailed,
  ConfigBloc,
  FetchTermsAndConditions,
  TermsAndConditionsLoaded,
  TermsAndConditionsLoading,
  TermsAndConditionsLoadingFailed,
  type ZarvoConfigState,
} from "../../../configuration/index.ts";
import { LocationUtils } from "../../../places/index.ts";
import { acceptTermsRequest } from "./accept-request.ts";

const AGREE_COLOR = 0xffebe100;
const CLOSE_ICON = "assets/icons/close_circle_filled.svg";

/**
 * The current terms of the rider's region on a page of their own, with an Agree button.
 * Opened by its route name, which back-end prompts carry; all server work goes through the
 * app's configuration bloc.
 */
export function TermsAndConditionsScreen() {
  const termsAndConditionsBloc = useBloc(ConfigBloc);
  const navigator = useNavigator();
  const route = useRoute();
  const texts = useOptionalTexts();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void LocationUtils.getLocationFromGeoLocatorPosition(Alert).then((location) => {
      if (location) termsAndConditionsBloc.add(new FetchTermsAndConditions(location.toPoint()));
    });
  }, [termsAndConditionsBloc]);

  useBlocListener(termsAndConditionsBloc, (state) => {
    // Closing these notices leaves the screen too, wherever it is in the stack by then.
    const leave = () => {
      if (route.isActive) navigator.removeRoute(route);
    };
    const notice = (title: string, description: string, color: Color, onCancel?: () => void) =>
      new DefaultNotification({ title, description, color, onCancel, iconAsset: CLOSE_ICON }).show(navigator);
    if (state instanceof TermsAndConditionsLoadingFailed) {
      void notice("termsAndConditions.error", state.message ?? "", AppColors.errorNotice, leave);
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

  return <TermsAndConditionsView bloc={termsAndConditionsBloc} onAgree={onAgree} />;
}

const rebuildsFor = (_: ZarvoConfigState, current: ZarvoConfigState) =>
  current instanceof TermsAndConditionsLoaded || current instanceof TermsAndConditionsLoading;

export interface TermsAndConditionsViewProps {
  readonly bloc: ConfigBloc;
  readonly onAgree: (terms: GetPublicConfigResponse_TermsAndConditions | undefined) => void;
}

/** The page of the loaded terms, the loader while they load, and nothing otherwise. */
export function TermsAndConditionsView({ bloc, onAgree }: TermsAndConditionsViewProps) {
  const texts = useOptionalTexts();
  return (
    <main data-testid="TermsAndConditionsScreen" style={page}>
      <BlocBuilder
        bloc={bloc}
        buildWhen={rebuildsFor}
        builder={(state) => {
          if (state instanceof TermsAndConditionsLoading) return <ZarvoLoader />;
          if (!(state instanceof TermsAndConditionsLoaded)) return null;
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
                  onPressed={() => onAgree(termsAndConditionsResponse)}
                />
              </div>
            </div>
          );
        }}
      />
    </main>
  );
}

const page: CSSProperties = { position: "relative", height: "100%", background: "#ffffff" };
const column: CSSProperties = { height: "100%", display: "flex", flexDirection: "column" };
const agreeBox: CSSProperties = { flexShrink: 0, padding: "10px 20px 20px" };
