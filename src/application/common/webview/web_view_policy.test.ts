/*
 * Checks which web addresses the app trusts, loads, leaves to the system or blocks, and how the
 * address of a web page is put together. Two hand-made deployment settings, one production-like
 * and one local, are passed into the origin rules, so those results don't depend on the profile
 * the tests run under. The address builder and the argument reader are called directly with plain
 * values. Nothing is rendered or loaded, and the rows share only the constant settings.
 */
import { describe, expect, it } from 'vitest';
import type { DeploymentSettings } from '@/config/deployment';
import { addressWithoutQuery, buildWebViewAddress, webViewArgsFrom } from './web_view_address';
import { isTrustedWebAddress, loadVerdict, navigationVerdict } from './web_origin_policy';

/**
 * All five regions get the same host, so the set of trusted origins shrinks to one entry per
 * edition.
 */
const regional = (h: string) => ({ global: h, singapore: h, china: h, europe: h, australia: h });
/**
 * The cast is needed because only the fields the origin rules read are filled in. `develop` is
 * plain http on purpose: web hosts count only over https, so it must end up untrusted. `zhongshi`
 * carries a path to show that the origin alone is compared.
 */
const production = {
  profile: 'production',
  webHosts: {
    develop: 'http://dev.web.example',
    zhongshi: 'https://pilot.web.example/h5',
    huidu: regional('https://grey.web.example'),
    product: regional('https://web.example'),
  },
  extraTrustedWebOrigins: [],
} as unknown as DeploymentSettings;
/**
 * The web hosts here are all http and therefore skipped; the trust comes solely from
 * `extraTrustedWebOrigins`, where http is accepted.
 */
const local = {
  profile: 'local',
  webHosts: {
    develop: 'http://127.0.0.1:5173/cloud/web',
    zhongshi: 'http://127.0.0.1:5173/cloud/web',
    huidu: regional('http://127.0.0.1:5173/cloud/web'),
    product: regional('http://127.0.0.1:5173/cloud/web'),
  },
  extraTrustedWebOrigins: ['http://127.0.0.1:5173'],
} as unknown as DeploymentSettings;

describe('web page origin policy', () => {
  it.each([
    { url: 'https://web.example/energy/x?token=1', settings: production, trusted: true },
    { url: 'https://pilot.web.example/other', settings: production, trusted: true },
    { url: 'http://dev.web.example/page', settings: production, trusted: false },
    { url: 'http://web.example/page', settings: production, trusted: false },
    { url: 'https://web.example.evil.test/', settings: production, trusted: false },
    { url: 'https://evil.test/?u=https://web.example', settings: production, trusted: false },
    { url: 'http://127.0.0.1:5173/cloud/web/a', settings: local, trusted: true },
    { url: 'http://127.0.0.1:9999/', settings: local, trusted: false },
    { url: 'javascript:alert(1)', settings: local, trusted: false },
  ])('$url trusted: $trusted', ({ url, settings, trusted }) => {
    expect(isTrustedWebAddress(url, settings)).toBe(trusted);
  });

  // Loading looks at the scheme and the profile, not at trust: an unknown https host still gets
  // `load`.
  it.each([
    { url: 'https://a.test/', profile: 'production', verdict: 'load' },
    { url: 'http://a.test/', profile: 'production', verdict: 'refuse' },
    { url: 'http://a.test/', profile: 'local', verdict: 'load' },
    { url: 'file:///etc/hosts', profile: 'local', verdict: 'refuse' },
    { url: 'javascript:alert(1)', profile: 'local', verdict: 'refuse' },
  ])('loading $url in $profile: $verdict', ({ url, profile, verdict }) => {
    expect(loadVerdict(new URL(url), profile)).toBe(verdict);
  });

  // `intent:` parses as a URL but is not http(s), so it has no usable origin and is blocked
  // instead of handed to the system browser.
  it.each([
    { url: 'https://web.example/next', verdict: 'stay' },
    { url: 'https://shop.other.test/', verdict: 'external' },
    { url: 'intent://x', verdict: 'block' },
  ])('navigating to $url: $verdict', ({ url, verdict }) => {
    expect(navigationVerdict(url, production)).toBe(verdict);
  });
});

describe('web page address', () => {
  it.each([
    { args: { path: '/energy-unlock-notice' }, out: 'https://web.example/energy-unlock-notice' },
    {
      args: { url: 'https://x.test/a?old=1', queryParameters: { lng: '4.9', token: 't k' } },
      out: 'https://x.test/a?lng=4.9&token=t+k',
    },
    { args: { url: 'https://x.test/a?keep=1' }, out: 'https://x.test/a?keep=1' },
    { args: { url: 'not a url' }, out: null },
    { args: { path: '//evil.test/x' }, out: null },
  ])('$args', ({ args, out }) => {
    // A null result stays null through `?.` and `??`, so rejected addresses can share the table.
    // Given query parameters replace the old query entirely: `old=1` disappears, and the space in
    // `t k` is written as `+`.
    expect(buildWebViewAddress(args, 'https://web.example')?.toString() ?? null).toBe(out);
  });

  it('puts a path under the base path of the web-page host, but replaces the path of a given address', () => {
    // The host's trailing slash is cut before joining: `/cloud/web/` becomes `/cloud/web`, then
    // `/energy-unlock-notice` is appended without a double slash.
    expect(buildWebViewAddress({ path: '/energy-unlock-notice' }, 'http://127.0.0.1:5173/cloud/web/')?.toString()).toBe(
      'http://127.0.0.1:5173/cloud/web/energy-unlock-notice',
    );
    expect(buildWebViewAddress({ url: 'https://x.test/a/b', path: '/c' }, 'https://web.example/base')?.toString()).toBe(
      'https://x.test/c',
    );
  });

  it('logs without the query and reads route arguments', () => {
    expect(addressWithoutQuery(new URL('https://x.test/map?token=secret#top'))).toBe('https://x.test/map');
    // Maps are accepted at both levels. The number 1 becomes the string `1`, and absent texts come
    // back as null rather than undefined, which is what the defaults of the address builder
    // expect.
    expect(
      webViewArgsFrom(
        new Map<string, unknown>([
          ['path', '/p'],
          ['queryParameters', new Map([['a', 1]])],
        ]),
      ),
    ).toEqual({
      url: null,
      title: null,
      path: '/p',
      queryParameters: { a: '1' },
    });
  });
});
