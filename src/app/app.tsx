import { type CSSProperties, useEffect, useMemo, useState } from "react";
import { useBloc, useBlocState } from "../core/bloc/index.ts";
import { NavigationService, Navigator, type NavigatorObserver } from "../core/navigation/index.ts";
import {
  AuthenticationAuthenticated,
  AuthenticationBloc,
  AuthenticationFailure,
  AuthenticationInitial,
  AuthenticationNotAuthenticated,
  type AuthenticationState,
} from "../domains/session/index.ts";
import { accountsRoutes } from "../features/accounts/routes.ts";
import { AnalyticsManager } from "../telemetry/analytics-manager.ts";
import { BrowserAppLifecycle } from "../telemetry/app-lifecycle.ts";
import { EventRemote } from "../telemetry/event-list-loader.ts";
import { FeatureFlagsProvider } from "../telemetry/feature-flags-provider.ts";
import { FirebaseAppStartTrace } from "../telemetry/performance/app-start-trace.ts";
import { FirebaseManager } from "../telemetry/providers.ts";
import { LaunchSplash } from "../ui/components/launch-splash.tsx";
import { WholeTextsOnly } from "../ui/l10n/localization-context.ts";
import { TranslationBloc } from "../ui/l10n/translation/translation-bloc.ts";
import { GetAllTranslationSets } from "../ui/l10n/translation/translation-events.ts";
import { NavigationBloc } from "./home/blocs/navigation/navigation-bloc.ts";
import { pageFailure } from "./page-failure.tsx";
import { homeScreen, routeGenerator, routeTable } from "./routes.ts";

const HomeScreen = homeScreen.Component;
const welcome = accountsRoutes["/welcomeScreen"];

// The app is laid out for a phone held upright: on a wider screen it stays a phone-sized column.
const phoneColumn: CSSProperties = {
  position: "relative",
  height: "100%",
  maxWidth: 430,
  margin: "0 auto",
  overflow: "hidden",
  background: "#ffffff",
};

// Spelled out rather than taken from the class name, which a minified build renames.
function stateName(state: AuthenticationState): string {
  if (state instanceof AuthenticationInitial) return "AuthenticationInitial";
  if (state instanceof AuthenticationAuthenticated) return "AuthenticationAuthenticated";
  if (state instanceof AuthenticationNotAuthenticated) return "AuthenticationNotAuthenticated";
  if (state instanceof AuthenticationFailure) return "AuthenticationFailure";
  return "AuthenticationState";
}

/** Tells, once, that the screen drawn beside it (in the same commit) is on the page. */
function Shown({ onShown }: { readonly onShown: () => void }) {
  useEffect(() => onShown(), [onShown]);
  return null;
}

/** The home page follows the authentication state. */
function AuthenticationHome({ onFirstScreen }: { readonly onFirstScreen: () => void }) {
  const state = useBlocState(useBloc(AuthenticationBloc));
  const translations = useBloc(TranslationBloc);
  const initial = state instanceof AuthenticationInitial;
  const [trace] = useState(() => new FirebaseAppStartTrace());
  useEffect(() => {
    AnalyticsManager.logEvent(stateName(state));
    if (initial) translations.add(new GetAllTranslationSets());
  }, [state, initial, translations]);
  if (initial) return <LaunchSplash />;
  // The mark commits with the screen, whose code it waits for under the same boundary.
  return (
    <>
      {state instanceof AuthenticationAuthenticated ? (
        <HomeScreen trace={trace} />
      ) : (
        welcome.builder({ name: "/welcomeScreen" })
      )}
      <Shown onShown={onFirstScreen} />
    </>
  );
}

/** The page stack; a link that opens no page hands its intent to the navigation bloc. */
function AppNavigator({
  observers,
  onFirstScreen,
}: {
  readonly observers: readonly NavigatorObserver[];
  readonly onFirstScreen: () => void;
}) {
  const navigation = useBloc(NavigationBloc);
  const onGenerateRoute = useMemo(() => routeGenerator(navigation), [navigation]);
  return (
    <Navigator
      routes={routeTable}
      onGenerateRoute={onGenerateRoute}
      home={() => <AuthenticationHome onFirstScreen={onFirstScreen} />}
      homeName="/"
      observers={observers}
      browserHistory
      navigationService={NavigationService.instance}
      errorFallback={pageFailure}
      pageGate={WholeTextsOnly}
    />
  );
}

const nothing = () => {};

/** `onFirstScreen` is told when the first screen (the welcome or the home shell) is on the page. */
export function App({ onFirstScreen = nothing }: { readonly onFirstScreen?: () => void }) {
  const [observers] = useState(() => {
    // The analytics lists are read before anything else of the root.
    EventRemote.getEventList();
    return [new FirebaseManager().getAnalyticsObserver()];
  });
  useEffect(() => {
    void FirebaseManager.initializeCrashReporting();
    return new BrowserAppLifecycle().subscribe((state) => {
      if (state === "resumed") void FeatureFlagsProvider.config.fetchConfigsIfNeeded();
    });
  }, []);
  return (
    <div style={phoneColumn}>
      <AppNavigator observers={observers} onFirstScreen={onFirstScreen} />
    </div>
  );
}
