/*
 * Lays out the brand image, the courier picture and the orders banner in one column that fills the
 * space its parent leaves. It creates its own orders bloc for the banner, separate from the one
 * the orders list creates, so the two load independently.
 */
import type { CSSProperties } from "react";
import { BlocProvider } from "../../../../core/bloc/index.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { ScreenSizeUtil, useMediaSize } from "../../../../ui/kit/layout/screen-size-util.ts";
import { cssColor } from "../../../../ui/theme/app-colors.ts";
import { ExpressOrdersBloc } from "../../blocs/express-orders/express-orders-bloc.ts";
import { ExpressServiceKey } from "../../keys.ts";
import { ExpressActiveOrderCard, splashBackground } from "./express-active-order-card.tsx";

/** The upper half of the errand tab: the brand, the courier, and the rider's orders banner. */
export function NimboSplashHeader() {
  const media = useMediaSize();
  // The gap follows the screen height up to 80 pixels. A height of 800 gives 40 with the smaller
  // factor and 64 with the larger; at 1200 the larger would give 96 and is cut to 80.
  const gap = Math.min(media.height * (ScreenSizeUtil.isMediumOrLessScreenSize(media) ? 0.05 : 0.08), 80);
  return (
    <BlocProvider type={ExpressOrdersBloc} create={(read) => new ExpressOrdersBloc(read(ExpressServiceKey))}>
      <div data-testid="NimboSplashHeader" style={headerStyle}>
        <div style={{ height: 40, flexShrink: 0 }} />
        <AppImage
          path="assets/images/express/zarvo_express_black.svg"
          width="60%"
          fit="contain"
          style={{ alignSelf: "center", height: "auto" }}
        />
        <div style={{ height: gap, flexShrink: 0 }} />
        <div style={{ flex: 1, minHeight: 0, display: "flex", justifyContent: "center" }}>
          <AppImage
            path="assets/images/express/delivery_scooter_purple.svg"
            width="100%"
            height="100%"
            fit="contain"
          />
        </div>
        <div style={{ height: gap, flexShrink: 0 }} />
        <div style={{ position: "absolute", insetInline: 0, bottom: 0 }}>
          <ExpressActiveOrderCard />
        </div>
      </div>
    </BlocProvider>
  );
}

/**
 * The relative position anchors the banner, which lies over the bottom edge and does not push the
 * picture up when it appears. The bottom padding equals the 10 pixel strip the card draws when it
 * has neither orders nor a failure to show.
 */
const headerStyle: CSSProperties = {
  position: "relative",
  flex: 1,
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  background: cssColor(splashBackground),
  paddingBottom: 10,
};
