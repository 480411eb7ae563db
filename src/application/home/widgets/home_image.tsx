/*
 * Draws a picture by name as an svg on a 48 by 48 grid, scaled to the size asked for. `HomeImage`
 * works out whether the dark palette applies, and `drawingOf` then looks the name up in one of two
 * tables: chart icons, which have a selected and a muted look, and all other pictures. The table
 * entries are functions that build their shapes from a few shared glyph helpers, coloured through
 * CSS variables. The palette itself is switched by a class on the svg, so a drawing rarely needs
 * to know the theme.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import { useBrightness } from '@/common_ui/theme/theme_flags';
import css from './home_image.module.css';

/**
 * The home dashboard's pictures, drawn as inline vectors so they follow the theme without extra
 * requests. Each keeps its asset path (name, dark variant) in `data-asset`.
 */
type Draw = (dark: boolean) => ReactNode;

// Colours are the theme's and the pictures' own variables (home_image.module.css): a picture's
// light or dark palette is its class, so the drawings hold no colour values.
const GREEN = 'var(--zk-green)';
/**
 * Amber parts take the theme's primary colour, so a change of that variable recolours them as
 * well.
 */
const AMBER = 'var(--zk-primary)';
const RED = 'var(--zk-red)';
const ORANGE = 'var(--glyph-orange)';
const BLUE = 'var(--glyph-blue)';
const CYAN = 'var(--glyph-cyan)';
const WHITE = 'var(--glyph-white)';
const INK = 'var(--glyph-ink)';
const SOFT = 'var(--glyph-soft)';
const MUTED = 'var(--glyph-muted)';

/**
 * Outline props to spread into a shape. They include `fill: 'none'`, so spreading them after a
 * `fill` wipes that fill out. The `as const` keeps the literal types that the svg props accept.
 */
const stroke = (color: string, width = 2.4) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/**
 * Stacks `level` bars from the bottom of the case upwards, 7.5 units apart: the first sits at y
 * 37, the fourth at 14.5. A fifth would land at y 7, above the case's top edge at 8.5, so 4 is the
 * highest level that fits. One bar is orange, two or more are green.
 */
function batteryGlyph(level: number): ReactNode {
  const fill = level === 0 ? RED : level === 1 ? ORANGE : GREEN;
  const bars = [];
  for (let i = 0; i < level; i++)
    bars.push(<rect key={i} x={15} y={37 - i * 7.5} width={18} height={5.5} rx={1.5} fill={fill} />);
  return (
    <>
      <rect x={19} y={5} width={10} height={4} rx={1.5} fill={INK} />
      <rect x={11} y={8.5} width={26} height={36} rx={5} {...stroke(INK, 2.6)} />
      {bars}
    </>
  );
}

/**
 * The body receives its colour as an argument, so one drawing serves both states: its own colour
 * when selected, the muted one otherwise.
 */
function chartGlyph(selected: boolean, color: string, body: (c: string) => ReactNode): ReactNode {
  return body(selected ? color : MUTED);
}

/**
 * Only the outlines follow `c`; the sun stays amber and the panel keeps its soft fill even when
 * the icon is muted. The panel's stroke props are written out because `stroke()` would replace its
 * fill with none.
 */
const pvGlyph = (c: string) => (
  <>
    <circle cx={37} cy={10} r={5} fill={AMBER} />
    <path d="M9 20h30l4 16H5z" fill={SOFT} {...{ stroke: c, strokeWidth: 2.4, strokeLinejoin: 'round' as const }} />
    <path d="M7 28h34M19 20l-2 16M29 20l2 16" {...stroke(c, 1.8)} />
    <path d="M24 36v6M16 42h16" {...stroke(INK)} />
  </>
);

/**
 * The outline and the door follow `c`. The walls write out their stroke props for the same reason
 * as the panel in `pvGlyph`: they need to keep a fill.
 */
const houseGlyph = (c: string) => (
  <>
    <path d="M6 22 24 7l18 15" {...stroke(c, 2.8)} />
    <path d="M11 19v21h26V19" fill={SOFT} {...{ stroke: c, strokeWidth: 2.6, strokeLinejoin: 'round' as const }} />
    <rect x={20} y={28} width={8} height={12} rx={1.5} fill={c} />
  </>
);

const towerGlyph = (c: string) => (
  <>
    <path d="M24 4 14 44M24 4l10 40M10 14h28M12 24h24M18 24l12 12M30 24 18 36M16 36h16" {...stroke(c, 2.4)} />
  </>
);

/**
 * Returns a drawing function, not an element. It is called while `DRAWINGS` is being built, so
 * this constant has to stand above the table; the glyph functions declared below the table are
 * hoisted and run later.
 */
const chevron = (d: string) => () => <path d={d} {...stroke(INK, 3.2)} />;

/**
 * The keys are matched letter for letter against the `name` prop, odd spellings included. Renaming
 * one without its callers leaves an empty svg and raises no error.
 */
const DRAWINGS: Record<string, Draw> = {
  // The one entry that reads `dark`. Gradient ids are shared by the whole page, so each palette
  // has its own id; with a single id, a light and a dark copy on the same page could both resolve
  // to whichever gradient comes first.
  flow_bg_icon: (dark) => (
    <>
      <defs>
        <radialGradient id={dark ? 'fbgd' : 'fbgl'} cx="50%" cy="40%" r="65%">
          <stop offset="0" stopColor={'var(--glyph-flow-from)'} />
          <stop offset="1" stopColor={'var(--glyph-flow-to)'} />
        </radialGradient>
      </defs>
      <rect
        x={2}
        y={2}
        width={44}
        height={44}
        rx={12}
        fill={`url(#${dark ? 'fbgd' : 'fbgl'})`}
        stroke="var(--glyph-flow-edge)"
        strokeWidth={1}
      />
    </>
  ),
  hadrel_home_pv: () => pvGlyph(GREEN),
  hadrel_home_load: () => houseGlyph(BLUE),
  hadrel_home_gird: () => towerGlyph('var(--glyph-tower)'),
  bt_0: () => batteryGlyph(0),
  bt_1: () => batteryGlyph(1),
  bt_2: () => batteryGlyph(2),
  bt_3: () => batteryGlyph(3),
  bt_4: () => batteryGlyph(4),
  charge_icon: () => (
    <>
      <circle cx={24} cy={24} r={20} fill={GREEN} />
      <path d="M27 9 15 27h9l-3 12 12-18h-9z" fill={WHITE} />
    </>
  ),
  discharge_icon: () => (
    <>
      <circle cx={24} cy={24} r={20} fill={ORANGE} />
      <path d="M24 34V14M16 21l8-8 8 8" {...stroke(WHITE, 4)} />
    </>
  ),
  home_device_icon: () => unitGlyph(AMBER),
  ostrel_home_device_icon: () => unitGlyph(CYAN),
  meter_offline: () => (
    <>
      <rect x={8} y={8} width={32} height={32} rx={7} fill="none" stroke={RED} strokeWidth={3} />
      <path d="M16 30a10 10 0 0 1 16 0M24 30l5-8" {...stroke(RED, 3)} />
      <path d="M6 42 42 6" {...stroke(RED, 3.2)} />
    </>
  ),
  onGird_animation: () => (
    <>
      <circle cx={24} cy={24} r={18} fill={GREEN} opacity={0.18} />
      <path d="M18 10v9M30 10v9M13 19h22v6a11 11 0 0 1-22 0zM24 36v7" {...stroke(GREEN, 3)} />
    </>
  ),
  // The same plug outline as `onGird_animation`, without the tinted disc and with a slash across
  // it. A change to the plug's path has to be made in both entries.
  offGird: () => (
    <>
      <path d="M18 10v9M30 10v9M13 19h22v6a11 11 0 0 1-22 0zM24 36v7" {...stroke('var(--glyph-off-grid)', 3)} />
      <path d="M8 40 40 8" {...stroke('var(--glyph-off-grid)', 3)} />
    </>
  ),
  home_set: () => (
    <>
      <circle cx={24} cy={24} r={6} {...stroke(INK, 3)} />
      <path
        d="M24 5v6M24 37v6M5 24h6M37 24h6M10.6 10.6l4.2 4.2M33.2 33.2l4.2 4.2M10.6 37.4l4.2-4.2M33.2 14.8l4.2-4.2"
        {...stroke(INK, 3)}
      />
      <circle cx={24} cy={24} r={13} {...stroke(INK, 3)} />
    </>
  ),
  home_add: () => (
    <>
      <circle cx={24} cy={24} r={18} {...stroke(INK, 3)} />
      <path d="M24 15v18M15 24h18" {...stroke(INK, 3)} />
    </>
  ),
  hadrel_device_down: chevron('M14 19l10 10 10-10'),
  hadrel_home_right_arrow: () => <path d="M19 13l11 11-11 11" {...stroke(MUTED, 3.2)} />,
  home_warn_tips: () => (
    <>
      <path d="M24 6 44 41H4z" fill={ORANGE} stroke={ORANGE} strokeWidth={2} strokeLinejoin="round" />
      <path d="M24 18v11" {...stroke(WHITE, 4)} />
      <circle cx={24} cy={35} r={2.4} fill={WHITE} />
    </>
  ),
  hadrel_home_battery: () => (
    <>
      <circle cx={24} cy={24} r={20} fill={AMBER} opacity={0.18} />
      <path d="M27 9 15 27h9l-3 12 12-18h-9z" fill={AMBER} />
    </>
  ),
  hadrel_smart_status_inverter_update: () => (
    <>
      <circle cx={24} cy={24} r={19} fill={AMBER} />
      <path d="M24 34V15M16 22l8-8 8 8" {...stroke(WHITE, 4)} />
    </>
  ),
  icon_alert: () => (
    <>
      <circle cx={24} cy={24} r={21} fill={ORANGE} opacity={0.15} />
      <circle cx={24} cy={24} r={15} fill={ORANGE} />
      <path d="M24 15v11" {...stroke(WHITE, 4)} />
      <circle cx={24} cy={32} r={2.4} fill={WHITE} />
    </>
  ),
  // The four pack pictures differ in two choices: the `host` flag sets the taller shape with the
  // ring, and the accent is amber unless cyan is passed.
  battery_device_icon: () => packGlyph(true),
  battery_bat_device_icon: () => packGlyph(false),
  ostrel_battery_device_icon: () => packGlyph(true, CYAN),
  ostrel_battery_bat_device_icon: () => packGlyph(false, CYAN),
  battery_discharging_icon: () => <path d="M24 40V10M14 19l10-10 10 10" {...stroke(ORANGE, 4)} />,
  battery_charging_icon: () => <path d="M27 6 13 28h10l-3 14 15-22H25z" fill={GREEN} />,
  battery_soc_0: () => socGlyph(0),
  battery_soc_1: () => socGlyph(1),
  battery_soc_2: () => socGlyph(2),
  battery_soc_3: () => socGlyph(3),
  battery_soc_4: () => socGlyph(4),
  pv_icon: () => pvGlyph(GREEN),
};

function unitGlyph(accent: string): ReactNode {
  return (
    <>
      <rect
        x={12}
        y={3}
        width={24}
        height={42}
        rx={4}
        fill="var(--glyph-unit)"
        stroke="var(--glyph-unit-edge)"
        strokeWidth={1.5}
      />
      <rect x={16} y={8} width={16} height={5} rx={2.5} fill={accent} />
      <path d="M16 20h16M16 27h16M16 34h16" stroke="var(--glyph-unit-line)" strokeWidth={1.5} />
    </>
  );
}

/**
 * Both shapes end at y 44, so they stand on the same base line: 4 + 40 for a host, 12 + 32
 * otherwise. The accent strip stays 5 units below the top edge in either case, at y 9 or 17.
 */
function packGlyph(host: boolean, accent = AMBER): ReactNode {
  return (
    <>
      <rect
        x={10}
        y={host ? 4 : 12}
        width={28}
        height={host ? 40 : 32}
        rx={4}
        fill="var(--glyph-unit)"
        stroke="var(--glyph-unit-edge)"
        strokeWidth={1.5}
      />
      <rect x={15} y={host ? 9 : 17} width={18} height={4} rx={2} fill={accent} />
      {host ? <circle cx={24} cy={30} r={5} fill="none" stroke={accent} strokeWidth={2} /> : null}
    </>
  );
}

/**
 * The lying counterpart of `batteryGlyph`, filled from left to right. Cells start at x 7, 15, 23
 * and 31, and the fourth ends at 37, inside the outline's right edge at 40. A fifth would start at
 * 39 and cross that edge, so the level should stay within 0 to 4.
 */
function socGlyph(level: number): ReactNode {
  const fill = level === 0 ? RED : level === 1 ? ORANGE : GREEN;
  const cells = [];
  for (let i = 0; i < level; i++)
    cells.push(<rect key={i} x={7 + i * 8} y={17} width={6} height={14} rx={1.2} fill={fill} />);
  return (
    <>
      <rect x={4} y={14} width={36} height={20} rx={3.5} {...stroke(INK, 2.4)} />
      <rect x={41} y={20} width={3.5} height={8} rx={1.2} fill={INK} />
      {cells}
    </>
  );
}

/**
 * Keyed by the name without its `_select` suffix. `color` applies to the selected state;
 * `chartGlyph` decides what the body really gets.
 */
const CHART_ICONS: Record<string, { color: string; body: (c: string) => ReactNode }> = {
  chart_pv: { color: GREEN, body: (c) => pvGlyph(c) },
  chart_home: { color: BLUE, body: (c) => houseGlyph(c) },
  total_charge_icon: {
    color: '#30C9C9',
    body: (c) => <path d="M16 40V10M9 17l7-7 7 7M32 8v30M25 31l7 7 7-7" {...stroke(c, 3)} />,
  },
  chart_bat: {
    color: AMBER,
    body: (c) => (
      <>
        <rect x={19} y={5} width={10} height={4} rx={1.5} fill={c} />
        <rect x={11} y={8.5} width={26} height={36} rx={5} {...stroke(c, 2.8)} />
        <rect x={16} y={28} width={16} height={11} rx={2} fill={c} />
      </>
    ),
  },
  chart_feed_in: {
    color: 'var(--glyph-feed-in)',
    body: (c) => (
      <>
        {towerGlyph(c)}
        <path d="M40 30v12M35 37l5 5 5-5" {...stroke(c, 2.6)} />
      </>
    ),
  },
  chart_feed_out: {
    color: 'var(--glyph-feed-out)',
    body: (c) => (
      <>
        {towerGlyph(c)}
        <path d="M40 42V30M35 35l5-5 5 5" {...stroke(c, 2.6)} />
      </>
    ),
  },
};

/**
 * Splits the selected state off the name. For example, `chart_pv_select` gives the base `chart_pv`
 * and is drawn in green, while plain `chart_pv` finds the same entry and is drawn muted.
 */
function drawingOf(name: string, dark: boolean): ReactNode {
  const selected = name.endsWith('_select');
  const base = selected ? name.slice(0, -'_select'.length) : name;
  const chart = CHART_ICONS[base];
  if (chart) return chartGlyph(selected, chart.color, (c) => chart.body(c));
  // This lookup uses the full name, because the suffix has a meaning for chart icons alone. A name
  // in neither table yields null, so the svg keeps its place and its `data-asset` but shows
  // nothing.
  return DRAWINGS[name]?.(dark) ?? null;
}

export interface HomeImageProps {
  name: string;
  /** A themed picture has a dark variant. */
  themed?: boolean;
  width: number;
  /**
   * Falls back to the width, which gives a square that matches the view box.
   */
  height?: number;
  grey?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** One of the dashboard's pictures at the given size. */
export function HomeImage({
  name,
  themed = false,
  width,
  height,
  grey = false,
  className,
  style,
  testId,
}: HomeImageProps): ReactElement {
  // A themed picture follows the theme by itself: its page needs no theme subscription for it.
  const brightness = useBrightness();
  // Without `themed` the picture keeps the light palette, even while the theme is dark.
  const dark = themed && brightness === 'dark';
  // The path goes into `data-asset` and nowhere else; what appears on screen comes from
  // `drawingOf`.
  const asset = themed ? AssetExtension.assetPngAdaptTheme(name, brightness) : AssetExtension.assetPng(name);
  return (
    <svg
      viewBox="0 0 48 48"
      width={width}
      height={height ?? width}
      className={`${css.glyph} ${dark ? css.dark : ''} ${grey ? css.grey : ''} ${className ?? ''}`}
      style={style}
      data-asset={asset}
      data-testid={testId}
      aria-hidden="true"
    >
      {drawingOf(name, dark)}
    </svg>
  );
}
