/*
 * Draws the price pages' icons as inline vector shapes. A table maps each picture name to a
 * function that returns its shapes, and the component looks the name up, calls the function and
 * wraps the result in the shared picture frame with its size and test id. Line art goes through
 * one small stroke helper, so a shape sets only its colour and width.
 */
import type { ReactElement, ReactNode } from 'react';
import { InlinePicture, strokeLine } from '@/application/common/pictures/inline_picture';
import styles from './price.module.css';

// The price pages' pictures, drawn inline in the theme's colours (CSS variables), so a theme change
// needs no other files. Each keeps its asset path in `data-asset`.
const INK = 'var(--zk-body-text)';
const MUTED = 'var(--zk-secondary-text)';
const AMBER = 'var(--zk-primary)';
const GREEN = 'var(--zk-green)';
const RED = 'var(--zk-red)';
const ON_COLOUR = 'var(--zk-card-bg)';

const line = (color: string, width = 3) => strokeLine(color, width);

/**
 * The entries are functions, so a drawing is built only when its name is rendered.
 */
const DRAWINGS: Readonly<Record<string, () => ReactNode>> = {
  hadrel_price_set_icon: () => (
    <>
      <path d="M27 3 11 27h11l-3 18 17-25H25z" fill={AMBER} />
    </>
  ),
  check_tick: () => <circle cx={24} cy={24} r={17} {...line(MUTED, 2.6)} />,
  check_tick_selected: () => (
    <>
      <circle cx={24} cy={24} r={19} fill={AMBER} />
      <path d="M15 24l7 7 12-13" {...line(ON_COLOUR, 4)} />
    </>
  ),
  icon_yellow_circle_delete: () => (
    <>
      <circle cx={24} cy={24} r={20} fill={AMBER} />
      <path d="M16 24h16" {...line(ON_COLOUR, 4)} />
    </>
  ),
  add_icon: () => (
    <>
      <circle cx={24} cy={24} r={19} {...line(AMBER, 3)} />
      <path d="M24 15v18M15 24h18" {...line(AMBER, 3.4)} />
    </>
  ),
  // The tick is a fixed white here and in the fail icon, while marks in ON_COLOUR change with the
  // card background of the theme.
  success_icon: () => (
    <>
      <circle cx={24} cy={24} r={22} fill={GREEN} />
      <path d="M13 24l8 8 14-15" {...line('#FFFFFF', 4.4)} />
    </>
  ),
  fail_icon: () => (
    <>
      <circle cx={24} cy={24} r={22} fill={RED} />
      <path d="M16 16l16 16M32 16 16 32" {...line('#FFFFFF', 4.4)} />
    </>
  ),
  ele_qiu: () => (
    <>
      <circle cx={24} cy={24} r={19} {...line(INK, 3)} />
      <path d="M5 24h38M24 5c-7 6-7 32 0 38M24 5c7 6 7 32 0 38" {...line(INK, 2.4)} />
    </>
  ),
};

export interface PriceImageProps {
  name: string;
  /** A themed picture has a dark variant. */
  themed?: boolean;
  width: number;
  height?: number;
  testId?: string;
}

/**
 * Without a height the picture is square: width 24 alone gives 24 by 24. A name missing from the
 * table passes no shapes to the frame and does not throw, because the lookup result is called with
 * `?.()`.
 */
export function PriceImage({ name, themed = false, width, height, testId }: PriceImageProps): ReactElement {
  return (
    <InlinePicture
      name={name}
      themed={themed}
      width={width}
      height={height ?? width}
      className={styles.image}
      testId={testId}
    >
      {DRAWINGS[name]?.()}
    </InlinePicture>
  );
}
