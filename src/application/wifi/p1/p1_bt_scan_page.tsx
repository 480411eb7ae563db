import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { AssetExtension } from '@/application/common/extensions/asset_extension';
import ts from '@/application/common/themes/text_styles.module.css';
import { useBrightness, useThemeVersion } from '@/application/common/themes/theme_flags';
import { CommonPage } from '@/application/common/widgets/common_page';
import { useRoute } from '@/application/routes/navigator_view';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { CommonUIImage } from '@/common_ui/image/common_ui_image';
import { w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import css from '../unibody/unibody.module.css';
import p1css from './p1.module.css';
import { P1BtScanBloc } from './p1_bt_scan_bloc';
import { P1Glyph } from './p1_glyph';

function ScanningView(): ReactElement {
  const bloc = useBloc(P1BtScanBloc);
  const brightness = useBrightness();
  return (
    <>
      <p className={`${css.center} ${ts.normal14}`}>{S.current.approach_device}</p>
      <div className={p1css.anim} data-testid="p1-scanning">
        {CommonUIImage.asset(AssetExtension.assetGifAdaptTheme('bt_scan', brightness), w(180), w(180))}
      </div>
      {bloc.devices.length ? (
        <>
          <div className={`${css.left} ${ts.bold16}`}>{S.current.ble_scan_tips2}</div>
          <div className={css.card} data-testid="p1-devices">
            {bloc.devices.map((d) => (
              <div className={css.row} key={`${d.deviceName}|${d.deviceAddress}`} data-testid="p1-device">
                <P1Glyph name="p1_device_icon" width={w(36)} />
                <span className={`${css.rowName} ${ts.medium14}`}>{d.deviceName ?? d.deviceAddress ?? ''}</span>
                <P1Glyph name="bluetooth_icon" width={w(20)} />
                <button
                  type="button"
                  className={css.config}
                  onClick={() => bloc.configure(d)}
                  data-testid={`p1-configure-${d.deviceAddress ?? ''}`}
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
  const bloc = useBloc(P1BtScanBloc);
  return (
    <>
      <p className={`${css.center} ${ts.bold16}`} data-testid="p1-scan-empty">
        {S.current.not_scan_device}
      </p>
      <P1Glyph name="bg_search" width={w(140)} />
      <button
        type="button"
        className={`${css.link} ${ts.normal14}`}
        onClick={() => void bloc.scan()}
        data-testid="p1-refresh"
      >
        <span>{S.current.tarselbrisk_not_scan_device}</span>
        <span className={css.accent}>{S.current.refresh_once}</span>
        <P1Glyph name="refresh" width={w(18)} />
      </button>
    </>
  );
}

function ScanFrame(): ReactElement {
  useThemeVersion();
  const bloc = useBloc(P1BtScanBloc);
  useBlocState(bloc);
  return (
    <CommonPage
      title={S.current.search_device}
      testId="p1-bt-scan-page"
      bottom={
        <div className={css.bar}>
          <button
            type="button"
            className={`${css.link} ${ts.bold14}`}
            onClick={() => bloc.tryWifi()}
            data-testid="p1-try-wifi"
          >
            <span>{S.current.tarselbrisk_not_scan_device}</span>
            <span className={css.accent}>{S.current.try_wifi}</span>
          </button>
        </div>
      }
    >
      <div className={css.body}>{bloc.scanning ? <ScanningView /> : <EmptyView />}</div>
    </CommonPage>
  );
}

/** Finds dongles of the accepted models over Bluetooth LE. */
export function P1BtScanPage(): ReactElement {
  const { productIdList, homeId, p1UserModel } = useRouteArgs('p1_bt_scan');
  const route = useRoute();
  return (
    <BlocProvider
      create={() => {
        const bloc = new P1BtScanBloc(productIdList, homeId, p1UserModel?.userId, {}, route);
        void bloc.start();
        return bloc;
      }}
    >
      <ScanFrame />
    </BlocProvider>
  );
}

export default P1BtScanPage;
