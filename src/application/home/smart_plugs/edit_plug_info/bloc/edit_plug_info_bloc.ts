import { reportActionError } from '@/application/common/http/action_error';
import { LoadStatus } from '@/application/common/widgets/load_state_view';
import { LogUtils } from '@/log_utils/log_utils';
import { TextEditingController } from '@/common_ui/components/text_editing_controller';
import { Bloc } from '@/platform/bloc';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import type { PairModel } from '@/repository/models/pair_model';
import type { SmartPlugsModel } from '@/repository/models/smart_plugs_model';
import { checkName } from '@/utils/helpers/text_rules';
import { ToastHelper, withLoading } from '@/utils/toast/toast_helper';
import { S } from '@/app_localizations/generated/l10n';

export class EditPlugInfoState {
  constructor(
    readonly categories: PairModel[] = [],
    /** The chosen category's position; -1 when the plug's category is not offered. */
    public selectedIndex = 0,
    readonly nameController: TextEditingController = new TextEditingController(),
    readonly canSave = false,
  ) {}

  copyWith(p: { categories?: PairModel[]; selectedIndex?: number; canSave?: boolean }): EditPlugInfoState {
    return new EditPlugInfoState(
      p.categories ?? this.categories,
      p.selectedIndex ?? this.selectedIndex,
      this.nameController,
      p.canSave ?? this.canSave,
    );
  }
}

export abstract class EditPlugInfoEvent {}
export class InitEvent extends EditPlugInfoEvent {}
/** `leave` returns to the page the editor came from. */
export class SaveEvent extends EditPlugInfoEvent {
  constructor(readonly leave: () => void) {
    super();
  }
}

/** A plug's name and category: loaded together, saved in one request. */
export class EditPlugInfoBloc extends Bloc<EditPlugInfoEvent, EditPlugInfoState> {
  plug: SmartPlugsModel | null = null;
  /** The form is shown only once the plug and the categories are in. */
  readonly status = new LoadStatus(() => this.emitState(this.state.copyWith({})));
  private readonly unlisten: () => void;

  constructor(readonly usn: string | null) {
    super(new EditPlugInfoState());
    if (!usn) this.status.phase = 'loaded';
    this.on(InitEvent, async (_e, emit) => {
      // Opened without a serial there is nothing to load; Save stays off.
      if (!this.usn) return;
      const usn = this.usn;
      const [plug, categories] = await this.status.track(() =>
        withLoading(() => Promise.all([BriskHomeApi.getPlugsDetail(usn), BriskHomeApi.getPlugsCategory()]), {
          until: this.closedSignal,
        }),
      );
      this.plug = plug;
      const type = plug.deviceCategory?.type;
      const selectedIndex = type === undefined ? -1 : categories.findIndex((c) => c.type === type);
      emit(this.state.copyWith({ categories, selectedIndex }));
      this.state.nameController.text = plug.deviceName ?? '';
      emit(this.state.copyWith({ canSave: this.computeCanSave() }));
    });
    this.on(SaveEvent, async (e) => {
      const st = this.state;
      if (!st.canSave || !this.usn) return;
      const name = checkName(st.nameController.text);
      if (!name.ok) {
        ToastHelper.show(name.problem === 'control' ? S.current.text_control_refused : S.current.text_blank_refused);
        return;
      }
      // With no category chosen the plug keeps the one it has.
      const category = st.categories[st.selectedIndex]?.type ?? null;
      await BriskHomeApi.updatePlugsInfo(category, name.value, this.usn);
      e.leave();
    });
    this.unlisten = this.state.nameController.addListener(() =>
      this.emitState(this.state.copyWith({ canSave: this.computeCanSave() })),
    );
  }

  /** What the category field shows: the chosen category, or the plug's own when it is not offered. */
  get categoryText(): string {
    const st = this.state;
    if (st.selectedIndex >= 0 && st.selectedIndex < st.categories.length) return st.categories[st.selectedIndex]!.name;
    return st.selectedIndex < 0 ? (this.plug?.deviceCategory?.name ?? '') : '';
  }

  /** A row of the sheet was tapped: the choice changes in place, no new state. */
  select(index: number): void {
    this.state.selectedIndex = index;
  }

  private computeCanSave(): boolean {
    return this.state.nameController.text.trim() !== '' && this.state.categories.length > 0;
  }

  protected override onError(error: unknown): void {
    // The form stays as it was; the user learns why unless the client told them already.
    reportActionError(error);
    LogUtils.d(`plug editor: ${error instanceof Error ? error.message : String(error)}`);
  }

  protected override async onClose(): Promise<void> {
    this.unlisten();
  }
}
