/*
 * Maps route names to the transition their page comes in with, and answers whether a name belongs
 * to the table at all. Pages that differ from the plain slide are written out as pairs at the top,
 * while the long list is turned into pairs that all get 'push'. The keys are plain strings here,
 * so the compiler does not catch a misspelt name. The route table's test compares them with the
 * built pages in both directions, so a new page has to be added in both places. If a name were
 * listed twice, the later entry would win.
 */
import type { PageTransition } from './nav_route';

/** Every route name of the route table with the way its page comes in. */
export const ROUTE_KINDS: ReadonlyMap<string, PageTransition> = new Map<string, PageTransition>([
  ['splash', 'instant'],
  ['welcome', 'instant'],
  ['/', 'instant'],
  ['login_page', 'fullScreen'],
  ['forget_pwd_page', 'push'],
  ['modify_pwd_page', 'push'],
  ['register_page', 'push'],
  ['select_country_page', 'fullScreen'],
  ['choose_language_page', 'push'],
  ['account_safe_page', 'push'],
  ['account_delete_page', 'push'],
  ['account_delete_success_page', 'fullScreen'],
  ['aboute_app_page', 'push'],
  ['web_view_page', 'fullScreen'],
  ...[
    'profile_page', 'change_email_page', 'smart_plugs_page', 'smart_plugs_detail_page', 'smart_plugs_consumption_page',
    'smart_plugs_device_info_page', 'smart_plugs_open_plug', 'smart_plugs_open_config_mode', 'smart_plugs_input_home_wifi',
    'smart_plugs_bind_plug', 'smart_plugs_bind_plug_success', 'smart_plugs_connect_plug_wifi', 'smart_plugs_edit_plug_info',
    'send_success_page', 'smart_modes_page', 'unibody_add_device_start_page', 'unibody_add_device_wifi_page',
    'unibody_add_device_connect_page', 'unibody_add_device_connecting_page', 'unibody_add_device_success_page',
    'system_status_page', 'system_status_inverter_page', 'system_status_logs_page', 'system_status_battery_page',
    'system_status_ems_page', 'system_status_update_info_page', 'analysis_prices_setting', 'account_delete_email_code_page',
    'account_delete_new_email_page', 'place_list_page', 'smart_plugs_bt_scan', 'smart_plugs_bt_input_home_wifi',
    'smart_plugs_bt_bind_plug', 'analysis_description_page', 'map_page', 'unlock_code_info_page', 'unibody_bt_scan',
    'unibody_bt_bind_page', 'unit_upgrade_detail_page', 'unibody_bt_input_home_wifi_page', 'modify_wifi_password_page',
    'charge_set_page', 'discharge_set_page', 'feed_mode_set_page', 'tips_list_page', 'tips_detail_page',
    'customized_mode_item_page', 'customized_mode_page', 'message_list_page', 'message_detail_page', 'solar_list_page',
    'battery_list_page', 'setting_page', 'avatar_page', 'p1_add_device_start', 'p1_bt_scan', 'p1_bt_input_home_wifi',
    'p1_bt_bind', 'p1_reset_wifi', 'meter_detail', 'meter_device_info', 'meter_info_edit', 'meter_ele_price',
    'p1_wifi_connect', 'p1_wifi_bind', 'p1_wifi_input_home_wifi', 'max_output_limit_page', 'standby_page',
    'ele_price_strategy_detail_page', 'ele_price_strategy_edit_page', 'ele_price_strategy_log_page', 'ele_price_chart_page',
    'develop_tools_page', 'max_output_restore_page',
  ].map((name): [string, PageTransition] => [name, 'push']),
]);

/** Whether the route table has a page of this name (names from outside are checked against it). */
export function isRouteName(name: string | null | undefined): boolean {
  // The type check comes first because callers may pass null or undefined, which give false. A
  // `Map` finds its own keys only, so 'toString' is no route name, as it could seem to be with an
  // `in` check on a plain object. For example, 'login_page' gives true and 'no_such_page' gives
  // false.
  return typeof name === 'string' && ROUTE_KINDS.has(name);
}
