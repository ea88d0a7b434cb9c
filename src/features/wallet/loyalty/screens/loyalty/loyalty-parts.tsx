/*
 * Draws the sections of the loyalty screen from values handed in; nothing here fetches or keeps
 * state. The caller passes the texts, the status and callbacks for taps, while tier pictures, the
 * next tier and joined sentences come from the loyalty models. Messages from the server may lack
 * nested fields, so these are read with fallbacks that leave a piece of text or a list empty. The
 * tier list works out each tier's standing once and passes it to its rows as flags.
 */
import type { CSSProperties } from "react";
import { DateTimeWithFormat, formatDateTime } from "../../../../../core/utils/date-format.ts";
import { DateUtilsZarvo } from "../../../../../core/utils/date-utils.ts";
import { formatPrice } from "../../../../../core/utils/money.ts";
import type {
  CustomerTierAward,
  GetLoyaltyStatusResponse,
  LoyaltyEligibility,
  LoyaltyTier,
} from "../../../../../protos/api/loyalty_service_pb.ts";
import { AppImage } from "../../../../../ui/components/assets/app-image.tsx";
import { LtrText } from "../../../../../ui/components/bidi/ltr-text.tsx";
import { LinearGradientLoader } from "../../../../../ui/components/loaders/linear-gradient-loader.tsx";
import { AppColors, cssColor } from "../../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../../ui/theme/app-text-style.ts";
import { joinPieces } from "../../models/join-pieces.ts";
import { looksAsFirstTier, nextTier, nextTierPicture, tierPicture } from "../../models/loyalty-values.ts";
import type { LoyaltyTexts } from "./loyalty-texts.ts";

/**
 * The current tier's values, already computed by the caller, so the layout needs no status
 * message.
 */
export interface RewardsLayoutProps {
  readonly texts: LoyaltyTexts;
  readonly tierName: string;
  /**
   * The share done, from 0 to 1. The layout caps it at 1 again but does not raise a negative
   * value.
   */
  readonly progress: number;
  /**
   * Rides still to go: 1 or more gives the sentence with the deadline, 0 the text for completed
   * tiers, and a negative number hides the card.
   */
  readonly ridesRequired: number;
  readonly ridesSoFarText: string;
  readonly nextRewardText: string;
  readonly onTap: () => void;
  readonly now?: Date;
  /**
   * The screen's width in pixels, from which the progress bar's width is derived.
   */
  readonly width: number;
}

/** The progress card's line: every tier done, or the rides still to go by the month's end. */
export function progressDescription(
  t: LoyaltyTexts,
  ridesRequired: number,
  rewardText: string,
  now: Date,
): string {
  // With nothing left to go, neither a date nor a reward applies, so the fixed text is returned
  // before either is used.
  if (ridesRequired < 1) return t.tiersCompletedDesc;
  // The deadline is the last day of the month that now falls in. For 3 rides in December 2026 the
  // English sentence reads "Ride 3 more times by 31/12/2026 to receive 10% off".
  const lastDay = formatDateTime(DateTimeWithFormat.lastDayOfMonth(now), "dd/MM/yyyy");
  return joinPieces(
    t.ride,
    ridesRequired,
    ridesRequired < 2 ? t.moreTimeBy : t.moreTimesBy,
    lastDay,
    t.toReceive,
    rewardText,
  );
}

/** The current tier with its picture, the rides so far and the way to the next reward. */
export function RewardsLayout(props: RewardsLayoutProps) {
  const { texts: t, tierName, ridesRequired, onTap, width } = props;
  const progress = Math.min(1, props.progress);
  // The 48 pixels are the card's two side margins of 24, so this must change together with
  // progressCard. A width of 430 gives a bar of 382, of which a progress of 0.3 fills 114.6. A
  // screen narrower than the margins gives 0 instead of a negative width.
  const barWidth = Math.max(0, width - 48);
  // The tier's first two colours become the two ends of the bar's gradient.
  const [from, to] = AppColors.fetchTierColors(tierName);
  return (
    <div data-testid="RewardsLayout" style={centredColumn}>
      <AppImage path={tierPicture(tierName)} width={120} height={120} testId="tierPicture" />
      <div style={{ display: "flex", alignItems: "baseline", gap: 4 }}>
        <span style={AppTextStyle.textH2Font20Bold()}>{tierName.toUpperCase()}</span>
        <span style={AppTextStyle.textB2Font14()}>{t.tier}</span>
      </div>
      <span data-testid="ridesSoFar" style={AppTextStyle.textB2Font14({ textColor: AppColors.grey })}>
        {props.ridesSoFarText}
      </span>
      <div style={{ height: 24 }} />
      {ridesRequired >= 0 && (
        <button type="button" data-testid="progressCard" onClick={onTap} style={progressCard}>
          <LinearGradientLoader
            width={barWidth}
            progressWidth={progress * barWidth}
            progress={progress}
            colors={[from, to]}
            trackColor={AppColors.lightGrey}
          />
          <span style={progressRow}>
            <AppImage path="assets/images/loyalty/ic_gift_black.png" width={32} height={32} />
            <span
              style={{ display: "flex", flexDirection: "column", gap: 4, width: 200, textAlign: "start" }}
            >
              <span style={AppTextStyle.textH4()}>
                {ridesRequired < 1 ? t.tiersCompletedTitle : t.nextMonthRewardTitle}
              </span>
              <span
                data-testid="progressDescription"
                style={{ ...AppTextStyle.textB3(), fontSize: 11, ...twoLines }}
              >
                {progressDescription(t, ridesRequired, props.nextRewardText, props.now ?? new Date())}
              </span>
            </span>
            <AppImage path="assets/images/loyalty/ic_arrow_right.png" width={16} height={16} />
          </span>
        </button>
      )}
    </div>
  );
}

/** Before the first tier: the empty trophy and an invitation to ride. */
export function NoRewardsLayout({ texts: t }: { readonly texts: LoyaltyTexts }) {
  return (
    <div data-testid="NoRewardsLayout" style={{ ...centredColumn, background: cssColor(AppColors.white) }}>
      <AppImage path="assets/images/loyalty/ic_none_trophy.png" width={120} height={120} />
      <span style={AppTextStyle.textBold(20, AppColors.black)}>{t.noRewardsYet}</span>
      <span style={AppTextStyle.textB2Font14({ textColor: AppColors.grey })}>{t.earnRewardsByRide}</span>
      <div style={{ height: 24 }} />
    </div>
  );
}

/** Last month's tier and the promo codes it won, each copied with a tap on its band. */
export function RewardFromLastMonth({
  texts: t,
  status,
  onCopy,
}: {
  readonly texts: LoyaltyTexts;
  readonly status: GetLoyaltyStatusResponse;
  /**
   * Gets the whole award; copying the code and confirming it are left to the caller.
   */
  readonly onCopy: (award: CustomerTierAward) => void;
}) {
  // May be undefined. The sentence then skips the tier's name, since joinPieces drops empty
  // pieces, and counts 0 rides, which it keeps because a number becomes the text "0". No award
  // cards are drawn.
  const last = status.lastMonthReward;
  const text = joinPieces(
    t.lastMonth,
    last?.lastMonthTier?.name ?? "",
    t.youCompleted,
    last?.completedRides ?? 0,
    t.toActiveAward,
  );
  // Cards are keyed by the award's id, or by their position when it has none, so that awards
  // without an id do not share an empty key.
  return (
    <div data-testid="RewardFromLastMonth" style={{ background: cssColor(AppColors.white), padding: 8 }}>
      <div style={AppTextStyle.textH3()}>{t.rewardsFromLastMonth}</div>
      <div style={{ height: 4 }} />
      <div style={AppTextStyle.textB2Font14({ textColor: AppColors.darkGrey444 })}>{text}</div>
      <div style={{ height: 12 }} />
      {(last?.promo ?? []).map((award, index) => (
        <div key={award.id || index} data-testid="awardCard" style={awardCard}>
          <div style={awardTop}>
            {/* The server's own words, in whichever direction they are written. */}
            <span dir="auto" style={AppTextStyle.textH4()}>
              {award.description}
            </span>
            <span style={AppTextStyle.textB3({ textColor: AppColors.grey })}>
              {joinPieces(
                t.expiresOn,
                DateUtilsZarvo.getDateFromTimeStampAndFormatter(award.expiry, "dd/MM/yyyy"),
              )}
            </span>
          </div>
          <button type="button" data-testid="copyAward" style={awardBand} onClick={() => onCopy(award)}>
            <span style={{ display: "flex", flexDirection: "column", textAlign: "start" }}>
              <span style={AppTextStyle.textB3({ textColor: AppColors.grey })}>{t.promoCode}</span>
              <LtrText value={award.promoCode} style={AppTextStyle.textH4()} />
            </span>
            <span style={copyPill}>{t.copyCode}</span>
          </button>
        </div>
      ))}
    </div>
  );
}

/** Every tier with what it takes and gives: done, next or locked. */
export function RewardsList({
  texts: t,
  status,
  eligibilities,
  rewardOf,
}: {
  readonly texts: LoyaltyTexts;
  readonly status: GetLoyaltyStatusResponse;
  /**
   * Undefined until the eligibility rules have loaded; the list is drawn without waiting for them.
   */
  readonly eligibilities: readonly LoyaltyEligibility[] | undefined;
  /**
   * Passed as a function so that the list needs no localization scope of its own.
   */
  readonly rewardOf: (tier: LoyaltyTier) => string;
}) {
  const tiers = status.rewards;
  // The subtitle quotes the first rule's currency and minimum amount; further rules are not shown.
  // Without a rule, or with an empty list, the subtitle stays empty and its line is left out.
  const first = eligibilities?.[0];
  const subtitle = first
    ? joinPieces(
        t.ourRewards,
        tiers.length,
        t.tiers,
        t.startGettingRewards,
        `${first.currencyCode} ${formatPrice(first.minScaledAmount)}`,
      )
    : "";
  // Undefined when every tier is reached. With 7 rides and tiers at 5, 10 and 20, the first row is
  // completed, the second is next and the third is locked.
  const next = nextTier(status);
  const currentTierName = status.currentTier?.name ?? "";
  return (
    <div data-testid="RewardsList" style={{ padding: "16px 24px 4px 16px" }}>
      <div style={AppTextStyle.textH3()}>{t.rewardTitleWhenObject}</div>
      <div style={{ height: 4 }} />
      {subtitle !== "" && (
        <div
          data-testid="rewardsSubtitle"
          style={AppTextStyle.textB2Font14({ textColor: AppColors.darkGrey444 })}
        >
          {subtitle}
        </div>
      )}
      <div style={{ height: 20 }} />
      {tiers.map((tier, index) => (
        <LoyaltyRewardsListItem
          key={tier.id || index}
          tier={tier}
          isCompleted={status.currentRides >= tier.rides}
          isLocked={next === undefined || next.id !== tier.id}
          showLine={index < tiers.length - 1}
          rewardsTitle={joinPieces(
            t.complete,
            tier.rides,
            tier.rides < 2 ? t.rideToReceive : t.ridesToReceive,
          )}
          rewardText={rewardOf(tier)}
          currentTierName={currentTierName}
        />
      ))}
      <div style={{ height: 24 }} />
    </div>
  );
}

/**
 * One row of the tier list. Completed is tested before locked throughout, because the two flags
 * overlap: a reached tier is not the next one, so both are true for it.
 */
function LoyaltyRewardsListItem(props: {
  readonly tier: LoyaltyTier;
  readonly isCompleted: boolean;
  /**
   * True for every tier but the next one, reached tiers included.
   */
  readonly isLocked: boolean;
  /**
   * False for the last row, so the dashed line runs between the pictures and not below them.
   */
  readonly showLine: boolean;
  readonly rewardsTitle: string;
  readonly rewardText: string;
  /**
   * The rider's tier, not this row's: it picks the picture and the name's colour when the row is
   * the next one.
   */
  readonly currentTierName: string;
}) {
  const { tier, isCompleted, isLocked, showLine, currentTierName } = props;
  // With the order reversed, reached tiers would show the lock instead of the green gift.
  const picture = isCompleted
    ? "assets/images/loyalty/ic_green_gift_circle.png"
    : isLocked
      ? "assets/images/loyalty/ic_grey_lock_circle.png"
      : nextTierPicture(currentTierName);
  // Depends on the locked flag alone, so a reached tier has grey text too, and its green name and
  // picture set it apart.
  const textColor = isLocked ? AppColors.grey : AppColors.black;
  const nameColor = isCompleted
    ? AppColors.green
    : isLocked
      ? AppColors.grey
      : // A name outside the table (the tiers named in the rider's language) looks as the first
        // tier does everywhere, so here too: never the first tier's yellow, unreadable as text.
        currentTierName === "" || looksAsFirstTier(currentTierName)
        ? // A deep orange, readable on the list's light grey (5.2:1).
          0xffa05200
        : AppColors.fetchTierColors(currentTierName)[0];
  // Exposes the row's standing as a data attribute, in the same order of precedence as the picture
  // and the name's colour.
  const state = isCompleted ? "completed" : isLocked ? "locked" : "next";
  return (
    <div data-testid="LoyaltyRewardsListItem" data-state={state} style={{ display: "flex", gap: 12 }}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <AppImage path={picture} width={36} height={36} testId="tierStatePicture" />
        {showLine && <span style={dottedLine} />}
      </div>
      <div style={{ paddingTop: 4, minWidth: 0 }}>
        <div style={AppTextStyle.textB2({ textColor })}>
          {tier.name !== "" && (
            <span style={{ ...AppTextStyle.textBold(13, nameColor) }}>{`${tier.name} - `}</span>
          )}
          {props.rewardsTitle}
        </div>
        <div style={AppTextStyle.textH4({ textColor })}>{props.rewardText}</div>
      </div>
    </div>
  );
}

/**
 * Shared by the layouts with and without a tier, so both keep their trophy in the same place.
 */
const centredColumn: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 4,
  width: "100%",
  paddingTop: 16,
  textAlign: "center",
};
/**
 * The width leaves out the same 48 pixels of margin as the bar's computed width. The border,
 * padding and font settings remove the browser's own button look.
 */
const progressCard: CSSProperties = {
  boxSizing: "border-box",
  width: "calc(100% - 48px)",
  margin: "0 24px",
  height: 90,
  padding: 0,
  border: "none",
  borderRadius: "0 0 4px 4px",
  background: cssColor(AppColors.white),
  boxShadow: "0 1px 3px rgba(0, 0, 0, 0.2)",
  font: "inherit",
  color: "inherit",
  cursor: "pointer",
  display: "flex",
  flexDirection: "column",
};
/**
 * Takes 86 of the card's 90 pixels, leaving 4 for the progress bar above it; a change to one
 * height needs a look at the other.
 */
const progressRow: CSSProperties = {
  height: 86,
  display: "flex",
  alignItems: "center",
  justifyContent: "space-evenly",
};
/**
 * Cuts the description after two lines, as the card's height is fixed and a long reward text would
 * spill out of it.
 */
const twoLines: CSSProperties = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
};
/**
 * A minimum height rather than a fixed one, so a long award description makes the card grow.
 */
const awardCard: CSSProperties = {
  boxSizing: "border-box",
  minHeight: 110,
  margin: "4px 0",
  display: "flex",
  flexDirection: "column",
  border: `1px solid ${cssColor(AppColors.borderGrey)}`,
  borderRadius: 8,
};
/**
 * Grows to fill the card's spare height, which keeps the code's band at the bottom edge.
 */
const awardTop: CSSProperties = {
  flex: "1 1 auto",
  display: "flex",
  justifyContent: "space-between",
  alignItems: "center",
  gap: 8,
  padding: 12,
};
/**
 * The whole band is a button, hence the reset border and font. Its lower corners repeat the card's
 * radius of 8 so that its background does not stick out past them.
 */
const awardBand: CSSProperties = {
  display: "flex",
  justifyContent: "space-between",
  alignItems: "center",
  padding: 12,
  border: "none",
  borderRadius: "0 0 8px 8px",
  background: cssColor(AppColors.lightGrey),
  font: "inherit",
  color: "inherit",
  cursor: "pointer",
};
const copyPill: CSSProperties = {
  ...AppTextStyle.textB3({ textColor: AppColors.white }),
  height: 30,
  display: "flex",
  alignItems: "center",
  padding: "0 14px",
  borderRadius: 24,
  background: cssColor(AppColors.purple),
};
/**
 * The box has no width, so the dashed border on its starting side is the line itself.
 */
const dottedLine: CSSProperties = {
  width: 0,
  height: 30,
  borderInlineStart: `1px dashed ${cssColor(AppColors.grey)}`,
};
