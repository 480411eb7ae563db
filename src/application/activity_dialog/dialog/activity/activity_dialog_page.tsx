/*
 * Renders a campaign from the view model's state and passes the user's choices up through
 * callbacks. The view model reads the campaign one frame after mounting, so the first render is a
 * nearly empty body with an unlabelled button. A button tap goes two ways: a click report through
 * the view model, and the link to the owner, which decides whether to close. The tick of the box
 * is kept here and repeated to the owner on each change.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import type { ActivitySurveyModel } from '@/repository/models';
import { CheckBox, ServerImage } from '../check_box';
import styles from '../dialogs.module.css';
import { ActivityDialogVM } from './logic/activity_vm';

/** What a campaign button hands to its owner. */
export interface ActivityClickData {
  /**
   * An empty string when the campaign has no link for the tapped button.
   */
  url: string;
  /**
   * True for the first button, false for the second.
   */
  isConfirm: boolean;
}

export interface ActivityDialogPageProps {
  activityInfo?: ActivitySurveyModel | null;
  onClick: (data: ActivityClickData) => void;
  onCheckChanged: (value: boolean) => void;
}

/** The campaign pop-up's body: picture, texts, one or two buttons and the do-not-show-again box. It never closes itself. */
export function ActivityDialogPage({ activityInfo, onClick, onCheckChanged }: ActivityDialogPageProps): ReactElement {
  // The lazy initialiser keeps one view model for the whole mount; a new one per render would lose
  // the applied campaign.
  const [vm] = useState(() => new ActivityDialogVM());
  const [checked, setChecked] = useState(false);
  // The snapshot is the state object itself, so a re-render follows only when the view model
  // replaces that object; a field changed in place would go unnoticed.
  const s = useSyncExternalStore(
    (notify) => vm.listen(notify),
    () => vm.state,
  );
  useEffect(() => {
    // Applied once, after the first frame.
    const id = requestAnimationFrame(() => void vm.setActivityInfo(activityInfo));
    // Unmounting before that frame cancels the request, so a closed dialog is not filled in
    // afterwards.
    return () => cancelAnimationFrame(id);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);

  // The first button reports click type 1 and hands over url, the second reports 2 and hands over
  // url2. The report is not awaited, so a slow request does not hold up the owner's callback.
  const tap = (isConfirm: boolean) => {
    void vm.pvClick(isConfirm ? 1 : 2);
    onClick({ url: (isConfirm ? s.url : s.url2) ?? '', isConfirm });
  };
  // An empty or absent text leaves out the whole row; a longer one is clamped to the given number
  // of lines.
  const row = (text: string | undefined, lines: number, testId: string) =>
    text ? (
      <div className={styles.campaignText} style={{ WebkitLineClamp: lines }} data-testid={testId}>
        {text}
      </div>
    ) : null;

  return (
    <div className={styles.campaign} data-testid="activity-dialog">
      <div className={styles.campaignScroll}>
        {s.image !== undefined ? <ServerImage src={s.image} className={styles.campaignImage} /> : null}
        {s.title ? (
          <>
            <div className={styles.campaignTitle} data-testid="activity-title">
              {s.title}
            </div>
            <div className={styles.amberLine} />
          </>
        ) : null}
        {row(s.description, 5, 'activity-desc')}
        {row(s.time, 1, 'activity-time')}
        {row(s.address, 2, 'activity-address')}
      </div>
      <button type="button" className={styles.campaignButton} onClick={() => tap(true)} data-testid="activity-button-1">
        {s.buttonText ?? ''}
      </button>
      {s.buttonText2 ? (
        <button
          type="button"
          className={styles.campaignButton}
          onClick={() => tap(false)}
          data-testid="activity-button-2"
        >
          {s.buttonText2}
        </button>
      ) : null}
      {s.doNotPrompt === 1 ? (
        <label className={styles.checkRow}>
          <CheckBox
            checked={checked}
            testId="activity-do-not-show"
            label={S.current.close_and_dont_show_again}
            onChanged={(v) => {
              const value = v ?? false;
              setChecked(value);
              onCheckChanged(value);
            }}
          />
          <span>{S.current.close_and_dont_show_again}</span>
        </label>
      ) : null}
    </div>
  );
}
