// Deployment settings: every host, key and shared constant the app needs from the outside world.
// The profile is fixed at build time (__HEMLORA_PROFILE__). Only the `local` profile lives in the repository;
// it points every cell at the local cloud stand-in. A production profile is supplied by whoever builds for production.
import localProfile from './local_profile.json';

/** Lower-case member names of `AppEnv`. */
export type EnvName = 'develop' | 'zhongshi' | 'huidu' | 'product';
/** Lower-case member names of `NetworkNode`. */
export type NodeName = 'smart' | 'overseas' | 'china' | 'singapore' | 'europe' | 'australia';

/** The hosts of the pilot-test environment: three cells. */
export interface TestHosts {
  /** `smart`, `china`, `australia`. */
  main: string;
  /** `overseas`, `singapore`. */
  singapore: string;
  europe: string;
}

/** The hosts of the grey and production environments: five cells. */
export interface RegionalHosts {
  /** `smart`. */
  global: string;
  /** `overseas`, `singapore`. */
  singapore: string;
  china: string;
  europe: string;
  australia: string;
}

/** API base URLs of one edition's back end (bare, the edition adds its own path). */
export interface ApiHostTable {
  develop: string;
  zhongshi: TestHosts;
  huidu: RegionalHosts;
  product: RegionalHosts;
}

/** Web-page base URLs: one for development, one for the pilot test, five each for grey and production. */
export interface WebHostTable {
  develop: string;
  zhongshi: string;
  huidu: RegionalHosts;
  product: RegionalHosts;
}

/** Key set of the push and analytics service. */
export interface PushKeySet {
  androidAppKey: string;
  iosAppKey: string;
  androidAppSecret: string;
}

/** Constants of the binding check code, shared with the cloud that checks it. */
export interface SncSettings {
  /** Characters that are substituted ... */
  from: string;
  /** ... by the character at the same position here (same length). */
  to: string;
  /** The mixing value is (length × mixFactor + mixOffset) mod 128. */
  mixFactor: number;
  mixOffset: number;
}

export interface DeploymentSettings {
  profile: string;
  /** The main platform's API hosts (no path). */
  corvoApiHosts: ApiHostTable;
  /** The installer edition's API hosts (the edition adds "/api"). */
  pactorApiHosts: ApiHostTable;
  /** This edition's API hosts (the edition adds "/api/brisk/mobile"). */
  briskApiHosts: ApiHostTable;
  /** Web-page hosts shared by the installer edition and this edition. */
  webHosts: WebHostTable;
  pushKeys: {
    corvoProduct: PushKeySet;
    corvoOther: PushKeySet;
    /** This edition, grey and production. */
    briskRelease: PushKeySet;
    /** This edition, pilot test. */
    briskPilot: PushKeySet;
    briskDevelop: PushKeySet;
  };
  /** The brand's web shop site (base URL). */
  brandSiteUrl: string;
  /** The places service of the installation-site map. */
  mapPlacesBase: string;
  mapKey: string;
  /** The smart plug's local HTTP interface, reached while the phone is on the plug's hotspot. */
  plugLocalBase: string;
  /** DES key text (8 ASCII characters) of the passwords the cloud hands out encrypted. */
  desKey: string;
  snc: SncSettings;
  /** The main platform's client platform code (6 upper-case letters or digits). */
  corvoPlatformCode: string;
  /**
   * Origins whose web pages may talk to the app's web-view bridge, besides the web hosts over https.
   * Empty outside the `local` profile.
   */
  extraTrustedWebOrigins: string[];
  /** The storage unit's factory password (8 digits): its Bluetooth password and its hotspot's Wi-Fi password. */
  unitDefaultPassword: string;
  /** A public host name whose lookup tells that the phone reaches the internet again. */
  internetProbeHost: string;
  /**
   * Origins of campaign and advertisement pages whose address may carry the access token. Only https origins
   * count, except the cloud stand-in's in the `local` profile.
   */
  tokenPageOrigins: string[];
}

const DEFAULT_CLOUD_ORIGIN = 'http://127.0.0.1:8787';
let cloudOriginOverride: string | null = null;

/** Points the `local` profile at another stand-in origin (Node tests have no `location`). Null restores the default. */
export function setCloudOrigin(url: string | null): void {
  cloudOriginOverride = url === null ? null : url.replace(/\/+$/, '');
}

/** The origin of the cloud stand-in: the override, else the page's own origin (Vite proxies /cloud), else loopback. */
export function cloudOrigin(): string {
  if (cloudOriginOverride !== null) return cloudOriginOverride;
  const loc = (globalThis as { location?: { origin?: string } }).location;
  const origin = loc?.origin;
  if (typeof origin === 'string' && /^https?:\/\//.test(origin)) return origin;
  return DEFAULT_CLOUD_ORIGIN;
}

function apiCells(base: string): ApiHostTable {
  const regional = (env: EnvName): RegionalHosts => ({
    global: `${base}/${env}/smart`,
    singapore: `${base}/${env}/singapore`,
    china: `${base}/${env}/china`,
    europe: `${base}/${env}/europe`,
    australia: `${base}/${env}/australia`,
  });
  return {
    develop: `${base}/develop/smart`,
    zhongshi: {
      main: `${base}/zhongshi/smart`,
      singapore: `${base}/zhongshi/singapore`,
      europe: `${base}/zhongshi/europe`,
    },
    huidu: regional('huidu'),
    product: regional('product'),
  };
}

function localProfileSettings(): DeploymentSettings {
  const origin = cloudOrigin();
  const cloud = `${origin}/cloud`;
  const web = `${cloud}/web`;
  const webRegional: RegionalHosts = { global: web, singapore: web, china: web, europe: web, australia: web };
  return {
    profile: 'local',
    corvoApiHosts: apiCells(`${cloud}/corvo`),
    pactorApiHosts: apiCells(`${cloud}/pactor`),
    briskApiHosts: apiCells(`${cloud}/brisk`),
    webHosts: { develop: web, zhongshi: web, huidu: webRegional, product: webRegional },
    pushKeys: localProfile.pushKeys,
    brandSiteUrl: `${web}/shop`,
    mapPlacesBase: `${cloud}/maps`,
    mapKey: localProfile.mapKey,
    plugLocalBase: `${cloud}/plug`,
    desKey: localProfile.desKey,
    snc: localProfile.snc,
    corvoPlatformCode: localProfile.corvoPlatformCode,
    extraTrustedWebOrigins: [origin],
    unitDefaultPassword: localProfile.unitDefaultPassword,
    internetProbeHost: localProfile.internetProbeHost,
    tokenPageOrigins: [origin],
  };
}

const profiles: Record<string, () => DeploymentSettings> = {
  local: localProfileSettings,
};

/** Adds a profile at run time (a production build's own settings module, or a test). */
export function registerDeploymentProfile(name: string, settings: () => DeploymentSettings): void {
  profiles[name] = settings;
}

function activeProfileName(): string {
  return typeof __HEMLORA_PROFILE__ === 'string' ? __HEMLORA_PROFILE__ : 'local';
}

let cache: { name: string; origin: string; make: () => DeploymentSettings; settings: DeploymentSettings } | null = null;

/** The settings of the build's profile; an origin override takes effect at once. Treat the result as read-only. */
export function deployment(): DeploymentSettings {
  const name = activeProfileName();
  const make = profiles[name];
  if (!make) throw new Error(`Unknown deployment profile "${name}"`);
  const origin = cloudOrigin();
  if (cache?.name !== name || cache.origin !== origin || cache.make !== make) {
    cache = { name, origin, make, settings: make() };
  }
  return cache.settings;
}
