/*
 * Lets the user change a plug's name and category. The page component creates the bloc for the
 * serial in the route arguments and adds InitEvent; EditPage shows the form and the Save button
 * according to the load phase. The name goes through the bloc's text controller, the category
 * through a bottom sheet, and Save sends both with SaveEvent. Every way out, whether arrow, back
 * button or finished save, runs leaveEditor.
 */
import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { SheetsHelper } from '@/application/common/sheets/sheets_helper';
import ts from '@/application/common/themes/text_styles.module.css';

import { ZKTextStyles } from '@/application/common/themes/zk_text_styles';
import { PageBottomButtonView } from '@/application/common/widgets/buttons';
import { ComboBox } from '@/application/common/widgets/choice_controls';
import { CommonPage } from '@/application/common/widgets/common_page';
import { LoadStateView } from '@/application/common/widgets/load_state_view';
import { TitleInputWidget } from '@/application/common/widgets/text_inputs';
import { AppRouter } from '@/application/routes/app_router';
import { useWillPop } from '@/application/routes/navigator_view';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc, useBlocSelector, useBlocState } from '@/platform/bloc';
import { DeviceCategoryPair, type PairModel } from '@/repository/models/pair_model';
import { PlugImage } from '../plug_image';
import { EditPlugInfoBloc, InitEvent, SaveEvent } from './bloc/edit_plug_info_bloc';
import styles from '../smart_plugs.module.css';

/** Back to the page the editor came from: the device information page, else the plug list (or the first route). */
export function leaveEditor(): void {
  AppRouter.popUntil((r) => r.name === 'smart_plugs_page' || r.name === 'smart_plugs_device_info_page');
}

function EditBody(): ReactElement {
  const bloc = useBloc(EditPlugInfoBloc);
  const state = useBlocState(bloc);
  const s = S.current;
  // Opens the category sheet; setValue comes from the ComboBox and takes the text to show. With no
  // categories loaded the tap does nothing.
  const pick = (setValue: (text: string) => void) => {
    if (bloc.state.categories.length === 0) return;
    void SheetsHelper.showBottomSheet<PairModel>(
      (index, item, close) => (
        <button
          type="button"
          className={styles.categoryRow}
          data-testid={`plug-category-${item.type}`}
          onClick={() => {
            // select stores the index without emitting a state, so nothing redraws from it;
            // setValue is what hands the new name to the field. On a later redraw categoryText
            // gives the same name from the stored index.
            bloc.select(index);
            setValue(item.name);
            close();
          }}
        >
          <PlugImage name={DeviceCategoryPair.deviceCategoryIcon(item)} themed size={w(35)} />
          <span className={ts.normal14}>{item.name}</span>
        </button>
      ),
      ZKTextStyles.normal14,
      bloc.state.categories,
    );
  };
  return (
    <div className={styles.form} data-testid="plug-editor">
      <div data-testid="plug-editor-category">
        <ComboBox title={s.tarselbrisk_system_type} value={bloc.categoryText} onTap={pick} />
      </div>
      <div>
        <TitleInputWidget
          controller={state.nameController}
          title={s.system_name}
          maxLength={25}
          textInputAction="next"
          testId="plug-editor-name"
        />
        <div className={styles.hint}>{s.name_in_app}</div>
      </div>
    </div>
  );
}

/**
 * canSave needs a name that is not blank after trimming and at least one loaded category, so
 * typing only spaces turns the button off.
 */
function SaveButton(): ReactElement {
  const bloc = useBloc(EditPlugInfoBloc);
  const { canSave } = useBlocState(bloc);
  return (
    <div data-testid="plug-editor-save">
      <PageBottomButtonView
        text={S.current.save}
        enabled={canSave}
        onPressed={() => bloc.add(new SaveEvent(leaveEditor))}
      />
    </div>
  );
}

function EditPage(): ReactElement {
  // The back button leaves as the arrow does.
  useWillPop(() => {
    // leaveEditor has already done the navigation by the time false is returned.
    leaveEditor();
    return false;
  });
  const bloc = useBloc(EditPlugInfoBloc);
  // The phase lives on bloc.status, not in the state. The bloc gives LoadStatus a callback that
  // emits a copied state, which is what lets this selector run again.
  const phase = useBlocSelector(bloc, (_s, b) => b.status.phase);
  return (
    <CommonPage
      title={S.current.system_info}
      testId="smart-plugs-edit-page"
      onBack={leaveEditor}
      bottom={phase === 'loaded' ? <SaveButton /> : undefined}
    >
      <LoadStateView status={{ phase, stale: false }} onRetry={() => bloc.add(new InitEvent())}>
        <EditBody />
      </LoadStateView>
    </CommonPage>
  );
}

/** A plug's name and the kind of appliance on it. */
export function EditPlugInfoPage(): ReactElement {
  const args = useRouteArgs('smart_plugs_edit_plug_info');
  return (
    <BlocProvider
      create={() => {
        // Without a serial the bloc begins as loaded and InitEvent returns early: the form appears
        // empty, and Save stays off even after typing because there are no categories.
        const bloc = new EditPlugInfoBloc(args?.usn ?? null);
        bloc.add(new InitEvent());
        return bloc;
      }}
    >
      <EditPage />
    </BlocProvider>
  );
}

export default EditPlugInfoPage;
