import type { CSSProperties, ReactNode } from "react";
import type { EnvironmentManager } from "../../../../core/env/environment.ts";
import { AppImage } from "../../../../ui/components/assets/app-image.tsx";
import { ColorsScheme } from "../../../../ui/kit/buttons/colors-scheme.ts";
import { DefaultButton } from "../../../../ui/kit/buttons/default-button.tsx";
import { useSendOnce } from "../../../../ui/kit/buttons/send-once.ts";
import { ZarvoIcon } from "../../../../ui/kit/icons/zarvo-icon.tsx";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { AppColors, type Color, cssColor } from "../../../../ui/theme/app-colors.ts";

const blackOnYellow = new ColorsScheme(AppColors.yellow, AppColors.black);
const whiteOnBlack = new ColorsScheme(AppColors.black, AppColors.white);
const purpleOnLilac = new ColorsScheme(AppColors.lightPurple, AppColors.purple);

/** What a page's button does: on to the following page, or on to sign-in. */
type PageAction = "next" | "signIn";

export interface MiddlePageSpec {
  readonly background: Color;
  readonly content: Color;
  readonly textKey: string;
  readonly image: string;
  readonly buttonKey: string;
  readonly buttonScheme: ColorsScheme;
  readonly action: PageAction;
}

/** Pages 1 to 4, in swipe order; page 0 is the explore page. */
export const middlePages: readonly MiddlePageSpec[] = [
  {
    background: AppColors.yellow,
    content: AppColors.black,
    textKey: "welcomeScreen.welcome1",
    image: "assets/images/illustration_taxi.png",
    buttonKey: "welcomeScreen.next",
    buttonScheme: whiteOnBlack,
    action: "next",
  },
  {
    background: AppColors.red,
    content: AppColors.white,
    textKey: "welcomeScreen.welcome2",
    image: "assets/images/phone.png",
    buttonKey: "welcomeScreen.next",
    buttonScheme: blackOnYellow,
    action: "next",
  },
  {
    background: AppColors.purple,
    content: AppColors.white,
    textKey: "welcomeScreen.welcome3",
    image: "assets/images/building.png",
    buttonKey: "welcomeScreen.next",
    buttonScheme: blackOnYellow,
    action: "next",
  },
  {
    background: AppColors.yellow,
    content: AppColors.black,
    textKey: "welcomeScreen.welcome4",
    image: "assets/images/two_people.png",
    buttonKey: "welcomeScreen.joinUs",
    buttonScheme: whiteOnBlack,
    action: "signIn",
  },
];

/** The banner of the edition above the first page's heading; the Tesk edition has none. */
export function editionBanner(edition: Pick<EnvironmentManager, "tesk" | "lumo">): string | undefined {
  if (edition.tesk) return undefined;
  return edition.lumo ? "assets/images/lumo_banner.png" : "assets/images/zarvo_banner.png";
}

/** The first page: the edition's banner, the big heading, and the ways on. */
export function ExploreZarvoTutorial({
  banner,
  onExplore,
  onSkip,
}: {
  readonly banner: string | undefined;
  readonly onExplore: () => void;
  readonly onSkip: () => unknown;
}) {
  return (
    <div data-testid="welcomeExplorePage" style={{ ...safeArea, background: cssColor(AppColors.purple) }}>
      <div style={{ ...column, alignItems: "flex-start" }}>
        <div style={{ height: 20, flexShrink: 0 }} />
        {/* Both editions' banners are drawn 200 × 48: the box is kept before the picture
            arrives, so the heading below does not jump when it does. */}
        {banner ? <AppImage path={banner} testId="welcomeBanner" width={200} height={48} /> : null}
        <div style={{ paddingInline: 24 }}>
          {ZarvoText.zarvoH60("welcomeScreen.welcomeMain", AppColors.white)}
        </div>
        <div style={imageBox}>
          <AppImage path="assets/images/bycycle_lane.png" fit="contain" width="100%" height="100%" />
        </div>
        <div style={{ display: "flex", gap: 10, alignSelf: "stretch", paddingInline: 16 }}>
          <div style={{ flex: 3 }}>
            <DefaultButton
              title="welcomeScreen.exploreApp"
              isEnabled
              enabledScheme={blackOnYellow}
              onPressed={onExplore}
            />
          </div>
          <div style={{ flex: 1 }}>
            <DefaultButton
              title="welcomeScreen.skip"
              isEnabled
              enabledScheme={purpleOnLilac}
              onPressed={onSkip}
            />
          </div>
        </div>
        <div style={{ height: 24, flexShrink: 0 }} />
      </div>
    </div>
  );
}

/** One of the four pages after the first: its text, its picture, its button and a skip control. */
export function MiddlePage({
  spec,
  onButton,
  onSkip,
  rtl = false,
}: {
  readonly spec: MiddlePageSpec;
  readonly onButton: () => void;
  readonly onSkip: () => unknown;
  /** Whether the text reads right to left: Skip's arrow then points left, the way it goes. */
  readonly rtl?: boolean;
}): ReactNode {
  // The hook itself, not the accounts' button: the welcome file stays apart from the profile's.
  const skip = useSendOnce(onSkip);
  return (
    <div style={{ ...safeArea, background: cssColor(spec.background) }}>
      <div style={column}>
        <div style={{ height: 16, flexShrink: 0 }} />
        <div style={{ display: "flex", justifyContent: "flex-end", paddingInlineEnd: 16 }}>
          <button
            type="button"
            data-testid="welcomeSkip"
            style={skipButton}
            aria-busy={skip.busy || undefined}
            onClick={skip.onTap}
          >
            <span style={{ display: "inline-flex", transform: rtl ? "scaleX(-1)" : undefined }}>
              <ZarvoIcon asset="assets/icons/forward.svg" color={spec.content} width={16} height={16} />
            </span>
            {ZarvoText.h5("welcomeScreen.skip", { color: spec.content })}
          </button>
        </div>
        <div style={{ height: 24, flexShrink: 0 }} />
        <div style={{ paddingLeft: 24, paddingRight: 48 }}>
          {ZarvoText.h0Italic(spec.textKey, spec.content)}
        </div>
        <div style={{ flex: "1 1 auto", minHeight: 0 }} />
        <div style={{ ...imageBox, flex: "0 1 auto" }}>
          {/* The later pages are out of view when the screen opens: their pictures wait. */}
          <AppImage path={spec.image} fit="contain" width="100%" fetchPriority="low" />
        </div>
        <div style={{ paddingInline: 16 }}>
          <DefaultButton
            title={spec.buttonKey}
            isEnabled
            enabledScheme={spec.buttonScheme}
            onPressed={onButton}
          />
        </div>
        <div style={{ height: 24, flexShrink: 0 }} />
      </div>
    </div>
  );
}

const safeArea: CSSProperties = {
  boxSizing: "border-box",
  height: "100%",
  paddingTop: "env(safe-area-inset-top)",
  paddingBottom: "env(safe-area-inset-bottom)",
};
const column: CSSProperties = {
  height: "100%",
  display: "flex",
  flexDirection: "column",
  justifyContent: "flex-end",
};
const imageBox: CSSProperties = {
  flex: "1 1 auto",
  minHeight: 0,
  alignSelf: "stretch",
  display: "flex",
  justifyContent: "center",
  alignItems: "flex-end",
};
const skipButton: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  gap: 4,
  // A finger's room around a small word: 24 pixels high at least, as every other control.
  minHeight: 24,
  padding: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
};
