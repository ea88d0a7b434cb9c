/*
 * Exercises the legend's data side without rendering anything: colour parsing first, then a fresh
 * `BusinessAreaHelper` in each test, since the helper keeps its colours and entries between calls.
 * Entries made by `getZones` or `setZones` are reduced to a flat list of titles and kinds so that
 * order, gaps and button are compared together. The panel height is checked against those same
 * entries, because it is computed from their number alone.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { GetConfigResponse_ZoneDisplayPropsSchema } from "../../../protos/api/config_service_pb.ts";
import { ZoneType_Enum } from "../../../protos/api/service_area_service_pb.ts";
import { fileText, textTable } from "../../../test/texts.ts";
import { PlacesTexts } from "../texts.ts";
import {
  BusinessAreaHelper,
  type LegendEntry,
  legendPanelHeight,
  parseZoneColor,
} from "./business-area-helper.ts";

const texts = () => PlacesTexts.of(textTable("en")).businessAreaScreen;
/**
 * Complete by default, so a test names only the field it changes; an empty `description` is enough
 * to make `setZones` drop the entry.
 */
const display = (fields: { icon?: string; title?: string; description?: string; zoneType?: string }) =>
  create(GetConfigResponse_ZoneDisplayPropsSchema, {
    icon: "https://cdn.test/zone.png",
    title: "Zone",
    description: "What it means",
    ...fields,
  });
const shape = (entries: readonly LegendEntry[]) =>
  entries.map((e) => (e.kind === "row" ? e.item.title : e.kind));

describe("parseZoneColor", () => {
  it.each([
    ["#80FF6D00", 0x80ff6d00],
    ["#FF0073FF", 0xff0073ff],
    ["#00ff0000", 0x00ff0000],
    // Six digits say nothing of alpha: the colour is opaque.
    ["#FF6D00", 0xffff6d00],
    ["#0073ff", 0xff0073ff],
    ["", undefined],
    ["#", undefined],
    ["#F00", undefined],
    ["#FF6D0", undefined],
    ["#1FF6D0000", undefined],
    ["#GG6D00", undefined],
    ["#-FF6D00", undefined],
  ])("reads %j as %s", (text, color) => {
    // `toBe` also catches a sign error: OR-ing 0xff000000 with 0xff6d00 gives the signed number
    // -37632, and only the `>>> 0` in the parser turns it into 0xffff6d00.
    expect(parseZoneColor(text)).toBe(color);
  });
});

describe("BusinessAreaHelper", () => {
  it("takes the configuration's colours by exact type name, skipping the pairs it cannot read", () => {
    const helper = new BusinessAreaHelper();
    // NONE and FUNCTIONAL have a colour only when the configuration gives one.
    expect([ZoneType_Enum.NONE, ZoneType_Enum.FUNCTIONAL].map((t) => helper.zoneColors.has(t))).toEqual([
      false,
      false,
    ]);
    // Each pair probes one rule: lower-case "warning" would turn the colour black if case were
    // ignored, the empty text must leave the built-in green of PARKING, and the second BUSINESS
    // pair must win.
    helper.setZoneColors([
      ["WARNING", "#80FF6D00"],
      ["warning", "#FF000000"],
      ["PARKING", ""],
      ["NO_SUCH_TYPE", "#FF123456"],
      ["FUNCTIONAL", "#123456"],
      ["BUSINESS", "#11111111"],
      ["BUSINESS", "#22222222"],
    ]);
    expect(helper.zoneColors.get(ZoneType_Enum.WARNING)).toBe(0x80ff6d00);
    expect(helper.zoneColors.get(ZoneType_Enum.PARKING)).toBe(0xff038a00);
    expect(helper.zoneColors.get(ZoneType_Enum.FUNCTIONAL)).toBe(0xff123456);
    expect(helper.zoneColors.get(ZoneType_Enum.BUSINESS)).toBe(0x22222222);
    expect(helper.zoneColors.has(ZoneType_Enum.NONE)).toBe(false);
  });

  it("shows the default rows, once, until the configuration comes", () => {
    const helper = new BusinessAreaHelper();
    const first = helper.getZones(texts());
    // `toBe` compares identity: the second call finds `items` filled and hands back the same array
    // instead of building new rows.
    expect(helper.getZones(texts())).toBe(first);
    expect(shape(first)).toEqual([
      fileText("businessAreaScreen.parkingArea"),
      "gap",
      fileText("businessAreaScreen.slowDown"),
      "gap",
      fileText("businessAreaScreen.noParking"),
      "gap",
    ]);
    expect(first[0]).toEqual({
      kind: "row",
      item: {
        icon: "assets/images/dashboard/ic_parking_area.png",
        title: fileText("businessAreaScreen.parkingArea"),
        description: fileText("businessAreaScreen.parkingAreaDesc"),
        isNetworkImage: false,
      },
    });
  });

  it("shows the complete configuration rows, then a button that closes the panel", () => {
    const helper = new BusinessAreaHelper();
    let closed = 0;
    // The entry without a description goes before gaps are added, so no stray gap is left: two
    // rows, two gaps and the button make five entries.
    const items = helper.setZones(
      texts(),
      [
        display({ title: "Parking" }),
        display({ title: "Slow", description: "" }),
        display({ title: "No riding" }),
      ],
      { close: () => closed++ },
    );
    expect(shape(items)).toEqual(["Parking", "gap", "No riding", "gap", "button"]);
    expect(items[0]).toMatchObject({ item: { icon: "https://cdn.test/zone.png", isNetworkImage: true } });
    const button = items.at(-1);
    expect(button).toMatchObject({ title: fileText("businessAreaScreen.understand") });
    // The kind check narrows the union for the compiler; if the last entry were no button,
    // `closed` would stay 0 and the next expectation would fail.
    if (button?.kind === "button") button.onPressed();
    expect(closed).toBe(1);
    // Five entries: (5 − 1) / 2 × 110 + 135 = 355.
    expect(legendPanelHeight(items)).toBe(355);
  });

  it.each([
    ["no configuration list", undefined],
    ["an empty one", []],
  ])("falls back to the default rows for %s, and replaces the rows at each call", (_, props) => {
    const helper = new BusinessAreaHelper();
    const controller = { close: () => {} };
    // This first call leaves a row, a gap and a button in `items`; the second must overwrite them
    // before adding its own button, or two buttons would show.
    helper.setZones(texts(), [display({})], controller);
    const items = helper.setZones(texts(), props, controller);
    expect(shape(items).filter((k) => k === "button")).toHaveLength(1);
    expect(items).toHaveLength(7);
    // Three rows, three gaps and a button: (7 − 1) / 2 × 110 + 135 = 465.
    expect(legendPanelHeight(items)).toBe(465);
  });
});
