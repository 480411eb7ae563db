import { useEffect } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { afterNextPaint } from '@/platform/scheduler/after_paint';
import { AppRouter } from './app_router';
import type { NavRoute } from './nav_route';
import { useRoute } from './navigator_view';

/** The titles the pages on the stack show in their app bars. */
const titles = new Map<NavRoute, string>();
let removeListener: (() => void) | null = null;
let listening: unknown = null;

let pending: (() => void) | null = null;

/**
 * The browser's title: the title of the page on top (dialogs and sheets leave it), then the app's name. Written
 * once the frame has painted, once for all the changes until then: a push asks for it twice (the stack, then the
 * page's own title), and a title's write costs the tap's task a few milliseconds on a phone.
 */
export function refreshDocumentTitle(): void {
  if (typeof document === 'undefined' || pending) return;
  pending = afterNextPaint(() => {
    pending = null;
    writeTitle();
  });
}

function writeTitle(): void {
  const app = S.current.tarselbrisk_app_name;
  const nav = AppRouter.navigatorKey.currentState;
  if (nav && listening !== nav) {
    removeListener?.();
    listening = nav;
    removeListener = nav.listen(refreshDocumentTitle);
  }
  const page = nav ? [...nav.routes].reverse().find((r) => !r.isOverlay) : undefined;
  const title = page ? titles.get(page) : undefined;
  const next = title ? `${title} - ${app}` : app;
  if (document.title !== next) document.title = next;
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
