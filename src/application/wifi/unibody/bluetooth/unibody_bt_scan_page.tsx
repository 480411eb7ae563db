import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import ts from '@/application/common/themes/text_styles.module.css';
import { useRoute } from '@/application/routes/navigator_view';
import { w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc } from '@/platform/bloc';
import { BtScanFrame, BtScanGif } from '../../common/bt_scan_frame';
import { ProvisionGlyph } from '../../common/provision_glyph';
import css from '../unibody.module.css';
import { UnibodyBtScanCubit } from './unibody_bt_scan_cubit';

const IDS = {
  page: 'unibody-bt-scan-page',
  scanning: 'bt-scanning',
  devices: 'bt-devices',
  device: 'bt-device',
  empty: 'bt-empty',
  refresh: 'bt-refresh',
  tryWifi: 'bt-try-wifi',
};

function ScanFrame(): ReactElement {
  const bloc = useBloc(UnibodyBtScanCubit);
  return (
    <BtScanFrame
      bloc={bloc}
      css={{ ...css, heading: css.left }}
      ids={IDS}
      hint={S.current.approach_device}
      notFound={S.current.not_find_device}
      animation={() => <BtScanGif size={220} />}
      emptyPicture={() => <ProvisionGlyph name="bg_search" width={w(140)} />}
      refreshIcon={() => <ProvisionGlyph name="refresh" width={w(18)} />}
      row={(d) => ({
        key: d.deviceAddress,
        name: d.deviceName,
        icon: <ProvisionGlyph name="quelt_power_ble_icon" width={w(36)} />,
        bluetoothIcon: <ProvisionGlyph name="bluetooth_icon" width={w(20)} />,
        configureTestId: `bt-configure-${d.deviceName}`,
        configure: () => bloc.configure(d),
      })}
      wifiButton={{ kind: 'bar', text: ts.normal14 }}
    />
  );
}

/** Finds storage units over Bluetooth LE and connects the chosen one. */
export function UnibodyBtScanPage(): ReactElement {
  const route = useRoute();
  return (
    <BlocProvider
      create={() => {
        const bloc = new UnibodyBtScanCubit({}, route);
        void bloc.start();
        return bloc;
      }}
    >
      <ScanFrame />
    </BlocProvider>
  );
}

export default UnibodyBtScanPage;
