import type { CSSProperties } from "react";
import { useNavigator } from "../../../../core/navigation/navigator-hooks.ts";
import { isKnownRoute } from "../../../../core/navigation-support/known-route.ts";
import {
  type ValidateRequirementsResponse_ValidationType_Enum,
  ValidateRequirementsResponse_ValidationType_EnumSchema,
} from "../../../../protos/api/requirements_service_pb.ts";
import { enumValueName } from "../../../../protos/extensions/enum-names.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { OutsideRoutes } from "../../../../telemetry/messaging/outside-routes.ts";
import { assetUrl } from "../../../kit/assets.ts";
import { OnceButton } from "../../../kit/buttons/once-button.tsx";
import { decorations } from "../../../kit/decorations/decorations.tsx";
import { ZarvoIcon } from "../../../kit/icons/zarvo-icon.tsx";
import { KitTextStyle } from "../../../kit/text/kit-text-style.ts";
import { BaseText, ZarvoRichText } from "../../../kit/text/zarvo-rich-text.tsx";
import { ZarvoText } from "../../../kit/text/zarvo-text.tsx";
import { textOr } from "../../../l10n/accessors/accessor-text.ts";
import type { Color } from "../../../theme/app-colors.ts";

/** What a banner shows of a requirement (the rental requirement's details). */
export interface BannerRequirementDetails {
  readonly title: string;
  readonly description: string;
  readonly ctaTitle: string;
  readonly ctaColor: Color;
  readonly bgColor: Color;
  readonly fgColor: Color;
  /** The requirement's key. */
  readonly key: string;
  readonly type: ValidateRequirementsResponse_ValidationType_Enum;
  readonly additionalDetails: Readonly<Record<string, string>>;
  /** The screen that deals with the requirement; may be absent or empty. */
  readonly routeName?: string;
}

export interface ZarvoBannerProps {
  /** A text key or a final text. */
  readonly title: string;
  readonly description: string;
  readonly fgColor: Color;
  readonly bgColor: Color;
  readonly ctaTitle: string;
  readonly ctaColor: Color;
  readonly routeName?: string;
  readonly arguments: Readonly<Record<string, string>>;
  /** The requirement's key, for analytics. */
  readonly requirementKey: string;
  /** The name of the requirement's type, for analytics. */
  readonly type: string;
  /** True when the rider closed the banner with its icon, false when it opens its route. */
  readonly onClose: (closedByUser: boolean) => void;
}

const brandIcon = "assets/icons/zarvo.svg";
const closeIcon = "assets/icons/close_circle_white_filled.svg";

/**
 * A banner about a requirement or a promotion, floating at the top of its stack. A tap on
 * its texts or its link opens the route it names; the route comes from the back end, so
 * only a route of the app's table opens, and a banner naming any other opens nothing.
 */
export function ZarvoBanner(props: ZarvoBannerProps) {
  const navigator = useNavigator();
  const {
    title,
    description,
    fgColor,
    bgColor,
    ctaTitle,
    ctaColor,
    routeName,
    requirementKey,
    type,
    onClose,
  } = props;

  const onBannerTap = () => {
    // A banner without arguments opens only a route whose screen needs none.
    const opens =
      props.arguments === undefined
        ? OutsideRoutes.opensByName(routeName)
        : isKnownRoute(routeName, OutsideRoutes.table);
    if (!routeName || !opens) return;
    onClose(false);
    AnalyticsManager.logEvent("banner_tapped", { routeName, type, key: requirementKey });
    return navigator.pushNamed(routeName, props.arguments);
  };

  const regular = KitTextStyle.textRegular(14, { textColor: fgColor });
  return (
    <div data-testid="ZarvoBanner" style={position}>
      <div
        data-testid="bannerCard"
        style={{
          ...card,
          ...decorations.circularDecoration({ color: bgColor, borderColor: bgColor, radius: 10, width: 1 }),
        }}
      >
        <img src={assetUrl(brandIcon)} alt="" width={36} height={36} style={fixed} />
        <OnceButton data-testid="bannerTexts" style={textArea} onTap={onBannerTap}>
          {ZarvoText.h3(title, { color: fgColor })}
          <ZarvoRichText
            maxLines={3}
            baseStyle={regular}
            parts={[
              BaseText.plain(description),
              BaseText.plain(" "),
              BaseText.plain(ctaTitle, KitTextStyle.textRegular(14, { textColor: ctaColor })),
              BaseText.icon(ctaColor),
            ]}
          />
        </OnceButton>
        <button
          type="button"
          data-testid="bannerClose"
          aria-label={textOr("alert.close", "Close")}
          style={{ ...fixed, ...iconButton }}
          onClick={() => onClose(true)}
        >
          <ZarvoIcon asset={closeIcon} width={24} height={24} />
        </button>
      </div>
    </div>
  );
}

/** The banner of a requirement; `onClose` as the banner's. */
ZarvoBanner.fromRequirementDetails = (
  details: BannerRequirementDetails,
  onClose: (closedByUser: boolean) => void,
) => (
  <ZarvoBanner
    title={details.title}
    description={details.description}
    fgColor={details.fgColor}
    bgColor={details.bgColor}
    ctaTitle={details.ctaTitle}
    ctaColor={details.ctaColor}
    routeName={details.routeName}
    arguments={details.additionalDetails}
    requirementKey={details.key}
    type={requirementTypeName(details.type)}
    onClose={onClose}
  />
);

/** The schema's name of a requirement type ("PROMOTION"), as analytics reports it. */
export function requirementTypeName(type: ValidateRequirementsResponse_ValidationType_Enum): string {
  return enumValueName(ValidateRequirementsResponse_ValidationType_EnumSchema, type);
}

const position: CSSProperties = {
  position: "absolute",
  top: "calc(10px + env(safe-area-inset-top))",
  left: "calc(10px + env(safe-area-inset-left))",
  right: "calc(10px + env(safe-area-inset-right))",
  zIndex: 1,
};
const card: CSSProperties = {
  display: "flex",
  alignItems: "flex-start",
  gap: 10,
  padding: 12,
};
const fixed: CSSProperties = { flex: "0 0 auto" };
const textArea: CSSProperties = {
  flex: "1 1 auto",
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
  gap: 4,
  padding: 0,
  margin: 0,
  border: "none",
  background: "none",
  font: "inherit",
  textAlign: "start",
  cursor: "pointer",
};
const iconButton: CSSProperties = {
  width: 24,
  height: 24,
  padding: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
};
