/*
 * Draws the batteries of one system as cards, the host units first and the connected packs after
 * them. The route's serial number and the page's visibility go into a bloc that the provider
 * creates. The body below turns that bloc's load phase into a loading, error or content view, and
 * a retry goes back to the bloc as a fetch event. Once there is content, the list is split into
 * two groups and each battery becomes one card. The widgets read fields of the bloc itself,
 * through the selector's second argument, and not of its state object.
 */
import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { localizedFormat } from '@/application/common/const/formatting';
import { Oem } from '@/application/common/oem/oem';
import ts from '@/application/common/themes/text_styles.module.css';
import { CommonPage } from '@/application/common/widgets/common_page';
import { LoadStateView } from '@/application/common/widgets/load_state_view';
import { usePageOpenVisibility } from '@/application/routes/page_visibility';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import type { BatteryItemModel } from '@/repository/models/system_info_models';
import { socLevel } from '../widgets/energy_flow_item_type';
import { HomeImage } from '../widgets/home_image';
import { BatteryListBloc, FetchBatteryListEvent, groupBatteries } from './battery_list_bloc';
import styles from './battery.module.css';

/** "1,250w": the magnitude of a power in the language's notation. */
export const batteryPowerText = (power: number): string => `${localizedFormat(Math.abs(power))}w`;

/**
 * The sign of the power decides the direction: above zero the battery discharges, below zero it
 * charges, and the figure itself is shown without a sign. A power of -1250 gives the charging icon
 * and "1,250w". A host card has a second line with its check code under the serial number; a pack
 * card has none.
 */
function BatteryCard({ item, host }: { item: BatteryItemModel; host: boolean }): ReactElement {
  const oem = Oem.current;
  // Picked by two questions, host or pack and then which brand. The Ostrel brand uses fixed image
  // names, while the others take theirs from the current Oem.
  const image = host
    ? oem.isOstrel
      ? 'ostrel_battery_device_icon'
      : oem.batteryDeviceIcon
    : oem.isOstrel
      ? 'ostrel_battery_bat_device_icon'
      : oem.batteryBatDeviceIcon;
  // A missing power counts as 0, and 0 hides the whole power row, so an idle battery and one that
  // reports no power look the same.
  const power = item.power ?? 0;
  const secondary = `${ts.normal12} ${ts.secondary}`;
  return (
    <div className={`${styles.card} ${styles.cardBg}`} data-testid="battery-card">
      <div className={styles.left}>
        <HomeImage name={image} themed width={w(64)} />
        <span className={secondary}>{item.name ?? ''}</span>
      </div>
      <div className={styles.right}>
        {power !== 0 ? (
          <div className={styles.row} data-testid="battery-power">
            <HomeImage name={power > 0 ? 'battery_discharging_icon' : 'battery_charging_icon'} width={w(18)} />
            <span className={`${styles.status} ${ts.normal14}`}>
              {power > 0 ? S.current.tarselbrisk_outting : S.current.charging}
            </span>
            <span className={ts.bold16}>{batteryPowerText(power)}</span>
          </div>
        ) : null}
        <div className={styles.row} data-testid="battery-soc">
          <HomeImage name={`battery_soc_${socLevel(item.soc)}`} themed width={w(24)} />
          <span className={ts.bold16}>{`${localizedFormat(item.soc ?? 0)}%`}</span>
        </div>
        <div className={`${secondary} ${styles.serial}`} data-testid="battery-serial">
          {'SN：'}
          {item.usn}
          {host ? `\n${S.current.tarselbrisk_check_code}：${item.checkCode ?? ''}` : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Must be rendered below the BlocProvider, since it looks the bloc up from there. The status
 * handed to the load view is put together again from the two selected values, and a retry adds the
 * same fetch event.
 */
function BatteryListBody(): ReactElement {
  const bloc = useBloc(BatteryListBloc);
  const phase = useBlocSelector(bloc, (_s, b) => b.status.phase);
  const stale = useBlocSelector(bloc, (_s, b) => b.status.stale);
  return (
    <LoadStateView status={{ phase, stale }} onRetry={() => bloc.add(new FetchBatteryListEvent())}>
      <BatteryGroupsView />
    </LoadStateView>
  );
}

function BatteryGroupsView(): ReactElement {
  // The list may still be null here; it is then treated as empty, and with no hosts and no packs
  // neither header is drawn.
  const list = useBlocSelector(useBloc(BatteryListBloc), (_s, bloc) => bloc.list);
  const { hosts, packs } = groupBatteries(list ?? []);
  const header = (text: string, testId: string) => (
    <div className={`${styles.header} ${ts.medium14}`} data-testid={testId}>
      {text}
    </div>
  );
  // Keys are positions with a prefix for the group, h0 and p0 for the first of each. That is
  // enough because a card keeps no state of its own, so a battery that changes position is simply
  // drawn anew. With three packs the second header ends in "3/5"; the 5 is plain text and does not
  // limit how many cards appear.
  return (
    <div className={`${styles.list} ${styles.listPadding}`} data-testid="battery-list">
      {hosts.length ? (
        <>
          {header(S.current.host, 'battery-host-header')}
          {hosts.map((b, i) => (
            <BatteryCard key={`h${i}`} item={b} host />
          ))}
        </>
      ) : null}
      {packs.length ? (
        <>
          {header(`${S.current.in_battery_package} : ${packs.length}/5`, 'battery-pack-header')}
          {packs.map((b, i) => (
            <BatteryCard key={`p${i}`} item={b} host={false} />
          ))}
        </>
      ) : null}
    </div>
  );
}

/**
 * The host battery and the connected packs, refreshed every 5 s from the page's creation until its
 * removal: a page pushed over the list does not stop it; only the app going to the background does.
 */
export function BatteryListPage(): ReactElement {
  const { sn } = useRouteArgs('battery_list_page');
  // A hook, so it is called in the component's body and its result is passed on; the create
  // callback below is no place for hook calls.
  const visibility = usePageOpenVisibility();
  return (
    <CommonPage title={S.current.battery} testId="battery-list-page">
      <BlocProvider create={() => new BatteryListBloc(sn, visibility)}>
        <BatteryListBody />
      </BlocProvider>
    </CommonPage>
  );
}

export default BatteryListPage;
