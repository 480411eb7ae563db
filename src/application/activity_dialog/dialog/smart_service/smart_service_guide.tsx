/*
 * Shows a one-button introduction: a drawn cat on one side, a message with the button on the
 * other. The space under the cat depends on the app's current language, looked up by display name
 * in a small table. The host supplies `close` and `onKnow`, and the button is the one place in the
 * component that calls them.
 */
import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { LogUtils } from '@/log_utils/log_utils';
import { GlobalInfo } from '@/states_management/global/global_info';
import styles from '../new_version/guides.module.css';

/**
 * Pairs of a language's display name and a distance in pixels before scaling. The names are
 * compared as exact text, so they must match the spelling that the app configuration uses.
 */
const MARGINS: [string, number][] = [
  ['简体中文', 160],
  ['Deutsch', 210],
  ['日本語', 210],
  ['Italiano', 180],
  ['Nederlands', 180],
  ['English', 200],
  ['Español', 210],
];

/** The free space under the cat, by the display name of the state library's language. */
export function catMarginBottom(displayName: string = GlobalInfo.getInstance().appConfigInfo.currentLanguage): number {
  LogUtils.d(`smart service guide language: ${displayName}`);
  // A name outside the table gets 210: "Italiano" gives 180, "Français" falls back to 210.
  return MARGINS.find(([name]) => name === displayName)?.[1] ?? 210;
}

/** Introduces the AI customer service; "Noticed" closes it, then runs `onKnow`. */
export function SmartServiceGuide({ onKnow, close }: { onKnow: () => void; close: () => void }): ReactElement {
  // Called without an argument, so each render reads the configured language anew. The number is
  // then multiplied by the height factor: 200 for English becomes 300px at a factor of 1.5.
  const margin = catMarginBottom();
  return (
    <div className={styles.service} data-testid="smart-service-guide">
      <div className={styles.cat} style={{ paddingBottom: `calc(var(--zk-sh, 1) * ${margin}px)` }}>
        <svg viewBox="0 0 250 250" width="100%" aria-hidden="true">
          <circle cx="110" cy="140" r="80" fill="#fabf00" />
          <path d="M50 90l15-50 30 35M170 90l-15-50-30 35" fill="#fabf00" />
          <circle cx="85" cy="130" r="8" fill="#333" />
          <circle cx="135" cy="130" r="8" fill="#333" />
        </svg>
        <div className={styles.bubble}>Hi</div>
      </div>
      <div className={styles.right}>
        <div className={styles.message}>
          <div className={styles.messagePanel}>
            <div>{S.current.smart_service_guide_msg}</div>
            <button
              type="button"
              className={styles.know}
              data-testid="smart-service-know"
              onClick={() => {
                // Closing comes first so that `onKnow` runs with the guide already off the
                // navigator; swapping the two calls would break hosts that rely on this.
                close();
                onKnow();
              }}
            >
              {S.current.know}
            </button>
          </div>
        </div>
        <svg className={styles.arrow} viewBox="0 0 20 50" width="20" aria-hidden="true">
          <path d="M10 0v44M3 37l7 9 7-9" fill="none" stroke="currentColor" strokeWidth="2.5" />
        </svg>
        <div className={styles.circle} />
      </div>
    </div>
  );
}
