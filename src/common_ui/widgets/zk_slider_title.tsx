import type { ReactElement } from 'react';
import { textStyleCss } from '../theme/text_style';
import { ZKTextStyles } from '../theme/zk_colors';

/** A title with a highlighted value: "title [value] trailing". */
export function ZKSliderTitle({
  title,
  value,
  trailing,
}: {
  title: string;
  value: string;
  trailing: string;
}): ReactElement {
  return (
    <span data-testid="slider-title">
      <span style={textStyleCss(ZKTextStyles.normal14)}>{title}</span>
      <span style={textStyleCss(ZKTextStyles.bold20)}>{` [${value}] `}</span>
      <span style={textStyleCss(ZKTextStyles.normal14)}>{trailing}</span>
    </span>
  );
}
