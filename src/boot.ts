// The page's first script, a few kilobytes that run while the app's main script (about a
// hundred) is still on its way: it asks at once for the first screen's code, rather than once
// the main script has come and run: the welcome screen's files or, for a rider signed in on this
// device, the home shell's (and the rider's position, where the page may have it without
// asking). The main script asks for them again and gets these downloads.
//
// The first screens' texts (a few hundred bytes: the welcome's and the home shell's) are asked
// for at once: the first screen draws from them as soon as start-up's steps are done. The
// rider's whole text table (17 KB) is asked for as soon as the main script's bytes are in:
// asked for at once, it shared the line with the main script, whose last byte, and with it
// everything the first screen waits for, came about a tenth of a second later on a slow link.
// The first screen waited for it all the same, on a slow link about a fifth of a second after
// start-up's steps were done, until the first screens' texts came apart from it. A signed-in
// start asks then for the ride screen's part of the table (8 KB) instead: the map draws from
// it, and the whole table, with it on the line, held the map's first vehicles back about 50 ms
// on a slow link. The whole table comes once the map has its vehicles.
//
// The code of the map's first vehicle search (a small file, with the API's code it imports) is
// asked for as soon as the main script's bytes are in too, not before: on a slow link it would
// share the line with the main script and hold the first screen back. Nor after the main script
// has been compiled and run, which left the line idle for a fifth of a second on a slow phone.
// The ride screen's and the map's larger files are the main script's to ask for, once it runs:
// that head start, about a sixth of a second on a slow link, brings the API's code in first, so
// that the search goes out while the ride screen's code is still coming.
//
// With the search's code comes the protocol library's file, with the first calls' schemas (the
// configuration's, the search's and the models'), apart from the rest of the API's code: it
// comes sooner, and the schemas are built here as soon as it has, while the page still waits for
// the API's code. Built once that code had come, on a slow phone, they held the first calls back
// about 70 ms, and the map's first vehicle about 90.
import { lastStartSignedIn, sessionStoredAtStart } from "./page-session.ts";
import { BrowserDeviceLocale } from "./platform/device-locale/browser-device-locale.ts";
import { readPositionAhead } from "./platform/geolocation/position-ahead.ts";
import { resolveLocale } from "./ui/l10n/supported-locales.ts";
import { assetRoot, languageFilePath, type TextsPart } from "./ui/l10n/table/language-files.ts";

function preloadLanguageFile(part: TextsPart): void {
  const { languageCode } = resolveLocale(new BrowserDeviceLocale().preferredLanguages());
  const link = document.createElement("link");
  link.rel = "preload";
  link.as = "fetch";
  // As the app's own fetch asks for it, so that the browser hands it this download.
  link.crossOrigin = "anonymous";
  link.href = `${assetRoot}${languageFilePath(languageCode, part)}`;
  document.head.append(link);
}

/**
 * Calls `then` once the page's main script (the one module script the page names without
 * `async`; this one is async) has downloaded, whether or not it has run. Without a main script
 * or the browser's resource timings, nothing is called: the main script then asks for what was
 * to come here itself once it runs.
 */
function afterMainScriptDownload(then: () => void): void {
  const main = document.querySelector<HTMLScriptElement>('script[type="module"][src]:not([async])')?.src;
  if (!main || typeof PerformanceObserver === "undefined") return;
  let called = false;
  const observer = new PerformanceObserver((list) => {
    if (called || !list.getEntriesByName(main).length) return;
    called = true;
    observer.disconnect();
    then();
  });
  try {
    observer.observe({ type: "resource", buffered: true });
  } catch {
    // An older browser without the buffered form: the main script asks for the road itself.
  }
}

/** Runs `work` once the main thread has a moment, so that it holds back none of the first calls. */
function whenIdle(work: () => unknown): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => work(), { timeout: 1000 });
  else setTimeout(work, 0);
}

function preloadWelcome(): void {
  import("./features/accounts/screens/welcome-screen.tsx").catch(() => {});
}

preloadLanguageFile("first");
// The welcome screen's file at once where the last start found no rider (or on a first visit),
// else once the stored session says there is none: a signed-in start does not share the line
// with a file it does not draw. (A session that cannot be read reads as none.)
const lastSignedIn = lastStartSignedIn();
if (lastSignedIn !== true) preloadWelcome();
// The texts by the same marker, not to wait for the session's read; a session that reads
// otherwise has its own asked for too.
let textsAsked: TextsPart | undefined;
function preloadTexts(signedIn: boolean): void {
  const part = signedIn ? "ride" : "whole";
  if (textsAsked === part) return;
  textsAsked = part;
  afterMainScriptDownload(() => preloadLanguageFile(part));
}
preloadTexts(lastSignedIn === true);
void sessionStoredAtStart().then((signedIn) => {
  preloadTexts(signedIn);
  if (!signedIn) {
    if (lastSignedIn === true) preloadWelcome();
    return;
  }
  import("./app/home/home-screen.tsx").catch(() => {});
  // The rider's position, read while the page waits for its scripts, is there for the map's
  // first search and the first calls; read when they ask, on a slow phone its answer came
  // behind the scripts' running, about half a second later.
  if (document.visibilityState === "visible") readPositionAhead();
  afterMainScriptDownload(() => {
    // A schema that cannot be built fails its call later, where the rider is told.
    import("./protos/first-calls.ts")
      .then(({ buildFirstCallSchemas }) => buildFirstCallSchemas())
      .catch(() => {});
    import("./domains/vehicles/services/search-ahead.ts").catch(() => {});
    import("./protos/ride-first-calls.ts")
      .then(({ buildRideFirstCallSchemas }) => whenIdle(buildRideFirstCallSchemas))
      .catch(() => {});
  });
});
