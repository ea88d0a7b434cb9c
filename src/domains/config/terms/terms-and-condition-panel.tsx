import { type CSSProperties, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/index.ts";
import type { GetPublicConfigResponse_TermsAndConditions } from "../../../protos/api/config_service_pb.ts";
import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";
import { RoundedFlatButton } from "../../../ui/components/buttons/rounded-flat-button.tsx";
import { Alert } from "../../../ui/components/dialogs/index.ts";
import { ZarvoLoader } from "../../../ui/components/loaders/zarvo-loader.tsx";
import { NotificationItem, ZarvoInAppNotification } from "../../../ui/components/notices/in-app/index.ts";
import {
  SLIDING_PANEL_FULL_HEIGHT,
  SlidingPanel,
} from "../../../ui/components/sliding-panel/sliding-panel.tsx";
import { useOptionalTexts } from "../../../ui/components/use-optional-texts.ts";
import { HeaderSlidingPanel } from "../../../ui/kit/layout/header-sliding-panel.tsx";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";
import { LocationUtils } from "../../location/location-utils.ts";
import { ConfigBlocKey } from "../blocs/config/config-bloc-key.ts";
import {
  AcceptTermsAndCond,
  FetchTermsAndConditions,
  TermsAndConditionsInitial,
} from "../blocs/config/config-events.ts";
import {
  AcceptTermsAndCondLoaded,
  AcceptTermsAndCondLoadedFailed,
  TermsAndConditionsLoaded,
  TermsAndConditionsLoading,
  TermsAndConditionsLoadingFailed,
  type ZarvoConfigState,
} from "../blocs/config/config-states.ts";
import { acceptTermsRequest } from "./accept-request.ts";
import { TermsWebView } from "./terms-web-view.tsx";

export interface TermsAndConditionPanelProps {
  /** Called once, whenever and however the panel closes; the screen then removes it. */
  readonly onClose: () => void;
  /** Shows the acceptance band and the Agree button under fetched terms. */
  readonly showAcceptance?: boolean;
  /** Called once the back end has confirmed the acceptance. */
  readonly onAccept?: () => void;
  /** A page to show as it is: nothing is fetched. */
  readonly termsUrl?: string;
}

const CLOSE_IMAGE = "assets/images/icons/ic_close_bottom_sheet.png";
const AGREE_COLOR = 0xffebe100;

/**
 * The terms in a sheet that slides up over the screen that places it. With `termsUrl` it
 * shows that page; otherwise it fetches the current terms for the device's position through
 * the app's configuration bloc, and may let the rider accept them.
 */
export function TermsAndConditionPanel(props: TermsAndConditionPanelProps) {
  if (props.termsUrl !== undefined) return <GivenTermsPanel url={props.termsUrl} onClose={props.onClose} />;
  return <FetchedTermsPanel {...props} />;
}

/**
 * A page given by the caller: shown and closed, nothing more. Acceptance needs terms that
 * were fetched, so none is offered here.
 */
function GivenTermsPanel({ url, onClose }: { readonly url: string; readonly onClose: () => void }) {
  const closed = useOnce(onClose);
  return (
    <div data-testid="TermsAndConditionPanel" style={layer}>
      <TermsSheet url={url} showAcceptance={false} onClosed={closed} />
    </div>
  );
}

/** A callback that runs at most once, whatever calls it later. */
function useOnce(callback: () => void): () => void {
  const latest = useRef(callback);
  latest.current = callback;
  const done = useRef(false);
  return useCallback(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}

function FetchedTermsPanel({ onClose, showAcceptance = false, onAccept }: TermsAndConditionPanelProps) {
  const bloc = useBloc(ConfigBlocKey);
  const texts = useOptionalTexts();
  // The bloc is the app's: a state it held before this panel opened belongs to someone else.
  const [stateAtOpening] = useState(() => bloc.state);
  const state = useBlocState(bloc);
  const own: ZarvoConfigState | undefined = state === stateAtOpening ? undefined : state;
  const asked = useRef(false);
  const acceptanceSent = useRef(false);

  const closeWidget = useOnce(() => {
    if (asked.current) bloc.add(new TermsAndConditionsInitial());
    onClose();
  });

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void LocationUtils.getLocationFromGeoLocatorPosition(Alert).then((location) => {
      if (!mounted.current) return;
      // Without a position there is nothing to show; the location dialog has told the rider.
      if (!location) {
        closeWidget();
        return;
      }
      asked.current = true;
      bloc.add(new FetchTermsAndConditions(location.toPoint()));
    });
  }, [bloc, closeWidget]);

  // An acceptance counts once the back end has confirmed it, not when the button is pressed.
  useBlocListener(bloc, (next) => {
    if (!acceptanceSent.current) return;
    if (next instanceof AcceptTermsAndCondLoaded) {
      acceptanceSent.current = false;
      onAccept?.();
    } else if (next instanceof AcceptTermsAndCondLoadedFailed) {
      acceptanceSent.current = false;
    }
  });

  const [terms, setTerms] = useState<GetPublicConfigResponse_TermsAndConditions | undefined>();
  useEffect(() => {
    if (own instanceof TermsAndConditionsLoaded) setTerms(own.response.termsAndConditions);
  }, [own]);

  const latestTexts = useRef(texts);
  latestTexts.current = texts;
  // One notice per state, so that a rebuild of the screen does not start it again.
  const notice = useMemo(() => {
    const texts = latestTexts.current;
    const error = texts.termsAndConditions.error;
    if (own instanceof TermsAndConditionsLoadingFailed || own instanceof AcceptTermsAndCondLoadedFailed) {
      return NotificationItem.error(error, { description: own.message, onCancel: closeWidget });
    }
    if (own instanceof AcceptTermsAndCondLoaded) {
      return NotificationItem.success(
        texts.termsAndConditions.termsAndConditionsAccepted,
        texts.alert.success,
        {
          onCancel: closeWidget,
        },
      );
    }
    return undefined;
  }, [own, closeWidget]);

  const accept = () => {
    AnalyticsManager.logEvent("cta_accept_tc_clicked");
    acceptanceSent.current = true;
    bloc.add(new AcceptTermsAndCond(acceptTermsRequest(terms)));
  };

  let body = <div data-testid="termsPanelEmpty" />;
  if (own instanceof TermsAndConditionsLoading) body = <ZarvoLoader />;
  else if (own instanceof TermsAndConditionsLoaded) {
    body = (
      <TermsSheet
        url={own.response.termsAndConditions?.termsAndConditionsUrl ?? ""}
        showAcceptance={showAcceptance}
        onAgree={accept}
        onClosed={closeWidget}
      />
    );
  } else if (notice) body = <ZarvoInAppNotification key={notice.key} item={notice} />;
  return (
    <div data-testid="TermsAndConditionPanel" style={layer}>
      {body}
    </div>
  );
}

interface TermsSheetProps {
  readonly url: string;
  readonly showAcceptance: boolean;
  readonly onAgree?: () => void;
  /** Called once the sheet has slid shut. */
  readonly onClosed: () => void;
}

/** The sheet: open from the start, up to the screen's height less 60, not draggable. */
function TermsSheet({ url, showAcceptance, onAgree, onClosed }: TermsSheetProps) {
  const texts = useOptionalTexts();
  const [open, setOpen] = useState(true);
  const title = texts.termsAndConditions.termsAndConditions ?? "";
  const close = () => setOpen(false);

  return (
    <SlidingPanel
      testId="TermsSheet"
      backdropTestId="termsSheetBackdrop"
      open={open}
      label={title}
      height={SLIDING_PANEL_FULL_HEIGHT}
      onDismiss={close}
      onClosed={onClosed}
    >
      <HeaderSlidingPanel title={title} iconPath={CLOSE_IMAGE} onClose={close} />
      {showAcceptance ? (
        <div data-testid="termsAcceptanceBand" style={band}>
          <span aria-hidden="true" style={infoIcon}>
            i
          </span>
          <span style={AppTextStyle.textB3()}>{texts.alert.acceptTermsAndConditions ?? ""}</span>
        </div>
      ) : null}
      <div style={{ ...pageArea, paddingBottom: showAcceptance ? 80 : 0 }}>
        <TermsWebView url={url} title={title} />
        {showAcceptance ? (
          <div style={agreeBox}>
            <RoundedFlatButton
              testId="termsAgreeButton"
              title={texts.alert.agree ?? ""}
              backgroundColor={AGREE_COLOR}
              titleColor={AppColors.black}
              backgroundColorDisabled={AppColors.disabledGrey}
              onPressed={() => onAgree?.()}
            />
          </div>
        ) : null}
      </div>
    </SlidingPanel>
  );
}

const layer: CSSProperties = { position: "absolute", inset: 0, zIndex: 2 };
const band: CSSProperties = {
  flexShrink: 0,
  display: "flex",
  alignItems: "center",
  gap: 10,
  height: 50,
  marginInline: 17,
  paddingInline: 14,
  borderRadius: 8,
  background: cssColor(AppColors.lightGrey),
};
const infoIcon: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  width: 15,
  height: 15,
  flexShrink: 0,
  borderRadius: "50%",
  border: "1.5px solid currentColor",
  boxSizing: "border-box",
  fontSize: 10,
  fontWeight: 700,
};
const pageArea: CSSProperties = {
  position: "relative",
  flex: "1 1 auto",
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
};
const agreeBox: CSSProperties = { position: "absolute", insetInline: 20, bottom: 25 };
