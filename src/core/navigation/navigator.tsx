import {
  Component,
  type ComponentType,
  type CSSProperties,
  type MouseEvent,
  memo,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useBounceGuard, watchTaps } from "../input/tap-bounce";
import { attachBrowserHistory, initialRouteFromLocation } from "./browser-history";
import { useHeadingAsName } from "./heading-name";
import type { NavigationService } from "./navigation-service";
import { NavigatorController } from "./navigator-controller";
import { NavigatorContext, RouteContext, useNavigator } from "./navigator-hooks";
import type { NavigatorObserver } from "./navigator-observer";
import type { Route, RouteBuilder, RouteGenerator, RouteSpec, RouteTable } from "./route";

export interface NavigatorProps {
  /** A controller made elsewhere; the route props below are then ignored. */
  readonly controller?: NavigatorController;
  /** Read once, when the navigator is made. */
  readonly routes?: RouteTable;
  /** The latest one given is used, so it may close over changing values. */
  readonly onGenerateRoute?: RouteGenerator;
  readonly onUnknownRoute?: RouteGenerator;
  readonly home?: RouteBuilder | RouteSpec;
  readonly homeName?: string;
  /**
   * A deep-link path to open over the home route once, at mount. With `browserHistory` and
   * without this, the path of the page's URL is used.
   */
  readonly initialRoute?: string;
  /** Read once, when the navigator is made. */
  readonly observers?: readonly NavigatorObserver[];
  /** Let the browser's back button pop and code navigation write history (one navigator per page). */
  readonly browserHistory?: boolean;
  /** Registers the controller there while mounted, for navigation from outside components. */
  readonly navigationService?: NavigationService;
  /** Shown while a lazily loaded screen loads. */
  readonly fallback?: ReactNode;
  /**
   * Shown in place of a route whose screen failed to render (a chunk that did not load); given
   * as a function, it is handed the way to draw the screen again.
   */
  readonly errorFallback?: RouteErrorFallback;
  /**
   * Drawn around every page but the root one, inside its loading boundary: what a page needs
   * before it can draw (the whole text table, say) suspends it there until it is in. The root
   * page, the first a start draws, does without.
   */
  readonly pageGate?: ComponentType<{ readonly children: ReactNode }>;
}

type RouteErrorFallback = ReactNode | ((drawAgain: () => void) => ReactNode);

const defaultFallback = <div data-testid="RouteLoading" aria-busy="true" />;
const defaultErrorFallback = <div data-testid="RouteError" />;

/**
 * Renders the stack. Every route stays mounted while it is on the stack, so a page keeps its
 * state under the pages pushed over it; dialogs and sheets draw over the route beneath.
 */
export function Navigator(props: NavigatorProps) {
  const latest = useRef(props);
  latest.current = props;
  const [owned] = useState(() =>
    props.controller
      ? undefined
      : new NavigatorController({
          routes: props.routes,
          home: props.home,
          homeName: props.homeName,
          observers: props.observers,
          onGenerateRoute: (settings) => latest.current.onGenerateRoute?.(settings),
          onUnknownRoute: (settings) => latest.current.onUnknownRoute?.(settings),
        }),
  );
  const controller = (props.controller ?? owned) as NavigatorController;
  // Only the outermost navigator's pages are main landmarks: a main inside a main is none.
  const outermost = useContext(NavigatorContext) === null;
  const { browserHistory = false, navigationService, initialRoute } = props;

  // A layout effect, so that a deep-link route is on the stack before the first paint and the
  // service holds the controller as soon as anything below can run effects of its own.
  useLayoutEffect(() => {
    watchTaps();
    const deepLink = initialRoute ?? (browserHistory ? initialRouteFromLocation(window.location) : undefined);
    if (deepLink !== undefined) controller.openInitialRoute(deepLink);
    const stopHistory = browserHistory ? attachBrowserHistory(controller, window) : undefined;
    const detachService = navigationService?.attach(controller);
    return () => {
      stopHistory?.();
      detachService?.();
    };
  }, [controller, browserHistory, navigationService, initialRoute]);

  const routes = useSyncExternalStore(
    controller.subscribe,
    () => controller.routes,
    () => controller.routes,
  );
  // Everything from the topmost page up is drawn; the pages beneath it are hidden.
  let firstVisible = routes.length - 1;
  while (firstVisible > 0 && routes[firstVisible]?.isModal) firstVisible -= 1;

  return (
    <NavigatorContext.Provider value={controller}>
      <div data-testid="Navigator" style={containerStyle}>
        {routes.map((route, index) => (
          <RouteLayer
            key={route.key}
            route={route}
            visible={index >= firstVisible}
            current={index === routes.length - 1}
            landmark={outermost}
            fallback={props.fallback ?? defaultFallback}
            errorFallback={props.errorFallback ?? defaultErrorFallback}
            gate={controller.isRoot(route) ? undefined : props.pageGate}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps {
  readonly route: Route;
  readonly visible: boolean;
  readonly current: boolean;
  /** Whether a page is drawn as the main landmark. */
  readonly landmark: boolean;
  readonly fallback: ReactNode;
  readonly errorFallback: RouteErrorFallback;
  readonly gate: ComponentType<{ readonly children: ReactNode }> | undefined;
}

const RouteLayer = memo(function RouteLayer({
  route,
  visible,
  current,
  landmark,
  fallback,
  errorFallback,
  gate: Gate,
}: RouteLayerProps) {
  const scope = useMemo(() => ({ route, isCurrent: current }), [route, current]);
  // Read as the route is first drawn: the tap that opened it, if one just did.
  const onClickCapture = useBounceGuard();
  const body = (
    <RouteContext.Provider value={scope}>
      <RouteErrorBoundary name={route.settings.name} fallback={errorFallback}>
        <Suspense fallback={fallback}>
          {Gate ? (
            <Gate>
              <RouteContent route={route} />
            </Gate>
          ) : (
            <RouteContent route={route} />
          )}
        </Suspense>
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );
  // Covered routes are out of the accessibility tree and out of reach of focus and taps.
  const covered = current ? {} : { "aria-hidden": true, inert: true };
  if (!route.isModal) {
    // Every screen is the main landmark of the page while it shows, so that its heading and
    // texts are inside one for a rider who moves by landmarks; the screens themselves draw none.
    const Layer = landmark ? "main" : "div";
    return (
      <Layer
        data-route={route.settings.name}
        style={visible ? pageStyle : hiddenPageStyle}
        onClickCapture={onClickCapture}
        {...covered}
      >
        {body}
      </Layer>
    );
  }
  return (
    <ModalLayer
      route={route}
      visible={visible}
      current={current}
      covered={covered}
      onClickCapture={onClickCapture}
    >
      {body}
    </ModalLayer>
  );
});

interface ModalLayerProps {
  readonly route: Route;
  readonly visible: boolean;
  readonly current: boolean;
  readonly covered: object;
  readonly onClickCapture: (event: MouseEvent) => void;
  readonly children: ReactNode;
}

function ModalLayer({ route, visible, current, covered, onClickCapture, children }: ModalLayerProps) {
  const controller = useNavigator();
  const panel = useRef<HTMLDivElement>(null);
  // Focus moves into a dialog when it opens: the page beneath becomes inert and would
  // otherwise leave focus nowhere.
  useEffect(() => {
    panel.current?.focus({ preventScroll: true });
  }, []);
  useHeadingAsName(panel, route.barrierLabel === undefined || route.barrierLabel === "");
  const dismiss = () => {
    if (route.barrierDismissible && controller.currentRoute === route) controller.maybePop();
  };
  const sheet = route.kind === "sheet";
  return (
    <div
      data-route={route.settings.name}
      style={{ ...(visible ? modalStyle : hiddenModalStyle), alignItems: sheet ? "flex-end" : "center" }}
      onClickCapture={onClickCapture}
      {...covered}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the barrier is a pointer target only; keyboards close the dialog with Escape or its own buttons. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above, Escape is handled on the panel. */}
      <div
        data-testid="ModalBarrier"
        onClick={dismiss}
        style={{ ...barrierStyle, background: route.barrierColor }}
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={route.barrierLabel}
        tabIndex={-1}
        data-route-kind={route.kind}
        onKeyDown={(event) => {
          if (event.key === "Escape" && current) dismiss();
        }}
        style={sheet ? sheetPanelStyle : dialogPanelStyle}
      >
        {children}
      </div>
    </div>
  );
}

/** Builds the route once; memoised so that stack changes do not rebuild covered screens. */
const RouteContent = memo(function RouteContent({ route }: { readonly route: Route }) {
  return route.builder(route.settings);
});

interface BoundaryProps {
  readonly name: string;
  readonly fallback: RouteErrorFallback;
  readonly children: ReactNode;
}

/** Keeps one failing screen from taking the whole stack down; back still leaves it. */
class RouteErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`Route "${this.props.name}" failed to render`, error);
  }

  private readonly drawAgain = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { fallback } = this.props;
    return typeof fallback === "function" ? fallback(this.drawAgain) : fallback;
  }
}

const containerStyle: CSSProperties = {
  position: "relative",
  width: "100%",
  height: "100%",
  overflow: "hidden",
};
// Each route is a stacking context of its own: a raised part of a page beneath (a bottom bar,
// a pinned header) must not paint over the barrier of a dialog or sheet pushed above it.
const layerStyle: CSSProperties = { position: "absolute", inset: 0, isolation: "isolate" };
const pageStyle: CSSProperties = { ...layerStyle, overflow: "auto" };
// WARNING: covered pages are hidden with visibility, not display: none. An element taken out
// of layout loses its scroll position and a map inside it its size, so a list would jump to
// the top when the rider comes back to it. A descendant that sets `visibility: visible` would
// show through; content-visibility hides it where supported and skips painting hidden pages.
const hiddenPageStyle: CSSProperties = { ...pageStyle, visibility: "hidden", contentVisibility: "hidden" };
const modalStyle: CSSProperties = { ...layerStyle, display: "flex", justifyContent: "center" };
const hiddenModalStyle: CSSProperties = { ...modalStyle, visibility: "hidden", contentVisibility: "hidden" };
const barrierStyle: CSSProperties = { ...layerStyle };
const panelStyle: CSSProperties = {
  position: "relative",
  maxWidth: "100%",
  maxHeight: "100%",
  overflow: "auto",
};
const dialogPanelStyle: CSSProperties = { ...panelStyle, outline: "none" };
const sheetPanelStyle: CSSProperties = { ...panelStyle, width: "100%", outline: "none" };
