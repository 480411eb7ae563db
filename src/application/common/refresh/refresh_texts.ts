import { S } from '@/app_localizations/generated/l10n';
import type { RefreshControllerState } from './refresh_controller';
import { PULL_TRIGGER_PX } from './use_pull_gesture';

/** What the pull header says: while pulled, whether letting go refreshes. */
export function headerText(c: RefreshControllerState, pull: number): string {
  switch (c.header) {
    case 'refreshing':
      return S.current.refreshing_text;
    case 'completed':
      return S.current.refresh_complete_text;
    case 'failed':
      return S.current.refresh_failed_text;
    default:
      return pull >= PULL_TRIGGER_PX ? S.current.can_refresh_text : S.current.idle_refresh_text;
  }
}

/** What the load-more footer says: while pushed up at the end, whether letting go loads more. */
export function footerText(c: RefreshControllerState, pullUp = 0): string {
  if (pullUp >= PULL_TRIGGER_PX && (c.footer === 'idle' || c.footer === 'failed')) return S.current.can_loading_text;
  switch (c.footer) {
    case 'loading':
      return S.current.loading_text;
    case 'noMore':
      return S.current.no_more_text;
    case 'failed':
      return S.current.load_failed_text;
    default:
      return S.current.idle_loading_text;
  }
}
