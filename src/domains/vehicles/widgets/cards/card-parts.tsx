import { type CSSProperties, useEffect, useState } from "react";
import { Locales } from "../../../../core/utils/locales.ts";
import { AppImage, appImageUrl } from "../../../../ui/components/assets/app-image.tsx";
import { InkWell } from "../../../../ui/components/buttons/ink-well.tsx";
import { MirroredInRtl } from "../../../../ui/components/forward-arrow.tsx";
import {
  ZARVO_LOADER_IMAGES,
  ZARVO_LOADER_TICK_MS,
} from "../../../../ui/components/loaders/zarvo-loader.tsx";
import type { TapAction } from "../../../../ui/kit/buttons/send-once.ts";
import { useOptionalLocalization } from "../../../../ui/l10n/localization-context.ts";
import { AppColors, type Color, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { insuranceProtectionTexts } from "../../../rental/texts.ts";
import { InsuranceIconButton } from "../insurance-icon-button.tsx";

/** The pictures of the vehicle cards, by the app's names for them. */
export const cardIcons = {
  battery: "assets/images/icons/ic_battery.png",
  close: "assets/images/icons/ic_close_notification.png",
  play: "assets/images/icons/ic_play.png",
  scan: "assets/images/icons/ic_scan.png",
  finishFlag: "assets/images/icons/ic_flag_finish_black.png",
  unlock: "assets/images/icons/ic_unlock_violet.png",
  addVehicle: "assets/icons/add_square_purple.svg",
} as const;

/**
 * The locale name the cards decide their language rules by ("en", "ar_AE"): that of the text
 * table they show, so that the wording and its layout always agree; the phone's outside one.
 */
export function useLocaleName(): string {
  const scope = useOptionalLocalization();
  if (!scope) return Locales.localeStringWithoutCharacterSet();
  const { languageCode, countryCode } = scope.locale;
  return countryCode ? `${languageCode}_${countryCode}` : languageCode;
}

/** The vehicle's name as the card's heading, with the insurance shield after it where extras are offered. */
export function CardTitle({
  name,
  fontSize,
  shield,
}: {
  readonly name: string;
  readonly fontSize: number;
  /** The shield's picture and tap; none: no shield. */
  readonly shield: { readonly isInsured: boolean; readonly onTap: TapAction } | undefined;
}) {
  return (
    <>
      <h2
        data-testid="scooterName"
        style={{ ...AppTextStyle.textHeading(fontSize), ...oneLine, margin: 0, minWidth: 0 }}
      >
        {name}
      </h2>
      {shield ? (
        <InsuranceIconButton
          isInsured={shield.isInsured}
          onTap={shield.onTap}
          label={insuranceProtectionTexts.premiumProtectionInsurance ?? ""}
        />
      ) : null}
    </>
  );
}

/** The charge in green with the battery picture. */
function BatteryLevel({ battery }: { readonly battery: number }) {
  return (
    <span style={batteryBox}>
      <bdi data-testid="batteryText" style={batteryText}>{`${battery}%`}</bdi>
      <AppImage path={cardIcons.battery} width={30} height={20} fit="contain" />
    </span>
  );
}

/** The range text, a short upright divider, the charge and the battery picture. */
export function RangeBatteryRow({
  rangeText,
  battery,
}: {
  readonly rangeText: string;
  readonly battery: number;
}) {
  return (
    <div style={rangeRow}>
      <span data-testid="rangeText" style={rangeStyle}>
        {rangeText}
      </span>
      <span aria-hidden="true" style={uprightDivider} />
      <BatteryLevel battery={battery} />
    </div>
  );
}

/** The 2-point grey line under the range row. */
export function CardDivider() {
  return <div aria-hidden="true" style={divider} />;
}

/** The membership offer: white text and an arrow on a blue box, tappable as a whole. */
function MembershipBanner({ text, onTap }: { readonly text: string; readonly onTap: TapAction }) {
  return (
    <InkWell onTap={onTap} testId="provaBanner" style={bannerBox}>
      <span style={bannerText}>
        {`${text} `}
        {/* Points the way the text reads: a "→" is not mirrored in Arabic by itself. */}
        <MirroredInRtl>
          <span aria-hidden="true">→</span>
        </MirroredInRtl>
      </span>
    </InkWell>
  );
}

/** The membership banner and the promotion box, each where it has a text (an empty promotion counts). */
export function CardOffers({
  provaBannerText,
  promoText,
  promoLabel,
  onProvaBannerTap,
}: {
  readonly provaBannerText: string | undefined;
  readonly promoText: string | undefined;
  readonly promoLabel: string;
  readonly onProvaBannerTap: TapAction;
}) {
  return (
    <>
      {provaBannerText !== undefined ? (
        <MembershipBanner text={provaBannerText} onTap={onProvaBannerTap} />
      ) : null}
      {promoText !== undefined ? <PromoBox label={promoLabel} promoText={promoText} /> : null}
    </>
  );
}

/** The applied promotion: its label and the promotion's text in pink on a pale pink box. */
function PromoBox({ label, promoText }: { readonly label: string; readonly promoText: string }) {
  return (
    <div data-testid="promoBox" style={promoBox}>
      <span style={promoLabel}>{label}</span>
      {/* Seven pixels a character is the least it takes; a script whose letters are wider (Arabic)
          grows it rather than cutting the amount off. */}
      <span data-testid="promoText" style={{ ...promoValue, minWidth: 7 * promoText.length }}>
        {promoText}
      </span>
    </div>
  );
}

/**
 * The logo filling up, in a small box of its own: the fares' stand-in while they load. The
 * full-screen loader would block the map; this one only marks its place as busy.
 */
export function CardLoader() {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    const timer = setInterval(
      () => setIndex((i) => (i + 1) % ZARVO_LOADER_IMAGES.length),
      ZARVO_LOADER_TICK_MS,
    );
    return () => clearInterval(timer);
  }, []);
  return (
    <div data-testid="fareLoader" aria-busy="true" style={loaderBox}>
      <AppImage path={ZARVO_LOADER_IMAGES[index] as string} width={30} height={30} fit="contain" />
    </div>
  );
}

/** A one-colour picture painted in the given colour (the drawing is used as a mask). */
export function TintedIcon({
  path,
  color,
  size,
  testId,
}: {
  readonly path: string;
  readonly color: Color;
  readonly size: number;
  readonly testId?: string;
}) {
  const mask = `url("${appImageUrl(path)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-testid={testId}
      data-asset={path}
      style={{
        display: "inline-block",
        flexShrink: 0,
        width: size,
        height: size,
        background: cssColor(color),
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

/** A violet ring that turns (an SVG animation, as the app's style policy allows no inline CSS). */
export function Spinner({ size = 24 }: { readonly size?: number }) {
  const violet = cssColor(AppColors.purple);
  return (
    <svg data-testid="sliderSpinner" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke={violet} strokeOpacity="0.25" strokeWidth="3" />
      <path d="M12 3a9 9 0 0 1 9 9" fill="none" stroke={violet} strokeWidth="3" strokeLinecap="round">
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 12 12"
          to="360 12 12"
          dur="0.8s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}

const rangeRow: CSSProperties = { display: "flex", alignItems: "center", gap: 8, minHeight: 20 };
const rangeStyle: CSSProperties = { ...AppTextStyle.textB2Font14(), whiteSpace: "nowrap" };
const uprightDivider: CSSProperties = {
  width: 2,
  height: 16,
  background: cssColor(AppColors.borderGrey),
  flexShrink: 0,
};
const batteryBox: CSSProperties = { display: "inline-flex", alignItems: "center", gap: 2 };
const batteryText: CSSProperties = { ...AppTextStyle.textB2Font14({ textColor: AppColors.green }) };
const divider: CSSProperties = {
  height: 2,
  background: cssColor(AppColors.lightGrey),
  margin: "3px 0",
  flexShrink: 0,
};
const bannerBox: CSSProperties = {
  display: "block",
  width: "100%",
  minHeight: 24,
  boxSizing: "border-box",
  padding: "2px 8px",
  marginBlock: 2,
  borderRadius: 6,
  background: cssColor(AppColors.blue),
};
/** One line, cut with an ellipsis where it does not fit. */
const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };
const bannerText: CSSProperties = {
  ...AppTextStyle.textRegular(13, { textColor: AppColors.white }),
  ...oneLine,
  display: "block",
};
const promoBox: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 4,
  minHeight: 20,
  padding: "1px 8px",
  marginBlock: 2,
  borderRadius: 6,
  background: cssColor(0x1aff2d7d),
  overflow: "hidden",
};
const promoLabel: CSSProperties = { ...AppTextStyle.textB3(), width: 100, flexShrink: 0 };
const promoValue: CSSProperties = {
  ...AppTextStyle.textRegular(13, { textColor: AppColors.pink }),
  ...oneLine,
  width: "max-content",
  maxWidth: "100%",
};
const loaderBox: CSSProperties = {
  width: 40,
  height: 36,
  marginInlineStart: 50,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};
