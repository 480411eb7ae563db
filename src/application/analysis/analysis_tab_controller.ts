import { RefreshDeviceInfoEvent, type DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { AnalysisImpactInitDataEvent, type AnalysisImpactBloc } from './bloc/analysis_impact_bloc';
import { AnalysisPowerInitDataEvent, type AnalysisPowerBloc } from './bloc/analysis_power_bloc';
import { AnalysisSavingInitDataEvent, type AnalysisSavingBloc } from './bloc/analysis_saving_bloc';
import type { PageController } from './bloc/analysis_bloc';

export const ANALYSIS_TAB_INDEX = 1;

export interface AnalysisTabParts {
  devices: Pick<DeviceInfoBloc, 'currentDevice' | 'add'>;
  power: Pick<AnalysisPowerBloc, 'add'>;
  saving: Pick<AnalysisSavingBloc, 'add'>;
  impact: Pick<AnalysisImpactBloc, 'add'>;
  pages: Pick<PageController, 'jumpToPage'>;
  /** Tells the page dots. */
  onPageIndex: (index: number) => void;
}

/**
 * Decides when the statistics pages load: when the tab is chosen (after the device refresh it asks
 * for), when a page comes into view, and when the device holder reports a refreshed device. The app's
 * return to the foreground asks for nothing here: the device holder refreshes then, and its refresh
 * reloads the page in view.
 */
export class AnalysisTabController {
  currentPage = 0;

  constructor(
    private readonly parts: AnalysisTabParts,
    public currentTab: number,
  ) {}

  /** The init of the page in view: it reads the system again and shows today's period. */
  refreshChildPage(): void {
    const { devices, power, saving, impact } = this.parts;
    if (this.currentPage === 0) power.add(new AnalysisPowerInitDataEvent(devices));
    else if (this.currentPage === 1) saving.add(new AnalysisSavingInitDataEvent(devices));
    else impact.add(new AnalysisImpactInitDataEvent(devices));
  }

  /** A swipe settled on a page, or the page view jumped. */
  pageChanged(index: number): void {
    if (index === this.currentPage) return;
    this.currentPage = index;
    this.parts.onPageIndex(index);
    this.refreshChildPage();
  }

  tabChanged(index: number): void {
    this.parts.pages.jumpToPage(0);
    this.pageChanged(0);
    this.currentTab = index;
    this.pageAppear(index === ANALYSIS_TAB_INDEX);
  }

  /**
   * A refreshed device while the tab is shown: the power day goes back to today for the system now
   * selected, and the page in view reloads (for the power page that is the same one request).
   */
  deviceRefreshed(): void {
    if (this.currentTab !== ANALYSIS_TAB_INDEX) return;
    if (this.currentPage !== 0) this.parts.power.add(new AnalysisPowerInitDataEvent(this.parts.devices));
    this.refreshChildPage();
  }

  /** The page was built: with its tab chosen it loads as when the tab is chosen. */
  mounted(): void {
    if (this.currentTab === ANALYSIS_TAB_INDEX) this.pageAppear(true);
  }

  private pageAppear(visible: boolean): void {
    if (!visible) return;
    // A refresh that fails reports no device: the page in view asks for its figures all the same, so
    // it shows them or its failure rather than waiting for good.
    this.parts.devices.add(
      new RefreshDeviceInfoEvent(false, (ok) => {
        if (!ok && this.currentTab === ANALYSIS_TAB_INDEX) this.refreshChildPage();
      }),
    );
  }
}
