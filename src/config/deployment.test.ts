import { afterEach, describe, expect, it } from 'vitest';
import { cloudOrigin, deployment, setCloudOrigin } from './deployment';

afterEach(() => setCloudOrigin(null));

describe('local profile', () => {
  it('points every cell at the stand-in, one distinct prefix per cell', () => {
    setCloudOrigin('http://127.0.0.1:9999/');
    const d = deployment();
    expect(d.profile).toBe('local');
    const cells = [d.briskApiHosts, d.corvoApiHosts, d.pactorApiHosts].flatMap((t) => [
      t.develop,
      ...Object.values(t.zhongshi),
      ...Object.values(t.huidu),
      ...Object.values(t.product),
    ]);
    expect(cells).toHaveLength(3 * 14);
    expect(new Set(cells).size).toBe(cells.length);
    for (const url of cells)
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:9999\/cloud\/(brisk|corvo|pactor)\/[a-z]+\/[a-z]+$/);
    expect(d.briskApiHosts.zhongshi.europe).toBe('http://127.0.0.1:9999/cloud/brisk/zhongshi/europe');
    expect([d.webHosts.product.europe, d.mapPlacesBase, d.plugLocalBase]).toEqual([
      'http://127.0.0.1:9999/cloud/web',
      'http://127.0.0.1:9999/cloud/maps',
      'http://127.0.0.1:9999/cloud/plug',
    ]);
  });

  it('has settings of the documented forms', () => {
    const d = deployment();
    expect(new TextEncoder().encode(d.desKey)).toHaveLength(8);
    expect(d.corvoPlatformCode).toMatch(/^[A-Z0-9]{6}$/);
    expect([...d.snc.to].sort().join('')).toBe([...d.snc.from].sort().join(''));
    for (const k of Object.values(d.pushKeys)) {
      expect(k.androidAppKey).toMatch(/^[0-9a-f]{24}$/);
      expect(k.iosAppKey).toMatch(/^[0-9a-f]{24}$/);
      expect(k.androidAppSecret).toMatch(/^[0-9a-f]{32}$/);
    }
  });

  it('uses loopback when there is no page origin', () => {
    expect(cloudOrigin()).toBe('http://127.0.0.1:8787');
  });
});
