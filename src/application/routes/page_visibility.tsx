import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { allVisible, AppForeground, DerivedVisibility, type Visibility } from '@/platform/lifecycle/visibility';
import type { AppNavigator } from './app_navigator';
import type { NavRoute } from './nav_route';

/**
 * The one visibility rule of a page: its route is on top (dialogs and sheets over it do not cover it),
 * every enclosing scope (a tab page's own tab) is selected, and the app is in the foreground. Pollers and
 * animations start and stop by it: views through `usePageVisible`, holders through the `Visibility`
 * that `usePageVisibility` hands them.
 */
export function routeOnTop(nav: AppNavigator, route: NavRoute): Visibility {
  return new DerivedVisibility(
    () => {
      const index = nav.routes.indexOf(route);
      return index >= 0 && !nav.routes.slice(index + 1).some((r) => !r.isOverlay);
    },
    (changed) => nav.listen(() => changed()),
  );
}

/** True from the route's push until it leaves the stack, also while another page lies on top of it. */
export function routeOpen(route: NavRoute): Visibility {
  return new DerivedVisibility(
    () => route.isActive,
    (changed) => {
      let live = true;
      void route.popped.then(() => {
        if (live) changed();
      });
      return () => {
        live = false;
      };
    },
  );
}

/** The visibility of a route's page: on top and the app in the foreground. */
export function pageVisibility(nav: AppNavigator, route: NavRoute): Visibility {
  return allVisible([AppForeground, routeOnTop(nav, route)]);
}

const VisibilityContext = createContext<Visibility>(AppForeground);
const OpenVisibilityContext = createContext<Visibility>(AppForeground);

/** Provides the visibility of a route's page to its views (the navigator puts one around each page). */
export function RouteVisibilityProvider(props: { nav: AppNavigator; route: NavRoute; children: ReactNode }) {
  const { nav, route } = props;
  const value = useMemo(() => pageVisibility(nav, route), [nav, route]);
  const open = useMemo(() => allVisible([AppForeground, routeOpen(route)]), [route]);
  return (
    <VisibilityContext.Provider value={value}>
      <OpenVisibilityContext.Provider value={open}>{props.children}</OpenVisibilityContext.Provider>
    </VisibilityContext.Provider>
  );
}

/**
 * A part of a page that is shown only while `when` says so (a tab of the tab page). `when` is an object
 * that keeps its identity, so a cached element of a hidden tab still follows it.
 */
export function VisibilityScope(props: { when: Visibility; children: ReactNode }) {
  const parent = useContext(VisibilityContext);
  const value = useMemo(() => allVisible([parent, props.when]), [parent, props.when]);
  return <VisibilityContext.Provider value={value}>{props.children}</VisibilityContext.Provider>;
}

/** The visibility of this view's page, for a holder that starts and stops work by it. */
export function usePageVisibility(): Visibility {
  return useContext(VisibilityContext);
}

/**
 * For a poll that must outlive a covering page: true while this view's route is on the stack (the pages
 * pushed over it keep it going) and the app is in the foreground; outside a route, the foreground alone.
 */
export function usePageOpenVisibility(): Visibility {
  return useContext(OpenVisibilityContext);
}

function useVisible(visibility: Visibility): boolean {
  return useSyncExternalStore(
    (changed) => visibility.listen(changed),
    () => visibility.visible,
    () => true,
  );
}

/** True while this view's page is visible (see `usePageVisibility`). */
export function usePageVisible(): boolean {
  return useVisible(usePageVisibility());
}

/** True while the app is in the foreground. */
export function useAppForeground(): boolean {
  return useVisible(AppForeground);
}
