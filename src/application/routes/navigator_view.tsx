import {
  createContext,
  Fragment,
  memo,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { useTexts } from '@/app_localizations/s_scope';
import type { AppNavigator, RetiredRoute } from './app_navigator';
import { AppRouter } from './app_router';
import type { NavRoute, RouteSettings, WillPopHandler } from './nav_route';
import { OverlayTitleContext, useOverlayFocus, useOverlayTitleSlot } from './overlay_a11y';
import { PageErrorBoundary } from './page_error_boundary';
import { RouteVisibilityProvider } from './page_visibility';
import { HoldRedraws } from '@/platform/bloc';
import { afterNextPaint } from '@/platform/scheduler/after_paint';
import { inTaskAfter } from '@/platform/scheduler/after_tap';
import { prefersReducedMotion } from '@/platform/lifecycle/reduced_motion';
import styles from './navigator_view.module.css';

const TRANSITION_MS = 300;

function transitionMs(): number {
  return prefersReducedMotion() ? 0 : TRANSITION_MS;
}

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<NavRoute | null>(null);

/** The route this view belongs to (null outside the navigator). */
export function useRoute(): NavRoute | null {
  return useContext(RouteContext);
}

/** The name and arguments the page's route was opened with. */
export function useRouteSettings(): RouteSettings {
  return useContext(RouteContext)?.settings ?? { name: null, arguments: null };
}

/** Whether this view's route is on top of the stack. */
export function useIsCurrentRoute(): boolean {
  const nav = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const subscribe = useCallback((cb: () => void) => (nav ? nav.listen(cb) : () => {}), [nav]);
  return useSyncExternalStore(subscribe, () => nav !== null && route !== null && nav.top === route);
}

/** Closes this view's route (a pop on top, a removal below). */
export function useCloseRoute(): (result?: unknown) => void {
  const nav = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  return useCallback(
    (result?: unknown) => {
      if (nav && route) nav.close(route, result);
    },
    [nav, route],
  );
}

/** Asks before this route is popped by the back button; return false to stay. */
export function useWillPop(handler: WillPopHandler): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => route?.addWillPop(() => latest.current()), [route]);
}

const PageContent = memo(function PageContent({ route }: { route: NavRoute }) {
  return <>{route.page?.render()}</>;
});

// A dialog or sheet is drawn outside the pages' redraws: it is drawn again for a new language itself.
const OverlayContent = memo(function OverlayContent({
  route,
  close,
}: {
  route: NavRoute;
  close: (r?: unknown) => void;
}) {
  useTexts();
  return <>{route.overlay?.render(close)}</>;
});

/** Drag a bottom sheet down to close it. */
function useSheetDrag(enabled: boolean, onDismiss: () => void) {
  const start = useRef<{ y: number; id: number; moved: boolean } | null>(null);
  const [offset, setOffset] = useState(0);
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!enabled || !e.isPrimary) return;
    let el = e.target as HTMLElement | null;
    while (el && el !== e.currentTarget) {
      if (el.scrollTop > 0) return;
      el = el.parentElement;
    }
    start.current = { y: e.clientY, id: e.pointerId, moved: false };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dy = e.clientY - s.y;
    if (!s.moved && dy > 8) {
      s.moved = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (s.moved) setOffset(Math.max(0, dy));
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const s = start.current;
    start.current = null;
    if (!s || !s.moved) return;
    const height = e.currentTarget.getBoundingClientRect().height || 1;
    const dy = e.clientY - s.y;
    setOffset(0);
    if (dy > 80 || dy > height / 3) onDismiss();
  };
  return { offset, handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp } };
}

function OverlayLayer({ route, nav, retiring }: { route: NavRoute; nav: AppNavigator; retiring: boolean }) {
  const s = useTexts();
  const spec = route.overlay!;
  const close = useCallback((result?: unknown) => nav.close(route, result), [nav, route]);
  const dismiss = useCallback(() => nav.close(route), [nav, route]);
  const drag = useSheetDrag(spec.placement === 'bottom' && spec.enableDrag && !retiring, dismiss);
  const box = useRef<HTMLDivElement>(null);
  useOverlayFocus(box, retiring);
  const { slot, titled } = useOverlayTitleSlot();
  const content = (
    <OverlayTitleContext.Provider value={slot}>
      <OverlayContent route={route} close={close} />
    </OverlayTitleContext.Provider>
  );
  // Escape does what the back button does.
  const onKeyDown = (e: ReactKeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Escape' || nav.top !== route) return;
    e.preventDefault();
    void nav.maybePop();
  };
  const dialog = {
    ref: box,
    role: 'dialog',
    'aria-modal': true,
    'aria-labelledby': titled ? slot.id : undefined,
    'aria-label': titled ? undefined : s.select,
    tabIndex: -1,
    onKeyDown,
  } as const;
  return (
    <>
      <div
        className={styles.barrier}
        style={{ background: spec.barrierColor }}
        data-testid="overlay-barrier"
        onClick={spec.barrierDismissible ? dismiss : undefined}
      />
      {spec.placement === 'bottom' ? (
        <div
          className={styles.bottom}
          {...dialog}
          style={drag.offset ? { transform: `translateY(${drag.offset}px)` } : undefined}
          {...drag.handlers}
        >
          {content}
        </div>
      ) : (
        <div className={styles.center}>
          <div className={styles.box} {...dialog}>
            {content}
          </div>
        </div>
      )}
    </>
  );
}

/** Swipe from the left edge to go back, as on a phone. */
function useEdgeSwipe(enabled: boolean, onBack: () => void, onSwiping: (active: boolean) => void) {
  const start = useRef<{ x: number; y: number; id: number; moved: boolean } | null>(null);
  const [offset, setOffset] = useState(0);
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!enabled || !e.isPrimary) return;
    const left = e.currentTarget.getBoundingClientRect().left;
    if (e.clientX - left > EDGE_PX) return;
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId, moved: false };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    if (!s.moved) {
      if (Math.abs(e.clientY - s.y) > 12 && Math.abs(e.clientY - s.y) > dx) {
        start.current = null;
        return;
      }
      if (dx < 8) return;
      s.moved = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      onSwiping(true);
    }
    setOffset(Math.max(0, dx));
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const s = start.current;
    start.current = null;
    if (!s || !s.moved) return;
    const width = e.currentTarget.getBoundingClientRect().width || 1;
    onSwiping(false);
    if (e.clientX - s.x > width / 3) onBack();
    else setOffset(0);
  };
  return { offset, handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp } };
}

const EDGE_PX = 20;

function Layer(props: {
  route: NavRoute;
  nav: AppNavigator;
  className: string;
  isTop: boolean;
  state: 'leaving' | 'held' | 'covered' | 'shown';
  /** Under a dialog or sheet, in sight: inert, so focus stays in the overlay. */
  underOverlay: boolean;
  swipeBack: boolean;
  retiring: boolean;
  onSwiping: (active: boolean) => void;
}) {
  const { route, nav, isTop } = props;
  // A page that failed offers the way back to the page below it; the first page has none.
  const canLeave = route.isOverlay || nav.routes[0] !== route;
  const leave = useCallback(() => nav.close(route), [nav, route]);
  // A route that asks before it is popped is not swiped away.
  const swipe = useEdgeSwipe(props.swipeBack && !route.hasWillPop, () => void nav.maybePop(), props.onSwiping);
  const style: CSSProperties | undefined = swipe.offset
    ? ({
        transform: props.retiring ? undefined : `translateX(${swipe.offset}px)`,
        '--swipe-from': `${swipe.offset}px`,
      } as CSSProperties)
    : undefined;
  // A page covered or leaving is not made inert: that restyles its whole tree in the frame of the push or
  // the pop. The shield under the top page takes its taps; it is hidden from assistive technology and, once
  // covered, from sight; the focus it held goes, as inert would take it.
  const box = useRef<HTMLDivElement>(null);
  const idle = props.state === 'covered' || props.retiring;
  // After the frame that shows the move: a blur brings the styles up to date.
  useEffect(() => {
    if (!idle) return;
    return afterNextPaint(() => {
      const active = document.activeElement;
      if (active instanceof HTMLElement && box.current?.contains(active)) active.blur();
    });
  }, [idle]);
  return (
    <div
      ref={box}
      className={props.className}
      style={style}
      data-route-id={route.id}
      data-route-name={route.name ?? ''}
      data-route-kind={route.isOverlay ? 'overlay' : 'page'}
      data-top={isTop ? 'true' : 'false'}
      data-state={props.state}
      aria-hidden={isTop ? undefined : true}
      inert={props.underOverlay}
      {...(props.swipeBack ? swipe.handlers : {})}
    >
      <RouteContext.Provider value={route}>
        <RouteVisibilityProvider nav={nav} route={route}>
          {/* A covered page keeps its holders' states but draws them only once it shows again. */}
          <HoldRedraws held={props.state === 'covered'}>
            <PageErrorBoundary name={`route ${route.name ?? ''}`} onBack={canLeave ? leave : undefined}>
              {/* Pages load their code without suspending (page_body); this keeps anything else that suspends in one layer. */}
              <Suspense fallback={null}>
                {route.isOverlay ? (
                  <OverlayLayer route={route} nav={nav} retiring={props.retiring} />
                ) : (
                  <PageContent route={route} />
                )}
              </Suspense>
            </PageErrorBoundary>
          </HoldRedraws>
        </RouteVisibilityProvider>
      </RouteContext.Provider>
    </div>
  );
}

interface LayerEntry {
  route: NavRoute;
  retired: RetiredRoute | null;
}

function layersOf(routes: readonly NavRoute[], retired: RetiredRoute[]): LayerEntry[] {
  const layers: LayerEntry[] = routes.map((route) => ({ route, retired: null }));
  for (const r of [...retired].sort((a, b) => a.atIndex - b.atIndex)) {
    layers.splice(Math.min(r.atIndex, layers.length), 0, { route: r.route, retired: r });
  }
  return layers;
}

/** How long a pushed page whose code is on its way stays out of sight; after that it shows with the loading cue. */
export const CODE_HOLD_MS = 200;

/**
 * Which routes are held: pushed with their code still on its way, for at most CODE_HOLD_MS. A held page is drawn
 * out of sight and the page below stays in sight, so a page whose code arrives quickly slides in whole.
 */
function useHeldRoutes(routes: readonly NavRoute[], initial: ReadonlySet<number>): (route: NavRoute) => boolean {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const waited = useRef(new Set<number>());
  const watched = useRef(new Map<number, () => void>());
  const held = (route: NavRoute): boolean => {
    const code = route.page?.code;
    return !!code && !code.settled && !waited.current.has(route.id) && !initial.has(route.id);
  };
  // Drawn held: each is watched until its code settles or its hold runs out, even if that happened since the draw.
  const heldAtDraw = routes.filter(held);
  useEffect(() => {
    for (const route of heldAtDraw) {
      const code = route.page?.code;
      if (!code || watched.current.has(route.id)) continue;
      const done = () => {
        watched.current.get(route.id)?.();
        watched.current.delete(route.id);
        redraw();
      };
      const stop = code.subscribe(done);
      const timer = setTimeout(() => {
        waited.current.add(route.id);
        done();
      }, CODE_HOLD_MS);
      watched.current.set(route.id, () => {
        stop();
        clearTimeout(timer);
      });
      // It may have arrived between the draw and now.
      if (code.settled) done();
    }
  });
  useEffect(() => {
    const all = watched.current;
    return () => {
      for (const stop of all.values()) stop();
      all.clear();
    };
  }, []);
  return held;
}

/** Draws a navigator's stack: every route stays mounted; only the top one takes input. */
export function AppNavigatorView({ navigator: nav }: { navigator: AppNavigator }) {
  const [routes, setRoutes] = useState<readonly NavRoute[]>(() => [...nav.routes]);
  const [retired, setRetired] = useState<RetiredRoute[]>([]);
  const [swiping, setSwiping] = useState(false);
  const initial = useRef<Set<number> | null>(null);
  initial.current ??= new Set(nav.routes.map((r) => r.id));

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let drawing: (() => void) | undefined;
    const update = () => {
      drawing?.();
      drawing = undefined;
      // An unchanged stack keeps its array, so the pages are not drawn again for nothing.
      setRoutes((prev) =>
        prev.length === nav.routes.length && prev.every((r, i) => r === nav.routes[i]) ? prev : [...nav.routes],
      );
    };
    const sync = (gone: RetiredRoute[]) => {
      if (!gone.length && nav.top && !nav.top.isOverlay) {
        // A new page is drawn in a task after the tap's, whole: the tap's task already holds the browser's input
        // handling and a frame, and with the page's render it ran past 50 ms. One whose code is on its way is held
        // and drawn when it arrives. A dialog or sheet is small and drawn at once.
        drawing ??= inTaskAfter(update);
        return;
      }
      // A page that leaves starts its exit at once, with whatever else changed.
      update();
      if (!gone.length) return;
      setRetired((prev) => [...prev, ...gone]);
      const t = setTimeout(() => {
        timers.delete(t);
        setRetired((prev) => prev.filter((r) => !gone.includes(r)));
      }, transitionMs());
      timers.add(t);
    };
    const remove = nav.listen(sync);
    update();
    return () => {
      remove();
      drawing?.();
      for (const t of timers) clearTimeout(t);
    };
  }, [nav]);

  const isHeld = useHeldRoutes(routes, initial.current);
  const layers = layersOf(routes, retired);
  const top = routes[routes.length - 1] ?? null;
  const style = { '--nav-duration': `${transitionMs()}ms` } as CSSProperties;

  return (
    <NavigatorContext.Provider value={nav}>
      <div className={styles.host} style={style} data-testid="navigator">
        {layers.map(({ route, retired: gone }) => {
          const isTop = route === top && !gone;
          const index = routes.indexOf(route);
          // While the top page is being swiped away, the page under it shows.
          const uncoveredBySwipe = swiping && index === routes.length - 2;
          const covered = !gone && !uncoveredBySwipe && routes.slice(index + 1).some((r) => !r.isOverlay && !isHeld(r));
          const held = isHeld(route);
          // A held route enters once it shows.
          const animated = !initial.current!.has(route.id) && !held;
          const classes = [styles.layer];
          if (route.isOverlay) {
            if (gone) classes.push(styles.exitOverlay);
            else if (animated) classes.push(styles.enterOverlay);
          } else {
            classes.push(styles.page);
            const t = route.transition;
            if (gone?.mode === 'slide')
              classes.push(t === 'push' ? styles.exitPush : t === 'fullScreen' ? styles.exitFullScreen : '');
            else if (!gone && animated)
              classes.push(t === 'push' ? styles.enterPush : t === 'fullScreen' ? styles.enterFullScreen : '');
            if (covered) classes.push(styles.covered);
          }
          if (gone) classes.push(styles.retired);
          if (held) classes.push(styles.held);
          // Only a page in sight under a dialog or sheet is inert; a shield under the top takes the others' taps.
          const underOverlay =
            !isTop && !gone && !covered && routes.slice(index + 1).some((r) => r.isOverlay && !isHeld(r));

          return (
            <Fragment key={route.id}>
              {isTop && index > 0 ? <div className={styles.shield} aria-hidden="true" /> : null}
              <Layer
                route={route}
                nav={nav}
                className={classes.filter(Boolean).join(' ')}
                isTop={isTop}
                underOverlay={underOverlay}
                state={gone ? 'leaving' : held ? 'held' : covered ? 'covered' : 'shown'}
                swipeBack={isTop && !route.isOverlay && route.transition === 'push' && routes.length > 1}
                retiring={!!gone}
                onSwiping={setSwiping}
              />
            </Fragment>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

/** The app's root navigator: made once per process with its initial route; the back button pops it. */
export function RootNavigator({ initialRoute = '/' }: { initialRoute?: string }): ReactNode {
  const [nav] = useState(() => AppRouter.ensureNavigator(initialRoute));
  useEffect(() => AppRouter.attachBackButton(), []);
  return <AppNavigatorView navigator={nav} />;
}
