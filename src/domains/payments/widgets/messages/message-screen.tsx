import type { CSSProperties } from "react";
import { useNavigator } from "../../../../core/navigation/index.ts";
import { BACK_ARROW_BLACK } from "../../../../ui/components/app-bars/app-bar-back-button.tsx";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import {
  type NotificationItem,
  ZarvoInAppNotification,
} from "../../../../ui/components/notices/in-app/index.ts";
import { useOptionalTexts } from "../../../../ui/components/use-optional-texts.ts";
import { enabledScheme } from "../../../../ui/kit/buttons/colors-scheme.ts";
import { DefaultButton } from "../../../../ui/kit/buttons/default-button.tsx";
import { useSendOnce } from "../../../../ui/kit/buttons/send-once.ts";
import { ArrowDirection, LocaleCompatibleArrow } from "../../../../ui/kit/layout/locale-compatible-arrow.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";

export interface MessageScreenProps {
  /** The heading's opening, already localized. */
  readonly title: string;
  /** The heading's second part, in the accent colour; callers start it with a blank. */
  readonly highlight?: string;
  /** A line under the heading; none when empty. */
  readonly description: string;
  readonly buttonLabel: string;
  readonly image?: string;
  readonly showBackArrow?: boolean;
  /** A notice shown over the screen. */
  readonly notification?: NotificationItem;
  readonly onButtonPressed?: () => void;
}

/**
 * A full-screen message with a picture and one button, in place of a list with nothing to
 * show. Its texts are shown as given: the callers localize them.
 */
export function MessageScreen({
  title,
  highlight = "",
  description,
  buttonLabel,
  image,
  showBackArrow = false,
  notification,
  onButtonPressed,
}: MessageScreenProps) {
  const navigator = useNavigator();
  const backLabel = useOptionalTexts().titleHeader.backTitle;
  // A second tap in the same moment must not close the screen under this one too.
  const back = useSendOnce(() => navigator.pop());
  return (
    <div data-testid="MessageScreen" style={page}>
      {/* Hidden, not removed, while a notice is up: the layout must not move when it goes. */}
      <div
        data-testid="messageBackRow"
        style={{ ...backRow, visibility: notification ? "hidden" : "visible" }}
      >
        {showBackArrow ? (
          <button
            type="button"
            aria-label={backLabel}
            aria-busy={back.busy || undefined}
            onClick={back.onTap}
            style={plainButton}
          >
            <LocaleCompatibleArrow
              direction={ArrowDirection.backward}
              width={24}
              height={24}
              fit="contain"
              imagePath={BACK_ARROW_BLACK}
            />
          </button>
        ) : null}
      </div>
      <div style={picture}>{image ? <AppImage path={image} testId="messageImage" /> : null}</div>
      <h1 data-testid="messageHeading" style={heading}>
        {title.toLocaleUpperCase()}
        <span style={{ color: cssColor(AppColors.purple) }}>{highlight.toLocaleUpperCase()}</span>
      </h1>
      {description !== "" ? (
        <p data-testid="messageDescription" style={descriptionStyle}>
          {description}
        </p>
      ) : null}
      <div style={{ paddingBlock: 24 }}>
        <DefaultButton
          testId="messageButton"
          title={buttonLabel}
          isEnabled
          enabledScheme={enabledScheme}
          onPressed={onButtonPressed}
        />
      </div>
      {/* Each notice item has a key of its own: a new notice shows afresh, a redraw keeps it. */}
      {notification ? <ZarvoInAppNotification key={notification.key} item={notification} /> : null}
    </div>
  );
}

const page: CSSProperties = {
  position: "relative",
  height: "100%",
  display: "flex",
  flexDirection: "column",
  boxSizing: "border-box",
  paddingInline: 20,
  background: cssColor(AppColors.white),
};
const backRow: CSSProperties = { display: "flex", alignItems: "center", height: 56 };
const plainButton: CSSProperties = {
  display: "flex",
  margin: 0,
  padding: 8,
  border: "none",
  background: "none",
  cursor: "pointer",
};
const picture: CSSProperties = {
  flex: "1 1 auto",
  minHeight: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};
const heading: CSSProperties = { ...AppTextStyle.textH0(), margin: 0 };
const descriptionStyle: CSSProperties = { ...AppTextStyle.textH3Light(), margin: "8px 0 0" };
