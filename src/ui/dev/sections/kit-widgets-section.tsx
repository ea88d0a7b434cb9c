/*
 * Renders the kit's widgets in fixed states, grouped for screenshots, with each state wrapped in S
 * so that it can be found by its test id. Sample values go down as props. Callbacks go up into the
 * useState of the group that owns the widget, and the result is printed in that group's title or
 * in a caption, so a tap has a visible effect without any outside wiring. The groups share no
 * state, only the constants of the module. Right-to-left samples go through RightToLeft, which
 * replaces the localization context for its subtree alone.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import { CheckoutButton } from "../../kit/buttons/checkout-button.tsx";
import { ColorsScheme } from "../../kit/buttons/colors-scheme.ts";
import { DefaultButton } from "../../kit/buttons/default-button.tsx";
import { Selectable } from "../../kit/buttons/selectable.tsx";
import { TabButton } from "../../kit/buttons/tab-button.tsx";
import { ToggleWidget } from "../../kit/buttons/toggle-widget.tsx";
import { FilterBar } from "../../kit/fields/filter-bar.tsx";
import { FormTextField } from "../../kit/fields/form-text-field.tsx";
import { TextEditingController } from "../../kit/fields/text-editing-controller.ts";
import { ZarvoChip } from "../../kit/fields/zarvo-chip.tsx";
import { ZarvoIcon } from "../../kit/icons/zarvo-icon.tsx";
import { HeaderSlidingPanel } from "../../kit/layout/header-sliding-panel.tsx";
import { KitUIUtils } from "../../kit/layout/kit-ui-utils.tsx";
import { ArrowDirection, LocaleCompatibleArrow } from "../../kit/layout/locale-compatible-arrow.tsx";
import { ScreenSizeUtil, useMediaSize } from "../../kit/layout/screen-size-util.ts";
import { ZarvoText } from "../../kit/text/zarvo-text.tsx";
import { AlignedPair, TextIcon } from "../../kit/tiles/aligned-pair.tsx";
import { BottomSheetDrawerIcon } from "../../kit/tiles/bottom-sheet-drawer-icon.tsx";
import { BulletPoint } from "../../kit/tiles/bullet-point.tsx";
import { CircularContainer } from "../../kit/tiles/circular-container.tsx";
import { DashLineView } from "../../kit/tiles/dash-line-view.tsx";
import { InfoBanner } from "../../kit/tiles/info-banner.tsx";
import { Space } from "../../kit/tiles/space.tsx";
import { LabelDesc, StackedPair, TitleSubtitle } from "../../kit/tiles/stacked-pair.tsx";
import { ZarvoCard } from "../../kit/tiles/zarvo-card.tsx";
import { ZarvoTile } from "../../kit/tiles/zarvo-tile.tsx";
import { LocalizationContext, useOptionalLocalization } from "../../l10n/localization-context.ts";
import { TextTableScope } from "../../l10n/table/text-table-scope.ts";
import { AppColors, cssColor } from "../../theme/app-colors.ts";
import { AppTextStyle } from "../../theme/app-text-style.ts";

// A development page: the labels of its groups are for whoever takes the screenshots, not for
// riders, so they are plain English; the widgets show texts of the table. Prices are sample data.

const yellow = new ColorsScheme(AppColors.yellow, AppColors.black);
const black = new ColorsScheme(AppColors.black, AppColors.white);
const destructive = new ColorsScheme(0xffffe6e6, AppColors.red);
const paleYellow = new ColorsScheme(0xfffff3b3, AppColors.black);
/**
 * Text keys shared by the three filter bars of Fields. They are handed over unresolved.
 */
const periods = [
  "viZovezCheckoutScreen.weekTitleCase",
  "viZovezCheckoutScreen.monthTitleCase",
  "viZovezCheckoutScreen.yearTitleCase",
  "signInScreen.allCountries",
];
/**
 * One element serves many samples. A React element is only a description, so each place that
 * renders it mounts its own icon.
 */
const forward = <ZarvoIcon asset="assets/icons/forward.svg" />;

/**
 * The title is a plain string, so a group that wants to show its state builds it into the title on
 * each render. The margin comes after the spread text style and therefore wins over any margin in
 * it.
 */
function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={groupStyle}>
      <h3 style={{ ...AppTextStyle.textH5({ textColor: AppColors.grey }), margin: "0 0 8px" }}>{title}</h3>
      <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>{children}</div>
    </section>
  );
}

/** Its children laid out right to left under an Arabic locale, whatever the page's language. */
function RightToLeft({ children }: { children: ReactNode }) {
  // The hook runs above the Provider rendered below, so it reads the page's own scope and not the
  // Arabic one.
  const scope = useOptionalLocalization();
  // Only the locale changes. The table is the page's own, so the samples keep the page's words
  // while widgets that ask for the locale see Arabic. Outside any scope an empty Map stands in, so
  // the section still renders there.
  const arabic = new TextTableScope({ languageCode: "ar", countryCode: "AE" }, scope?.table ?? new Map());
  // Both signals are needed: the context tells widgets that read the locale, and dir turns the
  // browser's own layout, such as flex rows and inline padding. With only one of them a sample
  // would be half turned.
  return (
    <LocalizationContext.Provider value={arabic}>
      <div dir="rtl">{children}</div>
    </LocalizationContext.Provider>
  );
}

/** One state of a widget under a small caption, its test id on the wrapper. */
type StateProps = { id: string; caption: string; dark?: boolean; children: ReactNode };

/**
 * The test id sits on the wrapper, so a widget needs no test id prop of its own, and a query
 * inside the wrapper also finds the caption. With dark set, the box gets a dark background and the
 * caption turns white to stay readable; otherwise the wrapper has no style at all.
 */
function S({ id, caption, dark = false, children }: StateProps) {
  return (
    <div data-testid={id} style={dark ? darkBox : undefined}>
      <div style={{ ...AppTextStyle.textB3(), color: cssColor(dark ? AppColors.white : AppColors.grey) }}>
        {caption}
      </div>
      {children}
    </div>
  );
}

/**
 * These are keys of the text table, not texts, and go to the widgets as they are. SOON is used by
 * Tiles as well.
 */
const PAY = "appDrawer.pay";
const SOON = "promoCodeScreen.expiringTomorrow";
const SUBMIT = "additionalInfo.submit";
const UNSUBSCRIBE = "subscription.unsubscribeCTA";

/**
 * The samples with a handler share one counter, so the title proves that a tap arrived but not
 * which button sent it. Samples without a handler leave the count alone. The loading look has no
 * flag of its own: it is put together from isEnabled false, a pale disabledScheme and a Spinner in
 * the place of the forward icon.
 */
function Buttons() {
  const [taps, setTaps] = useState(0);
  // The updater form adds to the latest count, so taps that arrive before the next render are all
  // counted.
  const tap = () => setTaps((n) => n + 1);
  // Taken off CheckoutButton and called as a bare function, so primary must not depend on `this`.
  const checkout = CheckoutButton.primary;
  return (
    <Group title={`Buttons (taps: ${taps})`}>
      <S id="kit-default-button-enabled" caption="DefaultButton enabled">
        <DefaultButton title={SUBMIT} isEnabled enabledScheme={yellow} onPressed={tap} />
      </S>
      <S id="kit-default-button-subtitle" caption="DefaultButton with a subtitle">
        <DefaultButton title={PAY} subtitle={SOON} isEnabled enabledScheme={yellow} onPressed={tap} />
      </S>
      <S
        id="kit-default-button-disabled"
        caption="DefaultButton disabled (the subtitle keeps the enabled colour)"
      >
        <DefaultButton title={PAY} subtitle={SOON} isEnabled={false} enabledScheme={yellow} />
      </S>
      <S
        id="kit-default-button-no-action"
        caption="DefaultButton enabled without an action, secondary scheme"
      >
        <DefaultButton title={SUBMIT} isEnabled enabledScheme={black} />
      </S>
      <S id="kit-default-button-destructive" caption="DefaultButton, destructive scheme">
        <DefaultButton title={UNSUBSCRIBE} isEnabled enabledScheme={destructive} onPressed={tap} />
      </S>
      <S id="kit-default-button-error" caption="DefaultButton.error">
        {DefaultButton.error(UNSUBSCRIBE, tap, { subtitle: SOON })}
      </S>
      <S id="kit-default-button-error-less-prominent" caption="DefaultButton.errorLessProminent">
        {DefaultButton.errorLessProminent(tap)}
      </S>
      <S id="kit-checkout-button-enabled" caption="CheckoutButton.primary">
        {checkout(PAY, "49.0 AED", forward, { onClicked: tap })}
      </S>
      <S id="kit-checkout-button-discount" caption="CheckoutButton.primary, struck discount">
        {checkout(PAY, "39.0 AED", forward, { discountText: "49.0 AED", onClicked: tap })}
      </S>
      <S id="kit-checkout-button-discount-plain" caption="CheckoutButton.primary, discount not struck">
        {checkout(PAY, "39.0 AED", forward, { discountText: SOON, strikeDiscount: false })}
      </S>
      <S id="kit-checkout-button-disabled" caption="CheckoutButton.primary disabled">
        {checkout(PAY, "49.0 AED", forward, { isEnabled: false })}
      </S>
      <S
        id="kit-checkout-button-loading"
        caption="CheckoutButton.primary while booking: disabled, pale, spinner"
      >
        {checkout(PAY, "49.0 AED", <Spinner />, { isEnabled: false, disabledScheme: paleYellow })}
      </S>
      <S id="kit-checkout-button-rtl" caption="CheckoutButton.primary, right to left">
        <RightToLeft>{checkout(PAY, "39.0 AED", forward, { discountText: "49.0 AED" })}</RightToLeft>
      </S>
    </Group>
  );
}

/**
 * The selectable tabs and the chip write into one string, so only the latest report is kept.
 * Tapping the first reason once gives "deleteYourAccount.feedback1: false", since the tab at index
 * 0 starts selected; tapping the second gives "deleteYourAccount.feedback2: true".
 */
function Tabs() {
  const [reported, setReported] = useState("none");
  // Flipped by the button around ToggleWidget, which only receives the condition. This change is
  // not reported in the title.
  const [shown, setShown] = useState(true);
  // Each key is used three times: as the tab's text, as the React key, and raw in the report. They
  // must therefore be distinct, and renaming one changes the title.
  const reasons = [
    "deleteYourAccount.feedback1",
    "deleteYourAccount.feedback2",
    "deleteYourAccount.feedback3",
  ];
  // The four plain TabButton samples have their selection fixed by props and do not react to taps.
  // The ones from TabButton.selectable get only a starting value and tell their changes through
  // the callback.
  return (
    <Group title={`Tab buttons and toggles (last report: ${reported})`}>
      <S id="kit-tab-button-states" caption="TabButton selected, not selected, compact selected, compact not">
        <div style={row}>
          <TabButton text="additionalInfo.male" selected />
          <TabButton text="additionalInfo.female" selected={false} />
          <TabButton text="additionalInfo.male" selected compact />
          <TabButton text="additionalInfo.female" selected={false} compact />
        </div>
      </S>
      <S id="kit-tab-button-selectable" caption="TabButton.selectable (tap to flip)">
        <div style={row}>
          {reasons.map((key, index) => (
            <span key={key}>
              {TabButton.selectable({ text: key }, index === 0, (on) => setReported(`${key}: ${on}`))}
            </span>
          ))}
        </div>
      </S>
      <S id="kit-selectable-builder" caption="Selectable with content of its own">
        <Selectable
          initialSelection={false}
          onChanged={(on) => setReported(`chip: ${on}`)}
          builder={(selected) => <ZarvoChip text="additionalInfo.other" selected={selected} />}
        />
      </S>
      <S id="kit-toggle-widget" caption="ToggleWidget (tap to switch)">
        <button type="button" onClick={() => setShown(!shown)} style={plainButton}>
          <ToggleWidget
            condition={shown}
            first={ZarvoText.h4("additionalInfo.male")}
            second={ZarvoText.h4("additionalInfo.female")}
          />
        </button>
      </S>
    </Group>
  );
}

function Fields() {
  // The initializer function runs once per mount and the setter is dropped, so the controller
  // stays the same object for as long as the group is mounted. Made directly in the body, a new
  // one would replace it on each render, for example after a chip is picked, and the typed text
  // would be lost.
  const [plain] = useState(() => new TextEditingController());
  const [typed] = useState(() => new TextEditingController("rider@example.com"));
  // A controller of its own, so that text typed into the first field does not turn up in the
  // right-to-left one.
  const [rtl] = useState(() => new TextEditingController());
  // Only the first filter bar reports here; the loading and the right-to-left ones are given no
  // onSelected.
  const [picked, setPicked] = useState("none");
  // A function that returns an element, called as field(...) and not used as a tag. As a component
  // declared in here it would be a new type on each render, and React would remount the input and
  // drop its focus. Leaving out trailing passes undefined as the trailing icon.
  const field = (controller: TextEditingController, filled: boolean, trailing?: string) => (
    <FormTextField
      label="emailScreen.emailLabel"
      hint="emailScreen.emailHint"
      controller={controller}
      leadingIcon="assets/icons/message.svg"
      trailingIcon={trailing}
      keyboardType="emailAddress"
      focusColor={AppColors.purple}
      filled={filled}
    />
  );
  return (
    <Group title={`Fields, chips and filter bar (picked: ${picked})`}>
      <S id="kit-form-text-field-empty" caption="FormTextField empty and filled (focus it for the hint)">
        {field(plain, true)}
      </S>
      <S id="kit-form-text-field-text" caption="FormTextField with text, not filled, trailing icon">
        {field(typed, false, "assets/icons/forward.svg")}
      </S>
      <S id="kit-form-text-field-rtl" caption="FormTextField, right to left">
        <RightToLeft>{field(rtl, true)}</RightToLeft>
      </S>
      <S id="kit-zarvo-chip-states" caption="ZarvoChip selected and not selected">
        <div style={row}>
          <ZarvoChip text="viZovezCheckoutScreen.weekTitleCase" selected />
          <ZarvoChip text="viZovezCheckoutScreen.monthTitleCase" selected={false} />
        </div>
      </S>
      <S id="kit-filter-bar" caption="FilterBar (tap a chip)">
        <FilterBar filters={periods} isLoading={false} onSelected={setPicked} />
      </S>
      <S id="kit-filter-bar-loading" caption="FilterBar loading">
        <FilterBar filters={periods} isLoading />
      </S>
      <S id="kit-filter-bar-rtl" caption="FilterBar, right to left">
        <RightToLeft>
          <FilterBar filters={periods} isLoading={false} />
        </RightToLeft>
      </S>
    </Group>
  );
}

/**
 * Apart from the banner's counter this group is static. Some samples get their edge case from the
 * box around them and not from a prop: a wrapper 200 wide squeezes the one-line TextIcon, and one
 * 15 wide leaves DashLineView too little room for a dash.
 */
function Tiles() {
  // Shown in the banner's caption and not in the group's title. The second banner has no onTap and
  // never changes it.
  const [bannerTaps, setBannerTaps] = useState(0);
  // Reused by several samples below, so a change of its size shows in the tiles, the card and the
  // pairs together.
  const icon = <ZarvoIcon asset="assets/icons/message.svg" width={20} height={20} />;
  const details = ZarvoText.h4("additionalInfo.additionalDetails");
  const email = ZarvoText.body13("additionalInfo.email");
  // Called once for each direction, so that the two samples differ only in what surrounds them.
  const labelDesc = () =>
    ZarvoTile.labelDesc({
      label: "additionalInfo.email",
      description: "rider@example.com",
      leading: icon,
      trailing: forward,
    });
  return (
    <Group title="Tiles, cards and layout pieces">
      <S id="kit-zarvo-tile" caption="ZarvoTile with leading and trailing">
        <ZarvoTile leading={icon} content={details} trailing={forward} />
      </S>
      <S id="kit-zarvo-tile-bare" caption="ZarvoTile without leading and trailing">
        <ZarvoTile content={details} />
      </S>
      <S id="kit-zarvo-tile-label-desc" caption="ZarvoTile.labelDesc">
        {labelDesc()}
      </S>
      <S id="kit-zarvo-tile-label-desc-rtl" caption="ZarvoTile.labelDesc, right to left">
        <RightToLeft>{labelDesc()}</RightToLeft>
      </S>
      <S id="kit-zarvo-tile-shimmer" caption="ZarvoTile.shimmer">
        {ZarvoTile.shimmer()}
      </S>
      <S id="kit-zarvo-card-title-subtitle" caption="ZarvoCard.titleSubtitle" dark>
        {ZarvoCard.titleSubtitle({
          icon,
          title: "additionalInfo.title",
          subtitle: "additionalInfo.additionalDetails",
        })}
      </S>
      <S id="kit-pairs" caption="StackedPair, TitleSubtitle, LabelDesc, AlignedPair">
        <StackedPair
          spacing={4}
          top={ZarvoText.h5("additionalInfo.firstName")}
          bottom={ZarvoText.body13(SOON)}
        />
        <TitleSubtitle title="additionalInfo.title" subtitle="additionalInfo.additionalDetails" />
        <LabelDesc label="additionalInfo.gender" description="additionalInfo.other" />
        <AlignedPair first={icon} second={email} />
      </S>
      <S id="kit-text-icon" caption="TextIcon icon first, text first, and a long text in 200">
        <TextIcon iconFirst icon={icon} text={email} />
        <TextIcon iconFirst={false} icon={forward} text={email} />
        <div style={{ width: 200 }}>
          <TextIcon
            iconFirst={false}
            icon={forward}
            text={ZarvoText.body13("additionalInfo.fromGovt", { maxLines: 1 })}
          />
        </div>
      </S>
      <S id="kit-circular-container" caption="CircularContainer: the white card, notice colours, empty">
        <CircularContainer padding={12}>
          {ZarvoText.h4("additionalInfo.title")}
          {ZarvoText.body13("additionalInfo.infoRequired")}
        </CircularContainer>
        <CircularContainer
          color={AppColors.errorNotice}
          borderColor={AppColors.errorNotice}
          padding={12}
          child={details}
        />
        <CircularContainer padding={12} />
      </S>
      <S id="kit-bullet-point" caption="BulletPoint">
        <BulletPoint text="additionalInfo.fromGovt" />
      </S>
      <S id="kit-dash-line-view" caption="DashLineView, full width and 15 wide (no dashes)">
        <DashLineView />
        <div style={{ width: 15 }}>
          <DashLineView />
        </div>
      </S>
      <S id="kit-info-banner" caption={`InfoBanner with an action (taps: ${bannerTaps}); without, in purple`}>
        <InfoBanner text="additionalInfo.infoRequired" onTap={() => setBannerTaps((n) => n + 1)} />
        <InfoBanner text="postRide.successFeedback" backgroundColor={AppColors.purple} />
      </S>
      <S id="kit-bottom-sheet-drawer-icon" caption="BottomSheetDrawerIcon" dark>
        <BottomSheetDrawerIcon />
      </S>
      <S id="kit-space" caption="Space of 24 between two texts">
        {ZarvoText.body13("additionalInfo.firstName")}
        <Space height={24} />
        {ZarvoText.body13("additionalInfo.lastName")}
      </S>
    </Group>
  );
}

/**
 * The image used for the arrow samples, which are shown in a dark box.
 */
const CLOSE_WHITE = "assets/images/ic_close_white.png";

/**
 * Both app bar directions and both panels share one close counter. The panel's title is resolved
 * through the optional localization, and outside a scope the key itself is shown, so the group
 * renders either way.
 */
function Layout() {
  // The same size object feeds the numbers in the title and getScreenSize, so the printed class
  // belongs to the printed size.
  const size = useMediaSize();
  const [closes, setCloses] = useState(0);
  const close = () => setCloses((n) => n + 1);
  // The panel shows its title as given, so it is looked up here, as its callers do.
  const enterQr = useOptionalLocalization()?.read("cameraScreen.enterQR") ?? "cameraScreen.enterQR";
  // The text is white because the app bars that carry it stand in dark boxes.
  const action = (
    <span style={{ paddingInline: 16 }}>{ZarvoText.h4("alert.close", { color: AppColors.white })}</span>
  );
  // One element rendered twice, plain and inside RightToLeft. Each place mounts its own panel, but
  // both call the same close.
  const panel = (
    <HeaderSlidingPanel
      title={enterQr}
      iconPath="assets/images/ic_close_bottom_sheet_gray.png"
      onClose={close}
    />
  );
  // Only the direction varies. The backward arrow is drawn twice, the second time inside
  // RightToLeft, so the effect of the locale can be compared with the same arguments.
  const arrow = (direction: ArrowDirection) => (
    <LocaleCompatibleArrow
      direction={direction}
      width={40}
      height={40}
      fit="contain"
      imagePath={CLOSE_WHITE}
    />
  );
  // getColoredBorderForWidget returns style properties and not an element, so they are spread into
  // the box. The padding follows the spread so that it holds whatever the border style contains.
  const border = (color: number, width: number) => (
    <div style={{ ...KitUIUtils.getColoredBorderForWidget(color, { width }), padding: 8 }}>
      {ZarvoText.body13("additionalInfo.email")}
    </div>
  );
  // The title is rebuilt on each render from the current size and close count, so it shows both
  // without state of its own.
  return (
    <Group
      title={`Screen ${size.width} by ${size.height}: ${ScreenSizeUtil.getScreenSize(size)} (closes: ${closes})`}
    >
      <S id="kit-app-bar" caption="KitUIUtils.zarvoAppBarWithBackButton, no actions" dark>
        {KitUIUtils.zarvoAppBarWithBackButton([], close)}
      </S>
      <S id="kit-app-bar-actions" caption="KitUIUtils.zarvoAppBarWithBackButton with an action" dark>
        {KitUIUtils.zarvoAppBarWithBackButton([action], close)}
      </S>
      <S
        id="kit-app-bar-rtl"
        caption="KitUIUtils.zarvoAppBarWithBackButton in Arabic (image upside down)"
        dark
      >
        <RightToLeft>{KitUIUtils.zarvoAppBarWithBackButton([action], close)}</RightToLeft>
      </S>
      <S
        id="kit-locale-compatible-arrow"
        caption="LocaleCompatibleArrow backward, forward, backward in Arabic"
        dark
      >
        <div style={row}>
          {arrow(ArrowDirection.backward)}
          {arrow(ArrowDirection.forward)}
          <RightToLeft>{arrow(ArrowDirection.backward)}</RightToLeft>
        </div>
      </S>
      <S id="kit-header-sliding-panel" caption="HeaderSlidingPanel">
        {panel}
      </S>
      <S id="kit-header-sliding-panel-rtl" caption="HeaderSlidingPanel, right to left">
        <RightToLeft>{panel}</RightToLeft>
      </S>
      <S id="kit-colored-border" caption="KitUIUtils.getColoredBorderForWidget, 1 and 3 wide">
        {border(AppColors.purple, 1)}
        {border(AppColors.pink, 3)}
      </S>
    </Group>
  );
}

/** Every widget of the kit's buttons, fields, tiles and layout pieces in its states, for screenshots. */
export function KitWidgetsSection() {
  // The groups take no props and can be reordered or removed one by one. The root's id starts with
  // a capital K, which keeps it out of queries for ids that start with "kit-".
  return (
    <div data-testid="KitWidgetsSection">
      <Buttons />
      <Tabs />
      <Fields />
      <Tiles />
      <Layout />
    </div>
  );
}

/**
 * The styles from here on stand below the components that use them. That works because they are
 * read while rendering, after the whole module has run; a component called during module load
 * would fail on them.
 */
const groupStyle: CSSProperties = {
  padding: "12px 16px",
  borderBottom: `1px solid ${cssColor(AppColors.borderGrey)}`,
};
/**
 * Wrapping lets a row of samples continue on the next line on a narrow screen instead of running
 * off it.
 */
const row: CSSProperties = { display: "flex", flexWrap: "wrap", alignItems: "center", gap: 8 };
/**
 * Removes the browser's own button look, so only the widget inside shows.
 */
const plainButton: CSSProperties = { padding: 0, border: "none", background: "none", cursor: "pointer" };
/**
 * Also gives the padding that light samples do not have, so dark ones stand slightly inset.
 */
const darkBox: CSSProperties = { background: cssColor(0xff424242), padding: 8 };
/**
 * A radius of 8 is half of the 16 wide box, which makes a circle, and the transparent top edge
 * leaves a gap in it. With border-box the 2px border counts within the 16, so the inside is 12
 * wide. inline-block is needed because a plain span ignores width and height.
 */
const spinnerStyle: CSSProperties = {
  display: "inline-block",
  width: 16,
  height: 16,
  borderRadius: 8,
  border: `2px solid ${cssColor(AppColors.black)}`,
  borderTopColor: "transparent",
  boxSizing: "border-box",
};

/** A stand-in progress mark for the checkout bar's loading look. */
function Spinner() {
  // Nothing animates the mark, so it looks the same in each screenshot. It is hidden from screen
  // readers because it carries no text.
  return <span aria-hidden="true" style={spinnerStyle} />;
}
