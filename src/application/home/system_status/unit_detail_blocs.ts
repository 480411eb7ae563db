import { S } from '@/app_localizations/generated/l10n';
import { AppRouter } from '@/application/routes/app_router';
import { LoadStatus } from '@/application/common/widgets/load_state_view';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import type { BatteryModel, InverterModel } from '@/repository/models/battery_model';
import { ToastHelper } from '@/utils/toast/toast_helper';

export class InitDataEvent {}
export class RefreshDataEvent {}
export class UpgradeEvent {}
export class ResetFaultEvent {}

type UnitEvent = InitDataEvent | RefreshDataEvent | UpgradeEvent | ResetFaultEvent;
type UnitModel = BatteryModel | InverterModel;

interface UnitCalls<M> {
  fetch(sn: string | undefined, usn: string | undefined): Promise<M>;
  upgrade(sn: string | undefined, version: string | null): Promise<unknown>;
  reset: ((sn: string | undefined, usn: string | undefined) => Promise<unknown>) | null;
  /** The type code the upgrade progress page polls by. */
  typeCode: string;
}

/** One unit of a system: its check points, figures and firmware, refreshed, upgraded and reset on request. */
abstract class UnitDetailBloc<M extends UnitModel, St extends object> extends Bloc<UnitEvent, St> {
  model: M | null = null;
  readonly status: LoadStatus;
  /** Absent when the page was opened without them (a notification); the requests then leave them out. */
  readonly sn: string | undefined;
  readonly usn: string | undefined;
  /** The serials as given, for the log list, which leaves an absent one out of its request. */
  readonly given: { sn?: string; usn?: string };

  protected constructor(
    args: { sn?: string; usn?: string } | undefined,
    private readonly calls: UnitCalls<M>,
    private readonly makeState: () => St,
  ) {
    super(makeState());
    this.status = new LoadStatus(() => this.emitState(makeState()));
    this.given = { sn: args?.sn, usn: args?.usn };
    this.sn = args?.sn;
    this.usn = args?.usn;
    this.on(InitDataEvent, async (_e, emit) => {
      await this.load();
      emit(this.makeState());
    });
    this.on(RefreshDataEvent, async (_e, emit) => {
      await this.load();
      emit(this.makeState());
      ToastHelper.show(S.current.refresh_complete_text);
    });
    this.on(UpgradeEvent, async (_e, emit) => {
      await this.calls.upgrade(this.sn, this.model?.version?.latestVersion ?? null);
      ToastHelper.show(S.current.successful_operation);
      // The progress page follows one unit of one system: without both serials there is none to follow.
      const { sn, usn } = this;
      const closed =
        sn && usn ? AppRouter.push('unit_upgrade_detail_page', { sn, usn, type: this.calls.typeCode }) : null;
      await this.load();
      emit(this.makeState());
      if (!closed) return;
      // The upgrade may have ended while the progress page was up: show the version it left.
      await closed;
      await this.load();
      emit(this.makeState());
    });
    const reset = this.calls.reset;
    if (reset) {
      this.on(ResetFaultEvent, async (_e, emit) => {
        await reset(this.sn, this.usn);
        ToastHelper.show(S.current.refresh_complete_text);
        await this.load();
        emit(this.makeState());
      });
    }
  }

  get canReset(): boolean {
    return this.canResetWith(this.model);
  }

  /** Whether a unit drawn from `model` offers the reset. */
  canResetWith(model: M | null): boolean {
    return this.calls.reset !== null && model?.resettable === true;
  }

  private async load(): Promise<void> {
    this.model = await this.status.track(() => this.calls.fetch(this.sn, this.usn));
  }

  protected override onError(error: unknown): void {
    // The client toasted; the previous model stays, marked stale.
    LogUtils.d(`unit detail: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export abstract class SystemStatusBatteryEvent {}
export class SystemStatusBatteryState {}
export class SystemStatusBatteryBloc extends UnitDetailBloc<BatteryModel, SystemStatusBatteryState> {
  constructor(args: { sn?: string; usn?: string } | undefined) {
    super(
      args,
      {
        fetch: (sn, usn) => BriskHomeApi.fetchBatteryInfo(sn, usn),
        upgrade: (sn, v) => BriskHomeApi.updateBattery(sn, v),
        reset: (sn, usn) => BriskHomeApi.resetBattery(sn, usn),
        typeCode: 'BMS',
      },
      () => new SystemStatusBatteryState(),
    );
  }
}

export abstract class SystemStatusEmsEvent {}
export class SystemStatusEmsState {}
export class SystemStatusEmsBloc extends UnitDetailBloc<InverterModel, SystemStatusEmsState> {
  constructor(args: { sn?: string; usn?: string } | undefined) {
    super(
      args,
      {
        // The EMS is one per system: its details go by the system alone.
        fetch: (sn) => BriskHomeApi.fetchEmsInfo(sn),
        upgrade: (sn, v) => BriskHomeApi.updateEms(sn, v),
        reset: null,
        typeCode: 'EMS',
      },
      () => new SystemStatusEmsState(),
    );
  }
}

export abstract class SystemStatusInverterEvent {}
export class SystemStatusInverterState {}
export class SystemStatusInverterBloc extends UnitDetailBloc<InverterModel, SystemStatusInverterState> {
  constructor(args: { sn?: string; usn?: string } | undefined) {
    super(
      args,
      {
        fetch: (sn, usn) => BriskHomeApi.fetchInverterInfo(sn, usn),
        upgrade: (sn, v) => BriskHomeApi.updateInverter(sn, v),
        reset: (sn, usn) => BriskHomeApi.resetInverter(sn, usn),
        typeCode: 'INV',
      },
      () => new SystemStatusInverterState(),
    );
  }
}
