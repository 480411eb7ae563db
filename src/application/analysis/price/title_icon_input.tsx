import { useState, type ReactElement } from 'react';
import ts from '@/application/common/themes/text_styles.module.css';
import { applyFormatters, lengthLimit, type InputFormatter } from '@/application/common/widgets/text_inputs';
import { w } from '@/common_ui/theme/screen_util';
import { inputModeOf } from '@/common_ui/widgets/input_tile';
import { NumberFormatHelper } from '@/utils/helpers/number_format_helper';
import { PRICE_INPUT_MAX_LENGTH } from './price_set_state';
import { PriceImage } from './price_image';
import styles from './price.module.css';

/** Anything that holds the typed text: a text controller or a row's own price editor. */
export interface PriceText {
  text: string;
}

/** Digits and one decimal separator of the language, at most 2 decimals, no sign, 9 characters. */
export function priceFormatters(): InputFormatter[] {
  const number = NumberFormatHelper.getInputFormatter(false);
  return [(old, next) => number.format(old, next), lengthLimit(PRICE_INPUT_MAX_LENGTH)];
}

export interface TitleIconInputProps {
  title?: string;
  /** The card's background; the input card colour unless given. */
  color?: string;
  controller: PriceText;
  suffix: string;
  testId?: string;
}

/** A price field: optional title, then a card with the price icon, the field and its unit. */
export function TitleIconInput({ title, color, controller, suffix, testId }: TitleIconInputProps): ReactElement {
  // The holder owns the text; this copy only redraws the field as it is typed.
  const [text, setText] = useState(controller.text);
  const shown = controller.text === text ? text : controller.text;
  return (
    <div className={styles.iconInput}>
      {title ? <div className={`${styles.fieldTitle} ${ts.normal14}`}>{title}</div> : null}
      <label className={styles.iconInputCard} style={color ? { background: color } : undefined}>
        <PriceImage name="hadrel_price_set_icon" width={w(21)} height={w(24)} />
        <input
          className={`${styles.iconInputField} ${ts.normal14}`}
          data-testid={testId}
          type="text"
          inputMode={inputModeOf('decimal')}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          value={shown}
          onChange={(e) => {
            const next = applyFormatters(priceFormatters(), controller.text, e.target.value);
            controller.text = next;
            if (next !== e.target.value) e.target.value = next;
            setText(next);
          }}
        />
        <span className={`${styles.suffix} ${ts.normal14}`}>{suffix}</span>
      </label>
    </div>
  );
}
