/*
 * Draws the sign-up details form purely from its props and keeps no state of its own. Typed text
 * and picked values live in the controllers and listeners handed in, while the identity kind and
 * the two ticks arrive as values and leave through callbacks; the screen must pass the new value
 * back before a radio or box changes. DetailsForm lays out the fields, then hands its props on to
 * IdentityBlock when there is an ID number controller and to TermsBlock when there are terms.
 */
import type { CSSProperties, ReactNode } from "react";
import type { AccountsTexts } from "../../../../domains/session/index.ts";
import type { AdditionalTermsAndConditions } from "../../../../protos/api/authc_service_pb.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { FormRadio } from "../../../../ui/components/form-fields/form-radio.tsx";
import type { ValueListener } from "../../../../ui/components/form-fields/value-listener.ts";
import { ZarvoDateSelector } from "../../../../ui/components/form-fields/zarvo-date-field.tsx";
import { ZarvoItemSelector } from "../../../../ui/components/form-fields/zarvo-item-selector.tsx";
import { ZarvoEditable, ZarvoFormField } from "../../../../ui/components/form-fields/zarvo-text-field.tsx";
import type { TextEditingController } from "../../../../ui/kit/fields/text-editing-controller.ts";
import { ZarvoIcon } from "../../../../ui/kit/icons/zarvo-icon.tsx";
import { KitTextStyle } from "../../../../ui/kit/text/kit-text-style.ts";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { CircularContainer } from "../../../../ui/kit/tiles/circular-container.tsx";
import { DashLineView } from "../../../../ui/kit/tiles/dash-line-view.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { IdType } from "./signup-details-arguments.ts";
import { TermsText } from "./terms-text.tsx";

/**
 * The caller owns the controllers and listeners: the form passes them to the fields and neither
 * creates nor disposes of them. The matching holders made by initializeControllers are undefined
 * for fields that are not shown, which fits the optional members here.
 */
export interface DetailsFormProps {
  readonly firstNameController?: TextEditingController;
  readonly lastNameController?: TextEditingController;
  readonly emailController?: TextEditingController;
  readonly phoneController?: TextEditingController;
  /**
   * Brings up the whole identity block, meaning the two radios as well as the number field.
   */
  readonly idNumberController?: TextEditingController;
  readonly onIdTypeChanged: (value: IdType | undefined) => void;
  readonly genderListener?: ValueListener<string>;
  readonly nationalityListener?: ValueListener<string>;
  readonly dateOfBirthListener?: ValueListener<Date>;
  readonly localization: AccountsTexts;
  readonly onTermsLinkTapped: (url: string) => void;
  readonly onFirstTermsChanged: (value: boolean | undefined) => void;
  readonly onSecondTermsChanged: (value: boolean | undefined) => void;
  /**
   * Undefined until the rider picks a kind, and then neither radio is marked. The completeness
   * check turns down a typed number while this is undefined.
   */
  readonly selectedIdType: IdType | undefined;
  readonly firstTermsAccepted: boolean;
  /**
   * The completeness check asks for the first tick only, so this box may stay empty and the form
   * can still be sent.
   */
  readonly secondTermsAccepted: boolean;
  /**
   * Chooses the local wording for the nationality and the government ID: "ARE" gives "Emirates ID"
   * in the tests. Left out, it is treated as an empty code.
   */
  readonly countryIsoCode?: string;
  /** The terms in the phone's language. */
  readonly terms: readonly AdditionalTermsAndConditions[];
}

const image = (path: string) => <AppImage path={path} width={24} height={24} />;
/**
 * Without flexShrink 0 the flex column could squeeze these spacers when its content is taller than
 * the room it has.
 */
const gap = (height: number) => <div style={{ height, flexShrink: 0 }} />;

/**
 * The fields of the sign-up details screen, in a fixed order: each shows only when the
 * screen hands over its holder. A missing field leaves its gaps, so the layout stays put.
 */
export function DetailsForm(props: DetailsFormProps) {
  const t = props.localization.additionalInfo;
  // The localized lookups for the resident and the government ID take the code as an argument, so
  // a missing country becomes an empty string once, here.
  const code = props.countryIsoCode ?? "";
  // Short names let each pair be tested singly and together: the 12-pixel spacer is drawn only
  // when both fields of a row are there, so a lone field takes the full width.
  const { firstNameController: first, lastNameController: last } = props;
  const { genderListener: gender, dateOfBirthListener: dob } = props;
  return (
    <div data-testid="DetailsForm" style={column}>
      {gap(32)}
      {props.emailController ? (
        <ZarvoEditable
          testId="detailsEmail"
          label={t.email ?? ""}
          hint={t.emailHint ?? ""}
          icon={image("assets/images/ic_email.svg")}
          keyboardType="emailAddress"
          controller={props.emailController}
        />
      ) : null}
      {gap(12)}
      {props.phoneController ? (
        <ZarvoEditable
          testId="detailsPhone"
          label={t.phoneNumber}
          hint={t.phoneNumberHint}
          icon={<ZarvoIcon asset="assets/icons/call.svg" width={24} height={24} />}
          keyboardType="phone"
          controller={props.phoneController}
        />
      ) : null}
      <Row>
        {first ? (
          <Share>
            <ZarvoEditable
              testId="detailsFirstName"
              label={t.firstName ?? ""}
              hint={t.firstNameHint ?? ""}
              icon={image("assets/images/ic_nav_account.svg")}
              keyboardType="name"
              controller={first}
            />
          </Share>
        ) : null}
        {first && last ? <div style={{ width: 12, flexShrink: 0 }} /> : null}
        {last ? (
          <Share>
            <ZarvoEditable
              testId="detailsLastName"
              label={t.lastName ?? ""}
              hint={t.lastNameHint ?? ""}
              icon={image("assets/images/ic_surname.svg")}
              keyboardType="name"
              controller={last}
            />
          </Share>
        ) : null}
      </Row>
      {props.terms.length === 2 ? (
        <div data-testid="additionalDetailsNote" style={{ padding: "16px 0 4px" }}>
          {ZarvoText.bold14(t.additionalDetails ?? "")}
          {gap(4)}
          <p style={{ margin: 0 }}>
            <span style={KitTextStyle.textRegular(13)}>{t.infoRequired ?? ""}</span>
            <span style={{ ...KitTextStyle.textBold(13), letterSpacing: -0.5 }}>{t.verticalName ?? ""}</span>
            <span style={KitTextStyle.textRegular(13)}>{t.infoRequiredSkip ?? ""}</span>
          </p>
        </div>
      ) : null}
      {gap(12)}
      <Row>
        {gender ? (
          <Share>
            <ZarvoItemSelector
              testId="detailsGender"
              label={t.gender ?? ""}
              hint={t.genderHint ?? ""}
              icon={image("assets/images/ic_gender.svg")}
              items={[t.male ?? "", t.female ?? ""]}
              valueListener={gender}
            />
          </Share>
        ) : null}
        {gender && dob ? <div style={{ width: 12, flexShrink: 0 }} /> : null}
        {dob ? (
          <Share>
            <ZarvoDateSelector
              testId="detailsDateOfBirth"
              label={t.dateOfBirth ?? ""}
              hint={t.dobHint ?? ""}
              icon={image("assets/images/ic_calendar.svg")}
              valueListener={dob}
            />
          </Share>
        ) : null}
      </Row>
      {gap(12)}
      {props.nationalityListener ? (
        <ZarvoItemSelector
          testId="detailsNationality"
          label={t.nationality ?? ""}
          hint={t.nationalityHint ?? ""}
          icon={image("assets/images/ic_flag.svg")}
          items={[t.localResident(code) ?? "", t.other ?? ""]}
          valueListener={props.nationalityListener}
        />
      ) : null}
      {props.idNumberController ? (
        <IdentityBlock {...props} idNumberController={props.idNumberController} code={code} />
      ) : null}
      {gap(24)}
      {props.terms.length > 0 ? <TermsBlock {...props} /> : null}
      {gap(100)}
    </div>
  );
}

/**
 * With no fields inside, the row collapses to no height, and just the gaps around it remain.
 */
function Row({ children }: { readonly children: ReactNode }) {
  return <div style={{ display: "flex", alignItems: "stretch" }}>{children}</div>;
}

/**
 * A zero basis splits the row evenly whatever the fields contain: in a row 300 pixels wide with
 * the 12-pixel spacer, each gets 144. The zero minimum width lets a field shrink below its
 * content's natural width instead of pushing its neighbour out.
 */
function Share({ children }: { readonly children: ReactNode }) {
  return <div style={{ flex: "1 1 0", minWidth: 0 }}>{children}</div>;
}

/**
 * The props type makes the controller required again, since DetailsForm mounts this block only
 * after checking for it. One number field serves both kinds of document, and changing the kind
 * does not touch the controller here, so the typed text stays.
 */
function IdentityBlock({
  localization,
  idNumberController,
  selectedIdType,
  onIdTypeChanged,
  code,
}: DetailsFormProps & { readonly idNumberController: TextEditingController; readonly code: string }) {
  const t = localization.additionalInfo;
  return (
    <div style={{ paddingTop: 16 }}>
      <CircularContainer testId="identityBlock">
        <div style={{ display: "flex" }}>
          <IdTypeRadio
            label={t.governmentId(code) ?? ""}
            value={IdType.govtId}
            groupValue={selectedIdType}
            onChanged={onIdTypeChanged}
          />
          <IdTypeRadio
            label={t.passport ?? ""}
            value={IdType.passport}
            groupValue={selectedIdType}
            onChanged={onIdTypeChanged}
          />
        </div>
        {/* The extra room keeps the field above the on-screen keyboard while typing. */}
        <div style={{ padding: "24px 0", paddingBottom: "calc(24px + env(keyboard-inset-height, 0px))" }}>
          <ZarvoFormField
            testId="detailsIdNumber"
            hint={t.identificationNumberHint ?? ""}
            icon={image("assets/images/ic_ticket.svg")}
            keyboardType="text"
            controller={idNumberController}
          />
        </div>
      </CircularContainer>
    </div>
  );
}

/** A radio of the identity choice: purple and underlined thicker when chosen. */
function IdTypeRadio({
  label,
  value,
  groupValue,
  onChanged,
}: {
  readonly label: string;
  readonly value: IdType;
  /**
   * Both radios get the same value, which is what makes them exclude each other.
   */
  readonly groupValue: IdType | undefined;
  readonly onChanged: (value: IdType | undefined) => void;
}) {
  // Worked out on each render and not stored, so one change of the group value moves the mark: the
  // chosen radio gets a 2-pixel purple line and the other goes back to 1-pixel grey.
  const selected = value === groupValue;
  // Links the radio to its visible label, which gives it its accessible name. It is built from the
  // value, so the two radios differ, but a second form on the same page would repeat the ids.
  const labelId = `idType-${value}`;
  return (
    <div
      style={{
        flex: "1 1 0",
        display: "flex",
        alignItems: "center",
        borderBottom: `${selected ? 2 : 1}px solid ${cssColor(selected ? AppColors.purple : AppColors.borderGrey)}`,
      }}
    >
      <FormRadio value={value} groupValue={groupValue} onChanged={onChanged} labelledBy={labelId} />
      <span
        id={labelId}
        style={{
          ...KitTextStyle.textRegular(12, { textColor: selected ? AppColors.purple : AppColors.black }),
          display: "-webkit-box",
          WebkitLineClamp: 3,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {label}
      </span>
    </div>
  );
}

/**
 * Shows at most two entries and is mounted only when there is at least one. A third entry gets no
 * row and no box.
 */
function TermsBlock({
  localization,
  terms,
  firstTermsAccepted,
  secondTermsAccepted,
  onFirstTermsChanged,
  onSecondTermsChanged,
  onTermsLinkTapped,
}: DetailsFormProps) {
  // Position decides which tick belongs to which entry, so the caller must keep the order of the
  // terms stable; swapping them would move an acceptance to the other text. With a single entry,
  // second is undefined and the divider goes with its row.
  const [first, second] = terms;
  return (
    <div data-testid="termsBlock" style={termsBlock}>
      {ZarvoText.bold14(localization.additionalInfo.agreeTitle ?? "")}
      {gap(8)}
      {first ? (
        <TermsRow
          entry={first}
          testId="firstTerms"
          accepted={firstTermsAccepted}
          onChanged={onFirstTermsChanged}
          onLinkTapped={onTermsLinkTapped}
        />
      ) : null}
      {second ? (
        <>
          <div style={{ padding: "16px 0" }}>
            <DashLineView testId="termsDivider" dashLength={4} thickness={1} color={AppColors.black} />
          </div>
          <TermsRow
            entry={second}
            testId="secondTerms"
            accepted={secondTermsAccepted}
            onChanged={onSecondTermsChanged}
            onLinkTapped={onTermsLinkTapped}
          />
        </>
      ) : null}
    </div>
  );
}

/**
 * The box is controlled: a click only reports the wanted state, and the tick appears once accepted
 * comes back changed. The text is not a label for the box, so tapping it does not tick anything
 * and its links stay separate; the full text is given as the accessible name instead.
 */
function TermsRow({
  entry,
  testId,
  accepted,
  onChanged,
  onLinkTapped,
}: {
  readonly entry: AdditionalTermsAndConditions;
  readonly testId: string;
  readonly accepted: boolean;
  /**
   * The type allows undefined to match the screen's callbacks, but the checkbox here reports true
   * or false.
   */
  readonly onChanged: (value: boolean | undefined) => void;
  readonly onLinkTapped: (url: string) => void;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      <TermsText entry={entry} onLinkTapped={onLinkTapped} />
      <input
        type="checkbox"
        data-testid={testId}
        aria-label={entry.text}
        checked={accepted}
        onChange={(event) => onChanged(event.target.checked)}
        style={checkbox}
      />
    </div>
  );
}

/**
 * The top padding adds to the form's first 32-pixel gap, so the first field starts 72 pixels down.
 * There is no bottom padding because the form ends with its own 100-pixel spacer.
 */
const column: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  padding: "40px 16px 0",
};
/**
 * Sets no outer margin: the distance to the fields above comes from the 24-pixel gap that
 * DetailsForm draws before the block.
 */
const termsBlock: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  padding: 16,
  border: `1px solid ${cssColor(AppColors.lightGrey)}`,
};
/**
 * Long terms would otherwise squeeze the box in its flex row, so shrinking is turned off. The zero
 * margin removes the browser's default spacing around checkboxes, and accentColor tints the native
 * control without replacing it.
 */
const checkbox: CSSProperties = {
  width: 24,
  height: 24,
  margin: 0,
  flexShrink: 0,
  accentColor: cssColor(AppColors.purple),
  cursor: "pointer",
};
