/*
 * Draws the detail pages of a battery, an EMS and an inverter around one shared frame. Each page
 * creates its bloc through init, which starts the first load; a body then selects the model and
 * passes it, with its rows, to UnitFrame. The frame adds the title, the log button, the load state
 * and the bottom buttons, and presses go back to the bloc as events. The model is null until the
 * first answer arrives, so the bodies read it through optional chaining.
 */
import { type ReactElement, type ReactNode } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { localizedFormat } from '@/application/common/const/formatting';
import { AlertsHelper } from '@/application/common/dialogs/alerts_helper';
import { SheetsHelper } from '@/application/common/sheets/sheets_helper';
import ts from '@/application/common/themes/text_styles.module.css';

import { PageBottomButtonView } from '@/application/common/widgets/buttons';
import { CommonPage } from '@/application/common/widgets/common_page';
import { LoadStateView } from '@/application/common/widgets/load_state_view';
import { SystemUpgradeButton } from '@/application/home/widgets/system_upgrade_button';
import { AppRouter } from '@/application/routes/app_router';
import type { RouteArgs } from '@/application/routes/route_args';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import type { BatteryModel, InverterModel, SystemUnitPoints } from '@/repository/models/battery_model';
import { StatusGlyph } from './status_glyph';
import {
  InitDataEvent,
  RefreshDataEvent,
  ResetFaultEvent,
  SystemStatusBatteryBloc,
  SystemStatusEmsBloc,
  SystemStatusInverterBloc,
  UpgradeEvent,
} from './unit_detail_blocs';
import { UnitPointWidget } from './unit_point_widget';
import css from './system_status.module.css';
import { BOTTOM_BUTTON_PADDING, STACKED_BUTTON_PADDING } from './page_padding';

/**
 * Lets the shared parts accept all three blocs. Their common base class is not exported, so the
 * union stands in for it.
 */
type AnyUnitBloc = SystemStatusBatteryBloc | SystemStatusEmsBloc | SystemStatusInverterBloc;

/** "95.5%", "10.24KWh": the number in the language's notation, the unit right after it. */
export const figureText = (value: number | null | undefined, unit: string): string =>
  `${localizedFormat(value ?? 0)}${unit}`;

/** Full cycles as a whole number in plain digits. */
export const cyclesText = (ccd: number | null | undefined): string => String(Math.trunc(ccd ?? 0));

/**
 * The value is a ReactNode and not a string, so that the firmware row can put a button next to its
 * text.
 */
function KV({ label, value, testId }: { label: string; value: ReactNode; testId?: string }): ReactElement {
  return (
    <div className={css.kv} data-testid={testId}>
      <span className={`${ts.normal14} ${css.kvLabel}`}>{label}</span>
      <span className={`${ts.normal14} ${css.kvValue}`}>{value}</span>
    </div>
  );
}

/**
 * The row hands the version to SystemUpgradeButton and turns its callback into an UpgradeEvent.
 * The event carries no version: the bloc takes the latest one from its own model when it handles
 * it.
 */
function VersionRow({ bloc, model }: { bloc: AnyUnitBloc; model: BatteryModel | InverterModel | null }) {
  return (
    <KV
      label={S.current.firmware_version}
      testId="unit-version"
      value={
        <>
          <span>{model?.version?.currentVersion ?? ''}</span>
          <SystemUpgradeButton version={model?.version} onUpgrade={() => bloc.add(new UpgradeEvent())} />
        </>
      }
    />
  );
}

/**
 * A missing list draws nothing, just like an empty one. Index keys are enough because the cards
 * keep no state of their own.
 */
function Points({ points }: { points: SystemUnitPoints[] | null | undefined }) {
  return (
    <>
      {(points ?? []).map((p, i) => (
        <UnitPointWidget key={i} point={p} />
      ))}
    </>
  );
}

/**
 * Refresh is drawn either way; canReset just adds the reset button above it.
 */
function BottomButtons({ bloc, canReset }: { bloc: AnyUnitBloc; canReset: boolean }) {
  // A reset clears a protection state of the unit: it is asked for first.
  const reset = async () => {
    // A declined dialog sends no event. The bloc registers a ResetFaultEvent handler just when it
    // has a reset call, and canReset is false without one, so the EMS page does not offer this
    // button.
    if (await AlertsHelper.showAlert(S.current.reset_fault_tips, { title: S.current.tarselbrisk_tips }))
      bloc.add(new ResetFaultEvent());
  };
  return (
    <div className={css.bottomButtons}>
      {canReset ? (
        <PageBottomButtonView
          padding={STACKED_BUTTON_PADDING}
          text={S.current.reset1}
          onPressed={() => void reset()}
          enabled
          testId="unit-reset"
        />
      ) : null}
      <PageBottomButtonView
        padding={BOTTOM_BUTTON_PADDING}
        text={S.current.wf_refresh}
        onPressed={() => bloc.add(new RefreshDataEvent())}
        enabled
        testId="unit-refresh"
      />
    </div>
  );
}

/**
 * Missing figures are shown as zero while a missing serial stays blank. The cycle count is cut,
 * not rounded: a ccd of 12.9 reads 12.
 */
function BatteryBody(): ReactElement {
  const bloc = useBloc(SystemStatusBatteryBloc);
  const m = useBlocSelector(bloc, (_s, b) => b.model);
  return (
    <UnitFrame bloc={bloc} model={m}>
      <Points points={m?.points} />
      <div className={css.rows}>
        <KV label={S.current.current_soc} value={figureText(m?.soc, '%')} testId="battery-soc" />
        <KV label={S.current.design_capacity} value={figureText(m?.cob, 'KWh')} testId="battery-cob" />
        <KV label={S.current.current_capacity} value={figureText(m?.coc, 'KWh')} testId="battery-coc" />
        <KV label={S.current.battery_health} value={figureText(m?.soh, '%')} testId="battery-soh" />
        <KV label={S.current.soc_times} value={cyclesText(m?.ccd)} testId="battery-ccd" />
        <KV label={S.current.tarselbrisk_sn} value={m?.usn} testId="unit-sn" />
        <VersionRow bloc={bloc} model={m} />
      </div>
    </UnitFrame>
  );
}

/**
 * The EMS and the inverter share a model type, so one body serves both. withSerial picks the bloc
 * to look up as well as the serial row, so it must match the provider above: true under
 * SystemStatusInverterBloc, false under SystemStatusEmsBloc. Each page passes a constant, so the
 * lookup does not change between renders.
 */
function InverterBody({ withSerial }: { withSerial: boolean }): ReactElement {
  const bloc = useBloc(withSerial ? SystemStatusInverterBloc : SystemStatusEmsBloc);
  const m = useBlocSelector(bloc, (_s, b) => b.model);
  return (
    <UnitFrame bloc={bloc} model={m}>
      <Points points={m?.points} />
      <div className={css.rows}>
        {withSerial ? <KV label={S.current.tarselbrisk_sn} value={m?.usn} testId="unit-sn" /> : null}
        <VersionRow bloc={bloc} model={m} />
      </div>
    </UnitFrame>
  );
}

/**
 * The model comes in from the body's selector, so the title, the reset button and the rows are
 * drawn from the same one.
 */
function UnitFrame({
  bloc,
  model,
  children,
}: {
  bloc: AnyUnitBloc;
  model: BatteryModel | InverterModel | null;
  children: ReactNode;
}): ReactElement {
  // The bloc keeps one status object for its whole life. Selecting that object would give the same
  // reference each time, so its two changing fields are selected instead.
  const phase = useBlocSelector(bloc, (_s, b) => b.status.phase);
  const stale = useBlocSelector(bloc, (_s, b) => b.status.stale);
  // The log page is pushed from the sheet's callback, not by this press itself. It gets the
  // serials as this page received them, and either may be undefined.
  const openLogs = () =>
    void SheetsHelper.showBottomLogsActionSheet(() => void AppRouter.push('system_status_logs_page', bloc.given));
  // The bottom buttons exist in the "loaded" phase alone. Retrying sends InitDataEvent, which
  // loads just as RefreshDataEvent does but shows no completion toast.
  return (
    <CommonPage
      title={model?.name ?? ''}
      testId="unit-detail-page"
      actions={[
        <button
          key="more"
          type="button"
          className={css.moreButton}
          onClick={openLogs}
          aria-label={S.current.a11y_more}
          data-testid="unit-more"
        >
          <StatusGlyph name="icon_navi_more" themed size={w(24)} />
        </button>,
      ]}
      bottom={phase === 'loaded' ? <BottomButtons bloc={bloc} canReset={bloc.canResetWith(model)} /> : undefined}
    >
      <LoadStateView status={{ phase, stale }} onRetry={() => bloc.add(new InitDataEvent())}>
        <div className={css.list}>{children}</div>
      </LoadStateView>
    </CommonPage>
  );
}

/**
 * One argument shape, taken from the battery route, serves all three pages. The annotations below
 * make the compiler complain if the EMS or inverter route stops fitting it.
 */
type UnitArgs = RouteArgs['system_status_battery_page'];

export function SystemStatusBatteryPage(): ReactElement {
  const args: UnitArgs = useRouteArgs('system_status_battery_page');
  return (
    <BlocProvider create={() => init(new SystemStatusBatteryBloc(args))}>
      <BatteryBody />
    </BlocProvider>
  );
}

export function SystemStatusEmsPage(): ReactElement {
  const args: UnitArgs = useRouteArgs('system_status_ems_page');
  return (
    <BlocProvider create={() => init(new SystemStatusEmsBloc(args))}>
      <InverterBody withSerial={false} />
    </BlocProvider>
  );
}

export function SystemStatusInverterPage(): ReactElement {
  const args: UnitArgs = useRouteArgs('system_status_inverter_page');
  return (
    <BlocProvider create={() => init(new SystemStatusInverterBloc(args))}>
      <InverterBody withSerial />
    </BlocProvider>
  );
}

/**
 * Generic so that the provider receives the concrete bloc type, which the bodies look up. The load
 * is asynchronous, so the bloc is returned while its model is still null.
 */
function init<B extends AnyUnitBloc>(bloc: B): B {
  bloc.add(new InitDataEvent());
  return bloc;
}
