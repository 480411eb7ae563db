/*
 * Draws an arrow button that runs the caller's handler, or pops the root navigator when there is
 * none.
 */
import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { AppRouter } from './app_router';
import css from './back_icon.module.css';

export interface BackIconProps {
  /**
   * Takes the place of the pop, so a handler that should leave the page has to pop it itself.
   */
  onPressed?: () => void;
  /** Replaces the arrow's own box. */
  className?: string;
  testId?: string;
}

/** The iOS-style back arrow; pops the top route without a result. */
export function BackIcon({ onPressed, className, testId }: BackIconProps = {}): ReactElement {
  return (
    <button
      type="button"
      className={className ?? css.back}
      aria-label={S.current.a11y_back}
      data-testid={testId}
      onClick={() => {
        if (onPressed) return onPressed();
        // Read from the key because `AppRouter.navigator` throws before the navigator is built.
        // `pop` skips the will-pop handlers that `maybePop` asks.
        const nav = AppRouter.navigatorKey.currentState;
        if (nav) nav.pop();
      }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M15.5 4.5 8 12l7.5 7.5"
          fill="none"
          stroke="currentColor"
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
