/*
 * Shows a meter's type, custom name, serial number and firmware units, with an app bar menu to
 * rename it, set up its Wi-Fi again or unbind it. The route supplies only an id; the model is
 * looked up among the open meters and handed to a new bloc, which shows it at once and fetches the
 * detail itself. The body rereads that model on each emission and sends upgrade taps back as
 * events. The menu reaches the same bloc through a ref that is filled when the bloc is created.
 */
import { useRef, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { AlertsHelper } from '@/application/common/dialogs/alerts_helper';
import { ActionItem, SheetsHelper } from '@/application/common/sheets/sheets_helper';
import { CommonPage } from '@/application/common/widgets/common_page';
import { AppRouter } from '@/application/routes/app_router';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import { usePageOpenVisibility } from '@/application/routes/page_visibility';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { WithOpenModel } from '@/application/routes/with_open_model';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import { MeterModel, type MeterUnit } from '@/repository/models';
import { OpenMeters } from './meter_detail_bloc';
import { InitEvent, MeterDeviceInfoBloc, UpgradeEvent } from './meter_device_info_bloc';
import { MeterImage } from './meter_image';
import { DISCOVER_UPDATED } from './meter_texts';
import { unbindMeter } from './meter_unbind';
import ts from '@/application/common/themes/text_styles.module.css';
import styles from './meter.module.css';

function Row({ title, value, testId }: { title: string; value: string | undefined; testId: string }): ReactElement {
  return (
    <div className={`${styles.row} ${ts.normal14}`} data-testid={testId}>
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.rowValue} data-testid="value">
        {value}
      </span>
    </div>
  );
}

/**
 * The button stays enabled in every status because the bloc answers the tap: a toast when the unit
 * is up to date or already upgrading, the upgrade question only when a version is offered. The
 * grey picture alone marks that nothing is on offer.
 */
function UnitRow({ unit, onUpgrade }: { unit: MeterUnit; onUpgrade: () => void }): ReactElement {
  return (
    <div className={`${styles.row} ${ts.normal14}`} data-testid={`meter-unit-${unit.channel ?? ''}`}>
      <span className={styles.rowTitle}>{unit.name ?? ''}</span>
      <span className={styles.rowValue} data-testid="version">
        {unit.currentVersion ?? ''}
      </span>
      <button
        type="button"
        className={styles.iconButton}
        onClick={onUpgrade}
        aria-label={S.current.a11y_upgrade}
        data-testid="meter-unit-upgrade"
        data-offered={unit.status === DISCOVER_UPDATED}
      >
        <MeterImage
          name="hadrel_smart_status_inverter_update"
          themed
          size={22}
          grey={unit.status !== DISCOVER_UPDATED}
        />
      </button>
    </div>
  );
}

function MeterDeviceInfoBody(): ReactElement {
  const bloc = useBloc(MeterDeviceInfoBloc);
  // Every emission is a rebuild: the units change in place.
  const model = useBlocSelector(
    bloc,
    (_s, b) => b.model,
    () => true,
  );
  const s = S.current;
  // The index is part of each unit's key because channels can be absent: two units without one get
  // "-0" and "-1" instead of the same key. The tapped unit object itself goes into the event, and
  // the bloc marks it as updating in place.
  return (
    <div className={styles.scroll} data-testid="meter-device-info">
      <div className={`${styles.infoHead} ${ts.medium16}`}>
        <MeterImage name="meter_p1" themed size={96} />
        <span data-testid="meter-type">{model.typePair?.name ?? ''}</span>
      </div>
      <div className={styles.rows}>
        <Row title={s.custom_name} value={model.name ?? ''} testId="meter-custom-name" />
        <Row title={s.tarselbrisk_sn} value={model.deviceId} testId="meter-serial" />
      </div>
      <div className={styles.rows} data-testid="meter-firmware">
        <div className={`${styles.row} ${ts.medium14}`}>{s.firmware_version}</div>
        {(model.units ?? []).map((unit, i) => (
          <UnitRow key={`${unit.channel ?? ''}-${i}`} unit={unit} onUpgrade={() => bloc.add(new UpgradeEvent(unit))} />
        ))}
      </div>
    </div>
  );
}

/** The menu: edit the name, reconfigure the dongle's Wi-Fi, or unbind the meter. */
function MenuButton({ id, bloc }: { id: number; bloc: () => MeterDeviceInfoBloc | null }): ReactElement {
  const devices = useDeviceInfoBloc();
  const s = S.current;
  // Only a save returns a MeterModel, so leaving the edit page without one causes no request. The
  // bloc is asked for after the wait, not before, and reloads because the edit page loaded and
  // renamed its own copy of the meter.
  const edit = async () => {
    const saved = await AppRouter.push('meter_info_edit', { id });
    const holder = bloc();
    if (saved instanceof MeterModel && holder) holder.add(new InitEvent());
  };
  const unbind = () =>
    void AlertsHelper.showConfirmAlert({
      title: s.remind,
      content: s.unbind_meter_tips,
      // Nothing awaits the unbinding, so its rejection is caught here; otherwise it would surface
      // as an unhandled promise rejection.
      confirm: () => void unbindMeter(id, devices).catch(() => undefined),
    });
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={S.current.a11y_more}
      data-testid="meter-menu"
      onClick={() =>
        void SheetsHelper.showBottomActionSheet([
          new ActionItem(s.edit, () => void edit()),
          new ActionItem(s.reconfigure_wifi, () => void AppRouter.push('p1_reset_wifi', { id })),
          new ActionItem(s.unbinding_device, unbind),
        ])
      }
    >
      <MeterImage name="icon_navi_more" themed size={24} />
    </button>
  );
}

/** A P1 meter's type, name, serial number and firmware, with its upgrades and menu; the meter comes from the page below. */
export function MeterDeviceInfoPage(): ReactElement {
  const { id } = useRouteArgs('meter_device_info');
  return (
    <WithOpenModel find={() => OpenMeters.model(id)} missing="id">
      {(meter) => <MeterDeviceInfoFor id={id} meter={meter} />}
    </WithOpenModel>
  );
}

/**
 * A component of its own, so that its hooks run only once a meter was found; they could not be
 * called inside the render function above.
 */
function MeterDeviceInfoFor({ id, meter }: { id: number; meter: MeterModel }): ReactElement {
  // The menu lives in the app bar, outside the provider: it reaches the holder through this.
  const holder = useRef<MeterDeviceInfoBloc | null>(null);
  // Drives the bloc's 10 s upgrade watch, which has to go on while the edit page or another one
  // covers this page.
  const visibility = usePageOpenVisibility();
  return (
    <CommonPage
      title={S.current.system_info}
      testId="meter-device-info-page"
      actions={[<MenuButton key="menu" id={id} bloc={() => holder.current} />]}
    >
      <BlocProvider
        create={() => {
          // The bloc queues its own InitEvent on construction, so creating it also starts the
          // load. The ref must hold this very instance, or a reload after renaming would not reach
          // the body.
          holder.current = new MeterDeviceInfoBloc(meter, visibility);
          return holder.current;
        }}
      >
        <MeterDeviceInfoBody />
      </BlocProvider>
    </CommonPage>
  );
}

export default MeterDeviceInfoPage;
