/*
 * Checks how a link from the server becomes a page address: when it gets the access token, which
 * query values follow and which links are refused. The cases hand the address builders fixed
 * settings, so the outcome does not hang on the running deployment. Most compare the whole
 * address, which pins the order of the parameters as well.
 */
import { describe, expect, it } from 'vitest';
import type { DeploymentSettings } from '@/config/deployment';
import { isWebLink } from '@/application/common/webview/web_origin_policy';
import { advertisementAddress, campaignAddress, maskedAddress, mayCarryToken } from './token_address';

/**
 * The plain http origin is listed on purpose: being on the list is not enough, and the http case
 * below must fail at the protocol check instead.
 */
const production = {
  profile: 'production',
  tokenPageOrigins: ['https://act.example', 'http://plain.example'],
} as unknown as DeploymentSettings;
const local = { profile: 'local', tokenPageOrigins: ['http://127.0.0.1:5173'] } as unknown as DeploymentSettings;

describe('campaign and advertisement addresses', () => {
  it.each([
    {
      name: 'a link without a query gets the token first',
      link: 'https://act.example/c',
      want: 'https://act.example/c?token=T.k&infoId=i1&langCode=en&themeMode=dark',
    },
    {
      name: 'a link with a query keeps it',
      link: 'https://act.example/c?x=1',
      want: 'https://act.example/c?x=1&token=T.k&infoId=i1&langCode=en&themeMode=dark',
    },
    {
      name: 'a fragment stays a fragment',
      link: 'https://act.example/c#top',
      want: 'https://act.example/c?token=T.k&infoId=i1&langCode=en&themeMode=dark#top',
    },
    {
      name: 'a page off the list gets no token, and loses one it brought',
      link: 'https://evil.example/c?token=stolen',
      want: 'https://evil.example/c?infoId=i1&langCode=en&themeMode=dark',
    },
    {
      name: 'plain http gets no token outside the local profile',
      link: 'http://plain.example/c',
      want: 'http://plain.example/c?infoId=i1&langCode=en&themeMode=dark',
    },
  ])('$name', ({ link, want }) => {
    // A refused link would give undefined here and fail. The parameters are set in order after an
    // existing query, so "x=1" stays in front of the token.
    expect(campaignAddress(link, 'T.k', 'i1', true, production)?.href).toBe(want);
  });

  it('keeps an id with "&" and "#" inside its own value', () => {
    const url = campaignAddress('https://act.example/c', 'T', 'a&token=x#y', false, production)!;
    // Reading the entries back decodes them. Had the id been joined on as text, "x" would replace
    // or double the token and "#y" would become the fragment.
    expect([...url.searchParams.entries()]).toEqual([
      ['token', 'T'],
      ['infoId', 'a&token=x#y'],
      ['langCode', 'en'],
      ['themeMode', 'light'],
    ]);
    expect(url.hash).toBe('');
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,x',
    'file:///etc/passwd',
    'intent://x',
    'hemlora://x',
    '',
    'not a url',
  ])('opens nothing for "%s"', (link) => {
    // The empty and the unparsable text fail in the URL constructor; the others parse and are
    // turned away by their protocol.
    expect(campaignAddress(link, 'T', 'i', false, production)).toBeNull();
    expect(isWebLink(link)).toBe(false);
  });

  it('gives the stand-in the token in the local profile only', () => {
    const url = new URL('http://127.0.0.1:5173/cloud/web/dialogs/campaign');
    expect(mayCarryToken(url, local)).toBe(true);
    // The origin is still listed, so the profile alone decides for plain http.
    expect(mayCarryToken(url, { ...local, profile: 'production' })).toBe(false);
  });

  it('builds the advertisement address with its id', () => {
    expect(advertisementAddress('https://act.example/ad', 'T', 'ad 1', production)?.href).toBe(
      'https://act.example/ad?token=T&adId=ad+1',
    );
  });

  // The id is tested for truthiness, so an empty string counts as absent.
  it.each([undefined, null, ''])('leaves out an absent id (%j) rather than sending it empty', (id) => {
    expect(campaignAddress('https://act.example/c', 'T', id, false, production)?.href).toBe(
      'https://act.example/c?token=T&langCode=en&themeMode=light',
    );
    expect(advertisementAddress('https://act.example/ad', 'T', id, production)?.href).toBe(
      'https://act.example/ad?token=T',
    );
  });

  it('masks the token for log lines', () => {
    const masked = maskedAddress('https://act.example/c?token=secret.jwt&infoId=i1');
    expect(masked).not.toContain('secret');
    expect(masked).toContain('infoId=i1');
  });
});
