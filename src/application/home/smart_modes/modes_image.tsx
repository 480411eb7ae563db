/*
 * Turns a picture name into an inline SVG on a 48 by 48 grid. ModesImage works out the theme and
 * the asset path, then drawingOf looks the name up in the mode pictures, the icons and finally the
 * appliance categories. Each entry is a function of the dark flag, built from small helpers that
 * place a shared shape at a given corner. The asset path is only recorded on the element; what
 * appears comes from the drawing functions.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import { useBrightness } from '@/common_ui/theme/theme_flags';
import { strokeLine } from '@/application/common/pictures/inline_picture';

/**
 * The pictures of the mode and strategy pages, drawn as inline vectors so they follow the theme
 * without extra requests. Each keeps its asset path in `data-asset`.
 */
const GREEN = '#32D74B';
const AMBER = '#FABF00';
const BLUE = '#306FFF';
const GREY = '#9A9A9A';
/**
 * Outline colour: near-white strokes on dark, dark grey on light. Drawings that ignore the dark
 * flag use fixed colours and look the same in both themes.
 */
const ink = (dark: boolean) => (dark ? '#FFFFFF' : '#333333');
const soft = (dark: boolean) => (dark ? '#3A3D46' : '#EEF1F5');

const line = (color: string, width = 2.4) => strokeLine(color, width);

/**
 * Unlike the shapes below, x and y are the centre here, not the top left corner.
 */
const sun = (x: number, y: number) => <circle cx={x} cy={y} r={4.5} fill={AMBER} />;
/**
 * The sloped outline runs from x -1 to 21 and y 0 to 9 before the shift, so a panel placed at 4,
 * 14 covers about 3 to 25 across and 14 to 23 down.
 */
const panel = (x: number, y: number, dark: boolean) => (
  <g transform={`translate(${x} ${y})`}>
    <path d="M2 0h16l3 9H-1z" fill={soft(dark)} {...{ stroke: GREEN, strokeWidth: 1.6, strokeLinejoin: 'round' }} />
    <path d="M1 4.5h18M8 0 7 9M12 0l1 9" {...line(GREEN, 1.2)} />
  </g>
);
/**
 * Takes up 12 by 18 units from its top left corner: the terminal on top, the case below it and a
 * charge block filling the lower part. Placed at 30, 10 it reaches to 42, 28.
 */
const battery = (x: number, y: number, dark: boolean, fill = GREEN) => (
  <g transform={`translate(${x} ${y})`}>
    <rect x={3} y={0} width={6} height={2.5} rx={1} fill={ink(dark)} />
    <rect x={0} y={2} width={12} height={16} rx={2.5} {...line(ink(dark), 1.6)} />
    <rect x={2.5} y={9} width={7} height={7} rx={1} fill={fill} />
  </g>
);
/**
 * The roof spans 18 units and the walls end 17 below the corner, so a house at 26, 27 ends at 44,
 * 44 and stays inside the grid.
 */
const house = (x: number, y: number, dark: boolean) => (
  <g transform={`translate(${x} ${y})`}>
    <path d="M0 8 9 0l9 8" {...line(BLUE, 1.8)} />
    <path d="M3 6.5V17h12V6.5" fill={soft(dark)} {...{ stroke: BLUE, strokeWidth: 1.6 }} />
  </g>
);
const tower = (x: number, y: number, dark: boolean) => (
  <g transform={`translate(${x} ${y})`}>
    <path d="M8 0 3 18M8 0l5 18M1 5h14M2.5 10h11" {...line(dark ? '#E0E0E0' : '#555B66', 1.5)} />
  </g>
);
/**
 * A dashed line without a head; the direction of flow shows only through what it connects. The
 * path is given in grid coordinates, not relative to a shape.
 */
const arrow = (d: string, color: string) => <path d={d} {...line(color, 1.6)} strokeDasharray="3 2.5" />;

type Draw = (dark: boolean) => ReactNode;

/**
 * Later elements paint over earlier ones, so the flow lines come last in the pictures that have
 * them. Positions are chosen per picture: moving a shape means moving the line ends that meet it.
 */
const MODES: Record<string, Draw> = {
  mode_default: (d) => (
    <>
      {sun(10, 8)}
      {panel(4, 14, d)}
      {battery(30, 10, d)}
      {arrow('M16 20h12', GREEN)}
    </>
  ),
  mode_feed: (d) => (
    <>
      {sun(24, 6)}
      {panel(14, 6, d)}
      {battery(6, 26, d)}
      {house(26, 27, d)}
      {arrow('M20 17l-6 8M28 17l6 8', GREEN)}
    </>
  ),
  // The two lines run from 12, 17 to 19, 26 and from 38, 17 to 29, 26, which leads from the panel
  // and from the tower down to the battery.
  mode_charged: (d) => (
    <>
      {sun(8, 6)}
      {panel(2, 6, d)}
      {tower(30, 3, d)}
      {battery(18, 27, d)}
      {arrow('M12 17l7 9M38 17l-9 9', GREEN)}
    </>
  ),
  mode_performance: (d) => (
    <>
      {sun(8, 6)}
      {panel(2, 6, d)}
      {battery(32, 4, d)}
      {house(15, 28, d)}
      {arrow('M12 17l8 10M37 22l-9 6', AMBER)}
    </>
  ),
  mode_self_use: (d) => (
    <>
      {tower(4, 3, d)}
      {panel(26, 6, d)}
      {house(3, 28, d)}
      {battery(32, 27, d)}
      {arrow('M14 14h10M24 33h6M14 30l10-12', BLUE)}
    </>
  ),
  mode_customized: (d) => (
    <>
      <rect x={8} y={9} width={32} height={30} rx={4} fill={soft(d)} {...{ stroke: ink(d), strokeWidth: 1.8 }} />
      <path d="M8 17h32M16 5v8M32 5v8" {...line(ink(d), 1.8)} />
      <rect x={13} y={22} width={8} height={5} rx={1.5} fill={GREEN} />
      <rect x={27} y={30} width={8} height={5} rx={1.5} fill={AMBER} />
    </>
  ),
  // The dots sit on corners of the curve: from 4, 34 the first step of 8, -10 lands on 12, 24, and
  // two steps later the line reaches 28, 14. A change to the path has to move them too.
  mode_dynamic_control: (d) => (
    <>
      <path d="M4 34l8-10 7 6 9-16 7 8 9-12" {...line(ink(d), 2)} />
      <path d="M4 40h40" {...line(GREY, 1.2)} />
      <circle cx={12} cy={24} r={3} fill={GREEN} />
      <circle cx={28} cy={14} r={3} fill={AMBER} />
    </>
  ),
};

/**
 * Keys are matched letter for letter against the name a caller passes, so their spelling is part
 * of the contract.
 */
const ICONS: Record<string, Draw> = {
  // The triangle covers the upper right half of the box, and the tick stays inside it, so the mark
  // can sit in the corner of a card.
  hadrel_smart_modes_seleted: () => (
    <>
      <path d="M0 0h48v48z" fill={AMBER} />
      <path d="M26 14l6 6 11-12" {...line('#FFFFFF', 4)} />
    </>
  ),
  yellow_edit: () => (
    <>
      <circle cx={24} cy={24} r={22} fill={AMBER} />
      <path d="M15 33l2-8 13-13 6 6-13 13z" fill="#FFFFFF" />
    </>
  ),
  mode_desc_dark: () => (
    <>
      <circle cx={24} cy={24} r={20} {...line(GREY, 3)} />
      <path d="M18 19a6 6 0 1 1 8 6c-2 1-2 2-2 5" {...line(GREY, 3.2)} />
      <circle cx={24} cy={36} r={2.4} fill={GREY} />
    </>
  ),
  can_scroll_dark: () => <path d="M14 16 6 24l8 8M34 16l8 8-8 8M10 24h28" {...line(GREY, 3)} />,
  icon_yellow_circle_delete: () => (
    <>
      <circle cx={24} cy={24} r={20} fill={AMBER} />
      <path d="M16 16l16 16M32 16 16 32" {...line('#FFFFFF', 4)} />
    </>
  ),
  // The outline's radius of 17 plus half its stroke of 3 gives 18.5, close to the 19 of the filled
  // disc below, so the control hardly changes size when it is selected.
  hadrel_check: (d) => <circle cx={24} cy={24} r={17} {...line(d ? '#8E8E93' : '#BBBBBB', 3)} />,
  hadrel_check_selected: () => (
    <>
      <circle cx={24} cy={24} r={19} fill={AMBER} />
      <path d="M15 24l7 7 12-13" {...line('#FFFFFF', 4)} />
    </>
  ),
  check_tick: (d) => <rect x={7} y={7} width={34} height={34} rx={7} {...line(d ? '#8E8E93' : '#BBBBBB', 3)} />,
  check_tick_selected: () => (
    <>
      <rect x={6} y={6} width={36} height={36} rx={8} fill={AMBER} />
      <path d="M14 24l7 7 13-14" {...line('#FFFFFF', 4)} />
    </>
  ),
  icon_yellow_select: () => (
    <>
      <circle cx={24} cy={24} r={20} fill={AMBER} />
      <path d="M14 24l7 7 13-14" {...line('#FFFFFF', 4)} />
    </>
  ),
  repeat: (d) => (
    <>
      <path d="M10 20a14 14 0 0 1 26-6M38 28a14 14 0 0 1-26 6" {...line(ink(d), 3)} />
      <path d="M36 6v8h-8M12 42v-8h8" {...line(ink(d), 3)} />
    </>
  ),
  charge: () => (
    <>
      <circle cx={24} cy={24} r={20} fill={GREEN} />
      <path d="M27 9 15 27h9l-3 12 12-18h-9z" fill="#FFFFFF" />
    </>
  ),
  discharge: () => (
    <>
      <circle cx={24} cy={24} r={20} fill={AMBER} />
      <path d="M24 34V14M16 21l8-8 8 8" {...line('#FFFFFF', 4)} />
    </>
  ),
  hadrel_add: () => (
    <>
      <circle cx={24} cy={24} r={22} fill={AMBER} />
      <path d="M24 13v22M13 24h22" {...line('#FFFFFF', 4)} />
    </>
  ),
  plug_bt_icon: (d) => (
    <>
      <rect x={10} y={16} width={28} height={24} rx={6} {...line(ink(d), 3)} />
      <path d="M19 8v8M29 8v8M24 40v6" {...line(ink(d), 3)} />
    </>
  ),
  lingdang_icon: () => (
    <>
      <path d="M12 34V22a12 12 0 0 1 24 0v12l4 4H8z" fill={AMBER} />
      <circle cx={24} cy={42} r={4} fill={AMBER} />
    </>
  ),
  push_icon: (d) => (
    <>
      <rect x={8} y={10} width={32} height={24} rx={5} {...line(ink(d), 3)} />
      <path d="M16 34l-4 8 12-8" {...line(ink(d), 3)} />
    </>
  ),
  x_icon: () => (
    <>
      <circle cx={24} cy={24} r={18} fill="#C7C7CC" />
      <path d="M17 17l14 14M31 17 17 31" {...line('#FFFFFF', 3.4)} />
    </>
  ),
  ele_qiu: (d) => (
    <>
      <circle cx={24} cy={24} r={18} {...line(AMBER, 3)} />
      <path d="M27 10 17 26h8l-3 12 10-17h-8z" fill={d ? '#FFFFFF' : AMBER} />
    </>
  ),
  home_set: (d) => (
    <>
      <circle cx={24} cy={24} r={7} {...line(ink(d), 3)} />
      <path d="M24 4v6M24 38v6M4 24h6M38 24h6M10 10l4 4M34 34l4 4M10 38l4-4M34 14l4-4" {...line(ink(d), 3)} />
    </>
  ),
  charge_icon: () => (
    <>
      <circle cx={24} cy={24} r={20} fill={GREEN} />
      <path d="M27 9 15 27h9l-3 12 12-18h-9z" fill="#FFFFFF" />
    </>
  ),
  discharge_icon: () => (
    <>
      <circle cx={24} cy={24} r={20} fill={AMBER} />
      <path d="M24 34V14M16 21l8-8 8 8" {...line('#FFFFFF', 4)} />
    </>
  ),
  // The opacity sits on the shape itself, which keeps it faint behind text on any card colour.
  policy_charge_bg: () => <path d="M30 4 14 28h12l-4 18 18-26H28z" fill={GREEN} opacity={0.12} />,
  policy_discharge_bg: () => <path d="M24 44V8M8 22 24 6l16 16" {...line(AMBER, 6)} opacity={0.12} />,
  // The price line's own colour: the page's legend for it.
  ele_price_chart_icon: (d) => <path d="M6 38h8V26h8v-8h8v12h8V14h4" {...line(ink(d), 3.4)} />,
  power_chat_icon: () => <path d="M4 34c8 0 8-20 16-20s8 20 16 20 6-8 8-8" {...line(GREEN, 3.4)} />,
  total_charge_icon: (d) => (
    <>
      <path d="M16 38V12M10 18l6-6 6 6" {...line(AMBER, 3.4)} />
      <path d="M32 10v26M26 30l6 6 6-6" {...line(d ? GREEN : GREEN, 3.4)} />
    </>
  ),
  // Also stands in for the appliance categories listed below, which have no drawing of their own.
  device_type_plugs: (d) => (
    <>
      <rect x={10} y={14} width={28} height={26} rx={7} {...line(ink(d), 3)} />
      <path d="M19 6v8M29 6v8" {...line(ink(d), 3)} />
    </>
  ),
};

/**
 * Names accepted as appliance categories. They share the plug drawing, yet the element still
 * records each one's own asset path.
 */
const CATEGORY_GLYPH = new Set([
  'device_type_refrigerator',
  'device_type_washer',
  'device_type_aircondition',
  'device_type_tv',
  'device_type_dishwasher',
  'device_type_microwave',
  'device_type_swim',
  'device_type_heater',
  'device_type_cleaner',
  'device_type_charging',
]);

function drawingOf(name: string, dark: boolean): ReactNode {
  // The first table that knows the name wins. An unknown name gives null, so the SVG keeps its
  // size but stays empty instead of failing.
  const draw = MODES[name] ?? ICONS[name] ?? (CATEGORY_GLYPH.has(name) ? ICONS.device_type_plugs : undefined);
  return draw?.(dark) ?? null;
}

export interface ModesImageProps {
  name: string;
  /** A themed picture has a dark variant. */
  themed?: boolean;
  width: number;
  /**
   * Falls back to the width. With unequal sides the square grid is scaled to the smaller one and
   * centred: 28 by 14 shows a 14 by 14 drawing.
   */
  height?: number;
  /** The animated variant of the sheets. */
  animated?: boolean;
  className?: string;
  /**
   * Spread after the defaults, so a caller can override the block display and the fixed flex size.
   */
  style?: CSSProperties;
  testId?: string;
}

export function ModesImage({
  name,
  themed = false,
  width,
  height,
  animated = false,
  className,
  style,
  testId,
}: ModesImageProps): ReactElement {
  const brightness = useBrightness();
  const dark = brightness === 'dark';
  // Animated takes precedence over themed, and both choose a path by brightness. A picture with
  // neither flag is also drawn with its light colours in dark mode, so a drawing that uses the
  // dark flag needs one of them to adapt.
  const asset = animated
    ? AssetExtension.assetGifAdaptTheme(name, brightness)
    : themed
      ? AssetExtension.assetPngAdaptTheme(name, brightness)
      : AssetExtension.assetPng(name);
  // Hidden from assistive technology, so a control that shows only this picture needs its name
  // from somewhere else.
  return (
    <svg
      viewBox="0 0 48 48"
      width={width}
      height={height ?? width}
      className={className}
      style={{ display: 'block', flex: 'none', ...style }}
      data-asset={asset}
      data-testid={testId}
      aria-hidden="true"
    >
      {drawingOf(name, themed || animated ? dark : false)}
    </svg>
  );
}
