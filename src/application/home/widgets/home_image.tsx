import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AssetExtension } from '@/application/common/extensions/asset_extension';
import { ThemeFlags } from '@/application/common/themes/theme_flags';

/**
 * The home dashboard's pictures, drawn as inline vectors so they follow the theme without extra
 * requests. Each keeps its asset path (name, dark variant) in `data-asset`.
 */
type Draw = (dark: boolean) => ReactNode;

const GREEN = '#32D74B';
const ORANGE = '#FFB200';
const AMBER = '#FABF00';
const RED = '#FF2929';
const BLUE = '#306FFF';
const ink = (dark: boolean) => (dark ? '#FFFFFF' : '#333333');
const soft = (dark: boolean) => (dark ? '#3A3D46' : '#E9ECF2');

const stroke = (color: string, width = 2.4) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

function batteryGlyph(level: number, dark: boolean): ReactNode {
  const fill = level === 0 ? RED : level === 1 ? ORANGE : GREEN;
  const bars = [];
  for (let i = 0; i < level; i++)
    bars.push(<rect key={i} x={15} y={37 - i * 7.5} width={18} height={5.5} rx={1.5} fill={fill} />);
  return (
    <>
      <rect x={19} y={5} width={10} height={4} rx={1.5} fill={ink(dark)} />
      <rect x={11} y={8.5} width={26} height={36} rx={5} {...stroke(ink(dark), 2.6)} />
      {bars}
    </>
  );
}

function chartGlyph(selected: boolean, color: string, body: (c: string) => ReactNode, dark: boolean): ReactNode {
  return body(selected ? color : dark ? '#8E8E93' : '#9A9A9A');
}

const pvGlyph = (c: string, dark: boolean) => (
  <>
    <circle cx={37} cy={10} r={5} fill={AMBER} />
    <path
      d="M9 20h30l4 16H5z"
      fill={soft(dark)}
      {...{ stroke: c, strokeWidth: 2.4, strokeLinejoin: 'round' as const }}
    />
    <path d="M7 28h34M19 20l-2 16M29 20l2 16" {...stroke(c, 1.8)} />
    <path d="M24 36v6M16 42h16" {...stroke(ink(dark))} />
  </>
);

const houseGlyph = (c: string, dark: boolean) => (
  <>
    <path d="M6 22 24 7l18 15" {...stroke(c, 2.8)} />
    <path
      d="M11 19v21h26V19"
      fill={soft(dark)}
      {...{ stroke: c, strokeWidth: 2.6, strokeLinejoin: 'round' as const }}
    />
    <rect x={20} y={28} width={8} height={12} rx={1.5} fill={c} />
  </>
);

const towerGlyph = (c: string) => (
  <>
    <path d="M24 4 14 44M24 4l10 40M10 14h28M12 24h24M18 24l12 12M30 24 18 36M16 36h16" {...stroke(c, 2.4)} />
  </>
);

const chevron = (d: string) => (dark: boolean) => <path d={d} {...stroke(ink(dark), 3.2)} />;

const DRAWINGS: Record<string, Draw> = {
  flow_bg_icon: (dark) => (
    <>
      <defs>
        <radialGradient id={dark ? 'fbgd' : 'fbgl'} cx="50%" cy="40%" r="65%">
          <stop offset="0" stopColor={dark ? '#2C2F38' : '#FFFFFF'} />
          <stop offset="1" stopColor={dark ? '#1B1D23' : '#EEF1F5'} />
        </radialGradient>
      </defs>
      <rect
        x={2}
        y={2}
        width={44}
        height={44}
        rx={12}
        fill={`url(#${dark ? 'fbgd' : 'fbgl'})`}
        stroke={dark ? '#3A3D46' : '#E3E6EB'}
        strokeWidth={1}
      />
    </>
  ),
  hadrel_home_pv: (dark) => pvGlyph(GREEN, dark),
  hadrel_home_load: (dark) => houseGlyph(BLUE, dark),
  hadrel_home_gird: (dark) => towerGlyph(dark ? '#E0E0E0' : '#555B66'),
  bt_0: (dark) => batteryGlyph(0, dark),
  bt_1: (dark) => batteryGlyph(1, dark),
  bt_2: (dark) => batteryGlyph(2, dark),
  bt_3: (dark) => batteryGlyph(3, dark),
  bt_4: (dark) => batteryGlyph(4, dark),
  charge_icon: () => (
    <>
      <circle cx={24} cy={24} r={20} fill={GREEN} />
      <path d="M27 9 15 27h9l-3 12 12-18h-9z" fill="#FFFFFF" />
    </>
  ),
  discharge_icon: () => (
    <>
      <circle cx={24} cy={24} r={20} fill={ORANGE} />
      <path d="M24 34V14M16 21l8-8 8 8" {...stroke('#FFFFFF', 4)} />
    </>
  ),
  home_device_icon: (dark) => unitGlyph(dark, AMBER),
  ostrel_home_device_icon: (dark) => unitGlyph(dark, '#2DB2FF'),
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
  offGird: (dark) => (
    <>
      <path d="M18 10v9M30 10v9M13 19h22v6a11 11 0 0 1-22 0zM24 36v7" {...stroke(dark ? '#8E8E93' : '#767676', 3)} />
      <path d="M8 40 40 8" {...stroke(dark ? '#8E8E93' : '#767676', 3)} />
    </>
  ),
  home_set: (dark) => (
    <>
      <circle cx={24} cy={24} r={6} {...stroke(ink(dark), 3)} />
      <path
        d="M24 5v6M24 37v6M5 24h6M37 24h6M10.6 10.6l4.2 4.2M33.2 33.2l4.2 4.2M10.6 37.4l4.2-4.2M33.2 14.8l4.2-4.2"
        {...stroke(ink(dark), 3)}
      />
      <circle cx={24} cy={24} r={13} {...stroke(ink(dark), 3)} />
    </>
  ),
  home_add: (dark) => (
    <>
      <circle cx={24} cy={24} r={18} {...stroke(ink(dark), 3)} />
      <path d="M24 15v18M15 24h18" {...stroke(ink(dark), 3)} />
    </>
  ),
  hadrel_device_down: chevron('M14 19l10 10 10-10'),
  hadrel_home_right_arrow: (dark) => <path d="M19 13l11 11-11 11" {...stroke(dark ? '#8E8E93' : '#9A9A9A', 3.2)} />,
  home_warn_tips: () => (
    <>
      <path d="M24 6 44 41H4z" fill={ORANGE} stroke={ORANGE} strokeWidth={2} strokeLinejoin="round" />
      <path d="M24 18v11" {...stroke('#FFFFFF', 4)} />
      <circle cx={24} cy={35} r={2.4} fill="#FFFFFF" />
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
      <path d="M24 34V15M16 22l8-8 8 8" {...stroke('#FFFFFF', 4)} />
    </>
  ),
  icon_alert: () => (
    <>
      <circle cx={24} cy={24} r={21} fill={ORANGE} opacity={0.15} />
      <circle cx={24} cy={24} r={15} fill={ORANGE} />
      <path d="M24 15v11" {...stroke('#FFFFFF', 4)} />
      <circle cx={24} cy={32} r={2.4} fill="#FFFFFF" />
    </>
  ),
  battery_device_icon: (dark) => packGlyph(dark, true),
  battery_bat_device_icon: (dark) => packGlyph(dark, false),
  ostrel_battery_device_icon: (dark) => packGlyph(dark, true, '#2DB2FF'),
  ostrel_battery_bat_device_icon: (dark) => packGlyph(dark, false, '#2DB2FF'),
  battery_discharging_icon: () => <path d="M24 40V10M14 19l10-10 10 10" {...stroke(ORANGE, 4)} />,
  battery_charging_icon: () => <path d="M27 6 13 28h10l-3 14 15-22H25z" fill={GREEN} />,
  battery_soc_0: (dark) => socGlyph(0, dark),
  battery_soc_1: (dark) => socGlyph(1, dark),
  battery_soc_2: (dark) => socGlyph(2, dark),
  battery_soc_3: (dark) => socGlyph(3, dark),
  battery_soc_4: (dark) => socGlyph(4, dark),
  pv_icon: (dark) => pvGlyph(GREEN, dark),
};

function unitGlyph(dark: boolean, accent: string): ReactNode {
  return (
    <>
      <rect
        x={12}
        y={3}
        width={24}
        height={42}
        rx={4}
        fill={dark ? '#2A2D35' : '#F7F8FA'}
        stroke={dark ? '#50535C' : '#C9CDD4'}
        strokeWidth={1.5}
      />
      <rect x={16} y={8} width={16} height={5} rx={2.5} fill={accent} />
      <path d="M16 20h16M16 27h16M16 34h16" stroke={dark ? '#50535C' : '#D8DBE0'} strokeWidth={1.5} />
    </>
  );
}

function packGlyph(dark: boolean, host: boolean, accent = AMBER): ReactNode {
  return (
    <>
      <rect
        x={10}
        y={host ? 4 : 12}
        width={28}
        height={host ? 40 : 32}
        rx={4}
        fill={dark ? '#2A2D35' : '#F7F8FA'}
        stroke={dark ? '#50535C' : '#C9CDD4'}
        strokeWidth={1.5}
      />
      <rect x={15} y={host ? 9 : 17} width={18} height={4} rx={2} fill={accent} />
      {host ? <circle cx={24} cy={30} r={5} fill="none" stroke={accent} strokeWidth={2} /> : null}
    </>
  );
}

function socGlyph(level: number, dark: boolean): ReactNode {
  const fill = level === 0 ? RED : level === 1 ? ORANGE : GREEN;
  const cells = [];
  for (let i = 0; i < level; i++)
    cells.push(<rect key={i} x={7 + i * 8} y={17} width={6} height={14} rx={1.2} fill={fill} />);
  return (
    <>
      <rect x={4} y={14} width={36} height={20} rx={3.5} {...stroke(ink(dark), 2.4)} />
      <rect x={41} y={20} width={3.5} height={8} rx={1.2} fill={ink(dark)} />
      {cells}
    </>
  );
}

const CHART_ICONS: Record<string, { color: string; body: (c: string, dark: boolean) => ReactNode }> = {
  chart_pv: { color: GREEN, body: (c, dark) => pvGlyph(c, dark) },
  chart_home: { color: BLUE, body: (c, dark) => houseGlyph(c, dark) },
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
    color: '#90BE6D',
    body: (c) => (
      <>
        {towerGlyph(c)}
        <path d="M40 30v12M35 37l5 5 5-5" {...stroke(c, 2.6)} />
      </>
    ),
  },
  chart_feed_out: {
    color: '#A077EA',
    body: (c) => (
      <>
        {towerGlyph(c)}
        <path d="M40 42V30M35 35l5-5 5 5" {...stroke(c, 2.6)} />
      </>
    ),
  },
};

function drawingOf(name: string, dark: boolean): ReactNode {
  const selected = name.endsWith('_select');
  const base = selected ? name.slice(0, -'_select'.length) : name;
  const chart = CHART_ICONS[base];
  if (chart) return chartGlyph(selected, chart.color, (c) => chart.body(c, dark), dark);
  return DRAWINGS[name]?.(dark) ?? null;
}

export interface HomeImageProps {
  name: string;
  /** A themed picture has a dark variant. */
  themed?: boolean;
  width: number;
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
  const dark = themed && ThemeFlags.brightness === 'dark';
  const asset = themed ? AssetExtension.assetPngAdaptTheme(name) : AssetExtension.assetPng(name);
  return (
    <svg
      viewBox="0 0 48 48"
      width={width}
      height={height ?? width}
      className={className}
      style={{ display: 'block', flex: 'none', filter: grey ? 'grayscale(1) opacity(0.45)' : undefined, ...style }}
      data-asset={asset}
      data-testid={testId}
      aria-hidden="true"
    >
      {drawingOf(name, dark)}
    </svg>
  );
}
