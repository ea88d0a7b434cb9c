// npx tsx scripts/render-icons.ts: draws the PNG and .ico renditions of public/icons/icon.svg
// with Chromium. Run it after changing the drawing and commit what it writes.
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { launchChromium } from "../e2e/launch-chromium.ts";
import { icoFile } from "./ico-file.ts";

const publicDir = fileURLToPath(new URL("../public/", import.meta.url));
const svg = readFileSync(`${publicDir}icons/icon.svg`, "utf8");
// The drawing's own background colour, behind the renditions that must have no transparent
// corners: the platforms cut their own shape out of those.
const brandPurple = "#6E0AF5";

interface Rendition {
  readonly size: number;
  readonly background?: string;
  /** The drawing's share of the width; a maskable icon keeps it inside the middle 80 %. */
  readonly scale?: number;
}

const pngs: Record<string, Rendition> = {
  "icons/icon-192.png": { size: 192 },
  "icons/icon-512.png": { size: 512 },
  "icons/icon-maskable-512.png": { size: 512, background: brandPurple, scale: 0.8 },
  // iOS rounds the corners itself and shows transparency as black.
  "apple-touch-icon.png": { size: 180, background: brandPurple },
};
const faviconSizes = [16, 32, 48];

const browser = await launchChromium();
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const render = async ({ size, background, scale = 1 }: Rendition): Promise<Buffer> => {
    await page.setViewportSize({ width: size, height: size });
    const drawn = Math.round(size * scale);
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
    await page.setContent(
      `<body style="margin:0;display:grid;place-items:center;width:${size}px;height:${size}px;` +
        `background:${background ?? "transparent"}"><img src="${src}" width="${drawn}" height="${drawn}"></body>`,
    );
    await page.locator("img").evaluate((img: HTMLImageElement) => img.decode());
    return page.screenshot({ omitBackground: !background, clip: { x: 0, y: 0, width: size, height: size } });
  };
  for (const [file, rendition] of Object.entries(pngs)) {
    writeFileSync(`${publicDir}${file}`, await render(rendition));
    console.log(`wrote public/${file}`);
  }
  const images = [];
  for (const size of faviconSizes) images.push({ size, png: await render({ size }) });
  writeFileSync(`${publicDir}favicon.ico`, icoFile(images));
  console.log("wrote public/favicon.ico");
} finally {
  await browser.close();
}
