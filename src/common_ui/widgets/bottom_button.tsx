/*
 * A tap restarts a short timer and the action runs only when that timer fires, so a burst of taps
 * gives one call. The action and the spinner choice are read from a ref at that moment, so they
 * are the newest props and not those of the tapped render. While the spinner shows, `loading`
 * disables the button and blocks further taps. Failures of the action are caught and logged
 * instead of reaching the caller.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { LogUtils } from '@/log_utils/log_utils';
import { Color } from '../theme/color';
import { EdgeInsets, paddingCss } from '../theme/edge_insets';
import { r } from '../theme/screen_util';
import css from './kit.module.css';

export interface ButtonLook {
  background: Color;
  foreground?: Color;
  radius?: number;
}

/** The kit's grey read-only look. */
export const readOnlyNormalStyle: ButtonLook = {
  background: new Color(0xff979797),
  foreground: new Color(0xffcdcdcd),
  // A getter, so `r(4)` is computed at each read and not once when the module loads.
  get radius() {
    return r(4);
  },
};

export interface BottomButtonProps {
  text: string;
  onTap?: () => unknown;
  readOnly?: boolean;
  padding?: EdgeInsets;
  showLoading?: boolean;
  radius?: number;
  readOnlyStyle?: ButtonLook;
  testId?: string;
}

const DEBOUNCE_MS = 200;
/**
 * The spinner shows this long before the action starts, so with it a tap waits 200 + 500 = 700 ms.
 */
const LOADING_LEAD_MS = 500;

/**
 * A full-width filled button. Taps are debounced; with `showLoading` a spinner shows while the
 * action runs, and it always clears, also when the action fails.
 */
export function BottomButton({
  text,
  onTap,
  readOnly = false,
  padding = EdgeInsets.symmetric({ horizontal: 30, vertical: 10 }),
  showLoading = false,
  radius = 100,
  readOnlyStyle,
  testId,
}: BottomButtonProps): ReactElement {
  const [loading, setLoading] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  const latest = useRef({ onTap, showLoading });
  latest.current = { onTap, showLoading };

  useEffect(() => {
    // Set again here because strict mode runs the cleanup and then this effect once more on the
    // same refs.
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const run = async () => {
    const { onTap: action, showLoading: withSpinner } = latest.current;
    if (!withSpinner) {
      // Starting inside `then` turns a synchronous throw into a rejection, so one `catch` serves
      // both kinds of failure.
      void Promise.resolve()
        .then(() => action?.())
        .catch((e: unknown) => LogUtils.e(`button action failed: ${String(e)}`));
      return;
    }
    setLoading(true);
    try {
      await new Promise((res) => setTimeout(res, LOADING_LEAD_MS));
      await action?.();
    } catch (e) {
      LogUtils.e(`button action failed: ${String(e)}`);
    } finally {
      if (alive.current) setLoading(false);
    }
  };

  const onClick = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void run();
    }, DEBOUNCE_MS);
  };

  const look = readOnly ? (readOnlyStyle ?? { background: new Color(0x7afabf00) }) : null;
  // The read-only look's radius beats the `radius` prop; the default look has none, so the prop
  // applies.
  const rad = look?.radius ?? radius;
  return (
    <div className={css.bottomArea} style={paddingCss(padding)}>
      <button
        type="button"
        className={css.filledButton}
        disabled={readOnly || loading}
        aria-busy={loading}
        // The spinner replaces the text: the button keeps its name while busy.
        aria-label={loading ? text : undefined}
        onClick={onClick}
        data-testid={testId}
        style={{
          borderRadius: rad,
          ...(look ? { background: look.background.css, color: look.foreground?.css } : {}),
        }}
      >
        {loading ? <span className={`${css.spinner} ${css.spinnerSize}`} data-testid="bottom-button-spinner" /> : text}
      </button>
    </div>
  );
}
