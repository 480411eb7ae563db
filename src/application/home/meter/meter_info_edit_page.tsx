/*
 * Shows a form for one meter, with its model read-only and its name editable. MeterInfoEditPage
 * turns the route arguments into a MeterInfoEditBloc, and the body below it reads that bloc and
 * sends it events. Save passes a callback inside SaveEvent, so it is the bloc that decides when
 * the route closes and which meter goes back to the opener. Retry after a failed load sends
 * InitEvent again.
 */
import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { PageBottomButtonView } from '@/application/common/widgets/buttons';
import { CommonPage } from '@/application/common/widgets/common_page';
import { LoadStateView } from '@/application/common/widgets/load_state_view';
import { TitleInputWidget } from '@/application/common/widgets/text_inputs';
import { useCloseRoute, useWillPop } from '@/application/routes/navigator_view';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import type { MeterModel } from '@/repository/models';
import { InitEvent, MeterInfoEditBloc, SaveEvent } from './meter_info_edit_bloc';
import { NAME_MAX_LENGTH } from './meter_texts';
import styles from './meter.module.css';

/**
 * Must be rendered under the BlocProvider of MeterInfoEditPage, since it takes its bloc from
 * there. The back button and the pop guard both follow canLeave; changing one alone would show a
 * back button that refuses, or hide one while the page can still be left.
 */
function MeterInfoEditBody(): ReactElement {
  const bloc = useBloc(MeterInfoEditBloc);
  const { canLeave, canSave, phase } = useBlocSelector(
    bloc,
    (_s, b) => ({ canLeave: b.canLeave, canSave: b.canSave, phase: b.status.phase }),
    () => true,
  );
  const close = useCloseRoute();
  const s = S.current;
  // Right after binding the page is left by saving (or, once a save failed, by the back button).
  useWillPop(() => bloc.canLeave);
  return (
    <CommonPage
      title={s.system_info}
      hideBack={!canLeave}
      testId="meter-info-edit-page"
      bottom={
        phase === 'loaded' ? (
          <div data-testid="meter-name-save">
            <PageBottomButtonView
              text={s.save}
              enabled={canSave}
              onPressed={() => bloc.add(new SaveEvent((result?: MeterModel) => close(result)))}
            />
          </div>
        ) : undefined
      }
    >
      <LoadStateView status={{ phase, stale: false }} onRetry={() => bloc.add(new InitEvent())}>
        <div className={styles.form}>
          <TitleInputWidget
            title={s.device_model_rv}
            controller={bloc.modelEntry}
            enabled={false}
            testId="meter-model"
          />
          <TitleInputWidget
            title={s.system_name}
            controller={bloc.nameEntry}
            maxLength={NAME_MAX_LENGTH}
            textInputAction="next"
            testId="meter-name-input"
          />
        </div>
      </LoadStateView>
    </CommonPage>
  );
}

/** Renames a meter; opened right after binding ("isFromConfig") it cannot be left without a save. */
export function MeterInfoEditPage(): ReactElement {
  const args = useRouteArgs('meter_info_edit');
  const id = args?.id;
  // Absent arguments or any value but true count as an ordinary visit, and the bloc then gets
  // false.
  const isFromConfig = args?.isFromConfig === true;
  return (
    <BlocProvider create={() => new MeterInfoEditBloc(id, isFromConfig)}>
      <MeterInfoEditBody />
    </BlocProvider>
  );
}

export default MeterInfoEditPage;
