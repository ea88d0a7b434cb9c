import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { create, type JsonObject } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { ModelItemSchema } from "../../../../protos/api/vehicle_service_pb.ts";
import { kitImageUrl } from "../../../../ui/kit/layout/kit-image.ts";
import { markerPictures } from "./marker-pictures.ts";
import { chargeBucket, ModelItemExt, VehicleColors } from "./vehicle-marker-key.ts";

const model = (name: string, properties?: JsonObject) =>
  create(ModelItemSchema, { id: "m", name, ...(properties ? { properties } : {}) });

describe("the marker key of a vehicle model", () => {
  it.each([
    // name, form factor property, energy, selected, key
    ["Yellow Scooter", "SCOOTER", 75, false, "scooter_yellow75"],
    ["Red E-Bike", "EBIKE", 10, false, "ebike_red25"],
    ["Purple Scooter", "SCOOTER", 100, true, "scooter_purple"],
    ["Red E-Bike", "EBIKE", 40, true, "ebike_red"],
    // No form factor: a scooter; no charge: the lowest bucket.
    ["Yellow one", undefined, undefined, false, "scooter_yellow25"],
    // Red is asked first and letter case does not count; neither colour gives purple.
    ["YELLOW and RED", "SCOOTER", 60, false, "scooter_red75"],
    ["Green machine", "SCOOTER", 90, false, "scooter_purple100"],
    // A form factor the map has no picture for still makes a key (which then finds none).
    ["Red Moped", "Moped", 50, false, "moped_red50"],
  ] as const)("%s (%s) at %s %%, selected %s: %s", (name, formFactor, energy, selected, key) => {
    const item = model(name, formFactor === undefined ? undefined : { formFactor });
    expect(ModelItemExt.getMarkerKey(item, { ...(energy === undefined ? {} : { energy }), selected })).toBe(
      key,
    );
  });

  it.each([
    [-1, "25"],
    [0, "25"],
    [25, "25"],
    [26, "50"],
    [50, "50"],
    [51, "75"],
    [85, "75"],
    [86, "100"],
    [100, "100"],
  ] as const)("puts a charge of %s %% in bucket %s", (energy, bucket) => {
    expect(chargeBucket(energy)).toBe(bucket);
  });

  it("reads the colour, the form factor and the picture address from the model", () => {
    const item = model("Lime", { formFactor: "EBIKE", image: "https://cdn.example.com/ebike.png" });
    expect(ModelItemExt.getVehicleColor(item)).toBe(VehicleColors.purple);
    expect(ModelItemExt.getFormFactor(item)).toBe("EBIKE");
    expect(ModelItemExt.getVehicleImageUrl(item)).toBe("https://cdn.example.com/ebike.png");
    // A property of another kind counts as missing.
    const odd = model("Red", { formFactor: 3, image: false });
    expect(ModelItemExt.getFormFactor(odd)).toBe("SCOOTER");
    expect(ModelItemExt.getVehicleImageUrl(odd)).toBeUndefined();
  });
});

describe("the marker pictures", () => {
  it("have one picture for each of the 33 keys, each a drawing of the app", () => {
    const keys = markerPictures.map((p) => p.key);
    expect(new Set(keys).size).toBe(33);
    for (const formFactor of ["SCOOTER", "EBIKE"]) {
      for (const name of ["Red", "Yellow", "Purple"]) {
        const item = model(name, { formFactor });
        expect(keys).toContain(ModelItemExt.getMarkerKey(item, { selected: true }));
        for (const energy of [10, 40, 70, 95])
          expect(keys).toContain(ModelItemExt.getMarkerKey(item, { energy }));
      }
    }
    expect(markerPictures.find((p) => p.key === "scooter_yellow25")?.path).toBe(
      "assets/images/scooter/yellow-25.png",
    );
    expect(markerPictures.find((p) => p.key === "ebike_purple")?.path).toBe(
      "assets/images/ebike/purple-selected.png",
    );
    const publicDir = fileURLToPath(new URL("../../../../../public/", import.meta.url));
    for (const picture of markerPictures) {
      const file = kitImageUrl(picture.path).replace(/^\//, "");
      expect(existsSync(`${publicDir}${file}`), file).toBe(true);
    }
  });
});
