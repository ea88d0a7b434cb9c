import type { CSSProperties } from "react";
import { AppImage } from "../../../../../ui/components/assets/app-image.tsx";
import { useCloseRoute } from "../../../../../ui/components/dialogs/use-close-route.ts";
import { ratingTexts as texts } from "../../texts.ts";
import { bareButton } from "../bare-button.ts";

/** The grey close image at the top of the rating screen: leaves it with no result. */
export function RatingCloseButton() {
  const close = useCloseRoute();
  return (
    <button type="button" data-testid="ratingClose" aria-label={texts.close} style={button} onClick={close}>
      <AppImage
        path="assets/images/icons/ic_close_bottom_sheet_gray.png"
        width={32}
        height={32}
        fit="contain"
      />
    </button>
  );
}

const button: CSSProperties = {
  position: "absolute",
  insetInlineStart: 20,
  top: 50,
  ...bareButton,
};
