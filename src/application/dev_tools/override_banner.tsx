import { useSyncExternalStore, type ReactElement } from 'react';
import { DevelopTools } from '@/utils/app_environment/develop_tools';
import { DevText } from './dev_texts';
import styles from './override_banner.module.css';

const subscribe = (notify: () => void) => DevelopTools.getInstance().listen(notify);

function activeText(): string {
  const tools = DevelopTools.getInstance();
  const host = tools.getCustomApiHost();
  const proxy = tools.getApiProxy();
  const parts: string[] = [];
  if (host !== null) parts.push(`${DevText.customHost}：${host}`);
  if (proxy !== null) parts.push(`${DevText.apiProxy}：${proxy}`);
  return parts.join(' · ');
}

/** A strip over every page while a developer override is in force, so nobody mistakes it for the real service. */
export default function OverrideBanner(): ReactElement | null {
  const text = useSyncExternalStore(subscribe, activeText, activeText);
  if (text === '') return null;
  return (
    <div className={styles.banner} role="status" data-testid="dev-override-banner">
      {text}
    </div>
  );
}
