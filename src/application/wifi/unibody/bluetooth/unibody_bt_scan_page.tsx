import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { AssetExtension } from '@/application/common/extensions/asset_extension';
import ts from '@/application/common/themes/text_styles.module.css';
import { useBrightness, useThemeVersion } from '@/application/common/themes/theme_flags';
import { CommonPage } from '@/application/common/widgets/common_page';
import { useRoute } from '@/application/routes/navigator_view';
import { CommonUIImage } from '@/common_ui/image/common_ui_image';
import { w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { ProvisionGlyph } from '../../common/provision_glyph';
import css from '../unibody.module.css';
import { UnibodyBtScanBloc } from './unibody_bt_scan_bloc';

function ScanningView(): ReactElement {
  const bloc = useBloc(UnibodyBtScanBloc);
  const brightness = useBrightness();
  return (
    <>
      <p className={`${css.center} ${ts.normal14}`}>{S.current.approach_device}</p>
      <div className={css.anim} data-testid="bt-scanning">
        {CommonUIImage.asset(AssetExtension.assetGifAdaptTheme('bt_scan', brightness), w(220), w(220))}
      </div>
      {bloc.devices.length ? (
        <>
          <div className={`${css.left} ${ts.bold16}`}>{S.current.ble_scan_tips2}</div>
          <div className={css.card} data-testid="bt-devices">
            {bloc.devices.map((d) => (
              <div className={css.row} key={d.deviceAddress} data-testid="bt-device">
                <ProvisionGlyph name="quelt_power_ble_icon" width={w(36)} />
                <span className={`${css.rowName} ${ts.medium14}`}>{d.deviceName}</span>
                <ProvisionGlyph name="bluetooth_icon" width={w(20)} />
                <button
                  type="button"
                  className={css.config}
                  onClick={() => bloc.configure(d)}
                  data-testid={`bt-configure-${d.deviceName}`}
                >
                  {S.current.tarselbrisk_config}
                </button>
              </div>
            ))}
          </div>
        </>
      ) : null}
    </>
  );
}

function EmptyView(): ReactElement {
  const bloc = useBloc(UnibodyBtScanBloc);
  return (
    <>
      <p className={`${css.center} ${ts.bold16}`} data-testid="bt-empty">
        {S.current.not_scan_device}
      </p>
      <ProvisionGlyph name="bg_search" width={w(140)} />
      <button
        type="button"
        className={`${css.link} ${ts.normal14}`}
        onClick={() => void bloc.scan()}
        data-testid="bt-refresh"
      >
        <span>{S.current.not_find_device}</span>
        <span className={css.accent}>{S.current.refresh_once}</span>
        <ProvisionGlyph name="refresh" width={w(18)} />
      </button>
    </>
  );
}

function ScanFrame(): ReactElement {
  useThemeVersion();
  const bloc = useBloc(UnibodyBtScanBloc);
  useBlocState(bloc);
  return (
    <CommonPage
      title={S.current.search_device}
      testId="unibody-bt-scan-page"
      bottom={
        <div className={css.bar}>
          <button
            type="button"
            className={`${css.link} ${ts.normal14}`}
            onClick={() => bloc.tryWifi()}
            data-testid="bt-try-wifi"
          >
            <span>{S.current.not_find_device}</span>
            <span className={css.accent}>{S.current.try_wifi}</span>
          </button>
        </div>
      }
    >
      <div className={css.body}>{bloc.scanning ? <ScanningView /> : <EmptyView />}</div>
    </CommonPage>
  );
}

/** Finds storage units over Bluetooth LE and connects the chosen one. */
export function UnibodyBtScanPage(): ReactElement {
  const route = useRoute();
  return (
    <BlocProvider
      create={() => {
        const bloc = new UnibodyBtScanBloc({}, route);
        void bloc.start();
        return bloc;
      }}
    >
      <ScanFrame />
    </BlocProvider>
  );
}

export default UnibodyBtScanPage;
