/*
 * Builds the content of a notice with two ways out: the close icon only closes it, and the button
 * closes it and then runs the action given by the caller. Showing and closing come from
 * OverlayNotification; this class supplies the content and hands the context it is built with back
 * to `close`. The e-mail form passes an action that removes the form's own route.
 */
import type { CSSProperties, ReactNode } from "react";
import { type NoticeContext, OverlayNotification } from "../../../../ui/components/notices/kit/index.ts";
import { ColorsScheme } from "../../../../ui/kit/buttons/colors-scheme.ts";
import { DefaultButton } from "../../../../ui/kit/buttons/default-button.tsx";
import { ZarvoIcon } from "../../../../ui/kit/icons/zarvo-icon.tsx";
import { KitTextStyle } from "../../../../ui/kit/text/kit-text-style.ts";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { Localization } from "../../../../ui/l10n/hub/localization.ts";
import { AppColors, type Color } from "../../../../ui/theme/app-colors.ts";

const closeIcon = "assets/icons/close_circle_white_filled.svg";
const yellowScheme = new ColorsScheme(AppColors.yellow, AppColors.black);

/**
 * The notice that no account exists for the address, with a way on to the phone sign-in:
 * its button closes the notice first and then runs the action.
 */
export class ActionItem extends OverlayNotification {
  constructor(
    color: Color,
    readonly action: () => void,
    onCancel?: () => void,
  ) {
    super(color, onCancel);
  }

  /**
   * The title, description and button are given text keys, while the close icon's label is read
   * from the current texts as the notice is built, with an English word to fall back on.
   */
  build(context: NoticeContext): ReactNode {
    return (
      <div data-testid="ActionItem" style={{ padding: 8 }}>
        <div style={row}>
          <div style={texts}>
            {ZarvoText.h3("emailScreen.doesntExist", { color: AppColors.white })}
            <ZarvoText
              text="emailScreen.errorDescription"
              style={KitTextStyle.textBody(14, { textColor: AppColors.white })}
              maxLines={3}
            />
          </div>
          <button
            type="button"
            data-testid="actionItemClose"
            aria-label={Localization.current().alert.close ?? "close"}
            style={iconButton}
            onClick={() => this.close(context)}
          >
            <ZarvoIcon asset={closeIcon} width={24} height={24} />
          </button>
        </div>
        <div style={{ height: 8 }} />
        <DefaultButton
          title="emailScreen.signInWithNumber"
          isEnabled
          enabledScheme={yellowScheme}
          testId="actionItemSignInWithNumber"
          onPressed={() => {
            // Close before the action: the action may remove the page under the notice, and the
            // notice should not be left open over whatever comes next.
            this.close(context);
            this.action();
          }}
        />
        <div style={{ height: 4 }} />
      </div>
    );
  }
}

const row: CSSProperties = { display: "flex", alignItems: "flex-start", gap: 8 };
/**
 * `minWidth: 0` lets the texts shrink and wrap instead of pushing the close icon out of the row.
 */
const texts: CSSProperties = {
  flex: "1 1 auto",
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
  gap: 4,
};
/**
 * Never grows or shrinks, and has no padding or border, so the 24px icon fills the button exactly.
 */
const iconButton: CSSProperties = {
  flex: "0 0 auto",
  width: 24,
  height: 24,
  padding: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
};
