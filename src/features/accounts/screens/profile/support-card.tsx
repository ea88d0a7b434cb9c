/*
 * Draws the profile page's support card and its invite card as tappable rows that share one button
 * style. No state is kept here: values, flags and callbacks come in as props, and each tap
 * handler's result goes back to its button, so that a returned promise can hold the button busy.
 * The WhatsApp row differs, as it takes its intents from the screen's dependencies and logs its
 * own tap. Missing profile or insurance texts become empty strings, so a row still draws without
 * them.
 */
import type { CSSProperties } from "react";
import { insuranceProtectionTexts as insuranceTexts } from "../../../../domains/rental/index.ts";
import { AccountsTexts } from "../../../../domains/session/index.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import { OnceButton } from "../../../../ui/kit/buttons/once-button.tsx";
import { ZarvoSwitch } from "../../../../ui/kit/buttons/zarvo-switch.tsx";
import { decorations } from "../../../../ui/kit/decorations/decorations.tsx";
import { ArrowDirection, LocaleCompatibleArrow } from "../../../../ui/kit/layout/locale-compatible-arrow.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { CircularContainer } from "../../../../ui/kit/tiles/circular-container.tsx";
import { ZarvoTile } from "../../../../ui/kit/tiles/zarvo-tile.tsx";
import { textOrKey } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { AppColors } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";
import { ProfileInfoItem, ProfileRowIcon } from "./profile-info-item.tsx";
import { useProfileScreenDependencies } from "./profile-screen-dependencies.ts";
import { profileFallbacks } from "./profile-texts.ts";

const FORWARD_ARROW = "assets/images/icons/ic_back_arrow_black.png";

export interface SupportCardProps {
  /**
   * Decides whether the insurance row is drawn at all; the profile view passes false for an
   * undefined list of extras as well as for an empty one.
   */
  readonly hasExtras: boolean;
  readonly insured: boolean;
  /**
   * Receives the switch's new value. The card keeps no copy of the choice, so the owner has to
   * pass it back through `insured`.
   */
  readonly onInsuredChanged: (insured: boolean) => void;
  /** Opens the insurance dialog; a promise it returns keeps the help button busy until it closes. */
  readonly onInsuranceHelp: () => unknown;
  /**
   * Outranks `transactionHistoryEnabled`: when this is false there is no history row, whatever the
   * other flag says.
   */
  readonly rideHistoryEnabled: boolean;
  /**
   * Picks the history row's label and nothing else. The page to open is chosen inside
   * `onRideHistory`, so the caller must base both on the same flag or the label and the
   * destination disagree.
   */
  readonly transactionHistoryEnabled: boolean;
  readonly onRideHistory: () => unknown;
  readonly supportWhatsApp: string | undefined;
  /**
   * The profile view's handler returns without opening anything while no profile is loaded, though
   * the row can already be tapped.
   */
  readonly onEmail: () => unknown;
}

/** The support card: insurance, ride history, WhatsApp and e-mail rows. */
export function SupportCard(props: SupportCardProps) {
  const texts = useOptionalTexts(AccountsTexts).profileScreen;
  return (
    <CircularContainer testId="SupportCard">
      {props.hasExtras ? (
        <InsuranceRow
          insured={props.insured}
          onChanged={props.onInsuredChanged}
          onHelp={props.onInsuranceHelp}
        />
      ) : null}
      {decorations.divider()}
      {props.rideHistoryEnabled ? (
        <>
          <RideHistoryRow
            transactionHistoryEnabled={props.transactionHistoryEnabled}
            onTap={props.onRideHistory}
          />
          {decorations.divider()}
        </>
      ) : null}
      <ProfileChatWidget supportNumber={props.supportWhatsApp} />
      {decorations.divider()}
      <OnceButton data-testid="chatEmail" style={rowButton} onTap={props.onEmail}>
        <ProfileInfoItem
          title={texts.needAnyHelp ?? ""}
          subtitle={texts.chatOnEmail ?? ""}
          icon={<ProfileRowIcon asset="assets/icons/send.svg" />}
        />
      </OnceButton>
    </CircularContainer>
  );
}

/**
 * Unlike the other rows this one is not a single button, because it holds two separate controls,
 * help and the switch. The growing empty span between them pushes the switch to the far end.
 */
function InsuranceRow({
  insured,
  onChanged,
  onHelp,
}: {
  readonly insured: boolean;
  readonly onChanged: (insured: boolean) => void;
  readonly onHelp: () => unknown;
}) {
  // Serves three times: as the visible text, as the switch's label and as the accessible name of
  // the help button, which has just an image inside.
  const label = insuranceTexts.premiumProtectionInsurance ?? "";
  return (
    <div data-testid="insuranceRow" style={insuranceRow}>
      <AppImage path="assets/images/icons/ic_protect_profile.png" width={20} height={20} fit="contain" />
      <span style={insuranceLabel}>{label}</span>
      <OnceButton data-testid="insuranceHelp" aria-label={label} style={iconButton} onTap={onHelp}>
        <AppImage path="assets/images/icons/ic_protect_help.png" width={20} height={20} fit="contain" />
      </OnceButton>
      <span style={{ flex: "1 1 auto" }} />
      <ZarvoSwitch value={insured} onChanged={onChanged} label={label} testId="insuranceSwitch" />
    </div>
  );
}

function RideHistoryRow({
  transactionHistoryEnabled,
  onTap,
}: {
  readonly transactionHistoryEnabled: boolean;
  readonly onTap: () => unknown;
}) {
  return (
    <OnceButton data-testid="rideHistory" style={rowButton} onTap={onTap}>
      <ZarvoTile
        leading={<ProfileRowIcon asset="assets/icons/clock.svg" />}
        content={
          transactionHistoryEnabled ? (
            <ZarvoText text="history.transactionHistory" style={AppTextStyle.textH3()} />
          ) : (
            <span style={AppTextStyle.textH3()}>{profileFallbacks.rideHistory}</span>
          )
        }
        trailing={<Arrow />}
      />
    </OnceButton>
  );
}

/** The WhatsApp support row. */
function ProfileChatWidget({ supportNumber }: { readonly supportNumber: string | undefined }) {
  const texts = useOptionalTexts(AccountsTexts).profileScreen;
  const { intents } = useProfileScreenDependencies();
  const onTap = () => {
    // Logged before the chat is opened, so the tap counts even if opening fails. A missing number
    // is logged as an empty string but reaches `whatsAppOpen` as undefined.
    AnalyticsManager.logEvent("cta_profileSupport", { supportNumber: supportNumber ?? "" });
    return intents.whatsAppOpen(supportNumber);
  };
  return (
    <OnceButton data-testid="chatWhatsApp" style={rowButton} onTap={onTap}>
      <ProfileInfoItem
        title={texts.needAnyHelp ?? ""}
        subtitle={texts.chatOnWhatsapp ?? ""}
        icon={<ProfileRowIcon asset="assets/icons/chat.svg" color={AppColors.purple} />}
      />
    </OnceButton>
  );
}

/** The invite-and-earn entry, as its own card. */
export function InviteAndEarn({ onTap }: { readonly onTap: () => unknown }) {
  return (
    <CircularContainer testId="inviteAndEarn">
      <OnceButton data-testid="inviteAndEarnRow" style={rowButton} onTap={onTap}>
        <ZarvoTile
          leading={<ProfileRowIcon asset="assets/icons/gift.svg" />}
          content={<span style={AppTextStyle.textH3()}>{textOrKey("referral.referAFriend")}</span>}
          trailing={<Arrow />}
        />
      </OnceButton>
    </CircularContainer>
  );
}

function Arrow() {
  return (
    <LocaleCompatibleArrow
      direction={ArrowDirection.forward}
      width={16}
      height={16}
      imagePath={FORWARD_ARROW}
    />
  );
}

/**
 * Undoes the browser's button look. Buttons centre their text and use a font of their own by
 * default, hence `textAlign` and `font`; the full width makes the whole row tappable.
 */
const rowButton: CSSProperties = {
  display: "block",
  width: "100%",
  padding: "12px 0",
  margin: 0,
  border: "none",
  background: "none",
  textAlign: "start",
  cursor: "pointer",
  font: "inherit",
};
const insuranceRow: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 8,
  padding: "12px 16px 12px 24px",
};
/**
 * Measured against the viewport, not the card: on a screen 400 pixels wide the label gets 160, and
 * a longer text wraps instead of crowding the help button and the switch.
 */
const insuranceLabel: CSSProperties = { ...AppTextStyle.textH3(), width: "40vw" };
// Round its 20-pixel icon to a finger's 24.
const iconButton: CSSProperties = {
  display: "inline-flex",
  border: "none",
  background: "none",
  padding: 2,
  cursor: "pointer",
};
