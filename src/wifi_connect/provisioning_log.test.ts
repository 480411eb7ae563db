import { afterEach, describe, expect, it } from 'vitest';
import { deployment } from '@/config/deployment';
import { LogUtils } from '@/log_utils/log_utils';
import { BleConnect } from './ble_connect';
import { FakeWifiConnectPlatform } from './testing';
import { WifiConnect } from './wifi_connect';
import { MethodChannelWifiConnect } from './wifi_connect_platform';
import { createLoadedBrowserPorts } from '@/platform/ports/browser_ports';
import { Platform } from '@/platform/ports/platform';
import { ProvisioningSim } from '@/platform/ports/provisioning_sim';

const SENTINEL = 'Sentinel-Pw-4711';
const lines: string[] = [];
LogUtils.setSink({ write: (line) => lines.push(line) });
afterEach(() => {
  lines.length = 0;
});

describe('the provisioning logger', () => {
  it('no password, signature or token of a channel or Bluetooth payload reaches a log line', async () => {
    // The real binding over the browser simulators, whose native side answers the calls.
    const sims = Platform.installSimulators(createLoadedBrowserPorts());
    const sim = await ProvisioningSim.ensure(sims, async () => null);
    sim.join(sim.world.hotspot?.sn ?? '');
    const real = new MethodChannelWifiConnect();
    await real.auth(SENTINEL);
    await real.tuyaLogin('49', 'demo@hemlora.test', SENTINEL);
    await real.configWifi({ ssid: 'Home', password: SENTINEL, wifiDeviceType: '1', token: SENTINEL });

    const native = new FakeWifiConnectPlatform();
    native.answer = (m) =>
      m === 'getActivatorToken' ? { code: '0', token: SENTINEL } : m === 'configWifi' ? true : null;
    const ble = new BleConnect(native);
    await ble.connect('AA', {
      onClientPrepared: () => undefined,
      onDeviceScanWifiResult: () => undefined,
      onMeshCmdResult: () => undefined,
      onPostCommandResult: () => undefined,
      onReceiveCommandResult: () => undefined,
    });
    await ble.auth(deployment().unitDefaultPassword);
    await ble.configure('Home', SENTINEL);
    await ble.tuyaLogin('49', 'demo@hemlora.test', SENTINEL);
    await ble.getActivatorToken('home');
    await new WifiConnect(() => native).configWifiWith({ ssid: 'Home', pwd: SENTINEL, delayMs: 1, maxAttempts: 1 });
    // The device echoes secrets in its answers, under secret keys and inside plain texts.
    native.client('onReceiveCommandResult', { success: true, status: 0, data: `{"sign":"${SENTINEL}"}` });
    native.client('onPostCommandResult', {
      success: true,
      status: 0,
      data: `echo ${SENTINEL} ${deployment().unitDefaultPassword}`,
    });
    native.emit({ method: 'clientCallback', type: 'onMeshCmdResult', success: true, status: 0, token: SENTINEL });

    const text = lines.join('\n');
    expect(lines.length).toBeGreaterThan(5);
    expect(text).toContain('wifi_connect auth');
    expect(text).not.toContain(SENTINEL);
    expect(text).not.toContain(deployment().unitDefaultPassword);
  });

  it.each(['sign', 'pwd', 'password', 'userPwd', 'token'])('masks "%s" at any depth', async (key) => {
    const { ProvisioningLog } = await import('./provisioning_log');
    ProvisioningLog.d('payload', { outer: [{ [key]: 'plain-secret-value' }], ssid: 'Home' });
    expect(lines.at(-1)).toContain('"ssid":"Home"');
    expect(lines.at(-1)).not.toContain('plain-secret-value');
  });
});
