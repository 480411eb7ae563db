/*
 * Shows one plug's identity and firmware, and lets the user upgrade, edit or unbind it. The
 * route's `usn` is turned into a model by `WithPlugModel`, and that model seeds a
 * `SmartPlugsDeviceInfoCubit` from which the body draws. The app bar's menu sits outside the
 * provider, so it reaches the same cubit through a small holder object filled when the cubit is
 * created. Editing ends in a reload of the cubit, while unbinding ends in leaving the page.
 */
import { useMemo, type ReactElement, type ReactNode } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { AlertsHelper } from '@/application/common/dialogs/alerts_helper';
import { SheetsHelper } from '@/application/common/sheets/sheets_helper';
import ts from '@/application/common/themes/text_styles.module.css';

import { CommonPage } from '@/application/common/widgets/common_page';
import { AppRouter } from '@/application/routes/app_router';
import { useRouteArgs } from '@/application/routes/use_route_args';
import type { SmartPlugsModel } from '@/repository/models/smart_plugs_model';
import { WithPlugModel } from '@/application/home/smart_plugs/with_plug_model';
import { w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { SystemUpgradeButton } from '../../widgets/system_upgrade_button';
import { PlugImage } from '../plug_image';
import { usePageOpenVisibility } from '@/application/routes/page_visibility';
import { SmartPlugsDeviceInfoCubit } from './smart_plugs_device_info_cubit';
import styles from '../smart_plugs.module.css';

function Row(p: { title: string; value: string | undefined; trailing?: ReactNode; testId: string }): ReactElement {
  return (
    <div className={`${styles.row} ${ts.normal14}`} data-testid={p.testId}>
      <span className={styles.rowTitle}>{p.title}</span>
      <span className={styles.rowValue} data-testid="value">
        {p.value}
      </span>
      {p.trailing}
    </div>
  );
}

function DeviceInfoBody(): ReactElement {
  const cubit = useBloc(SmartPlugsDeviceInfoCubit);
  // `upgrade()` sets the status on the model in place and emits a new state around that same
  // object. Comparing the selected model by identity would miss this change, hence the callback
  // that answers `true` for every state.
  const model = useBlocSelector(
    cubit,
    (st) => st.model,
    () => true,
  );
  const s = S.current;
  // Absent names, categories and versions are drawn as empty text, so the rows keep their places.
  // The promise of `upgrade()` can be dropped here because the cubit catches a failed request
  // itself.
  return (
    <div className={styles.scroll} data-testid="plug-device-info">
      <div className={`${styles.infoHead} ${ts.medium18}`}>
        <PlugImage name="plug_product" themed size={w(150)} />
        <span data-testid="plug-info-type">{model.deviceType?.name ?? ''}</span>
      </div>
      <div className={styles.rows}>
        <Row title={s.custom_name} value={model.deviceName ?? ''} testId="plug-info-name" />
        <Row title={s.tarselbrisk_system_type} value={model.deviceCategory?.name ?? ''} testId="plug-info-category" />
        <Row title={s.tarselbrisk_sn} value={model.usn} testId="plug-info-serial" />
        <Row
          title={s.firmware_version}
          value={model.version?.currentVersion ?? ''}
          testId="plug-info-version"
          trailing={<SystemUpgradeButton version={model.version} onUpgrade={() => void cubit.upgrade()} />}
        />
      </div>
    </div>
  );
}

/** Unbinds after one confirmation, or two when an automation uses the plug; then closes this page and the detail. */
function confirmUnbind(cubit: SmartPlugsDeviceInfoCubit): void {
  const s = S.current;
  // The request comes first: if it rejects, neither the toast nor the two pops run and the user
  // stays on this page.
  const unbind = async () => {
    await BriskHomeApi.unbindPlugs(cubit.model.usn);
    ToastHelper.show(s.successful_operation);
    AppRouter.pop(false);
    AppRouter.pop();
  };
  // The rejection ends here, so a failed unbind does not surface as an unhandled promise.
  const run = () => void unbind().catch(() => undefined);
  void AlertsHelper.showConfirmAlert({
    title: s.remind,
    content: s.unbind_plug_tips,
    // `isAutomation` is read when the first dialog is confirmed, so a model that a poll brought in
    // meanwhile counts. Null and undefined are treated like false: one confirmation is enough.
    confirm: () => {
      if (cubit.model.isAutomation !== true) return run();
      void AlertsHelper.showConfirmAlert({ title: s.remind, content: s.unbind_plug_tips_with_auto, confirm: run });
    },
  });
}

/**
 * Takes a getter instead of the cubit, because this element is made before the provider's `create`
 * has run. Filling the holder draws nothing again, so the value has to be looked up at the tap.
 */
function MenuButton({ cubit }: { cubit: () => SmartPlugsDeviceInfoCubit | null }): ReactElement {
  const open = () => {
    const holder = cubit();
    if (!holder) return;
    void SheetsHelper.showBottomEditAndUnbindingActionSheet((index) => {
      if (index === 0) {
        // Waits for the edit page to close before fetching. The reload may overlap a poll tick;
        // the cubit keeps the newest request's answer.
        void AppRouter.push('smart_plugs_edit_plug_info', { usn: holder.model.usn }).then(() => holder.reload());
      } else confirmUnbind(holder);
    });
  };
  return (
    <button
      type="button"
      className={styles.menuButton}
      aria-label={S.current.a11y_more}
      data-testid="plug-info-menu"
      onClick={open}
    >
      <PlugImage name="icon_navi_more" themed size={27} />
    </button>
  );
}

/** A plug's type, name, category, serial number and firmware, with the upgrade and the menu. */
export function SmartPlugsDeviceInfoPage(): ReactElement {
  const { usn } = useRouteArgs('smart_plugs_device_info_page');
  return <WithPlugModel usn={usn}>{(model) => <DeviceInfoFor model={model} />}</WithPlugModel>;
}

/**
 * Kept apart from the page so that the cubit is built with a model in hand: its constructor checks
 * the status at once, and a plug that is already `UPDATING` is polled from the start.
 */
function DeviceInfoFor({ model }: { model: SmartPlugsModel }): ReactElement {
  const visibility = usePageOpenVisibility();
  // The menu lives in the app bar, outside the provider.
  const holder = useMemo(() => ({ current: null as SmartPlugsDeviceInfoCubit | null }), []);
  return (
    <CommonPage
      title={S.current.system_info}
      testId="smart-plugs-device-info-page"
      actions={[<MenuButton key="menu" cubit={() => holder.current} />]}
    >
      <BlocProvider
        create={() => {
          holder.current = new SmartPlugsDeviceInfoCubit(model, visibility);
          return holder.current;
        }}
      >
        <DeviceInfoBody />
      </BlocProvider>
    </CommonPage>
  );
}

export default SmartPlugsDeviceInfoPage;
