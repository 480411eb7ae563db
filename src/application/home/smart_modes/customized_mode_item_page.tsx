/*
 * Draws the editor for one period, covering its start and end times plus either the grid charging
 * power or the discharge output. The route arguments name a kind and an index, an open model is
 * looked up from them, and the editing bloc is built from that model. Times and the charging flag
 * are written straight onto the bloc's state and then announced with a refresh event, while power
 * values go through value holders that the titles listen to. Saving is an event too; the close
 * callback given to the bloc is what pops the route with the edited period.
 */
import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { ChargeDischargeEnum } from '@/application/common/models/ele_price_strategy_getter';

import ts from '@/application/common/themes/text_styles.module.css';
import { PageBottomButtonView } from '@/application/common/widgets/buttons';
import { CommonPage } from '@/application/common/widgets/common_page';
import { LoadStateView } from '@/application/common/widgets/load_state_view';
import { PowerInput } from '@/application/common/widgets/power_input';
import { TimeConditionTile } from '@/application/common/widgets/time_condition_tile';
import { ModeSetType } from '@/application/home/common/models/feed_mode_power_ext';
import { useCloseRoute } from '@/application/routes/navigator_view';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { WithOpenModel } from '@/application/routes/with_open_model';
import { AppLaunchService } from '@/application/service/app_launch_service/app_launch_service';
import { ZKSliderTitle } from '@/common_ui/widgets/zk_slider_title';
import { w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc, useBlocSelector, useBlocState } from '@/platform/bloc';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import { CHARGE_POWER_MAX, CHARGE_POWER_MIN } from './charge_set_bloc';
import {
  CustomizedModeItemBloc,
  InitEvent,
  RefreshEvent,
  SaveEvent,
  SelectDeviceEvent,
  SelectTypeEvent,
  type CustomizedModeItemState,
} from './customized_mode_item_bloc';
import { OpenModePeriods, type PeriodEdit } from './customized_mode_bloc';
import { ModesImage } from './modes_image';
import { durationText, periodPickerBounds } from './period_rules';
import { OutputTargetPicker } from './plug_tiles';
import styles from './settings.module.css';
import { useValueListenable } from './value_notifier';

/**
 * The strict comparison turns a missing launch check, or a flag that is absent, into false, so
 * charging settings stay hidden until the flag is really true. It is a function rather than a
 * constant because it is read on each render here and is also handed to the bloc, so both see the
 * current launch check.
 */
export const changerPowerEnabled = (): boolean =>
  AppLaunchService.getInstance().launchCheck?.changerPowerEnable === true;

/**
 * Listens to the power holder itself, because the input below writes `changerPower.value` without
 * adding an event to the bloc. Reading the value through the listener keeps this title in step
 * with typing; with 800 entered, it shows "800W".
 */
function ChargeTitle({ state }: { state: CustomizedModeItemState }) {
  const v = useValueListenable(state.changerPower);
  return (
    <ZKSliderTitle title={S.current.preset_grid_charge1} value={`${v}W`} trailing={S.current.preset_grid_charge2} />
  );
}

/**
 * The value follows the output type: a fixed output shows watts, such as "300W", and any other
 * type shows the number of selected plugs. The fixed power is listened to in both cases, since a
 * hook may not be called conditionally.
 */
function DischargeTitle({ state }: { state: CustomizedModeItemState }) {
  const v = useValueListenable(state.fixedPower);
  const value =
    state.modeType === ModeSetType.FIXED
      ? `${v}W`
      : S.current.pv_load_priority_mode_set_title_plugs(state.selected.length);
  return <ZKSliderTitle title={S.current.preset_feed_power} value={value} trailing="" />;
}

/**
 * The power input exists only while grid charging is ticked, so unticking unmounts it, but the
 * number stays in `state.changerPower` and is shown again when the tick returns. Its range comes
 * from the same constants that the charge settings bloc exports.
 */
function ChargeSection({ bloc, state }: { bloc: CustomizedModeItemBloc; state: CustomizedModeItemState }) {
  return (
    <>
      <button
        type="button"
        className={styles.tickRow}
        aria-pressed={state.gridCharging}
        data-testid="grid-charging-tick"
        onClick={() => {
          // The flag is flipped on the live state before the event is added, so whatever handles
          // the refresh already finds the new value. The same order is kept for both times below.
          bloc.state.gridCharging = !bloc.state.gridCharging;
          bloc.add(new RefreshEvent());
        }}
      >
        <ModesImage name={state.gridCharging ? 'check_tick_selected' : 'check_tick'} themed width={w(18)} />
        <span className={ts.normal14}>{S.current.allow_grid_charging}</span>
      </button>
      {state.gridCharging ? (
        <>
          <ChargeTitle state={state} />
          <PowerInput
            title=""
            label={S.current.preset_grid_charge1}
            value={state.changerPower.value}
            unit=""
            min={CHARGE_POWER_MIN}
            max={CHARGE_POWER_MAX}
            sidePadding={0}
            onChanged={(v) => (state.changerPower.value = v)}
            testId="changer-power-input"
            revision={state.fixes}
            rangeUnit="W"
          />
          <span className={styles.caption}>{S.current.charge_setting_desc1}</span>
        </>
      ) : null}
    </>
  );
}

/**
 * Output type and plug taps are sent as events with their payload, unlike the charging tick, so
 * the choice is worked out in the bloc and not in this view.
 */
function DischargeSection({ bloc, state }: { bloc: CustomizedModeItemBloc; state: CustomizedModeItemState }) {
  return (
    <>
      <DischargeTitle state={state} />
      <OutputTargetPicker
        state={state}
        onSelectType={(t) => bloc.add(new SelectTypeEvent(t))}
        onTapPlug={(p) => bloc.add(new SelectDeviceEvent(p))}
      />
    </>
  );
}

function ItemView(): ReactElement {
  const bloc = useBloc(CustomizedModeItemBloc);
  const state = useBlocState(bloc);
  // Recomputed from both times on each render, so moving one end can shift the limits offered for
  // the other.
  const bounds = periodPickerBounds(state.startTime, state.endTime);
  // The load phase lives on the bloc and not in its state, hence the separate selector. The save
  // button exists only in the loaded phase, so nothing can be saved while loading or after a
  // failure.
  const phase = useBlocSelector(bloc, (_s, b) => b.status.phase);
  return (
    <CommonPage
      title={S.current.set_detail}
      testId="customized-mode-item-page"
      bottom={
        phase === 'loaded' ? (
          <PageBottomButtonView text={S.current.save} enabled onPressed={() => bloc.add(new SaveEvent())} />
        ) : undefined
      }
    >
      <LoadStateView status={{ phase, stale: false }} onRetry={() => bloc.add(new InitEvent())}>
        <div className={styles.body}>
          <div className={styles.card}>
            <TimeConditionTile
              startTime={state.startTime}
              endTime={state.endTime}
              startMinTime={bounds.startMin}
              startMaxTime={bounds.startMax}
              endMinTime={bounds.endMin}
              endMaxTime={bounds.endMax}
              onStartChanged={(t) => {
                bloc.state.startTime = t;
                bloc.add(new RefreshEvent());
              }}
              onEndChanged={(t) => {
                bloc.state.endTime = t;
                bloc.add(new RefreshEvent());
              }}
            />
            <span className={ts.normal14} data-testid="period-duration">
              {durationText(state.startTime, state.endTime)}
            </span>
          </div>
          {state.kind === ChargeDischargeEnum.charge ? (
            changerPowerEnabled() ? (
              <ChargeSection bloc={bloc} state={state} />
            ) : null
          ) : (
            <DischargeSection bloc={bloc} state={state} />
          )}
        </div>
      </LoadStateView>
    </CommonPage>
  );
}

/** One charge or discharge period of the mode page below; pops the period once it was written. */
export function CustomizedModeItemPage(): ReactElement {
  // The index may be left out, which is how the mode page opens a new period; with an index, the
  // lookup is for an existing one.
  const { type, index } = useRouteArgs('customized_mode_item_page');
  return (
    <WithOpenModel find={() => OpenModePeriods.model({ kind: type, index })} missing="index">
      {(edit) => <ItemFor edit={edit} type={type} />}
    </WithOpenModel>
  );
}

/**
 * Runs only once the model was found, so the bloc can take the period and its neighbours in
 * `edit.others` without null checks.
 */
function ItemFor({ edit, type }: { edit: PeriodEdit; type: ChargeDischargeEnum }): ReactElement {
  const close = useCloseRoute();
  const devices = useDeviceInfoBloc();
  return (
    <BlocProvider
      create={() =>
        new CustomizedModeItemBloc(edit.period, type, edit.others, {
          devices,
          changerPowerEnabled,
          // Closing passes on the very period object the bloc was given, and that result is what
          // the opener awaits.
          close: () => close(edit.period),
        })
      }
    >
      <ItemView />
    </BlocProvider>
  );
}

export default CustomizedModeItemPage;
