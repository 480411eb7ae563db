import { deployment } from '@/config/deployment';
import { AppEnvHelper } from '@/utils/app_environment/app_env_helper';
import { BriskConfig } from '@/utils/app_environment/brisk_config';
import { CorvoConfig } from '@/utils/app_environment/corvo_config';
import { PactorConfig } from '@/utils/app_environment/pactor_config';

/** The operator codes a storage system carries in its "operator". */
export class OemType {
  static readonly brisk = new OemType('brisk', 0, 'NORVANE');
  static readonly ostrel = new OemType('ostrel', 1, 'Ostrel');
  static readonly values: readonly OemType[] = [OemType.brisk, OemType.ostrel];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly value: string,
  ) {}

  /** Exact match on `value`; `brisk` otherwise. */
  static byValue(text: string | null | undefined): OemType {
    return OemType.values.find((t) => t.value === text) ?? OemType.brisk;
  }

  toString(): string {
    return `OemType.${this.name}`;
  }
}

export const OSTREL_BRAND_NAME = 'Ostrel Power';
export const OSTREL_SYSTEM_HEADER = 'OSTREL_POWER';
export const OSTREL_DEFAULT_PORTRAIT = 'ostrel_default_avater';

/** The web host of the configuration in force (none before the edition is registered). */
function webHostNow(): string {
  const helper = AppEnvHelper.getInstance();
  if (!helper.isRegistered) return '';
  const config = helper.config;
  if (config instanceof BriskConfig) return new PactorConfig(config.appEnv, config.networkNode).h5Host;
  if (config instanceof CorvoConfig) return '';
  return config.h5Host;
}

/**
 * The branding record. Both kinds carry the same values; code that shows branding asks `isOstrel`
 * (or the `branded…` getters) and uses the OEM brand's own value where it differs.
 */
export abstract class Oem {
  private static _current: Oem | null = null;
  private static _type: OemType = OemType.brisk;

  readonly systemName = 'Tarsel Brisk';
  readonly appName = 'Hemlora';
  readonly brandName = 'Hemlora';
  readonly deviceLineName = 'Quill Power';
  readonly privacyUrl: string;
  readonly serviceUrl: string;
  readonly siteUrl: string;
  readonly aboutUrl: string;
  readonly warrantyUrl: string;
  readonly contactUrl: string;
  readonly installerMapUrl: string;
  readonly launcherImage = 'g_launcher';
  readonly homeDeviceIcon = 'home_device_icon';
  /** The default avatar picture. */
  readonly defaultPortrait = 'default_avater';
  readonly unibodyWifiDeviceImage = 'ostrel_hadrel_unibody_wifi_idevice';
  readonly unibodyWifiStartImage = 'g_hadrel_unibody_wifi_start_device';
  readonly batteryDeviceIcon = 'battery_device_icon';
  readonly batteryBatDeviceIcon = 'battery_bat_device_icon';
  readonly noMessageImage = 'noMessage';
  readonly appKey = 'norvanebrisk';

  protected constructor() {
    const web = webHostNow();
    const site = deployment().brandSiteUrl;
    this.privacyUrl = `${web}/energy/trans-privacy`;
    this.serviceUrl = `${web}/energy/trans-service`;
    this.siteUrl = site;
    this.aboutUrl = `${site}/pages/ueber-uns`;
    this.warrantyUrl = `${site}/pages/warranty`;
    this.contactUrl = `${site}/pages/kontakt`;
    this.installerMapUrl = `${web}/energy-installer-map`;
  }

  /** The record in force; this edition's own until a device of the OEM brand is selected. */
  static get current(): Oem {
    if (!Oem._current) Oem._current = new BriskOem();
    return Oem._current;
  }

  /** The operator code of the record in force. */
  static get type(): OemType {
    return Oem._type;
  }

  /** Makes a new record for a storage system's operator (none when the selection is cleared). */
  static set type(operator: string | null | undefined) {
    const type = OemType.byValue(operator);
    Oem._type = type;
    Oem._current = type === OemType.ostrel ? new OstrelOem() : new BriskOem();
  }

  get isOstrel(): boolean {
    return this instanceof OstrelOem;
  }

  /** The brand or company name to show. */
  get brandedBrandName(): string {
    return this.isOstrel ? OSTREL_BRAND_NAME : this.brandName;
  }

  /** The product line name to show. */
  get brandedDeviceLineName(): string {
    return this.isOstrel ? OSTREL_BRAND_NAME : this.deviceLineName;
  }

  /** The default avatar picture to show. */
  get brandedDefaultPortrait(): string {
    return this.isOstrel ? OSTREL_DEFAULT_PORTRAIT : this.defaultPortrait;
  }

  /** The value of the request header "System". */
  get systemHeader(): string {
    return this.isOstrel ? OSTREL_SYSTEM_HEADER : this.systemName;
  }
}

export class BriskOem extends Oem {
  constructor() {
    super();
  }
}

export class OstrelOem extends Oem {
  constructor() {
    super();
  }
}
