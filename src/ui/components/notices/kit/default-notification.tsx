import type { CSSProperties, ReactNode } from "react";
import { ApiError, type ResultError } from "../../../../core/api/result.ts";
import { isKnownRoute } from "../../../../core/navigation-support/known-route.ts";
import { OutsideRoutes } from "../../../../telemetry/messaging/outside-routes.ts";
import { OnceButton } from "../../../kit/buttons/once-button.tsx";
import { ZarvoIcon } from "../../../kit/icons/zarvo-icon.tsx";
import { KitTextStyle } from "../../../kit/text/kit-text-style.ts";
import { BaseText, ZarvoRichText } from "../../../kit/text/zarvo-rich-text.tsx";
import { ZarvoText } from "../../../kit/text/zarvo-text.tsx";
import { text, textOr } from "../../../l10n/accessors/accessor-text.ts";
import { AppColors, type Color } from "../../../theme/app-colors.ts";
import { uniqueKey } from "../unique-key.ts";
import { type NoticeContext, type NoticeNavigator, OverlayNotification } from "./overlay-notification.tsx";

export interface DefaultNotificationOptions {
  /** A text key or a final text. */
  readonly title: string;
  readonly description: string;
  readonly color: Color;
  /** Runs on a tap of the texts, with the notice's navigator; the notice then closes. */
  readonly onTap?: (navigator: NoticeNavigator) => void;
  readonly onCancel?: () => void;
  /** The colour of the close icon and of the texts. */
  readonly iconColor?: Color;
  readonly iconAsset?: string;
}

const closeIcon = "assets/icons/close_circle_filled.svg";
const routeDelayMs = 10;

/** The standard notice: a title, a description of up to three lines and a close icon. */
export class DefaultNotification extends OverlayNotification {
  readonly key = uniqueKey("notification");
  readonly title: string;
  readonly description: string;
  readonly onTap: ((navigator: NoticeNavigator) => void) | undefined;
  readonly iconColor: Color;
  readonly iconAsset: string;

  constructor(options: DefaultNotificationOptions) {
    super(options.color, options.onCancel);
    this.title = options.title;
    this.description = options.description;
    this.onTap = options.onTap;
    this.iconColor = options.iconColor ?? AppColors.black;
    this.iconAsset = options.iconAsset ?? closeIcon;
  }

  /** Its title as the card shows it: the text of a key, or the title itself when it is none. */
  override get label(): string {
    return text(this.title) ?? this.title;
  }

  static success(title: string, description: string): DefaultNotification {
    return new DefaultNotification({ title, description, color: AppColors.successNotice });
  }

  static error(title: string, description: string): DefaultNotification {
    return new DefaultNotification({ title, description, color: AppColors.errorNotice });
  }

  /**
   * The error notice for a failed call. A server error that names a route of the app gives a
   * notice whose tap opens it; a route the app does not have is not offered.
   */
  static createError(title: string, error: ResultError): DefaultNotification {
    // The server names a route alone: one whose screen needs arguments is not offered.
    if (error instanceof ApiError && error.hasRoute && OutsideRoutes.opensByName(error.route)) {
      return DefaultNotification.errorRoute(error.errorMessage, error.route, title);
    }
    return DefaultNotification.error(title, error.errorMessage);
  }

  /**
   * An error notice whose tap opens `routeName` with `args` 10 ms after the notice closed.
   * The name may come from the server, so only a route of the app's table opens.
   */
  static errorRoute(
    description: string,
    routeName: string,
    title: string,
    { arguments: args }: { arguments?: unknown } = {},
  ): DefaultNotification {
    return new DefaultNotification({
      title,
      description,
      color: AppColors.errorNotice,
      onTap: (navigator) => {
        setTimeout(() => {
          if (isKnownRoute(routeName, OutsideRoutes.table)) void navigator.pushNamed(routeName, args);
        }, routeDelayMs);
      },
    });
  }

  build(context: NoticeContext): ReactNode {
    const tapTexts = () => {
      if (!this.onTap) return;
      this.onTap(context.navigator);
      this.close(context);
    };
    const texts = (
      <>
        {ZarvoText.h3(this.title, { color: this.iconColor })}
        <ZarvoRichText
          parts={[BaseText.plain(this.description)]}
          baseStyle={KitTextStyle.textRegular(14, { textColor: this.iconColor })}
          maxLines={3}
        />
      </>
    );
    return (
      <div data-testid="DefaultNotification" style={row}>
        {this.onTap ? (
          <OnceButton data-testid="notificationTexts" style={textArea} onTap={tapTexts}>
            {texts}
          </OnceButton>
        ) : (
          <div data-testid="notificationTexts" style={textArea}>
            {texts}
          </div>
        )}
        <button
          type="button"
          data-testid="notificationClose"
          aria-label={textOr("alert.close", "Close")}
          style={iconButton}
          onClick={() => this.close(context)}
        >
          <ZarvoIcon asset={this.iconAsset} color={this.iconColor} width={24} height={24} />
        </button>
      </div>
    );
  }
}

const row: CSSProperties = { display: "flex", alignItems: "flex-start", gap: 8, padding: 12 };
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
  color: "inherit",
};
const iconButton: CSSProperties = {
  flex: "0 0 auto",
  width: 24,
  height: 24,
  padding: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
};
