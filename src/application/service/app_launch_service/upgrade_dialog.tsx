/*
 * Draws the update prompt and opens it as an overlay through the app router. The caller's props
 * pass straight to the component, while showUpgradeDialog adds onLater itself and binds it to the
 * overlay's close, so the component needs no knowledge of the router. The returned promise waits
 * for the overlay's result, which lets a caller hold other modals back until the prompt is gone.
 */
import { S } from '@/app_localizations/generated/l10n';
import { ZKColors } from '@/common_ui/theme/zk_colors';
import { TextStyleExtension, ZKTextStyles } from '@/application/common/themes/zk_text_styles';
import { AppRouter } from '@/application/routes/app_router';
import { h } from '@/common_ui/theme/screen_util';
import { textStyleCss } from '@/common_ui/theme/text_style';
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
  // With force set the Later button is not rendered at all, so the one button left is the update.
  // That button runs onUpdate and drops its promise; it does not close the overlay.
  return (
    <div className={styles.dialog} data-testid="upgrade-dialog">
      <div className={styles.body}>
        <div className={styles.title} style={textStyleCss(ZKTextStyles.bold18)} data-testid="upgrade-title">
          {title}
        </div>
        <div
          className={styles.content}
          style={{ ...textStyleCss(ZKTextStyles.normal14), color: ZKColors.bodyText.css, margin: `${h(15)}px 0` }}
          data-testid="upgrade-content"
        >
          {S.current.update_content}
          {content}
        </div>
      </div>
      <div className={styles.buttons}>
        {!force && (
          <button
            type="button"
            className={styles.button}
            style={textStyleCss(ZKTextStyles.normal14)}
            onClick={onLater}
            data-testid="upgrade-later"
          >
            {S.current.tarselbrisk_later}
          </button>
        )}
        <button
          type="button"
          className={styles.button}
          style={textStyleCss(TextStyleExtension.primaryColor(ZKTextStyles.normal14))}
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
  // Both ways of dismissing are turned off because they would let a user step past a forced
  // update. An optional update is put off through the Later button instead.
  await AppRouter.showOverlay<void>({
    name: '/alertOrSheet',
    placement: 'center',
    barrierDismissible: false,
    backDismissible: false,
    // onLater stands after the spread so that it wins over a prop of the same name. The arrow also
    // drops the click event the button passes, so close gets no argument.
    render: (close) => <UpgradeDialog {...props} onLater={() => close()} />,
  }).result;
}
