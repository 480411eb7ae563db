import { deployment, type DeploymentSettings, type RegionalHosts } from '@/config/deployment';

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

const regional = (hosts: RegionalHosts) => [hosts.global, hosts.singapore, hosts.china, hosts.europe, hosts.australia];

/**
 * Origins whose pages may use the web page bridge: the edition's web-page hosts over https, and the
 * extra origins of the profile (the cloud stand-in in the `local` profile).
 */
export function trustedWebOrigins(settings: DeploymentSettings = deployment()): Set<string> {
  const hosts = settings.webHosts;
  const out = new Set<string>();
  for (const host of [hosts.develop, hosts.zhongshi, ...regional(hosts.huidu), ...regional(hosts.product)]) {
    const origin = originOf(host);
    if (origin?.startsWith('https://')) out.add(origin);
  }
  for (const extra of settings.extraTrustedWebOrigins) {
    const origin = originOf(extra);
    if (origin) out.add(origin);
  }
  return out;
}

/** Whether a page at this address (or of this origin) may talk to the bridge. */
export function isTrustedWebAddress(urlOrOrigin: string, settings?: DeploymentSettings): boolean {
  const origin = originOf(urlOrOrigin);
  return origin !== null && trustedWebOrigins(settings).has(origin);
}

export type LoadVerdict = 'load' | 'refuse';

/** Only http(s) loads; plain http only in the `local` profile. */
export function loadVerdict(url: URL, profile: string = deployment().profile): LoadVerdict {
  if (url.protocol === 'https:') return 'load';
  if (url.protocol === 'http:' && profile === 'local') return 'load';
  return 'refuse';
}

export type NavigationVerdict = 'stay' | 'external' | 'block';

/** A navigation inside the web page: trusted pages stay, other web links go to the system browser. */
export function navigationVerdict(target: string, settings?: DeploymentSettings): NavigationVerdict {
  if (isTrustedWebAddress(target, settings)) return 'stay';
  return originOf(target) ? 'external' : 'block';
}

/** Only http(s) links from the server leave the app. */
export function isWebLink(text: string | null | undefined): boolean {
  try {
    const url = new URL((text ?? '').trim());
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}
