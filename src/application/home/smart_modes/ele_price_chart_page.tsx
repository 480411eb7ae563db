import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import type { ChartConfiguration, Plugin, TooltipItem } from 'chart.js';
import { S } from '@/app_localizations/generated/l10n';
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
import { useThemeVersion } from '@/application/common/themes/theme_flags';
import { ZKColors } from '@/application/common/themes/zk_colors';
import { ZKTextStyles } from '@/application/common/themes/zk_text_styles';
import { ChartBuilder } from '@/application/common/widgets/chart_builder';
import { CommonPage } from '@/application/common/widgets/common_page';
import { ZKChart } from '@/application/common/widgets/zk_chart';
import { h, w } from '@/common_ui/theme/screen_util';
import { textStyleCss } from '@/common_ui/theme/text_style';
import { BriskAnalysisApi } from '@/repository/brisk/analysis/analysis_api';
import { addCalendarDays } from '@/utils/utils/calendar_days';
import { DateFormatUtils, ZKDateFormat } from '@/utils/utils/date_format_utils';
import { useDeviceInfoBloc } from '@/application/routes/app_hooks';
import { useElementWidth } from '@/platform/hooks/use_element_width';
import { QuillTypeButton } from '../widgets/quill_chart_wrapper';
import { ModesImage } from './modes_image';
import styles from './strategy.module.css';

const BOX = 200;
const BAND = 22;
const EARLIEST = new Date(2012, 0, 1);

const lineColor = () => ZKColors.color(0xff333333, 0xffffffff).css;
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** "Discharge：50W" / "0W": a power with the side it belongs to. */
function powerLabel(value: number, positive: string, negative: string): string {
  if (value === 0) return '0W';
  return `${value > 0 ? positive : negative}${localizedFormat(Math.abs(value))}W`;
}

function powerConfig(model: StrategyChartModel, type: PowerChartType) {
  const view = seriesView(model, type);
  const [top, bottom] = type.gradientColor;
  return {
    type: 'line',
    data: {
      datasets: view.lines.map((data) => ({
        data,
        borderColor: type.strokeColor.css,
        borderWidth: 1,
        borderCapStyle: 'round',
        cubicInterpolationMode: 'monotone',
        pointRadius: 0,
        fill: {
          target: 'origin',
          above: (ctx: { chart: { ctx: CanvasRenderingContext2D; chartArea?: { top: number; bottom: number } } }) =>
            gradient(ctx.chart, top.css, bottom.css, false),
          below: (ctx: { chart: { ctx: CanvasRenderingContext2D; chartArea?: { top: number; bottom: number } } }) =>
            gradient(ctx.chart, top.css, bottom.css, true),
        },
      })),
    },
    options: {
      responsive: false,
      maintainAspectRatio: false,
      animation: { duration: 300, easing: 'linear' },
      events: [],
      clip: 0,
      layout: { padding: { bottom: BAND } },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      scales: {
        x: { type: 'linear', display: false, min: 0, max: Math.max(0, model.time.length - 1) },
        y: { type: 'linear', display: false, min: view.minMax[0], max: view.minMax[1] },
      },
    },
  } as unknown as ChartConfiguration<'line'>;
}

function gradient(
  chart: { ctx: CanvasRenderingContext2D; chartArea?: { top: number; bottom: number } },
  strong: string,
  faint: string,
  below: boolean,
): CanvasGradient | string {
  const area = chart.chartArea;
  if (!area) return faint;
  const g = chart.ctx.createLinearGradient(0, below ? area.bottom : area.top, 0, below ? area.top : area.bottom);
  g.addColorStop(0, strong);
  g.addColorStop(1, faint);
  return g;
}

/** Threshold lines and the coloured hour strip of price levels under the plot. */
function priceOverlay(model: StrategyChartModel, screenWidth: number): Plugin<'line'> {
  return {
    id: 'strategyDayOverlay',
    afterDatasetsDraw(chart) {
      const { ctx, chartArea } = chart;
      const x = chart.scales.x;
      const y = chart.scales.y;
      if (!x || !y) return;
      ctx.save();
      const hline = (value: number | null, color: string) => {
        if (value === null) return;
        const py = y.getPixelForValue(value);
        ctx.strokeStyle = color;
        ctx.lineWidth = 2;
        ctx.beginPath();
        ctx.moveTo(chartArea.left, py);
        ctx.lineTo(chartArea.right, py);
        ctx.stroke();
      };
      hline(model.highPrice, ZKColors.red.withOpacity(0.3).css);
      hline(model.lowPrice, ZKColors.green.withOpacity(0.3).css);
      const cell = (screenWidth - w(40)) / 24;
      ctx.font = '10px sans-serif';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      for (let i = 0; i < model.time.length; i += 4) {
        const px = x.getPixelForValue(i);
        ctx.fillStyle = model.levelAt(i).color.withOpacity(0.2).css;
        ctx.fillRect(px - cell / 2, chartArea.bottom + 2, cell, BAND - 4);
        if (i % 8 === 0) {
          ctx.fillStyle = lineColor();
          ctx.fillText((model.time[i] ?? '').split(':')[0] ?? '', px, chartArea.bottom + BAND / 2);
        }
      }
      ctx.restore();
    },
  };
}

function priceConfig(model: StrategyChartModel, type: PowerChartType, screenWidth: number) {
  const view = seriesView(model, type);
  const color = lineColor();
  const value = (line: { y: number }[], i: number) => line[i]?.y ?? 0;
  return {
    type: 'line',
    data: {
      datasets: [{ data: model.price, borderColor: color, borderWidth: 1, stepped: true, pointRadius: 0, fill: false }],
    },
    plugins: [priceOverlay(model, screenWidth)],
    options: {
      responsive: false,
      maintainAspectRatio: false,
      animation: { duration: 300, easing: 'linear' },
      interaction: { mode: 'index', axis: 'x', intersect: false },
      layout: { padding: { bottom: BAND } },
      plugins: {
        legend: { display: false },
        tooltip: {
          ...(ChartBuilder.tooltipBase() as object),
          backgroundColor: ZKColors.color(0xccffffff, 0xcc252626).css,
          bodyFont: { size: 14, weight: 'bold' },
          callbacks: {
            title: () => '',
            labelTextColor: () => color,
            label: (item: TooltipItem<'line'>) => {
              const i = item.dataIndex;
              const lines = [model.time[i] ?? '', model.levelAt(i).title];
              if (type === PowerChartType.chargeDisCharge) {
                lines.push(`${S.current.discharge}：${localizedFormat(value(model.tao, i))}W`);
                lines.push(`${S.current.charge}：${localizedFormat(Math.abs(value(model.tai, i)))}W`);
              } else {
                lines.push(powerLabel(value(view.lines[0] ?? [], i), view.topPrefix, view.bottomPrefix));
              }
              lines.push(`${S.current.tarselbrisk_electricity_price}: ${localizedFormat(value(model.price, i))}€`);
              return lines;
            },
          },
        },
      },
      scales: {
        x: { type: 'linear', display: false, min: 0, max: Math.max(0, model.time.length - 1) },
        y: { type: 'linear', display: false },
      },
    },
  } as unknown as ChartConfiguration<'line'>;
}

function DayCharts({ model, type }: { model: StrategyChartModel; type: PowerChartType }): ReactElement {
  const version = useThemeVersion();
  const [ref, width] = useElementWidth<HTMLDivElement>(300);
  const screenWidth = typeof window === 'undefined' ? 375 : window.innerWidth;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const power = useMemo(() => powerConfig(model, type), [model, type, version]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const price = useMemo(() => priceConfig(model, type, screenWidth), [model, type, screenWidth, version]);
  const view = seriesView(model, type);
  const [lowest, highest] = model.priceMinMax;
  const span = highest - lowest;
  const label = {
    ...textStyleCss(ZKTextStyles.normal12),
    position: 'absolute' as const,
    pointerEvents: 'none' as const,
  };
  const height = h(BOX);
  return (
    <div ref={ref} className={styles.chartBox} style={{ height }} data-testid="day-chart">
      <div style={{ position: 'absolute', inset: 0 }}>
        <ZKChart config={power as never} width={width} height={height} testId="day-power-chart" />
      </div>
      {model.time.length > 0 ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          <ZKChart config={price as never} width={width} height={height} testId="day-price-chart" />
        </div>
      ) : null}
      <span style={{ ...label, top: 0, right: 0 }} data-testid="day-chart-max">
        {`${view.topPrefix}${localizedFormat(view.minMax[1])}W`}
      </span>
      <span style={{ ...label, bottom: h(15), right: 0 }} data-testid="day-chart-min">
        {`${view.bottomPrefix}${localizedFormat(Math.abs(view.minMax[0]))}W`}
      </span>
      {model.highPrice !== null && model.highPrice <= highest && span > 0 ? (
        <span
          style={{
            ...label,
            left: 0,
            bottom: h(20 + ((model.highPrice - lowest) * 180) / span),
            color: ZKColors.red.css,
          }}
        >
          {`${localizedFormat(model.highPrice)}€`}
        </span>
      ) : null}
      {model.lowPrice !== null && model.lowPrice >= lowest && span > 0 ? (
        <span
          style={{ ...label, left: 0, bottom: h(((model.lowPrice - lowest) * 190) / span), color: ZKColors.green.css }}
        >
          {`${localizedFormat(model.lowPrice)}€`}
        </span>
      ) : null}
    </div>
  );
}

/** One day's power flows lined up with the day's price: the date row, the charts and the series. */
export function ElePriceChartPage(): ReactElement {
  useThemeVersion();
  const devices = useDeviceInfoBloc();
  const [date, setDate] = useState(() => new Date());
  const [type, setType] = useState(PowerChartType.chargeDisCharge);
  const [model, setModel] = useState(() => StrategyChartModel.fromJson({}));
  const issued = useRef(0);
  const alive = useRef(true);

  const load = useCallback(
    async (day: Date) => {
      // Date changes can overlap a slow answer: only the newest request is shown.
      const mine = ++issued.current;
      const sn = devices.currentDevice?.sn ?? null;
      try {
        const data = await BriskAnalysisApi.getDynamicDailyGeneration(
          DateFormatUtils.formatDate(day, new ZKDateFormat('yyyy-MM-dd')),
          sn as string,
        );
        if (alive.current && mine === issued.current) setModel(StrategyChartModel.fromJson(data ?? {}));
      } catch {
        // The client toasted; the previous day stays on screen.
      }
    },
    [devices],
  );

  useEffect(() => {
    alive.current = true;
    const timer = setTimeout(() => void load(date), 100);
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
    // the first load only; later loads follow the date changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const change = (next: Date) => {
    setDate(next);
    void load(next);
  };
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
          <span className={styles.line} style={textStyleCss(ZKTextStyles.normal14)}>
            <ModesImage name="ele_price_chart_icon" width={w(18)} />
            {S.current.tarselbrisk_electricity_price}
          </span>
          <span className={styles.head} style={textStyleCss(ZKTextStyles.normal14)}>
            <span className={styles.line}>
              <ModesImage name="power_chat_icon" width={w(18)} />
              {S.current.power}
            </span>
            <span style={{ color: type.strokeColor.css }} data-testid="day-chart-series">
              {type.title}
            </span>
          </span>
          <DayCharts model={model} type={type} />
          <div className={styles.head} style={{ justifyContent: 'space-around' }}>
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
        </div>
      </div>
    </CommonPage>
  );
}

export default ElePriceChartPage;
