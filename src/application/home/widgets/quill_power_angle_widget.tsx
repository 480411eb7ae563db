import { memo, type CSSProperties, type ReactElement } from 'react';
import ts from '@/application/common/themes/text_styles.module.css';
import { useTexts } from '@/app_localizations/s_scope';

import { w } from '@/common_ui/theme/screen_util';
import type { DevicePowerModel } from '@/repository/models/brisk_device_model';
import { EnergyFlowItemType } from './energy_flow_item_type';
import { HomeImage } from './home_image';
import { QuillPowerAngleAnimation } from './quill_power_angle_animation';
import styles from './quill_home.module.css';
import { opensOnPress } from '@/application/routes/app_router';

export interface QuillPowerAngleWidgetProps {
  /** The selected system's serial; absent without a system (the demo sample). */
  sn: string | undefined;
  sample: DevicePowerModel;
  /** False stops the flows' motion (an upgrade over the diagram); it also stops while its page is out of sight. */
  active: boolean;
  /** The system is offline or asleep: its values stay in place, but no energy is shown flowing. */
  still?: boolean;
}

const BOX_HEIGHT = 343;
const RING_RADIUS = 130;
const ITEM = 80;

interface FlowItemProps {
  type: EnergyFlowItemType;
  title: string;
  sn: string | undefined;
  value: string;
  hasMeter: boolean;
  iconName: string;
  iconThemed: boolean;
  iconGrey: boolean;
  badge: string | undefined;
  meterOffline: boolean;
  top: number;
  side: 'left' | 'right' | 'center';
  label?: 'left' | 'below' | 'inside';
}

// Props are plain values, so a tick that changes nothing on an item leaves it alone.
const FlowItem = memo(function FlowItem(p: FlowItemProps): ReactElement {
  const size = w(ITEM);
  const half = size / 2;
  const style: CSSProperties =
    p.side === 'left'
      ? { top: p.top, left: 0 }
      : p.side === 'right'
        ? { top: p.top, right: 0 }
        : { top: p.top, left: '50%', transform: `translateX(-${half}px)` };
  const labelView = (
    <span
      className={`${styles.flowLabel} ${ts.bold14} ${p.label === 'left' ? styles.gridLabel : ''}`}
      data-testid={`flow-value-${p.type.name}`}
    >
      {p.value}
    </span>
  );
  const iconSize = p.type === EnergyFlowItemType.DEVICE ? w(60) : w(40);
  return (
    <div className={styles.flowItemBox} style={style}>
      {p.label === 'left' ? labelView : null}
      <button
        type="button"
        className={styles.flowItem}
        style={{ width: size }}
        onClick={() => void p.type.onTap(p.sn, p.hasMeter)}
        onPointerDown={() => opensOnPress(p.type.target(p.sn, p.hasMeter))}
        data-testid={`flow-item-${p.type.name}`}
        aria-label={p.value ? `${p.title} ${p.value}` : p.title}
      >
        <span className={styles.flowSquare} style={{ width: size, height: size }}>
          <HomeImage name="flow_bg_icon" themed width={size} className={styles.flowBg} />
          <span className={styles.flowIcon}>
            <HomeImage name={p.iconName} themed={p.iconThemed} width={iconSize} grey={p.iconGrey} />
            {p.badge ? (
              <HomeImage name={p.badge} width={w(18)} className={styles.flowBadge} testId={`flow-badge-${p.badge}`} />
            ) : null}
          </span>
        </span>
        {p.meterOffline ? <HomeImage name="meter_offline" width={w(16.5)} testId="meter-offline-icon" /> : null}
        {p.label === 'inside' ? labelView : null}
      </button>
      {p.label === 'below' ? labelView : null}
    </div>
  );
});

function itemProps(
  type: EnergyFlowItemType,
  sample: DevicePowerModel,
  sn: string | undefined,
  top: number,
  side: FlowItemProps['side'],
  label?: FlowItemProps['label'],
): FlowItemProps {
  const hasMeter = (sample.meterPower?.length ?? 0) > 0;
  const icon = type.icon(hasMeter, sample.pbt ?? null, sample.soc ?? 0);
  return {
    type,
    title: type.title,
    sn,
    value: type.getValue(sample),
    hasMeter,
    iconName: icon.name,
    iconThemed: icon.themed,
    iconGrey: icon.grey === true,
    badge: icon.badge,
    meterOffline: type === EnergyFlowItemType.GIRD && sample.meterPower?.[0]?.onlineStatus === 'OFFLINE',
    top,
    side,
    label,
  };
}

/** The live energy flow: five items around the animated ring, and the on-grid indicator. */
export const QuillPowerAngleWidget = memo(function QuillPowerAngleWidget({
  sn,
  sample,
  active,
  still = false,
}: QuillPowerAngleWidgetProps): ReactElement {
  // The items' titles are read here: a new language draws them again, a tick that changes nothing does not.
  useTexts();
  const radius = w(RING_RADIUS);
  // The ring sits between the grid item on top and the unit above the on-grid line.
  const half = w(ITEM) / 2;
  const ringCenterY = half + radius - w(5);
  const height = Math.max(w(BOX_HEIGHT), ringCenterY + radius + half + w(26));
  const gridPower = sample.meterPower?.[0]?.power ?? 0;
  return (
    <div className={styles.flowBox} style={{ height }} data-testid="energy-flow">
      <div className={styles.ring} style={{ top: ringCenterY - radius, marginLeft: -radius }}>
        <QuillPowerAngleAnimation
          gridPower={still ? 0 : gridPower}
          homePower={still ? 0 : sample.psoValue}
          pvPower={still ? 0 : sample.ppvValue}
          radius={radius}
          active={active}
        />
      </div>
      <FlowItem {...itemProps(EnergyFlowItemType.GIRD, sample, sn, 0, 'center', 'left')} />
      <FlowItem {...itemProps(EnergyFlowItemType.PV, sample, sn, ringCenterY - half, 'right', 'below')} />
      <FlowItem {...itemProps(EnergyFlowItemType.HOME, sample, sn, ringCenterY - half, 'left', 'below')} />
      <FlowItem
        {...itemProps(EnergyFlowItemType.BATTERY, sample, sn, ringCenterY - half - w(10), 'center', 'inside')}
      />
      <FlowItem {...itemProps(EnergyFlowItemType.DEVICE, sample, sn, ringCenterY + radius - half, 'center')} />
      <OnGridIndicator onGrid={sample.onGrid === true} />
    </div>
  );
});

const OnGridIndicator = memo(function OnGridIndicator({ onGrid }: { onGrid: boolean }): ReactElement {
  const s = useTexts();
  return (
    <div className={styles.onGrid} data-testid="on-grid" data-on-grid={onGrid}>
      {/* Kept still: an endless animation here would restyle the page on every frame. */}
      <HomeImage name={onGrid ? 'onGird_animation' : 'offGird'} themed width={w(18)} />
      <span className={`${ts.normal12} ${onGrid ? styles.onGridText : ts.secondary}`}>
        {onGrid ? s.on_grid : s.off_grid}
      </span>
    </div>
  );
});
