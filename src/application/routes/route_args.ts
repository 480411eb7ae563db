import type { ModifyPwdEnum } from '@/application/authorization/modify_pwd/modify_pwd_enum';
import type { ChargeDischargeEnum } from '@/application/common/models/ele_price_strategy_getter';
import type { SmartModelEnum, StandbyTimeEnum } from '@/application/common/models/shared_enums';
import type { NoticeCopy } from '@/repository/models/message_model';

// An adding flow's open device link, by its id in the flow's link registry.
type LinkId = string;
// A unit of a system; the map is given, either text may be absent.
type UnitRef = { sn?: string; usn?: string };

/**
 * The arguments of every route of the table. `undefined` means the page takes none; a type that
 * does not admit `undefined` cannot be pushed without its arguments.
 */
export interface RouteArgs {
  splash: undefined;
  welcome: undefined;
  '/': undefined;
  login_page: undefined;
  forget_pwd_page: undefined;
  modify_pwd_page: { type?: ModifyPwdEnum; userId?: string; account?: string; hour?: string } | undefined;
  register_page: undefined;
  select_country_page: undefined;
  choose_language_page: undefined;
  account_safe_page: undefined;
  account_delete_page: undefined;
  account_delete_success_page: undefined;
  aboute_app_page: undefined;
  web_view_page: { title?: string; url?: string; queryParameters?: Record<string, string> | null; path?: string };
  profile_page: undefined;
  change_email_page: undefined;
  smart_plugs_page: undefined;
  // A plug page takes the plug's serial; its model comes from the holder below.
  smart_plugs_detail_page: { usn: string };
  smart_plugs_consumption_page: { usn: string };
  smart_plugs_device_info_page: { usn: string };
  smart_plugs_open_plug: undefined;
  smart_plugs_open_config_mode: undefined;
  smart_plugs_input_home_wifi: undefined;
  smart_plugs_bind_plug: { wifi: string; passW: string };
  smart_plugs_bind_plug_success: { usn?: string } | undefined;
  smart_plugs_connect_plug_wifi: undefined;
  // From the adding flow the serial may be missing; the page then has nothing to load.
  smart_plugs_edit_plug_info: { usn?: string } | undefined;
  send_success_page: { email?: string; isRegister?: boolean } | undefined;
  // The settings page passes its system and that system's mode; the page shows the selected system.
  smart_modes_page: { sn?: string; smartModeEnum?: SmartModelEnum | null } | undefined;
  unibody_add_device_start_page: undefined;
  unibody_add_device_wifi_page: undefined;
  unibody_add_device_connect_page: undefined;
  unibody_add_device_connecting_page: { wifi: string; passW: string };
  // The newly bound system: its serial and what the cloud knew of it when it came online.
  unibody_add_device_success_page: { sn: string; name?: string; longitude?: number; latitude?: number };
  system_status_page: { sn: string };
  system_status_inverter_page: UnitRef;
  system_status_logs_page: UnitRef;
  system_status_battery_page: UnitRef;
  system_status_ems_page: UnitRef;
  system_status_update_info_page: { sn: string };
  analysis_prices_setting: undefined;
  account_delete_email_code_page: { email?: string } | undefined;
  account_delete_new_email_page: undefined;
  place_list_page: undefined;
  smart_plugs_bt_scan: undefined;
  smart_plugs_bt_input_home_wifi: { linkId: LinkId };
  smart_plugs_bt_bind_plug: { linkId: LinkId; wifi: string; passW: string };
  analysis_description_page: undefined;
  // The marker image by its asset path (or address); none leaves the map's own marker.
  map_page: { latitude: number; longitude: number; address: string; markText: string; markIcon?: string };
  unlock_code_info_page: undefined;
  unibody_bt_scan: undefined;
  unibody_bt_bind_page: { linkId: LinkId; wifi: string; passW: string };
  unit_upgrade_detail_page: { sn: string; usn: string; type: string };
  unibody_bt_input_home_wifi_page: { linkId: LinkId };
  modify_wifi_password_page: { sn: string };
  charge_set_page: undefined;
  discharge_set_page: undefined;
  feed_mode_set_page: undefined;
  tips_list_page: undefined;
  tips_detail_page: { sn?: string | null; type?: string | null } | undefined;
  // A period of the customized mode page below, by its place in the kind's list; no place for a new one.
  customized_mode_item_page: { type: ChargeDischargeEnum; index?: number };
  // The mode's configuration id; none for a new mode.
  customized_mode_page: { sn?: string; confId?: string } | undefined;
  message_list_page: undefined;
  // A notice may have no number to find it by, and the page only shows it: it gets a frozen copy.
  message_detail_page: { messageModel?: NoticeCopy } | undefined;
  // The lists show one system's units; without its serial number there is nothing to show.
  solar_list_page: { sn: string };
  battery_list_page: { sn: string };
  setting_page: { sn: string };
  avatar_page: { headImage?: string } | undefined;
  p1_add_device_start: undefined;
  // The signed-in meter platform's home and account id; the account itself stays with the sign-in.
  p1_bt_scan: { productIdList: string[]; homeId?: string; userId?: string };
  p1_bt_input_home_wifi: { linkId: LinkId };
  p1_bt_bind: { linkId: LinkId; ssid: string; pwd: string };
  /** The meter whose dongle gets new Wi-Fi settings. */
  p1_reset_wifi: { id?: number } | undefined;
  meter_detail: undefined;
  // The meter's model comes from the detail page below.
  meter_device_info: { id: number };
  meter_info_edit: { id?: number; isFromConfig?: boolean } | undefined;
  meter_ele_price: undefined;
  p1_wifi_connect: { linkId: LinkId };
  p1_wifi_bind: { linkId: LinkId; ssid: string; pwd: string; token: string };
  p1_wifi_input_home_wifi: { linkId: LinkId; token: string };
  max_output_limit_page: undefined;
  standby_page: { standbyTimeEnum?: StandbyTimeEnum } | undefined;
  ele_price_strategy_detail_page: undefined;
  ele_price_strategy_edit_page: undefined;
  ele_price_strategy_log_page: undefined;
  ele_price_chart_page: undefined;
  develop_tools_page: undefined;
  max_output_restore_page: undefined;
}

export type RouteName = keyof RouteArgs;

/** The argument parameter of a push: optional when the page takes none or only optional ones. */
export type ArgsParam<M, K extends keyof M> = undefined extends M[K] ? [args?: M[K]] : [args: M[K]];

type RequiredKeys<T> = T extends object ? { [P in keyof T]-?: undefined extends T[P] ? never : P }[keyof T] : never;

type RequiredTable = {
  [K in RouteName as undefined extends RouteArgs[K] ? never : K]: readonly RequiredKeys<RouteArgs[K]>[];
};

/**
 * What the table checks when it builds a page: every route whose arguments are required is listed
 * (the compiler holds this to `RouteArgs`), with the keys that must be present.
 */
const REQUIRED: RequiredTable = {
  web_view_page: [],
  smart_plugs_detail_page: ['usn'],
  smart_plugs_consumption_page: ['usn'],
  smart_plugs_device_info_page: ['usn'],
  smart_plugs_bt_input_home_wifi: ['linkId'],
  smart_plugs_bt_bind_plug: ['linkId', 'wifi', 'passW'],
  smart_plugs_bind_plug: ['wifi', 'passW'],
  system_status_inverter_page: [],
  system_status_logs_page: [],
  system_status_battery_page: [],
  system_status_ems_page: [],
  system_status_update_info_page: ['sn'],
  system_status_page: ['sn'],
  modify_wifi_password_page: ['sn'],
  setting_page: ['sn'],
  map_page: ['latitude', 'longitude', 'address', 'markText'],
  unit_upgrade_detail_page: ['sn', 'usn', 'type'],
  unibody_bt_input_home_wifi_page: ['linkId'],
  unibody_bt_bind_page: ['linkId', 'wifi', 'passW'],
  unibody_add_device_connecting_page: ['wifi', 'passW'],
  unibody_add_device_success_page: ['sn'],
  customized_mode_item_page: ['type'],
  solar_list_page: ['sn'],
  battery_list_page: ['sn'],
  p1_bt_scan: ['productIdList'],
  p1_bt_input_home_wifi: ['linkId'],
  p1_bt_bind: ['linkId', 'ssid', 'pwd'],
  meter_device_info: ['id'],
  p1_wifi_connect: ['linkId'],
  p1_wifi_bind: ['linkId', 'ssid', 'pwd', 'token'],
  p1_wifi_input_home_wifi: ['linkId', 'token'],
};

/** The arguments as a map, or null when they are not one. */
export function argumentsMap(args: unknown): Record<string, unknown> | null {
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : null;
}

/**
 * What is missing from a route's arguments: the names of absent required keys, `arguments` when the
 * page needs a map and got none; empty when nothing is.
 */
export function missingArguments(name: string, args: unknown): string[] {
  const keys: readonly string[] | undefined = Object.hasOwn(REQUIRED, name)
    ? REQUIRED[name as keyof RequiredTable]
    : undefined;
  if (!keys) return [];
  const map = argumentsMap(args);
  if (!map) return ['arguments'];
  return keys.filter((k) => map[k] === undefined || map[k] === null);
}
