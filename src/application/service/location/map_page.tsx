/*
 * Shows the position given in the route arguments as a titled marker on a map that starts centred
 * on it. The phone's own position is fetched separately after the page appears and handed to the
 * map when it comes, so the map does not wait for it.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { ZKMapView } from '@/application/common/map/zk_map_view';

import { CommonPage } from '@/application/common/widgets/common_page';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { resolveAsset } from '@/common_ui/image/asset_registry';
import { LocationService, type PhonePosition } from './location_service';
import css from './location.module.css';

/** One position on a full-screen map, with a marker titled by its text. */
export function MapPage(): ReactElement {
  const { latitude, longitude, address, markText, markIcon } = useRouteArgs('map_page');
  // A marker image is given as its asset path (or address); anything else leaves the map's own marker.
  const icon = typeof markIcon === 'string' && markIcon !== '' ? (resolveAsset(markIcon) ?? markIcon) : undefined;
  // Stays null when the permission is refused or no position comes in time; the map and its marker
  // show regardless.
  const [me, setMe] = useState<PhonePosition | null>(null);
  // Runs once per mount. The flag drops a position that arrives after the page has gone, which can
  // be up to 15 s later.
  useEffect(() => {
    let live = true;
    void LocationService.getCurrentLocation().then((p) => live && setMe(p));
    return () => {
      live = false;
    };
  }, []);
  return (
    <CommonPage title={address} testId="map-page">
      <div className={css.mapBody}>
        <ZKMapView
          className={css.map}
          initialCamera={{ latitude, longitude, zoom: 15, bearing: 0, tilt: 0 }}
          markers={[{ id: markText, latitude, longitude, title: markText, icon }]}
          scrollGestures
          zoomGestures
          zoomControls
          compass
          myLocation={me}
          myLocationButton={S.current.my_location}
          testId="full-map"
        />
      </div>
    </CommonPage>
  );
}

export default MapPage;
