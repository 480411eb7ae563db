import { Fragment, useRef, type ReactElement, type ReactNode } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import ts from '@/application/common/themes/text_styles.module.css';
import { useBrightness } from '@/common_ui/theme/theme_flags';
import { CommonPage } from '@/application/common/widgets/common_page';
import { useFitText } from '@/application/common/widgets/fit_text';
import { CommonUIImage } from '@/common_ui/image/common_ui_image';
import { w } from '@/common_ui/theme/screen_util';
import { useBlocSelector } from '@/platform/bloc';
import type { BtScanCubit } from './bt_scan_cubit';

/**
 * The page's own style sheet: the frame draws with its classes body, center, anim, heading (over the
 * list), card, row, rowName, config, link, accent, and bar or band (the Wi-Fi button's strip).
 */
export type BtScanClasses = Readonly<Record<string, string>>;

export interface BtScanTestIds {
  page: string;
  scanning: string;
  devices: string;
  device: string;
  empty: string;
  refresh: string;
  tryWifi: string;
}

/** A device name on one line, shrunk to fit; a name too long even then breaks onto a second line. */
function DeviceName({ className, name }: { className: string; name: string }): ReactElement {
  const ref = useRef<HTMLSpanElement>(null);
  useFitText(ref, name, { minScale: 0.8, twoLines: true });
  return (
    <span ref={ref} className={className}>
      {name}
    </span>
  );
}

/** One found device as its row shows it. */
export interface BtScanRow {
  key: string;
  name: string;
  icon: ReactNode;
  bluetoothIcon: ReactNode;
  configureTestId: string;
  configure: () => void;
}

export interface BtScanFrameProps<R> {
  bloc: BtScanCubit<R>;
  css: BtScanClasses;
  ids: BtScanTestIds;
  /** The line above the animation. */
  hint: string;
  /** The lead of the Refresh group and of the Wi-Fi button. */
  notFound: string;
  // Pictures are drawn at each render so that themed variants follow the theme.
  animation: () => ReactNode;
  emptyPicture: () => ReactNode;
  refreshIcon: () => ReactNode;
  row: (device: R) => BtScanRow;
  /** Drawn between two rows. */
  divider?: () => ReactNode;
  /** The Wi-Fi button: a link in a bar with this text style, or a full-width band. */
  wifiButton: { kind: 'bar'; text: string } | { kind: 'band' };
}

/** The scanning animation as an animated picture in the theme's variant. */
export function BtScanGif({ size }: { size: number }): ReactElement {
  const brightness = useBrightness();
  return CommonUIImage.asset(AssetExtension.assetGifAdaptTheme('bt_scan', brightness), w(size), w(size));
}

/** The frame's props with the devices found so far, as the holder last drew them. */
type FrameView<R> = BtScanFrameProps<R> & { devices: readonly R[] };

function ScanningView<R>(p: FrameView<R>): ReactElement {
  const { css, ids, devices } = p;
  return (
    <>
      <p className={`${css.center} ${ts.normal14}`}>{p.hint}</p>
      <div className={css.anim} data-testid={ids.scanning}>
        {p.animation()}
      </div>
      {devices.length ? (
        <>
          <div className={`${css.heading} ${ts.bold16}`}>{S.current.ble_scan_tips2}</div>
          <div className={css.card} data-testid={ids.devices}>
            {devices.map((d, i) => {
              const r = p.row(d);
              return (
                <Fragment key={r.key}>
                  {i > 0 ? p.divider?.() : null}
                  <div className={css.row} data-testid={ids.device}>
                    {r.icon}
                    <DeviceName className={`${css.rowName} ${ts.medium14}`} name={r.name} />
                    {r.bluetoothIcon}
                    <button type="button" className={css.config} onClick={r.configure} data-testid={r.configureTestId}>
                      {S.current.tarselbrisk_config}
                    </button>
                  </div>
                </Fragment>
              );
            })}
          </div>
        </>
      ) : null}
    </>
  );
}

function EmptyView<R>(p: BtScanFrameProps<R>): ReactElement {
  const { css, ids, bloc } = p;
  return (
    <>
      <p className={`${css.center} ${ts.bold16}`} data-testid={ids.empty}>
        {S.current.not_scan_device}
      </p>
      {p.emptyPicture()}
      <button
        type="button"
        className={`${css.link} ${ts.normal14}`}
        onClick={() => void bloc.scan()}
        data-testid={ids.refresh}
      >
        <span>{p.notFound}</span>
        <span className={css.accent}>{S.current.refresh_once}</span>
        {p.refreshIcon()}
      </button>
    </>
  );
}

function WifiButton<R>(p: FrameView<R>): ReactElement {
  const { css, ids, bloc, wifiButton } = p;
  // "Nothing found" only while nothing is listed.
  const lead = p.devices.length === 0 ? p.notFound : '';
  if (wifiButton.kind === 'band')
    return (
      <button
        type="button"
        className={`${css.band} ${ts.normal14}`}
        onClick={() => bloc.tryWifi()}
        data-testid={ids.tryWifi}
      >
        {lead ? `${lead} ` : null}
        <span className={css.accent}>{S.current.try_wifi}</span>
      </button>
    );
  return (
    <div className={css.bar}>
      <button
        type="button"
        className={`${css.link} ${wifiButton.text}`}
        onClick={() => bloc.tryWifi()}
        data-testid={ids.tryWifi}
      >
        {lead ? <span>{lead}</span> : null}
        <span className={css.accent}>{S.current.try_wifi}</span>
      </button>
    </div>
  );
}

/** A Bluetooth scan page: the scanning view with the found devices, or the empty view, over the Wi-Fi button. */
export function BtScanFrame<R>(p: BtScanFrameProps<R>): ReactElement {
  const scanning = useBlocSelector(p.bloc, (_s, bloc) => bloc.scanning);
  const devices = useBlocSelector(p.bloc, (_s, bloc) => bloc.devices);
  const view = { ...p, devices };
  return (
    <CommonPage title={S.current.search_device} testId={p.ids.page} bottom={<WifiButton {...view} />}>
      <div className={p.css.body}>{scanning ? <ScanningView {...view} /> : <EmptyView {...p} />}</div>
    </CommonPage>
  );
}
