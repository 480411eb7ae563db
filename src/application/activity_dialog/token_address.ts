import { deployment, type DeploymentSettings } from '@/config/deployment';

function originOf(text: string): string | null {
  try {
    return new URL(text).origin;
  } catch {
    return null;
  }
}

/** Whether a page at this address may get the access token in its query. */
export function mayCarryToken(url: URL, settings: DeploymentSettings = deployment()): boolean {
  const listed = settings.tokenPageOrigins.some((o) => originOf(o) === url.origin);
  if (!listed) return false;
  // Plain http only for the stand-in of the `local` profile.
  return url.protocol === 'https:' || (url.protocol === 'http:' && settings.profile === 'local');
}

/**
 * A campaign or advertisement address: the server's link with "token" (only for pages allowed to get it) and
 * the further parameters set as query values, so an id cannot add parameters or a fragment. None when the link
 * is not an http(s) address.
 */
export function tokenAddress(
  link: string | null | undefined,
  token: string | null | undefined,
  params: ReadonlyArray<readonly [string, string]>,
  settings?: DeploymentSettings,
): URL | null {
  let url: URL;
  try {
    url = new URL((link ?? '').trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (mayCarryToken(url, settings)) url.searchParams.set('token', token ?? '');
  else url.searchParams.delete('token');
  for (const [key, value] of params) url.searchParams.set(key, value);
  return url;
}

function idParam(key: string, id: string | null | undefined): [string, string][] {
  return id ? [[key, id]] : [];
}

/** The campaign page: token, "infoId", "langCode" (always "en") and "themeMode". */
export function campaignAddress(
  link: string | null | undefined,
  token: string | null | undefined,
  infoId: string | null | undefined,
  dark: boolean,
  settings?: DeploymentSettings,
): URL | null {
  return tokenAddress(
    link,
    token,
    [
      // An absent id leaves its parameter out.
      ...idParam('infoId', infoId),
      ['langCode', 'en'],
      ['themeMode', dark ? 'dark' : 'light'],
    ],
    settings,
  );
}

/** The advertisement's more-information page: token and "adId". */
export function advertisementAddress(
  outUrl: string | null | undefined,
  token: string | null | undefined,
  adId: string | null | undefined,
  settings?: DeploymentSettings,
): URL | null {
  return tokenAddress(outUrl, token, idParam('adId', adId), settings);
}

/** The address for a log line: the token's value left out. */
export function maskedAddress(url: URL | string): string {
  let copy: URL;
  try {
    copy = new URL(url.toString());
  } catch {
    return '';
  }
  if (copy.searchParams.has('token')) copy.searchParams.set('token', '***');
  return copy.toString();
}
