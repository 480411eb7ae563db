/*
 * Draws a grid meter's detail page: tappable name and type, connection, present power, then a grid
 * of energy totals. The page component creates a MeterDetailBloc over the selected device, and the
 * body reads meter, totals and load status from that bloc again on every emission. Tapping the
 * name card pushes the info page, and its return can trigger a reload through a new InitEvent.
 * Wording and number formats come from meter_texts, so the code here decides layout and when a
 * value is shown at all.
 */
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { CommonPage } from '@/application/common/widgets/common_page';
import { LoadStateView } from '@/application/common/widgets/load_state_view';
import { DashedLineWidget } from '@/application/common/widgets/small_views';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import { AppRouter } from '@/application/routes/app_router';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import { ElectricityTotal } from '@/repository/models';
import { InitEvent, MeterDetailBloc } from './meter_detail_bloc';
import { MeterImage } from './meter_image';
import { overviewItems, powerDirectionText, signedPowerText, type OverviewItem } from './meter_texts';
import ts from '@/application/common/themes/text_styles.module.css';
import styles from './meter.module.css';

interface MeterCardProps {
  image: string;
  lines: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  testId: string;
}

/** The image, the text and an optional item at the right; only a card with `onTap` reacts. */
function MeterCard({ image, lines, trailing, onTap, testId }: MeterCardProps): ReactElement {
  const content = (
    <>
      <MeterImage name={image} themed size={36} />
      <div className={`${styles.cardText} ${ts.normal14}`}>{lines}</div>
      {trailing}
    </>
  );
  // Without a handler the card is a plain div, so it takes no keyboard focus and is not announced
  // as a button.
  if (!onTap)
    return (
      <div className={styles.card} data-testid={testId}>
        {content}
      </div>
    );
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid={testId}>
      {content}
    </button>
  );
}

/**
 * The item's period picks the colour bar's class from the CSS module, so a new period needs a
 * class of the same name there or its bar stays unstyled.
 */
function OverviewCell({ item }: { item: OverviewItem }): ReactElement {
  return (
    <div className={styles.item} data-testid={`meter-overview-${item.key}`}>
      <div className={`${styles.itemLabel} ${ts.normal12}`}>
        <span className={`${styles.bar} ${styles[item.period]}`} data-period={item.period} />
        <span>{item.label}</span>
      </div>
      <div className={styles.itemValue}>
        <span className={ts.bold16} data-testid="value">
          {item.value}
        </span>
        <span className={ts.normal12} data-testid="unit">
          {item.unit}
        </span>
      </div>
    </div>
  );
}

function OverviewCard({ total }: { total: ElectricityTotal }): ReactElement {
  const items = overviewItems(total);
  // Rows are cut by position, so the order overviewItems returns is the layout: items 0 to 3 fill
  // the two rows above the dashed line, items 4 to 7 the two below. A ninth item would not be
  // shown, and a shorter list gives short or empty rows.
  const rows = [items.slice(0, 2), items.slice(2, 4), items.slice(4, 6), items.slice(6, 8)];
  return (
    <div className={styles.overview} data-testid="meter-overview">
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i === 2 ? <DashedLineWidget dashWidth={3} thickness={0.5} gap={3} /> : null}
          <div className={styles.overviewRow}>
            {row.map((item) => (
              <OverviewCell key={item.key} item={item} />
            ))}
          </div>
        </Fragment>
      ))}
    </div>
  );
}

function MeterDetailBody(): ReactElement | null {
  const bloc = useBloc(MeterDetailBloc);
  // The emitted state is ignored; the fields live on the bloc and are read from it at each
  // emission, and the last argument accepts every one as a change.
  const { meter, overview, phase, stale } = useBlocSelector(
    bloc,
    (_s, b) => ({ meter: b.meter, overview: b.overview, phase: b.status.phase, stale: b.status.stale }),
    () => true,
  );
  const retry = () => bloc.add(new InitEvent());
  // Until a first meter is in there is nothing to lay out, so only the load state and its retry
  // are shown. Everything after this line may rely on a non-null meter.
  if (!meter) return <LoadStateView status={{ phase, stale }} onRetry={retry} children={null} />;
  const s = S.current;
  const openInfo = async () => {
    // The info page finds the meter by its id in this page's holder; an answer without one has no page.
    if (meter.id === undefined) return;
    // The push resolves when the info page closes. The meter may have been renamed or upgraded
    // there, hence the reload afterwards.
    await AppRouter.push('meter_device_info', { id: meter.id });
    // After an unbinding the owner is home already, and the meter is gone: nothing to reload.
    if (!bloc.isClosed && bloc.meterStillBound) bloc.add(new InitEvent());
  };
  // A meter without a connection has no reading to show; a connected one at 0 W shows 0 W.
  const power = meter.onlineStatus === 'ONLINE' ? signedPowerText(meter.power) : '';
  // Any status but ONLINE, an absent one included, reads as an abnormal connection. An empty power
  // string is falsy and leaves the trailing item out, while the text for 0 W is not empty and
  // stays. Totals can be missing although the meter is in; an empty ElectricityTotal then stands
  // in for them.
  return (
    <LoadStateView status={{ phase, stale }} onRetry={retry}>
      <div className={styles.scroll} data-testid="meter-detail">
        <MeterCard
          image="meter_name"
          testId="meter-name-card"
          onTap={() => void openInfo()}
          lines={
            <>
              <span data-testid="meter-name">{meter.name ?? ''}</span>
              <span className={styles.secondary} data-testid="meter-type">
                {meter.typePair?.name ?? ''}
              </span>
            </>
          }
          trailing={<MeterImage name="hadrel_home_right_arrow" size={20} />}
        />
        <MeterCard
          image={`plug_${meter.onlineStatus ?? ''}`}
          testId="meter-connection-card"
          lines={<span>{meter.onlineStatus === 'ONLINE' ? s.connect_normal : s.connect_abnormal}</span>}
        />
        <MeterCard
          image="meter_current"
          testId="meter-power-card"
          lines={<span data-testid="meter-power-label">{`${s.current1}${powerDirectionText(meter.power)}`}</span>}
          trailing={
            power ? (
              <span className={`${styles.trailing} ${ts.bold16}`} data-testid="meter-power">
                {power}
              </span>
            ) : undefined
          }
        />
        <h2 className={`${styles.heading} ${ts.bold16}`}>{s.overview}</h2>
        <OverviewCard total={overview ?? new ElectricityTotal()} />
      </div>
    </LoadStateView>
  );
}

/** The grid meter of the selected system: its connection, present grid power and energy totals. */
export function MeterDetailPage(): ReactElement {
  const devices = useDeviceInfoBloc();
  // The bloc receives a function, not a device, so it gets the system selected at the moment it
  // asks.
  return (
    <CommonPage title={S.current.feed_err_type_meter} testId="meter-detail-page">
      <BlocProvider create={() => new MeterDetailBloc(() => devices.currentDevice)}>
        <MeterDetailBody />
      </BlocProvider>
    </CommonPage>
  );
}

export default MeterDetailPage;
