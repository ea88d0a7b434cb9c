/*
 * Builds a gallery section that shows several widgets, each held in chosen states. Sheets embedded
 * in the page run in a navigator of their own, while one button opens the same component through
 * the navigator around the page. The card rows read small model objects made on the spot. The
 * images take their outcome from the cache the nearest context provides: a module-wide scripted
 * one for three of them and the browser's for the last. The scripted cache is told about the
 * loading and failing addresses at import, and about the loaded one during the section's first
 * render.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import { Navigator, NavigatorController, useNavigator } from "../../../core/navigation/index.ts";
import { browserImageCache } from "../../../platform/image-cache/browser-image-cache.ts";
import { FakeImageCache } from "../../../platform/image-cache/fake-image-cache.ts";
import { AppImage } from "../../components/assets/app-image.tsx";
import { getBrandLogo } from "../../components/assets/brand-logos.ts";
import { CreateItemWithChip } from "../../components/chip-row/create-item-with-chip.tsx";
import { ZarvoBottomSheet } from "../../components/dialogs/zarvo-bottom-sheet.tsx";
import { ImageCacheContext } from "../../components/network-image/image-cache-context.ts";
import { NetworkImage } from "../../components/network-image/network-image.tsx";
import {
  type CreditCardDetailsRowModel,
  CreditCardDetailsView,
} from "../../components/saved-card-row/credit-card-details-view.tsx";
import { BottomSheetWebViewComponent } from "../../components/web-view/bottom-sheet-web-view-component.tsx";
import { assetUrl } from "../../kit/assets.ts";
import { Shimmer } from "../../kit/decorations/shimmer.tsx";
import { useTexts } from "../../l10n/localization-context.ts";
import { AppColors, cssColor } from "../../theme/app-colors.ts";
import { AppTextStyle } from "../../theme/app-text-style.ts";

// A development section: its labels are for whoever takes the screenshots, so they are
// plain English; the widgets show texts of the table.

function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <h3 style={{ ...AppTextStyle.textB3({ textColor: AppColors.grey }), margin: 0 }}>{title}</h3>
      {children}
    </div>
  );
}

/**
 * Makes a model whose last four digits are fixed and whose expiry date is optional. In the gallery
 * only card-full and card-chevron pass a month and a year, so they alone report a date.
 */
function card(brand: string, holderName: string, month?: string, year?: string): CreditCardDetailsRowModel {
  return {
    lastFourDigits: "4242",
    holderName,
    // Both parts are needed: with only a month or only a year the card counts as having no date.
    hasExpiryDate: () => Boolean(month && year),
    // Month "3" and year "2027" give "03/27"; "11" and "2030" give "11/30". The year has to have
    // four digits, because slice(2) drops the first two characters. With no date at all the result
    // would be "00/", so hasExpiryDate() has to be asked first.
    formattedExpiryDate: () => `${(month ?? "").padStart(2, "0")}/${(year ?? "").slice(2)}`,
    getBrandLogo: () => getBrandLogo(brand),
  };
}

/** The sheet's body in a navigator of its own, so that its close button closes only itself. */
function FramedSheet({ testId, body }: { testId: string; body: () => ReactNode }) {
  // The initializer builds the controller on mount, and later renders keep it together with its
  // route stack. The parent passes a new body function on each render, but the controller holds on
  // to the one from the first; building it in the render body would reset the sheet each time.
  const [controller] = useState(() => new NavigatorController({ home: body }));
  return (
    <div data-testid={testId} style={sheetBox}>
      <Navigator controller={controller} />
    </div>
  );
}

/**
 * Turns the bundled path into an absolute address by resolving it against the page's own. As a
 * function it does this when called and not at import, so loading the module needs no location;
 * calling it without one makes new URL throw if the asset path is relative.
 */
const ownPage = () => new URL(assetUrl("assets/images/zarvo_full_logo.svg"), globalThis.location?.href).href;
const ownImage = () => new URL(assetUrl("assets/images/scooter.svg"), globalThis.location?.href).href;

// The loading and failing states come from a scripted cache, so they hold still for a
// screenshot; one picture goes through the page's real cache.
const scripted = new FakeImageCache();
// Outcomes are set per address, so this string and the next have to match the url props of the
// loading and failed images below exactly. The cache lives at module level, which means every
// mount of the section shares it.
scripted.hold("https://images.test/loading.png");
// The section's test waits for the image with this address to report the state "failed".
scripted.fail("https://images.test/missing.png");

/**
 * At 80 by 80 the placeholder has the same size as the images it stands in for, so the row does
 * not shift when a picture replaces it.
 */
function imagePlaceholder() {
  return <Shimmer width={80} height={80} borderRadius={12} />;
}
/**
 * At 60 by 60 the fallback is smaller than the 80 by 80 box, which makes a failed image easy to
 * tell from a loaded one.
 */
function imageError() {
  return <AppImage path="assets/images/ride_hailing/default_vehicle.png" width={60} height={60} />;
}

/** The web-view sheet, the saved-card row, the chip row and the network image in their states. */
export function WebViewAndImagesSection() {
  // This is the navigator around the whole section. The sheet button uses it, so that sheet
  // becomes a route over the page, while the framed sheets stay inside their own controllers.
  const navigator = useNavigator();
  // If the table has no such entry the text is an empty string, which keeps the info prop a
  // string.
  const terms = useTexts().alert.acceptTermsAndConditions ?? "";
  // Works the address out once, so the scripted and the browser-cached image ask for the same
  // picture on every render.
  const [shownUrl] = useState(() => {
    const url = ownImage();
    // Has to happen before the NetworkImage below can ask for the address. An effect here would
    // come too late for a request made in a child's effect, since React runs the effects of
    // children before those of their parent.
    scripted.serve(url);
    return url;
  });
  // Each state follows from props alone. The refused web view is the one given a plain http
  // address. Of the chip rows, the selected and the chevron one pass an onTap that does nothing,
  // while the unselected one passes none, so rows with and without a tap handler are both on show.
  // The nearest ImageCacheContext decides where an image comes from, so moving a NetworkImage
  // between the two providers changes its state.
  return (
    <section data-testid="WebViewAndImagesSection" style={sectionStyle}>
      <h2 style={{ ...AppTextStyle.textH5({ textColor: AppColors.grey }), margin: 0 }}>
        Web view, card row, chip row, network image
      </h2>

      <Group title="BottomSheetWebViewComponent">
        <FramedSheet
          testId="gallery-webView-terms"
          body={() => <BottomSheetWebViewComponent url={ownPage()} info={terms} />}
        />
        <FramedSheet
          testId="gallery-webView-titled"
          body={() => <BottomSheetWebViewComponent url={ownPage()} title="Privacy policy" />}
        />
        <FramedSheet
          testId="gallery-webView-refused"
          body={() => <BottomSheetWebViewComponent url="http://insecure.test/terms" />}
        />
        <button
          type="button"
          style={button}
          onClick={() =>
            ZarvoBottomSheet.show(
              <BottomSheetWebViewComponent url={ownPage()} info="Shown in a real sheet" />,
              navigator,
            )
          }
        >
          BottomSheetWebViewComponent in a sheet
        </button>
      </Group>

      <Group title="CreditCardDetailsView">
        <div style={greyBack}>
          <CreditCardDetailsView
            testId="gallery-card-full"
            model={card("VISA", "Ada Lovelace", "3", "2027")}
            showTrailingIcon={false}
            trailingIconPath=""
          />
          <CreditCardDetailsView
            testId="gallery-card-bare"
            model={card("TROY", "")}
            showTrailingIcon={false}
            trailingIconPath=""
          />
          <CreditCardDetailsView
            testId="gallery-card-chevron"
            model={card("MASTER_CARD", "", "11", "2030")}
            showTrailingIcon
            trailingIconPath=""
          />
          <CreditCardDetailsView
            testId="gallery-card-setting"
            model={card("apple_pay", "Ada Lovelace")}
            showTrailingIcon
            trailingIconPath="assets/images/icons/ic_black_setting.png"
          />
        </div>
      </Group>

      <Group title="CreateItemWithChip">
        <CreateItemWithChip
          testId="gallery-chip-selected"
          iconPath="assets/images/ic_email.png"
          title="profileScreen.email"
          value="ada@zarvo.test"
          valueKind="email"
          chipLabel="profileScreen.change"
          chipSelected
          showChip
          onTap={() => {}}
        />
        <CreateItemWithChip
          testId="gallery-chip-unselected"
          iconPath="assets/images/ic_flag.png"
          title="profileScreen.phoneNumber"
          value="+971 50 123 4567"
          valueKind="ltr"
          chipLabel="profileScreen.phoneNumber"
          chipSelected={false}
          showChip
        />
        <CreateItemWithChip
          testId="gallery-chip-chevron"
          iconPath="assets/images/ic_gender.png"
          title="profileScreen.addName"
          value="-"
          chipLabel=""
          chipSelected={false}
          showChip={false}
          onTap={() => {}}
        />
      </Group>

      <Group title="NetworkImage: loading, loaded, through the real cache, failed">
        <div style={{ display: "flex", gap: 12, flexWrap: "wrap" }}>
          <ImageCacheContext.Provider value={scripted}>
            <NetworkImage
              testId="gallery-image-loading"
              url="https://images.test/loading.png"
              width={80}
              height={80}
              placeholder={imagePlaceholder()}
              errorWidget={imageError()}
            />
            <NetworkImage
              testId="gallery-image-loaded"
              url={shownUrl}
              width={80}
              height={80}
              borderRadius={12}
              fit="cover"
              placeholder={imagePlaceholder()}
              errorWidget={imageError()}
            />
            <NetworkImage
              testId="gallery-image-failed"
              url="https://images.test/missing.png"
              width={80}
              height={80}
              placeholder={imagePlaceholder()}
              errorWidget={imageError()}
            />
          </ImageCacheContext.Provider>
          <ImageCacheContext.Provider value={browserImageCache()}>
            <NetworkImage
              testId="gallery-image-cached"
              url={shownUrl}
              width={80}
              height={80}
              placeholder={imagePlaceholder()}
              errorWidget={imageError()}
            />
          </ImageCacheContext.Provider>
        </div>
      </Group>
    </section>
  );
}

/**
 * The style constants stand below the component that reads them. That works because the component
 * runs only after the module has been evaluated; reading them in top-level code further up would
 * throw.
 */
const sectionStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 12,
  padding: "12px 16px",
  borderBottom: `1px solid ${cssColor(AppColors.borderGrey)}`,
};
/**
 * The fixed height gives the inner navigator a bounded box, and the hidden overflow clips the
 * sheet to the rounded corners.
 */
const sheetBox: CSSProperties = {
  height: 320,
  border: `1px solid ${cssColor(AppColors.borderGrey)}`,
  borderRadius: 15,
  overflow: "hidden",
};
const greyBack: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 8,
  padding: 8,
  background: cssColor(AppColors.lightGrey),
};
/**
 * The text style is spread first, so the keys after it win over any it sets under the same name.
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
