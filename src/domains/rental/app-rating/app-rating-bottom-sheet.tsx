import { type CSSProperties, useEffect, useState } from "react";
import { BlocProvider, useBloc, useBlocState, useRepository } from "../../../core/bloc/index.ts";
import { SecureStorageKey } from "../../../core/platform-keys.ts";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { SlidingPanel } from "../../../ui/components/sliding-panel/sliding-panel.tsx";
import { useOptionalTexts } from "../../../ui/components/use-optional-texts.ts";
import { ColorsScheme, enabledScheme } from "../../../ui/kit/buttons/colors-scheme.ts";
import { DefaultButton } from "../../../ui/kit/buttons/default-button.tsx";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../ui/theme/app-text-style.ts";
import { SecureUserRepository } from "../../session/repositories/secure-user-repository.ts";
import { useAppRatingDependencies } from "./app-rating-dependencies.ts";
import { AppRatingPromptCubit } from "./app-rating-prompt-cubit.ts";
import { appRatingDialogTexts as texts } from "./app-rating-texts.ts";
import { AppRatingUtility } from "./app-rating-utility.ts";
import { SecureAppRatingRepository } from "./secure-app-rating-repository.ts";

const PANEL_HEIGHT = 450;
const laterScheme = new ColorsScheme(AppColors.errorNotice, AppColors.black);

/**
 * The invitation to rate the app in the store, a layer of the map screen: it slides up the
 * first time the rider's record makes it due, at most once while the map is open. It needs
 * nothing from its parent; the storage and the signed-in rider come from the app's providers.
 */
export function AppRatingBottomSheet() {
  const storage = useRepository(SecureStorageKey);
  const users = useRepository(SecureUserRepository);
  const { appControl, pageVisibility, storeListing, now } = useAppRatingDependencies();
  return (
    <BlocProvider
      type={AppRatingPromptCubit}
      create={() =>
        new AppRatingPromptCubit({
          utility: new AppRatingUtility(new SecureAppRatingRepository(storage, now), users, { now }),
          pageVisibility,
          appControl,
          storeListing,
        })
      }
    >
      <AppRatingPanel />
    </BlocProvider>
  );
}

/** The panel over the cubit of its sheet, which it starts once drawn. */
function AppRatingPanel() {
  const cubit = useBloc(AppRatingPromptCubit);
  useEffect(() => cubit.start(), [cubit]);
  const { isOpen } = useBlocState(cubit);
  // The prompt is rarely due, and it sits over the map from the map's first frame: its content
  // (and its two pictures) is drawn once it first opens, and stays for the slide out.
  const [opened, setOpened] = useState(isOpen);
  if (isOpen && !opened) setOpened(true);
  const closeLabel = useOptionalTexts().alert.close ?? "";
  return (
    <SlidingPanel
      open={isOpen}
      label={texts.title ?? ""}
      height={PANEL_HEIGHT}
      closeOnBackdrop={false}
      testId="AppRatingBottomSheet"
    >
      {opened ? (
        <div style={panel}>
          <div style={topRow}>
            <button
              type="button"
              aria-label={closeLabel}
              data-testid="appRatingClose"
              onClick={() => cubit.closeTapped()}
              style={iconButton}
            >
              <AppImage
                path="assets/images/icons/ic_close_bottom_sheet.png"
                width={40}
                height={40}
                fit="contain"
              />
            </button>
            <button
              type="button"
              data-testid="appRatingDontShow"
              onClick={() => cubit.dontShowAgainTapped()}
              style={link}
            >
              {texts.dontShowThisAgain ?? ""}
            </button>
          </div>
          <AppImage
            path="assets/images/icons/ic_app_store_rating.png"
            width="100%"
            height={100}
            fit="contain"
          />
          <h2 style={title}>{texts.title ?? ""}</h2>
          <p style={description}>{texts.desc ?? ""}</p>
          <div style={buttons}>
            <DefaultButton
              testId="appRatingRate"
              title={texts.cto ?? ""}
              isEnabled
              enabledScheme={enabledScheme}
              onPressed={() => cubit.rateTapped()}
            />
            <DefaultButton
              testId="appRatingLater"
              title={texts.later ?? ""}
              isEnabled
              enabledScheme={laterScheme}
              onPressed={() => cubit.laterTapped()}
            />
          </div>
        </div>
      ) : null}
    </SlidingPanel>
  );
}

const panel: CSSProperties = {
  flex: "1 1 auto",
  display: "flex",
  flexDirection: "column",
  gap: 12,
  padding: "12px 16px 24px",
  background: cssColor(AppColors.purple),
  borderStartStartRadius: 12,
  borderStartEndRadius: 12,
  overflowY: "auto",
};
const topRow: CSSProperties = { display: "flex", alignItems: "center", justifyContent: "space-between" };
const iconButton: CSSProperties = {
  width: 40,
  height: 40,
  padding: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
};
const link: CSSProperties = {
  ...AppTextStyle.textRegular(12, { textColor: AppColors.white }),
  background: "none",
  border: "none",
  padding: 8,
  textDecoration: "underline",
  cursor: "pointer",
};
const title: CSSProperties = {
  ...AppTextStyle.textH1({ textColor: AppColors.white }),
  margin: 0,
  textAlign: "center",
};
const description: CSSProperties = {
  ...AppTextStyle.textRegular(14, { textColor: AppColors.white }),
  margin: 0,
  textAlign: "center",
};
const buttons: CSSProperties = { display: "flex", flexDirection: "column", gap: 12, marginTop: "auto" };
