/*
 * Checks that the shorthands act on the same root navigator as `AppRouter`, and that each push
 * promise settles with the value its route is popped with, or null when the pop gives none.
 */
import { expect, it } from 'vitest';
import { AppRouter } from '@/application/routes/app_router';
import { RouteHelper } from './route_helper';

it('pushes unnamed and named pages on the root navigator and hands back their results', async () => {
  const nav = AppRouter.ensureNavigator('/');
  const page = RouteHelper.push<string>(() => null);
  expect(nav.top?.name).toBeNull();
  expect(RouteHelper.pop()).toBe(true);
  expect(await page).toBeNull();

  const named = RouteHelper.pushForNamed<'battery_list_page', string>('battery_list_page', { sn: 'S1' });
  expect(nav.top?.settings).toEqual({ name: 'battery_list_page', arguments: { sn: 'S1' } });
  AppRouter.pop('done');
  expect(await named).toBe('done');
});
