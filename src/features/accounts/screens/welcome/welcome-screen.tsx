import { type CSSProperties, useEffect, useRef, useState } from "react";
import { type Read, useRead } from "../../../../core/bloc/index.ts";
import { EnvironmentManager } from "../../../../core/env/environment.ts";
import { useNavigator } from "../../../../core/navigation/index.ts";
import { useOptionalLocalization } from "../../../../ui/l10n/localization-context.ts";
import { textDirection } from "../../../../ui/l10n/supported-locales.ts";
import { type AppSupportCheck, AppSupportCheckKey } from "./app-support-check.ts";
import { Swiper, SwiperController } from "./swiper.tsx";
import { ExploreZarvoTutorial, editionBanner, MiddlePage, middlePages } from "./welcome-pages.tsx";

const SIGN_IN_ROUTE = "/signinScreen";

/** The check, when the app offers one; a screen drawn on its own has none. */
function appSupportOf(read: Read): AppSupportCheck | undefined {
  try {
    return read(AppSupportCheckKey);
  } catch {
    return undefined;
  }
}

export interface WelcomeScreenProps {
  /** The build's edition unless given. */
  readonly edition?: Pick<EnvironmentManager, "tesk" | "lumo">;
}

/**
 * What a rider who is not signed in sees first: five pages to swipe through, each with a way
 * on to the phone sign-in. Sign-in replaces this screen, so back from there does not return.
 */
export function WelcomeScreen({ edition = EnvironmentManager.instance }: WelcomeScreenProps) {
  const navigator = useNavigator();
  const read = useRead();
  const [swiperController] = useState(() => new SwiperController());
  const [currentIndex, setCurrentIndex] = useState(0);
  const checked = useRef(false);

  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    // Not waited for: the pages show at once, and an old app gets its dialog over them.
    appSupportOf(read)
      ?.isAppSupported()
      .catch(() => {});
  }, [read]);

  const navigateToSignin = () => navigator.pushReplacementNamed(SIGN_IN_ROUTE);
  const nextPage = () => swiperController.next();

  const table = useOptionalLocalization();
  const rtl = table ? textDirection(table.locale) === "rtl" : false;
  const pages = [
    {
      key: "explore",
      page: (
        <ExploreZarvoTutorial
          banner={editionBanner(edition)}
          onExplore={nextPage}
          onSkip={navigateToSignin}
        />
      ),
    },
    ...middlePages.map((spec) => ({
      key: spec.textKey,
      page: (
        <MiddlePage
          spec={spec}
          onButton={spec.action === "next" ? nextPage : navigateToSignin}
          onSkip={navigateToSignin}
          rtl={rtl}
        />
      ),
    })),
  ];
  return (
    <div data-testid="WelcomeScreen" data-page={currentIndex} style={screen}>
      <Swiper controller={swiperController} pages={pages} onIndexChanged={setCurrentIndex} rtl={rtl} />
    </div>
  );
}

const screen: CSSProperties = { height: "100%", overflow: "hidden" };
