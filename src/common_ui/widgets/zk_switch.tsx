import type { ReactElement } from 'react';
import { w } from '../theme/screen_util';
import css from './kit.module.css';

export interface ZKSwitchProps {
  value: boolean;
  enabled: boolean;
  onChanged: (value: boolean) => void;
  /** Extra look for a caller that dims the whole switch while disabled. */
  dimWhenDisabled?: boolean;
  thumb?: (on: boolean, size: number) => ReactElement | null;
  label?: string;
}

/** An on/off switch showing `value`; the owner decides what it shows after a toggle. */
export function ZKSwitch({
  value,
  enabled,
  onChanged,
  dimWhenDisabled = false,
  thumb,
  label,
}: ZKSwitchProps): ReactElement {
  const width = w(51);
  const height = w(31);
  const thumbSize = height - 4 - 4;
  return (
    <span className={css.switchBox} style={{ width, height, opacity: !enabled && dimWhenDisabled ? 0.5 : 1 }}>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={label}
        aria-disabled={!enabled}
        className={`${css.switch} ${value ? css.switchOn : ''}`}
        onClick={() => {
          if (enabled) onChanged(!value);
        }}
      >
        <span
          className={css.thumb}
          style={{ width: thumbSize, height: thumbSize, left: value ? width - thumbSize - 6 : 2 }}
        >
          {thumb?.(value, thumbSize) ?? null}
        </span>
      </button>
    </span>
  );
}
