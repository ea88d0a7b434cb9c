// The rider's position as the page's first script reads it, before the app's code is in: a few
// lines of its own rather than the app's geolocation, which the welcome's road would carry too.
// The page's geolocation takes what it read as its first answers.

/** What the first script read: the browser's last known position, and a fix where it held none. */
export interface PositionAhead {
  readonly lastKnown: Promise<GeolocationPosition | undefined>;
  /** A low-accuracy fix without a time limit, as the map's first search asks for one. */
  readonly fix: Promise<GeolocationPosition | undefined>;
}

let ahead: { lastKnown?: PositionAhead["lastKnown"]; fix?: PositionAhead["fix"] } = {};
/** The position read, once it has come. */
let latest: GeolocationPosition | undefined;
/** When the read began, on the page's clock. */
let readAt = 0;

/**
 * How long what was read stands for the page's first asks: the start's first calls. Past it
 * the page asks the browser, whose position follows the device's.
 */
const standsMs = 10_000;

const standing = () => performance.now() - readAt <= standsMs;

/**
 * Reads the position where the page may have it without asking the rider (the permission is
 * given already): the one the browser holds, else one fix. Nothing is asked of the rider.
 */
export function readPositionAhead(): void {
  const nav = globalThis.navigator as Navigator | undefined;
  const geolocation = nav?.geolocation;
  const permissions = nav?.permissions;
  if (!geolocation || !permissions || globalThis.isSecureContext === false) return;
  const ask = (options: PositionOptions) =>
    new Promise<GeolocationPosition | undefined>((resolve) => {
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
  const fix = Promise.all([granted, lastKnown]).then(([given, held]) =>
    given && !held ? ask({ enableHighAccuracy: false, maximumAge: 0 }) : undefined,
  );
  ahead = { lastKnown, fix };
  readAt = performance.now();
}

/** Each read ahead once, while it stands: the first caller takes it, later ones ask the browser. */
export const takePositionAhead = {
  /** The position read, if it has come by now. */
  latest(): GeolocationPosition | undefined {
    return standing() ? latest : undefined;
  },
  lastKnown(): PositionAhead["lastKnown"] | undefined {
    const taken = ahead.lastKnown;
    ahead = { ...ahead, lastKnown: undefined };
    return standing() ? taken : undefined;
  },
  fix(): PositionAhead["fix"] | undefined {
    const taken = ahead.fix;
    ahead = { ...ahead, fix: undefined };
    return standing() ? taken : undefined;
  },
};
