import { createElement, lazy } from 'react';
import type { RouteSpec } from '@/application/routes/nav_route';

const LazySelectCountryPage = lazy(async () => ({ default: (await import('./select_country_page')).SelectCountryPage }));

/** The route table's entry of "select_country_page" (no arguments); the page's code loads with it. */
export function selectCountryPageRoute(): RouteSpec {
  return { render: () => createElement(LazySelectCountryPage), transition: 'push' };
}
