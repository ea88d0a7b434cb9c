// The bench's map figures alone, without the page loads: `npm run bench:map --`
// [runs] [--against <checkout>]. With another checkout of the app (its own node_modules in
// place or linked) both pages are built and measured in the same browser, taking turns run by
// run, so that a change is compared with what it replaces under the same load of the machine.
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { startDevBackend } from "../../dev-backend/server.ts";
import { launchChromium } from "../../e2e/launch-chromium.ts";
import * as here from "./map-render.ts";

type MapRenderModule = typeof here;

const args = process.argv.slice(2);
const againstAt = args.indexOf("--against");
const against = againstAt >= 0 ? args[againstAt + 1] : undefined;
// The run count: the number among the arguments that is not the path after --against.
const runs = Number(args.find((a, i) => /^\d+$/.test(a) && (againstAt < 0 || i !== againstAt + 1)) ?? 3);
const port = Number(process.env.BENCH_PORT ?? 8191);

async function main(): Promise<number> {
  const executablePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
  if (!existsSync(executablePath)) {
    console.error(`map render: no Chromium at ${executablePath}: set CHROMIUM_PATH`);
    return 1;
  }
  const sides: { name: string; module: MapRenderModule }[] = [{ name: "this checkout", module: here }];
  if (against) {
    const path = join(resolve(against), "scripts/bench/map-render.ts");
    sides.push({ name: `against ${against}`, module: (await import(path)) as MapRenderModule });
  }
  const backend = await startDevBackend({ port, vehicles: 5000 });
  const pages: here.MapRenderPage[] = [];
  try {
    for (const [i, side] of sides.entries())
      pages.push(await side.module.startMapRenderPage(port + 2 + i, backend.url));
    const browser = await launchChromium(executablePath);
    const results = sides.map(() => [] as (here.MapRenderRun | { error: string })[]);
    try {
      for (let run = 0; run < runs; run++) {
        // Taking turns, each run starting with the other side, so that neither always goes first.
        const order = sides.map((_, i) => (i + run) % sides.length);
        for (const i of order) {
          const side = sides[i];
          const page = pages[i];
          const list = results[i];
          if (side && page && list) list.push(await side.module.measureMapRender(browser, page.url));
        }
      }
    } finally {
      await browser.close().catch(() => {});
    }
    for (const [i, side] of sides.entries()) {
      console.log(`${side.name}:`);
      for (const line of here.formatMapRender(results[i] ?? [])) console.log(line);
    }
  } finally {
    for (const page of pages) await page.close().catch(() => {});
    await backend.close().catch(() => {});
  }
  return 0;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(`map render: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  },
);
