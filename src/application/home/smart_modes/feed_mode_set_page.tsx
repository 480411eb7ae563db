import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { useThemeVersion } from '@/common_ui/theme/theme_flags';
import { ZKColors } from '@/common_ui/theme/zk_colors';
import { ZKTextStyles } from '@/application/common/themes/zk_text_styles';
import { PageBottomButtonView } from '@/application/common/widgets/buttons';
import { CommonPage } from '@/application/common/widgets/common_page';
import { PowerInput } from '@/application/common/widgets/power_input';
import { DashedLineWidget } from '@/application/common/widgets/small_views';
import { ModeSetType } from '@/application/home/common/models/feed_mode_power_ext';
import { useCloseRoute } from '@/application/routes/navigator_view';
import { AppLaunchService } from '@/application/service/app_launch_service/app_launch_service';
import { textStyleCss } from '@/common_ui/theme/text_style';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import {
  FeedModeSetBloc,
  SaveEvent,
  SelectDeviceEvent,
  SelectTypeEvent,
  type FeedModeSetState,
} from './feed_mode_set_bloc';
import { OutputTargetPicker } from './plug_tiles';
import styles from './settings.module.css';
import { useValueListenable } from './value_notifier';

export const pvFeedLimitEnabled = (): boolean =>
  AppLaunchService.getInstance().launchCheck?.pvFeedLimitPowerEnable === true;

/** "[200W]" for a fixed power, "[Indoor 2 devices power]" for plugs. */
export function feedValueLabel(state: FeedModeSetState, fixedPower: number): string {
  return state.modeType === ModeSetType.FIXED
    ? `${fixedPower}W`
    : S.current.pv_load_priority_mode_set_title_plugs(state.selected.length);
}

function FeedTitle({ state }: { state: FeedModeSetState }) {
  const fixed = useValueListenable(state.fixedPower);
  return (
    <span data-testid="feed-title">
      <span style={textStyleCss(ZKTextStyles.normal14)}>{S.current.pv_load_priority_mode_set_title1}</span>
      <span style={textStyleCss(ZKTextStyles.bold16)}>{` [${feedValueLabel(state, fixed)}] `}</span>
      <span style={textStyleCss(ZKTextStyles.normal14)}>{S.current.pv_grid_output2}</span>
    </span>
  );
}

function FeedModeSetBody({ bloc }: { bloc: FeedModeSetBloc }): ReactElement {
  const state = bloc.state;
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
          <DashedLineWidget dashWidth={4} thickness={1} gap={3} color={ZKColors.secondaryText} />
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
  useThemeVersion();
  const bloc = useBloc(FeedModeSetBloc);
  useBlocState(bloc);
  return (
    <CommonPage
      title={S.current.pv_load_priority_mode_set}
      testId="feed-mode-set-page"
      bottom={
        <PageBottomButtonView
          text={S.current.save}
          enabled={bloc.state.canSave && !bloc.guard.busy}
          onPressed={() => bloc.add(new SaveEvent())}
        />
      }
    >
      <FeedModeSetBody bloc={bloc} />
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
