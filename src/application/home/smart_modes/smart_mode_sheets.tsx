/*
 * Draws the illustrated bottom sheets and the alert that explain operating modes and ask before
 * one is switched. Pictures and overlay labels are looked up per mode, and one shared cell lays
 * them out for both the explanation pager and the switch confirmation. Each widget receives a
 * close callback, and the value passed to it becomes the answer of the promise that opened the
 * sheet: true means go on, while closing without a value means the user declined. One stored flag
 * can skip the confirmation altogether.
 */
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { SheetsHelper } from '@/application/common/sheets/sheets_helper';
import { SmartModelEnum } from '@/application/common/models/shared_enums';

import ts from '@/application/common/themes/text_styles.module.css';
import { BetweenButtons, PrimaryTextButton, SecondaryTextButton } from '@/application/common/widgets/buttons';
import { h, w } from '@/common_ui/theme/screen_util';
import { SPHelper } from '@/utils/helpers/sp_helper';
import { ModesImage } from './modes_image';
import styles from './smart_modes.module.css';

/**
 * The key holds one flag for every mode, so ticking the box while switching to one mode also
 * silences the question for the others.
 */
export const SWITCH_MODE_SHEET_KEY = 'switch_mode_sheet';

/**
 * Names passed to ModesImage, not finished paths. A mode missing here falls back to mode_default.
 */
const PICTURES: ReadonlyMap<SmartModelEnum, string> = new Map([
  [SmartModelEnum.DEFAULT, 'mode_default'],
  [SmartModelEnum.FEED, 'mode_feed'],
  [SmartModelEnum.CHARGED, 'mode_charged'],
  [SmartModelEnum.PERFORMANCE, 'mode_performance'],
  [SmartModelEnum.SELF_USE, 'mode_self_use'],
  [SmartModelEnum.DYNAMIC, 'mode_dynamic_control'],
  [SmartModelEnum.CUSTOM, 'mode_customized'],
]);

/**
 * Anchor points inside the picture box. The two lower ones sit 18% above the bottom edge, which
 * leaves room for a bottom label beneath them, as the dynamic mode needs.
 */
type Place = 'top' | 'topLeft' | 'topRight' | 'bottom' | 'bottomLeft' | 'bottomRight' | 'lowerLeft' | 'lowerRight';
interface Label {
  /**
   * A function rather than a string, because the table is built once at module load. Reading
   * S.current there would fix the texts to whatever language was active at that moment.
   */
  text: () => string;
  place: Place;
  /** A label in the colour of charging or discharging. */
  tone?: 'charge' | 'discharge';
}

/**
 * A centred label puts its left edge at 50% and then shifts back by half its own width, so it
 * stays centred whatever the length of the translated text.
 */
const PLACES: Record<Place, CSSProperties> = {
  top: { top: 0, left: '50%', transform: 'translateX(-50%)' },
  topLeft: { top: 0, left: 0 },
  topRight: { top: 0, right: 0 },
  bottom: { bottom: 0, left: '50%', transform: 'translateX(-50%)' },
  bottomLeft: { bottom: 0, left: 0 },
  bottomRight: { bottom: 0, right: 0 },
  lowerLeft: { bottom: '18%', left: 0 },
  lowerRight: { bottom: '18%', right: 0 },
};

/**
 * Modes without an entry, such as DEFAULT and CUSTOM, get no labels. Position comes from place
 * alone, so the order within a list only sets the rendering order.
 */
const LABELS: ReadonlyMap<SmartModelEnum, readonly Label[]> = new Map([
  [
    SmartModelEnum.FEED,
    [
      { text: () => S.current.pv_input, place: 'top' },
      { text: () => S.current.battery, place: 'bottomLeft' },
      { text: () => S.current.home_load, place: 'bottomRight' },
    ],
  ],
  [
    SmartModelEnum.CHARGED,
    [
      { text: () => S.current.pv_input, place: 'topLeft' },
      { text: () => S.current.grid_side, place: 'topRight' },
      { text: () => S.current.battery, place: 'bottom' },
    ],
  ],
  [
    SmartModelEnum.PERFORMANCE,
    [
      { text: () => S.current.pv_input, place: 'topLeft' },
      { text: () => S.current.battery, place: 'topRight' },
      { text: () => S.current.home_load, place: 'bottom' },
    ],
  ],
  [
    SmartModelEnum.SELF_USE,
    [
      { text: () => S.current.grid_side, place: 'topLeft' },
      { text: () => S.current.pv_input, place: 'topRight' },
      { text: () => S.current.home_load, place: 'bottomLeft' },
      { text: () => S.current.battery, place: 'bottomRight' },
    ],
  ],
  [
    SmartModelEnum.DYNAMIC,
    [
      { text: () => S.current.tarselbrisk_charge, place: 'lowerLeft', tone: 'charge' },
      { text: () => S.current.tarselbrisk_discharge, place: 'lowerRight', tone: 'discharge' },
      { text: () => S.current.device, place: 'bottom' },
    ],
  ],
]);

/** The mode's picture name and the labels laid over it. */
export const SmartModelEnumBuilder = {
  picture: (mode: SmartModelEnum): string => PICTURES.get(mode) ?? 'mode_default',
  // Builds new elements on each call, which is when the label texts are read. The index can serve
  // as key because a mode's list is fixed and never reordered.
  texts: (mode: SmartModelEnum): ReactNode[] =>
    (LABELS.get(mode) ?? []).map((l, i) => (
      <span
        key={i}
        className={`${styles.label} ${ts.normal14} ${l.tone ? styles[l.tone] : ''}`}
        style={PLACES[l.place]}
      >
        {l.text()}
      </span>
    )),
};

export interface ModeTipsCellProps {
  title: string;
  /**
   * A plain string gets the standard text style; an element is rendered as given and must bring
   * its own.
   */
  subtitle: ReactNode;
  picture: string;
  labels: ReactNode[];
  /**
   * Only selects the layout. Picture and labels are passed separately, so a caller has to derive
   * all three from the same mode.
   */
  mode: SmartModelEnum;
}

/** One illustrated page: title, subtitle and the animated picture with its labels. */
export function ModeTipsCell({ title, subtitle, picture, labels, mode }: ModeTipsCellProps): ReactElement {
  // Wrapping only strings keeps a caller's own element, such as the confirmation's sentence with a
  // highlighted mode name, free of an extra styled div.
  const subtitleView = typeof subtitle === 'string' ? <div className={ts.normal14}>{subtitle}</div> : subtitle;
  // The customized mode shows a note under its picture instead of overlay labels, so the labels
  // prop is ignored in this branch.
  if (mode === SmartModelEnum.CUSTOM) {
    return (
      <div className={styles.cell} data-testid="mode-tips-cell">
        <div className={ts.bold16}>{title}</div>
        {subtitleView}
        <ModesImage name={picture} animated width={w(170)} />
        <div className={`${styles.customNote} ${ts.normal14}`} data-testid="custom-mode-note">
          {S.current.customized_mode_tips_1}
        </div>
      </div>
    );
  }
  // The picture is 180 high with a margin of 10 inside a box of 200, all scaled by h. The labels
  // layer shares that box, so changing its height also moves the labels placed from the bottom.
  return (
    <div className={styles.cell} data-testid="mode-tips-cell">
      <div className={ts.bold16}>{title}</div>
      {subtitleView}
      <div className={styles.picture} style={{ height: h(200) }}>
        <ModesImage name={picture} animated width={w(180)} height={h(180)} style={{ marginTop: h(10) }} />
        <div className={styles.labels}>{labels}</div>
      </div>
    </div>
  );
}

/** The six swipeable explanation pages with their page indicator. */
export function ModeTipsWidget({ close }: { close: () => void }): ReactElement {
  // Counted from 1, because it is printed as it stands in front of the total.
  const [page, setPage] = useState(1);
  // The same list yields the pages and the total in the indicator, so the two can't disagree.
  const modes = SmartModelEnum.displays;
  return (
    <div className={styles.sheet} data-testid="mode-tips-sheet">
      <button type="button" className={styles.close} onClick={close} aria-label={S.current.a11y_close}>
        <ModesImage name="icon_yellow_circle_delete" width={w(24)} />
      </button>
      <div
        className={styles.pager}
        data-testid="mode-tips-pager"
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounding changes the number once a page is more than half in view: at scrollLeft 800
          // with a width of 390, 2.05 rounds to 2 and gives page 3. The lower bound of 1 avoids 0
          // / 0, which would put NaN in the indicator while the element has no width.
          const next = Math.round(el.scrollLeft / Math.max(1, el.clientWidth)) + 1;
          // Scroll events arrive many times during one swipe; state is set only when the number
          // changes.
          if (next !== page) setPage(next);
        }}
      >
        {modes.map((m) => (
          <div key={m.name} className={styles.page}>
            <ModeTipsCell
              title={m.title}
              subtitle={m === SmartModelEnum.CUSTOM ? <span /> : `(${m.desc})`}
              picture={SmartModelEnumBuilder.picture(m)}
              labels={SmartModelEnumBuilder.texts(m)}
              mode={m}
            />
          </div>
        ))}
      </div>
      <div className={styles.hint}>
        <ModesImage name="can_scroll_dark" width={w(18)} />
        <span className={styles.caption}>{S.current.left_right_slide}</span>
        <span className={ts.normal14} data-testid="mode-tips-index">
          <span className={styles.primaryText}>{page}</span>
          {`/${modes.length}`}
        </span>
      </div>
    </div>
  );
}

/** Opens the explanation sheet; nothing waits for it. */
export function showModeTipsSheet(): void {
  // The wrapper drops the click event that the close button would otherwise hand to close as the
  // sheet's result.
  void SheetsHelper.showWidget<void>((close) => <ModeTipsWidget close={() => close()} />, {
    isScrollControlled: true,
  });
}

/** Asks before a switch; "Do not remind again" is stored only when the switch is confirmed. */
export function SwitchModeTipsWidget({
  mode,
  close,
}: {
  mode: SmartModelEnum;
  /**
   * Called with true on confirm and with nothing on cancel, so callers must test for true rather
   * than for a closed sheet.
   */
  close: (value?: boolean) => void;
}): ReactElement {
  // Kept locally until confirm; ticking the box and then cancelling stores nothing.
  const [noReminder, setNoReminder] = useState(false);
  return (
    <div className={styles.sheet} data-testid="switch-mode-sheet">
      <ModeTipsCell
        title={S.current.tarselbrisk_tips}
        subtitle={
          <div className={ts.normal14}>
            {S.current.switch_to_mode1}
            <span className={styles.primaryText}>{`“${mode.title}”`}</span>
            {S.current.switch_to_mode2}
          </div>
        }
        picture={SmartModelEnumBuilder.picture(mode)}
        labels={SmartModelEnumBuilder.texts(mode)}
        mode={mode}
      />
      <div className={styles.buttons}>
        <div data-testid="switch-mode-confirm" className={styles.column}>
          <PrimaryTextButton
            text={S.current.confirm}
            enabled
            onPressed={() => {
              // The write is not awaited, so the sheet closes without waiting for storage. An
              // unticked box writes nothing, rather than storing false.
              if (noReminder) void SPHelper.saveBool(SWITCH_MODE_SHEET_KEY, true);
              close(true);
            }}
          />
        </div>
        <div data-testid="switch-mode-cancel" className={styles.column}>
          <SecondaryTextButton text={S.current.cancel} onPressed={() => close()} />
        </div>
      </div>
      <button
        type="button"
        className={styles.checkRow}
        onClick={() => setNoReminder((v) => !v)}
        aria-pressed={noReminder}
        data-testid="switch-mode-not-remind"
      >
        <ModesImage name={noReminder ? 'hadrel_check_selected' : 'hadrel_check'} themed={!noReminder} width={w(18)} />
        <span className={`${ts.normal14} ${ts.primary}`}>{S.current.not_remind}</span>
      </button>
    </div>
  );
}

/** True when the switch is confirmed, or at once when the confirmation was turned off. */
export async function showSwitchModeSheet(mode: SmartModelEnum): Promise<boolean | null> {
  // Only a stored true skips the sheet; a value that was never saved still leads to the question.
  if ((await SPHelper.getBool(SWITCH_MODE_SHEET_KEY)) === true) return true;
  return SheetsHelper.showWidget<boolean>((close) => <SwitchModeTipsWidget mode={mode} close={close} />, {
    isScrollControlled: true,
  });
}

/** Offered when the self-consumption mode is chosen for a system without a meter. */
export function AddMeterAlert({ close }: { close: (value?: boolean) => void }): ReactElement {
  // Go add answers true and cancel answers without a value. The alert opens no page itself; that
  // is left to whoever awaits the answer.
  return (
    <div className={styles.alert} data-testid="add-meter-alert">
      <div className={ts.bold16}>{S.current.tarselbrisk_tips}</div>
      <div className={ts.normal14}>{S.current.no_add_meter_tips}</div>
      <div className={styles.fullWidth}>
        <BetweenButtons
          isHorizontal={false}
          okText={S.current.go_add}
          onOk={() => close(true)}
          onCancel={() => close()}
        />
      </div>
    </div>
  );
}
