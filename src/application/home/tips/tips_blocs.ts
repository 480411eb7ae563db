/*
 * Holds the logic behind the tips pages. The detail bloc loads the tips of one type under a load
 * status, then lets a clear event dismiss them and close the page; clearing depends on a finished
 * load. The list bloc makes no request and serves fixed empty entries.
 */
import { LoadStatus } from '@/application/common/widgets/load_state_view';
import { S } from '@/app_localizations/generated/l10n';
import { AppRouter } from '@/application/routes/app_router';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { SystemTipsModel } from '@/repository/models/system_info_models';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { TipsType } from './tips_type';

export class TipsDetailState {
  constructor(readonly list: readonly SystemTipsModel[] = []) {}
}

export abstract class TipsDetailEvent {}
export class TipsInitEvent extends TipsDetailEvent {
  constructor(
    readonly type: string | undefined,
    readonly sn: string | undefined,
  ) {
    super();
  }
}
export class ClearEvent extends TipsDetailEvent {}

/** The tips of one type for one system; clearing them closes the page. */
export class TipsDetailBloc extends Bloc<TipsDetailEvent, TipsDetailState | null> {
  type: string | undefined;
  sn: string | undefined;
  tipsType: TipsType | null = null;
  /**
   * A change of phase emits a state with the list already held, so the views redraw and a reload
   * keeps the old tips. Before the first answer the state is null and the list becomes empty.
   */
  readonly status = new LoadStatus(() => this.emitState(new TipsDetailState(this.state?.list)));

  constructor(private readonly closePage: () => void = () => void AppRouter.navigatorKey.currentState?.pop()) {
    super(null);
    this.on(TipsInitEvent, (e, emit) =>
      this.status.track(async () => {
        // Stored before the request, so after a failed load the page can send the same type and
        // system again.
        this.type = e.type;
        this.sn = e.sn;
        // Null for an unknown code; the request below still sends the raw code.
        this.tipsType = TipsType.byType(e.type);
        const list = await BriskHomeApi.getTips(e.sn as string, e.type as string);
        emit(new TipsDetailState(list));
      }),
    );
    this.on(ClearEvent, async () => {
      if (!this.status.loaded) return;
      // A rejection here skips both the toast and the close, so the page stays open for another
      // try.
      await BriskHomeApi.ignoreTips(this.sn as string, this.type as string);
      ToastHelper.show(S.current.successful_operation);
      this.closePage();
    });
  }

  protected override onError(error: unknown): void {
    LogUtils.d(`tips: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The placeholder list of three empty tips. */
export class TipsListBloc extends Bloc<TipsInitEvent, TipsDetailState> {
  constructor() {
    super(new TipsDetailState([new SystemTipsModel(), new SystemTipsModel(), new SystemTipsModel()]));
    // Emits a new state with a copied list; the event's fields are not read.
    this.on(TipsInitEvent, (_e, emit) => emit(new TipsDetailState([...this.state.list])));
  }
}
