/*
 * Shows and edits the feed-in setting held by FeedModeSetBloc. FeedModeSetPage creates the bloc
 * with the devices, a way to close the route and the PV limit switch; FeedModeSetView wires load
 * phase, retry and the Save button; the body draws the inputs. Mode and plug taps travel to the
 * bloc as events, while typed powers are written straight into the state's notifiers without an
 * event. Save reads those notifiers, so it sees what was typed last.
 */
import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';

import ts from '@/application/common/themes/text_styles.module.css';
import { PageBottomButtonView } from '@/application/common/widgets/buttons';
import { CommonPage } from '@/application/common/widgets/common_page';
import { LoadStateView } from '@/application/common/widgets/load_state_view';
import { PowerInput } from '@/application/common/widgets/power_input';
import { DashedLineWidget } from '@/application/common/widgets/small_views';
import { ModeSetType } from '@/application/home/common/models/feed_mode_power_ext';
import { useCloseRoute } from '@/application/routes/navigator_view';
import { AppLaunchService } from '@/application/service/app_launch_service/app_launch_service';
import { BlocProvider, useBloc, useBlocState, useBlocSelector } from '@/platform/bloc';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import {
  FeedModeSetBloc,
  InitEvent,
  SaveEvent,
  SelectDeviceEvent,
  SelectTypeEvent,
  type FeedModeSetState,
} from './feed_mode_set_bloc';
import { OutputTargetPicker } from './plug_tiles';
import styles from './settings.module.css';
import { useValueListenable } from './value_notifier';

/**
 * The strict comparison makes a launch check that has not arrived, or lacks the flag, count as
 * off. The bloc calls the same function when saving, so the input and the sent value follow one
 * switch.
 */
export const pvFeedLimitEnabled = (): boolean =>
  AppLaunchService.getInstance().launchCheck?.pvFeedLimitPowerEnable === true;

/** "[200W]" for a fixed power, "[Indoor 2 devices power]" for plugs. */
export function feedValueLabel(state: FeedModeSetState, fixedPower: number): string {
  // Returns the bare text, "200W" for a fixed power of 200; FeedTitle puts the brackets around it.
  // The power is a parameter so that the caller can pass the value it listens to.
  return state.modeType === ModeSetType.FIXED
    ? `${fixedPower}W`
    : S.current.pv_load_priority_mode_set_title_plugs(state.selected.length);
}

function FeedTitle({ state }: { state: FeedModeSetState }) {
  // Typing changes only the notifier and emits no state, so without this subscription the title
  // would keep the old number.
  const fixed = useValueListenable(state.fixedPower);
  return (
    <span data-testid="feed-title">
      <span className={ts.normal14}>{S.current.pv_load_priority_mode_set_title1}</span>
      <span className={ts.bold16}>{` [${feedValueLabel(state, fixed)}] `}</span>
      <span className={ts.normal14}>{S.current.pv_grid_output2}</span>
    </span>
  );
}

function FeedModeSetBody({ bloc, state }: { bloc: FeedModeSetBloc; state: FeedModeSetState }): ReactElement {
  // The PV limit input appears only when the switch is on. Both power inputs get the count of
  // fixes as their revision, which changes when Save has written a bounded value back, so they can
  // tell that value from their own typing.
  return (
    <div className={styles.body}>
      {pvFeedLimitEnabled() ? (
        <>
          <PowerInput
            title={S.current.pv_grid_output1}
            value={state.pvFeedLimitPower.value}
            unit={S.current.pv_grid_output2}
            min={0}
            max={state.maxOutput}
            sidePadding={0}
            valueTextBuilder={(v) => `${v}W`}
            onChanged={(v) => (state.pvFeedLimitPower.value = v)}
            testId="pv-feed-limit-input"
            revision={state.fixes}
            rangeUnit="W"
          />
          <DashedLineWidget dashWidth={4} thickness={1} gap={3} />
        </>
      ) : null}
      <FeedTitle state={state} />
      <OutputTargetPicker
        state={state}
        onSelectType={(t) => bloc.add(new SelectTypeEvent(t))}
        onTapPlug={(p) => bloc.add(new SelectDeviceEvent(p))}
      />
    </div>
  );
}

function FeedModeSetView(): ReactElement {
  const bloc = useBloc(FeedModeSetBloc);
  const state = useBlocState(bloc);
  // Busy and phase are fields of the bloc and not of its state. The bloc emits a cloned state
  // whenever either reports a change, which gives these selectors a reason to run again.
  const busy = useBlocSelector(bloc, (_s, b) => b.guard.busy);
  const phase = useBlocSelector(bloc, (_s, b) => b.status.phase);
  // The Save button exists only in the loaded phase, so the defaults cannot be saved from here
  // while a load is running or has failed. Once shown, it is disabled during a save and while plug
  // mode has no plug selected.
  return (
    <CommonPage
      title={S.current.pv_load_priority_mode_set}
      testId="feed-mode-set-page"
      bottom={
        phase === 'loaded' ? (
          <PageBottomButtonView
            text={S.current.save}
            enabled={state.canSave && !busy}
            onPressed={() => bloc.add(new SaveEvent())}
          />
        ) : undefined
      }
    >
      <LoadStateView status={{ phase, stale: false }} onRetry={() => bloc.add(new InitEvent())}>
        <FeedModeSetBody bloc={bloc} state={state} />
      </LoadStateView>
    </CommonPage>
  );
}

/** What the system feeds while PV has no input, and the PV feed limit where the server offers it. */
export function FeedModeSetPage(): ReactElement {
  const devices = useDeviceInfoBloc();
  const close = useCloseRoute();
  return (
    <BlocProvider create={() => new FeedModeSetBloc({ devices, close: () => close(), pvFeedLimitEnabled })}>
      <FeedModeSetView />
    </BlocProvider>
  );
}

export default FeedModeSetPage;
