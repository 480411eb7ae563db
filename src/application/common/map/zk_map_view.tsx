/*
 * Draws a map from one camera state: the grid, markers, location dot and coordinate text are all
 * placed from it on each render. Dragging, the wheel, the buttons and the page's controller change
 * nothing but that state. Pointer handlers tell a tap from a drag through a ref, which lives
 * between events without causing a render. The controller is created once and handed to the page
 * after mounting.
 */
import { S } from '@/app_localizations/generated/l10n';
import { useEffect, useMemo, useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { coordinatesText, panBy, pixelsPerDegree, screenOffset, zoomBy, type CameraPosition } from './map_camera';
import css from './zk_map_view.module.css';

/** What a page can do with a map once it exists. */
export interface ZKMapController {
  animateCamera(camera: CameraPosition): void;
  readonly camera: CameraPosition;
}

export interface ZKMapMarker {
  id: string;
  latitude: number;
  longitude: number;
  title?: string;
  /** Address of the marker's image; the map's own marker without one. */
  icon?: string;
}

export interface ZKMapViewProps {
  /**
   * Read on the first render only; a later change of this prop does not move the map, so a page
   * moves it through the controller.
   */
  initialCamera: CameraPosition;
  markers?: readonly ZKMapMarker[];
  scrollGestures?: boolean;
  /**
   * Governs the wheel only; the zoom buttons work without it.
   */
  zoomGestures?: boolean;
  zoomControls?: boolean;
  compass?: boolean;
  /**
   * Null hides the dot and also the button that centres on it.
   */
  myLocation?: { latitude: number; longitude: number } | null;
  /** The accessible name of a button that centres the map on `myLocation`; none, no button. */
  myLocationButton?: string;
  onTap?: () => void;
  onCreated?: (controller: ZKMapController) => void;
  className?: string;
  testId?: string;
}

/**
 * Movement shorter than this from the point of the press is still a tap: (3, 4) is 5 px and a tap,
 * (4, 5) is about 6.4 px and a drag.
 */
const TAP_SLOP_PX = 6;

/**
 * The app's map. On these machines it is a drawn map of our own: a grid that moves with the
 * camera, the markers with their titles and the coordinates of the centre. It needs no tiles and
 * no network, and keeps taps, camera moves and gestures working like a phone's map view.
 */
export function ZKMapView({
  initialCamera,
  markers = [],
  scrollGestures = false,
  zoomGestures = false,
  zoomControls = false,
  compass = false,
  myLocation = null,
  myLocationButton,
  onTap,
  onCreated,
  className,
  testId,
}: ZKMapViewProps): ReactElement {
  const [camera, setCamera] = useState<CameraPosition>(initialCamera);
  // The controller is built once, so its getter would keep returning the first camera if it read
  // the state directly. The ref is refreshed on each render.
  const cameraRef = useRef(camera);
  cameraRef.current = camera;
  // Null while no pointer is down. `x` and `y` hold the press point at first, then the last
  // position already applied to the camera.
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  // Holding the newest callback in a ref keeps it out of the effect's dependencies, so a page
  // passing a new function on each render is not handed the controller again.
  const onCreatedRef = useRef(onCreated);
  onCreatedRef.current = onCreated;

  const controller = useMemo<ZKMapController>(
    () => ({
      // The camera is taken as given: the zoom bounds of `zoomBy` are not applied here.
      animateCamera: (next) => setCamera({ ...next }),
      get camera() {
        return cameraRef.current;
      },
    }),
    [],
  );
  useEffect(() => {
    onCreatedRef.current?.(controller);
  }, [controller]);

  // The grid cell follows the zoom within 16 to 96 px: about 47 px at zoom 15, held at 16 at zoom
  // 13 and at 96 at zoom 17.
  const cell = Math.max(16, Math.min(96, pixelsPerDegree(camera.zoom) * 0.002));
  // The grid is anchored to latitude 0, longitude 0, so it moves with the ground. Only the
  // remainder by the cell size is used for its position, since the pattern repeats.
  const origin = screenOffset(camera, { latitude: 0, longitude: 0 });

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, y: e.clientY, moved: false };
    // Capture keeps the moves coming when the pointer leaves the map. The optional call allows for
    // environments without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // The threshold applies only until it is first crossed; after that even a 1 px move pans the
    // map.
    if (!d.moved && Math.hypot(dx, dy) < TAP_SLOP_PX) return;
    d.moved = true;
    // Checked after `moved` is set, so a swipe on a map that does not scroll is not taken for a
    // tap.
    if (!scrollGestures) return;
    // Advancing the reference point makes the next difference cover only the new movement; without
    // it the same distance would be added again on each move.
    d.x = e.clientX;
    d.y = e.clientY;
    setCamera((c) => panBy(c, dx, dy));
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    // Presses on the buttons stop before they reach the map, so `drag` is null here and releasing
    // a button is no map tap.
    if (d && !d.moved) onTap?.();
  };
  const onWheel = (e: React.WheelEvent<HTMLDivElement>) => {
    // One zoom level for each wheel event, whatever its size, with the centre left in place.
    if (zoomGestures) setCamera((c) => zoomBy(c, e.deltaY < 0 ? 1 : -1));
  };

  return (
    <div
      className={`${css.map} ${className ?? ''}`}
      data-testid={testId}
      data-latitude={camera.latitude}
      data-longitude={camera.longitude}
      data-zoom={camera.zoom}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
      onWheel={onWheel}
      role="application"
    >
      <div
        className={css.grid}
        style={{
          backgroundSize: `${cell}px ${cell}px`,
          backgroundPosition: `calc(50% + ${origin.x % cell}px) calc(50% + ${origin.y % cell}px)`,
        }}
      />
      {markers.map((m) => {
        // The offset is counted from the centre of the view, which is why the style adds it to
        // 50%.
        const p = screenOffset(camera, m);
        return (
          <div
            key={m.id}
            className={css.marker}
            style={{ left: `calc(50% + ${p.x}px)`, top: `calc(50% + ${p.y}px)` }}
            data-testid="map-marker"
          >
            {m.title ? <span className={css.markerLabel}>{m.title}</span> : null}
            {m.icon ? (
              <img className={css.markerIcon} src={m.icon} alt="" data-testid="map-marker-icon" />
            ) : (
              <svg width="22" height="30" viewBox="0 0 22 30" aria-hidden="true">
                <path d="M11 0C5 0 0 5 0 11c0 8 11 19 11 19s11-11 11-19C22 5 17 0 11 0z" fill="currentColor" />
                <circle cx="11" cy="11" r="4" fill="#fff" />
              </svg>
            )}
          </div>
        );
      })}
      {myLocation ? (
        <span
          className={css.target}
          style={{
            left: `calc(50% + ${screenOffset(camera, myLocation).x}px)`,
            top: `calc(50% + ${screenOffset(camera, myLocation).y}px)`,
          }}
          data-testid="map-my-location"
        />
      ) : null}
      {compass ? (
        <svg className={css.compass} viewBox="0 0 22 22" aria-hidden="true">
          <circle cx="11" cy="11" r="10" fill="currentColor" opacity="0.25" />
          <path d="M11 3l3 8h-6z" fill="#ff2929" />
          <path d="M11 19l-3-8h6z" fill="currentColor" />
        </svg>
      ) : null}
      <span className={css.coords} data-testid="map-coordinates">
        {coordinatesText(camera)}
      </span>
      {myLocationButton && myLocation ? (
        <button
          type="button"
          className={css.locate}
          aria-label={myLocationButton}
          onPointerDown={(e) => e.stopPropagation()}
          onClick={() => setCamera((c) => ({ ...c, latitude: myLocation.latitude, longitude: myLocation.longitude }))}
          data-testid="map-locate"
        >
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <circle cx="12" cy="12" r="4" fill="currentColor" />
            <path
              d="M12 2v3M12 19v3M2 12h3M19 12h3M12 6a6 6 0 1 0 0 12a6 6 0 1 0 0-12"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
            />
          </svg>
        </button>
      ) : null}
      {zoomControls ? (
        <div className={css.controls} onPointerDown={(e) => e.stopPropagation()}>
          <button type="button" aria-label={S.current.a11y_zoom_in} onClick={() => setCamera((c) => zoomBy(c, 1))}>
            +
          </button>
          <button type="button" aria-label={S.current.a11y_zoom_out} onClick={() => setCamera((c) => zoomBy(c, -1))}>
            −
          </button>
        </div>
      ) : null}
    </div>
  );
}
