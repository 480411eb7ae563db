import { useEffect } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { AppRouter } from './app_router';
import type { NavRoute } from './nav_route';
import { useRoute } from './navigator_view';

/** The titles the pages on the stack show in their app bars. */
const titles = new Map<NavRoute, string>();
let removeListener: (() => void) | null = null;
let listening: unknown = null;

/** The browser's title: the title of the page on top (dialogs and sheets leave it), then the app's name. */
export function refreshDocumentTitle(): void {
  if (typeof document === 'undefined') return;
  const app = S.current.tarselbrisk_app_name;
  const nav = AppRouter.navigatorKey.currentState;
  if (nav && listening !== nav) {
    removeListener?.();
    listening = nav;
    removeListener = nav.listen(refreshDocumentTitle);
  }
  const page = nav ? [...nav.routes].reverse().find((r) => !r.isOverlay) : undefined;
  const title = page ? titles.get(page) : undefined;
  document.title = title ? `${title} - ${app}` : app;
}

/** Names the document after this page while it is the page on top. */
export function useDocumentTitle(title: string | null | undefined): void {
  const route = useRoute();
  useEffect(() => {
    if (!route || !title) return;
    titles.set(route, title);
    refreshDocumentTitle();
    return () => {
      if (titles.get(route) === title) titles.delete(route);
      refreshDocumentTitle();
    };
  }, [route, title]);
}
