import { reportActionError } from '@/application/common/http/action_error';
import { LoadStatus } from '@/application/common/widgets/load_state_view';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { OpenModels } from '@/application/routes/open_models';
import { MeterApi } from '@/repository/brisk/meter/meter_api';
import type { BriskDeviceModel, ElectricityTotal, MeterModel } from '@/repository/models';
import { withLoading } from '@/utils/toast/toast_helper';

export abstract class MeterDetailEvent {}
export class InitEvent extends MeterDetailEvent {}

/** Carries nothing: every load emits a new one, which rebuilds the page. */
export class MeterDetailState {}
/** The load's phase or staleness changed. */
export class MeterDetailStatusState extends MeterDetailState {}

/** The meters the open detail pages show, by id: the device info page above reads its meter here. */
export const OpenMeters = new OpenModels<number, MeterModel>();

/** The system's first meter reader with its bought and sold energy. */
export class MeterDetailBloc extends Bloc<MeterDetailEvent, MeterDetailState> {
  private readonly leaveOpen = OpenMeters.add((id) => (this.meter?.id === id ? this.meter : undefined));
  /** The last detail answer; null until the first load. */
  meter: MeterModel | null = null;
  /** The last saving overview; null until loaded. */
  overview: ElectricityTotal | null = null;
  readonly status = new LoadStatus(() => this.emitState(new MeterDetailStatusState()));

  /** `device` reads the selected system when a load starts. */
  constructor(private readonly device: () => BriskDeviceModel | null) {
    super(new MeterDetailState());
    this.on(InitEvent, async (_e, emit) => {
      const system = this.device();
      const loaded = await this.status.track(() =>
        withLoading(
          async () => {
            // One after the other: the overview is asked only once the meter answered.
            this.meter = await MeterApi.getP1Detail(system?.meterReaders?.[0]?.id);
            // Closed meanwhile (the page went): no overview to ask for.
            if (emit.isDone) return false;
            this.overview = await MeterApi.getP1SavingOverview(system?.sn);
            return true;
          },
          { until: this.closedSignal },
        ),
      );
      if (!loaded) return;
      emit(new MeterDetailState());
    });
    this.add(new InitEvent());
  }

  /** Whether the selected system still lists the meter this page shows (not after an unbinding). */
  get meterStillBound(): boolean {
    const id = this.meter?.id;
    return id !== undefined && (this.device()?.meterReaders ?? []).some((m) => m.id === id);
  }

  protected override onError(error: unknown): void {
    // The page keeps what it showed; the user learns why unless the client told them already.
    reportActionError(error);
    LogUtils.d(`meter detail: ${error instanceof Error ? error.message : String(error)}`);
  }

  protected override async onClose(): Promise<void> {
    this.leaveOpen();
  }
}
