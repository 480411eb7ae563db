/*
 * Draws the status page: a scrolling list of unit cards with a site card and its map preview
 * below. The provider builds the bloc from the route's serial and the request begun at the push,
 * then queues the first load; the body redraws from the units, phase and staleness it selects. A
 * tapped unit card opens the detail page and queues a reload on return. The site card has its own
 * source, the selected system, and doesn't go through the bloc.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import { ZKMapView, type ZKMapController } from '@/application/common/map/zk_map_view';
import { SystemUnitModelGetter } from '@/application/common/models/model_getters';
import ts from '@/application/common/themes/text_styles.module.css';

import { CommonPage } from '@/application/common/widgets/common_page';
import { AppRouter } from '@/application/routes/app_router';
import { useSelectedSystem } from '@/application/app_state/app_hooks';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { CommonUIImage } from '@/common_ui/image/common_ui_image';
import { w } from '@/common_ui/theme/screen_util';
import { LoadStateView } from '@/application/common/widgets/load_state_view';
import { CustomNodataWidget, NoDataEnum } from '@/application/common/widgets/small_views';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import type { SystemUnitModel } from '@/repository/models/brisk_device_model';
import { useRouteSettings } from '@/application/routes/navigator_view';
import { UNIT_LIST } from './first_requests';
import { StatusGlyph } from './status_glyph';
import { InitDataEvent, SystemStatusBloc, siteOf, unitPageOf, unitTitle } from './system_status_bloc';
import css from './system_status.module.css';

/**
 * Used for both the first camera and later moves, so the preview keeps its scale when the site
 * changes.
 */
const SITE_ZOOM = 15;

function UnitCard({ unit, sn, onReturn }: { unit: SystemUnitModel; sn: string; onReturn: () => void }): ReactElement {
  const kind = SystemUnitModelGetter.typeEnum(unit);
  // The reload waits until the pushed page has closed, so it can pick up what changed there. A
  // kind without a detail page, such as BMS, skips the push, and the tap only reloads the list.
  const open = async () => {
    const page = unitPageOf(unit);
    if (page) await AppRouter.push(page, { sn, usn: unit.usn });
    onReturn();
  };
  // A missing count is read as zero and gets the green tick; a count of 3 shows the disc with 3.
  const faults = unit.abnormalAmount ?? 0;
  return (
    <button type="button" className={css.card} onClick={() => void open()} data-testid="unit-card">
      {kind ? CommonUIImage.asset(AssetExtension.assetPng(kind.icon), w(32), w(32)) : null}
      <span className={`${ts.bold16} ${css.cardTitle}`} data-testid="unit-title">
        {unitTitle(unit)}
      </span>
      {faults > 0 ? (
        <span className={css.disc} data-testid="unit-faults">
          {faults}
        </span>
      ) : (
        <StatusGlyph name="hadrel_smart_status_success" size={w(22)} testId="unit-ok" />
      )}
    </button>
  );
}

/** Where the selected system stands; follows the device holder, so a switch of system moves it. */
function SiteCard(): ReactElement | null {
  // Each state of the device holder draws the card again: the selected system's site may have moved.
  const device = useSelectedSystem({ everyState: true });
  // Empty until the map reports itself created. It is a ref because storing the controller needs
  // no redraw.
  const controller = useRef<ZKMapController | null>(null);
  const site = siteOf(device);
  // Another system selected while the page is open moves the preview to its site.
  useEffect(() => {
    // The effect depends on the two numbers because siteOf returns a new object at each draw.
    // Before the map has handed over its controller the move is skipped, and initialCamera gives
    // the position.
    if (site) controller.current?.animateCamera({ ...site, zoom: SITE_ZOOM, bearing: 0, tilt: 0 });
  }, [site?.latitude, site?.longitude]); // eslint-disable-line react-hooks/exhaustive-deps
  // A system is selected by its serial, so a selected one always has it.
  const sn = device?.sn;
  // This return has to stay below the hooks, which React needs in the same order at each draw. A
  // system lacking either coordinate shows no card.
  if (!device || !sn || !site) return null;
  const camera = { ...site, zoom: SITE_ZOOM, bearing: 0, tilt: 0 };
  const openMap = () =>
    void AppRouter.push('map_page', {
      latitude: site.latitude,
      longitude: site.longitude,
      address: device.address ?? '',
      markText: sn,
    });
  return (
    <div className={css.site} data-testid="site-card">
      <ZKMapView
        className={css.preview}
        initialCamera={camera}
        onTap={openMap}
        onCreated={(m) => (controller.current = m)}
        testId="site-map"
      />
      <div className={css.siteText}>
        <span className={ts.medium16} data-testid="site-name">
          {device.name ?? ''}
        </span>
        <span className={`${ts.normal12} ${ts.secondary} ${css.address}`} data-testid="site-address">
          {`${device.address ?? ''}\n${device.locationAddress ?? ''}`}
        </span>
      </div>
    </div>
  );
}

function SystemStatusBody(): ReactElement {
  const bloc = useBloc(SystemStatusBloc);
  // The emitted state is empty and only signals a change, so the selectors read the bloc itself. A
  // successful load replaces the array rather than filling the old one.
  const units = useBlocSelector(bloc, (_s, b) => b.units);
  // The status object stays the same instance for the bloc's whole life, so its fields are
  // selected one by one.
  const phase = useBlocSelector(bloc, (_s, b) => b.status.phase);
  const stale = useBlocSelector(bloc, (_s, b) => b.status.stale);
  const reload = () => bloc.add(new InitDataEvent());
  const { sn } = useRouteArgs('system_status_page');
  // The index is part of each key, so units with no serial still differ: the first two become
  // "--0" and "--1".
  return (
    <div className={css.column}>
      <div className={css.scroll}>
        <LoadStateView status={{ phase, stale }} onRetry={reload}>
          {units.length === 0 ? (
            <CustomNodataWidget type={NoDataEnum.noData} showTitle />
          ) : (
            <div className={css.list} data-testid="unit-list">
              {units.map((u, i) => (
                <UnitCard key={`${u.usn ?? '-'}-${i}`} unit={u} sn={sn} onReturn={reload} />
              ))}
            </div>
          )}
        </LoadStateView>
      </div>
      <SiteCard />
    </div>
  );
}

function StatusProvider(): ReactElement {
  const { sn } = useRouteArgs('system_status_page');
  const opening = useRouteSettings();
  return (
    <BlocProvider
      create={() => {
        // The bloc uses the taken request for its first load only and then drops it; retries and
        // returns ask the API again.
        const bloc = new SystemStatusBloc(sn, UNIT_LIST.take(opening, sn));
        // The constructor only registers the handler, so without this event nothing would load.
        bloc.add(new InitDataEvent());
        return bloc;
      }}
    >
      <SystemStatusBody />
    </BlocProvider>
  );
}

/** The units of the system it was opened for with their versions and open faults, and the selected system's site. */
export function SmartStatusPage(): ReactElement {
  return (
    <CommonPage title={S.current.system_status} testId="system-status-page">
      <StatusProvider />
    </CommonPage>
  );
}

/**
 * The route table passes this module on unwrapped, so the page has to be the default export.
 */
export default SmartStatusPage;
