import { S } from '@/application/common/const/texts';
import type { WeekEnum } from '@/application/common/widgets/week_enum';
import { reportActionError } from '@/application/common/http/action_error';
import { LoadStatus } from '@/application/common/widgets/load_state_view';
import { TextEditingController } from '@/common_ui/components/text_editing_controller';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { OpenModels } from '@/application/routes/open_models';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { CustomModeModel, FeedModePower } from '@/repository/models/brisk_device_model';
import { ToastHelper, withLoading } from '@/utils/toast/toast_helper';
import { ChargeDischargeEnum } from '@/application/common/models/ele_price_strategy_getter';
import { weekdaysOf, weekNumbers } from './period_rules';
import { SaveGuard } from './save_guard';

export class CustomizedModeState {
  constructor(
    readonly controller = new TextEditingController(),
    public weeks: WeekEnum[] = [],
    public charges: FeedModePower[] = [],
    public discharges: FeedModePower[] = [],
    /** Bumped when a configuration was loaded, so the weekday row starts again from it. */
    readonly loads = 0,
  ) {}

  clone(loads = this.loads): CustomizedModeState {
    return new CustomizedModeState(this.controller, this.weeks, this.charges, this.discharges, loads);
  }

  listOf(kind: ChargeDischargeEnum): FeedModePower[] {
    return kind === ChargeDischargeEnum.charge ? this.charges : this.discharges;
  }

  /** Every period, charge periods first (the editor checks overlaps against these). */
  get allPeriods(): FeedModePower[] {
    return [...this.charges, ...this.discharges];
  }
}

export abstract class CustomizedModeEvent {}
export class InitEvent extends CustomizedModeEvent {}
export class AddEvent extends CustomizedModeEvent {
  constructor(
    readonly period: FeedModePower,
    readonly kind: ChargeDischargeEnum,
  ) {
    super();
  }
}
export class DeleteEvent extends CustomizedModeEvent {
  constructor(
    readonly period: FeedModePower,
    readonly kind: ChargeDischargeEnum,
  ) {
    super();
  }
}
export class RefreshEvent extends CustomizedModeEvent {}
export class SaveEvent extends CustomizedModeEvent {}

/** The first failed save check's message, or null when the configuration may be sent. */
export function customModeSaveError(state: CustomizedModeState): string | null {
  if (state.controller.text === '') return S.current.customized_mode_name_tips;
  if (state.weeks.length === 0) return S.current.select_repeat_tips;
  if (state.charges.length === 0 && state.discharges.length === 0) return S.current.add_time_tips;
  return null;
}

/** A period the period page edits: one of a kind's list by its place, or a new one when there is no place. */
export interface PeriodRef {
  kind: ChargeDischargeEnum;
  index?: number;
}

/** The period to edit and the periods it must not overlap. */
export interface PeriodEdit {
  period: FeedModePower;
  others: readonly FeedModePower[];
}

/** The periods of the open customized mode pages: the period page above reads what it edits here. */
export const OpenModePeriods = new OpenModels<PeriodRef, PeriodEdit>();

/** What the period page edits for `ref` in `state`; undefined when the list has no such place. */
export function periodEditOf(state: CustomizedModeState, ref: PeriodRef): PeriodEdit | undefined {
  const period = ref.index === undefined ? new FeedModePower() : state.listOf(ref.kind)[ref.index];
  return period === undefined ? undefined : { period, others: state.allPeriods };
}

/** The device's customized mode: name, weekdays and both period lists, saved in one request. */
export class CustomizedModeBloc extends Bloc<CustomizedModeEvent, CustomizedModeState> {
  /** The configuration being edited: none for a new one until it is saved. */
  model: CustomModeModel | null;
  readonly guard = new SaveGuard(() => this.emitState(this.state.clone()));
  /** A saved configuration is edited only once it is in: an empty form in its place would be saved over it. */
  readonly status = new LoadStatus(() => this.emitState(this.state.clone()));
  private readonly leaveOpen = OpenModePeriods.add((ref) => periodEditOf(this.state, ref));

  /** `confId` names the saved configuration to edit; none (or empty) starts a new one. */
  constructor(
    readonly sn: string | null,
    confId: string | null,
    close: (saved: CustomModeModel) => void,
  ) {
    super(new CustomizedModeState());
    // Save waits for the detail: a configuration it names only would go out with a null `enable`.
    this.model = confId ? new CustomModeModel({ confId }) : null;
    if (!confId) this.status.phase = 'loaded';

    this.on(InitEvent, async (_e, emit) => {
      if (!confId) {
        this.state.controller.text = S.current.customized;
        return;
      }
      const detail = await this.status.track(() =>
        withLoading(() => BriskHomeApi.getCustomModelDetail(confId), { until: this.closedSignal }),
      );
      this.model = detail;
      const s = this.state;
      s.controller.text = detail.name ?? S.current.customized;
      s.charges = detail.chargeTimeStrategies ?? [];
      s.discharges = detail.dischargeTimeStrategies ?? [];
      s.weeks = weekdaysOf(detail.weeks);
      emit(s.clone(s.loads + 1));
    });

    this.on(AddEvent, (e, emit) => {
      if (e.kind === ChargeDischargeEnum.charge) this.state.charges = [...this.state.charges, e.period];
      else this.state.discharges = [...this.state.discharges, e.period];
      emit(this.state.clone());
    });

    this.on(DeleteEvent, (e, emit) => {
      if (e.kind === ChargeDischargeEnum.charge) this.state.charges = this.state.charges.filter((p) => p !== e.period);
      else this.state.discharges = this.state.discharges.filter((p) => p !== e.period);
      emit(this.state.clone());
    });

    this.on(RefreshEvent, (_e, emit) => emit(this.state.clone()));

    this.on(SaveEvent, () =>
      this.guard.run(async () => {
        if (!this.status.loaded) return;
        const s = this.state;
        const error = customModeSaveError(s);
        if (error) {
          ToastHelper.show(error);
          return;
        }
        const conf = this.model ?? new CustomModeModel();
        this.model = conf;
        conf.sn = this.sn ?? undefined;
        conf.name = s.controller.text;
        conf.weeks = weekNumbers(s.weeks);
        conf.chargeTimeStrategies = s.charges;
        conf.dischargeTimeStrategies = s.discharges;
        if (conf.confId === undefined || conf.confId === null) await BriskHomeApi.createCustomMode(conf);
        else await BriskHomeApi.updateCustomMode(conf);
        close(conf);
      }),
    );

    this.add(new InitEvent());
  }

  protected override onError(error: unknown): void {
    reportActionError(error);
    LogUtils.d(`customized mode: ${error instanceof Error ? error.message : String(error)}`);
  }

  protected override async onClose(): Promise<void> {
    this.leaveOpen();
  }
}
