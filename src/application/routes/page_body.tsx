import { createElement, useSyncExternalStore, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { Spinner } from '@/common_ui/widgets/spinner';
import type { PageCode } from './page_code';
import styles from './page_body.module.css';

/** The page once its code is in; until then the loading cue. A failed load shows through the error boundary. */
export function PageBody({ code }: { code: PageCode }): ReactElement {
  const state = useSyncExternalStore(code.subscribe, code.snapshot);
  if (state.status === 'failed') throw state.error;
  if (state.status === 'loaded') return createElement(state.component);
  return (
    <div className={styles.loading} data-testid="page-loading">
      <Spinner label={S.current.loading_text} />
    </div>
  );
}
