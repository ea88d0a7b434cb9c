// The rider's position as the page's first script reads it, before the app's code is in: a few
// lines of its own rather than the app's geolocation, which the welcome's road would carry too.
// The page's geolocation takes what it read as its first answers.

type Read = Promise<GeolocationPosition | undefined>;

/** The browser's last known position as read, and a fix where it held none. */
let lastKnownRead: Read | undefined;
let fixRead: Read | undefined;
/** The position read, once it has come. */
let latest: GeolocationPosition | undefined;
/** When the read began, on the page's clock. */
let readAt = 0;

/**
 * How long what was read serves the page's first asks: the start's first calls. Past it the
 * page asks the browser, whose position follows the device's.
 */
const servesMs = 10_000;

const readIsRecent = () => performance.now() - readAt <= servesMs;

/**
 * Reads the position where the page may have it without asking the rider (the permission is
 * given already): the one the browser holds, else one low-accuracy fix without a time limit, as
 * the map's first search asks for one. Nothing is asked of the rider.
 */
export function readPositionAhead(): void {
  const nav = globalThis.navigator as Navigator | undefined;
  const geolocation = nav?.geolocation;
  const permissions = nav?.permissions;
  if (!geolocation || !permissions || globalThis.isSecureContext === false) return;
  const ask = (options: PositionOptions): Read =>
    new Promise((resolve) => {
      geolocation.getCurrentPosition(
        (position) => {
          latest = position;
          resolve(position);
        },
        () => resolve(undefined),
        options,
      );
    });
  const granted = permissions
    .query({ name: "geolocation" })
    .then((status) => status.state === "granted")
    .catch(() => false);
  const lastKnown = granted.then((given) =>
    given ? ask({ maximumAge: Number.POSITIVE_INFINITY, timeout: 0 }) : undefined,
  );
  lastKnownRead = lastKnown;
  fixRead = Promise.all([granted, lastKnown]).then(([given, held]) =>
    given && !held ? ask({ enableHighAccuracy: false, maximumAge: 0 }) : undefined,
  );
  readAt = performance.now();
}

/** Each read once, while it is recent: the first caller takes it, later ones ask the browser. */
export const takePositionAhead = {
  /** The position read, if it has come by now. */
  latest(): GeolocationPosition | undefined {
    return readIsRecent() ? latest : undefined;
  },
  lastKnown(): Read | undefined {
    const taken = lastKnownRead;
    lastKnownRead = undefined;
    return readIsRecent() ? taken : undefined;
  },
  fix(): Read | undefined {
    const taken = fixRead;
    fixRead = undefined;
    return readIsRecent() ? taken : undefined;
  },
};
