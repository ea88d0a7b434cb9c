import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useBloc, useRepository } from "../../core/bloc/index.ts";
import { AnalyticsManager } from "../../telemetry/analytics-manager.ts";
import type { AppStartTrace } from "../../telemetry/performance/app-start-trace.ts";
import { useLocale } from "../../ui/l10n/localization-context.ts";
import { NavigationBloc } from "./blocs/navigation/navigation-bloc.ts";
import { ChangeTab, LoadDefault, LoadNavigation } from "./blocs/navigation/navigation-events.ts";
import { type HomeShellServices, HomeShellServicesKey } from "./home-shell-services.ts";
import { checkNotificationRoute, listenToConnectivity, runLocationStep } from "./home-startup.ts";
import { HomeView } from "./home-view.tsx";
import type { NavItemType } from "./models/nav-item-model.ts";

const ignore = () => {};

/**
 * The start-up work of a signed-in rider, run once per shell; none of it waits for another
 * part. Work that ends after the shell has gone changes nothing.
 */
function HomeShellStartup({ services }: { readonly services: HomeShellServices }) {
  const bloc = useBloc(NavigationBloc);
  const { languageCode } = useLocale();
  const mounted = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const whileMounted =
      <A extends unknown[]>(run: (...args: A) => void) =>
      (...args: A) => {
        if (mounted.current) run(...args);
      };
    AnalyticsManager.setAttributes({ languageOS: languageCode });
    services.appSupport.isAppSupported().catch(ignore);
    services.pushMessaging.init().catch(ignore);
    checkNotificationRoute({
      store: services.notificationRoutes,
      selectTab: whileMounted((type: NavItemType) => bloc.add(new ChangeTab(type))),
      openRoute: (name) => mounted.current && services.openNotificationRoute(name),
    }).catch(ignore);
    runLocationStep({
      locate: () => services.locate(),
      featureConfig: services.featureConfig,
      languageCode,
      loadNavigation: whileMounted(() => bloc.add(new LoadNavigation())),
    }).catch(ignore);
    if (services.flags.isAsyncBGQueueEnabled) services.taskManager.syncTasks().catch(ignore);
  }, [services, bloc, languageCode]);

  useEffect(() => listenToConnectivity(services.connectivity), [services.connectivity]);

  return null;
}

export interface HomeScreenProps {
  /** The start-up trace: the home page of a signed-in start passes one, the "/map" route none. */
  readonly trace?: AppStartTrace | undefined;
}

/**
 * The page of a signed-in rider: the selected tab above the bottom bar. The tab bloc is the
 * app's, made before any shell, so that a link that came first waits in it for this one.
 */
export function HomeScreen({ trace }: HomeScreenProps) {
  const services = useRepository(HomeShellServicesKey);
  const bloc = useBloc(NavigationBloc);
  const [opened, setOpened] = useState(false);
  // The tabs are drawn only once this shell has opened the bloc: an earlier shell's selection
  // would otherwise build (and start) that tab's screen for nothing. Before the first paint,
  // so no frame shows an empty shell; opening twice (strict mode) changes nothing.
  useLayoutEffect(() => {
    bloc.add(new LoadDefault());
    setOpened(true);
  }, [bloc]);
  return (
    <>
      <HomeShellStartup services={services} />
      {opened ? <HomeView trace={trace} connectivity={services.connectivity} /> : null}
    </>
  );
}
