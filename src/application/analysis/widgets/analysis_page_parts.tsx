import type { ReactElement, ReactNode } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { TBCupertinoPickerColumnType } from '@/application/common/date_picker/picker_logic';
import { SheetsHelper } from '@/application/common/sheets/sheets_helper';
import ts from '@/application/common/themes/text_styles.module.css';
import { ShadowCard } from '@/application/common/widgets/buttons';
import { EdgeInsets } from '@/common_ui/theme/edge_insets';
import { inTaskAfter } from '@/platform/scheduler/after_tap';
import { w } from '@/common_ui/theme/screen_util';
import { DateFormatUtils } from '@/utils/utils/date_format_utils';
import { EARLIEST_PICKER_DATE } from '../analysis_period';
import type { FigureStatus } from '../bloc/figures_request';
import { AnalysisDate } from './analysis_date';
import { AnalysisDateStateButton } from './analysis_controls';
import css from './analysis_page_parts.module.css';

/** The language of the statistics dates (German writes them day first). */
export const dateLanguage = (): string => DateFormatUtils.locale.languageCode;

/** A page's title line and the divider under it. */
export function PageTitle({ text, testId }: { text: string; testId?: string }): ReactElement {
  return (
    <>
      <h2 className={`${css.title} ${ts.normal18}`} data-testid={testId}>
        {text}
      </h2>
      <hr className={css.divider} />
    </>
  );
}

export const Divider = (): ReactElement => <hr className={css.divider} />;

/** What stands in for figures that are not there: asked for, failed, or no system to ask about. */
export function FiguresStatusLine({ status }: { status: FigureStatus }): ReactElement {
  const text = status === 'loading' ? S.current.loading_text : status === 'failed' ? S.current.load_failed_text : '';
  return (
    <div
      className={`${css.status} ${ts.normal12} ${ts.secondary}`}
      role="status"
      data-testid="figures-status"
      data-status={status}
    >
      {text}
    </div>
  );
}

/** The card of period types under a page's title; `testId` names each button with its index. */
export function PeriodTypes(props: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  testId: string;
  buttonWidth?: number;
}): ReactElement {
  return (
    <ShadowCard
      height={w(30)}
      padding={EdgeInsets.zero}
      child={
        <div className={css.types}>
          {props.labels.map((text, i) => (
            <AnalysisDateStateButton
              key={i}
              text={text}
              width={props.buttonWidth}
              isSelected={props.selected === i}
              // The new period's loading state is drawn after the tap's task, with the charts it hides.
              onTap={() => void inTaskAfter(() => props.onSelect(i))}
              testId={`${props.testId}-${i}`}
            />
          ))}
        </div>
      }
    />
  );
}

/** The date row, 160 wide and centred. */
export function DateRow(props: {
  text: string;
  onTap: () => void;
  onPrevious: () => void;
  onNext: (() => void) | null;
}): ReactElement {
  const { onNext } = props;
  return (
    <div className={css.dateRow}>
      <div className={css.dateBox}>
        <AnalysisDate
          text={props.text}
          onTap={props.onTap}
          // A step to the next period is drawn after the tap's task, as a new period type is.
          onPrevious={() => void inTaskAfter(props.onPrevious)}
          onNext={onNext ? () => void inTaskAfter(onNext) : null}
        />
      </div>
    </div>
  );
}

/** Closes any keyboard, then opens the wheel date picker from 2012 to today. */
export function openDatePicker(
  initialDate: Date,
  columnType: TBCupertinoPickerColumnType,
  onConfirm: (date: Date) => void,
): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  void SheetsHelper.showTimePickerByDate({
    initialDate,
    maxDate: new Date(),
    minDate: EARLIEST_PICKER_DATE(),
    columnType,
    onConfirm,
  });
}

/** The part of a page below its controls, scrolling on its own. */
export function PageScroll({ children, testId }: { children: ReactNode; testId?: string }): ReactElement {
  return (
    <div className={css.scroll} data-testid={testId}>
      {children}
    </div>
  );
}
