import { useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { DeviceInfoBloc } from '@/application/app/device/device_info_bloc';
import { AppRouter } from '@/application/routes/app_router';
import { useRoute } from '@/application/routes/navigator_view';
import { TabBloc, tabIndexOf } from '@/application/tab/tab_bloc';
import { useBlocState, useMaybeBloc } from '@/platform/bloc';
import { Platform } from '@/platform/ports/platform';

/** The app-wide device holder: from the view tree, else from the root. */
export function useDeviceInfoBloc(): DeviceInfoBloc {
  const provided = useMaybeBloc(DeviceInfoBloc);
  const bloc = provided ?? AppRouter.navigatorKey.maybeRead(DeviceInfoBloc);
  if (!bloc) throw new Error('No DeviceInfoBloc above the home page');
  return bloc;
}

export function useMaybeTabBloc(): TabBloc | null {
  return useMaybeBloc(TabBloc) ?? AppRouter.navigatorKey.maybeRead(TabBloc);
}

const NO_TABS = new TabBloc();

/** The selected bottom tab (0 without a tab holder). */
export function useTabIndex(): number {
  const tabs = useMaybeTabBloc();
  const state = useBlocState(tabs ?? NO_TABS);
  return tabs ? tabIndexOf(state) : 0;
}

let foreground = typeof document === 'undefined' || document.visibilityState !== 'hidden';
const foregroundListeners = new Set<() => void>();
let foregroundWired = false;

function wireForeground(): void {
  if (foregroundWired) return;
  foregroundWired = true;
  const set = (v: boolean) => {
    if (v === foreground) return;
    foreground = v;
    foregroundListeners.forEach((l) => l());
  };
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => set(document.visibilityState !== 'hidden'));
  }
  try {
    Platform.ports.appState.onChange((s) => set(s === 'resumed'));
  } catch {
    // no platform ports (unit tests): the document alone decides
  }
}

/** True while the app is in the foreground. */
export function useAppForeground(): boolean {
  return useSyncExternalStore(
    (cb) => {
      wireForeground();
      foregroundListeners.add(cb);
      return () => foregroundListeners.delete(cb);
    },
    () => foreground,
    () => true,
  );
}

/** True while this view's page is the topmost page (dialogs and sheets over it do not count). */
export function useIsTopPage(): boolean {
  const route = useRoute();
  const nav = AppRouter.navigatorKey.currentState;
  const compute = () => {
    if (!nav || !route) return true;
    const pages = nav.routes.filter((r) => !r.isOverlay);
    return pages[pages.length - 1] === route;
  };
  return useSyncExternalStore(
    (cb) => (nav ? nav.listen(() => cb()) : () => {}),
    compute,
    () => true,
  );
}

/** True while the home tab is shown on top and the app is in the foreground. */
export function useHomeVisible(): boolean {
  const tab = useTabIndex();
  const top = useIsTopPage();
  const fg = useAppForeground();
  return tab === 0 && top && fg;
}

/** The element's content width, following resizes. */
export function useElementWidth<T extends HTMLElement>(fallback: number): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(fallback);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const next = Math.round(el.clientWidth);
      if (next > 0) setWidth(next);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}
