/*
 * Renders the impact page of the analysis section: period type buttons, a date row, a load status,
 * the summary figures and a fixed explanation. The page holds no state of its own. Taps on types,
 * arrows and pickers are turned into events for AnalysisImpactBloc, and the page draws again from
 * the state the bloc then holds. The overview in that state passes through impactFigures, which
 * turns raw numbers into display strings before the summary places them.
 */
import { LoadingView, NetworkErrorView, useReloadWhenBack } from '@/application/common/widgets/load_state_view';
import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { AlertsHelper } from '@/application/common/dialogs/alerts_helper';
import { localizedFormat } from '@/application/common/const/formatting';
import { TBCupertinoPickerColumnType } from '@/application/common/date_picker/picker_logic';
import { Oem, OSTREL_BRAND_NAME } from '@/application/common/oem/oem';
import ts from '@/application/common/themes/text_styles.module.css';

import { w } from '@/common_ui/theme/screen_util';
import { useBloc, useBlocState } from '@/platform/bloc';
import type { ImpactOverviewModel } from '@/repository/models';
import { hasNextPeriod, periodLabel } from '../analysis_period';
import {
  AnalysisImpactBloc,
  ChangeSelectedDateTypeEvent,
  UpdateImpactChartByNextEvent,
  UpdateImpactChartByPreviousEvent,
  UpdateImpactChartDateEvent,
  UpdateImpactChartQuarterEvent,
} from '../bloc/analysis_impact_bloc';
import { QuarterPicker } from '../widgets/analysis_controls';
import { AnalysisImage } from '../widgets/analysis_image';
import {
  DateRow,
  Divider,
  FiguresStatusLine,
  PageScroll,
  PageTitle,
  PeriodTypes,
  dateLanguage,
  openDatePicker,
} from '../widgets/analysis_page_parts';
import parts from '../widgets/analysis_page_parts.module.css';
import css from './analysis_impact.module.css';

/** The company the impact texts name: the OEM brand's where its record is in force. */
export const impactCompanyName = (): string => (Oem.current.isOstrel ? OSTREL_BRAND_NAME : S.current.company);

/** The summary's figures as shown; the total generation comes in Wh and shows in kWh. */
export function impactFigures(o: ImpactOverviewModel | undefined): { total: string; ranking: string; co2: string } {
  // A missing overview gives a total and CO2 of zero but a ranking of '--', because a zero would
  // read as a real place in the ranking. For the total, 12500 Wh is divided by 1000 and 12.5 goes
  // to the formatter.
  return {
    total: localizedFormat((o?.totalCapacity ?? 0) / 1000),
    ranking: o?.ranking === undefined ? '--' : localizedFormat(o.ranking),
    co2: `${localizedFormat(o?.co2 ?? 0)}Kg`,
  };
}

function Summary({ overview }: { overview: ImpactOverviewModel | undefined }): ReactElement {
  const f = impactFigures(overview);
  // Builds one row with an icon and label on the left and a ready-made value element on the right.
  // The value is passed as an element so that each caller can choose its own colour and test id.
  // The total row above has no icon and is written out by hand.
  const item = (icon: string, label: string, value: ReactElement, testId: string) => (
    <div className={css.item} data-testid={testId}>
      <span className={css.itemLabel}>
        <AnalysisImage name={icon} width={w(17)} height={w(14)} />
        <span className={ts.normal12}>{label}</span>
      </span>
      {value}
    </div>
  );
  return (
    <div className={css.summary} data-testid="impact-summary">
      <div className={ts.medium14}>{S.current.analysis_summary}</div>
      <Divider />
      <div className={css.item} data-testid="impact-total">
        <span className={`${css.itemLabel} ${ts.medium14}`}>{S.current.analysis_total_capacity}</span>
        <span>
          <span className={`${ts.bold18} ${css.primary}`} data-testid="impact-total-value">
            {f.total}
          </span>
          <span className={ts.normal12}> kWh</span>
        </span>
      </div>
      {item(
        'hadrel_impact_ranking',
        S.current.analysis_ranking,
        <span className={`${ts.bold18} ${css.primary}`} data-testid="impact-ranking-value">
          {f.ranking}
        </span>,
        'impact-ranking',
      )}
      {item(
        'hadrel_impact_co2',
        S.current.analysis_co2,
        <span className={`${ts.bold18} ${css.co2}`} data-testid="impact-co2-value">
          {f.co2}
        </span>,
        'impact-co2',
      )}
    </div>
  );
}

function Explanation(): ReactElement {
  const company = impactCompanyName();
  return (
    <div className={css.explanation} data-testid="impact-explanation">
      <div className={css.topLine} aria-hidden="true" />
      <div className={css.panel}>
        <div className={ts.medium14}>{S.current.description}</div>
        <Divider />
        <p className={`${ts.normal12} ${css.text}`}>{S.current.analysis_sepcified_period}</p>
        <p className={`${ts.bold12} ${css.text}`}>{`1.${S.current.impact_1(company)} `}</p>
        <p className={`${ts.normal12} ${css.text}`}>{S.current.impact_1_val(company)}</p>
        <p className={`${ts.bold12} ${css.text}`}>{`2.${S.current.impact_2} `}</p>
        <p className={`${ts.normal12} ${css.text}`}>{S.current.impact_2_val}</p>
      </div>
    </div>
  );
}

/** The environmental figures of the selected system for a month, quarter, year or since installation. */
export function AnalysisImpact(): ReactElement {
  const bloc = useBloc(AnalysisImpactBloc);
  const state = useBlocState(bloc);
  // The kind is read from the bloc while the state supplies the dates and status. The state
  // subscription above is what triggers a new render, so the kind is read afresh along with it.
  const kind = bloc.kind;
  const now = new Date();
  // Month and quarter share monthDate, and only the year view has a date of its own. For 'install'
  // the value is still computed, but no date row uses it.
  const shown = kind === 'year' ? state.yearDate : state.monthDate;
  // The 'install' check comes first, so hasNextPeriod is asked only about kinds that have a
  // following period.
  const next = kind !== 'install' && hasNextPeriod(kind, shown, now);
  // The position in this list is the number sent with ChangeSelectedDateTypeEvent and compared
  // with state.dateType. Reordering the labels without changing the bloc's numbering would select
  // the wrong period.
  const labels = [S.current.month, S.current.analysis_quarter, S.current.year, S.current.analysis_total];
  // Selecting the current type again serves as the reload. The same function backs the error
  // view's button and the reload hook, which is armed while the status is 'failed'.
  const retry = () => bloc.add(new ChangeSelectedDateTypeEvent(state.dateType));
  useReloadWhenBack(state.status === 'failed', retry);
  // A quarter is chosen as a year and quarter pair and goes out in its own event, so this branch
  // returns before the ordinary date picker opens.
  const tap = () => {
    if (kind === 'quarter') {
      void new AlertsHelper().showImpactQuarterAlert(
        (year, quarter) => bloc.add(new UpdateImpactChartQuarterEvent(year, quarter)),
        ({ onSelected, close }) => <QuarterPicker onConfirm={onSelected} close={close} />,
      );
      return;
    }
    // Only month and year get here: quarter has returned, and the date row that calls tap is not
    // rendered for 'install'. The picker therefore needs just two column layouts.
    openDatePicker(
      shown,
      kind === 'month' ? TBCupertinoPickerColumnType.yearAndMonth : TBCupertinoPickerColumnType.year,
      (d) => bloc.add(new UpdateImpactChartDateEvent(d)),
    );
  };
  // An 'idle' status leaves the figures' place blank, while a status other than loading, failed or
  // idle shows the summary. The explanation sits outside that choice and stays visible even when
  // loading fails.
  return (
    <div className={parts.page} data-testid="analysis-impact" data-kind={kind}>
      <PageTitle text={S.current.analysis_impact} />
      <PeriodTypes
        labels={labels}
        selected={state.dateType}
        onSelect={(i) => bloc.add(new ChangeSelectedDateTypeEvent(i))}
        testId="impact-type"
        buttonWidth={80}
      />
      {kind !== 'install' ? (
        <DateRow
          text={periodLabel(kind, shown, dateLanguage())}
          onPrevious={() => bloc.add(new UpdateImpactChartByPreviousEvent())}
          onNext={next ? () => bloc.add(new UpdateImpactChartByNextEvent()) : null}
          onTap={tap}
        />
      ) : null}
      <FiguresStatusLine status={state.status} />
      <PageScroll testId="impact-scroll">
        {state.status === 'loading' ? (
          <LoadingView />
        ) : state.status === 'failed' ? (
          <NetworkErrorView onRetry={retry} />
        ) : state.status === 'idle' ? null : (
          <Summary overview={state.impactModel?.overview} />
        )}
        <Explanation />
      </PageScroll>
    </div>
  );
}
