import { useEffect, useRef } from "react";
import { BlocProvider, useBloc, useRepository } from "../../core/bloc/index.ts";
import { AnalyticsManager } from "../../telemetry/analytics-manager.ts";
import type { AppStartTrace } from "../../telemetry/performance/app-start-trace.ts";
import { useLocale } from "../../ui/l10n/localization-context.ts";
import { NavigationBloc } from "./blocs/navigation/navigation-bloc.ts";
import { ChangeTab, LoadDefault, LoadNavigation } from "./blocs/navigation/navigation-events.ts";
import { HomeCubit } from "./home-cubit/home-cubit.ts";
import { HomeNavigateToDeleteAccount, HomeNavigateToRideScreen } from "./home-cubit/home-states.ts";
import { type HomeShellServices, HomeShellServicesKey } from "./home-shell-services.ts";
import { homeSignalRelay } from "./home-signals.ts";
import { checkNotificationRoute, listenToConnectivity, runLocationStep } from "./home-startup.ts";
import { HomeView } from "./home-view.tsx";
import { NavItemType } from "./models/nav-item-model.ts";

/** How long the profile tab has to come up before a deletion link starts the deletion flow. */
export const deleteAccountDelayMs = 500;

const ignore = () => {};

/**
 * The start-up work of a signed-in rider, run once per shell; none of it waits for another
 * part. Work that ends after the shell has gone changes nothing.
 */
function HomeShellStartup({ services }: { readonly services: HomeShellServices }) {
  const bloc = useBloc(NavigationBloc);
  const cubit = useBloc(HomeCubit);
  const { languageCode } = useLocale();
  const mounted = useRef(false);
  const started = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // WARNING: strict mode unmounts and at once remounts every effect; only a shell that
      // stays gone lets go of its timers.
      queueMicrotask(() => {
        if (mounted.current) return;
        for (const timer of timers.current) clearTimeout(timer);
        timers.current.clear();
      });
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

  useEffect(
    () =>
      homeSignalRelay(cubit).listen((signal) => {
        if (signal instanceof HomeNavigateToDeleteAccount) {
          bloc.add(new ChangeTab(NavItemType.PROFILE));
          const timer = setTimeout(() => {
            timers.current.delete(timer);
            if (mounted.current) services.accountDeletion.deleteAccountFromDeeplink();
          }, deleteAccountDelayMs);
          timers.current.add(timer);
        } else if (signal instanceof HomeNavigateToRideScreen) {
          bloc.add(new ChangeTab(NavItemType.RIDE));
        }
      }),
    [cubit, bloc, services],
  );

  return null;
}

export interface HomeScreenProps {
  /** The start-up trace: the home page of a signed-in start passes one, the "/map" route none. */
  readonly trace?: AppStartTrace | undefined;
}

/** The page of a signed-in rider: the selected tab above the bottom bar, with its own tab bloc. */
export function HomeScreen({ trace }: HomeScreenProps) {
  const services = useRepository(HomeShellServicesKey);
  return (
    <BlocProvider
      type={NavigationBloc}
      create={() => {
        const bloc = new NavigationBloc(services.flags, services.rideHailing, NavItemType.RIDE);
        bloc.add(new LoadDefault());
        return bloc;
      }}
    >
      <HomeShellStartup services={services} />
      <HomeView trace={trace} />
    </BlocProvider>
  );
}
