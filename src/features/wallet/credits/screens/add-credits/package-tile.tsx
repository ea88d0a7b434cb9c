import type { CSSProperties } from "react";
import type { TopupPackage } from "../../../../../domains/payments/index.ts";
import { AppImage } from "../../../../../ui/components/assets/app-image.tsx";
import { cssColor } from "../../../../../ui/theme/app-colors.ts";
import { addCreditsTexts } from "../../texts.ts";

const selectionColor = 0xff6e0af5;

export interface PackageTileProps {
  readonly pkg: TopupPackage;
  readonly selected: boolean;
  /** Drawn in the payment panel: no radio, no popular badge, a light badge picture. */
  readonly inPanel?: boolean;
  readonly onTap?: () => void;
}

/** The tile's title: "Add " and the exact price with its currency, isolated in right-to-left text. */
function PackageTitle({ pkg, prefix }: { pkg: TopupPackage; prefix: string }) {
  return (
    <span>
      {prefix}
      <bdi dir="ltr">{pkg.amountText}</bdi>
    </span>
  );
}

/** One package: the bonus badge (none without a bonus), the price, the description, the radio. */
export function PackageTile({ pkg, selected, inPanel = false, onTap }: PackageTileProps) {
  const badge = inPanel
    ? "assets/images/icons/ic_topup_discount_checked_light.png"
    : selected
      ? "assets/images/icons/ic_topup_discount_checked.png"
      : "assets/images/icons/ic_topup_discount_unchecked.png";
  const bonusColor = inPanel ? selectionColor : selected ? 0xffffffff : 0xff444444;
  const bonus = pkg.bonusText;
  const box: CSSProperties = {
    ...tile,
    border: `1px solid ${cssColor(selected && !inPanel ? selectionColor : 0xfff5f5f5)}`,
  };
  const content = (
    <>
      <div style={badgeBox}>
        {bonus !== undefined ? <AppImage path={badge} width={40} height={40} /> : null}
        {bonus !== undefined ? (
          <span data-testid="topupBonus" style={{ ...bonusText, color: cssColor(bonusColor) }}>
            {bonus}
          </span>
        ) : null}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={titleRow}>
          <span style={{ fontWeight: 600, color: "#222222" }} data-testid="topupTitle">
            <PackageTitle pkg={pkg} prefix={addCreditsTexts.add} />
          </span>
          {!inPanel && pkg.isPopular ? (
            <span
              style={{
                ...popular,
                background: cssColor(selected ? 0xfff1e7fe : 0xff444444),
                color: cssColor(selected ? selectionColor : 0xffffffff),
              }}
            >
              {addCreditsTexts.mostPopular}
            </span>
          ) : null}
        </div>
        {/* The server's own words, in whichever direction they are written: an English sentence
            in the Arabic app keeps its full stop at its end. */}
        <div dir="auto" data-testid="packageDescription" style={description}>
          {pkg.description}
        </div>
      </div>
      {inPanel ? null : (
        <AppImage
          path={
            selected
              ? "assets/images/icons/ic_radio_button_checked.png"
              : "assets/images/icons/ic_radio_button_unchecked.png"
          }
          width={24}
          height={24}
          style={{ flex: "none" }}
        />
      )}
    </>
  );
  if (inPanel) return <div style={box}>{content}</div>;
  return (
    <button
      type="button"
      // A button does not stretch to its line: its width leaves room for the tile's margins.
      style={{ ...box, width: "calc(100% - 32px)", textAlign: "start", cursor: "pointer", font: "inherit" }}
      aria-pressed={selected}
      data-testid={`topupPackage-${pkg.id}`}
      onClick={onTap}
    >
      {content}
    </button>
  );
}

const tile: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  padding: 12,
  margin: "6px 16px",
  boxSizing: "border-box",
  borderRadius: 12,
  background: "#ffffff",
};
const badgeBox: CSSProperties = {
  position: "relative",
  width: 40,
  height: 40,
  flex: "none",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};
const bonusText: CSSProperties = { position: "absolute", fontSize: 11, fontWeight: 700 };
const titleRow: CSSProperties = { display: "flex", alignItems: "center", gap: 8, flexWrap: "wrap" };
const popular: CSSProperties = { borderRadius: 10, padding: "2px 8px", fontSize: 11 };
const description: CSSProperties = {
  fontSize: 13,
  color: "#444444",
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
};
