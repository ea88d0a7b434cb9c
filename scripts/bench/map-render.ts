// The map figures of the bench: how long a 5,000-vehicle search answer takes from its bytes to
// the drawn markers of the ride screen, against the map library drawing 5,000 bare circles in
// the same page, under the phone's CPU.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import http from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { create, toBinary } from "@bufbuild/protobuf";
import { EmptySchema } from "@bufbuild/protobuf/wkt";
import { createClient } from "@connectrpc/connect";
import { createGrpcTransport } from "@connectrpc/connect-node";
import type { Browser } from "playwright-core";
import { build } from "vite";
import { dubaiBounds } from "../../dev-backend/seed/vehicles.ts";
import { staticFiles } from "../../dev-backend/static-files.ts";
import { PointSchema } from "../../src/protos/api/geo_pb.ts";
import {
  SearchVehicleRequest_VehicleStateFilter,
  SearchVehicleResponseSchema,
  VehicleSearchService,
} from "../../src/protos/api/search_service_pb.ts";
import { ListModelsResponseSchema, VehicleModelService } from "../../src/protos/api/vehicle_service_pb.ts";
import { readBuildSettings } from "../build-settings.ts";
import { inlinedImageDefines } from "../inline-images.ts";
import type { MapRenderFigures, MapRenderRun } from "./map-render/main.ts";
import { newPhoneContext, phoneProfile } from "./measure.ts";
import { median } from "./stats.ts";

export type { MapRenderFigures, MapRenderRun };

const root = fileURLToPath(new URL("../..", import.meta.url));
const fixtureDir = fileURLToPath(new URL("./map-render", import.meta.url));

export interface MapRenderPage {
  readonly url: string;
  /** How many vehicles the answer holds. */
  readonly vehicles: number;
  close(): Promise<void>;
}

/**
 * The answer the map gets for a region holding the whole seeded fleet (every state, up to
 * the map's limit of 5000) and the model list, as the bytes the back end sends.
 */
async function answersOf(
  backendUrl: string,
): Promise<{ answer: Uint8Array; models: Uint8Array; vehicles: number }> {
  const transport = createGrpcTransport({ baseUrl: backendUrl });
  const search = createClient(VehicleSearchService, transport);
  const response = await search.getInRectangle({
    topLeft: create(PointSchema, { latitude: dubaiBounds.north, longitude: dubaiBounds.west }),
    bottomRight: create(PointSchema, { latitude: dubaiBounds.south, longitude: dubaiBounds.east }),
    limit: 5000,
    state: SearchVehicleRequest_VehicleStateFilter.ALL,
  });
  const models = await createClient(VehicleModelService, transport).listModels(create(EmptySchema));
  return {
    answer: toBinary(SearchVehicleResponseSchema, response),
    models: toBinary(ListModelsResponseSchema, models),
    vehicles: response.vehicles.length,
  };
}

/** Builds the map page with the app's own code and pictures and serves it with the back end's answers. */
export async function startMapRenderPage(port: number, backendUrl: string): Promise<MapRenderPage> {
  const { answer, models, vehicles } = await answersOf(backendUrl);
  const outDir = mkdtempSync(join(tmpdir(), "bench-map-"));
  const { version } = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { version: string };
  try {
    await build({
      configFile: false,
      root: fixtureDir,
      publicDir: join(root, "public"),
      logLevel: "silent",
      define: { __APP_SETTINGS__: JSON.stringify(readBuildSettings({}, version)), ...inlinedImageDefines() },
      build: { outDir, emptyOutDir: true, target: "es2022" },
    });
    writeFileSync(join(outDir, "answer.bin"), answer);
    writeFileSync(join(outDir, "models.bin"), models);
  } catch (e) {
    rmSync(outDir, { recursive: true, force: true });
    throw e;
  }
  const server = http.createServer(staticFiles(outDir));
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "localhost", () => resolve());
  });
  return {
    url: `http://localhost:${port}/`,
    vehicles,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          rmSync(outDir, { recursive: true, force: true });
          resolve();
        });
      }),
  };
}

/** One run in a fresh profile under the phone's CPU; a failure is returned, not thrown. */
export async function measureMapRender(
  browser: Browser,
  url: string,
): Promise<MapRenderRun | { error: string }> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector("body[data-ready]", { timeout: 20_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: phoneProfile.cpuSlowdown });
    try {
      return (await page.evaluate("window.runMapBench()")) as MapRenderRun;
    } finally {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 }).catch(() => {});
    }
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  } finally {
    await context.close().catch(() => {});
  }
}

const ms = (value: number | undefined) => (value === undefined ? "–" : `${Math.round(value)} ms`);

function figureLines(name: string, done: readonly MapRenderFigures[]): string[] {
  const m = (pick: (r: MapRenderFigures) => number) => median(done.map(pick));
  const total = m((r) => r.totalMs);
  const circles = m((r) => r.circlesMs);
  const ratio = total !== undefined && circles ? total / circles : undefined;
  const one = done[0] as MapRenderFigures;
  return [
    `  ${name}: decode ${ms(m((r) => r.decodeMs))}, cluster and pick the visible ${ms(m((r) => r.clusterMs))}, draw ${one.markers} markers ${ms(m((r) => r.drawMs))}: ${ms(total)} in all (budget 150 ms);`,
    `    ${one.circles} bare circles drawn by the map library ${ms(circles)}; ratio ${ratio === undefined ? "–" : `${ratio.toFixed(2)}×`} (budget 1.5×); runs (ms): ${done.map((r) => `${Math.round(r.totalMs)}/${Math.round(r.circlesMs)}`).join(", ")}`,
  ];
}

/** The lines to print: medians of the runs, the ratio to the bare circles and the budgets. */
export function formatMapRender(runs: readonly (MapRenderRun | { error: string })[]): string[] {
  const done = runs.filter((r): r is MapRenderRun => !("error" in r));
  const failed = runs.filter((r): r is { error: string } => "error" in r);
  if (done.length === 0) return [`map render: failed: ${failed[0]?.error ?? "no run"}`];
  const vehicles = done[0]?.first.vehicles ?? 0;
  return [
    `map render, ${vehicles} vehicles in one search answer (medians of ${done.length} runs, CPU ${phoneProfile.cpuSlowdown}× slower, a phone's map of Dubai at the ride screen's zoom 16):`,
    ...figureLines(
      "the page's first answer",
      done.map((r) => r.first),
    ),
    ...figureLines(
      "a later answer (the minute's poll)",
      done.map((r) => r.later),
    ),
    ...failed.map((f) => `  a run failed: ${f.error}`),
  ];
}
