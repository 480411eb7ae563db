import { LoadingView, useReloadWhenBack } from '@/application/common/widgets/load_state_view';
import { Suspense, useEffect, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import {
  DeviceInfoLoadFailedState,
  DevicePowerUpdateState,
  RefreshDeviceInfoEvent,
  RefreshDeviceInfoState,
  type DeviceInfoBloc,
} from '@/application/app_state/device_info_bloc';
import { usePageOpenVisibility } from '@/application/routes/page_visibility';
import { retryableLazy } from '@/application/routes/retryable_lazy';
import { TabIndexUpdatedState } from '@/application/app_state/tab_bloc';
import { h } from '@/common_ui/theme/screen_util';
import ts from '@/application/common/themes/text_styles.module.css';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/platform/bloc';
import { Later } from '@/platform/scheduler/later';
import { UserTokenHelper } from '@/utils/helpers/user_token_helper';
import { ElePriceChartType } from '../widgets/ele_price_chart_logic';
import { useDeviceInfoBloc, useMaybeTabBloc } from '@/application/app_state/app_hooks';
import { QuillAppBar } from '../widgets/quill_app_bar';
import { HomePullRefresh } from '../widgets/home_pull_refresh';
import { HomeLoadError } from '../widgets/home_load_error';
import { QuillAnalysisCard } from '../widgets/quill_analysis_card';
import { QuillTopWidget } from '../widgets/quill_top_widget';
import { SmartModeCard } from '../widgets/smart_mode_card';
import styles from '../widgets/quill_cards.module.css';
import {
  DevicePowerRefreshedEvent,
  DeviceRefreshedEvent,
  InitEvent,
  QuillBloc,
  QuillChartState,
  SwitchAppTabEvent,
  type QuillState,
} from './quill_bloc';

function QuillListeners(): null {
  const quill = useBloc(QuillBloc);
  const devices = useDeviceInfoBloc();
  const tabs = useMaybeTabBloc();
  useBlocListener(devices, (state) => {
    if (quill.tabIndex !== 0) return;
    if (state instanceof RefreshDeviceInfoState) {
      quill.add(new DeviceRefreshedEvent());
    } else if (state instanceof DevicePowerUpdateState) {
      quill.add(new DevicePowerRefreshedEvent());
    }
  });
  useEffect(() => {
    if (!tabs) return;
    return tabs.listen((state) => {
      if (state instanceof TabIndexUpdatedState) quill.add(new SwitchAppTabEvent(state.index));
    });
  }, [tabs, quill]);
  return null;
}

// Below the fold, with the chart library: loaded after the first screen.
const QuillChartWrapper = retryableLazy(() => import('../widgets/quill_chart_wrapper'));
const ElePriceChart = retryableLazy(() =>
  import('../widgets/ele_price_chart').then((m) => ({ default: m.ElePriceChart })),
);

function PriceCard({ trend }: { trend: QuillBloc['priceTrend'] }): ReactElement | null {
  if (!trend) return null;
  return (
    <div className={styles.priceCard} data-testid="home-price-card">
      <span className={ts.medium14}>{S.current.current_ele_price}</span>
      <ElePriceChart trend={trend} type={ElePriceChartType.normal} height={h(90)} />
    </div>
  );
}

/** A device refresh that resolves with whether it got its answers; it restarts the live power poll. */
function refreshDevices(devices: DeviceInfoBloc): Promise<boolean> {
  return new Promise((resolve) => devices.add(new RefreshDeviceInfoEvent(true, resolve)));
}

type HomeView = 'content' | 'error' | 'none';

function QuillBody(): ReactElement {
  const quill = useBloc(QuillBloc);
  const devices = useDeviceInfoBloc();
  const trend = useBlocSelector(
    quill,
    (_s, q) => q.priceTrend,
    (_p: QuillState, next: QuillState) => !(next instanceof QuillChartState),
  );
  // A device refresh on the home tab rebuilds the page (read when React renders, after the refresh finished).
  const view = useBlocSelector(
    devices,
    (_s, d): HomeView => (!UserTokenHelper.isLogin || d.isLoaded ? 'content' : d.loadFailed ? 'error' : 'none'),
    (_p, next) =>
      (next instanceof RefreshDeviceInfoState || next instanceof DeviceInfoLoadFailedState) && quill.tabIndex === 0,
  );
  // The cloud may come back without a network event: try again now and then.
  useReloadWhenBack(view === 'error', () => devices.add(new RefreshDeviceInfoEvent(true)));
  return (
    <div className={styles.homePage} data-testid="quill-page">
      <QuillAppBar />
      <HomePullRefresh onRefresh={() => refreshDevices(devices)}>
        {view === 'content' ? (
          <div className={styles.homeContent} data-testid="quill-content">
            <QuillTopWidget />
            {/* Built after the frame that paints the live values, each in a slice of its own, in the space
                kept for it. The price card waits for its answer, which comes after that frame. */}
            <Later name="mode card" placeholder={<div className={`${styles.modeCard} ${styles.cardSpace}`} />}>
              <SmartModeCard />
            </Later>
            {/* Shown whole once its chart's code is in: the cards under it move once. */}
            <Suspense fallback={null}>
              <PriceCard trend={trend} />
            </Suspense>
            <Later name="totals card" placeholder={<div className={`${styles.analysisCard} ${styles.cardSpace}`} />}>
              <QuillAnalysisCard />
            </Later>
            <div className={styles.homeGap} />
            {/* Below the fold on a phone. */}
            <Later name="chart card" placeholder={<div className={styles.chartCardSpace} />}>
              <Suspense fallback={<div className={styles.chartCardSpace} />}>
                <QuillChartWrapper />
              </Suspense>
            </Later>
          </div>
        ) : view === 'error' ? (
          <HomeLoadError devices={devices} />
        ) : (
          <LoadingView testId="home-loading" />
        )}
      </HomePullRefresh>
    </div>
  );
}

/** The home tab: the selected system's live flow, mode, totals and charts. */
export function QuillPage(): ReactElement {
  const devices = useDeviceInfoBloc();
  // The live power and upgrade polls go on under pages pushed over the home.
  const visibility = usePageOpenVisibility();
  return (
    <BlocProvider
      create={() => {
        const made = new QuillBloc();
        made.add(new InitEvent(devices, visibility));
        return made;
      }}
    >
      <QuillListeners />
      <QuillBody />
    </BlocProvider>
  );
}
