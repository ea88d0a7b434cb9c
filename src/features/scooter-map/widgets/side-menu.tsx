import type { CSSProperties } from "react";
import { ScooterMapTexts } from "../../../domains/vehicles/index.ts";
import { AppImage } from "../../../ui/components/assets/app-image.tsx";
import { InkWell } from "../../../ui/components/buttons/ink-well.tsx";
import { useOptionalTexts } from "../../../ui/components/use-optional-texts.ts";
import { AppColors, cssColor } from "../../../ui/theme/app-colors.ts";

/** The side menu's buttons, top to bottom. */
export enum MenuOption {
  MAP_AREA = "MAP_AREA",
  HELP = "HELP",
  COMPASS = "COMPASS",
}

/** The text form of a menu option: "MenuOption." and its name. */
function menuOptionText(option: MenuOption): string {
  return `MenuOption.${option}`;
}

export interface SideMenuProps {
  /** A promise it returns keeps the button busy until it settles (support's chat opening). */
  readonly onMenuClicked: (option: MenuOption) => unknown;
  /** Lifted by 80 while the vehicle panel is fully open on a smaller screen. */
  readonly moveUp: boolean;
}

/** How far the menu is lifted while `moveUp`. */
export const sideMenuLift = 80;

/**
 * The three round buttons at the map's edge: the zones legend, support, and back to the
 * rider's position. It sits at the end edge of the screen, vertically centred.
 */
export function SideMenu({ onMenuClicked, moveUp }: SideMenuProps) {
  const texts = useOptionalTexts(ScooterMapTexts).mapScreen;
  const buttons: readonly { option: MenuOption; icon: string; size: number; label: string }[] = [
    { option: MenuOption.MAP_AREA, icon: "assets/images/ic_map.svg", size: 18, label: texts.mapArea },
    { option: MenuOption.HELP, icon: "assets/images/ic_question.svg", size: 24, label: texts.help },
    { option: MenuOption.COMPASS, icon: "assets/images/ic_compass.svg", size: 24, label: texts.myPosition },
  ];
  return (
    <nav
      aria-label={texts.mapMenu}
      data-testid="SideMenu"
      style={{ ...place, transform: `translateY(calc(-50% - ${moveUp ? sideMenuLift : 0}px))` }}
    >
      <div style={box}>
        {buttons.map(({ option, icon, size, label }, index) => (
          <div key={option}>
            {index > 0 ? <div style={divider} /> : null}
            <InkWell
              onTap={() => onMenuClicked(option)}
              ariaLabel={label}
              testId={menuOptionText(option)}
              style={button}
            >
              <AppImage path={icon} width={size} height={size} />
            </InkWell>
          </div>
        ))}
      </div>
    </nav>
  );
}

const place: CSSProperties = {
  position: "absolute",
  top: "50%",
  insetInlineEnd: 12,
  zIndex: 2,
  transition: "transform 200ms ease-out",
};

const box: CSSProperties = {
  width: 60,
  boxSizing: "border-box",
  background: cssColor(AppColors.white),
  border: `2px solid ${cssColor(AppColors.lightGrey)}`,
  borderRadius: 20,
  padding: "4px 0",
  overflow: "hidden",
};

const button: CSSProperties = {
  width: "100%",
  height: 52,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: "transparent",
};

const divider: CSSProperties = { height: 1, background: cssColor(AppColors.lightGrey) };
