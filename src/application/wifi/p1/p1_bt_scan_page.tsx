/*
 * Shows the dongle scan by tying the scan cubit to the shared scan frame. The page reads its route
 * arguments, creates the cubit and starts it; the frame below takes the cubit from the provider
 * and gets the dongle flow's own texts, pictures, styles and test ids. Pressing a row's button
 * goes back into the cubit with that row's device.
 */
import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { DashedLineWidget } from '@/application/common/widgets/small_views';
import { useRoute } from '@/application/routes/navigator_view';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc } from '@/platform/bloc';
import { BtScanFrame, BtScanGif } from '../common/bt_scan_frame';
import css from '../unibody/unibody.module.css';
import p1css from './p1.module.css';
import { P1BtScanCubit } from './p1_bt_scan_cubit';
import { P1Glyph } from './p1_glyph';

/**
 * Test ids handed to the shared frame, so tests can tell this page from others that use it.
 */
const IDS = {
  page: 'p1-bt-scan-page',
  scanning: 'p1-scanning',
  devices: 'p1-devices',
  device: 'p1-device',
  empty: 'p1-scan-empty',
  refresh: 'p1-refresh',
  tryWifi: 'p1-try-wifi',
};

/**
 * Kept apart from the page because useBloc needs the provider to be above it in the tree.
 */
function ScanFrame(): ReactElement {
  const bloc = useBloc(P1BtScanCubit);
  return (
    <BtScanFrame
      bloc={bloc}
      css={{ ...css, heading: css.left, anim: p1css.anim, band: p1css.band }}
      ids={IDS}
      hint={S.current.approach_device}
      notFound={S.current.tarselbrisk_not_scan_device}
      animation={() => <BtScanGif size={180} />}
      emptyPicture={() => <P1Glyph name="bg_search" width={w(140)} />}
      refreshIcon={() => <P1Glyph name="refresh" width={w(18)} />}
      row={(d) => ({
        key: `${d.deviceName}|${d.deviceAddress}`,
        name: d.deviceName ?? d.deviceAddress ?? '--',
        icon: <P1Glyph name="p1_device_icon" width={w(36)} />,
        bluetoothIcon: <P1Glyph name="bluetooth_icon" width={w(20)} />,
        configureTestId: d.deviceAddress ? `p1-configure-${d.deviceAddress}` : 'p1-configure',
        // Passes on the very device object of this row, so the cubit connects to the dongle the
        // user sees.
        configure: () => bloc.configure(d),
      })}
      divider={() => (
        <div className={p1css.divider} data-testid="p1-device-divider">
          <DashedLineWidget dashWidth={3} thickness={0.5} gap={3} />
        </div>
      )}
      wifiButton={{ kind: 'band' }}
    />
  );
}

/** Finds dongles of the accepted models over Bluetooth LE. */
export function P1BtScanPage(): ReactElement {
  const { productIdList, homeId, userId } = useRouteArgs('p1_bt_scan');
  const route = useRoute();
  return (
    <BlocProvider
      create={() => {
        // The empty object leaves every dependency at its default; the route lets the cubit learn
        // when the page is covered or shown again.
        const bloc = new P1BtScanCubit(productIdList, homeId, userId, {}, route);
        // Not awaited, because create has to return the cubit itself and not a promise.
        void bloc.start();
        return bloc;
      }}
    >
      <ScanFrame />
    </BlocProvider>
  );
}

export default P1BtScanPage;
