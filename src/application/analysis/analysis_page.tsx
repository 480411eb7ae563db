/*
 * Shows three statistics pages in one horizontally scrolled strip and keeps scroll position, page
 * dots and data requests in step. The outer component provides the four blocs, and the body
 * beneath it looks them up and wires them to a single AnalysisTabController. Device refreshes, tab
 * changes and settled scrolls flow into that controller, which reports the page index back through
 * setPageIndex.
 */
import { S } from '@/app_localizations/generated/l10n';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { RefreshDeviceInfoState } from '@/application/app_state/device_info_bloc';
import { PageControl } from '@/application/common/widgets/small_views';
import { DeviceNameSelectedItem } from '@/application/home/widgets/quill_app_bar';
import { useDeviceInfoBloc, useMaybeTabBloc, useTabIndex } from '@/application/app_state/app_hooks';
import { AppRouter } from '@/application/routes/app_router';
import { TabIndexUpdatedState, tabIndexOf } from '@/application/app_state/tab_bloc';
import { w } from '@/common_ui/theme/screen_util';
import { BlocProvider, MultiBlocProvider, useBloc, useBlocListener } from '@/platform/bloc';
import { ANALYSIS_TAB_INDEX, AnalysisTabController } from './analysis_tab_controller';
import { AnalysisBloc } from './bloc/analysis_bloc';
import { AnalysisImpactBloc } from './bloc/analysis_impact_bloc';
import { AnalysisPowerBloc } from './bloc/analysis_power_bloc';
import { AnalysisSavingBloc } from './bloc/analysis_saving_bloc';
import { AnalysisImpact } from './impact/analysis_impact';
import { AnalysisPower } from './power/analysis_power';
import { AnalysisSaving } from './saving/analysis_saving';
import { AnalysisImage } from './widgets/analysis_image';
import css from './analysis_page.module.css';

/**
 * Quiet time in milliseconds after the last scroll event before the strip counts as at rest. It
 * covers browsers that do not fire scrollend.
 */
const SETTLE_MS = 120;

function AnalysisBody(): ReactElement {
  const devices = useDeviceInfoBloc();
  // May be absent. The controller then starts on tab index 1 and the tab listener below is not set
  // up.
  const tabs = useMaybeTabBloc();
  const analysis = useBloc(AnalysisBloc);
  const power = useBloc(AnalysisPowerBloc);
  const saving = useBloc(AnalysisSavingBloc);
  const impact = useBloc(AnalysisImpactBloc);
  const [pageIndex, setPageIndex] = useState(0);
  // Later tab changes arrive through tabChanged in an effect below. Rebuilding the controller for
  // them would throw away the current one and run mounted again.
  const controller = useMemo(
    () =>
      new AnalysisTabController(
        { devices, power, saving, impact, pages: analysis.pageController, onPageIndex: setPageIndex },
        tabs ? tabIndexOf(tabs.state) : 1,
      ),
    // made once per set of holders; the tab index is only its start
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [devices, power, saving, impact, analysis],
  );
  const view = useRef<HTMLDivElement>(null);
  // The home tab has its own selector; only the tab in view holds one.
  const shown = useTabIndex() === ANALYSIS_TAB_INDEX;

  useBlocListener(devices, (state) => {
    if (state instanceof RefreshDeviceInfoState) controller.deviceRefreshed();
  });
  // The result of listen is returned as the effect's cleanup, so a new bloc or controller does not
  // leave the old subscription running.
  useEffect(() => {
    if (!tabs) return;
    return tabs.listen((state) => {
      if (state instanceof TabIndexUpdatedState) controller.tabChanged(state.index);
    });
  }, [tabs, controller]);
  // Runs once per controller. A statistics tab that is already chosen when it is built gets no tab
  // change event, so this call is what starts its device refresh.
  useEffect(() => controller.mounted(), [controller]);

  useEffect(() => {
    const el = view.current;
    analysis.pageController.attach(el);
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Reached from scrollend or from the timer, whichever comes first. Dropping the pending timer
    // keeps a scrollend from being followed by a late second call for the same movement.
    const settle = () => {
      if (timer) clearTimeout(timer);
      timer = null;
      // Rounds to the nearest page: 500 px scrolled in a 390 px view is 1.28, so page 1. The lower
      // bound of 1 avoids 0 / 0, which would give NaN while the strip has no width.
      const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
      // Set before the controller is told, so both hold the same index while it reacts.
      analysis.pageController.page = index;
      controller.pageChanged(index);
    };
    const onScroll = () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', settle);
    // A timer left running would call the old controller after the view is gone, so it is cleared
    // along with the listeners.
    return () => {
      if (timer) clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settle);
      analysis.pageController.attach(null);
    };
  }, [analysis, controller]);

  // All three pages stay mounted whatever the index. The aria-hidden flags keep the other two from
  // screen readers, and they switch only once a new index is reported, not during the swipe.
  return (
    <div className={css.page} data-testid="analysis-tab" data-page={pageIndex}>
      <header className={css.appBar}>
        <div className={css.leading} style={{ maxWidth: w(250) }}>
          {shown ? <DeviceNameSelectedItem /> : null}
        </div>
        <button
          type="button"
          className={css.help}
          aria-label={S.current.a11y_help}
          onClick={() => void AppRouter.push('analysis_description_page')}
          data-testid="analysis-help"
        >
          <AnalysisImage name="hadrel_help_icon" themed width={w(35)} />
        </button>
      </header>
      <div ref={view} className={css.pageView} data-testid="analysis-pages">
        <section className={css.slide} data-testid="analysis-page-power" aria-hidden={pageIndex !== 0}>
          <AnalysisPower />
        </section>
        <section className={css.slide} data-testid="analysis-page-saving" aria-hidden={pageIndex !== 1}>
          <AnalysisSaving />
        </section>
        <section className={css.slide} data-testid="analysis-page-impact" aria-hidden={pageIndex !== 2}>
          <AnalysisImpact />
        </section>
      </div>
      <div className={css.dots} data-testid="analysis-dots">
        <PageControl count={3} currentIndex={pageIndex} />
      </div>
    </div>
  );
}

/** The statistics tab: power, savings and impact pages side by side, with page dots. */
export function AnalysisPage(): ReactElement {
  // The providers sit one level above the body because a component cannot read a context that it
  // renders itself.
  return (
    <MultiBlocProvider
      providers={[
        (child) => <BlocProvider create={() => new AnalysisBloc()}>{child}</BlocProvider>,
        (child) => <BlocProvider create={() => new AnalysisPowerBloc()}>{child}</BlocProvider>,
        (child) => <BlocProvider create={() => new AnalysisSavingBloc()}>{child}</BlocProvider>,
        (child) => <BlocProvider create={() => new AnalysisImpactBloc()}>{child}</BlocProvider>,
      ]}
    >
      <AnalysisBody />
    </MultiBlocProvider>
  );
}

export default AnalysisPage;
