/*
 * Renders a scrolling development page that shows the foundation widgets inline and offers buttons
 * that open dialogs and sheets over it. Tables of colours, tiers and text styles are built once at
 * import and mapped to elements on each render. The page's navigator is handed to every dialog and
 * sheet opened here, and the button callbacks written here pop that same navigator. A tap counter
 * is shared by the rich-text link and the tappable box. The larger groups of widgets come from
 * section components placed at the end, which keep their own state.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import { useNavigator } from "../../core/navigation/index.ts";
import { Alert } from "../components/dialogs/alert.tsx";
import { ErrorDialog } from "../components/dialogs/error-dialog.tsx";
import { InfoDialog } from "../components/dialogs/info-dialog.tsx";
import { QuestionDialog } from "../components/dialogs/question-dialog.tsx";
import { ZarvoBottomSheet } from "../components/dialogs/zarvo-bottom-sheet.tsx";
import { decorations } from "../kit/decorations/decorations.tsx";
import { Shimmer } from "../kit/decorations/shimmer.tsx";
import { WidgetExtensions } from "../kit/decorations/widget-extensions.tsx";
import { ZarvoIcon } from "../kit/icons/zarvo-icon.tsx";
import { KitTextStyle } from "../kit/text/kit-text-style.ts";
import { TextScaleContext } from "../kit/text/text-scale.ts";
import { BaseText, ZarvoRichText } from "../kit/text/zarvo-rich-text.tsx";
import { ZarvoText } from "../kit/text/zarvo-text.tsx";
import { useLocale } from "../l10n/localization-context.ts";
import { AppColors, cssColor } from "../theme/app-colors.ts";
import { AppTextStyle } from "../theme/app-text-style.ts";
import { AppWidgetsSection } from "./sections/app-widgets-section.tsx";
import { KitWidgetsSection } from "./sections/kit-widgets-section.tsx";
import { MapViewSection } from "./sections/map-view-section.tsx";
import { SlidingPanelSection } from "./sections/sliding-panel-section.tsx";
import { WebViewAndImagesSection } from "./sections/web-view-and-images-section.tsx";

// A development page: its own labels are for whoever takes the screenshots, not for riders,
// so they are plain English; the widgets on it show texts of the table.

function Section({ title, children }: { title: string; children: ReactNode }) {
  // The inner flex column puts each child on a row of its own. Without it, bare spans such as the
  // text style samples would run together on one line.
  return (
    <section style={{ padding: "12px 16px", borderBottom: `1px solid ${cssColor(AppColors.borderGrey)}` }}>
      <h2 style={{ ...AppTextStyle.textH5({ textColor: AppColors.grey }), margin: "0 0 8px" }}>{title}</h2>
      <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>{children}</div>
    </section>
  );
}

/**
 * Returns a new style object for a numeric colour. The grey border keeps white and near-white
 * colours visible on the white page. The tier swatches spread this style and replace its
 * background with a gradient.
 */
const swatch = (color: number): CSSProperties => ({
  width: 40,
  height: 40,
  borderRadius: 6,
  background: cssColor(color),
  border: `1px solid ${cssColor(AppColors.borderGrey)}`,
});

/**
 * Filled once by the loop below while the module loads; the component only reads it. The name
 * serves as React key and as tooltip.
 */
const palette: Array<[string, number]> = [];
// AppColors also has members that are not colours, such as fetchTierColors, so only numeric values
// are taken. A new numeric colour among its enumerable properties turns up in the palette with no
// change here.
for (const [name, value] of Object.entries(AppColors))
  if (typeof value === "number") palette.push([name, value]);
/**
 * Passed as they stand to AppColors.fetchTierColors. Each name is also a React key, so it may
 * occur only once.
 */
const tiers = ["UNKNOWN", "FLYER", "GLIDER", "SOARER", "RISER", "other"];
/**
 * Each entry pairs the method's name, drawn as the sample text and used as key, with the style it
 * returns. The calls run at import, so the styles are fixed from then on. A new AppTextStyle
 * method has to be added by hand, unlike a new colour.
 */
const appStyles: ReadonlyArray<[string, CSSProperties]> = [
  ["textH0", AppTextStyle.textH0()],
  ["textH1", AppTextStyle.textH1()],
  ["textH2", AppTextStyle.textH2()],
  ["textH3", AppTextStyle.textH3()],
  ["textH4", AppTextStyle.textH4()],
  ["textH5", AppTextStyle.textH5()],
  ["textB1", AppTextStyle.textB1()],
  ["textB2", AppTextStyle.textB2()],
  ["textB3", AppTextStyle.textB3()],
  ["text1", AppTextStyle.text1()],
  ["heading2", AppTextStyle.heading2()],
  ["linkButton", AppTextStyle.linkButton({ textColor: AppColors.purple })],
  ["welcomeHeading1", AppTextStyle.welcomeHeading1()],
];
/**
 * One key written five times with spaces between, to get a text long enough to need several lines.
 * It is drawn twice in the same style, first with the default maxLines and then with null, so the
 * two treatments can be compared one above the other.
 */
const longText =
  "signInScreen.reciveDigitCode signInScreen.reciveDigitCode signInScreen.reciveDigitCode signInScreen.reciveDigitCode signInScreen.reciveDigitCode";

/**
 * One object shared by all the dialog and sheet openers. The keys after the spread override
 * whatever textH4 sets under the same names.
 */
const button: CSSProperties = {
  ...AppTextStyle.textH4(),
  padding: "8px 12px",
  borderRadius: 8,
  border: `1px solid ${cssColor(AppColors.borderGrey)}`,
  background: cssColor(AppColors.white),
  cursor: "pointer",
  textAlign: "start",
};

/** Every widget of the UI foundation in its states, for screenshots (development builds only). */
export function WidgetGalleryScreen() {
  // The dialogs are opened by plain static calls from click handlers, where hooks are not allowed,
  // so the navigator is read here during render and passed to each of them.
  const navigator = useNavigator();
  // Its tag and direction go into the first section's title, so a screenshot shows which language
  // and reading direction it was taken in.
  const locale = useLocale();
  // Both the terms link in the rich text and the tappable box raise this count, and both places
  // display it, so a tap on either changes the two numbers together. The updater form adds to the
  // latest value even when taps are batched.
  const [taps, setTaps] = useState(0);
  // A helper that returns a button element, not a component. The label is the React key as well as
  // the visible text, so it must be unique. The screen's test finds the openers by the start of
  // this label and expects nine of them, so renaming or adding one affects that test.
  const open = (label: string, action: () => void) => (
    <button key={label} type="button" style={button} onClick={action}>
      {label}
    </button>
  );
  // This element does the scrolling, which needs a parent of definite height: otherwise the 100%
  // has nothing to resolve against and the page grows with its content. Among the samples are some
  // for edge cases: a text key that is not in the table, a text under a scale of 2, a border with
  // width and radius 0, and a child hidden by visibility(false).
  return (
    <div data-testid="WidgetGalleryScreen" style={{ height: "100%", overflowY: "auto", background: "#fff" }}>
      <Section title={`Locale ${locale.tag}, ${locale.direction}`}>
        {ZarvoText.h1("welcomeScreen.welcomeMain")}
        {ZarvoText.body14("signInScreen.byContinuing")}
      </Section>

      <Section title="Colours">
        <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
          {palette.map(([name, color]) => (
            <div key={name} title={name} style={swatch(color)} />
          ))}
        </div>
        <div style={{ display: "flex", gap: 8 }}>
          {tiers.map((tier) => {
            // The pair supplies the two ends of the gradient. The first colour also goes through
            // swatch() for size and border, and the gradient set after the spread then replaces
            // its plain background.
            const [from, to] = AppColors.fetchTierColors(tier);
            return (
              <div
                key={tier}
                title={tier}
                style={{
                  ...swatch(from),
                  background: `linear-gradient(135deg, ${cssColor(from)}, ${cssColor(to)})`,
                }}
              />
            );
          })}
        </div>
      </Section>

      <Section title="App text styles">
        {appStyles.map(([name, style]) => (
          <span key={name} style={style}>
            {name}
          </span>
        ))}
      </Section>

      <Section title="ZarvoText">
        {ZarvoText.h0Italic("welcomeScreen.welcomeMain", AppColors.black)}
        {ZarvoText.h2("profileScreen.profile")}
        {ZarvoText.h2("profileScreen.profile", { fontSize: 13 })}
        {ZarvoText.h3("signInScreen.enterMobile")}
        {ZarvoText.h3Body("verificationScreen.enterCode")}
        {ZarvoText.h4("profileScreen.accountDetails", { color: AppColors.purple })}
        {ZarvoText.h5("profileSliverDelegate.totalRides")}
        {ZarvoText.body12("profileScreen.appVersion")}
        {ZarvoText.body13("emailScreen.loginToAccountDesc")}
        {ZarvoText.bold14("alert.success")}
        <div style={{ background: cssColor(AppColors.purple), padding: 8 }}>{ZarvoText.h1Italic()}</div>
        {ZarvoText.zarvoH60("Zarvo", AppColors.black)}
        {ZarvoText.zarvoH60("Zarvo", AppColors.black, { fontStyle: "normal" })}
        <ZarvoText text="a.key.not.in.the.table" />
        <ZarvoText text={longText} style={KitTextStyle.textBody(14)} />
        <ZarvoText text={longText} style={KitTextStyle.textBody(14)} maxLines={null} />
        <TextScaleContext.Provider value={2}>{ZarvoText.body14("alert.close")}</TextScaleContext.Provider>
      </Section>

      <Section title="ZarvoRichText and ZarvoIcon">
        <ZarvoRichText
          baseStyle={KitTextStyle.textBody(13)}
          parts={[
            BaseText.plain("signInScreen.byContinuing"),
            BaseText.link(
              () => setTaps((n) => n + 1),
              KitTextStyle.linkButton(AppColors.purple),
              "signInScreen.termsAndConditions",
            ),
            BaseText.plain(" "),
            BaseText.icon(AppColors.purple),
          ]}
        />
        <span style={AppTextStyle.textB3()}>{`link taps: ${taps}`}</span>
        <div style={{ display: "flex", gap: 12 }}>
          <ZarvoIcon asset="assets/icons/forward.svg" />
          <ZarvoIcon asset="assets/icons/forward.svg" color={AppColors.pink} width={24} height={24} />
        </div>
      </Section>

      <Section title="Decorations and extensions">
        <div style={{ ...decorations.outlineInputBorder(), padding: 12 }}>outlineInputBorder</div>
        {decorations.divider()}
        <div style={{ ...decorations.underLinedDecoration(), padding: 8 }}>underLinedDecoration</div>
        {WidgetExtensions.withCircularBorder(WidgetExtensions.withPadding("withCircularBorder", 12))}
        {WidgetExtensions.withCircularBorder(WidgetExtensions.withPadding("width 0, radius 0", 12), {
          width: 0,
          radius: 0,
          color: AppColors.lightGrey,
        })}
        {WidgetExtensions.tappable(
          WidgetExtensions.withSize(WidgetExtensions.centered(`tappable: ${taps}`), { height: 48 }),
          () => setTaps((n) => n + 1),
        )}
        {WidgetExtensions.visibility("hidden by visibility(false)", false)}
        <Shimmer height={20} width={250} />
        <Shimmer height={14} width={100} />
      </Section>

      <Section title="Dialogs and sheets">
        {open("Alert.showLocationNotRetrived", () => Alert.showLocationNotRetrived(navigator))}
        {open("Alert.showLocationDialog", () => Alert.showLocationDialog(navigator))}
        {open("Alert.showNotificationDeniedDialog", () => Alert.showNotificationDeniedDialog(navigator))}
        {open("Alert.showNativeDialog, one button", () =>
          Alert.showNativeDialog(
            {
              title: "Session Expired",
              message: "Your session has expired, Please login again",
              buttonText: "Ok",
              // Opening the dialog added a route to this navigator, and the press takes that route
              // off again. The same navigator is passed as the second argument, so both act on one
              // stack.
              onButtonPressed: () => navigator.pop(),
            },
            navigator,
          ),
        )}
        {open("Alert.showNativeDialog, two buttons", () =>
          Alert.showNativeDialog(
            {
              title: "deleteYourAccount.areYouSure",
              message: "deleteYourAccount.deletionDescription",
              buttonText: "permissions.cancel",
              // Both buttons of this dialog do the same here: either one pops the dialog's route,
              // and the page keeps no record of which was pressed.
              onButtonPressed: () => navigator.pop(),
              secondButtonText: "deleteYourAccount.continueText",
              // The second label and this callback are what set this call apart from the
              // one-button dialog above.
              onSecondButtonPressed: () => navigator.pop(),
            },
            navigator,
          ),
        )}
        {open("ErrorDialog", () => void ErrorDialog.show("fuelScreen.error", "grpc.unavailable", navigator))}
        {open(
          "InfoDialog with cancel",
          () =>
            void InfoDialog.show(
              "appSupportUtility.isAppValidTitle",
              "appSupportUtility.isAppValidDesc",
              () => navigator.pop(),
              {
                // Cancelling travels in the options object together with the host, while the
                // confirming callback is a positional argument. Both pop the same navigator.
                onCancelClicked: () => navigator.pop(),
                host: navigator,
              },
            ),
        )}
        {open(
          "QuestionDialog",
          () =>
            void QuestionDialog.show(
              "profileScreen.areYouSure",
              "profileScreen.logoutDesc",
              "profileScreen.signOut",
              "profileScreen.cancel",
              () => navigator.pop(),
              () => navigator.pop(),
              navigator,
            ),
        )}
        {open("ZarvoBottomSheet", () =>
          ZarvoBottomSheet.show(
            <div style={{ padding: "0 16px 24px" }}>
              {ZarvoText.h3("deleteYourAccount.reasonForLeaving")}
              {ZarvoText.body13("deleteYourAccount.feedback1")}
            </div>,
            navigator,
          ),
        )}
      </Section>
      <KitWidgetsSection />
      <AppWidgetsSection />
      <SlidingPanelSection />
      <WebViewAndImagesSection />
      <MapViewSection />
    </div>
  );
}
