import type { GetConfigResponse_ZoneDisplayProps } from "../../../protos/api/config_service_pb.ts";
import { ZoneType_Enum, ZoneType_EnumSchema } from "../../../protos/api/service_area_service_pb.ts";
import type { Color } from "../../../ui/theme/app-colors.ts";
import type { _BusinessAreaScreenLocales } from "../texts.ts";

/** One row of the legend: a zone kind's picture, name and what it means to the rider. */
export interface BusinessAreaItemData {
  /** An app asset path, or an image address for a row from the configuration. */
  readonly icon: string;
  readonly title: string;
  readonly description: string;
  /** True for a row from the configuration, whose picture comes from the network. */
  readonly isNetworkImage: boolean;
}

/** What closes the legend's panel: the ride screen's panel controller. */
export interface LegendPanelController {
  close(): unknown;
}

/** One entry of the legend's column: a row, the gap after it, or the closing button. */
export type LegendEntry =
  | { readonly kind: "row"; readonly item: BusinessAreaItemData }
  | { readonly kind: "gap" }
  | { readonly kind: "button"; readonly title: string; readonly onPressed: () => void };

/** The vertical gap after each row, in CSS pixels. */
export const LEGEND_ROW_GAP = 24;

const defaultColors: readonly (readonly [ZoneType_Enum, Color])[] = [
  [ZoneType_Enum.BUSINESS, 0xff0073ff],
  [ZoneType_Enum.INCENTIVE, 0xffe6f3e6],
  [ZoneType_Enum.PARKING, 0xff038a00],
  [ZoneType_Enum.PROHIBITED, 0xffff0000],
  [ZoneType_Enum.RESTRICTED, 0xffff0000],
  [ZoneType_Enum.WARNING, 0xffff6d00],
];

const hexColor = /^(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/**
 * The colour of a configuration text: "#" then RRGGBB (opaque) or AARRGGBB. Any other text
 * gives none, so that the zone keeps the colour it has.
 */
export function parseZoneColor(text: string): Color | undefined {
  const digits = text.slice(1);
  if (!hexColor.test(digits)) return undefined;
  const value = Number.parseInt(digits, 16);
  // Six digits name no alpha: a colour written that way is meant to be seen.
  return digits.length === 6 ? (0xff000000 | value) >>> 0 : value >>> 0;
}

/** The zone type whose name is exactly `name` (case matters), or none. */
function zoneTypeNamed(name: string): ZoneType_Enum | undefined {
  return ZoneType_EnumSchema.values.find((value) => value.name === name)?.number;
}

/**
 * The zone colours of the map and the entries of its legend. The rows and the colours come
 * from the server's configuration once it arrives, the built-in ones until then.
 */
export class BusinessAreaHelper {
  /** ARGB by zone type; NONE and FUNCTIONAL have a colour only when the configuration gives one. */
  readonly zoneColors = new Map<ZoneType_Enum, Color>();
  /** The legend's entries, in the order shown. */
  items: readonly LegendEntry[] = [];

  constructor() {
    this.setDefaultColors();
  }

  /** The entries to show; before any configuration, the built-in rows (without a button). */
  getZones(texts: _BusinessAreaScreenLocales): readonly LegendEntry[] {
    if (this.items.length === 0) this.setDefaultZones(texts);
    return this.items;
  }

  /**
   * The configuration's rows when it has any, else the built-in ones, then a button that closes
   * the panel through `panelController`.
   */
  setZones(
    texts: _BusinessAreaScreenLocales,
    zoneDisplayProps: readonly GetConfigResponse_ZoneDisplayProps[] | undefined,
    panelController: LegendPanelController,
  ): readonly LegendEntry[] {
    if (zoneDisplayProps && zoneDisplayProps.length > 0) this.setConfigZones(zoneDisplayProps);
    else this.setDefaultZones(texts);
    const close = () => void panelController.close();
    this.items = [...this.items, { kind: "button", title: texts.understand ?? "", onPressed: close }];
    return this.items;
  }

  /**
   * Colours from (zone type name, colour text) pairs, in order: a later pair for a type wins;
   * a pair whose type or colour cannot be read is skipped.
   */
  setZoneColors(entries: Iterable<readonly [zoneType: string, color: string]>): void {
    for (const [name, text] of entries) {
      const zoneType = zoneTypeNamed(name);
      const color = parseZoneColor(text);
      if (zoneType === undefined || color === undefined) continue;
      this.zoneColors.set(zoneType, color);
    }
  }

  private setDefaultZones(texts: _BusinessAreaScreenLocales): void {
    this.items = withGaps([
      {
        icon: "assets/images/dashboard/ic_parking_area.png",
        title: texts.parkingArea ?? "",
        description: texts.parkingAreaDesc ?? "",
        isNetworkImage: false,
      },
      {
        icon: "assets/images/dashboard/ic_slow_down.png",
        title: texts.slowDown ?? "",
        description: texts.slowDownDesc ?? "",
        isNetworkImage: false,
      },
      {
        icon: "assets/images/dashboard/ic_no_parking.png",
        title: texts.noParking ?? "",
        description: texts.noParkingDesc ?? "",
        isNetworkImage: false,
      },
    ]);
  }

  /** A row for each entry that has a picture, a title and a description; type and colour play no part. */
  private setConfigZones(zoneDisplayProps: readonly GetConfigResponse_ZoneDisplayProps[]): void {
    this.items = withGaps(
      zoneDisplayProps
        .filter((props) => props.icon !== "" && props.title !== "" && props.description !== "")
        .map((props) => ({
          icon: props.icon,
          title: props.title,
          description: props.description,
          isNetworkImage: true,
        })),
    );
  }

  private setDefaultColors(): void {
    for (const [zoneType, color] of defaultColors) this.zoneColors.set(zoneType, color);
  }
}

function withGaps(rows: readonly BusinessAreaItemData[]): LegendEntry[] {
  return rows.flatMap((item): LegendEntry[] => [{ kind: "row", item }, { kind: "gap" }]);
}

/** The panel's open height for its entries: (n − 1) / 2 × 110 + 135 CSS pixels. */
export function legendPanelHeight(entries: readonly LegendEntry[]): number {
  return ((entries.length - 1) / 2) * 110 + 135;
}
