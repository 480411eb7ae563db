import { S } from '@/app_localizations/generated/l10n';
import { LoadStatus } from '@/application/common/widgets/load_state_view';
import { TextEditingController } from '@/common_ui/components/text_editing_controller';
import { LogUtils } from '@/log_utils/log_utils';
import { ElePriceChanges } from '@/application/app_state/ele_price_changes';
import { Bloc } from '@/platform/bloc';
import { MeterApi } from '@/repository/brisk/meter/meter_api';
import type { BriskDeviceModel, ElectricityPrice } from '@/repository/models';
import { DebounceHelper } from '@/utils/helpers/debounce_helper';
import { FormatNumExt } from '@/utils/helpers/number_format_helper';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { MeterPriceType, readPrice } from './meter_texts';

export abstract class MeterElePriceEvent {}
export class InitEvent extends MeterElePriceEvent {}
/** Save was tapped; `close` closes the page. */
export class SaveEvent extends MeterElePriceEvent {
  constructor(readonly close: () => void) {
    super();
  }
}
/** The price entries settled after typing, or the price type changed. */
export class PricesChangedEvent extends MeterElePriceEvent {}

/** Carries nothing: every emission is a new object. */
export class MeterElePriceState {}

export const PRICE_DEBOUNCE_MS = 1000;
export const DEFAULT_CURRENCY = 'EUR';

/** The meter's purchase and sale prices and its tariff kind. */
export class MeterElePriceBloc extends Bloc<MeterElePriceEvent, MeterElePriceState> {
  sn: string | undefined;
  prices: ElectricityPrice | null = null;
  priceType: MeterPriceType = MeterPriceType.T1;
  currency = DEFAULT_CURRENCY;
  readonly purchaseEntry = new TextEditingController();
  readonly saleEntry = new TextEditingController();
  /** The stored prices' load: the form shows, and saves, only once they are in. */
  readonly status = new LoadStatus(() => this.emitState(new MeterElePriceState()));
  private readonly debounce = new DebounceHelper(PRICE_DEBOUNCE_MS);
  private readonly stopListening: (() => void)[];

  /** `device` reads the selected system when the prices load. */
  constructor(private readonly device: () => BriskDeviceModel | null) {
    super(new MeterElePriceState());
    const settle = () => this.debounce.run(() => this.add(new PricesChangedEvent()));
    this.stopListening = [this.purchaseEntry.addListener(settle), this.saleEntry.addListener(settle)];

    this.on(PricesChangedEvent, (_e, emit) => emit(new MeterElePriceState()));

    this.on(InitEvent, async (_e, emit) => {
      this.sn = this.device()?.sn ?? undefined;
      const sn = this.sn;
      // The entries are filled before the load counts as done, so the form never shows without them.
      await this.status.track(async () => this.apply(await MeterApi.getElectricityPrice(sn)));
      emit(new MeterElePriceState());
    });

    this.on(SaveEvent, async (e, emit) => {
      // Entries the stored prices never filled would write over them.
      if (!this.status.loaded) return;
      const purchasePrice = readPrice(this.purchaseEntry.text);
      const sellPrice = readPrice(this.saleEntry.text);
      // A tap before the button caught up with a cleared field must not send 0 for it.
      if (purchasePrice === null || sellPrice === null) {
        this.debounce.cancel();
        emit(new MeterElePriceState());
        return;
      }
      await MeterApi.setElectricityPrice({
        sn: this.sn ?? null,
        currency: this.currency,
        purchasePrice,
        sellPrice,
        electricityPriceType: this.priceType.name,
      });
      ToastHelper.show(S.current.successful_operation);
      ElePriceChanges.saved();
      e.close();
    });

    this.add(new InitEvent());
  }

  private apply(prices: ElectricityPrice): void {
    this.prices = prices;
    this.currency = prices.currency ?? DEFAULT_CURRENCY;
    this.purchaseEntry.text =
      prices.purchasePrice === undefined ? '' : FormatNumExt.noThousandsLocalized(prices.purchasePrice);
    this.saleEntry.text = prices.sellPrice === undefined ? '' : FormatNumExt.noThousandsLocalized(prices.sellPrice);
    this.priceType = MeterPriceType.byName(prices.electricityPriceType);
    this.debounce.cancel();
  }

  /** A pick of the type list; the dynamic kind is not offered yet and is refused (the list stays open). */
  selectPriceType(index: number): boolean {
    const type = MeterPriceType.values[index];
    if (!type) return false;
    if (type === MeterPriceType.DYNAMIC) {
      ToastHelper.show(S.current.stay_tuned);
      return false;
    }
    this.priceType = type;
    this.add(new PricesChangedEvent());
    return true;
  }

  /** Save is offered while both entries were filled at the last rebuild. */
  get canSave(): boolean {
    return this.status.loaded && this.purchaseEntry.text !== '' && this.saleEntry.text !== '';
  }

  protected override onError(error: unknown): void {
    LogUtils.d(`meter prices: ${error instanceof Error ? error.message : String(error)}`);
  }

  protected override async onClose(): Promise<void> {
    for (const stop of this.stopListening) stop();
    this.debounce.cancel();
  }
}
