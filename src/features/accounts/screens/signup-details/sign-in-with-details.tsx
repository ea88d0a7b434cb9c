/*
 * Shows the form that completes an account and carries the sign-up through to the next screen. The
 * route's arguments are read once into controllers for the fields asked for, and each change to
 * them starts an asynchronous completeness check that sets the submit button. Submitting makes
 * sure there is a position and then adds one event to the sign-up bloc. The bloc's states come
 * back through a listener, which shows the loader, an error banner or the next screen. A second
 * bloc turns the device's position into the country used in the texts and the form.
 */
import { type CSSProperties, useCallback, useEffect, useReducer, useRef, useState } from "react";
import { useBloc, useBlocListener, useRepository } from "../../../../core/bloc/index.ts";
import {
  type NavigatorController,
  useNavigator,
  usePopGuard,
  useRouteSettings,
} from "../../../../core/navigation/index.ts";
import { TermsAndConditionPanel } from "../../../../domains/config/index.ts";
import {
  GetReverseGeoCode,
  type LocationDialogs,
  LocationUtils,
  ReverseGeoCodeLoaded,
  type ServiceAreaBloc,
  ServiceAreaBlocKey,
} from "../../../../domains/location/index.ts";
import {
  AccountsTexts,
  PhoneNumberParsingServiceKey,
  showHomeScreen,
} from "../../../../domains/session/index.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { FeatureFlagsProvider } from "../../../../telemetry/feature-flags-provider.ts";
import { BACK_ARROW_BLACK } from "../../../../ui/components/app-bars/app-bar-back-button.tsx";
import { UIUtils } from "../../../../ui/components/app-bars/ui-utils.tsx";
import { DefaultCTAButton } from "../../../../ui/components/buttons/default-cta-button.tsx";
import { Alert } from "../../../../ui/components/dialogs/index.ts";
import type { ListenerOwner } from "../../../../ui/components/form-fields/value-listener.ts";
import { ZarvoLoader } from "../../../../ui/components/loaders/zarvo-loader.tsx";
import { NotificationItem, ZarvoInAppNotification } from "../../../../ui/components/notices/in-app/index.ts";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import type { SignupBloc } from "../../blocs/signup/signup-bloc.ts";
import { SignupBlocKey } from "../../blocs/signup/signup-bloc-key.ts";
import { SignupButtonPressed } from "../../blocs/signup/signup-events.ts";
import {
  SignupFailure,
  SignupLoading,
  SignupSuccess,
  signupStateName,
} from "../../blocs/signup/signup-states.ts";
import { DetailsForm } from "./details-form.tsx";
import { type DetailSetup, initializeControllers, isFormFilled } from "./details-holders.ts";
import {
  FieldRules,
  getLocaleTermsAndConditions,
  IdType,
  readArguments,
  type SignInWithDetailsArguments,
} from "./signup-details-arguments.ts";

/**
 * The few navigator members needed here and by showHomeScreen, which receives the same object, so
 * a caller need not supply a whole controller.
 */
type Navigation = Pick<NavigatorController, "pushNamed" | "popUntil" | "pushNamedAndRemoveUntil" | "routes">;

/** The referral-code screen when this build has it, else the home screen. */
export function showScreenAfterSignup(navigation: Navigation, isFirstLogin: boolean): void {
  if (isFirstLogin) {
    // Kept to learn whether the push took effect. This relies on the navigator giving a new routes
    // value for each change and making the change before the call returns.
    const before = navigation.routes;
    // The session root ("/") stays beneath: it is what a later sign-out falls back to.
    void navigation.pushNamedAndRemoveUntil(
      "/enterReferralCodeScreen",
      (settings) => settings.name === "/map" || settings.name === "/",
    );
    // In a build without the referral-code route the value is still the same one, so a first login
    // goes on to the home screen like a later one.
    if (navigation.routes !== before) return;
  }
  showHomeScreen(navigation);
}

/** The sign-up details screen ("/signInWithDetails") over the app's blocs and phone-number library. */
export function SignInWithDetails() {
  const settings = useRouteSettings();
  const signupBloc = useBloc(SignupBlocKey);
  const serviceAreaBloc = useBloc(ServiceAreaBlocKey);
  const parser = useRepository(PhoneNumberParsingServiceKey);
  // Stable, so that a rebuild of this page does not count as a change of the form.
  const validatePhone = useCallback((number: string) => parser.validate(number, ""), [parser]);
  return (
    <SignInWithDetailsView
      args={settings.arguments}
      signupBloc={signupBloc}
      serviceAreaBloc={serviceAreaBloc}
      validatePhone={validatePhone}
    />
  );
}

interface SignInWithDetailsViewProps {
  /**
   * Left as unknown because callers open the route with differently shaped maps; readArguments
   * turns them into one form.
   */
  readonly args: unknown;
  readonly signupBloc: SignupBloc;
  readonly serviceAreaBloc: ServiceAreaBloc;
  /** Whether an international number is valid; may reject, which counts as not valid. */
  readonly validatePhone: (phoneNumber: string) => Promise<boolean>;
}

/**
 * What is built once from the arguments and kept for as long as the screen is mounted: the field
 * controllers, the arguments as read and the terms picked for the locale.
 */
interface Setup extends DetailSetup {
  readonly args: SignInWithDetailsArguments;
  readonly localeTerms: ReturnType<typeof getLocaleTermsAndConditions>;
}

/**
 * Completes an account after a one-time-code sign-in, or for a rental refused for missing
 * details: only the fields the back end names, the terms that came with the sign-in, and
 * one sign-up request. The system back action never leaves it; opened for a refused rental
 * it has a back button.
 */
function SignInWithDetailsView({
  args,
  signupBloc,
  serviceAreaBloc,
  validatePhone,
}: SignInWithDetailsViewProps) {
  const navigator = useNavigator();
  // Texts may be missing, which is why the titles below fall back to an empty string.
  const texts = useOptionalTexts(AccountsTexts);
  // Refuses the system back action. The app bar's button still leaves, as it calls pop directly.
  usePopGuard(false);

  // Each change of a field counts one revision; the completeness check follows revisions,
  // not renders.
  const [revision, changed] = useReducer((n: number) => n + 1, 0);
  // Selectors report through this owner. The update runs before the revision is counted, so the
  // check that follows sees the new value.
  const [owner] = useState<ListenerOwner>(() => ({
    setState(update) {
      update();
      changed();
    },
  }));
  // The initializer runs for the first render only. Building the controllers again on a later
  // render would throw away what the rider has typed.
  const [setup] = useState<Setup>(() => {
    const read = readArguments(args);
    const made = initializeControllers(
      new FieldRules(read.requiredFields, read.isFromError),
      read.data,
      owner,
      {
        emailLogin: FeatureFlagsProvider.config.emailLogin,
      },
    );
    return { ...made, args: read, localeTerms: getLocaleTermsAndConditions(read.termsAndConditions) };
  });
  const { holders, entries, localeTerms } = setup;
  const { isFromError } = setup.args;

  const [selectedIdType, setSelectedIdType] = useState<IdType | undefined>();
  // Part of the completeness check: where there are terms to accept, submit waits for this box.
  const [firstTermsAccepted, setFirstTermsAccepted] = useState(false);
  const [secondTermsAccepted, setSecondTermsAccepted] = useState(false);
  // Starts disabled even when no field is required; the first check enables it a moment later.
  const [submitEnabled, setSubmitEnabled] = useState(false);
  const [loading, setLoading] = useState(false);
  const [notification, setNotification] = useState<NotificationItem | undefined>();
  const [termsUrl, setTermsUrl] = useState<string | undefined>();
  const [countryIso3, setCountryIso3] = useState<string | undefined>();
  // A ref, as nothing on the screen shows it. Once submit has found a position it stays here, so a
  // second try after a refusal does not ask the device again.
  const location = useRef<Point | undefined>(setup.args.location);

  // Used by both position lookups, the one made when the screen opens and the one in submit.
  const dialogs: LocationDialogs = {
    showLocationDialog: () => Alert.showLocationDialog(navigator),
    showLocationNotRetrived: () => Alert.showLocationNotRetrived(navigator),
  };

  // Text fields report every keystroke; the listeners report through their owner.
  useEffect(() => {
    // A field that was not asked for has no controller, hence the optional calls when listeners
    // are added and removed.
    const controllers = [holders.firstName, holders.lastName, holders.email, holders.phone, holders.idNumber];
    const stops = controllers.map((c) => c?.addListener(changed));
    return () => {
      for (const stop of stops) stop?.();
    };
  }, [holders]);

  // Late choices (a selector closing after the screen went) are dropped.
  useEffect(() => {
    const listeners = [holders.dateOfBirth, holders.gender, holders.nationality];
    // React's strict mode runs the cleanup and then the effect again on the same state. The
    // listeners would then stay disposed and drop every choice, so they are attached to the owner
    // again.
    for (const l of listeners) if (l?.disposed) l.reattach(owner);
    return () => {
      for (const l of listeners) l?.dispose();
    };
  }, [holders, owner]);

  // The check may wait for the phone-number library; an answer that a later change has
  // overtaken is dropped.
  const checks = useRef(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: revision stands for every field's value
  useEffect(() => {
    // Numbers each check. If check 3 is still waiting for the phone library when a keystroke
    // starts check 4, the answer to 3 no longer matches the counter and cannot overwrite the newer
    // one.
    const run = ++checks.current;
    void isFormFilled({ entries, localeTerms, firstTermsAccepted, selectedIdType, validatePhone }).then(
      (filled) => {
        if (run === checks.current) setSubmitEnabled(filled);
      },
    );
  }, [revision, entries, localeTerms, firstTermsAccepted, selectedIdType, validatePhone]);

  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because strict mode runs the cleanup once before the
    // effect's second run, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The country names the identity document and the residency choice.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the screen opens
  useEffect(() => {
    void LocationUtils.getLocationFromGeoLocatorPosition(dialogs).then((found) => {
      // The lookup can outlast the screen. Without a position no country is requested, and the
      // form goes on without one.
      if (found && mounted.current) {
        serviceAreaBloc.add(new GetReverseGeoCode(found.latitude, found.longitude, true));
      }
    });
  }, []);

  useBlocListener(serviceAreaBloc, (state) => {
    // Other states of the bloc leave the last known country in place.
    if (state instanceof ReverseGeoCodeLoaded) setCountryIso3(state.response.countryCode3);
  });

  useBlocListener(signupBloc, (state) => {
    // Logged before the state is handled, so each state is recorded, including those that change
    // nothing on the screen.
    AnalyticsManager.logEvent(signupStateName(state));
    if (state instanceof SignupLoading) {
      setLoading(true);
    } else if (state instanceof SignupFailure) {
      setLoading(false);
      setNotification(
        NotificationItem.error(texts.termsAndConditions.error, {
          description: state.message,
          // Closing the banner clears the state behind it; the fields and the submit button are
          // left as they were.
          onCancel: () => setNotification(undefined),
        }),
      );
    } else if (state instanceof SignupSuccess) {
      // Ends the loading state first, so the loader does not stay up if the navigation leaves this
      // screen mounted.
      setLoading(false);
      showScreenAfterSignup(navigator, state.isFirstLogin);
    }
  });

  // The button takes one tap until this has handed the sign-up to the bloc, which then holds
  // it busy while the request runs.
  const submit = async () => {
    if (!submitEnabled) return;
    // Arguments from the phone code form bring a position. Where they bring none, the device is
    // asked now.
    if (location.current === undefined) {
      const found = await LocationUtils.getLocationFromGeoLocatorPosition(dialogs);
      // Nothing is logged or sent without a position, or once the screen has gone during the wait.
      // The form keeps its input, so the rider can press again.
      if (!found || !mounted.current) return;
      location.current = found.toPoint();
    }
    AnalyticsManager.logEvent("cta_signup");
    const idNumber = holders.idNumber;
    // The event takes the ID type as a number: 0 for the government ID, 1 for the passport, and
    // undefined while none is chosen.
    const idType = selectedIdType === IdType.govtId ? 0 : selectedIdType === IdType.passport ? 1 : undefined;
    // The phone number from the arguments wins over the typed one, so a rider who signed in by
    // phone keeps that number. Text fields that were not asked for go out as undefined, but gender
    // and nationality as empty strings.
    signupBloc.add(
      new SignupButtonPressed(
        holders.firstName?.text,
        holders.lastName?.text,
        holders.email?.text,
        setup.args.phoneNumber ?? holders.phone?.text,
        setup.args.countryCode,
        holders.dateOfBirth?.value,
        location.current,
        idNumber ? idNumber.text : undefined,
        idNumber ? idType : undefined,
        {
          gender: holders.gender?.value ?? "",
          nationality: holders.nationality?.value ?? "",
          isFirstLogin: setup.args.data?.isFirstLogin ?? false,
        },
      ),
    );
  };

  // Opened for a refused rental, the screen asks for additional details and says submit; after a
  // sign-in, both texts speak of signing up.
  const title = (isFromError ? texts.additionalInfo.title : texts.appDrawer.signUp) ?? "";
  const buttonTitle = (isFromError ? texts.additionalInfo.buttonSubmit : texts.signInScreen.signUp) ?? "";
  // Until the country is known the text is built with an empty code, which gives the wording
  // without a country.
  const fromGovt = texts.additionalInfo.fromGovt(countryIso3 ?? "") ?? "";

  return (
    <div data-testid="SignInWithDetails" style={page}>
      {UIUtils.zarvoAppBarWithBackButton(BACK_ARROW_BLACK, isFromError ? () => navigator.pop() : undefined, {
        centerTitle: true,
        title,
      })}
      <div style={body}>
        <div style={scroll}>
          <DetailsForm
            firstNameController={holders.firstName}
            lastNameController={holders.lastName}
            emailController={holders.email}
            phoneController={holders.phone}
            idNumberController={holders.idNumber}
            onIdTypeChanged={(value) => {
              // A callback without a value leaves the earlier choice in place instead of clearing
              // it.
              if (value !== undefined) setSelectedIdType(value);
            }}
            genderListener={holders.gender}
            nationalityListener={holders.nationality}
            dateOfBirthListener={holders.dateOfBirth}
            localization={texts}
            onTermsLinkTapped={(url) => {
              // An empty address would open a panel with nothing to load, so it is ignored.
              if (url !== "") setTermsUrl(url);
            }}
            onFirstTermsChanged={(value) => {
              if (value !== undefined) setFirstTermsAccepted(value);
            }}
            onSecondTermsChanged={(value) => {
              if (value !== undefined) setSecondTermsAccepted(value);
            }}
            selectedIdType={selectedIdType}
            firstTermsAccepted={firstTermsAccepted}
            secondTermsAccepted={secondTermsAccepted}
            countryIsoCode={countryIso3}
            terms={localeTerms}
          />
        </div>
        <div style={bottomStrip}>
          <DefaultCTAButton
            testId="signupButton"
            text={buttonTitle}
            isEnabled={submitEnabled}
            onPressed={submit}
            busy={loading}
          />
        </div>
        <div data-testid="fromGovtStrip" style={topStrip}>
          {fromGovt}
        </div>
        {termsUrl !== undefined ? (
          <TermsAndConditionPanel
            showAcceptance={false}
            termsUrl={termsUrl}
            onClose={() => setTermsUrl(undefined)}
          />
        ) : null}
        {notification ? <ZarvoInAppNotification key={notification.key} item={notification} /> : null}
        {loading ? (
          <div style={cover}>
            <ZarvoLoader />
          </div>
        ) : null}
      </div>
    </div>
  );
}

const page: CSSProperties = {
  height: "100%",
  display: "flex",
  flexDirection: "column",
  background: cssColor(AppColors.white),
};
/**
 * The positioned parent of the layers below, which are all placed against this area and so stay
 * beneath the app bar. The zero minimum height lets it shrink to the space left over.
 */
const body: CSSProperties = { position: "relative", flex: "1 1 auto", minHeight: 0 };
/**
 * Fills the whole body, so the form scrolls underneath the two strips; the form's own spacing has
 * to keep its first and last fields clear of them.
 */
const scroll: CSSProperties = { position: "absolute", inset: 0, overflowY: "auto" };
/**
 * Comes after the scroll area in the markup and has an opaque background, so it covers the part of
 * the form that passes under the button.
 */
const bottomStrip: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: 0,
  padding: "10px 16px 30px",
  background: cssColor(AppColors.white),
};
/**
 * Fixed to the top of the body in the same way, so it stays in view while the form scrolls.
 */
const topStrip: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  top: 0,
  padding: "12px 16px",
  background: cssColor(AppColors.black),
  color: cssColor(AppColors.white),
  fontSize: 14,
  textAlign: "center",
};
/**
 * Rendered last and over the entire body, so while a request runs it lies above the form and takes
 * the taps meant for it.
 */
const cover: CSSProperties = { position: "absolute", inset: 0 };
