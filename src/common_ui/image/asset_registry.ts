/**
 * Every picture the app ships, by the path the asset naming produces ("assets/images/x.png").
 * The files themselves are our own SVGs (and one Lottie JSON) beside this module; the logical
 * path keeps the naming rules independent of the file format.
 */
export const IMAGE_NAMES = [
  'automation_detail_time',
  'battery_bat_device_icon',
  'battery_device_icon',
  'close_eyes',
  'close_eyes_dark',
  'default_avater',
  'g_hadrel_unibody_wifi_start_device',
  'g_launcher',
  'hadrel_analysis_power_left',
  'hadrel_analysis_power_right',
  'hadrel_check',
  'hadrel_check_dark',
  'hadrel_check_selected',
  'hadrel_nocontent',
  'hadrel_nocontent_dark',
  'hadrel_smart_status_battery',
  'hadrel_smart_status_ems',
  'hadrel_smart_status_inverter',
  'hadrel_wifi_check',
  'hadrel_wifi_check_error',
  'hadrel_wifi_check_line',
  'hadrel_wifi_check_line_success',
  'hadrel_wifi_check_success',
  'home_device_icon',
  'ic_search',
  'icon_black_down',
  'noData',
  'noMessage',
  'open_eyes',
  'open_eyes_dark',
  'ostrel_hadrel_unibody_wifi_idevice',
  'ostrel_noMessage',
  'ostrel_noMessage_dark',
  'p1_device_icon',
  'smart_plugs_normal_icon',
  'switch_active_thumb_image',
  'switch_inactive_thumb_image',
  'yellow_circle_tick',
] as const;

export const GIF_NAMES = ['bt_scan', 'bt_scan_dark'] as const;
export const JSON_NAMES = ['unit_upgrade'] as const;

export type ImageName = (typeof IMAGE_NAMES)[number];

/** Logical asset path → file beside this module. */
export const ASSET_FILES: Readonly<Record<string, string>> = Object.freeze({
  ...Object.fromEntries(IMAGE_NAMES.map((n) => [`assets/images/${n}.png`, `assets/images/${n}.svg`])),
  ...Object.fromEntries(GIF_NAMES.map((n) => [`assets/animations/${n}.gif`, `assets/animations/${n}.svg`])),
  ...Object.fromEntries(JSON_NAMES.map((n) => [`assets/animations/${n}.json`, `assets/animations/${n}.json`])),
});

// Files stay files (never inlined into the start-up bundle); only their URLs are imported.
const urls = {
  ...(import.meta.glob('./assets/**/*.svg', { eager: true, query: '?no-inline', import: 'default' }) as Record<
    string,
    string
  >),
  ...(import.meta.glob('./assets/**/*.json', { eager: true, query: '?url', import: 'default' }) as Record<
    string,
    string
  >),
};

// A still picture is drawn inline from its markup: as an image, an SVG file costs the browser a document of its
// own to build and paint (about 25 ms of a slow phone's thread each, on a page's first visit). A drawing that names
// its parts (`id`) stays a file, where its names cannot meet another copy's. Our own files, in the build.
const stills = import.meta.glob('./assets/images/*.svg', { eager: true, query: '?raw', import: 'default' }) as Record<
  string,
  string
>;

const inlined = new Map<string, string | null>();

/** The SVG markup of a listed still picture to draw inline, or null where it is drawn from its file. */
export function inlineAsset(path: string): string | null {
  let markup = inlined.get(path);
  if (markup === undefined) {
    const file = ASSET_FILES[path];
    const raw = file ? stills[`./${file}`] : undefined;
    // Decided once per picture: every render of every picture asks.
    markup = raw && !/\sid=/.test(raw) ? raw.trim() : null;
    inlined.set(path, markup);
  }
  return markup;
}

/** URL of a listed asset, or null for a path the registry does not know. */
export function resolveAsset(path: string): string | null {
  const file = ASSET_FILES[path];
  if (!file) return null;
  return urls[`./${file}`] ?? null;
}
