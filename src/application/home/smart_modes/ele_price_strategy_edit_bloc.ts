import { reportActionError } from '@/application/common/http/action_error';
import { LoadStatus } from '@/application/common/widgets/load_state_view';
import type { DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { S } from '@/application/common/const/texts';
import {
  ChargeDischargeEnum,
  ElePriceStrategyActionGetter,
  HighLowElePrice,
} from '@/application/common/models/ele_price_strategy_getter';
import { TextEditingController } from '@/common_ui/components/text_editing_controller';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { BriskAnalysisApi } from '@/repository/brisk/analysis/analysis_api';
import {
  ElePriceStrategyAction,
  type ElePriceStrategy,
  type PastSevenDaysTrends,
} from '@/repository/models/electricity_price_model';
import { PairModel } from '@/repository/models/pair_model';
import { DebounceHelper } from '@/utils/helpers/debounce_helper';
import { FormatNumExt, FormatStringExt } from '@/utils/helpers/number_format_helper';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { Utils } from '@/utils/utils/utils';
import { CHARGE_POWER_MAX, CHARGE_POWER_MIN } from './charge_set_bloc';
import { CONFIGURED } from './smart_modes_bloc';
import { SaveGuard, boundEntries, sendablePower, type BoundedEntry } from './save_guard';
import { NewestAnswer } from '@/platform/scheduler/newest_answer';

export const DEFAULT_DISCHARGE_MAX = 800;
export const DEFAULT_CHARGE_ACTION = '800';
export const DEFAULT_DISCHARGE_ACTION = '200';

const defaultAction = (type: 'HIGH' | 'LOW') =>
  new ElePriceStrategyAction({
    isRemind: true,
    priceType: new PairModel(type, type === 'HIGH' ? S.current.high_price : S.current.low_price),
  });

export class ElePriceStrategyEditState {
  constructor(
    readonly lowController = new TextEditingController(),
    readonly highController = new TextEditingController(),
    public highAction = defaultAction('HIGH'),
    public lowAction = defaultAction('LOW'),
  ) {}

  /** Grows when Save wrote bounded powers back into the entries. */
  fixes = 0;

  clone(): ElePriceStrategyEditState {
    const next = new ElePriceStrategyEditState(
      this.lowController,
      this.highController,
      this.highAction,
      this.lowAction,
    );
    next.fixes = this.fixes;
    return next;
  }

  get showHighAction(): boolean {
    return this.highController.text !== '';
  }
  get showLowAction(): boolean {
    return this.lowController.text !== '';
  }
  /** "0.1  -  0.3", each missing side "~". */
  get normalPrice(): string {
    return `${this.lowController.text || '~'}  -  ${this.highController.text || '~'}`;
  }
}

export abstract class ElePriceStrategyEditEvent {}
export class InitEvent extends ElePriceStrategyEditEvent {}
export class SaveEvent extends ElePriceStrategyEditEvent {}

export interface StrategyEditDeps {
  devices: DeviceInfoBloc | null;
  /** Closes this page with true after a save. */
  close: () => void;
}

/** A tile tap: the same kind clears the type; the power restarts at the kind's default. */
export function toggleActionType(action: ElePriceStrategyAction, kind: ChargeDischargeEnum): void {
  action.actionType = ElePriceStrategyActionGetter.actionTypeEnum(action) === kind ? undefined : kind.value;
  action.action =
    ElePriceStrategyActionGetter.actionTypeEnum(action) === ChargeDischargeEnum.charge
      ? DEFAULT_CHARGE_ACTION
      : DEFAULT_DISCHARGE_ACTION;
}

/** The power of an action as an entry starts it: its text read as whole watts, else the kind's default. */
export function actionPower(action: ElePriceStrategyAction): number {
  const kind = ElePriceStrategyActionGetter.actionTypeEnum(action);
  const fallback = kind === ChargeDischargeEnum.charge ? 800 : 200;
  const text = action.action ?? String(fallback);
  return /^-?\d+(\.\d+)?$/.test(text) ? Math.trunc(Number(text)) : fallback;
}

/**
 * The save checks in their order; the first that fails toasts and gives false. On success the
 * actions to send are returned with their prices set.
 */
export function checkStrategy(
  state: ElePriceStrategyEditState,
  saved: { high: boolean; low: boolean } = { high: false, low: false },
): ElePriceStrategyAction[] | null {
  const high = state.highController.text;
  const low = state.lowController.text;
  if (high === '' && low === '') {
    ToastHelper.show(S.current.min_ele_price_level_count);
    return null;
  }
  // An emptied price would drop its saved rule without a word, and a text that reads as no number would be
  // sent as none: both are asked for again.
  const unreadable = (text: string) => text !== '' && !Number.isFinite(FormatStringExt.localizedToDouble(text));
  if ((saved.high && high === '') || (saved.low && low === '') || unreadable(high) || unreadable(low)) {
    ToastHelper.show(S.current.please_input);
    return null;
  }
  if (
    high !== '' &&
    low !== '' &&
    !(FormatStringExt.localizedToDouble(low) < FormatStringExt.localizedToDouble(high))
  ) {
    ToastHelper.show(S.current.high_compare_low_price);
    return null;
  }
  if (Utils.outAmountRange(high) || Utils.outAmountRange(low)) return null;
  const actions: ElePriceStrategyAction[] = [];
  if (state.showHighAction) {
    state.highAction.price = FormatStringExt.localizedToDouble(high);
    actions.push(state.highAction);
  }
  if (state.showLowAction) {
    state.lowAction.price = FormatStringExt.localizedToDouble(low);
    actions.push(state.lowAction);
  }
  if (!actions.some((a) => a.isRemind === true || (a.actionType !== undefined && a.actionType !== null))) {
    ToastHelper.show(S.current.min_action);
    return null;
  }
  return actions;
}

/** The price strategy editor: thresholds, an action per threshold, saved in one request. */
export class ElePriceStrategyEditBloc extends Bloc<ElePriceStrategyEditEvent, ElePriceStrategyEditState> {
  readonly debounce = new DebounceHelper(1000);
  strategy: ElePriceStrategy | null = null;
  trends: PastSevenDaysTrends | null = null;
  dischargeMax = DEFAULT_DISCHARGE_MAX;
  readonly guard = new SaveGuard(() => this.emitState(this.state.clone()));
  /** The thresholds are edited only once the saved strategy is in: empty fields in its place would be saved over it. */
  readonly status = new LoadStatus(() => this.emitState(this.state.clone()));
  private readonly unlisten: (() => void)[] = [];
  private readonly answers = new NewestAnswer();

  constructor(private readonly deps: StrategyEditDeps) {
    super(new ElePriceStrategyEditState());
    const s = this.state;
    const inputCallback = () => this.debounce.run(() => this.emitState(this.state.clone()));
    this.unlisten.push(s.highController.addListener(inputCallback), s.lowController.addListener(inputCallback));

    this.on(InitEvent, async (_e, emit) => {
      const mine = this.answers.begin();
      const device = deps.devices?.currentDevice ?? null;
      this.dischargeMax = device?.globalSettings?.maxOutput ?? DEFAULT_DISCHARGE_MAX;
      const sn = device?.sn;
      const [strategy, trends] = await this.status.track(async () => {
        const saved = await BriskAnalysisApi.getPricesStrategy(sn);
        return [saved, await BriskAnalysisApi.getPastSevenDaysTrends(sn)] as const;
      });
      if (!this.answers.isLatest(mine)) return;
      this.strategy = strategy;
      this.trends = trends;
      const st = this.state;
      // Rounded to the 2 decimals shown (the formatter alone would cut them).
      const priceText = (p: number | undefined) =>
        p === undefined ? '' : FormatNumExt.noThousandsLocalized(Math.round(p * 100) / 100);
      if (strategy.actions && strategy.actions.length > 0) {
        for (const a of strategy.actions) {
          const level = HighLowElePrice.byName(a.priceType?.type);
          if (level === HighLowElePrice.HIGH) {
            st.highAction = a;
            st.highController.text = priceText(a.price);
          } else if (level === HighLowElePrice.LOW) {
            st.lowAction = a;
            st.lowController.text = priceText(a.price);
          }
        }
      } else {
        st.highController.text = priceText(trends.highPrice?.avg);
        st.lowController.text = priceText(trends.lowPrice?.avg);
      }
      // The texts were set by the load, not typed: no delayed rebuild for them.
      this.debounce.cancel();
      emit(st.clone());
    });

    this.on(SaveEvent, () =>
      this.guard.run(async () => {
        if (!this.status.loaded) return;
        const levels = (this.strategy?.actions ?? []).map((a) => HighLowElePrice.byName(a.priceType?.type));
        const actions = checkStrategy(this.state, {
          high: levels.includes(HighLowElePrice.HIGH),
          low: levels.includes(HighLowElePrice.LOW),
        });
        if (!actions) return;
        const entries = actions.flatMap((a): BoundedEntry[] => {
          const kind = ElePriceStrategyActionGetter.actionTypeEnum(a);
          if (kind !== ChargeDischargeEnum.charge && kind !== ChargeDischargeEnum.discharge) return [];
          const charge = kind === ChargeDischargeEnum.charge;
          return [
            {
              value: actionPower(a),
              min: charge ? CHARGE_POWER_MIN : 0,
              max: charge ? CHARGE_POWER_MAX : this.dischargeMax,
              unit: 'W',
              set: (v) => (a.action = String(v)),
            },
          ];
        });
        if (boundEntries(entries)) {
          this.state.fixes++;
          return;
        }
        const device = this.deps.devices?.currentDevice ?? null;
        // A strategy never saved has no serial of its own: it belongs to the selected system.
        const sn = this.strategy?.sn ?? device?.sn ?? null;
        const body = {
          sn,
          actions: actions.map((a) => {
            const json = a.toJson();
            const kind = ElePriceStrategyActionGetter.actionTypeEnum(a);
            // The entries clamp when editing ends; what is sent is always within bounds.
            if (kind === ChargeDischargeEnum.charge)
              json.action = String(sendablePower(actionPower(a), CHARGE_POWER_MIN, CHARGE_POWER_MAX));
            else if (kind === ChargeDischargeEnum.discharge)
              json.action = String(sendablePower(actionPower(a), 0, this.dischargeMax));
            return json;
          }),
        };
        await BriskAnalysisApi.postPricesStrategy(body);
        if (device) device.dynamicStrategyStatus = CONFIGURED;
        this.deps.close();
      }),
    );

    this.add(new InitEvent());
  }

  protected override onError(error: unknown): void {
    // A refusal (a wrong field, say) is told unless the client told it already.
    reportActionError(error);
    LogUtils.d(`strategy edit: ${error instanceof Error ? error.message : String(error)}`);
  }

  protected override async onClose(): Promise<void> {
    for (const u of this.unlisten) u();
    this.debounce.cancel();
  }
}
