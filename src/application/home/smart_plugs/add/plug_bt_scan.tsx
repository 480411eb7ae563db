/*
 * Shows the Bluetooth search for plugs and offers the Wi-Fi path at the bottom. The page component
 * creates a PlugBtScanBloc and starts it; ScanFrame listens to the bloc and picks the searching or
 * the empty view from its scanning flag. Taps go straight back to the bloc as configure, scan or
 * tryWifi, and the bloc does the navigation.
 */
import { Fragment, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { AssetExtension } from '@/application/common/extensions/asset_extension';
import ts from '@/application/common/themes/text_styles.module.css';
import { useThemeVersion } from '@/application/common/themes/theme_flags';
import { CommonPage } from '@/application/common/widgets/common_page';
import { DashedLineWidget } from '@/application/common/widgets/small_views';
import { ZKColors } from '@/application/common/themes/zk_colors';
import { useRoute } from '@/application/routes/navigator_view';
import { ProvisionGlyph } from '@/application/wifi/common/provision_glyph';
import { w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import css from './add.module.css';
import { PlugBtScanBloc } from './plug_bt_scan_bloc';

/**
 * Reads results straight from the bloc and does not listen itself: it redraws because ScanFrame
 * above it does. Until the first plug is heard only the tip and the animation show. Rows are keyed
 * by deviceId, so a plug heard again keeps its row.
 */
function ScanningView(): ReactElement {
  const bloc = useBloc(PlugBtScanBloc);
  return (
    <>
      <p className={`${css.center} ${ts.normal14}`}>{S.current.ble_scan_tips1}</p>
      <div className={css.anim} data-testid="plug-scanning">
        <ProvisionGlyph name="bt_scan" width={w(180)} asset={AssetExtension.assetGifAdaptTheme('bt_scan')} />
      </div>
      {bloc.results.length ? (
        <>
          <div className={`${css.start} ${ts.bold16}`}>{S.current.ble_scan_tips2}</div>
          <div className={css.card} data-testid="plug-devices">
            {bloc.results.map((r, i) => (
              <Fragment key={r.deviceId}>
                {i > 0 ? (
                  <div className={css.divider}>
                    <DashedLineWidget dashWidth={3} thickness={0.5} gap={3} color={ZKColors.secondaryText} />
                  </div>
                ) : null}
                <div className={css.row} data-testid="plug-device">
                  <ProvisionGlyph name="plug_bt_icon" width={w(22)} />
                  <span className={`${css.rowName} ${ts.medium14}`}>{r.name}</span>
                  <ProvisionGlyph name="bluetooth_icon" width={w(15)} />
                  <button
                    type="button"
                    className={css.config}
                    onClick={() => void bloc.configure(r)}
                    data-testid={`plug-configure-${r.name ?? ''}`}
                  >
                    {S.current.tarselbrisk_config}
                  </button>
                </div>
              </Fragment>
            ))}
          </div>
        </>
      ) : null}
    </>
  );
}

/**
 * Shown whenever scanning is false: Bluetooth may not be used, the adapter is off, the scan failed
 * to start, or the user came back from the Wi-Fi path. Refresh calls scan, which checks permission
 * and adapter again before it starts.
 */
function EmptyView(): ReactElement {
  const bloc = useBloc(PlugBtScanBloc);
  return (
    <>
      <p className={`${css.center} ${ts.bold16}`} data-testid="plug-scan-empty">
        {S.current.not_scan_device}
      </p>
      <ProvisionGlyph name="bg_search" width={w(300)} asset={AssetExtension.assetPngAdaptTheme('bg_search')} />
      <button
        type="button"
        className={`${css.link} ${ts.normal14}`}
        onClick={() => void bloc.scan()}
        data-testid="plug-refresh"
      >
        <span>{S.current.tarselbrisk_not_scan_device}</span>
        <span className={css.accent}>{S.current.refresh_once}</span>
        <ProvisionGlyph name="refresh" width={w(16)} />
      </button>
    </>
  );
}

function ScanFrame(): ReactElement {
  useThemeVersion();
  const bloc = useBloc(PlugBtScanBloc);
  // The returned number is not needed, but the subscription is: the bloc's results and scanning
  // are plain fields, and without it their changes would never reach the screen.
  useBlocState(bloc);
  return (
    <CommonPage
      title={S.current.search_device}
      testId="plug-bt-scan-page"
      bottom={
        <button
          type="button"
          className={`${css.band} ${ts.normal14}`}
          onClick={() => bloc.tryWifi()}
          data-testid="plug-try-wifi"
        >
          {`${S.current.tarselbrisk_not_scan_device} `}
          <span className={css.accent}>{S.current.try_wifi}</span>
        </button>
      }
    >
      <div className={css.body}>{bloc.scanning ? <ScanningView /> : <EmptyView />}</div>
    </CommonPage>
  );
}

/** Finds plugs waiting for configuration over Bluetooth LE and connects the chosen one. */
export function PlugBTScanPage(): ReactElement {
  // The bloc needs this page's route to learn when another page covers it and when that page is
  // closed.
  const route = useRoute();
  return (
    <BlocProvider
      create={() => {
        // The empty object leaves every dependency at its default. start is not awaited, so the
        // page shows the searching view at once, as scanning begins as true.
        const bloc = new PlugBtScanBloc({}, route);
        void bloc.start();
        return bloc;
      }}
    >
      <ScanFrame />
    </BlocProvider>
  );
}

export default PlugBTScanPage;
