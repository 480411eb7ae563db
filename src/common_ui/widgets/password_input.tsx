/*
 * Wraps the titled tile with a trimmed copy of the text and a flag for hiding it, which the eye
 * button flips. The copy goes back to the tile as its `value`, so trimming can rewrite what the
 * field shows.
 */
import { S } from '@/app_localizations/generated/l10n';
import { useState, type ReactElement } from 'react';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import { useBrightness } from '@/common_ui/theme/theme_flags';
import { CommonUIImage } from '../image/common_ui_image';
import { Color } from '../theme/color';
import { EdgeInsets } from '../theme/edge_insets';
import { h, w } from '../theme/screen_util';
import { InputTile } from './input_tile';
import css from './kit.module.css';

export interface PasswordInputProps {
  title?: string;
  password?: string;
  onChanged?: (password: string) => void;
  color?: Color;
}

/** A password tile with an eye toggle; reports the text trimmed of blanks at both ends. */
export function PasswordInput({ title, password = '', onChanged, color }: PasswordInputProps): ReactElement {
  // `password` seeds the state at mount; later changes of the prop are not followed.
  const [current, setCurrent] = useState(password);
  const [obscured, setObscured] = useState(true);
  const brightness = useBrightness();
  const eye = AssetExtension.assetPngAdaptTheme(obscured ? 'close_eyes' : 'open_eyes', brightness);
  return (
    <InputTile
      title={title}
      isTopTitle
      padding={EdgeInsets.zero}
      placeholder=""
      value={current}
      maxLines={1}
      maxLength={128}
      isObscure={obscured}
      color={color}
      onValueChanged={(text) => {
        // A blank typed after 'abc' trims to the same 'abc', so the state stays equal and the
        // field keeps the blank; 'abc d' can thus be typed.
        const trimmed = text.trim();
        setCurrent(trimmed);
        onChanged?.(trimmed);
      }}
      suffix={
        <button
          type="button"
          className={css.iconButton}
          aria-label={S.current.a11y_show_password}
          onClick={() => setObscured((o) => !o)}
        >
          {CommonUIImage.asset(eye, h(20), w(20))}
        </button>
      }
    />
  );
}
