import { memo, type CSSProperties, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { ZKColors } from '@/application/common/themes/zk_colors';
import { ZKTextStyles } from '@/application/common/themes/zk_text_styles';
import { useThemeVersion } from '@/application/common/themes/theme_flags';
import { w } from '@/common_ui/theme/screen_util';
import { textStyleCss } from '@/common_ui/theme/text_style';
import type { DevicePowerModel } from '@/repository/models/brisk_device_model';
import { EnergyFlowItemType } from './energy_flow_item_type';
import { HomeImage } from './home_image';
import { QuillPowerAngleAnimation } from './quill_power_angle_animation';
import styles from './quill_home.module.css';

export interface QuillPowerAngleWidgetProps {
  sn: string;
  sample: DevicePowerModel;
  /** The diagram is on screen (home tab shown, app in the foreground). */
  active: boolean;
}

const BOX_HEIGHT = 343;
const RING_RADIUS = 130;
const ITEM = 80;

function FlowItem({ type, sample, sn, style, label }: { type: EnergyFlowItemType; sample: DevicePowerModel; sn: string; style: CSSProperties; label?: 'left' | 'below' | 'inside' }): ReactElement {
  const hasMeter = (sample.meterPower?.length ?? 0) > 0;
  const icon = type.icon(hasMeter, sample.pbt ?? null, sample.soc ?? 0);
  const value = type.getValue(sample);
  const size = w(ITEM);
  const labelView = (
    <span className={`${styles.flowLabel} ${label === 'left' ? styles.gridLabel : ''}`} style={textStyleCss(ZKTextStyles.bold14)} data-testid={`flow-value-${type.name}`}>
      {value}
    </span>
  );
  const meterOffline = type === EnergyFlowItemType.GIRD && sample.meterPower?.[0]?.onlineStatus === 'OFFLINE';
  const iconSize = type === EnergyFlowItemType.DEVICE ? w(60) : w(40);
  return (
    <div className={styles.flowItemBox} style={style}>
      {label === 'left' ? labelView : null}
      <button
        type="button"
        className={styles.flowItem}
        style={{ width: size, borderRadius: w(10) }}
        onClick={() => void type.onTap(sn, hasMeter)}
        data-testid={`flow-item-${type.name}`}
        aria-label={type.name}
      >
        <span className={styles.flowSquare} style={{ width: size, height: size }}>
          <HomeImage name="flow_bg_icon" themed width={size} className={styles.flowBg} />
          <span className={styles.flowIcon}>
            <HomeImage name={icon.name} themed={icon.themed} width={iconSize} grey={icon.grey} />
            {icon.badge ? <HomeImage name={icon.badge} width={w(18)} className={styles.flowBadge} testId={`flow-badge-${icon.badge}`} /> : null}
          </span>
        </span>
        {meterOffline ? <HomeImage name="meter_offline" width={w(16.5)} testId="meter-offline-icon" /> : null}
        {label === 'inside' ? labelView : null}
      </button>
      {label === 'below' ? labelView : null}
    </div>
  );
}

/** The live energy flow: five items around the animated ring, and the on-grid indicator. */
export const QuillPowerAngleWidget = memo(function QuillPowerAngleWidget({ sn, sample, active }: QuillPowerAngleWidgetProps): ReactElement {
  useThemeVersion();
  const radius = w(RING_RADIUS);
  // The ring sits between the grid item on top and the unit above the on-grid line.
  const half = w(ITEM) / 2;
  const ringCenterY = half + radius - w(5);
  const height = Math.max(w(BOX_HEIGHT), ringCenterY + radius + half + w(26));
  const gridPower = sample.meterPower?.[0]?.power ?? 0;
  return (
    <div className={styles.flowBox} style={{ height, margin: `0 ${w(20)}px` }} data-testid="energy-flow">
      <div className={styles.ring} style={{ top: ringCenterY - radius, marginLeft: -radius }}>
        <QuillPowerAngleAnimation gridPower={gridPower} homePower={sample.psoValue} pvPower={sample.ppvValue} radius={radius} active={active} />
      </div>
      <FlowItem type={EnergyFlowItemType.GIRD} sample={sample} sn={sn} label="left" style={{ top: 0, left: '50%', transform: `translateX(-${half}px)` }} />
      <FlowItem type={EnergyFlowItemType.PV} sample={sample} sn={sn} label="below" style={{ top: ringCenterY - half, right: 0, alignItems: 'center' }} />
      <FlowItem type={EnergyFlowItemType.HOME} sample={sample} sn={sn} label="below" style={{ top: ringCenterY - half, left: 0, alignItems: 'center' }} />
      <FlowItem type={EnergyFlowItemType.BATTERY} sample={sample} sn={sn} label="inside" style={{ top: ringCenterY - half - w(10), left: '50%', transform: `translateX(-${half}px)` }} />
      <FlowItem type={EnergyFlowItemType.DEVICE} sample={sample} sn={sn} style={{ top: ringCenterY + radius - half, left: '50%', transform: `translateX(-${half}px)` }} />
      <OnGridIndicator onGrid={sample.onGrid === true} />
    </div>
  );
});

function OnGridIndicator({ onGrid }: { onGrid: boolean }): ReactElement {
  return (
    <div className={styles.onGrid} data-testid="on-grid" data-on-grid={onGrid}>
      <HomeImage name={onGrid ? 'onGird_animation' : 'offGird'} themed width={w(18)} className={onGrid ? styles.pulse : undefined} />
      <span style={{ ...textStyleCss(ZKTextStyles.normal12), color: (onGrid ? ZKColors.green : ZKColors.secondaryText).css }}>
        {onGrid ? S.current.on_grid : S.current.off_grid}
      </span>
    </div>
  );
}
