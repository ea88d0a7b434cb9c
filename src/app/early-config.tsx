import { useEffect } from "react";
import type { ServiceResponse } from "../core/api/result.ts";
import { ServiceClientProviderKey } from "../core/api/service-client-provider-key.ts";
import { lookUpLater, useBloc, useBlocState, useRead } from "../core/bloc/index.ts";
import { ConfigBlocKey, ConfigServiceKey, FetchConfig } from "../domains/config/index.ts";
import { LocationUtils } from "../domains/location/index.ts";
import { AuthenticationAuthenticated, AuthenticationBloc } from "../domains/session/index.ts";
import { searchVehiclesAheadLater } from "../domains/vehicles/index.ts";
import type { Point } from "../protos/api/geo_pb.ts";
import type { FeatureConfigSource } from "./home/home-shell-services.ts";

/** About a hundred metres: the server's flags are the same for the whole area around a rider. */
const samePlaceDegrees = 0.001;

const samePlace = (a: Point, b: Point) =>
  Math.abs(a.latitude - b.latitude) <= samePlaceDegrees &&
  Math.abs(a.longitude - b.longitude) <= samePlaceDegrees;

/**
 * The server's feature flags for the rider's language and position, asked for as soon as a
 * signed-in start knows both rather than once the home shell's code has come and drawn. The
 * shell's first call for the same language and place takes that answer; any other call, and
 * every later one, goes to the back end.
 */
export class FeatureConfigAhead {
  #sent:
    | {
        readonly languageCode: string;
        readonly location: Point;
        readonly answer: Promise<ServiceResponse<unknown>>;
      }
    | undefined;

  #shellAsked = false;

  /** Sends the call, unless it was sent already or the shell has made its own. */
  send(source: FeatureConfigSource, languageCode: string, location: Point): void {
    if (this.#sent || this.#shellAsked) return;
    const answer = source.fetchFeatureConfig(languageCode, location);
    // A failure is the shell's to report when it takes the answer.
    answer.catch(() => {});
    this.#sent = { languageCode, location, answer };
  }

  /** `source` with the answer sent ahead given, once, to the first call that matches it. */
  wrap(source: FeatureConfigSource): FeatureConfigSource {
    return {
      fetchFeatureConfig: (languageCode, location) => {
        this.#shellAsked = true;
        const sent = this.#sent;
        this.#sent = undefined;
        if (sent && sent.languageCode === languageCode && samePlace(sent.location, location))
          return sent.answer;
        return source.fetchFeatureConfig(languageCode, location);
      },
    };
  }
}

/** A failure costs only the head start: the screens make their own calls. */
const headStartOnly = () => {};

/**
 * The configuration calls of a signed-in start: the server configuration (through the config
 * bloc, whose answer the ride screen then finds) and the feature flags, and the map's first
 * vehicle search. Made beside the app, so they leave once the language, the position and the
 * API's code are known, not behind the screens' code. The position is asked without dialogs;
 * the screens ask again with them.
 *
 * What they need is looked up in the effect, as its code comes, rather than while drawing: a
 * lookup that suspends the drawing leaves the effect to React's next try, which it may hold
 * back by a few hundred milliseconds on a busy page, and the calls waited with it.
 */
export function EarlyConfigurationCalls({ ahead, languageCode }: EarlyConfigurationProps) {
  const read = useRead();
  useEffect(() => {
    let live = true;
    void Promise.all([
      lookUpLater(read, ConfigServiceKey),
      lookUpLater(read, ConfigBlocKey),
      LocationUtils.getLocation({ showErrorMessage: false }),
    ]).then(([service, configBloc, location]) => {
      if (!live || !location || configBloc.isClosed) return;
      const code = languageCode.toUpperCase();
      ahead.send(service, code, location.toPoint());
      configBloc.add(new FetchConfig({ languageCode }, code, location.toPoint()));
    }, headStartOnly);
    return () => {
      live = false;
    };
  }, [ahead, read, languageCode]);
  useEffect(() => {
    let live = true;
    // The map's first vehicle search, sent now rather than once the ride screen and the map's
    // code have come: the map takes its answer when it asks for the same area. Its code is a
    // small file of its own, which a signed-in start is fetching already; the rider's position
    // is read meanwhile, while the API's code is still on its way.
    const page = { width: innerWidth, height: innerHeight, shown: document.visibilityState === "visible" };
    const clients = lookUpLater(read, ServiceClientProviderKey).then((found) => (live ? found : undefined));
    void searchVehiclesAheadLater(clients, page).catch(headStartOnly);
    return () => {
      live = false;
    };
  }, [read]);
  return null;
}

interface EarlyConfigurationProps {
  readonly ahead: FeatureConfigAhead;
  /**
   * The rider's language, as the text table's locale has it: given rather than read from the
   * table, so that the calls do not wait for the texts to be loaded and drawn.
   */
  readonly languageCode: string;
}

/**
 * Sends the configuration calls ahead once the session is known to be a signed-in rider's: the
 * authentication bloc's answer, not the storage's hint, so that a record that turns out unusable
 * sends nothing without a session.
 */
export function EarlyConfiguration({ ahead, languageCode }: EarlyConfigurationProps) {
  const signedIn = useBlocState(
    useBloc(AuthenticationBloc),
    (state) => state instanceof AuthenticationAuthenticated,
  );
  if (!signedIn) return null;
  return <EarlyConfigurationCalls ahead={ahead} languageCode={languageCode} />;
}
