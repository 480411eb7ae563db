import { LogUtils } from '@/log_utils/log_utils';
import { Cubit } from '@/platform/bloc';
import { pollWhileVisible, type Visibility } from '@/platform/lifecycle/visibility';
import { NewestAnswer } from '@/platform/scheduler/newest_answer';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import type { SmartPlugsModel } from '@/repository/models/smart_plugs_model';
import { DATE_TYPES, DateType, PlugPowerModel } from './plug_power_model';

export const FIRST_REQUEST_DELAY_MS = 200;
export const PLUG_FIGURES_REFRESH_MS = 15_000;

export class SmartPlugsConsumptionState {
  constructor(
    readonly tabIndex: number,
    /** The chart of the selected period; null before its first answer. */
    readonly powerModel: PlugPowerModel | null,
    /** The selected period's chart could not be loaded. */
    readonly chartFailed = false,
  ) {}
}

const pad = (n: number) => String(n).padStart(2, '0');
/** The phone's local date as "yyyy-MM-dd". */
export const localDay = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * One plug's energy figures (refreshed every 15 s while the page's route is open) and its energy
 * chart for the selected period.
 */
export class SmartPlugsConsumptionCubit extends Cubit<SmartPlugsConsumptionState> {
  private stopWatching: (() => void) | null = null;
  private firstRequest: ReturnType<typeof setTimeout> | null;
  // Tab changes do not wait for the previous answer: only the newest request's answer is shown.
  private readonly answers = new NewestAnswer();

  constructor(
    readonly model: SmartPlugsModel,
    visibility: Visibility,
    private readonly today: () => Date = () => new Date(),
  ) {
    super(new SmartPlugsConsumptionState(0, null));
    this.firstRequest = setTimeout(() => {
      this.firstRequest = null;
      void this.getCurrentPower();
      void this.getSmartPlugPower();
    }, FIRST_REQUEST_DELAY_MS);
    this.stopWatching = pollWhileVisible(visibility, PLUG_FIGURES_REFRESH_MS, () => void this.getCurrentPower(), {
      leading: false,
    });
  }

  get dateType(): DateType {
    return DATE_TYPES[this.state.tabIndex] ?? DateType.WEEK;
  }

  selectTab(index: number): void {
    if (index === this.state.tabIndex || index < 0 || index >= DATE_TYPES.length) return;
    // The chart of another period is not shown under this tab.
    this.emit(new SmartPlugsConsumptionState(index, null));
    void this.getSmartPlugPower();
  }

  async getCurrentPower(): Promise<void> {
    try {
      this.model.electricity = await BriskHomeApi.getPlugElectricity(this.model.usn);
    } catch (e) {
      return this.failed(e);
    }
    const { tabIndex, powerModel, chartFailed } = this.state;
    this.emit(new SmartPlugsConsumptionState(tabIndex, powerModel, chartFailed));
  }

  async getSmartPlugPower(): Promise<void> {
    const request = this.answers.begin();
    const tab = this.state.tabIndex;
    if (this.state.chartFailed) this.emit(new SmartPlugsConsumptionState(tab, null));
    const dateType = this.dateType;
    const today = localDay(this.today());
    let data: unknown;
    try {
      data = await BriskHomeApi.getSmartPlugPower({
        standard: today,
        type: dateType,
        usn: this.model.usn,
      });
    } catch (e) {
      // The chart of the period already on screen stays; one never loaded says it failed.
      if (this.answers.isLatest(request) && tab === this.state.tabIndex && !this.state.powerModel)
        this.emit(new SmartPlugsConsumptionState(tab, null, true));
      return this.failed(e);
    }
    if (!this.answers.isLatest(request) || tab !== this.state.tabIndex) return;
    this.emit(new SmartPlugsConsumptionState(tab, PlugPowerModel.fromJson(data).transfer(dateType, today)));
  }

  private failed(error: unknown): void {
    // The client toasted.
    LogUtils.d(`plug consumption: ${error instanceof Error ? error.message : String(error)}`);
  }

  protected override async onClose(): Promise<void> {
    if (this.firstRequest !== null) clearTimeout(this.firstRequest);
    this.firstRequest = null;
    this.stopWatching?.();
    this.stopWatching = null;
  }
}
