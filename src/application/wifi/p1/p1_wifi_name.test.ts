import { describe, expect, it } from 'vitest';
import { cleanWifiName } from './p1_wifi_name';

describe('the phone Wi-Fi name', () => {
  it.each([
    ['"Hemlora-Home"', 'Hemlora-Home'],
    ['Hemlora-Home', 'Hemlora-Home'],
    ['"Only-leading', '"Only-leading'],
    ['Only-trailing"', 'Only-trailing"'],
    ['"', '"'],
    ['""', ''],
    ['"Café "Nord""', 'Café "Nord"'],
    ['<unknown ssid>', ''],
    ['"<unknown ssid>"', ''],
    ['<UNKNOWN SSID>', ''],
    ['0x', ''],
    [' Spaced ', ' Spaced '],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('%j is shown as %j', (raw, shown) => expect(cleanWifiName(raw)).toBe(shown));
});
