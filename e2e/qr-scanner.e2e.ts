import { mkdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readBuildSettings } from "../scripts/build-settings.ts";
import { inlinedImageDefines } from "../scripts/inline-images.ts";
import { doubleTap } from "./double-tap.ts";
import { writeQrCameraFile } from "./fake-camera.ts";
import { startBrowserApp } from "./harness.ts";
import { shotAndCheck } from "./screen-checks.ts";

// The scanner is opened from a small page of its own (e2e/fixtures/qr-scanner), which shows
// what the scanner's route returned, with the app's real rental routes, texts and assets,
// under the local back end's content policy. Chromium's fake camera shows a video file with
// a QR code that this test writes.
const CODE = "ZV-E2E-0042";

const workDir = join(tmpdir(), `zarvo-qr-scanner-${process.pid}`);
const pageDir = join(workDir, "page");
const cameraFile = join(workDir, "code.y4m");
mkdirSync(workDir, { recursive: true });
writeQrCameraFile(cameraFile, CODE);
const shotsDir = fileURLToPath(new URL("../test-results/qr-scanner/", import.meta.url));

beforeAll(async () => {
  await build({
    root: fileURLToPath(new URL("./fixtures/qr-scanner", import.meta.url)),
    publicDir: fileURLToPath(new URL("../public", import.meta.url)),
    configFile: false,
    plugins: [react()],
    define: { __APP_SETTINGS__: JSON.stringify(readBuildSettings({}, "0.0.0")), ...inlinedImageDefines() },
    logLevel: "warn",
    build: { outDir: pageDir, emptyOutDir: true, target: "es2022" },
  });
});

afterAll(() => {
  rmSync(workDir, { recursive: true, force: true });
});

// A camera asked for is granted where the test gives the page the permission; elsewhere the
// headless browser refuses it, as a rider who says no does.
const app = startBrowserApp({
  distDir: pageDir,
  chromiumArgs: ["--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${cameraFile}`],
});

async function openScanner({ camera, locale = "en" }: { camera: boolean; locale?: string }) {
  const { context, page } = await app.newPage({ locale });
  if (camera) await context.grantPermissions(["camera"]);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await page.goto(`/#${locale}`);
  await page.waitForSelector("body[data-ready]", { state: "attached" });
  await page.getByRole("button", { name: "Scan" }).click();
  // With the camera, the scanner can read the fake camera's first frame and close before a
  // wait for its screen has looked: its answer on the page counts as its having opened.
  await page.locator('[data-testid="CameraScanner"], [data-testid="result"]:not(:empty)').first().waitFor();
  return { page, errors };
}

const result = (page: Page) => page.getByTestId("result");

describe("the code scanner in Chromium", () => {
  it.each(["en", "ar"])("reads the code the camera shows and returns it (%s)", async (locale) => {
    const { page, errors } = await openScanner({ camera: true, locale });
    await expect.poll(() => result(page).textContent(), { timeout: 15_000 }).toBe(JSON.stringify(CODE));
    expect(await page.getByTestId("CameraScanner").count()).toBe(0);
    // The camera is let go with the screen.
    expect(await page.evaluate(() => document.querySelectorAll("video").length)).toBe(0);
    expect(errors).toEqual([]);
  });

  it.each(["en", "ar"])("with the camera refused, takes the code typed by hand (%s)", async (locale) => {
    const { page, errors } = await openScanner({ camera: false, locale });
    const texts = (await (await fetch(`${app.backend.url}/assets/lang/${locale}.json`)).json()) as Record<
      string,
      string
    >;
    await page.getByTestId("cameraAccess").waitFor();
    expect(await page.getByTestId("cameraAccess").textContent()).toBe(texts["cameraScreen.cameraAccess"]);
    mkdirSync(shotsDir, { recursive: true });
    await shotAndCheck(page, "camera refused", `${shotsDir}camera-refused-${locale}.png`);

    await doubleTap(page.getByTestId("enterQR"), locale);
    await page.locator('[data-testid="ScanScreenQRCodePanel"][data-open="true"]').waitFor();
    const field = page.getByTestId("qrPinField-input");
    expect(await field.evaluate((input) => input === document.activeElement)).toBe(true);
    const confirm = page.getByRole("button", { name: texts["cameraScreen.confirmQR"] });
    await page.keyboard.type("ZV12");
    expect(await confirm.isDisabled()).toBe(true);
    await page.keyboard.type("34");
    await shotAndCheck(page, "code typed", `${shotsDir}code-typed-${locale}.png`);
    await doubleTap(confirm, locale);
    await expect.poll(() => result(page).textContent()).toBe(JSON.stringify("ZV1234"));
    expect(errors).toEqual([]);
  });

  it("returns nothing when the rider goes back", async () => {
    const { page } = await openScanner({ camera: false });
    await page.getByTestId("BACK_BUTTON").click();
    await expect.poll(() => result(page).textContent()).toBe("none");
  });
});
