/*
 * Draws a gallery of the app's shared widgets, grouped by kind, with each state in a box or widget
 * that carries its own test id. Texts are looked up by key in the nearest text table, and the key
 * itself is shown when there is no text. Nearly all buttons and back arrows feed one tap counter,
 * shown in the first group's heading, so a tap anywhere gives a visible result. Field controllers,
 * value listeners and the radio choice live in the section's state, which keeps the widgets
 * interactive. The test ids are a contract with the section's test, which looks up a number of
 * them by name.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import { UIUtils } from "../../components/app-bars/ui-utils.tsx";
import { TextHeaderTitle, TitleHeader, ZarvoHeader } from "../../components/app-bars/zarvo-header.tsx";
import { AppImage } from "../../components/assets/app-image.tsx";
import { Assets } from "../../components/assets/assets.ts";
import { getBrandLogo } from "../../components/assets/brand-logos.ts";
import {
  RoundedFlatButton,
  type RoundedFlatButtonProps,
} from "../../components/buttons/rounded-flat-button.tsx";
import { DatePicker } from "../../components/day-picker/date-picker.tsx";
import { PlainLabelledRadio } from "../../components/form-fields/plain-labelled-radio.tsx";
import { UnderlinedLabelledRadio } from "../../components/form-fields/underlined-labelled-radio.tsx";
import { useValueListener } from "../../components/form-fields/value-listener.ts";
import { ZarvoDateSelector } from "../../components/form-fields/zarvo-date-field.tsx";
import { ZarvoItemSelector } from "../../components/form-fields/zarvo-item-selector.tsx";
import {
  ZarvoEditable,
  ZarvoFormField,
  ZarvoTextField,
} from "../../components/form-fields/zarvo-text-field.tsx";
import { BuildNumber } from "../../components/loaders/build-number.tsx";
import { LinearGradientLoader } from "../../components/loaders/linear-gradient-loader.tsx";
import { ZarvoLoader } from "../../components/loaders/zarvo-loader.tsx";
import { TextEditingController } from "../../kit/fields/text-editing-controller.ts";
import { ZarvoIcon } from "../../kit/icons/zarvo-icon.tsx";
import { HeaderSlidingPanel } from "../../kit/layout/header-sliding-panel.tsx";
import { ArrowDirection, LocaleCompatibleArrow } from "../../kit/layout/locale-compatible-arrow.tsx";
import { screenSizeOf, useMediaSize } from "../../kit/layout/screen-size-util.ts";
import { useOptionalLocalization } from "../../l10n/localization-context.ts";
import { AppColors, cssColor } from "../../theme/app-colors.ts";
import { AppTextStyle } from "../../theme/app-text-style.ts";

// A development page: its own captions are plain English for whoever takes the screenshots;
// the widgets show texts of the table.

function Group({ title, children }: { title: string; children: ReactNode }) {
  // The title is a plain string, so a caller can build live values into it, as the button group
  // does with its tap count and the assets group with the screen class. Children are stacked with
  // a gap of 8 pixels.
  return (
    <section style={{ padding: "12px 16px", borderBottom: `1px solid ${cssColor(AppColors.borderGrey)}` }}>
      <h2 style={{ ...AppTextStyle.textH5({ textColor: AppColors.grey }), margin: "0 0 8px" }}>{title}</h2>
      <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>{children}</div>
    </section>
  );
}

/** A box that holds a screen-covering widget inside itself (a transform contains fixed boxes). */
function Frame({ testId, height, children }: { testId: string; height: number; children: ReactNode }) {
  // The caption is drawn first and the children after it, so a loader covers it and a see-through
  // backdrop can be told from an opaque one. `height` comes after the shared style and sets how
  // much room the covering widget gets.
  return (
    <div data-testid={testId} style={{ ...frame, height }}>
      <div style={{ padding: 8, ...AppTextStyle.textB3() }}>{"screen beneath"}</div>
      {children}
    </div>
  );
}

/**
 * Handed to `getBrandLogo` exactly as written, in mixed upper and lower case, and also used for
 * the React key and the test id. Changing the spelling of an entry therefore changes its id too:
 * the section's test looks for "BrandLogo-TROY".
 */
const BRANDS = [
  "VISA",
  "MASTER_CARD",
  "AMERICAN_EXPRESS",
  "apple_pay",
  "paypal",
  "google_pay",
  "maestro",
  "TROY",
];
/**
 * Spread into several button states below. Anything written after the spread wins over it, so a
 * state that needs another colour must put it after `...yellow`.
 */
const yellow = { backgroundColor: AppColors.yellow, titleColor: AppColors.black };
/**
 * Each entry is one button. `state` becomes the React key and the end of the test id, so it must
 * be unique; "icon" gives "RoundedFlatButton-icon". `title` holds a text key, not a text, and is
 * looked up when the button is drawn. `onPressed` is left out of the type because the section
 * gives every button the same tap handler. The two disabled entries differ in that
 * "default-disabled" passes no disabled colour or title colour and so shows the button's own
 * defaults.
 */
const buttonStates: ReadonlyArray<Omit<RoundedFlatButtonProps, "onPressed"> & { state: string }> = [
  { state: "enabled", title: "alert.agree", ...yellow },
  {
    state: "disabled",
    title: "alert.agree",
    ...yellow,
    backgroundColorDisabled: AppColors.disabledGrey,
    isEnabled: false,
  },
  { state: "default-disabled", title: "alert.agree", backgroundColor: AppColors.yellow, isEnabled: false },
  {
    state: "icon",
    title: "additionalInfo.email",
    backgroundColor: AppColors.lightGrey,
    titleColor: AppColors.black,
    imagePath: "assets/images/ic_email.png",
  },
  { state: "second-title", title: "additionalInfo.submit", ...yellow, secondTitle: "AED 25.00" },
  {
    state: "icon-second-title",
    title: "additionalInfo.submit",
    backgroundColor: AppColors.purple,
    titleColor: AppColors.white,
    imagePath: "assets/images/icons/ic_visa.png",
    secondTitle: "•••• 4242",
  },
  {
    state: "width",
    title: "alert.agree",
    ...yellow,
    width: 160,
    buttonHeight: 40,
    borderRadius: 20,
    fontSize: 14,
  },
];
/**
 * Gives the form field icons one size, 24 by 24, so that the fields line up when compared.
 */
const icon = (asset: string) => <ZarvoIcon asset={asset} width={24} height={24} />;
/**
 * Gives local midnight on a day of the current month, whichever month that is. A day past the
 * month's end rolls over: `may(45)` is the 15th of the next month after a 30-day month and the
 * 14th after a 31-day one. The date picker below relies on this to get a range that crosses into a
 * second month. The result moves with the calendar, so screenshots taken in different months
 * differ.
 */
const may = (day: number) => new Date(new Date().getFullYear(), new Date().getMonth(), day);

/** Every app widget of the UI foundation in its states. */
export function AppWidgetsSection() {
  // Undefined when no localization scope is above; the section still draws then, with keys in
  // place of texts.
  const table = useOptionalLocalization();
  // Falls back to the key only when the lookup gives null or undefined, so an empty text in the
  // table stays empty. A key visible on the page points to an entry the table lacks.
  const t = (key: string) => table?.read(key) ?? key;
  // Used only for the screen class in the heading of the assets group.
  const media = useMediaSize();
  // One count for the whole page: buttons, app bars, headers and the date picker all raise it.
  // Each tap redraws the section, so whatever must outlast a tap has to be held in state or in a
  // hook.
  const [taps, setTaps] = useState(0);
  // Adds to the latest count instead of the one this render saw, so several taps handled before a
  // redraw are each counted.
  const tap = () => setTaps((n) => n + 1);
  // Built once by the initializer function and kept for as long as the section is mounted.
  // Creating them in the render body would give every field a new, empty controller after each tap
  // and lose what was typed. Each field has its own, since a shared controller would mirror text
  // between fields. The editable one starts filled in, to show that field with a value.
  const [controllers] = useState(() => ({
    plain: new TextEditingController(),
    labelled: new TextEditingController(),
    unlabelled: new TextEditingController(),
    editable: new TextEditingController("Aylin"),
  }));
  // Starts without a value, so the selector shows its hint; the listener below feeds the same kind
  // of selector with a date already chosen.
  const emptyDate = useValueListener<Date>();
  // The trailing Z makes this midnight UTC rather than local midnight. The section's test expects
  // the field to read 05/03/1990 from it, so the two must change together.
  const chosenDate = useValueListener<Date>(new Date("1990-03-05T00:00:00Z"));
  const emptyGender = useValueListener<string>();
  // Starts with the translated text, not a code, because the selector's items are translated texts
  // as well. It equals the second entry of `genders`, so the chosen value is one of the offered
  // items.
  const chosenGender = useValueListener<string>(t("additionalInfo.female"));
  // Shared by the underlined and the plain radios, so choosing in one row also changes the other.
  // It starts at 0, which selects the radios with value 0 and leaves those with value 1
  // unselected, so both looks are on the page at once. Within this component the name hides the
  // browser's global `document`.
  const [document, setDocument] = useState<number | undefined>(0);
  // Serves both item selectors, including the one labelled as nationality, which is there to show
  // a chosen value rather than a real list of countries.
  const genders = [t("additionalInfo.male"), t("additionalInfo.female")];

  // Some values are worked out in place. The gradient loaders fill 0, 150, 297 and 300 of 300
  // pixels, so both ends and a nearly full bar are shown. The vehicle markers give six images for
  // each of three colours: four scooter levels, a selected scooter and a selected e-bike, 18 in
  // all. The sliver app bar sits in a box 220 high above content 600 high, so there is something
  // to scroll. The date picker opens on the 5th, and its days before the 3rd lie in the range but
  // before `selectableFrom`.
  return (
    <div data-testid="AppWidgetsSection">
      <Group title={`RoundedFlatButton (taps: ${taps})`}>
        {buttonStates.map(({ state, title, ...look }) => (
          <RoundedFlatButton
            key={state}
            testId={`RoundedFlatButton-${state}`}
            onPressed={tap}
            title={t(title)}
            {...look}
          />
        ))}
      </Group>

      <Group title="ZarvoLoader">
        <Frame testId="ZarvoLoader-dimmed" height={160}>
          <ZarvoLoader backgroundColor={0x33000000} />
        </Frame>
        <Frame testId="ZarvoLoader-transparent" height={160}>
          <ZarvoLoader />
        </Frame>
        <Frame testId="ZarvoLoader-short-layer" height={160}>
          <ZarvoLoader
            backgroundColor={0x33000000}
            height={80}
            elevation={0}
            imageHeight={40}
            imageWidth={40}
          />
        </Frame>
      </Group>

      <Group title="LinearGradientLoader and BuildNumber">
        {[0, 0.5, 0.99, 1].map((progress) => (
          <div key={progress} data-testid={`LinearGradientLoader-${progress}`}>
            <LinearGradientLoader
              width={300}
              progressWidth={300 * progress}
              progress={progress}
              colors={AppColors.fetchTierColors("GLIDER")}
              trackColor={AppColors.borderGrey}
            />
          </div>
        ))}
        <div style={{ display: "flex", gap: 8 }}>
          {[1, 2, 12].map((n) => (
            <span key={n} data-testid={`BuildNumber-${n}`}>
              <BuildNumber number={n} />
            </span>
          ))}
        </div>
      </Group>

      <Group title="App bars and arrows">
        <div data-testid="LocaleCompatibleArrow" style={{ display: "flex", gap: 16 }}>
          <LocaleCompatibleArrow
            testId="LocaleCompatibleArrow-backward"
            direction={ArrowDirection.backward}
            width={24}
            height={24}
            imagePath="assets/images/icons/ic_back_arrow_black.png"
          />
          <LocaleCompatibleArrow
            testId="LocaleCompatibleArrow-forward"
            direction={ArrowDirection.forward}
            width={24}
            height={24}
            imagePath="assets/images/icons/ic_back_arrow_black.png"
          />
        </div>
        <div data-testid="ZarvoAppBar-back-title">
          {UIUtils.zarvoAppBarWithBackButton("assets/images/icons/ic_back_arrow_black.png", tap, {
            title: t("profileScreen.profile"),
          })}
        </div>
        <div data-testid="ZarvoAppBar-no-back">
          {UIUtils.zarvoAppBarWithBackButton("assets/images/icons/ic_back_arrow_black.png", undefined, {
            title: t("profileScreen.profile"),
          })}
        </div>
        <div data-testid="ZarvoAppBar-centred-coloured">
          {UIUtils.zarvoAppBarWithBackButton("assets/images/icons/ic_close_white.png", tap, {
            appBarColor: AppColors.purple,
            centerTitle: true,
            actions: [
              <AppImage key="close" path="assets/images/icons/ic_close_black.png" width={40} height={40} />,
            ],
          })}
        </div>
        <div
          data-testid="ZarvoSliverAppBar-expanded"
          style={{ height: 220, overflowY: "auto", border: `1px solid ${cssColor(AppColors.borderGrey)}` }}
        >
          {UIUtils.zarvoSliverAppBar(tap, t("profileScreen.profile"), {
            expandedHeight: 150,
            backgroundColor: AppColors.yellow,
            spaceBarChild: <AppImage path={Assets.provaTitle} width="100%" height="100%" fit="contain" />,
            actions: UIUtils.appBarBackButton(tap, { imagePath: "assets/images/icons/ic_close_black.png" }),
          })}
          <div style={{ height: 600, padding: 16, ...AppTextStyle.textB3() }}>{"scroll me"}</div>
        </div>
        <div data-testid="ZarvoSliverAppBar-plain">
          {UIUtils.zarvoSliverAppBar(tap, t("profileScreen.profile"), { opacity: 0.5 })}
        </div>
        <div
          data-testid="getColoredBorderForInput"
          style={{ ...UIUtils.getColoredBorderForInput(AppColors.purple), padding: 12 }}
        />
      </Group>

      <Group title="Headers">
        <div data-testid="ZarvoHeader-subtitle">
          <ZarvoHeader title={t("profileScreen.profile")} subtitle={t("additionalInfo.title")} onBack={tap} />
        </div>
        <div data-testid="ZarvoHeader-title-only">
          <ZarvoHeader title={t("profileScreen.profile")} onBack={tap} />
        </div>
        <div data-testid="TitleHeader">
          <TitleHeader title={t("additionalInfo.title")} onBack={tap} />
        </div>
        <div data-testid="TextHeaderTitle-text">
          <TextHeaderTitle text={t("additionalInfo.additionalDetails")} />
        </div>
        <div data-testid="TextHeaderTitle-blank">
          <TextHeaderTitle text="   " />
        </div>
        <div data-testid="HeaderSlidingPanel-black">
          <HeaderSlidingPanel
            title={t("termsAndConditions.termsAndConditions")}
            iconPath="assets/images/icons/ic_close_bottom_sheet.png"
            onClose={tap}
          />
        </div>
        <div data-testid="HeaderSlidingPanel-gray">
          <HeaderSlidingPanel
            title={t("termsAndConditions.termsAndConditions")}
            iconPath="assets/images/icons/ic_close_bottom_sheet_gray.png"
            onClose={tap}
          />
        </div>
      </Group>

      <Group title={`Assets (screen class: ${screenSizeOf(media)})`}>
        <div data-testid="BrandLogos" style={wrapRow}>
          {BRANDS.map((brand) => (
            <AppImage
              key={brand}
              testId={`BrandLogo-${brand}`}
              path={getBrandLogo(brand)}
              width={35}
              height={25}
              fit="fill"
            />
          ))}
        </div>
        <div data-testid="VehicleMarkers" style={wrapRow}>
          {(["yellow", "red", "purple"] as const).flatMap((color) => [
            ...[25, 50, 75, 100].map((level) => (
              <AppImage key={`s-${color}-${level}`} path={Assets.getScooterIcon(level, color, false)} />
            )),
            <AppImage key={`s-${color}-selected`} path={Assets.getScooterIcon(0, color, true)} />,
            <AppImage key={`e-${color}-selected`} path={Assets.getEbikeIcon(100, color, true)} />,
          ])}
        </div>
        <div data-testid="RideHailingAssets" style={wrapRow}>
          <AppImage path={Assets.rideHailing.close} />
          <AppImage path={Assets.rideHailing.defaultVehicle} />
          <AppImage path={Assets.provaTitle} />
        </div>
      </Group>

      <Group title="Form fields">
        <div data-testid="ZarvoTextField">
          <ZarvoTextField
            hint={t("additionalInfo.firstNameHint")}
            controller={controllers.plain}
            keyboardType="name"
          />
        </div>
        <div data-testid="ZarvoFormField-label">
          <ZarvoFormField
            hint={t("additionalInfo.emailHint")}
            label={t("additionalInfo.email")}
            controller={controllers.labelled}
            icon={icon("assets/images/ic_email.svg")}
            keyboardType="emailAddress"
          />
        </div>
        <div data-testid="ZarvoFormField-no-label">
          <ZarvoFormField
            hint={t("additionalInfo.phoneNumberHint")}
            controller={controllers.unlabelled}
            icon={icon("assets/images/ic_email.svg")}
            keyboardType="phone"
          />
        </div>
        <div data-testid="ZarvoEditable">
          <ZarvoEditable
            label={t("additionalInfo.firstName")}
            hint={t("additionalInfo.firstNameHint")}
            icon={icon("assets/images/ic_email.svg")}
            keyboardType="name"
            controller={controllers.editable}
          />
        </div>
        <div data-testid="ZarvoDateSelector-empty">
          <ZarvoDateSelector
            label={t("additionalInfo.dateOfBirth")}
            hint={t("additionalInfo.dobHint")}
            icon={icon("assets/images/ic_calendar.svg")}
            valueListener={emptyDate}
          />
        </div>
        <div data-testid="ZarvoDateSelector-chosen">
          <ZarvoDateSelector
            label={t("additionalInfo.dateOfBirth")}
            hint={t("additionalInfo.dobHint")}
            icon={icon("assets/images/ic_calendar.svg")}
            valueListener={chosenDate}
          />
        </div>
        <div data-testid="ZarvoItemSelector-empty">
          <ZarvoItemSelector
            label={t("additionalInfo.gender")}
            hint={t("additionalInfo.genderHint")}
            icon={icon("assets/images/ic_gender.svg")}
            items={genders}
            valueListener={emptyGender}
          />
        </div>
        <div data-testid="ZarvoItemSelector-chosen">
          <ZarvoItemSelector
            label={t("additionalInfo.nationality")}
            hint={t("additionalInfo.nationalityHint")}
            icon={icon("assets/images/ic_flag.svg")}
            items={genders}
            valueListener={chosenGender}
          />
        </div>
        <div data-testid="LabelledRadio-chosen">
          <UnderlinedLabelledRadio
            label={t("additionalInfo.governmentId")}
            value={0}
            groupValue={document}
            onChanged={setDocument}
          />
        </div>
        <div data-testid="LabelledRadio-not-chosen">
          <UnderlinedLabelledRadio
            label={t("additionalInfo.passport")}
            value={1}
            groupValue={document}
            onChanged={setDocument}
          />
        </div>
        <div data-testid="PlainLabelledRadio" style={{ display: "flex", gap: 16 }}>
          <PlainLabelledRadio
            label={t("additionalInfo.governmentId")}
            value={0}
            groupValue={document}
            onChanged={setDocument}
          />
          <PlainLabelledRadio
            label={t("additionalInfo.passport")}
            value={1}
            groupValue={document}
            onChanged={setDocument}
          />
        </div>
      </Group>

      <Group title="DatePicker (selectable from the 3rd day of the range)">
        <div data-testid="DatePicker-range">
          <DatePicker
            firstDate={may(1)}
            lastDate={may(45)}
            initialDate={may(5)}
            selectableFrom={may(3)}
            onChanged={() => tap()}
          />
        </div>
      </Group>
    </div>
  );
}

/**
 * The transform moves nothing, but it makes the box the containing block for fixed descendants;
 * without it a loader would cover the whole page instead of its frame. `overflow` cuts off what
 * still sticks out. The stripes repeat every 20 pixels and make a transparent or dimmed layer
 * visible against them. The constant stands below the components that use it, which works because
 * they read it only when drawn, after the module has loaded.
 */
const frame: CSSProperties = {
  position: "relative",
  overflow: "hidden",
  transform: "translateZ(0)",
  border: `1px solid ${cssColor(AppColors.borderGrey)}`,
  background: `repeating-linear-gradient(45deg, #fff 0 10px, ${cssColor(AppColors.lightGrey)} 10px 20px)`,
};
/**
 * Shared by the three image rows of the assets group. Most of those images are given no width
 * there, so wrapping keeps a long row such as the 18 markers on a narrow screen, and centring
 * lines up images of different heights.
 */
const wrapRow: CSSProperties = { display: "flex", flexWrap: "wrap", gap: 8, alignItems: "center" };
