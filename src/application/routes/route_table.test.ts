/*
 * Holds the route table, the name list, the required arguments and the typed pushes to one
 * another. The run-time tests compare names, feed good and bad arguments to the checks, and watch
 * what reaches the navigator or the first request. The type tests do their work in the compiler:
 * their bodies prove little when run, so they need a type check of this file to mean anything.
 * Spies are taken off after each test, while the root navigator is reached through `AppRouter`'s
 * static methods, so the push test leaves its stack as it found it.
 */
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { LogUtils } from '@/log_utils/log_utils';
import { createBrowserPorts, Platform } from '@/platform/ports/platform';
import { AppRouter } from './app_router';
import type { ChargeDischargeEnum } from '@/application/common/models/ele_price_strategy_getter';
import type { SmartModelEnum, StandbyTimeEnum } from '@/application/common/models/shared_enums';
import { missingArguments, type RouteArgs, type RouteName } from './route_args';
import { ROUTE_KINDS } from './route_names';
import { BUILT_PAGES, routeTable } from './route_table';
import { readRouteArgs } from './use_route_args';
import { UNIT_LIST } from '@/application/home/system_status/first_requests';

afterEach(() => vi.restoreAllMocks());

describe('route table', () => {
  it('merges the feature records into every built page, all of them names of the table', () => {
    // Both sides are sorted, so the order in which the features are merged does not matter, but a
    // page that is added or dropped has to be changed in this list too.
    expect(Object.keys(BUILT_PAGES).sort()).toEqual(
      [
        '/',
        'splash',
        'welcome',
        'select_country_page',
        'web_view_page',
        'login_page',
        'register_page',
        'send_success_page',
        'forget_pwd_page',
        'modify_pwd_page',
        'battery_list_page',
        'solar_list_page',
        'tips_detail_page',
        'tips_list_page',
        'unibody_add_device_start_page',
        'unibody_bt_scan',
        'unibody_bt_input_home_wifi_page',
        'unibody_bt_bind_page',
        'unibody_add_device_connect_page',
        'unibody_add_device_wifi_page',
        'unibody_add_device_connecting_page',
        'unibody_add_device_success_page',
        'p1_add_device_start',
        'p1_reset_wifi',
        'p1_bt_scan',
        'p1_bt_input_home_wifi',
        'p1_bt_bind',
        'p1_wifi_connect',
        'p1_wifi_input_home_wifi',
        'p1_wifi_bind',
        'system_status_page',
        'system_status_battery_page',
        'system_status_ems_page',
        'system_status_inverter_page',
        'unit_upgrade_detail_page',
        'system_status_logs_page',
        'system_status_update_info_page',
        'setting_page',
        'discharge_set_page',
        'standby_page',
        'modify_wifi_password_page',
        'max_output_limit_page',
        'max_output_restore_page',
        'unlock_code_info_page',
        'place_list_page',
        'map_page',
        'smart_modes_page',
        'charge_set_page',
        'feed_mode_set_page',
        'customized_mode_page',
        'develop_tools_page',
        'customized_mode_item_page',
        'ele_price_strategy_detail_page',
        'ele_price_strategy_edit_page',
        'ele_price_strategy_log_page',
        'ele_price_chart_page',
        'meter_detail',
        'meter_device_info',
        'meter_info_edit',
        'meter_ele_price',
        'analysis_description_page',
        'analysis_prices_setting',
        'choose_language_page',
        'message_list_page',
        'message_detail_page',
        'aboute_app_page',
        'profile_page',
        'avatar_page',
        'account_safe_page',
        'change_email_page',
        'account_delete_page',
        'account_delete_new_email_page',
        'account_delete_email_code_page',
        'account_delete_success_page',
        'smart_plugs_page',
        'smart_plugs_detail_page',
        'smart_plugs_consumption_page',
        'smart_plugs_device_info_page',
        'smart_plugs_edit_plug_info',
        'smart_plugs_open_plug',
        'smart_plugs_open_config_mode',
        'smart_plugs_bt_scan',
        'smart_plugs_bt_input_home_wifi',
        'smart_plugs_bt_bind_plug',
        'smart_plugs_connect_plug_wifi',
        'smart_plugs_input_home_wifi',
        'smart_plugs_bind_plug',
        'smart_plugs_bind_plug_success',
      ].sort(),
    );
    // The name is passed as the message, so that a failure says which page has no entry in
    // `ROUTE_KINDS`.
    for (const name of Object.keys(BUILT_PAGES)) expect(ROUTE_KINDS.has(name), name).toBe(true);
    // Every name of the table has its page.
    expect([...ROUTE_KINDS.keys()].filter((name) => !Object.hasOwn(BUILT_PAGES, name))).toEqual([]);
  });

  // The rows cover the separate outcomes: a null value counts as absent, `web_view_page` needs a
  // map but no particular key, and a route outside the required list accepts anything, even a
  // string. For `p1_wifi_bind`, two of the four required keys are given, so the other two come
  // back in the order they are listed.
  it.each([
    ['battery_list_page', {}, ['sn']],
    ['battery_list_page', { sn: null }, ['sn']],
    ['battery_list_page', { sn: 'S1' }, []],
    ['web_view_page', null, ['arguments']],
    ['web_view_page', {}, []],
    ['p1_wifi_bind', { linkId: 'p1-1', ssid: 'home' }, ['pwd', 'token']],
    ['tips_detail_page', 'not a map', []],
    ['login_page', undefined, []],
  ])('%s with %j misses %j', (name, args, missing) => {
    expect(missingArguments(name, args)).toEqual(missing);
  });

  it('lets a page read only the arguments its route requires', () => {
    // Here a missing argument throws, with the route and the key in the message, so a page cannot
    // go on with an undefined serial.
    expect(() => readRouteArgs('solar_list_page', { other: 1 })).toThrow('solar_list_page: missing argument sn');
    expect(readRouteArgs('solar_list_page', { sn: 'S1' })).toEqual({ sn: 'S1' });
    // An array is an object in JavaScript but does not count as a map of arguments. This route
    // requires none, so the page reads undefined instead of getting an error.
    expect(readRouteArgs('tips_detail_page', [1])).toBeUndefined();
  });
});

describe('first requests', () => {
  it('go out when a route is made, only with its required arguments', () => {
    // The stub records the calls and sends nothing, so the test needs no server.
    const start = vi.spyOn(UNIT_LIST, 'start').mockImplementation(() => {});
    const settings = { name: 'system_status_page', arguments: { sn: 'QT1' } };
    // Making the route is enough to start the request; nothing is rendered here. The next two
    // calls lack the serial, once with no map and once with a null value, and must not start one.
    routeTable(settings);
    routeTable({ name: 'system_status_page', arguments: null });
    routeTable({ name: 'system_status_page', arguments: { sn: null } });
    // Three routes were made and one request started. The settings object is passed as the
    // opening, since a `PageRequest` keeps its answer under that object and the page has to find
    // it there.
    expect(start.mock.calls).toEqual([[settings, { sn: 'QT1' }]]);
  });
});

describe('pushes', () => {
  it('refuses an outside name that the table does not know, and opens one it knows', async () => {
    Platform.installSimulators(createBrowserPorts());
    // The factory is set before the navigator is asked for, so that the pushes below are built
    // from the real table.
    AppRouter.setRouteFactory(routeTable);
    const nav = AppRouter.ensureNavigator('/');
    const log = vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
    // The names are copied out before the push, so the comparison below does not follow later
    // changes to the stack.
    const before = nav.routes.map((r) => r.name);

    // A refused name resolves to null, as a page popped without a result does, so a caller that
    // awaits it is not left hanging. The stack stays as it was, and the log entry is the trace of
    // the refusal.
    await expect(AppRouter.pushExternal('register_roles_page', { a: 1 })).resolves.toBeNull();
    expect(nav.routes.map((r) => r.name)).toEqual(before);
    expect(log).toHaveBeenCalledWith('route not in the table: register_roles_page');

    // The promise is not awaited, because it settles once the page is popped, which happens two
    // lines below. The check in between reads the route while it is on top.
    void AppRouter.pushExternal('tips_detail_page', { sn: 'S1' });
    expect(nav.top?.settings).toEqual({ name: 'tips_detail_page', arguments: { sn: 'S1' } });
    AppRouter.pop();
  });

  it('holds the typed pushes to the table at compile time', () => {
    // Never run: the compiler checks these lines.
    const unchecked = () => {
      // @ts-expect-error a page with a required argument
      void AppRouter.push('battery_list_page');
      // @ts-expect-error an argument of another type
      void AppRouter.push('battery_list_page', { sn: 1 });
      // @ts-expect-error a name outside the table
      void AppRouter.push('register_roles_page');
      // @ts-expect-error a page that takes no arguments
      void AppRouter.pushAndRemoveUntil('login_page', () => false, { sn: 'S1' });
      // These two lines carry no expected error, so they must compile. They show that the types
      // are not so strict that they refuse a correct push. `login_page` takes no arguments, so
      // undefined holds their place before the result.
      void AppRouter.push('battery_list_page', { sn: 'S1' });
      void AppRouter.pushReplacement('login_page', undefined, 'result');
    };
    expect(typeof unchecked).toBe('function');
  });

  it('carries plain values only: no model, driver, function or unknown value in any route', () => {
    // Frozen enum members are the one kind of object besides plain data.
    type Plain =
      | string
      | number
      | boolean
      | null
      | undefined
      | SmartModelEnum
      | StandbyTimeEnum
      | ChargeDischargeEnum
      | readonly Plain[]
      | { readonly [key: string]: Plain };
    // Each route turns into never when its arguments fit `Plain` and into its own name when they
    // do not, and the index at the end joins the results into a union. If `avatar_page` carried a
    // callback, the union would be 'avatar_page', so the compiler's error names the route at
    // fault.
    type NotPlain = { [K in RouteName]: RouteArgs[K] extends Plain ? never : K }[RouteName];
    expectTypeOf<NotPlain>().toEqualTypeOf<never>();
    // The check itself refuses what the routes must not carry.
    expectTypeOf<{ a: () => void }>().not.toMatchTypeOf<Plain>();
    // `unknown` has to be refused because it would let any value through unnoticed.
    expectTypeOf<{ a: unknown }>().not.toMatchTypeOf<Plain>();
    // A `Map` is an object too, but its methods are not plain values, so it does not pass as a
    // record of them.
    expectTypeOf<{ a: Map<string, string> }>().not.toMatchTypeOf<Plain>();
  });
});
