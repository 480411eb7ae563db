/*
 * Checks the map projection by its effects on screen: directions, dragging, wrapping at the date
 * line, zoom bounds and the coordinate text.
 */
import { describe, expect, it } from 'vitest';
import { coordinatesText, panBy, screenOffset, zoomBy } from './map_camera';

describe('map camera', () => {
  const camera = { latitude: 52.3731, longitude: 4.8922, zoom: 15 };

  it('puts the camera target in the centre and a point east of it to the right', () => {
    expect(screenOffset(camera, camera)).toEqual({ x: 0, y: 0 });
    const east = screenOffset(camera, { latitude: 52.3731, longitude: 4.9 });
    expect(east.x).toBeGreaterThan(0);
    expect(Math.abs(east.y)).toBeLessThan(1e-6);
    const north = screenOffset(camera, { latitude: 52.38, longitude: 4.8922 });
    expect(north.y).toBeLessThan(0);
  });

  it('keeps the ground under the finger while dragging', () => {
    const moved = panBy(camera, 120, -80);
    // The old centre, seen from the moved camera, must lie exactly where the finger took it.
    const p = screenOffset(moved, camera);
    expect(p.x).toBeCloseTo(120, 6);
    expect(p.y).toBeCloseTo(-80, 6);
  });

  it('wraps longitude across the date line and bounds the zoom', () => {
    // At zoom 2 a degree is about 2.84 px, so 10 px is about 3.5 degrees: 179.9 becomes 183.4,
    // which wraps to about -176.6.
    const far = panBy({ latitude: 0, longitude: 179.9, zoom: 2 }, -10, 0);
    expect(far.longitude).toBeLessThan(-170);
    expect(zoomBy(camera, 10).zoom).toBe(20);
    expect(zoomBy(camera, -20).zoom).toBe(2);
  });

  it('writes coordinates with five decimals, signs kept', () => {
    expect(coordinatesText({ latitude: -33.8688, longitude: 151.2093 })).toBe('-33.86880, 151.20930');
  });
});
