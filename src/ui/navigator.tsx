import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { listenBackButton } from '@platform/back_button';
import { AppColors } from './theme';
import {
  NavigatorController,
  type AppRoute,
  type BackGuard,
  type Navigator,
  type RouteEntry,
  type RouteLayerProps,
} from './navigator_controller';
import { playTransition, Transitions, type RouteTransition } from './navigator_transitions';

export type { AppRoute, BackGuard, Navigator, RouteLayerProps, RouteStatus } from './navigator_controller';
export { Transitions, type RouteTransition } from './navigator_transitions';

/** The route that a component is drawn in. */
export interface RouteHandle {
  readonly key: number;
  /** True while this route is the top of the stack. */
  readonly isCurrent: boolean;
  /** Takes this route off the stack with the result; does nothing once it has left. */
  close(result?: unknown): void;
}

const NavigatorContext = createContext<NavigatorController | null>(null);
const RouteContext = createContext<RouteHandle | null>(null);

/** The app's navigator; only inside `AppNavigator`. */
export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator() outside AppNavigator');
  return nav;
}

/** The route this component is drawn in; only inside `AppNavigator`. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() outside AppNavigator');
  return route;
}

/**
 * Lets the component decide on the system back action while its route is on top: `guard` answers
 * true to let the back go on (pop, or close the app at the root), false to stay.
 */
export function useBackGuard(guard: BackGuard): void {
  const nav = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  const key = route?.key;
  useEffect(() => {
    if (!nav || key === undefined) return;
    return nav.addGuard(key, () => latest.current());
  }, [nav, key]);
}

export interface PageRouteOptions {
  /** How the page enters and, played backwards, leaves; the platform's page transition by default. */
  readonly transition?: RouteTransition;
  readonly name?: string;
  /** The page's background; the app background by default. */
  readonly background?: string;
}

interface PageLayerProps extends RouteLayerProps {
  readonly transition: RouteTransition;
  readonly background: string;
  readonly children: ReactNode;
}

function PageLayer({ status, onEntered, onExited, transition, background, children }: PageLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (status === 'entering') return playTransition(ref.current, transition, 'forward', onEntered);
    if (status === 'exiting') return playTransition(ref.current, transition, 'reverse', onExited);
    return undefined;
  }, [status, transition, onEntered, onExited]);
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    overflowX: 'hidden',
    overflowY: 'auto',
    background,
    display: 'flex',
    flexDirection: 'column',
  };
  return (
    <div ref={ref} style={style}>
      {children}
    </div>
  );
}

/** A full-screen page route. */
export function pageRoute(page: ReactNode, options: PageRouteOptions = {}): AppRoute {
  const transition = options.transition ?? Transitions.platform;
  const background = options.background ?? AppColors.instance.background;
  return {
    opaque: true,
    closesOnEscape: false,
    name: options.name,
    render: (props) => (
      <PageLayer {...props} transition={transition} background={background}>
        {page}
      </PageLayer>
    ),
  };
}

interface RouteViewProps {
  readonly nav: NavigatorController;
  readonly entry: RouteEntry;
  readonly isCurrent: boolean;
  readonly isCovered: boolean;
}

const RouteView = memo(function RouteView({ nav, entry, isCurrent, isCovered }: RouteViewProps) {
  const { key } = entry;
  const handle = useMemo<RouteHandle>(
    () => ({ key, isCurrent, close: (result?: unknown) => void nav.remove(key, result) }),
    [nav, key, isCurrent],
  );
  const onEntered = useMemo(() => () => nav.entered(key), [nav, key]);
  const onExited = useMemo(() => () => nav.exited(key), [nav, key]);
  const layerProps: RouteLayerProps = { status: entry.status, onEntered, onExited, close: handle.close };
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    // Each route is its own stacking context, so nothing inside a page (a raised top bar, say)
    // can paint over the dialogs and sheets that are routes above it.
    isolation: 'isolate',
    // Covered pages stay mounted (their state and scroll positions survive) but are not painted.
    visibility: isCovered ? 'hidden' : undefined,
    pointerEvents: entry.status === 'exiting' || entry.status === 'replaced' ? 'none' : undefined,
  };
  return (
    <div
      style={style}
      inert={!isCurrent}
      aria-hidden={isCurrent ? undefined : true}
      data-route={entry.route.name}
      data-route-status={entry.status}
    >
      <RouteContext.Provider value={handle}>{entry.route.render(layerProps)}</RouteContext.Provider>
    </div>
  );
});

export interface AppNavigatorProps {
  /** The first route's page. */
  readonly home: ReactNode;
  /** Listen to the system back action (Android's back button, the browser's back); on by default. */
  readonly systemBack?: boolean;
}

const hostStyle: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden' };

/**
 * The app's stack of routes. Pages, dialogs and sheets are all routes; every route stays mounted
 * while others cover it. The system back action goes to the top route, and at the root it closes the
 * app. Escape closes a dialog or sheet on top.
 */
export function AppNavigator({ home, systemBack = true }: AppNavigatorProps) {
  const [nav] = useState(() => new NavigatorController(pageRoute(home, { name: 'home' })));
  const entries = useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);

  useEffect(() => (systemBack ? listenBackButton(() => nav.handleBack()) : undefined), [nav, systemBack]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (!nav.top()?.route.closesOnEscape) return;
      event.preventDefault();
      void nav.handleBack();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [nav]);

  const topKey = entries.findLast((e) => e.status === 'entering' || e.status === 'idle')?.key;
  // A route is covered once an opaque route above it has fully entered.
  let coveredBelow = -1;
  entries.forEach((e, i) => {
    if (e.route.opaque && e.status === 'idle') coveredBelow = i;
  });

  return (
    <NavigatorContext.Provider value={nav}>
      <div style={hostStyle} data-testid="navigator">
        {entries.map((entry, i) => (
          <RouteView
            key={entry.key}
            nav={nav}
            entry={entry}
            isCurrent={entry.key === topKey}
            isCovered={i < coveredBelow}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
