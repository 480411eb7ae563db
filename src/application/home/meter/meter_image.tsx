/*
 * Renders a meter picture by name: names in the drawing table become inline SVG in theme colours,
 * and all others are handed to HomeImage. The shapes are centred on 24, 24 with coordinates from 4
 * to 44, which a new drawing should keep to match the others in size.
 */
import type { ReactElement, ReactNode } from 'react';
import { InlinePicture, strokeLine } from '@/application/common/pictures/inline_picture';
import { HomeImage } from '../widgets/home_image';
import styles from './meter.module.css';

// The meter pages' own pictures, drawn inline in the theme's colours (CSS variables), so a theme
// change needs no other files. Names the home pictures already draw are passed on to them.
const INK = 'var(--zk-body-text)';
const SOFT = 'var(--zk-bg)';
const AMBER = 'var(--zk-primary)';
const GREEN = 'var(--zk-green)';
const RED = 'var(--zk-red)';

const line = (color: string, width = 3) => strokeLine(color, width);

/**
 * Shared by both connection pictures, so they differ only in colour and in the slash for the
 * offline one.
 */
const plug = (color: string): ReactNode => (
  <>
    <circle cx={24} cy={24} r={20} fill={color} opacity={0.16} />
    <path d="M19 12v7M29 12v7M14 19h20v5a10 10 0 0 1-20 0zM24 34v6" {...line(color)} />
  </>
);

/**
 * Keys must match the names callers build: the connection card joins "plug_" and the status, so
 * ONLINE finds plug_ONLINE. A meter without a status asks for "plug_", which has no entry here and
 * goes to HomeImage.
 */
const DRAWINGS: Readonly<Record<string, () => ReactNode>> = {
  meter_name: () => (
    <>
      <rect x={9} y={6} width={30} height={36} rx={6} fill={SOFT} stroke={INK} strokeWidth={2.6} />
      <rect x={14} y={12} width={20} height={10} rx={2} fill={AMBER} />
      <path d="M15 30h18M15 36h10" {...line(INK, 2.6)} />
    </>
  ),
  meter_p1: () => (
    <>
      <rect x={7} y={4} width={34} height={40} rx={7} fill={SOFT} stroke={INK} strokeWidth={2.2} />
      <rect x={12} y={10} width={24} height={12} rx={2.5} fill={AMBER} />
      <path d="M17 16h4M27 16h4" {...line('var(--zk-card-bg)', 2.4)} />
      <circle cx={16} cy={31} r={3} fill={GREEN} />
      <path d="M23 29h11M23 34h7" {...line(INK, 2.2)} />
      <path d="M20 44v-4h8v4" {...line(INK, 2.2)} />
    </>
  ),
  plug_ONLINE: () => plug(GREEN),
  // The slash follows the plug because later SVG shapes paint over earlier ones.
  plug_OFFLINE: () => (
    <>
      {plug(RED)}
      <path d="M9 39 39 9" {...line(RED, 3)} />
    </>
  ),
  meter_current: () => (
    <>
      <circle cx={24} cy={24} r={20} fill={AMBER} opacity={0.18} />
      <path d="M27 8 15 27h9l-3 13 12-19h-9z" fill={AMBER} />
    </>
  ),
  icon_navi_more: () => (
    <>
      <circle cx={12} cy={24} r={3.4} fill={INK} />
      <circle cx={24} cy={24} r={3.4} fill={INK} />
      <circle cx={36} cy={24} r={3.4} fill={INK} />
    </>
  ),
};

export interface MeterImageProps {
  name: string;
  /** A themed picture has a dark variant. */
  themed?: boolean;
  size: number;
  grey?: boolean;
  testId?: string;
}

export function MeterImage({ name, themed = false, size, grey = false, testId }: MeterImageProps): ReactElement {
  // The entry is a function, so a picture's elements are built only when it is drawn.
  const draw = DRAWINGS[name];
  if (!draw) return <HomeImage name={name} themed={themed} width={size} grey={grey} testId={testId} />;
  return (
    <InlinePicture
      name={name}
      themed={themed}
      width={size}
      height={size}
      className={grey ? `${styles.image} ${styles.grey}` : styles.image}
      testId={testId}
    >
      {draw()}
    </InlinePicture>
  );
}
