import { useEffect, useId, useState, type ReactElement, type ReactNode } from 'react';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import { useBrightness } from '@/common_ui/theme/theme_flags';
import { ZKTextStyles } from '@/application/common/themes/zk_text_styles';
import { CommonUIImage } from '@/common_ui/image/common_ui_image';
import type { Color } from '@/common_ui/theme/color';
import { h, w } from '@/common_ui/theme/screen_util';
import { ZKSwitch as KitSwitch } from '@/common_ui/widgets/zk_switch';
import { KitOverlays } from './kit_overlays';
import ts from '@/application/common/themes/text_styles.module.css';
import cc from './choice_controls.module.css';
import css from './widgets.module.css';

export interface ComboBoxProps {
  title?: string;
  value: string;
  onTap: (setValue: (text: string) => void) => void;
  /** The row's background; by default the card colour. */
  color?: Color;
  textAlign?: 'start' | 'center' | 'end';
}

/** A value row that opens a choice; the setter handed to `onTap` replaces the shown value. */
export function ComboBox({ title, value, onTap, color, textAlign = 'start' }: ComboBoxProps): ReactElement {
  const [shown, setShown] = useState(value);
  useEffect(() => setShown(value), [value]);
  const row = (
    <button
      type="button"
      className={css.comboRow}
      style={color ? { background: color.css } : undefined}
      onClick={() => onTap(setShown)}
    >
      <span className={`${css.comboValue} ${ts.normal14}`} style={{ textAlign }}>
        {shown}
      </span>
      {CommonUIImage.asset(AssetExtension.assetPng('yellow_circle_tick'), 16, 16)}
    </button>
  );
  if (title == null) return row;
  return (
    <div className={css.titledColumn}>
      <span className={ts.normal14}>{title}</span>
      <div className={css.titleGap} />
      {row}
    </div>
  );
}

/** Builds a `ComboBox` from an index and a list of texts, backed by the bottom list sheet. */
export const ComboBoxBuilder = {
  options(
    index: number,
    items: readonly string[],
    onSelected: (index: number) => boolean,
    title?: string,
  ): ReactElement {
    const value = index >= 0 && index < items.length ? items[index] : '';
    const onTap = (setValue: (text: string) => void) => {
      if (items.length === 0) return;
      const style = ZKTextStyles.normal14;
      void KitOverlays.showBottomListSheet({
        items,
        textStyle: style,
        itemBuilder: (i, text) => (
          <button
            type="button"
            className={`${css.comboRow} ${cc.option}`}
            onClick={() => {
              if (onSelected(i) === false) return;
              setValue(text);
              KitOverlays.closeTop();
            }}
          >
            {text}
          </button>
        ),
      });
    };
    return <ComboBox title={title} value={value} onTap={onTap} />;
  },
};

/** The same row for a value that cannot be changed. */
export function OnlyReadComboBox({ title, value }: { title: string; value?: string | null }): ReactElement {
  return (
    <div className={css.fullColumn}>
      <span className={ts.normal14}>{title}</span>
      <div className={cc.gap} />
      <div className={`${css.comboRow} ${cc.readOnly}`}>
        <span className={css.comboValue}>{value ?? ''}</span>
      </div>
    </div>
  );
}

export interface OptionButtonProps {
  title: string;
  selected: boolean;
  onChanged: (selected: boolean) => void;
  testId?: string;
}

/** A toggle chip; it flips what it shows on press and the owner rebuilds it from its own state. */
export function OptionButton(props: OptionButtonProps): ReactElement {
  const { title, selected, onChanged, testId } = props;
  // The flip lasts until the owner builds the button again, also with an unchanged `selected`: a render
  // of this button's own state keeps the props object, any render by the owner brings a new one.
  const [press, setPress] = useState<{ shown: boolean; props: OptionButtonProps } | null>(null);
  const shown = press !== null && press.props === props ? press.shown : selected;
  return (
    <button
      type="button"
      aria-pressed={shown}
      className={`${css.option} ${shown ? css.optionSelected : ''}`}
      data-testid={testId}
      onClick={() => {
        const next = !shown;
        setPress({ shown: next, props });
        onChanged(next);
      }}
    >
      {title}
    </button>
  );
}

export interface CheckTileProps {
  onTap?: () => void;
  checked: boolean;
  title: ReactNode;
}

/** A row with a check image; the owner toggles `checked`. */
export function CheckTile({ onTap, checked, title }: CheckTileProps): ReactElement {
  const brightness = useBrightness();
  const titleId = useId();
  const image = checked
    ? AssetExtension.assetPng('hadrel_check_selected')
    : AssetExtension.assetPngAdaptTheme('hadrel_check', brightness);
  // The whole row toggles; only the box is the control, so links in the title stay controls of their own.
  return (
    <div className={css.checkTile} onClick={onTap}>
      <button type="button" role="checkbox" aria-checked={checked} aria-labelledby={titleId} className={cc.checkBox}>
        {CommonUIImage.asset(image, h(16), w(16))}
      </button>
      <span id={titleId} className={cc.tileTitle}>
        {title}
      </span>
    </div>
  );
}

export interface ZKSwitchProps {
  value: boolean;
  enabled: boolean;
  onChanged: (value: boolean) => void;
  label?: string;
}

/** The app's on/off switch; disabled it is half transparent and ignores toggles. */
export function ZKSwitch({ value, enabled, onChanged, label }: ZKSwitchProps): ReactElement {
  return (
    <KitSwitch
      value={value}
      enabled={enabled}
      onChanged={onChanged}
      dimWhenDisabled
      label={label}
      thumb={(on, size) =>
        CommonUIImage.asset(
          AssetExtension.assetPng(on ? 'switch_active_thumb_image' : 'switch_inactive_thumb_image'),
          size,
          size,
        )
      }
    />
  );
}
