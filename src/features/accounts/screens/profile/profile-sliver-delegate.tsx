import type { CSSProperties } from "react";
import { ModelUtils } from "../../../../core/utils/model-utils.ts";
import type { User } from "../../../../domains/session/index.ts";
import { AccountsTexts } from "../../../../domains/session/index.ts";
import type { MeResponse } from "../../../../protos/api/user_service_pb.ts";
import { AppBarBackButton } from "../../../../ui/components/app-bars/app-bar-back-button.tsx";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { AutoSizeText } from "../../../../ui/components/auto-size-text.tsx";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import { OnceButton } from "../../../../ui/kit/buttons/once-button.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";

export const HEADER_MIN_EXTENT = 56;
export const HEADER_MAX_EXTENT = 255;
export const HEADER_EXPANDED_HEIGHT = 170;
/** How far below the header's top the open part starts, when fully open. */
const EXPANDED_TOP = 70;
/** The height of the sign-out link's row at the top of the open part. */
const SIGN_OUT_ROW_HEIGHT = 28;
const BACK_ARROW_WHITE = "assets/images/icons/ic_back_arrow_white.png";

/**
 * How open the header is for a shrink offset: 1 fully open, falling to 0 once it has shrunk
 * by half the expanded height; 0 for anything past that or not a number.
 */
export function collapseFactor(shrinkOffset: number, expandedHeight = HEADER_EXPANDED_HEIGHT): number {
  const f = 2 - expandedHeight / (expandedHeight - shrinkOffset);
  return Number.isNaN(f) || f < 0 || f > 1 ? 0 : f;
}

/**
 * Where a notice over the header may start for a shrink offset so that the sign-out link stays
 * free to tap: below the link while the header shows it, at the top once it has collapsed.
 */
export function noticeTop(shrinkOffset: number, expandedHeight = HEADER_EXPANDED_HEIGHT): number {
  const f = collapseFactor(shrinkOffset, expandedHeight);
  return f > 0 ? f * EXPANDED_TOP + SIGN_OUT_ROW_HEIGHT : 0;
}

/**
 * The header's texts for the held profile (none before it has loaded); until one has, the
 * name is the stored rider's, when one is known.
 */
export function headerValues(profile: MeResponse | undefined, texts: AccountsTexts, stored?: User) {
  const user = profile?.user?.basic;
  const fullName = ModelUtils.getFullName(profile);
  const stats = user?.stats;
  const storedName = !user ? stored?.fullName?.trim() : undefined;
  return {
    title: texts.profileScreen.profile ?? "",
    name: storedName
      ? storedName
      : user && fullName !== ""
        ? `${user.firstName} ${user.lastName}`
        : (texts.profileScreen.addName ?? ""),
    totalRides: user ? String(stats?.totalRides ?? 0) : "",
    carbonPoints: user ? String(Math.trunc(stats?.co2Saved ?? 0)) : "",
    kilometers: user ? String(stats?.totalKms ?? 0) : "",
  };
}

export interface ProfileSliverDelegateProps {
  readonly shrinkOffset: number;
  readonly expandedHeight?: number;
  readonly title: string;
  readonly name: string;
  readonly totalRides?: string;
  readonly carbonPoints?: string;
  readonly kilometers?: string;
  readonly onSignOut: () => unknown;
  /** Given where the profile was opened over another screen (a remedy of the map): its back button. */
  readonly onBack?: () => void;
}

/**
 * The top of the profile tab: a black bar whose title shows as the header collapses, and
 * while it is open the sign-out link, the rider's name and a card of the three ride totals.
 * Opened over another screen rather than as the tab, the bar leads with a back button.
 */
export function ProfileSliverDelegate({
  shrinkOffset,
  expandedHeight = HEADER_EXPANDED_HEIGHT,
  title,
  name,
  totalRides = "0",
  carbonPoints = "0",
  kilometers = "0.0",
  onSignOut,
  onBack,
}: ProfileSliverDelegateProps) {
  const texts = useOptionalTexts(AccountsTexts).profileSliverDelegate;
  const f = collapseFactor(shrinkOffset, expandedHeight);
  return (
    <div data-testid="ProfileSliverDelegate" data-collapse={f} style={stack}>
      <div style={{ ...appBar, height: expandedHeight }}>
        <span data-testid="profileHeaderTitle" style={{ ...barTitle, opacity: 1 - f }}>
          {title}
        </span>
      </div>
      {onBack ? (
        <div data-testid="profileBack" style={backSlot}>
          <AppBarBackButton onTap={onBack} imagePath={BACK_ARROW_WHITE} />
        </div>
      ) : null}
      {f > 0 ? (
        <div
          data-testid="profileHeaderExpanded"
          style={{ ...expanded, top: f * EXPANDED_TOP, opacity: f, paddingInline: 20 * f }}
        >
          <div style={signOutRow}>
            <OnceButton data-testid="profileSignOut" style={signOutLink} onTap={onSignOut}>
              <ZarvoText
                text="profileSliverDelegate.signOut"
                style={AppTextStyle.textB1({ textColor: AppColors.white })}
              />
            </OnceButton>
          </div>
          <AutoSizeText testId="profileHeaderName" text={name} sizes={NAME_SIZES} style={nameText} />
          <div style={totalsCard}>
            <HeaderItem
              icon="assets/images/icons/ic_total_rides.png"
              label={texts.totalRides ?? ""}
              value={totalRides}
              testId="headerTotalRides"
            />
            <HeaderItem
              icon="assets/images/icons/ic_carbon_points.png"
              label={texts.carbonPoints ?? ""}
              value={carbonPoints}
              testId="headerCarbonPoints"
            />
            <HeaderItem
              icon="assets/images/icons/ic_kms.png"
              label={texts.kilometers ?? ""}
              value={kilometers}
              testId="headerKilometers"
            />
          </div>
        </div>
      ) : null}
    </div>
  );
}

function HeaderItem({
  icon,
  label,
  value,
  testId,
}: {
  readonly icon: string;
  readonly label: string;
  readonly value: string;
  readonly testId: string;
}) {
  return (
    <div data-testid={testId} style={item}>
      <AppImage path={icon} width={25} height={25} fit="contain" />
      <span data-testid={`${testId}Value`} style={itemValue}>
        {value}
      </span>
      <span style={itemLabel}>{label}</span>
    </div>
  );
}

const stack: CSSProperties = { position: "relative", height: "100%", overflow: "hidden" };
const appBar: CSSProperties = {
  background: cssColor(AppColors.black),
  display: "flex",
  alignItems: "flex-start",
  justifyContent: "center",
  paddingTop: 16,
  boxSizing: "border-box",
};
// Above the open part, which covers the bar from 70 below its top while the header is open.
const backSlot: CSSProperties = {
  position: "absolute",
  top: 0,
  insetInlineStart: 0,
  width: HEADER_MIN_EXTENT,
  height: HEADER_MIN_EXTENT,
  padding: 16,
  boxSizing: "border-box",
  zIndex: 1,
};
const barTitle: CSSProperties = { ...AppTextStyle.textH2({ textColor: AppColors.white }) };
const expanded: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  boxSizing: "border-box",
};
const signOutRow: CSSProperties = {
  display: "flex",
  justifyContent: "flex-end",
  alignItems: "center",
  height: SIGN_OUT_ROW_HEIGHT,
  flexShrink: 0,
};
const signOutLink: CSSProperties = {
  background: cssColor(AppColors.black),
  border: "none",
  padding: "4px 0",
  cursor: "pointer",
};
// The name takes the largest of these sizes at which it fits its line, rather than wrapping.
const NAME_SIZES = [24, 20, 18, 16] as const;
const nameText: CSSProperties = {
  ...AppTextStyle.textHeading(24, { textColor: AppColors.white }),
  width: 220,
  maxWidth: "100%",
  alignSelf: "center",
  textAlign: "center",
  margin: "8px 0 12px",
};
const totalsCard: CSSProperties = {
  display: "flex",
  background: cssColor(AppColors.white),
  borderRadius: 10,
  boxShadow: "0 2px 8px rgba(0, 0, 0, 0.12)",
  padding: "12px 0",
};
const item: CSSProperties = {
  flex: "1 1 0",
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 4,
};
const itemValue: CSSProperties = {
  ...AppTextStyle.textHeading(20),
  maxWidth: "100%",
  overflow: "hidden",
  textOverflow: "ellipsis",
  display: "-webkit-box",
  WebkitLineClamp: 3,
  WebkitBoxOrient: "vertical",
};
const itemLabel: CSSProperties = { ...AppTextStyle.textRegular(13), textAlign: "center" };
