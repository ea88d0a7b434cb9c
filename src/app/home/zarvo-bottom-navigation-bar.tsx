import type { CSSProperties, ReactNode } from "react";
import { useBlocState } from "../../core/bloc/index.ts";
import { swallowBounceFromElsewhere } from "../../core/input/tap-bounce.ts";
import { AnalyticsManager } from "../../telemetry/analytics-manager.ts";
import { AutoSizeText } from "../../ui/components/auto-size-text.tsx";
import { Shimmer } from "../../ui/kit/decorations/shimmer.tsx";
import { ZarvoIcon } from "../../ui/kit/icons/zarvo-icon.tsx";
import { holdWrittenDrawings } from "../../ui/kit/layout/inline-drawings.ts";
import { useOptionalLocalization } from "../../ui/l10n/localization-context.ts";
import { AppColors, cssColor } from "../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../ui/theme/app-text-style.ts";
import type { NavigationBloc } from "./blocs/navigation/navigation-bloc.ts";
import { ChangeTab } from "./blocs/navigation/navigation-events.ts";
import { NavItems } from "./blocs/navigation/navigation-states.ts";
import { type NavItemModel, navItemTypeName } from "./models/nav-item-model.ts";

// The tabs' icons are written into the code by the build: asked for as files, each would hold
// one of a slow link's few connections while the map's code and first calls are on their way.
holdWrittenDrawings(__NAV_BAR_ICONS__);

/** One SVG icon of the bar, 22 by 22. */
function BottomNavIcon({ asset }: { readonly asset: string }) {
  return <ZarvoIcon asset={asset} width={22} height={22} />;
}

const placeholderCount = 4;
const placeholderBox = <Shimmer width={22} height={22} borderRadius={4} testId="navPlaceholder" />;

export interface ZarvoBottomNavigationBarProps {
  readonly bloc: NavigationBloc;
  /** False while the tabs are loading and while the ride screen holds the bar. */
  readonly enabled: boolean;
}

/**
 * The home shell's bottom bar: the tabs of the latest tab set with their labels, or four
 * shimmering placeholders until the first set arrives. A tap selects its tab, unless the bar
 * is disabled or has no tabs yet.
 */
export function ZarvoBottomNavigationBar({ bloc, enabled }: ZarvoBottomNavigationBarProps) {
  const state = useBlocState(bloc);
  // Taps resolve against the list the rider sees; none while the tabs are loading.
  const models: readonly NavItemModel[] = state instanceof NavItems ? state.items : [];

  // A selected type without a tab (the grocery tab chosen by a notification while it is
  // hidden) highlights no item.
  const selectedIndex =
    state instanceof NavItems && models.length > 0
      ? models.findIndex((m) => m.navItemType === state.selected)
      : 0;

  const onTap = (index: number) => {
    const model = models[index];
    if (models.length === 0 || !enabled || !model) return;
    bloc.add(new ChangeTab(model.navItemType));
    AnalyticsManager.logEvent(`${navItemTypeName(model.navItemType)}_TabClicked`);
  };

  const entries =
    state instanceof NavItems
      ? models.map((model, index) => (
          <BarItem
            key={model.labelKey}
            selected={index === selectedIndex}
            enabled={enabled}
            onTap={() => onTap(index)}
            icon={<BottomNavIcon asset={model.icon} />}
            // Keyed by position, so that the selected icon is a new element at each selection.
            selectedIcon={<BottomNavIcon key={String(index)} asset={model.selectedIcon} />}
            label={model.labelKey}
          />
        ))
      : Array.from({ length: placeholderCount }, (_, index) => (
          <BarItem
            // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders have nothing else to tell them apart
            key={index}
            selected={index === selectedIndex}
            enabled={false}
            onTap={() => onTap(index)}
            icon={placeholderBox}
            selectedIcon={placeholderBox}
            label=""
          />
        ));

  return (
    // A finger's second tap on what a tap just took away from over the bar selects no tab.
    <div
      data-testid="bottomNavBar"
      role="tablist"
      style={barStyle}
      onClickCapture={swallowBounceFromElsewhere}
    >
      {entries}
    </div>
  );
}

interface BarItemProps {
  readonly selected: boolean;
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly icon: ReactNode;
  readonly selectedIcon: ReactNode;
  readonly label: string;
}

/**
 * With every tab on, seven share a 360 px phone's width (about 51 px each): a long label, bold
 * when selected, steps down a size or two before it is cut with "…".
 */
const labelSizes = [12, 11, 10] as const;

function BarItem({ selected, enabled, onTap, icon, selectedIcon, label }: BarItemProps) {
  const scope = useOptionalLocalization();
  const shown = scope ? scope.read(label) : label;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-disabled={!enabled}
      onClick={onTap}
      style={itemStyle}
    >
      {selected ? selectedIcon : icon}
      <span style={labelBox}>
        {label !== "" && (
          <AutoSizeText
            // Measured anew when selected: the bold label is wider.
            key={selected ? "selected" : "plain"}
            text={shown}
            sizes={labelSizes}
            style={{
              ...(selected ? AppTextStyle.textH5() : AppTextStyle.textB3({ textColor: AppColors.grey })),
              textAlign: "center",
            }}
          />
        )}
      </span>
    </button>
  );
}

const barStyle: CSSProperties = {
  position: "absolute",
  insetInline: 0,
  bottom: 0,
  display: "flex",
  alignItems: "stretch",
  minHeight: 56,
  background: cssColor(AppColors.white),
  borderTopLeftRadius: 16,
  borderTopRightRadius: 16,
  boxShadow: "0 -2px 8px rgba(0, 0, 0, 0.08)",
  zIndex: 1,
};

const itemStyle: CSSProperties = {
  flex: "1 1 0",
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 4,
  padding: "8px 1px",
  border: "none",
  background: "transparent",
  cursor: "pointer",
};

const labelBox: CSSProperties = { minHeight: 15, width: "100%" };
