// The layers of src/, lowest first. A file may import its own layer and the layers below it; an import of a
// higher layer is a fault unless it is listed in UPWARD with its reason. The README's "Layout" shows this table.

/**
 * `dirs` are folders (or single files) under the repository root; a file belongs to the layer with the longest
 * matching entry. `instead` is what a lower layer uses rather than reaching up into this one.
 */
export const LAYERS = [
  { name: 'config', dirs: ['src/config'], instead: 'pass the value in from the caller' },
  { name: 'log_utils', dirs: ['src/log_utils'], instead: 'LogUtils takes no app types: pass texts' },
  {
    name: 'app_localizations',
    dirs: ['src/app_localizations'],
    instead: 'take the text as a parameter',
  },
  {
    name: 'platform',
    dirs: ['src/platform'],
    instead: 'define a port in platform/ports and let the app install it (installShellPorts)',
  },
  {
    name: 'wifi_connect',
    dirs: ['src/wifi_connect'],
    instead: 'take a callback from the provisioning plug-in caller',
  },
  { name: 'zk_push', dirs: ['src/zk_push'], instead: 'reach the push bridge through its platform interface' },
  {
    name: 'utils',
    dirs: ['src/utils'],
    instead: 'take the helper as a parameter, or a port from utils/helpers/shell_ports',
  },
  { name: 'zk_http', dirs: ['src/zk_http'], instead: 'register an interceptor from the app side' },
  { name: 'repository', dirs: ['src/repository'], instead: 'return data and let the caller decide' },
  { name: 'states_management', dirs: ['src/states_management'], instead: 'keep global values plain' },
  {
    name: 'common_ui',
    dirs: ['src/common_ui'],
    instead: 'take the look or text as a prop; common_ui/theme holds what the kit shares',
  },
  {
    name: 'route core',
    dirs: ['src/application/routes'],
    instead: 'draw with the theme (common_ui/theme) and take what a page shows as a parameter',
  },
  {
    name: 'application/common',
    dirs: ['src/application/common'],
    instead: 'take the callback or value as a parameter; report to the holder, which decides',
  },
  {
    name: 'app-wide holders',
    dirs: ['src/application/app_state'],
    instead: 'take collaborators as constructor parameters; read the UI language through UiLocale',
  },
  {
    name: 'application/service',
    dirs: ['src/application/service'],
    instead: 'hand the service a callback; pages call services, not the other way round',
  },
  {
    name: 'features',
    dirs: ['src/application'],
    instead: 'report to the holder and let the page navigate; share code through application/common',
  },
  {
    name: 'composition',
    dirs: [
      'src/main.tsx',
      'src/application/app_main.tsx',
      'src/application/app',
      'src/application/routes/route_table.ts',
    ],
    instead: 'features register their pages in their index.ts PageRecord; nothing imports the root',
  },
];

/**
 * Imports from a lower layer up to a higher one that stay, each with why (at most five; the README's "Layout"
 * names each). Both the lint rule and the graph check read this list.
 */
export const UPWARD = [
  {
    from: 'src/application/routes/route_args.ts',
    to: 'src/application/authorization/modify_pwd/modify_pwd_enum.ts',
    reason: "type only: the password page's argument is its own mode enum",
  },
  {
    from: 'src/application/routes/route_args.ts',
    to: 'src/application/common/models/ele_price_strategy_getter.ts',
    reason: 'type only: the period page is told charge or discharge by its enum',
  },
  {
    from: 'src/application/routes/route_args.ts',
    to: 'src/application/common/models/shared_enums.ts',
    reason: 'type only: the standby page starts on the chosen standby time',
  },
  {
    from: 'src/platform/ports/method_channels.ts',
    to: 'src/wifi_connect/provisioning_log.ts',
    reason: "the simulated provisioning plug-in writes the plug-in's own log, which holds no app types",
  },
  {
    from: 'src/utils/helpers/permission_helper.ts',
    to: 'src/application/common/dialogs/alerts_helper.tsx',
    reason: "dynamic import: the permission explanation is the app's own alert, loaded when first needed",
  },
];

/** The layer index of a repository-relative path, or -1 when it is outside src/. */
export function layerOf(file) {
  let best = -1;
  let bestLen = -1;
  LAYERS.forEach((layer, i) => {
    for (const d of layer.dirs) {
      const hit = file === d || file.startsWith(d.endsWith('.ts') || d.endsWith('.tsx') ? `${d}\u0000` : `${d}/`);
      if (hit && d.length > bestLen) {
        best = i;
        bestLen = d.length;
      }
    }
  });
  return best;
}

export const upwardKey = (from, to) => `${from} -> ${to}`;
