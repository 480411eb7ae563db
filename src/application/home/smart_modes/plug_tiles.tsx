/*
 * Draws the choice between a fixed power and a set of plugs as the target of a mode's output.
 * OutputTargetPicker shows one option per mode type and, below them, either the power input or
 * PlugListCard, which lays out a PlugTile per plug. Taps are passed up through callbacks and the
 * selection comes back down as props, so nothing here keeps a copy. The typed power is the
 * exception: it goes directly into the notifier in the state.
 */
import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { SmartPlugsModelGetter } from '@/application/common/models/model_getters';
import { ZKColors } from '@/common_ui/theme/zk_colors';
import { ZKTextStyles } from '@/application/common/themes/zk_text_styles';
import { OptionButton } from '@/application/common/widgets/choice_controls';
import { PowerInput } from '@/application/common/widgets/power_input';
import { CustomNodataWidget, DashedLineWidget, NoDataEnum } from '@/application/common/widgets/small_views';
import { ModeSetType } from '@/application/home/common/models/feed_mode_power_ext';
import { w } from '@/common_ui/theme/screen_util';
import { textStyleCss } from '@/common_ui/theme/text_style';
import { DeviceCategoryPair } from '@/repository/models/pair_model';
import type { SmartPlugsModel } from '@/repository/models/smart_plugs_model';
import { ModesImage } from './modes_image';
import styles from './settings.module.css';
import type { ValueNotifier } from './value_notifier';

function PlugTile({ plug, selected, onTap }: { plug: SmartPlugsModel; selected: boolean; onTap: () => void }) {
  // A plug without a category gets no icon name, and the tile then leaves the picture out instead
  // of drawing an empty box.
  const icon = plug.deviceCategory ? DeviceCategoryPair.deviceCategoryIcon(plug.deviceCategory) : '';
  // The whole tile is one toggle button. Its pressed state tells assistive technology what the
  // check mark shows, since the pictures are hidden from it.
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ background: ZKColors.bg.css }}
      onClick={onTap}
      aria-pressed={selected}
      data-testid={`plug-tile-${plug.usn ?? ''}`}
    >
      <span
        className={styles.dot}
        style={{ background: (SmartPlugsModelGetter.isOnline(plug) ? ZKColors.green : ZKColors.red).css }}
      />
      {icon ? <ModesImage name={icon} themed width={w(28)} /> : null}
      <span className={styles.tileTexts}>
        <span className={styles.ellipsis} style={textStyleCss(ZKTextStyles.bold14)}>
          {plug.deviceName ?? ''}
        </span>
        <span className={`${styles.ellipsis} ${styles.caption}`}>{SmartPlugsModelGetter.desc(plug)}</span>
      </span>
      {selected ? <ModesImage name="icon_yellow_select" width={w(16)} className={styles.mark} /> : null}
    </button>
  );
}

/** The "Device list" card: one tile per plug, or the empty-state picture. */
export function PlugListCard({
  plugs,
  selected,
  onTap,
}: {
  plugs: readonly SmartPlugsModel[];
  /**
   * Serials, not plug objects, so a selection still matches after the plugs have been fetched
   * again as new objects.
   */
  selected: readonly string[];
  onTap: (plug: SmartPlugsModel) => void;
}): ReactElement {
  // An empty list shows the no-data picture. The tile key is the serial, with the position
  // standing in for a plug that has none.
  return (
    <div className={styles.card} data-testid="plug-list-card">
      <span style={textStyleCss(ZKTextStyles.medium14)}>{S.current.device_list}</span>
      <DashedLineWidget dashWidth={4} thickness={1} gap={3} color={ZKColors.secondaryText} />
      {plugs.length === 0 ? (
        <CustomNodataWidget type={NoDataEnum.noData} showTitle />
      ) : (
        <div className={styles.tiles}>
          {plugs.map((p, i) => (
            <PlugTile key={p.usn ?? i} plug={p} selected={selected.includes(p.usn ?? '')} onTap={() => onTap(p)} />
          ))}
        </div>
      )}
    </div>
  );
}

/** What a mode puts out: a fixed power (up to the system's maximum output) or what the chosen plugs draw. */
export interface OutputTargetState {
  /**
   * Compared by identity with the entries of ModeSetType.values, so it has to be one of those
   * shared objects; an equal-looking copy would leave every option unselected.
   */
  modeType: ModeSetType;
  /**
   * A notifier and not a plain number: the input writes each change into it without replacing the
   * state, and other parts of the page can listen to it.
   */
  fixedPower: ValueNotifier<number>;
  /**
   * Upper bound of the fixed power input in watts; the lower bound is 0.
   */
  maxOutput: number;
  plugs: SmartPlugsModel[];
  selected: string[];
  /** Grows when Save wrote a bounded power back into the entry. */
  fixes?: number;
}

export function OutputTargetPicker({
  state,
  onSelectType,
  onTapPlug,
}: {
  state: OutputTargetState;
  onSelectType: (type: ModeSetType) => void;
  onTapPlug: (plug: SmartPlugsModel) => void;
}): ReactElement {
  // Only the part for the chosen type is mounted. Switching to plugs removes the input, but its
  // number stays in the notifier, so switching back shows the same power again.
  return (
    <>
      <div className={styles.options}>
        {ModeSetType.values.map((t) => (
          <OptionButton
            key={t.name}
            title={t.title}
            selected={state.modeType === t}
            onChanged={() => onSelectType(t)}
          />
        ))}
      </div>
      {state.modeType === ModeSetType.FIXED ? (
        <PowerInput
          title=""
          label={ModeSetType.FIXED.title}
          value={state.fixedPower.value}
          unit=""
          min={0}
          max={state.maxOutput}
          sidePadding={0}
          onChanged={(v) => (state.fixedPower.value = v)}
          testId="fixed-power-input"
          revision={state.fixes}
          rangeUnit="W"
        />
      ) : (
        <PlugListCard plugs={state.plugs} selected={state.selected} onTap={onTapPlug} />
      )}
    </>
  );
}
