/*
 * Shows one day's power flows and electricity price as two charts laid over each other, with a
 * date row above and buttons for choosing the power series below. A change of date stores the day
 * and requests its data; the answer becomes a single chart model from which both chart settings
 * are derived. Switching the series only recomputes those settings, without a new request. Each
 * request takes a ticket, and an answer counts only if its ticket is still the newest and the page
 * is still mounted.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { useTexts } from '@/app_localizations/s_scope';
import { AnalysisDate } from '@/application/analysis/widgets/analysis_date';
import { localizedFormat } from '@/application/common/const/formatting';
import { PowerChartType } from '@/application/common/models/shared_enums';
import {
  SERIES_ICONS,
  STRATEGY_CHART_SERIES,
  seriesView,
  StrategyChartModel,
} from '@/application/common/models/strategy_chart_model';
import { SheetsHelper } from '@/application/common/sheets/sheets_helper';
import { useThemeVersion } from '@/common_ui/theme/theme_flags';
import ts from '@/application/common/themes/text_styles.module.css';
import { CommonPage } from '@/application/common/widgets/common_page';
import { LoadStateView, type LoadPhase } from '@/application/common/widgets/load_state_view';
import { ZKChart } from '@/application/common/widgets/zk_chart';
import { h, w } from '@/common_ui/theme/screen_util';
import { BriskAnalysisApi } from '@/repository/brisk/analysis/analysis_api';
import { addCalendarDays } from '@/utils/utils/calendar_days';
import { DateFormatUtils, ZKDateFormat } from '@/utils/utils/date_format_utils';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import { useElementWidth } from '@/platform/hooks/use_element_width';
import { QuillTypeButton } from '../widgets/quill_chart_wrapper';
import { ModesImage } from './modes_image';
import { BAND, TOP_ROW, powerConfig, priceConfig } from './strategy_day_chart';
import styles from './strategy.module.css';
import { NewestAnswer } from '@/platform/scheduler/newest_answer';

/**
 * A design height, scaled with `h()` before use, so the charts and their box share the scaled
 * number.
 */
const BOX = 200;
/**
 * Months count from zero in `Date`, so this is 1 January 2012, the earliest day the picker offers.
 */
const EARLIEST = new Date(2012, 0, 1);

/**
 * Compares the local calendar fields, so two times on one day match whatever the hour: 00:05 and
 * 23:50 on 3 May are the same day, although nearly 24 hours apart.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * Both layers get the same width and height, which is what keeps the power curve and the price
 * beneath it aligned along the time axis. The price layer is left out while the model has no time
 * points.
 */
function DayCharts({ model, type }: { model: StrategyChartModel; type: PowerChartType }): ReactElement {
  // The version is a dependency of both memos below. The settings contain finished colours, so
  // without it a theme switch would keep the charts in the old ones.
  const version = useThemeVersion();
  // The price scale's labels are written into the settings, in the language's number format.
  const texts = useTexts();
  const [ref, width] = useElementWidth<HTMLDivElement>(300);
  // The price settings are computed from this height and therefore list it as a dependency; the
  // power settings do not use it.
  const height = h(BOX);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const power = useMemo(() => powerConfig(model, type), [model, type, version, texts]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const price = useMemo(() => priceConfig(model, type, height), [model, type, height, version, texts]);
  // The labels use the same model and series as the charts. The lower one drops the minus sign and
  // leaves the direction to its prefix, so a minimum of -1200 is printed as the prefix followed by
  // the formatted 1200.
  const view = seriesView(model, type);
  // The value labels sit in the chart's top row and above its price band.
  const label = `${styles.chartValue} ${ts.normal12}`;
  // The line height equals the chart's top row, which centres a label vertically within that
  // strip.
  const lineHeight = `${TOP_ROW}px`;
  return (
    <div ref={ref} className={styles.chartBox} style={{ height }} data-testid="day-chart">
      <div className={styles.layer}>
        <ZKChart config={power as never} width={width} height={height} testId="day-power-chart" />
      </div>
      {model.time.length > 0 ? (
        <div className={styles.layer}>
          <ZKChart config={price as never} width={width} height={height} testId="day-price-chart" />
        </div>
      ) : null}
      <span className={label} style={{ lineHeight, top: 0, right: 0 }} data-testid="day-chart-max">
        {`${view.topPrefix}${localizedFormat(view.minMax[1])}W`}
      </span>
      <span className={label} style={{ lineHeight, bottom: BAND, right: 0 }} data-testid="day-chart-min">
        {`${view.bottomPrefix}${localizedFormat(Math.abs(view.minMax[0]))}W`}
      </span>
    </div>
  );
}

/** One day's power flows lined up with the day's price: the date row, the charts and the series. */
export function ElePriceChartPage(): ReactElement {
  const devices = useDeviceInfoBloc();
  const [date, setDate] = useState(() => new Date());
  const [type, setType] = useState(PowerChartType.chargeDisCharge);
  // A model parsed from an empty object stands in until the first answer, so the charts and labels
  // need no null case.
  const [model, setModel] = useState(() => StrategyChartModel.fromJson({}));
  const [phase, setPhase] = useState<LoadPhase>('loading');
  // One ticket counter has to outlast all renders, or overlapping requests could not be compared.
  // The ref keeps the first instance and drops the ones built on later renders.
  const answers = useRef(new NewestAnswer()).current;
  const alive = useRef(true);

  // Takes the day as an argument instead of reading the state, so its identity does not depend on
  // the date, and a caller can load a day that has not been rendered yet.
  const load = useCallback(
    async (day: Date) => {
      // Date changes can overlap a slow answer: only the newest request is shown.
      const mine = answers.begin();
      const sn = devices.currentDevice?.sn ?? null;
      // Only a failed page goes back to loading. After a success the phase stays loaded while
      // another day is fetched, so changing the date does not return the page to its loading
      // phase.
      setPhase((p) => (p === 'failed' ? 'loading' : p));
      try {
        const data = await BriskAnalysisApi.getDynamicDailyGeneration(
          DateFormatUtils.formatDate(day, new ZKDateFormat('yyyy-MM-dd')),
          sn as string,
        );
        // Both checks are needed: the ticket rejects an answer overtaken by a later date change,
        // and the flag rejects one that arrives after the page has gone. If the 4th is asked for
        // and then the 5th, a late answer for the 4th is dropped.
        if (alive.current && answers.isLatest(mine)) {
          // An empty answer becomes an empty model and still counts as loaded, not as a failure.
          setModel(StrategyChartModel.fromJson(data ?? {}));
          setPhase('loaded');
        }
      } catch {
        // The client toasted; the day asked for is not drawn with another day's figures.
        if (alive.current && answers.isLatest(mine)) setPhase('failed');
      }
    },
    [devices, answers],
  );

  useEffect(() => {
    // Set again here and not just at creation, because React's strict mode runs the cleanup and
    // then the effect once more on the same refs; the flag would otherwise stay false and each
    // answer would be ignored.
    alive.current = true;
    // The first request waits 100 ms, and the cleanup cancels it, so a page that is left at once
    // sends nothing.
    const timer = setTimeout(() => void load(date), 100);
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
    // the first load only; later loads follow the date changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Passes `next` on directly, since `date` in this closure still holds the old day until the next
  // render.
  const change = (next: Date) => {
    setDate(next);
    void load(next);
  };
  // Taken anew on each render. While the shown day is today the forward button has no handler, so
  // stepping ends there; the picker is capped at the current day as well.
  const today = new Date();
  return (
    <CommonPage title={S.current.details} testId="ele-price-chart-page">
      <div className={styles.body}>
        <div className={styles.card}>
          <AnalysisDate
            text={DateFormatUtils.formatDate(date, ZKDateFormat.Ymd({ localized: true }))}
            onPrevious={() => change(addCalendarDays(date, -1))}
            onNext={sameDay(date, today) ? null : () => change(addCalendarDays(date, 1))}
            onTap={() =>
              void SheetsHelper.showTimePickerByDate({
                initialDate: date,
                maxDate: new Date(),
                minDate: EARLIEST,
                onConfirm: change,
              })
            }
          />
          <LoadStateView status={{ phase, stale: false }} onRetry={() => void load(date)}>
            <span className={`${styles.line} ${ts.normal14}`}>
              <ModesImage name="ele_price_chart_icon" themed width={w(18)} />
              {S.current.tarselbrisk_electricity_price}
            </span>
            <span className={`${styles.head} ${ts.normal14}`}>
              <span className={styles.line}>
                <ModesImage name="power_chat_icon" width={w(18)} />
                {S.current.power}
              </span>
              <span style={{ color: type.strokeColor.css }} data-testid="day-chart-series">
                {type.title}
              </span>
            </span>
            <DayCharts model={model} type={type} />
            <div className={`${styles.head} ${styles.spaceAround}`}>
              {STRATEGY_CHART_SERIES.map((t) => (
                <span key={t.name} style={{ paddingLeft: t === PowerChartType.pv ? w(5) : 0 }}>
                  <QuillTypeButton
                    icon={SERIES_ICONS.get(t) ?? ''}
                    color={t.strokeColor}
                    iconWidth={w(t.imageWidth)}
                    iconBottom={0}
                    selected={t === type}
                    onTap={() => setType(t)}
                    testId={`day-series-${t.name}`}
                    label={t.title}
                  />
                </span>
              ))}
            </div>
          </LoadStateView>
        </div>
      </div>
    </CommonPage>
  );
}

export default ElePriceChartPage;
