/*
 * Draws the small square pictures of the plug pages as inline SVG. A lookup by name yields a
 * function that builds the shapes on a 48 by 48 grid, and the component scales that grid to the
 * requested size; a name without an entry goes to MeterImage with the same props. Colours are CSS
 * variables, so the shapes follow the theme without a second set of drawings. The appliance and
 * status icons share one round backdrop, while the add, error and product pictures stand without
 * it.
 */
import type { ReactElement, ReactNode } from 'react';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import { useBrightness } from '@/common_ui/theme/theme_flags';
import { MeterImage } from '../meter/meter_image';
import styles from './smart_plugs.module.css';

// The plug pages' own pictures, drawn inline in the theme's colours (CSS variables). Names the
// meter and home pictures already draw are passed on to them.
const INK = 'var(--zk-body-text)';
const SOFT = 'var(--zk-bg)';
const AMBER = 'var(--zk-primary)';
const GREEN = 'var(--zk-green)';
const RED = 'var(--zk-red)';
const MUTED = 'var(--zk-secondary-text)';

/**
 * Spread these attributes before an explicit fill: in JSX the later attribute wins, so line(INK)
 * followed by fill SOFT gives a filled body with an outline, while the reverse order would leave
 * it hollow. Widths are in units of the 48-unit grid, so at size 96 the default 2.6 shows as 5.2
 * pixels.
 */
const line = (color: string, width = 2.6) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/** A round tile behind an appliance, in the primary colour. */
const tile = (body: ReactNode): ReactNode => (
  <>
    <circle cx={24} cy={24} r={22} fill={AMBER} opacity={0.16} />
    {body}
  </>
);

/**
 * The colour goes to the outline, the two holes and the bar below them; the body keeps its SOFT
 * fill whatever colour is passed.
 */
const socket = (color: string): ReactNode => (
  <>
    <rect x={11} y={9} width={26} height={30} rx={7} {...line(color)} fill={SOFT} />
    <circle cx={19} cy={22} r={2.2} fill={color} />
    <circle cx={29} cy={22} r={2.2} fill={color} />
    <path d="M20 31h8" {...line(color)} />
  </>
);

/**
 * The entries are functions, so a picture's elements are built when it is drawn and not for the
 * whole table at load. A key here takes precedence over MeterImage, which is asked only for names
 * this table lacks.
 */
const DRAWINGS: Readonly<Record<string, () => ReactNode>> = {
  hadrel_smart_plugs_add: () => (
    <>
      <circle cx={24} cy={24} r={18} fill={AMBER} />
      <path d="M24 15v18M15 24h18" {...line('var(--zk-button-text)', 3.4)} />
    </>
  ),
  smart_plugs_error: () => (
    <>
      <circle cx={24} cy={24} r={20} fill={RED} />
      <path d="M24 13v14" {...line('var(--zk-card-bg)', 4.4)} />
      <circle cx={24} cy={35} r={2.8} fill="var(--zk-card-bg)" />
    </>
  ),
  smart_plugs_normal_icon: () => tile(<path d="M14 25l7 7 13-15" {...line(GREEN, 3.4)} />),
  // The triangle must come before the bar and the dot: SVG paints in document order, so its SOFT
  // fill would cover them if it came last.
  smart_plugs_error_icon: () =>
    tile(
      <>
        <path d="M24 10 40 37H8z" {...line(RED, 2.8)} fill={SOFT} />
        <path d="M24 20v8" {...line(RED, 3)} />
        <circle cx={24} cy={32.5} r={1.8} fill={RED} />
      </>,
    ),
  plug_product: () => (
    <>
      <rect x={8} y={4} width={32} height={40} rx={9} {...line(INK, 2)} fill={SOFT} />
      <circle cx={24} cy={22} r={9} {...line(MUTED, 1.6)} />
      <circle cx={20.5} cy={22} r={1.7} fill={INK} />
      <circle cx={27.5} cy={22} r={1.7} fill={INK} />
      <rect x={21} y={36} width={6} height={3} rx={1.5} fill={AMBER} />
    </>
  ),
  device_type_plugs: () => tile(socket(INK)),
  device_type_refrigerator: () =>
    tile(
      <>
        <rect x={15} y={8} width={18} height={32} rx={3} {...line(INK)} fill={SOFT} />
        <path d="M15 19h18M19 12v4M19 23v6" {...line(INK)} />
      </>,
    ),
  device_type_washer: () =>
    tile(
      <>
        <rect x={11} y={9} width={26} height={30} rx={4} {...line(INK)} fill={SOFT} />
        <circle cx={24} cy={26} r={7} {...line(INK)} />
        <path d="M15 14h4" {...line(INK)} />
      </>,
    ),
  device_type_aircondition: () =>
    tile(
      <>
        <rect x={8} y={13} width={32} height={13} rx={3} {...line(INK)} fill={SOFT} />
        <path d="M13 22h22M17 31l-2 4M24 31v5M31 31l2 4" {...line(INK)} />
      </>,
    ),
  device_type_tv: () =>
    tile(
      <>
        <rect x={9} y={11} width={30} height={20} rx={3} {...line(INK)} fill={SOFT} />
        <path d="M18 37h12M24 31v6" {...line(INK)} />
      </>,
    ),
  device_type_dishwasher: () =>
    tile(
      <>
        <rect x={12} y={8} width={24} height={32} rx={3} {...line(INK)} fill={SOFT} />
        <path d="M12 16h24M17 12h3M18 24h12M18 30h12" {...line(INK)} />
      </>,
    ),
  device_type_microwave: () =>
    tile(
      <>
        <rect x={8} y={12} width={32} height={24} rx={3} {...line(INK)} fill={SOFT} />
        <rect x={12} y={16} width={18} height={16} rx={2} {...line(INK, 2)} />
        <path d="M35 18v2M35 24v2" {...line(INK)} />
      </>,
    ),
  device_type_swim: () =>
    tile(
      <>
        <path d="M18 30V12a4 4 0 0 1 8 0M30 30V12a4 4 0 0 1 8 0M18 18h12M18 24h12" {...line(INK)} />
        <path d="M8 36c4-3 8 3 12 0s8 3 12 0 6 2 8 0" {...line(INK)} />
      </>,
    ),
  device_type_heater: () =>
    tile(
      <>
        <rect x={14} y={8} width={20} height={32} rx={8} {...line(INK)} fill={SOFT} />
        <path d="M24 18c-4 5 0 7 0 10s-2 3-2 3M24 18c4 5 0 7 0 10" {...line(RED, 2.2)} />
      </>,
    ),
  device_type_cleaner: () =>
    tile(
      <>
        <circle cx={24} cy={24} r={14} {...line(INK)} fill={SOFT} />
        <circle cx={24} cy={24} r={5} {...line(INK)} />
        <path d="M14 18h20" {...line(INK, 2)} />
      </>,
    ),
  device_type_charging: () =>
    tile(
      <>
        <rect x={13} y={8} width={16} height={32} rx={3} {...line(INK)} fill={SOFT} />
        <path d="M23 14l-5 9h6l-3 8" {...line(GREEN, 2.4)} />
        <path d="M29 20h4a3 3 0 0 1 3 3v9a2 2 0 0 0 4 0V18" {...line(INK)} />
      </>,
    ),
};

export interface PlugImageProps {
  name: string;
  /** A themed picture has a dark variant. */
  themed?: boolean;
  size: number;
  testId?: string;
}

/** One of the plug pages' pictures, square; an empty name draws nothing. */
export function PlugImage({ name, themed = false, size, testId }: PlugImageProps): ReactElement | null {
  // The hook runs before the early returns because React needs the same hooks in the same order on
  // each render, also when the name changes from empty to filled.
  const brightness = useBrightness();
  if (!name) return null;
  const draw = DRAWINGS[name];
  if (!draw) return <MeterImage name={name} themed={themed} size={size} testId={testId} />;
  // Here themed changes just the name in data-asset, since the shapes take their theme from CSS.
  // The SVG is hidden from assistive technology, so a caller that needs a spoken name has to
  // supply it beside the picture.
  return (
    <svg
      viewBox="0 0 48 48"
      width={size}
      height={size}
      className={styles.image}
      data-asset={themed ? AssetExtension.assetPngAdaptTheme(name, brightness) : AssetExtension.assetPng(name)}
      data-testid={testId}
      aria-hidden="true"
    >
      {draw()}
    </svg>
  );
}
