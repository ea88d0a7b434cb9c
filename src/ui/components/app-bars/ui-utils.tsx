import type { CSSProperties, ReactElement, ReactNode } from "react";
import { type Color, cssColor } from "../../theme/app-colors.ts";
import { getBrandLogo } from "../assets/brand-logos.ts";
import { AppBarBackButton, BACK_ARROW_BLACK } from "./app-bar-back-button.tsx";
import { ZarvoAppBar } from "./zarvo-app-bar.tsx";
import { ZarvoSliverAppBar } from "./zarvo-sliver-app-bar.tsx";

export interface ZarvoAppBarOptions {
  readonly actions?: readonly ReactNode[];
  readonly appBarColor?: Color;
  readonly centerTitle?: boolean;
  readonly title?: string;
}

export interface ZarvoSliverAppBarOptions {
  readonly actions?: ReactNode;
  readonly backButtonImage?: string;
  readonly backgroundColor?: Color;
  readonly expandedHeight?: number;
  readonly opacity?: number;
  readonly spaceBarChild?: ReactNode;
}

/** The app's bar builders and small style helpers (the shared kit has its own, separate set). */
export const UIUtils = {
  /** A flat bar, white unless told otherwise; without a back action it has no back button. */
  zarvoAppBarWithBackButton(
    backImagePath: string,
    onBack: (() => void) | undefined,
    { actions, appBarColor, centerTitle, title }: ZarvoAppBarOptions = {},
  ): ReactElement {
    return (
      <ZarvoAppBar
        backImagePath={backImagePath}
        onBack={onBack}
        actions={actions}
        appBarColor={appBarColor}
        centerTitle={centerTitle}
        title={title}
      />
    );
  },

  appBarBackButton(onTap: () => void, { imagePath = BACK_ARROW_BLACK }: { imagePath?: string } = {}) {
    return <AppBarBackButton onTap={onTap} imagePath={imagePath} />;
  },

  /** A collapsing bar for the top of a scroll view. */
  zarvoSliverAppBar(onBack: () => void, title: string, options: ZarvoSliverAppBarOptions = {}): ReactElement {
    return <ZarvoSliverAppBar onBack={onBack} title={title} {...options} />;
  },

  /** The outline of a text input: a 1-wide side of `color` and the usual 4 of rounding. */
  getColoredBorderForInput(color: Color): CSSProperties {
    return { border: `1px solid ${cssColor(color)}`, borderRadius: 4 };
  },

  getBrandLogo,
} as const;
