import { S } from '@/app_localizations/generated/l10n';
import ts from '@/application/common/themes/text_styles.module.css';
import { AppRouter } from '@/application/routes/app_router';
import type { UpgradePromptProps } from './app_launch_service';
import styles from './upgrade_dialog.module.css';

/** The update prompt: a forced update has no way out but updating. */
export function UpgradeDialog({
  title,
  content,
  force,
  onUpdate,
  onLater,
}: UpgradePromptProps & { onLater: () => void }) {
  return (
    <div className={styles.dialog} data-testid="upgrade-dialog">
      <div className={styles.body}>
        <div className={`${styles.title} ${ts.bold18}`} data-testid="upgrade-title">
          {title}
        </div>
        <div className={`${styles.content} ${ts.normal14}`} data-testid="upgrade-content">
          {S.current.update_content}
          {content}
        </div>
      </div>
      <div className={styles.buttons}>
        {!force && (
          <button
            type="button"
            className={`${styles.button} ${ts.normal14}`}
            onClick={onLater}
            data-testid="upgrade-later"
          >
            {S.current.tarselbrisk_later}
          </button>
        )}
        <button
          type="button"
          className={`${styles.button} ${ts.normal14} ${ts.primary}`}
          onClick={() => void onUpdate()}
          data-testid="upgrade-now"
        >
          {S.current.update_now}
        </button>
      </div>
    </div>
  );
}

/** Shows the prompt as a modal dialog on the root navigator; resolves when it is closed. */
export async function showUpgradeDialog(props: UpgradePromptProps): Promise<void> {
  await AppRouter.showOverlay<void>({
    name: '/alertOrSheet',
    placement: 'center',
    barrierDismissible: false,
    backDismissible: false,
    render: (close) => <UpgradeDialog {...props} onLater={() => close()} />,
  }).result;
}
