/*
 * Checks that pages pushed through RouteHelper reach the shared navigator and that popping them
 * settles the pushed promise.
 */
import { expect, it } from 'vitest';
import { AppRouter } from '@/application/routes/app_router';
import { RouteHelper } from './route_helper';

it('pushes unnamed and named pages on the root navigator and hands back their results', async () => {
  const nav = AppRouter.ensureNavigator('/');
  // Not awaited yet, since it settles once the page is popped; without a result it gives null.
  const page = RouteHelper.push<string>(() => null);
  expect(nav.top?.name).toBeNull();
  expect(RouteHelper.pop()).toBe(true);
  expect(await page).toBeNull();

  const named = RouteHelper.pushForNamed<string>('about_page', { from: 'mine' });
  expect(nav.top?.settings).toEqual({ name: 'about_page', arguments: { from: 'mine' } });
  AppRouter.pop('done');
  expect(await named).toBe('done');
});
