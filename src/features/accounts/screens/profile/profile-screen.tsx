import { type CSSProperties, lazy, Suspense, useEffect, useRef, useState } from "react";
import { useBloc, useBlocListener, useBlocState, useRepository } from "../../../../core/bloc/index.ts";
import { useNavigator, withName } from "../../../../core/navigation/index.ts";
import type { Extra } from "../../../../protos/api/config_service_pb.ts";
import type { MeResponse } from "../../../../protos/api/user_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { FeatureFlagsProvider } from "../../../../telemetry/feature-flags-provider.ts";
import { NotificationItem, ZarvoInAppNotification } from "../../../../telemetry/notices/in-app/index.ts";
import { QuestionDialog } from "../../../../ui/components/dialogs/index.ts";
import { ZarvoLoader } from "../../../../ui/components/loaders/zarvo-loader.tsx";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import { CircularContainer } from "../../../../ui/kit/tiles/circular-container.tsx";
import { Localization } from "../../../../ui/l10n/hub/localization.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import {
  ConfigBloc,
  ConfigRepository,
  FetchExtras,
  FetchExtrasLoaded,
} from "../../../configuration/index.ts";
import { InsuranceModal } from "../../../rental/insurance/insurance-modal.tsx";
import { AuthenticationBloc } from "../../blocs/authentication/authentication-bloc.ts";
import { UserLoggedOut } from "../../blocs/authentication/authentication-events.ts";
import { AuthenticationNotAuthenticated } from "../../blocs/authentication/authentication-states.ts";
import { ProfileBloc } from "../../blocs/profile/profile-bloc.ts";
import { FetchProfile, ProfileInitial, UpdateUserInsurance } from "../../blocs/profile/profile-events.ts";
import {
  ProfileLoaded,
  ProfileLoading,
  ProfileLoadingFailed,
  ShowDeleteAccountScreen,
  UpdateUserInsuranceUploaded,
  UpdateUserInsuranceUploading,
  UpdateUserInsuranceUploadingFailed,
  UpdateUserLoaded,
  UpdateUserLoading,
  UpdateUserLoadingFailed,
  type ZarvoProfileState,
} from "../../blocs/profile/profile-states.ts";
import { DeleteAccountButton } from "../delete-account/delete-account-button.tsx";
import { DeleteYourAccount } from "../delete-account/delete-your-account.tsx";
import { AccountDetails } from "./account-details.tsx";
import { EditedField } from "./edited-field.ts";
import { ProfileEditPanel, useProfileEditor } from "./profile-editor.tsx";
import { ProfileInfoItem, ProfileRowIcon } from "./profile-info-item.tsx";
import {
  insuranceNotice,
  insuredInProfile,
  insuredInUpdate,
  PROFILE_RETRY_MS,
  setUserTagAttributes,
  updatedFieldNotice,
} from "./profile-reactions.ts";
import { useProfileScreenDependencies } from "./profile-screen-dependencies.ts";
import {
  HEADER_EXPANDED_HEIGHT,
  HEADER_MAX_EXTENT,
  HEADER_MIN_EXTENT,
  headerValues,
  ProfileSliverDelegate,
} from "./profile-sliver-delegate.tsx";
import { profileFallbacks } from "./profile-texts.ts";
import { InviteAndEarn, SupportCard } from "./support-card.tsx";

const ReferralScreen = lazy(() =>
  import("../../../wallet/referral/referral-screen.tsx").then((m) => ({ default: m.ReferralScreen })),
);

const SIGN_IN_ROUTE = "/signinScreen";
/** Black at 20 %: the veil behind the loader. */
const LOADER_VEIL = 0x33000000;

/**
 * The rider's profile tab: header with the ride totals and sign-out, account details with
 * their edit panel, support, invite and app version, and the delete-account entry behind its
 * flag. It follows the application-wide profile bloc and leaves for sign-in once signed out.
 */
export function ProfileScreen() {
  const profileBloc = useBloc(ProfileBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  const configBloc = useBloc(ConfigBloc);
  const configRepository = useRepository(ConfigRepository);
  const navigator = useNavigator();
  const { intents, packageInfo } = useProfileScreenDependencies();
  const texts = useOptionalTexts();
  const flags = FeatureFlagsProvider.config;

  const [loading, setLoading] = useState(true);
  const [profile, setProfile] = useState<MeResponse | undefined>(undefined);
  const [appVersion, setAppVersion] = useState("");
  const [notice, setNotice] = useState<NotificationItem | undefined>(undefined);
  const [support, setSupport] = useState<{ email?: string; whatsApp?: string }>({});
  const [extras, setExtras] = useState<readonly Extra[] | undefined>(undefined);
  const [insured, setInsured] = useState(false);
  const [shrinkOffset, setShrinkOffset] = useState(0);

  const mounted = useRef(true);
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const later = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latest = useRef({ profile, insured });
  latest.current = { profile, insured };

  const editor = useProfileEditor(profileBloc, profile);

  // A deep link's request for the delete screen opens it over the page, which keeps what it shows.
  const current = useBlocState(profileBloc);
  const built = useRef<ZarvoProfileState>(current);
  if (!(current instanceof ShowDeleteAccountScreen)) built.current = current;
  const state = built.current;

  useEffect(() => {
    mounted.current = true;
    const pending = later.current;
    profileBloc.add(new FetchProfile());
    AnalyticsManager.logScreenName("ProfileScreen");
    void (async () => {
      const email = await configRepository.supportEmail();
      if (mounted.current) setSupport((s) => ({ ...s, email }));
      const whatsApp = await configRepository.supportWhatsApp();
      if (mounted.current) setSupport((s) => ({ ...s, whatsApp }));
    })().catch(() => {});
    if (FeatureFlagsProvider.config.isInsuranceEnabled) configBloc.add(new FetchExtras());
    return () => {
      mounted.current = false;
      clearTimeout(retry.current);
      retry.current = undefined;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [profileBloc, configBloc, configRepository]);

  useBlocListener(authenticationBloc, (auth) => {
    if (!(auth instanceof AuthenticationNotAuthenticated)) return;
    // Several profile pages may be open (the tab and a pushed one): one sign-in page is enough.
    if (navigator.currentRoute.settings.name === SIGN_IN_ROUTE) return;
    void navigator.pushNamedAndRemoveUntil(SIGN_IN_ROUTE, withName(SIGN_IN_ROUTE));
  });

  useBlocListener(configBloc, (config) => {
    if (!(config instanceof FetchExtrasLoaded) || !config.response) return;
    setExtras(config.response.extras);
  });

  useBlocListener(profileBloc, (next) => {
    if (next instanceof ShowDeleteAccountScreen)
      void navigator.push({ builder: () => <DeleteYourAccount /> });
  });

  const closeNotice = () => {
    if (!mounted.current) return;
    setNotice(undefined);
    profileBloc.add(new ProfileInitial());
  };

  // Each state the page is built under is acted on once, when it arrives (or when the page
  // opens under it); a state already handled is cleared by `ProfileInitial` as its notice closes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new state is acted on; the callbacks it uses are read as they are then.
  useEffect(() => {
    const onNextTurn = (run: () => void) => {
      const timer = setTimeout(() => {
        later.current.delete(timer);
        run();
      }, 0);
      later.current.add(timer);
    };
    if (state instanceof ProfileLoading || state instanceof UpdateUserLoading) {
      setLoading(true);
      void packageInfo.loadInfo().then(
        (info) => mounted.current && setAppVersion(`${info.version} ${info.buildNumber}`),
        () => {},
      );
    } else if (state instanceof ProfileLoaded) {
      setLoading(false);
      clearTimeout(retry.current);
      retry.current = undefined;
      const loaded = state.profile;
      if (!loaded) return;
      if (!latest.current.profile) setUserTagAttributes(loaded);
      setProfile(loaded);
      const fromServer = insuredInProfile(loaded);
      if (FeatureFlagsProvider.config.isInsuranceEnabled && fromServer !== undefined) {
        onNextTurn(() => setInsured(fromServer));
      }
    } else if (state instanceof ProfileLoadingFailed) {
      setLoading(false);
      // One reload at a time, however often the page is drawn while the failure is current.
      if (retry.current === undefined) {
        retry.current = setTimeout(() => {
          retry.current = undefined;
          profileBloc.add(new FetchProfile());
        }, PROFILE_RETRY_MS);
      }
    } else if (state instanceof UpdateUserLoadingFailed) {
      setLoading(false);
      setNotice(
        NotificationItem.error(profileFallbacks.error, { description: state.message, onCancel: closeNotice }),
      );
    } else if (state instanceof UpdateUserLoaded) {
      setLoading(false);
      profileBloc.add(new FetchProfile());
      setNotice(
        updatedFieldNotice(EditedField.field, editor.enteredValue, Localization.current(), closeNotice),
      );
    } else if (state instanceof UpdateUserInsuranceUploading) {
      setLoading(true);
    } else if (state instanceof UpdateUserInsuranceUploadingFailed) {
      setLoading(false);
      setNotice(
        NotificationItem.error(Localization.current().read("insuranceProtection.errorUnableToChangeStatus"), {
          description: state.message,
          onCancel: closeNotice,
        }),
      );
    } else if (state instanceof UpdateUserInsuranceUploaded) {
      setLoading(false);
      const chosen = insuredInUpdate(state.response);
      if (chosen === undefined) return;
      setInsured(chosen);
      setNotice(insuranceNotice(chosen, closeNotice));
    }
  }, [state]);

  const insuranceOn = flags.isInsuranceEnabled;
  const hasExtras = (extras?.length ?? 0) > 0;
  const sendInsurance = (value: boolean) => {
    if (FeatureFlagsProvider.config.isInsuranceEnabled) profileBloc.add(new UpdateUserInsurance(value));
  };
  const showInsuranceDialog = () => {
    if (!insuranceOn || !hasExtras || !extras) return;
    void InsuranceModal.show(
      extras,
      latest.current.insured,
      (value) => {
        setInsured(value);
        sendInsurance(value);
      },
      navigator,
    );
  };
  const openMail = () => {
    const held = latest.current.profile;
    if (!held) return;
    void intents.openMailClient(support.email, texts.profileScreen.supportEmail ?? "", {
      userEmail: held.user?.basic?.email ?? "",
    });
  };
  const signOut = () => {
    void QuestionDialog.show(
      profileFallbacks.areYouSure,
      profileFallbacks.logoutDesc,
      profileFallbacks.signOut,
      profileFallbacks.cancel,
      // The dialog stays: the sign-in page that follows replaces it with every other route.
      () => authenticationBloc.add(new UserLoggedOut(true)),
      () => navigator.pop(),
      navigator,
    );
    AnalyticsManager.logEvent("cta_signout");
  };

  const header = headerValues(profile, texts);
  const headerHeight = Math.max(HEADER_MIN_EXTENT, HEADER_MAX_EXTENT - shrinkOffset);
  const user = profile?.user?.basic;

  return (
    <div data-testid="ProfileScreen" style={page}>
      <div style={safeArea}>
        <div style={body}>
          <div
            data-testid="profileScroll"
            style={scroller}
            onScroll={(event) => setShrinkOffset(Math.max(0, event.currentTarget.scrollTop))}
          >
            <div style={{ ...pinned, height: headerHeight, marginBottom: HEADER_MAX_EXTENT - headerHeight }}>
              <ProfileSliverDelegate
                shrinkOffset={Math.min(shrinkOffset, HEADER_MAX_EXTENT - HEADER_MIN_EXTENT)}
                expandedHeight={HEADER_EXPANDED_HEIGHT}
                title={header.title}
                name={header.name}
                totalRides={header.totalRides}
                carbonPoints={header.carbonPoints}
                kilometers={header.kilometers}
                onSignOut={signOut}
              />
            </div>
            <div style={content}>
              <h2 style={sectionTitle}>{texts.profileScreen.accountDetails ?? ""}</h2>
              <AccountDetails
                profileBloc={profileBloc}
                onChangeNameClicked={editor.changeName}
                onChangeEmailClicked={editor.changeEmail}
              />
              <SupportCard
                hasExtras={hasExtras}
                insured={insured}
                onInsuredChanged={(value) => {
                  setInsured(value);
                  sendInsurance(value);
                }}
                onInsuranceHelp={showInsuranceDialog}
                rideHistoryEnabled={flags.isRideHistoryEnabled}
                transactionHistoryEnabled={flags.transactionHistoryEnabled}
                onRideHistory={() =>
                  void navigator.pushNamed(
                    FeatureFlagsProvider.config.transactionHistoryEnabled
                      ? "/transactionHistory"
                      : "/rentalHistory",
                  )
                }
                supportWhatsApp={support.whatsApp}
                onEmail={openMail}
              />
              {user ? (
                <InviteAndEarn
                  onTap={() =>
                    void navigator.push({
                      builder: () => (
                        <Suspense fallback={null}>
                          <ReferralScreen referralCode={user.referralCode ?? ""} />
                        </Suspense>
                      ),
                    })
                  }
                />
              ) : null}
              <CircularContainer testId="appVersion">
                <ProfileInfoItem
                  title={profileFallbacks.appVersion}
                  subtitle={appVersion}
                  icon={<ProfileRowIcon asset="assets/icons/info.svg" />}
                  hideArrow
                  padding={8}
                />
              </CircularContainer>
              {flags.isDeleteAccountButtonEnabled ? (
                <DeleteAccountButton
                  iconPath="assets/images/icons/ic_delete.png"
                  label={texts.profileScreen.deleteAccount ?? ""}
                  onTap={() => void navigator.push({ builder: () => <DeleteYourAccount /> })}
                />
              ) : null}
            </div>
          </div>
          {notice ? <ZarvoInAppNotification key={notice.key} item={notice} /> : null}
          {loading ? <ZarvoLoader backgroundColor={LOADER_VEIL} /> : null}
        </div>
      </div>
      <ProfileEditPanel editor={editor} />
    </div>
  );
}

const page: CSSProperties = { position: "relative", width: "100%", height: "100%", overflow: "hidden" };
const safeArea: CSSProperties = {
  position: "absolute",
  inset: 0,
  paddingTop: "env(safe-area-inset-top)",
  background: cssColor(AppColors.black),
};
const body: CSSProperties = {
  position: "relative",
  width: "100%",
  height: "100%",
  background: cssColor(AppColors.lightGrey),
};
// Always scrollable, so that the header can collapse however short the list is.
const scroller: CSSProperties = { position: "absolute", inset: 0, overflowY: "scroll" };
const pinned: CSSProperties = { position: "sticky", top: 0, zIndex: 1 };
const content: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 16,
  padding: "16px 16px 32px",
  minHeight: "100%",
};
const sectionTitle: CSSProperties = { ...AppTextStyle.textH3(), margin: 0 };
