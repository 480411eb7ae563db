import { useMemo } from 'react';
import { useRoute } from '@/application/routes/navigator_view';
import type { NavRoute } from '@/application/routes/nav_route';
import { allVisible, AppForeground, DerivedVisibility, type Visibility } from '@/platform/lifecycle/visibility';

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

/**
 * The visibility the plug pages' refreshes run by: their route is on the stack (the plug pages
 * they open keep them going) and the app is in the foreground. Outside a route, the foreground alone.
 */
export function usePlugRefreshVisibility(): Visibility {
  const route = useRoute();
  return useMemo(() => (route ? allVisible([AppForeground, routeOpen(route)]) : AppForeground), [route]);
}
