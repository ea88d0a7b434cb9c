import { type CSSProperties, type RefObject, useEffect, useImperativeHandle, useRef, useState } from "react";
import type { PhoneNumberParsingService } from "../../../domains/session/index.ts";
import { type Country, CountryProvider, PhoneNumber, Utils } from "../../../domains/session/index.ts";
import {
  type TextEditingController,
  useControllerText,
} from "../../../ui/kit/fields/text-editing-controller.ts";
import { textOr } from "../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";
import { CountryFlag } from "./country-flag.tsx";
import { digitsAndPlus, getParsableNumber, getParsedPhoneNumber } from "./phone-number-parsing.ts";
import type { SelectorConfig } from "./selector-config.ts";

/** The line under a number that cannot be a phone number, in the rider's language. */
export const invalidPhoneNumberText = () => textOr("signInScreen.invalidPhoneNumber", "Invalid phone number");
const maxLength = 15;
const errorPadding = 24;

/** What the owner's form asks of the field: a check that shows the error text when it fails. */
export interface PhoneInputValidator {
  validate(): boolean;
}

export interface InternationalPhoneNumberInputProps {
  readonly selectorConfig: SelectorConfig;
  /** Told of every parsed change. */
  readonly onNumberChanged: (number: PhoneNumber) => void;
  /** Told after every change whether the number is valid for the country. */
  readonly onValidityChanged: (valid: boolean) => void;
  /** The country button's action: the owner opens its own country list. */
  readonly onSelectorTapped: () => void;
  readonly numberController: TextEditingController;
  /** The number shown at start, and again whenever the owner hands over a new value. */
  readonly initialNumber?: PhoneNumber | undefined;
  /** The country the owner has chosen; without it the country follows the initial number. */
  readonly presetCountry?: Country | undefined;
  readonly parser: PhoneNumberParsingService;
  readonly hintText?: string | undefined;
  readonly textStyle?: CSSProperties;
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  readonly validatorRef?: RefObject<PhoneInputValidator | null>;
  readonly testId?: string;
}

/**
 * A country button (flag and dial code) beside a digits-only field. Every change is checked
 * for the selected country by the parsing service and reported to the owner, with the
 * number's validity. Laid out left to right in every language, as numbers are written.
 */
export function InternationalPhoneNumberInput(props: InternationalPhoneNumberInputProps) {
  const { initialNumber, presetCountry, numberController: controller, parser } = props;
  const [countries] = useState(() => CountryProvider.getCountriesData());
  // A preset given at the start is taken at once: the field is made anew whenever its owner
  // shows it again (after a loader, say), and the rider's pick must survive that.
  const [selected, setSelected] = useState<Country | undefined>(
    () => presetCountry ?? Utils.getInitialSelectedCountry(countries, initialNumber?.isoCode ?? ""),
  );
  const [selectorBottomPadding, setSelectorBottomPadding] = useState(0);
  const [errorShown, setErrorShown] = useState(false);
  const numberInvalid = useRef(true);
  const mounted = useRef(false);
  const text = useControllerText(controller);

  // Each check is numbered: only the latest one reports, so that an answer for an earlier
  // text or country that comes late does not overwrite the answer for what the field shows.
  const checks = useRef(0);

  /** Checks the field's text for the selected country and reports the outcome. */
  const phoneNumberControllerListener = (country = selected) => {
    if (!mounted.current) return;
    const check = ++checks.current;
    const digits = digitsAndPlus(controller.text);
    const isoCode = country?.alpha2Code ?? "";
    const dialCode = country?.dialCode ?? "";
    void getParsedPhoneNumber(parser, digits, isoCode).then(
      (parsed) => report(parsed),
      // A failing service is a refusal of the number.
      () => report(undefined),
    );
    // Reported even after the field has gone: the owner may still want the last answer.
    const report = (parsed: string | undefined) => {
      if (check !== checks.current) return;
      const { onNumberChanged, onValidityChanged } = latest.current.props;
      onNumberChanged(new PhoneNumber(isoCode, parsed ?? `${dialCode}${digits}`, dialCode));
      onValidityChanged(parsed !== undefined);
      numberInvalid.current = parsed === undefined;
    };
  };

  /** Shows an initial number the service accepts, without its dial code, and reports it. */
  const initialiseWidget = async (value: PhoneNumber | undefined, country: Country | undefined) => {
    if (!value || value.phoneNumber === "" || value.isoCode === "") return;
    if (!(await parser.validate(value.phoneNumber, value.isoCode).catch(() => false))) return;
    const parsable = await getParsableNumber(parser, value).catch(() => undefined);
    if (parsable === undefined || !mounted.current) return;
    controller.text = digitsAndPlus(parsable);
    phoneNumberControllerListener(country);
  };

  // The effects below run for the owner's values only; they call the latest handlers.
  const latest = useRef({ props, selected, initialiseWidget, check: phoneNumberControllerListener });
  latest.current = { props, selected, initialiseWidget, check: phoneNumberControllerListener };

  // Start: the initial number is shown once; later values arrive as updates.
  const previous = useRef<
    { initialNumber: PhoneNumber | undefined; presetCountry: Country | undefined } | undefined
  >(undefined);
  useEffect(() => {
    mounted.current = true;
    if (previous.current === undefined) {
      const { props: first, selected: country } = latest.current;
      previous.current = { initialNumber: first.initialNumber, presetCountry: first.presetCountry };
      void latest.current.initialiseWidget(first.initialNumber, country);
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  // Update: the owner handed over a new preset country or a new initial number.
  useEffect(() => {
    const before = previous.current;
    if (!before || (before.initialNumber === initialNumber && before.presetCountry === presetCountry)) return;
    previous.current = { initialNumber, presetCountry };
    let country = presetCountry ?? Utils.getInitialSelectedCountry(countries, initialNumber?.isoCode ?? "");
    if (before.initialNumber?.hash !== initialNumber?.hash) {
      if (country?.alpha2Code !== initialNumber?.isoCode) {
        country = Utils.getInitialSelectedCountry(countries, initialNumber?.isoCode ?? "");
      }
      void latest.current.initialiseWidget(initialNumber, country);
    }
    setSelected(country);
  }, [initialNumber, presetCountry, countries]);

  // A new country checks the number already typed again: typed first and then given its
  // country, a number must not stay refused (nor one typed as the country was being set).
  const checkedFor = useRef(selected);
  useEffect(() => {
    if (checkedFor.current === selected) return;
    checkedFor.current = selected;
    if (controller.text !== "") latest.current.check(selected);
  }, [selected, controller]);

  useImperativeHandle(props.validatorRef, () => ({
    validate: () => {
      const failed = numberInvalid.current;
      setErrorShown(failed);
      setSelectorBottomPadding(failed ? errorPadding : 0);
      return !failed;
    },
  }));

  return (
    <div data-testid={props.testId} dir="ltr" style={row}>
      <div style={{ display: "flex", flexDirection: "column", flexShrink: 0 }}>
        <SelectorButton country={selected} config={props.selectorConfig} onPressed={props.onSelectorTapped} />
        <div style={{ height: selectorBottomPadding }} />
      </div>
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column" }}>
        <input
          data-testid="intl_text_input_key"
          ref={props.inputRef}
          // biome-ignore lint/a11y/noAutofocus: the sign-in form opens for this field alone
          autoFocus
          type="text"
          inputMode="numeric"
          autoComplete="tel-national"
          aria-label={props.hintText}
          aria-invalid={errorShown}
          placeholder={props.hintText}
          value={text}
          onChange={(event) => {
            controller.text = event.target.value.slice(0, maxLength).replace(/\D/g, "");
            phoneNumberControllerListener();
          }}
          style={{ ...field, ...props.textStyle }}
        />
        {errorShown ? (
          <span role="alert" style={errorText}>
            {invalidPhoneNumberText()}
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** The country button: the selected country's flag and dial code. */
function SelectorButton({
  country,
  config,
  onPressed,
}: {
  country: Country | undefined;
  config: SelectorConfig;
  onPressed: () => void;
}) {
  return (
    <button type="button" data-testid="intl_dropdown_key" onClick={onPressed} style={flatButton}>
      <Item country={country} leadingPadding={config.leadingPadding} trailingSpace={config.trailingSpace} />
      <span style={{ width: 8 }} />
    </button>
  );
}

/** A country's flag and dial code; with `trailingSpace` the code is padded to five characters' room. */
function Item({
  country,
  leadingPadding,
  trailingSpace,
}: {
  country: Country | undefined;
  leadingPadding: number | undefined;
  trailingSpace: boolean;
}) {
  let dialCode = country?.dialCode ?? "";
  if (trailingSpace && country) dialCode += "   ".repeat(Math.max(0, 5 - dialCode.length));
  return (
    <span dir="ltr" style={{ display: "flex", alignItems: "center" }}>
      <span style={{ width: leadingPadding ?? 0 }} />
      {country ? <CountryFlag country={country} width={28} height={19} /> : null}
      <span style={{ width: 8 }} />
      <span data-testid="selectedDialCode" style={{ ...dialCodeStyle, whiteSpace: "pre" }}>
        {dialCode}
      </span>
    </span>
  );
}

const row: CSSProperties = { display: "flex", alignItems: "center", width: "100%", height: "100%" };
const flatButton: CSSProperties = {
  display: "flex",
  alignItems: "center",
  minHeight: 24,
  padding: 0,
  minWidth: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
  height: "100%",
};
const field: CSSProperties = {
  width: "100%",
  minHeight: 24,
  border: "none",
  outline: "none",
  background: "transparent",
  padding: 0,
  fontSize: 16,
};
const dialCodeStyle: CSSProperties = { ...AppTextStyle.boldStyle(16, { letterSpacing: 0.1 }) };
const errorText: CSSProperties = { ...AppTextStyle.textB3({ textColor: AppColors.red }) };
