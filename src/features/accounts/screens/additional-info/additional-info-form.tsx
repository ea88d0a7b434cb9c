/*
 * Collects a rider's details, checks them and sends them as one sign-up event. Typed text lives in
 * controllers, while the date of birth and the kind of document live in state, mirrored in a ref
 * so that a check sees a new choice at once. A change in a field runs the shared form check, whose
 * result enables the button. A tap then needs accepted terms and a position before the event goes
 * to the bloc. The bloc's states come back through a listener that shows the loader, an error
 * notice or the home screen.
 */
import { type CSSProperties, useEffect, useId, useRef, useState } from "react";
import type { Bloc } from "../../../../core/bloc/index.ts";
import { useBlocListener } from "../../../../core/bloc/index.ts";
import { useNavigator, usePopGuard } from "../../../../core/navigation/index.ts";
import { StringUtils } from "../../../../core/utils/string-utils.ts";
import { TermsAndConditionPanel } from "../../../../domains/config/index.ts";
import type { AbstractLocationManager } from "../../../../domains/location/index.ts";
import { AccountsTexts, showHomeScreen } from "../../../../domains/session/index.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { BACK_ARROW_BLACK } from "../../../../ui/components/app-bars/app-bar-back-button.tsx";
import { UIUtils } from "../../../../ui/components/app-bars/ui-utils.tsx";
import { DefaultCTAButton } from "../../../../ui/components/buttons/default-cta-button.tsx";
import { PlainLabelledRadio } from "../../../../ui/components/form-fields/plain-labelled-radio.tsx";
import { ZarvoLoader } from "../../../../ui/components/loaders/zarvo-loader.tsx";
import { NotificationItem, ZarvoInAppNotification } from "../../../../ui/components/notices/in-app/index.ts";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import {
  TextEditingController,
  useControllerText,
} from "../../../../ui/kit/fields/text-editing-controller.ts";
import { SignupButtonPressed, type SignupEvent } from "../../blocs/signup/signup-events.ts";
import {
  SignupFailure,
  SignupLoading,
  type SignupState,
  SignupSuccess,
} from "../../blocs/signup/signup-states.ts";
import { readAdditionalInfoArguments, isRequired as requiredIn } from "./additional-info-arguments.ts";
import {
  FieldError,
  FormScope,
  LabelledTextField,
  labelStyle,
  TextRegular14,
  useFormValidation,
  ZarvoInlineDateField,
  ZarvoValidatedTextField,
} from "./form-fields.tsx";
import { FormKey } from "./form-key.ts";
import { TermsBox } from "./terms-box.tsx";
import { type TextCheck, TextValidator } from "./text-validator.ts";

/** 0 government ID, 1 passport number. */
type IdType = 0 | 1;

export interface AdditionalInfoFormProps {
  /**
   * Used in both directions: the form adds its sign-up event here and listens to the same instance
   * for loading, failure and success.
   */
  readonly signupBloc: Bloc<SignupEvent, SignupState>;
  /** Asked for the position at sign-up when the arguments gave none. */
  readonly locationManager: Pick<AbstractLocationManager, "getLocation">;
  /** The route's arguments, as given. */
  readonly args: unknown;
}

/**
 * The additional-information form: the fields the back end may ask for after a sign-in or
 * for a rental, each checked as the rider types, and a sign-up through the sign-up bloc.
 * The rider cannot leave it with the back action; opened for a server error it has a back
 * button.
 */
export function AdditionalInfoForm({ signupBloc, locationManager, args }: AdditionalInfoFormProps) {
  const navigator = useNavigator();
  const texts = useOptionalTexts(AccountsTexts);
  const signIn = texts.signInScreen;
  usePopGuard(false);

  // The initializer runs on the first render only, so a later change of args has no effect on a
  // mounted form. The starting location below is taken from this same reading.
  const [setup] = useState(() => readAdditionalInfoArguments(args));
  const { requiredFields, isFromError, phoneNumber, countryCode } = setup;
  const isRequired = (name: string) => requiredIn(requiredFields, name);

  // Created once and owned here rather than by the fields. The fields are unmounted while the
  // loader shows, so after a failed sign-up the rider finds the typed text again only because
  // these controllers outlive them.
  const [controllers] = useState(() => ({
    firstName: new TextEditingController(),
    lastName: new TextEditingController(),
    email: new TextEditingController(),
    dateText: new TextEditingController(),
    idNumber: new TextEditingController(),
  }));
  // One key for as long as the form is mounted. It reaches the fields through FormScope, which
  // lets a single call here judge them together.
  const [formKey] = useState(() => new FormKey());
  const [formValid, setFormValid] = useState(false);
  const [showTermsAndCondition, setShowTermsAndCondition] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [termsHighlighted, setTermsHighlighted] = useState(false);
  const [loading, setLoading] = useState(false);
  const [notification, setNotification] = useState<NotificationItem | undefined>();
  const [location, setLocation] = useState<Point | undefined>(setup.location);
  const [dateOfBirth, setDateOfBirth] = useState<Date | undefined>();
  const [idType, setIdType] = useState<IdType | undefined>();
  // Read by the checks, which may run before the state above has been applied.
  const live = useRef({ dateOfBirth, idType });
  // Rewritten on each render, so the ref and the state agree again after a handler has written the
  // ref early.
  live.current.dateOfBirth = dateOfBirth;
  live.current.idType = idType;

  const dateRequired = isRequired("dateOfBirth");
  // The date field is given no validator, so a required date is tested here, beside the form key.
  // An optional date never counts as missing.
  const dateMissing = () => live.current.dateOfBirth === undefined && dateRequired;
  // Runs on a change of a field, not on every render: each run shows the fields' messages.
  const checkFormValidity = () => setFormValid(formKey.validate() && !dateMissing());
  // The listeners below stay attached across renders, while checkFormValidity is a new closure on
  // each one. Going through this ref lets a listener attached earlier run the newest check, with
  // the current texts and requirements.
  const latestCheck = useRef(checkFormValidity);
  latestCheck.current = checkFormValidity;

  useEffect(() => {
    // A form that asks for nothing may be sent as it is; one that does waits for its fields.
    // Nothing is shown as failing before the rider has changed something.
    setFormValid(formKey.passes() && !(live.current.dateOfBirth === undefined && dateRequired));
    // The date's text controller is left out on purpose of this list's role: the date field
    // reports through onChanged, which stores the date first and then runs the check itself.
    const fields = [controllers.firstName, controllers.lastName, controllers.email, controllers.idNumber];
    const stops = fields.map((controller) => controller.addListener(() => latestCheck.current()));
    return () => {
      for (const stop of stops) stop();
    };
  }, [controllers, formKey, dateRequired]);

  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development. Without this line the ref would stay false there, and a submit would
    // stop after waiting for the position.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useBlocListener(signupBloc, (state) => {
    if (state instanceof SignupLoading) {
      setLoading(true);
    } else if (state instanceof SignupFailure) {
      // Must go back to false for the notice to be seen, since the notice is drawn only in the
      // branch without the loader.
      setLoading(false);
      setNotification(
        NotificationItem.error(texts.termsAndConditions.error, {
          description: state.message,
          onCancel: () => setNotification(undefined),
        }),
      );
    } else if (state instanceof SignupSuccess) {
      setLoading(false);
      showHomeScreen(navigator);
    }
  });

  // The button takes one tap until this has handed the sign-up to the bloc, which then holds
  // it busy while the request runs.
  const submit = async () => {
    if (!formValid) return;
    // Missing terms do not disable the button, so a tap can arrive here with valid fields and an
    // unticked box. Such a tap highlights the box and sends nothing.
    if (!termsAccepted) {
      setTermsHighlighted(true);
      return;
    }
    // A local variable is needed because setLocation shows its value only in a later render, while
    // the event below needs the position within this same call.
    let position = location;
    if (position === undefined) {
      try {
        position = (await locationManager.getLocation()).toPoint();
      } catch (error) {
        // A failed location request ends the submit before any event is added. The fields keep
        // their content, and the next tap asks for the position again.
        if (mounted.current) showLocationFailure(error);
        return;
      }
      // If the form was unmounted during the wait, the sign-up is dropped here: no analytics event
      // is logged and nothing reaches the bloc.
      if (!mounted.current) return;
      // Kept for later taps. If the back end refuses this sign-up, the next attempt already has a
      // position and skips the location request.
      setLocation(position);
    }
    AnalyticsManager.logEvent("cta_signup");
    signupBloc.add(
      new SignupButtonPressed(
        controllers.firstName.text,
        controllers.lastName.text,
        controllers.email.text,
        phoneNumber,
        countryCode,
        dateOfBirth,
        position,
        controllers.idNumber.text,
        idType,
      ),
    );
  };
  // Takes unknown because a catch can receive any thrown value. An Error shows its message, and
  // anything else its string form, so a thrown "denied" reads "denied".
  const showLocationFailure = (error: unknown) =>
    setNotification(
      NotificationItem.error(texts.termsAndConditions.error, {
        description: error instanceof Error ? error.message : String(error),
        onCancel: () => setNotification(undefined),
      }),
    );

  const requiredText = signIn.required ?? "";
  const emailRequired = isRequired("email");
  // An e-mail the rider may leave out passes empty; one that is given must be an address.
  const emailValidator: TextCheck = (value) => {
    // Emptiness is settled first, so the address check never sees an empty text. A required e-mail
    // left empty gets the required text, while a malformed one gets the invalid-e-mail text.
    if (value === "") return emailRequired ? requiredText : undefined;
    return StringUtils.isEmailValid(value) ? undefined : (texts.profileScreen.invalidEmail ?? "");
  };
  // The name is the one used in the arguments, not the field's test id. The ID number field asks
  // for "governmentId", so that one entry decides whether a number is required, even when the
  // rider picks a passport.
  const whenRequired = (name: string) =>
    isRequired(name) ? TextValidator.notEmpty(requiredText) : undefined;
  // With "email" required, the label "Email" becomes "Email *"; otherwise it stays "Email".
  const starred = (label: string | undefined, name: string) =>
    `${label ?? ""}${isRequired(name) ? " *" : ""}`;

  // The visible label is a separate text element, so the date field is tied to it through this id.
  const dateLabel = useId();

  // The same flag picks the button's caption and decides whether the app bar gets a back handler.
  const title = (isFromError ? texts.additionalInfo.title : texts.appDrawer.signUp) ?? "";
  const buttonTitle = (isFromError ? texts.additionalInfo.buttonSubmit : signIn.signUp) ?? "";

  const form = (
    <FormScope.Provider value={formKey}>
      <form
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{ height: "100%", overflowY: "scroll" }}
      >
        {UIUtils.zarvoAppBarWithBackButton(
          BACK_ARROW_BLACK,
          isFromError ? () => navigator.pop() : undefined,
          {
            centerTitle: true,
            title,
          },
        )}
        <div style={column}>
          <LabelledTextField
            testId="email"
            label={starred(signIn.email, "email")}
            spacing={4}
            hint={signIn.emailHint ?? ""}
            controller={controllers.email}
            keyboardType="emailAddress"
            validator={emailValidator}
          />
          <Gap />
          <LabelledTextField
            testId="firstName"
            label={starred(signIn.firstName, "firstName")}
            hint={signIn.firstNameHint ?? ""}
            controller={controllers.firstName}
            keyboardType="name"
            validator={whenRequired("firstName")}
          />
          <Gap />
          <LabelledTextField
            testId="lastName"
            label={starred(signIn.lastName, "lastName")}
            hint={signIn.lastNameHint ?? ""}
            controller={controllers.lastName}
            keyboardType="name"
            validator={whenRequired("lastName")}
          />
          <Gap />
          <TextRegular14 id={dateLabel} text={signIn.dateOfBirth ?? ""} style={labelStyle()} />
          <div style={{ height: 4 }} />
          <ZarvoInlineDateField
            testId="dateOfBirth"
            label={signIn.dobHint ?? ""}
            controller={controllers.dateText}
            initialDate={dateOfBirth}
            labelledBy={dateLabel}
            onChanged={(date) => {
              // The order matters: ref, state, then check. setDateOfBirth shows its value only at
              // the next render, so on a first pick a check that read the state here would still
              // find undefined and keep a form that requires the date disabled.
              live.current.dateOfBirth = date;
              setDateOfBirth(date);
              checkFormValidity();
            }}
          />
          <Gap />
          <TextRegular14 text={starred(signIn.identification, "governmentId")} style={labelStyle()} />
          <IdentityChoice
            idType={idType}
            idNumber={controllers.idNumber}
            governmentIdLabel={signIn.governmentId ?? ""}
            passportLabel={signIn.passportNumber ?? ""}
            requiredText={requiredText}
            liveIdType={() => live.current.idType}
            onChanged={(value) => {
              // Written before the check for the same reason as the date. With "U123" typed first
              // and the passport chosen second, a check reading the old kind would still report
              // the number as lacking one.
              live.current.idType = value;
              setIdType(value);
              checkFormValidity();
            }}
          />
          <ZarvoValidatedTextField
            testId="idNumber"
            label={signIn.idNumberHint ?? "eg. A0A000000"}
            controller={controllers.idNumber}
            keyboardType="text"
            validator={whenRequired("governmentId")}
          />
          <Gap />
          <TermsBox
            accepted={termsAccepted}
            highlighted={termsHighlighted}
            onShowTerms={() => setShowTermsAndCondition(true)}
            onAcceptedChanged={(accepted) => {
              // Ticking clears the highlight. Unticking does not bring it back; the next tap on
              // the button does.
              setTermsAccepted(accepted);
              if (accepted) setTermsHighlighted(false);
            }}
          />
          <Gap />
          <DefaultCTAButton
            testId="signupButton"
            text={buttonTitle}
            isEnabled={formValid}
            onPressed={submit}
            busy={loading}
          />
          <div style={{ height: 16 }} />
        </div>
      </form>
    </FormScope.Provider>
  );

  // The loader replaces the form, the terms panel and the notice instead of covering them. The
  // panel and the notice are siblings of the form, so they do not scroll with its fields.
  return (
    <div data-testid="AdditionalSignInInfo" style={page}>
      {loading ? (
        <ZarvoLoader />
      ) : (
        <>
          {form}
          {showTermsAndCondition ? (
            <TermsAndConditionPanel onClose={() => setShowTermsAndCondition(false)} />
          ) : null}
          {notification ? <ZarvoInAppNotification key={notification.key} item={notification} /> : null}
        </>
      )}
    </div>
  );
}

/**
 * The two kinds of identity document. A number typed without its kind fails here: sent
 * without one it would be filed as a passport number whatever it is.
 */
function IdentityChoice({
  idType,
  idNumber,
  governmentIdLabel,
  passportLabel,
  requiredText,
  liveIdType,
  onChanged,
}: {
  readonly idType: IdType | undefined;
  readonly idNumber: TextEditingController;
  readonly governmentIdLabel: string;
  readonly passportLabel: string;
  readonly requiredText: string;
  /**
   * A function, not a value, because the check can run before this component has rendered with the
   * new kind. idType draws the radios, and this feeds the check.
   */
  readonly liveIdType: () => IdType | undefined;
  readonly onChanged: (value: IdType) => void;
}) {
  // The group refers to this id only while there is a message to describe it.
  const errorId = useId();
  // The message follows the number as it is typed.
  useControllerText(idNumber);
  // Compared with undefined because 0 is a real choice: a plain truth test would treat a
  // government ID as not chosen. "U123" without a kind gives the required text, and choosing 0 or
  // 1 clears it. An empty number passes here, whatever the kind.
  const message = useFormValidation(() =>
    idNumber.text !== "" && liveIdType() === undefined ? requiredText : undefined,
  );
  return (
    <div role="radiogroup" aria-describedby={message ? errorId : undefined}>
      <div style={{ display: "flex", gap: 16 }}>
        <PlainLabelledRadio
          testId="governmentIdRadio"
          label={governmentIdLabel}
          value={0}
          groupValue={idType}
          onChanged={() => onChanged(0)}
        />
        <PlainLabelledRadio
          testId="passportRadio"
          label={passportLabel}
          value={1}
          groupValue={idType}
          onChanged={() => onChanged(1)}
        />
      </div>
      <FieldError id={errorId} message={message} />
    </div>
  );
}

function Gap() {
  return <div style={{ height: 24 }} />;
}

/**
 * The page clips its content and the form element scrolls inside it. The relative position makes
 * the page the containing block for absolutely positioned children.
 */
const page: CSSProperties = {
  position: "relative",
  height: "100%",
  overflow: "hidden",
  background: "#ffffff",
};
const column: CSSProperties = { display: "flex", flexDirection: "column", padding: 16 };
