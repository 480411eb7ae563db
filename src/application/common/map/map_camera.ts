/** Where a map looks: a position in degrees and a zoom level (tiles of 256 px, as map services count them). */
export interface CameraPosition {
  latitude: number;
  longitude: number;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

const TILE = 256;
const MAX_LATITUDE = 85.05112878;

/** Pixels per degree of longitude at a zoom level. */
export const pixelsPerDegree = (zoom: number): number => (TILE * 2 ** zoom) / 360;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Web-mercator y of a latitude, in world pixels at `zoom`. */
function mercatorY(latitude: number, zoom: number): number {
  const s = Math.sin((clamp(latitude, -MAX_LATITUDE, MAX_LATITUDE) * Math.PI) / 180);
  return TILE * 2 ** zoom * (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI));
}

function latitudeOf(y: number, zoom: number): number {
  const n = Math.PI - (2 * Math.PI * y) / (TILE * 2 ** zoom);
  return (180 / Math.PI) * Math.atan(Math.sinh(n));
}

/** Where `point` lies on screen, in px from the view's centre, with the camera on `camera`. */
export function screenOffset(camera: CameraPosition, point: { latitude: number; longitude: number }) {
  return {
    x: (point.longitude - camera.longitude) * pixelsPerDegree(camera.zoom),
    y: mercatorY(point.latitude, camera.zoom) - mercatorY(camera.latitude, camera.zoom),
  };
}

/** The camera after dragging the map by (dx, dy) px: the ground follows the finger. */
export function panBy(camera: CameraPosition, dx: number, dy: number): CameraPosition {
  let longitude = camera.longitude - dx / pixelsPerDegree(camera.zoom);
  longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  const latitude = clamp(
    latitudeOf(mercatorY(camera.latitude, camera.zoom) - dy, camera.zoom),
    -MAX_LATITUDE,
    MAX_LATITUDE,
  );
  return { ...camera, latitude, longitude };
}

export const MIN_ZOOM = 2;
export const MAX_ZOOM = 20;

export function zoomBy(camera: CameraPosition, step: number): CameraPosition {
  return { ...camera, zoom: clamp(camera.zoom + step, MIN_ZOOM, MAX_ZOOM) };
}

/** "52.37310, 4.89220": five decimals, about a metre. */
export const coordinatesText = (p: { latitude: number; longitude: number }): string =>
  `${p.latitude.toFixed(5)}, ${p.longitude.toFixed(5)}`;
