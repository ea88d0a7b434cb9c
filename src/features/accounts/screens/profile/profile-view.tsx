import { type CSSProperties, useEffect, useMemo, useRef, useState } from "react";
import { useBloc, useBlocState } from "../../../../core/bloc/index.ts";
import { useNavigator, useRoute } from "../../../../core/navigation/index.ts";
import { InsuranceModal } from "../../../../domains/rental/index.ts";
import {
  AccountsTexts,
  AuthenticationBloc,
  InsuranceChosen,
  ProfileBlocKey,
  ProfileEditConfirmed,
  ProfileNoticeClosed,
  ProfileReloadAsked,
  ProfileScreenBloc,
  UserLoggedOut,
} from "../../../../domains/session/index.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { FeatureFlagsProvider } from "../../../../telemetry/feature-flags-provider.ts";
import { QuestionDialog } from "../../../../ui/components/dialogs/index.ts";
import { ZarvoLoader } from "../../../../ui/components/loaders/zarvo-loader.tsx";
import { ZarvoInAppNotification } from "../../../../ui/components/notices/in-app/index.ts";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import { CircularContainer } from "../../../../ui/kit/tiles/circular-container.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { DeleteAccountButton } from "../delete-account/delete-account-button.tsx";
import { DeleteYourAccount } from "../delete-account/delete-your-account.tsx";
import { AccountDetails } from "./account-details.tsx";
import { EditedField } from "./edited-field.ts";
import { ProfileEditPanel, useProfileEditor } from "./profile-editor.tsx";
import { ProfileInfoItem, ProfileRowIcon } from "./profile-info-item.tsx";
import { profileNoticeItem } from "./profile-reactions.ts";
import { ProfileRefreshing } from "./profile-refreshing.tsx";
import { useProfileScreenDependencies } from "./profile-screen-dependencies.ts";
import {
  HEADER_EXPANDED_HEIGHT,
  HEADER_MAX_EXTENT,
  HEADER_MIN_EXTENT,
  headerValues,
  noticeTop,
  ProfileSliverDelegate,
} from "./profile-sliver-delegate.tsx";
import { profileFallbacks, versionWithBuild } from "./profile-texts.ts";
import { InviteAndEarn, SupportCard } from "./support-card.tsx";

/** Black at 20 %: the veil behind the loader. */
const LOADER_VEIL = 0x33000000;

/**
 * The rider's profile tab as drawn from the profile screen's bloc: header with the ride totals
 * and sign-out, account details with their edit panel, support, invite and app version, and
 * the delete-account entry behind its flag. Only the header's collapse and the edit panel are
 * the view's own.
 */
export function ProfileView() {
  const bloc = useBloc(ProfileScreenBloc);
  const profileBloc = useBloc(ProfileBlocKey);
  const authenticationBloc = useBloc(AuthenticationBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const route = useRoute();
  // Pushed over another screen (the map's e-mail remedy), the profile leads back to it; as the
  // tab, or as the first page a link opened, it has nowhere to go back to.
  const openedOver = route.settings.name === "/profileScreen" && navigator.routes[0] !== route;
  const { intents } = useProfileScreenDependencies();
  const texts = useOptionalTexts(AccountsTexts);
  const flags = FeatureFlagsProvider.config;
  const [shrinkOffset, setShrinkOffset] = useState(0);
  const { profile, extras, insured } = state;

  const editor = useProfileEditor(profile, (update, entered) =>
    bloc.add(new ProfileEditConfirmed(update, EditedField.field, entered)),
  );

  // Opened for a start's unmet e-mail requirement, the page opens its e-mail entry at once,
  // once the profile it compares the entry with has loaded.
  const asksForEmail = isEmailRequirement(route.settings.arguments);
  const emailAsked = useRef(false);
  useEffect(() => {
    if (!asksForEmail || !profile || emailAsked.current) return;
    emailAsked.current = true;
    editor.changeEmail();
  }, [asksForEmail, profile, editor]);

  // One item per notice, kept while it shows: a closed item handed over again stays closed.
  const notice = useMemo(
    () =>
      state.notice
        ? profileNoticeItem(state.notice, {
            onCancel: () => bloc.add(new ProfileNoticeClosed()),
            onRetry: () => bloc.add(new ProfileReloadAsked()),
          })
        : undefined,
    [state.notice, bloc],
  );

  const hasExtras = (extras?.length ?? 0) > 0;
  const chooseInsurance = (value: boolean) => bloc.add(new InsuranceChosen(value));
  const showInsuranceDialog = () => {
    if (!flags.isInsuranceEnabled || !hasExtras || !extras) return;
    return InsuranceModal.show(extras, insured, chooseInsurance, navigator);
  };
  const openMail = () => {
    if (!profile) return;
    return intents.openMailClient(state.supportEmail, texts.profileScreen.supportEmail ?? "", {
      userEmail: profile.user?.basic?.email ?? "",
    });
  };
  const signOut = () => {
    const asked = QuestionDialog.show(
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
    return asked;
  };

  const header = headerValues(profile, texts, state.storedUser);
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
                {...(openedOver ? { onBack: () => navigator.maybePop() } : {})}
              />
            </div>
            <div style={content}>
              <h2 style={sectionTitle}>{texts.profileScreen.accountDetails ?? ""}</h2>
              <AccountDetails
                profileBloc={profileBloc}
                storedUser={state.storedUser}
                onChangeNameClicked={editor.changeName}
                onChangeEmailClicked={editor.changeEmail}
              />
              <SupportCard
                hasExtras={hasExtras}
                insured={insured}
                onInsuredChanged={chooseInsurance}
                onInsuranceHelp={showInsuranceDialog}
                rideHistoryEnabled={flags.isRideHistoryEnabled}
                transactionHistoryEnabled={flags.transactionHistoryEnabled}
                onRideHistory={() =>
                  navigator.pushNamed(
                    FeatureFlagsProvider.config.transactionHistoryEnabled
                      ? "/transactionHistory"
                      : "/rentalHistory",
                  )
                }
                supportWhatsApp={state.supportWhatsApp}
                onEmail={openMail}
              />
              {user ? (
                <InviteAndEarn
                  onTap={() =>
                    navigator.pushNamed("/referralScreen", { referralCode: user.referralCode ?? "" })
                  }
                />
              ) : null}
              <CircularContainer testId="appVersion">
                <ProfileInfoItem
                  title={profileFallbacks.appVersion}
                  subtitle={versionWithBuild(state.appVersion)}
                  icon={<ProfileRowIcon asset="assets/icons/info.svg" />}
                  hideArrow
                  padding={8}
                />
              </CircularContainer>
              {flags.isDeleteAccountButtonEnabled ? (
                <DeleteAccountButton
                  iconPath="assets/images/icons/ic_delete.png"
                  label={texts.profileScreen.deleteAccount ?? ""}
                  onTap={() => navigator.push({ builder: () => <DeleteYourAccount /> })}
                />
              ) : null}
            </div>
          </div>
          {notice ? (
            // Below the header's sign-out link while it shows, so that the notice never hides it.
            // The body already sits below the status bar, which the notice's own margin allows for.
            <div
              data-testid="profileNoticeArea"
              style={{ ...noticeArea, top: `calc(${noticeTop(shrinkOffset)}px - env(safe-area-inset-top))` }}
            >
              <ZarvoInAppNotification key={notice.key} item={notice} />
            </div>
          ) : null}
          {state.refreshing ? <ProfileRefreshing top={headerHeight} /> : null}
          {state.loading ? <ZarvoLoader backgroundColor={LOADER_VEIL} /> : null}
        </div>
      </div>
      <ProfileEditPanel editor={editor} />
    </div>
  );
}

/**
 * Whether the page's arguments are those of an unmet rental requirement (they hold "fromError")
 * whose field map asks for the e-mail address.
 */
function isEmailRequirement(args: unknown): boolean {
  if (typeof args !== "object" || args === null) return false;
  const fields = args as Readonly<Record<string, unknown>>;
  return "fromError" in fields && String(fields.email).toLowerCase() === "required";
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
const noticeArea: CSSProperties = { position: "absolute", left: 0, right: 0, bottom: 0, zIndex: 2 };
const sectionTitle: CSSProperties = { ...AppTextStyle.textH3(), margin: 0 };
