/*
 * Lists the plugs found by a Bluetooth scan and lets the user pick one to configure. The page
 * creates the scan bloc and starts it straight away, while the layout comes from a scan frame that
 * is filled here with the plug's texts, pictures and test ids. Choosing a row hands the scan
 * result back to the bloc.
 */
import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import { DashedLineWidget } from '@/application/common/widgets/small_views';
import { useRoute } from '@/application/routes/navigator_view';
import { BtScanFrame } from '@/application/wifi/common/bt_scan_frame';
import { ProvisionGlyph } from '@/application/wifi/common/provision_glyph';
import { w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc } from '@/platform/bloc';
import css from './add.module.css';
import { PlugBtScanCubit } from './plug_bt_scan_cubit';

const IDS = {
  page: 'plug-bt-scan-page',
  scanning: 'plug-scanning',
  devices: 'plug-devices',
  device: 'plug-device',
  empty: 'plug-scan-empty',
  refresh: 'plug-refresh',
  tryWifi: 'plug-try-wifi',
};

function ScanFrame(): ReactElement {
  const bloc = useBloc(PlugBtScanCubit);
  // The heading entry comes after the spread, so it wins over a heading class of the same
  // stylesheet. Rows are keyed by device id, which keeps two plugs without a name apart; both then
  // show an empty name and share the test id "plug-configure-".
  return (
    <BtScanFrame
      bloc={bloc}
      css={{ ...css, heading: css.start }}
      ids={IDS}
      hint={S.current.ble_scan_tips1}
      notFound={S.current.tarselbrisk_not_scan_device}
      animation={() => (
        <ProvisionGlyph name="bt_scan" width={w(180)} asset={AssetExtension.assetGifAdaptTheme('bt_scan')} />
      )}
      emptyPicture={() => (
        <ProvisionGlyph name="bg_search" width={w(300)} asset={AssetExtension.assetPngAdaptTheme('bg_search')} />
      )}
      refreshIcon={() => <ProvisionGlyph name="refresh" width={w(16)} />}
      row={(r) => ({
        key: r.deviceId,
        name: r.name ?? '',
        icon: <ProvisionGlyph name="plug_bt_icon" width={w(22)} />,
        bluetoothIcon: <ProvisionGlyph name="bluetooth_icon" width={w(15)} />,
        configureTestId: `plug-configure-${r.name ?? ''}`,
        // Passes the whole scan result, not just its name, which may be absent.
        configure: () => void bloc.configure(r),
      })}
      divider={() => (
        <div className={css.divider}>
          <DashedLineWidget dashWidth={3} thickness={0.5} gap={3} />
        </div>
      )}
      wifiButton={{ kind: 'band' }}
    />
  );
}

/** Finds plugs waiting for configuration over Bluetooth LE and connects the chosen one. */
export function PlugBTScanPage(): ReactElement {
  // Read here because a hook may run only while the component renders, not inside the create
  // callback.
  const route = useRoute();
  return (
    <BlocProvider
      create={() => {
        const bloc = new PlugBtScanCubit({}, route);
        void bloc.start();
        return bloc;
      }}
    >
      <ScanFrame />
    </BlocProvider>
  );
}

export default PlugBTScanPage;
