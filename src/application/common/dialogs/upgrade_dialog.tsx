import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { Platform } from '@/platform/ports/platform';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { isWebLink } from '@/application/common/webview/web_origin_policy';
import styles from './upgrade_dialog.module.css';

export interface UpgradeDialogProps {
  title: string;
  desc?: string | null;
  link?: string | null;
  forceUpdate?: boolean | null;
  close: () => void;
}

/** Opens the new version's page outside the app; "Upgrading failed！" when that does not happen. */
export async function startUpdate(link: string | null | undefined): Promise<void> {
  let opened = false;
  if (link && isWebLink(link)) opened = await Platform.ports.urlLauncher.launch(link.trim(), 'external');
  if (!opened) ToastHelper.show(S.current.update_tips8);
}

/** The offer of a new app version; only Cancel closes it, and a forced one has none. */
export function UpgradeDialog({ title, desc, link, forceUpdate, close }: UpgradeDialogProps): ReactElement {
  const forced = forceUpdate === true;
  const update = (
    <button type="button" className={styles.update} onClick={() => void startUpdate(link)} data-testid="upgrade-update">
      {S.current.update}
    </button>
  );
  return (
    <div className={styles.dialog} data-testid="upgrade-dialog">
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.desc}>{String(desc ?? '')}</div>
      <div className={styles.buttons}>
        {update}
        {forced ? null : (
          <button type="button" className={styles.cancel} onClick={close} data-testid="upgrade-cancel">
            {S.current.cancel}
          </button>
        )}
      </div>
    </div>
  );
}
