import { S } from '@/app_localizations/generated/l10n';
import { reportActionError } from '@/application/common/http/action_error';
import { LoadStatus } from '@/application/common/widgets/load_state_view';
import { AppRouter } from '@/application/routes/app_router';
import { TextEditingController } from '@/common_ui/components/text_editing_controller';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { MeterApi } from '@/repository/brisk/meter/meter_api';
import type { MeterModel } from '@/repository/models';
import { DebounceHelper } from '@/utils/helpers/debounce_helper';
import { ToastHelper, withLoading } from '@/utils/toast/toast_helper';

export abstract class MeterInfoEditEvent {}
export class InitEvent extends MeterInfoEditEvent {}
/** Save was tapped; `close` closes the page with its result. */
export class SaveEvent extends MeterInfoEditEvent {
  constructor(readonly close: (result?: MeterModel) => void) {
    super();
  }
}
/** The name entry settled after typing. */
export class NameSettledEvent extends MeterInfoEditEvent {}

/** Carries nothing: every emission is a new object. */
export class MeterInfoEditState {}

export interface MeterInfoEditUi {
  /** The price tips sheet after a first naming; true for "Go to Settings". */
  askPriceSettings(): Promise<boolean | null>;
}

const defaultUi: MeterInfoEditUi = {
  askPriceSettings: () => import('./tips_set_price_widget').then((m) => m.TipsSetPriceWidget.showSheet()),
};

export const NAME_DEBOUNCE_MS = 1000;

/** Renames a meter; opened right after binding it also offers the price settings. */
export class MeterInfoEditBloc extends Bloc<MeterInfoEditEvent, MeterInfoEditState> {
  meter: MeterModel | null = null;
  readonly modelEntry = new TextEditingController();
  readonly nameEntry = new TextEditingController();
  private readonly debounce = new DebounceHelper(NAME_DEBOUNCE_MS);
  private readonly stopListening: () => void;
  private readonly ui: MeterInfoEditUi;
  /** Opened after binding the page is held until a save; a failed save lets the owner leave. */
  private saveFailed = false;
  /** The name is edited only once the meter is in; a failed load lets the owner leave too. */
  readonly status = new LoadStatus(() => this.emitState(new MeterInfoEditState()));

  constructor(
    readonly id: number | undefined,
    readonly isFromConfig: boolean,
    ui: Partial<MeterInfoEditUi> = {},
  ) {
    super(new MeterInfoEditState());
    this.ui = { ...defaultUi, ...ui };
    this.stopListening = this.nameEntry.addListener(() => this.debounce.run(() => this.add(new NameSettledEvent())));

    this.on(NameSettledEvent, (_e, emit) => emit(new MeterInfoEditState()));

    this.on(InitEvent, async (_e, emit) => {
      this.meter = await this.status.track(() =>
        withLoading(() => MeterApi.getP1Detail(this.id), { until: this.closedSignal }),
      );
      this.modelEntry.text = this.meter.typePair?.name ?? '';
      this.nameEntry.text = this.meter.name ?? '';
      // The filled entry is the page's state now, not a pending edit.
      this.debounce.cancel();
      emit(new MeterInfoEditState());
    });

    this.on(SaveEvent, async (e, emit) => {
      if (!this.status.loaded) return;
      const name = this.nameEntry.text;
      // The button follows the entry a second late: a tap in that second must not send an empty name.
      if (name === '') {
        this.debounce.cancel();
        emit(new MeterInfoEditState());
        return;
      }
      try {
        await MeterApi.editP1({ id: this.id ?? null, name });
      } catch (error) {
        if (this.isFromConfig && !this.saveFailed) {
          this.saveFailed = true;
          emit(new MeterInfoEditState());
        }
        throw error;
      }
      if (this.meter) this.meter.name = name;
      ToastHelper.show(S.current.successful_operation);
      const result = this.meter ?? undefined;
      if (!this.isFromConfig) {
        e.close(result);
        return;
      }
      const goToPrices = await this.ui.askPriceSettings();
      e.close(result);
      if (goToPrices === true) void AppRouter.push('analysis_prices_setting');
    });

    this.add(new InitEvent());
  }

  /** Whether the owner may leave without saving: always, except right after binding until a save or the load failed. */
  get canLeave(): boolean {
    return !this.isFromConfig || this.saveFailed || this.status.phase === 'failed';
  }

  /** Save is offered while the name entry was not empty at the last rebuild. */
  get canSave(): boolean {
    return this.nameEntry.text !== '';
  }

  protected override onError(error: unknown): void {
    reportActionError(error);
    LogUtils.d(`meter name: ${error instanceof Error ? error.message : String(error)}`);
  }

  protected override async onClose(): Promise<void> {
    this.stopListening();
    this.debounce.cancel();
  }
}
