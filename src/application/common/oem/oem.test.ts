/*
 * Checks which branding record an operator code selects and which web host its links are built
 * from. The record and operator type live in static fields, and the environment helper is reached
 * through a shared instance, so beforeEach loads all modules afresh. Tests register an environment
 * first and then read or set the record, since the links are fixed when the record is made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * These hold only types until beforeEach fills them; a normal import would keep one module
 * instance across all tests.
 */
let oem: typeof import('./oem');
let env: typeof import('@/utils/app_environment');
let sp: typeof import('@/utils/helpers/sp_helper').SPHelper;

beforeEach(async () => {
  vi.resetModules();
  // Set after the reset, so the origin goes to the same deployment module that the later imports
  // use.
  (await import('@/config/deployment')).setCloudOrigin('http://cloud.test');
  env = await import('@/utils/app_environment');
  sp = (await import('@/utils/helpers/sp_helper')).SPHelper;
  oem = await import('./oem');
});

describe('record per operator', () => {
  // Only the exact text 'Ostrel' selects the OEM record; lower case, empty and null fall back to
  // the edition's own.
  it.each([
    ['Ostrel', 'OstrelOem', 'Ostrel Power', 'OSTREL_POWER', 'ostrel_default_avater'],
    ['ostrel', 'BriskOem', 'Hemlora', 'Tarsel Brisk', 'default_avater'],
    ['NORVANE', 'BriskOem', 'Hemlora', 'Tarsel Brisk', 'default_avater'],
    ['', 'BriskOem', 'Hemlora', 'Tarsel Brisk', 'default_avater'],
    [null, 'BriskOem', 'Hemlora', 'Tarsel Brisk', 'default_avater'],
  ])('operator %j gives %s', async (operator, kind, brand, header, portrait) => {
    await env.AppEnvHelper.getInstance().register();
    oem.Oem.type = operator;
    const record = oem.Oem.current;
    expect(record.constructor.name).toBe(kind);
    expect([record.brandedBrandName, record.systemHeader, record.brandedDefaultPortrait]).toEqual([
      brand,
      header,
      portrait,
    ]);
    // Both kinds carry the same field values.
    expect([record.appName, record.deviceLineName, record.defaultPortrait, record.homeDeviceIcon]).toEqual([
      'Hemlora',
      'Quill Power',
      'default_avater',
      'home_device_icon',
    ]);
  });

  it('starts as the edition record', async () => {
    await env.AppEnvHelper.getInstance().register();
    // No operator was set, so this first read creates the record.
    expect(oem.Oem.current).toBeInstanceOf(oem.BriskOem);
    expect(oem.OemType.byValue('Ostrel')).toBe(oem.OemType.ostrel);
    expect(String(oem.OemType.brisk)).toBe('OemType.brisk');
  });
});

describe('web links', () => {
  it('take the web host of the configuration in force when the record is made', async () => {
    await sp.saveString('app_env', 'product');
    await sp.saveString('network_node', 'europe');
    await env.AppEnvHelper.getInstance().register();
    // Setting the operator always makes a new record, so its links use the configuration just
    // registered.
    oem.Oem.type = 'NORVANE';
    const r = oem.Oem.current;
    expect(r.privacyUrl).toBe('http://cloud.test/cloud/web/energy/trans-privacy');
    expect(r.serviceUrl).toBe('http://cloud.test/cloud/web/energy/trans-service');
    expect(r.installerMapUrl).toBe('http://cloud.test/cloud/web/energy-installer-map');
    expect(r.contactUrl).toBe('http://cloud.test/cloud/web/shop/pages/kontakt');
  });

  it("are bare paths with the main edition's configuration", async () => {
    await env.AppEnvHelper.getInstance().register(env.AppEnum.corvo);
    oem.Oem.type = null;
    // With an empty host, only the path remains.
    expect(oem.Oem.current.privacyUrl).toBe('/energy/trans-privacy');
  });
});
