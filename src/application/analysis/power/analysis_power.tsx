/*
 * Shows the power curves of one day and lets the user step or pick the day. AnalysisPower sends
 * each day change to AnalysisPowerBloc and passes the resulting model to PowerCurveCharts. That
 * component owns the expanded flag and the series toggles, and hands them down to one ChartView
 * for the shared chart or to one per series. Each ChartView turns model and flags into chart
 * settings, which are drawn once a width has been measured.
 */
import { LoadingView, NetworkErrorView, useReloadWhenBack } from '@/application/common/widgets/load_state_view';
import { useMemo, useState, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { RefreshDeviceInfoState } from '@/application/app_state/device_info_bloc';
import { TBCupertinoPickerColumnType } from '@/application/common/date_picker/picker_logic';
import type { EnergyStatModel } from '@/application/common/models/energy_stat_model';
import { PowerChartType } from '@/application/common/models/shared_enums';
import ts from '@/application/common/themes/text_styles.module.css';
import { useThemeVersion } from '@/common_ui/theme/theme_flags';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import { h, w } from '@/common_ui/theme/screen_util';
import { useBloc, useBlocSelector } from '@/platform/bloc';
import { useElementWidth } from '@/platform/hooks/use_element_width';
import { UnitExtension } from '@/utils/extensions/unit_num_ext';
import { addCalendarDays } from '@/utils/utils/calendar_days';
import {
  ALL_SHOWN,
  LayerFrame,
  powerChartConfig,
  seriesOf,
  sharedChartLayers,
  yRangeOf,
  type ShowFlags,
} from '../analysis_charts';
import { hasNextPeriod, periodLabel } from '../analysis_period';
import { AnalysisPowerBloc, UpdatePowerChartDateEvent } from '../bloc/analysis_power_bloc';
import { AnalysisTypeButton } from '../widgets/analysis_controls';
import { AnalysisImage } from '../widgets/analysis_image';
import { DeferredChart } from '../widgets/deferred_chart';
import {
  DateRow,
  FiguresStatusLine,
  PageScroll,
  PageTitle,
  dateLanguage,
  openDatePicker,
} from '../widgets/analysis_page_parts';
import parts from '../widgets/analysis_page_parts.module.css';
import css from './analysis_power.module.css';

/**
 * An unscaled height that goes through h() wherever it is used, so the container and the charts
 * inside it stay equally tall.
 */
const CHART_HEIGHT = 162;

function ChartView({
  type,
  model,
  hasMeter,
  flags,
  onToggle,
  width,
}: {
  type: PowerChartType;
  model: EnergyStatModel;
  hasMeter: boolean;
  flags: ShowFlags;
  onToggle: (t: PowerChartType) => void;
  width: number;
}): ReactElement {
  // Nothing reads the version directly; it is a dependency of the layers below. Without it, a
  // theme change would leave the memoised settings with the old colours.
  const version = useThemeVersion();
  const [lo, hi] = yRangeOf(type, model, flags);
  // The lazy initialiser creates one LayerFrame per mounted chart and keeps it across renders.
  // Building it in the render body would give the memo below a new dependency each time, so the
  // layers would be rebuilt on every render.
  const [frame] = useState(() => new LayerFrame());
  // The shared chart is made of several layers stacked on each other, which all receive the same
  // frame. A single series is wrapped in a one-element array, so the drawing code below handles
  // both cases alike.
  const layers = useMemo(
    () =>
      type === PowerChartType.all
        ? sharedChartLayers(model, hasMeter, flags, frame)
        : [powerChartConfig(model, type, hasMeter, flags)],
    // the theme's colours are read into the settings
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [model, type, hasMeter, flags, version, frame],
  );
  const drawn = seriesOf(type, hasMeter, flags).length;
  // Only the shared chart gets buttons with a handler and a selected state, one for each displayed
  // series. In a single-series chart the button is just a label.
  const legend =
    type === PowerChartType.all
      ? PowerChartType.displays(hasMeter).map((t) => (
          <AnalysisTypeButton
            key={t.name}
            title={t.title}
            color={t.strokeColor}
            isSelected={flags[t.name as keyof ShowFlags]}
            onTap={() => onToggle(t)}
            testId={`legend-${t.name}`}
          />
        ))
      : [
          <AnalysisTypeButton
            key={type.name}
            title={type.title}
            color={type.strokeColor}
            testId={`legend-${type.name}`}
          />,
        ];
  // No chart is created while the width is 0, which is the starting value before the container is
  // measured. Layers are keyed by index because their order is their identity here, and data-top
  // marks the last one, which comes latest in the stack.
  return (
    <div className={css.chartView} data-testid={`power-chart-${type.name}`} data-series={drawn}>
      <div className={css.legend}>{legend}</div>
      <div className={`${ts.normal10} ${css.range}`} data-testid="power-range">
        {`${S.current.min}:${UnitExtension.watt(lo)}  ${S.current.max}:${UnitExtension.watt(hi)}`}
      </div>
      <div className={css.layers} style={{ height: h(CHART_HEIGHT) }}>
        {width > 0
          ? layers.map((config, i) => (
              <div key={i} className={css.layer} data-top={i === layers.length - 1}>
                <DeferredChart config={config as never} width={width} height={h(CHART_HEIGHT)} />
              </div>
            ))
          : null}
      </div>
    </div>
  );
}

/** The chart part: one shared chart with legend toggles, or one chart per series when expanded. */
export function PowerCurveCharts({ energyStatModel }: { energyStatModel: EnergyStatModel }): ReactElement {
  const [isExpanded, setExpanded] = useState(false);
  // The flags live here and not in ChartView because expanding swaps the shared chart for
  // differently keyed ones. Its own state would be lost then, whereas these toggles are still set
  // after collapsing again.
  const [flags, setFlags] = useState<ShowFlags>(ALL_SHOWN);
  const [box, width] = useElementWidth<HTMLDivElement>(0);
  // A missing device or reader list counts as zero readers, so hasMeter is false. The last
  // argument accepts only RefreshDeviceInfoState, which keeps other device states from updating
  // this value.
  const hasMeter = useBlocSelector(
    useDeviceInfoBloc(),
    (_s, d) => (d.currentDevice?.meterReaders?.length ?? 0) > 0,
    (_p, next) => next instanceof RefreshDeviceInfoState,
  );
  // The series name doubles as the key in ShowFlags, so the two must stay in step. The updater
  // form works from the latest flags: two quick toggles of the same series bring it back to where
  // it started, and the other series are copied unchanged.
  const toggle = (t: PowerChartType) => setFlags((f) => ({ ...f, [t.name]: !f[t.name as keyof ShowFlags] }));
  // Collapsed, the list holds just the combined type. Expanded, it holds the series that
  // displays() returns for this system, so the presence of a meter also decides which charts
  // appear.
  const types = isExpanded ? PowerChartType.displays(hasMeter) : [PowerChartType.all];
  return (
    <div ref={box} className={css.charts} data-testid="power-charts" data-expanded={isExpanded} data-meter={hasMeter}>
      <button
        type="button"
        className={css.expand}
        onClick={() => setExpanded((e) => !e)}
        aria-expanded={isExpanded}
        aria-label={isExpanded ? S.current.a11y_collapse : S.current.a11y_expand}
        data-testid="power-expand"
      >
        <AnalysisImage
          name={`hadrel_analysis_power_${isExpanded ? 'up' : 'down'}`}
          themed
          width={w(35)}
          height={w(20)}
        />
      </button>
      {types.map((t) => (
        <ChartView
          key={t.name}
          type={t}
          model={energyStatModel}
          hasMeter={hasMeter}
          flags={flags}
          onToggle={toggle}
          width={width}
        />
      ))}
    </div>
  );
}

/** The power curves of one day of the selected system. */
export function AnalysisPower(): ReactElement {
  const bloc = useBloc(AnalysisPowerBloc);
  // The selected values come from the bloc's own fields, not from the emitted state, and the
  // filter lets every state through. A filter that dropped some states could leave the date, model
  // or status on screen out of date.
  const { date, model, status } = useBlocSelector(
    bloc,
    (_s, b) => ({ date: b.date, model: b.energyStatModel, status: b.status }),
    () => true,
  );
  const now = new Date();
  // Arrows, picker and retry all go through this one event. Retry sends the day already shown, so
  // loading again and changing the day follow the same path.
  const setDay = (d: Date) => bloc.add(new UpdatePowerChartDateEvent(d));
  const retry = () => setDay(date);
  useReloadWhenBack(status === 'failed', retry);
  // A null onNext tells the date row that there is no following day to step to, which is judged
  // against the time of this render. Charts appear for any status other than loading or failed.
  return (
    <div className={parts.page} data-testid="analysis-power">
      <PageTitle text={S.current.analysis_power} />
      <div className={ts.normal14}>{S.current.analysis_current_generation}</div>
      <DateRow
        text={periodLabel('day', date, dateLanguage())}
        onPrevious={() => setDay(addCalendarDays(date, -1))}
        onNext={hasNextPeriod('day', date, now) ? () => setDay(addCalendarDays(date, 1)) : null}
        onTap={() => openDatePicker(date, TBCupertinoPickerColumnType.date, setDay)}
      />
      <FiguresStatusLine status={status} />
      <PageScroll testId="power-scroll">
        {status === 'loading' ? (
          <LoadingView />
        ) : status === 'failed' ? (
          <NetworkErrorView onRetry={retry} />
        ) : (
          <PowerCurveCharts energyStatModel={model} />
        )}
      </PageScroll>
    </div>
  );
}
