import { createElement, lazy } from 'react';
import type { RouteSettings, RouteSpec } from '@/application/routes/nav_route';

const LazyWebViewPage = lazy(async () => ({ default: (await import('./web_view_page')).WebViewPageRoute }));

/** The route table's entry of "web_view_page"; the page's code loads with it. */
export function webViewPageRoute(settings: RouteSettings): RouteSpec {
  return { render: () => createElement(LazyWebViewPage, { arguments: settings.arguments }), transition: 'push' };
}
