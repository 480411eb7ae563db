import { S } from '@/app_localizations/generated/l10n';
import { BriskDeviceModelGetter } from '@/application/app_state/brisk_device_model_getter';
import { UpdateDeviceEvent, type DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { ElePriceChanges } from '@/application/app_state/ele_price_changes';
import { SheetsHelper } from '@/application/common/sheets/sheets_helper';
import { LoadStatus } from '@/application/common/widgets/load_state_view';
import { ElectricityPriceModelGetter } from '@/application/common/models/model_getters';
import { ElePriceType, SmartModelEnum } from '@/application/common/models/shared_enums';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { BriskAnalysisApi } from '@/repository/brisk/analysis/analysis_api';
import { ElectricityPriceModel, type ElectricityPriceItem } from '@/repository/models/electricity_price_model';
import { FormatNumExt } from '@/utils/helpers/number_format_helper';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { newPriceRow, nextPriceRow, PriceSetState, saveBody } from './price_set_state';

export { PriceSetState };

export abstract class PriceSetEvent {}
export class LoadDataEvent extends PriceSetEvent {}
export class SelectPriceType extends PriceSetEvent {
  constructor(readonly type: ElePriceType) {
    super();
  }
}
export class SelectPriceSource extends PriceSetEvent {
  constructor(readonly index: number) {
    super();
  }
}
export class AddSellItemEvent extends PriceSetEvent {}
export class DeleteSellItemEvent extends PriceSetEvent {
  constructor(readonly item: ElectricityPriceItem) {
    super();
  }
}
/** Save was tapped; `close` pops the page. */
export class SaveEvent extends PriceSetEvent {
  constructor(readonly close: () => void) {
    super();
  }
}

/** The selected system as this page uses it. */
export type PriceDevices = Pick<DeviceInfoBloc, 'currentDevice' | 'add'>;

export interface PriceSetUi {
  /** Title, content, Confirm and Cancel; true only for Confirm. */
  confirm(content: string, title: string): Promise<boolean | null>;
}

const defaultUi: PriceSetUi = {
  confirm: (content, title) => SheetsHelper.showConfirm({ content, title }),
};

/** The device firmware cannot follow dynamic prices. */
export const NOT_SUPPORT = 'NOT_SUPPORT';

/** The electricity price configuration of the selected system: fixed, by time of day, or dynamic. */
export class PriceSetBloc extends Bloc<PriceSetEvent, PriceSetState> {
  sn: string | null = null;
  priceModel = new ElectricityPriceModel();
  /** The form is shown only once the stored prices are in: empty fields in their place would be saved over them. */
  readonly status = new LoadStatus(() => this.emitState(this.state.clone()));
  private saving = false;

  constructor(
    private readonly devices: PriceDevices,
    private readonly ui: PriceSetUi = defaultUi,
  ) {
    super(new PriceSetState());
    this.on(LoadDataEvent, (_e, emit) => this.status.track(() => this.loadData(emit)));
    this.on(SelectPriceType, (e, emit) => {
      this.state.priceType = e.type;
      emit(this.state.clone());
    });
    this.on(SelectPriceSource, (e, emit) => {
      this.state.sourceIndex = e.index;
      emit(this.state.clone());
    });
    this.on(AddSellItemEvent, (_e, emit) => {
      this.state.purchaseList.push(nextPriceRow(this.state.purchaseList));
      emit(this.state.clone());
    });
    this.on(DeleteSellItemEvent, (e, emit) => {
      const list = this.state.purchaseList;
      const at = list.indexOf(e.item);
      if (at >= 0) list.splice(at, 1);
      emit(this.state.clone());
    });
    this.on(SaveEvent, async (e) => {
      // A second tap while a save runs would send the same prices twice.
      if (this.saving) return;
      this.saving = true;
      try {
        await this.save(e.close);
      } finally {
        this.saving = false;
      }
    });
    this.add(new LoadDataEvent());
  }

  get isLoaded(): boolean {
    return this.status.loaded;
  }

  /** The dynamic kind can be chosen: the cloud offers sources and the firmware follows them. */
  get dynamicEnabled(): boolean {
    return this.state.sources.length > 0 && this.devices.currentDevice?.dynamicPriceStatus !== NOT_SUPPORT;
  }

  /** Why the dynamic kind cannot be chosen; the firmware reason comes first. */
  get dynamicReason(): string {
    return this.devices.currentDevice?.dynamicPriceStatus === NOT_SUPPORT
      ? S.current.update_firmware_first
      : S.current.coming_soon;
  }

  private async loadData(emit: (s: PriceSetState) => void): Promise<void> {
    this.sn = this.devices.currentDevice?.sn ?? null;
    const model = await BriskAnalysisApi.getElectricityPriceConfig(this.sn);
    this.priceModel = model;
    const sources = await BriskAnalysisApi.getPriceSources(this.sn);
    const s = this.state;
    s.sources = sources;
    s.priceType = ElectricityPriceModelGetter.electricityTypeEnum(model) ?? ElePriceType.FIXED;
    switch (s.priceType) {
      case ElePriceType.FIXED:
        s.priceController.text = FormatNumExt.noThousandsLocalized(model.purchasePrice ?? 0);
        break;
      case ElePriceType.TIME_BASED:
        s.purchaseList = model.purchaseList ?? [];
        break;
      default:
        if (sources.length > 0) {
          const stored = model.electricitySource?.type;
          const at = sources.findIndex((p) => p.type === stored);
          s.sourceIndex = at >= 0 ? at : 0;
          s.postCodeController.text = model.postCode ?? '';
        } else {
          // Nothing to choose from: the page opens on the fixed kind with an empty field.
          s.priceType = ElePriceType.FIXED;
        }
    }
    if (s.purchaseList.length === 0) s.purchaseList.push(newPriceRow());
    emit(s.clone());
  }

  private async save(close: () => void): Promise<void> {
    if (!this.isLoaded) return;
    const check = saveBody(this.state, this.sn);
    if (!check.ok) {
      ToastHelper.show(check.toast);
      return;
    }
    const device = this.devices.currentDevice;
    if (
      this.state.priceType !== ElePriceType.DYNAMIC &&
      device &&
      BriskDeviceModelGetter.smartModeEnum(device) === SmartModelEnum.DYNAMIC
    ) {
      const text = S.current.ele_price_type_tips(SmartModelEnum.DYNAMIC.title, SmartModelEnum.FEED.title);
      if ((await this.ui.confirm(text, S.current.tarselbrisk_tips)) !== true) return;
    }
    await BriskAnalysisApi.postElectricityPriceConfig(check.body);
    // The server holds the new prices from here on: a failed device refresh after it must not
    // read as a failed save.
    const done = () => {
      ToastHelper.show(S.current.successful_operation);
      ElePriceChanges.saved();
      close();
    };
    this.devices.add(new UpdateDeviceEvent(done, done));
  }

  protected override onError(error: unknown): void {
    // The client toasted; the page keeps its input.
    LogUtils.d(`price settings: ${error instanceof Error ? error.message : String(error)}`);
  }
}
