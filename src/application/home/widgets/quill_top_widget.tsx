import { StaleBanner } from '@/application/common/widgets/load_state_view';
import ts from '@/application/common/themes/text_styles.module.css';
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { BriskDeviceModelGetter } from '@/application/app_state/brisk_device_model_getter';
import {
  DevicePowerUpdateState,
  RefreshDeviceInfoEvent,
  type DeviceInfoBloc,
} from '@/application/app_state/device_info_bloc';
import { OnlineStatus } from '@/application/app_state/online_status';

import { w } from '@/common_ui/theme/screen_util';
import { useBlocSelector } from '@/platform/bloc';
import { BriskDeviceModel, type DevicePowerModel } from '@/repository/models/brisk_device_model';
import { HomeImage } from './home_image';
import { useDeviceInfoBloc, useSelectedSystem } from '@/application/app_state/app_hooks';
import { QuillPowerAngleWidget } from './quill_power_angle_widget';
import styles from './quill_top.module.css';

const DEMO_SAMPLE: DevicePowerModel = BriskDeviceModel.demo.currentPower!;

/** The strip's text: offline first, else asleep, else none. */
export function statusText(bloc: Pick<DeviceInfoBloc, 'currentDevice'>): string | null {
  const device = bloc.currentDevice;
  if (!device) return null;
  if (BriskDeviceModelGetter.onlineStatusEnum(device) === OnlineStatus.OFFLINE) return S.current.device_offline_cd;
  if (device.currentPower?.isDormancy === true) return `${S.current.device_asleep} ${S.current.device_low_power}`;
  return null;
}

/** The status strip, the energy-flow diagram and, while units upgrade, the veil over both. */
export function QuillTopWidget(): ReactElement {
  const device = useBlocSelector(
    useDeviceInfoBloc(),
    (_s, b) => b.currentDevice,
    (_p, next) => next instanceof DevicePowerUpdateState,
  );
  // The diagram's taps need the serial as soon as a system is selected, before its first live sample.
  const sn = useSelectedSystem()?.sn;
  // Only its own flags: a change of marks rerenders nothing else.
  const devices = useDeviceInfoBloc();
  const stale = useBlocSelector(devices, (_s, b) => b.powerStale);
  const late = useBlocSelector(devices, (_s, b) => b.powerLate);
  const sample = device?.currentPower ?? DEMO_SAMPLE;
  const text = statusText({ currentDevice: device });
  const upgrading = (device?.updating?.units?.length ?? 0) > 0;
  return (
    <div className={styles.top} data-testid="quill-top">
      <div
        className={`${styles.column} ${stale || late ? styles.stale : styles.live}`}
        data-testid="live-values"
        data-stale={stale}
        data-late={late}
      >
        {text ? <TipsWidget text={text} /> : null}
        <QuillPowerAngleWidget sn={sn} sample={sample} active={!upgrading} still={text !== null} />
      </div>
      {upgrading ? (
        <div className={styles.veil} data-testid="upgrade-veil">
          <span className={`${ts.medium18} ${ts.primary}`}>{S.current.unit_upgrading}</span>
          <UpgradeAnimation size={w(185)} />
        </div>
      ) : null}
      {/* Over the diagram's free corner beside the grid item, so it moves nothing and hides no control. */}
      {stale ? (
        <div className={`${styles.staleBox} ${text ? styles.staleBelowStrip : ''}`}>
          <StaleBanner stacked onRetry={() => devices.add(new RefreshDeviceInfoEvent(true))} />
        </div>
      ) : null}
    </div>
  );
}

/** The upgrade animation: an amber ring filling around a rising arrow. */
function UpgradeAnimation({ size }: { size: number }): ReactElement {
  return (
    <svg width={size} height={size * 0.75} viewBox="0 0 120 90" className={styles.upgradeAnim} aria-hidden="true">
      <circle cx={60} cy={45} r={30} fill="none" stroke="currentColor" opacity={0.2} strokeWidth={6} />
      <circle
        cx={60}
        cy={45}
        r={30}
        fill="none"
        stroke="currentColor"
        strokeWidth={6}
        strokeLinecap="round"
        strokeDasharray="60 130"
        className={styles.spin}
      />
      <path
        d="M60 58V33M50 42l10-10 10 10"
        fill="none"
        stroke="currentColor"
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
        className={styles.rise}
      />
    </svg>
  );
}

/** The status strip: a warning sign and one line of scrolling text. */
export function TipsWidget({ text }: { text: string }): ReactElement {
  return (
    <div className={styles.tips} data-testid="status-strip">
      <HomeImage name="home_warn_tips" themed width={w(18)} className={styles.tipsIcon} />
      <HomeMarqueeWidget text={text} />
    </div>
  );
}

const MARQUEE_SPEED = 50;
const MARQUEE_GAP = 375;

/** One line scrolling right to left without end, at 50 px/s, a blank gap between passes. */
export function HomeMarqueeWidget({ text }: { text: string }): ReactElement {
  const measure = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    setWidth(measure.current?.offsetWidth ?? 0);
  }, [text]);
  const gap = w(MARQUEE_GAP);
  const distance = width + gap;
  return (
    <div className={styles.marquee} data-testid="marquee">
      <div
        className={width > 0 ? styles.marqueeTrack : undefined}
        style={{
          animationDuration: `${distance / MARQUEE_SPEED}s`,
          ['--zk-marquee-distance' as string]: `-${distance}px`,
        }}
      >
        <span ref={measure} className={`${styles.marqueeText} ${ts.bold14}`}>
          {text}
        </span>
        <span style={{ paddingLeft: gap }} className={`${styles.marqueeText} ${ts.bold14}`} aria-hidden="true">
          {text}
        </span>
      </div>
    </div>
  );
}
