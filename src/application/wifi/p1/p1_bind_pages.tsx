/*
 * Two route pages finish the dongle's Wi-Fi setup, one over Bluetooth LE and one through its
 * hotspot, and both draw the same frame. Each hands its route's link id to WithLink, which
 * supplies the device, then creates a cubit that starts at once. The cubit emits a bare counter,
 * so the frame reads the step and the meter's state off the cubit itself whenever that counter
 * moves. Leaving goes through the cubit's back(), which picks the target from the step reached.
 */
import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { RefreshDeviceInfoEvent } from '@/application/app_state/device_info_bloc';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import ts from '@/application/common/themes/text_styles.module.css';
import { useBrightness } from '@/common_ui/theme/theme_flags';
import { CommonPage } from '@/application/common/widgets/common_page';
import { ConfigNetWorkProgress } from '@/application/common/widgets/small_views';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import { useCloseRoute, useWillPop } from '@/application/routes/navigator_view';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { p1Links } from '@/application/wifi/common/bt_links';
import { WithLink } from '@/application/wifi/common/with_link';
import type { P1BTDevice } from './p1_bt_device';
import { w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import { neverOnline } from '../unibody/bind_progress_frame';
import css from '../unibody/unibody.module.css';
import { defaultBindDeps, P1BTBindCubit, P1WifiBindCubit, type P1BindDeps } from './p1_bind_cubit';
import { P1Glyph } from './p1_glyph';

/**
 * The shared base class is not exported, so this union stands for it; the frame relies on status,
 * binder.meter and back() alone.
 */
type AnyBindBloc = P1BTBindCubit | P1WifiBindCubit;

function BindFrame({ bloc, text }: { bloc: AnyBindBloc; text: string }): ReactElement {
  const step = useBlocSelector(bloc, (_s, b) => b.status);
  // The meter stays null until the online poll ends, so this is undefined at steps 0 and 1. The
  // binder sets the meter before moving to step 2, so one redraw carries both.
  const line = useBlocSelector(bloc, (_s, b) => b.binder.meter?.onlineStatus);
  const brightness = useBrightness();
  // back() does the leaving and the handler answers false, so the default pop does not come on
  // top. At step 0 the page closes; from step 1 on the flow returns to its start.
  useWillPop(() => {
    bloc.back();
    return false;
  });
  return (
    <CommonPage title={S.current.connecting} onBack={() => bloc.back()} testId="p1-bind-page">
      <div className={css.body}>
        <P1Glyph
          name="p1_flash"
          width={w(295)}
          asset={AssetExtension.assetGifAdaptTheme('p1_flash', brightness)}
          testId="bind-picture"
        />
        <p className={`${css.center} ${ts.normal14}`}>{text}</p>
        <div className={css.form} data-testid="bind-progress" data-step={step} data-line={line ?? ''}>
          <ConfigNetWorkProgress step={step} lineStatus={line} />
        </div>
        {neverOnline(step, line) && (
          <p className={`${css.center} ${ts.normal14}`} role="status">
            {/* The text runs on into its way back, as everywhere the meter's offline text is shown. */}
            <span data-testid="bind-offline">{S.current.meter_offline_tips2}</span>
            <button
              type="button"
              className={css.inlineLink}
              onClick={() => bloc.back()}
              data-testid="bind-offline-back"
            >
              {S.current.reconfigure_wifi}
            </button>
          </p>
        )}
      </div>
    </CommonPage>
  );
}

function BTFrame(): ReactElement {
  return <BindFrame bloc={useBloc(P1BTBindCubit)} text={S.current.attempte_to_connect} />;
}

function WifiFrame(): ReactElement {
  return <BindFrame bloc={useBloc(P1WifiBindCubit)} text={S.current.tarselbrisk_attempte_to_connect} />;
}

/** What a binding page hands its cubit: the system in view, the pages the flow began on, this page's close. */
function useBindDeps(startNames: readonly string[]): () => P1BindDeps {
  // The serial number is read when the binding goes out, not when the page is built; without a
  // selected one it is null and is sent as the empty text.
  const devices = useDeviceInfoBloc();
  const close = useCloseRoute();
  return () => ({
    ...defaultBindDeps(
      () => devices?.sn ?? null,
      startNames,
      () => devices?.add(new RefreshDeviceInfoEvent(false)),
    ),
    // Must stay after the spread, or the default AppRouter.pop() would win. The cubit calls it on
    // a back at step 0 and 1500 ms after a refusal.
    closePage: () => close(),
  });
}

/** The Wi-Fi and the activation token to the dongle over Bluetooth LE, then the online wait and the binding. */
export function P1BTBindPage(): ReactElement {
  const { linkId, ssid, pwd } = useRouteArgs('p1_bt_bind');
  return (
    <WithLink links={p1Links} linkId={linkId}>
      {(device) => <P1BTBindFor device={device} ssid={ssid} pwd={pwd} />}
    </WithLink>
  );
}

function P1BTBindFor({ device, ssid, pwd }: { device: P1BTDevice; ssid: string; pwd: string }): ReactElement {
  const deps = useBindDeps(['p1_add_device_start']);
  return (
    <BlocProvider
      create={() => {
        // start() can go unawaited because it catches token and configuration failures itself.
        const bloc = new P1BTBindCubit(device, ssid, pwd, deps());
        void bloc.start();
        return bloc;
      }}
    >
      <BTFrame />
    </BlocProvider>
  );
}

/** The Wi-Fi and the token to the dongle through its hotspot, then the online wait and the binding. */
export function P1WifiBindPage(): ReactElement {
  const { linkId, ssid, pwd, token } = useRouteArgs('p1_wifi_bind');
  return (
    <WithLink links={p1Links} linkId={linkId}>
      {(device) => <P1WifiBindFor device={device} ssid={ssid} pwd={pwd} token={token} />}
    </WithLink>
  );
}

function P1WifiBindFor({
  device,
  ssid,
  pwd,
  token,
}: {
  /**
   * On this road the device only supplies the binder's user id; the Wi-Fi data goes out through
   * deps.configWifi.
   */
  device: P1BTDevice;
  ssid: string;
  pwd: string;
  /**
   * Already fetched before this page opens. An empty one makes start() show the failure and go
   * back to the flow's start after 1000 ms.
   */
  token: string;
}): ReactElement {
  const deps = useBindDeps(['p1_add_device_start', 'p1_reset_wifi']);
  return (
    <BlocProvider
      create={() => {
        const bloc = new P1WifiBindCubit(device, ssid, pwd, token, deps());
        void bloc.start();
        return bloc;
      }}
    >
      <WifiFrame />
    </BlocProvider>
  );
}
