import { S } from '@/app_localizations/generated/l10n';
import styles from './root_view.module.css';

/** The first screen until the tab page lands. */
export function TabPlaceholderPage() {
  return (
    <div className={styles.tab} data-testid="tab-page">
      <header className={styles.tabTitle}>{S.current.tarselbrisk_app_name}</header>
      <main className={styles.tabBody}>{S.current.home_title}</main>
    </div>
  );
}
