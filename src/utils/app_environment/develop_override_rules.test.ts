import { describe, expect, it } from 'vitest';
import { checkApiProxy, checkCustomApiHost, withHistoryEntry } from './develop_override_rules';

describe('a custom API host', () => {
  it.each([
    [
      'https anywhere',
      'https://api.dev.example/api/brisk/mobile',
      'release',
      'https://api.dev.example/api/brisk/mobile',
    ],
    ['trailing slashes and blanks go', '  https://api.dev.example/x//  ', 'release', 'https://api.dev.example/x'],
    ['a port', 'https://10.0.0.5:8443/api', 'release', 'https://10.0.0.5:8443/api'],
    [
      'plain http in the local profile',
      'http://127.0.0.1:8787/cloud/brisk',
      'local',
      'http://127.0.0.1:8787/cloud/brisk',
    ],
  ])('%s is taken', (_label, text, profile, expected) => {
    expect(checkCustomApiHost(text, profile)).toBe(expected);
  });

  it.each([
    ['plain http outside the local profile', 'http://api.dev.example', 'release'],
    ['no scheme', 'api.dev.example/api', 'local'],
    ['another scheme', 'ftp://api.dev.example', 'local'],
    ['javascript', 'javascript://api.dev.example/%0aalert(1)', 'local'],
    ['user and password', 'https://user:secret@api.dev.example', 'release'],
    ['a user name alone', 'https://token@api.dev.example', 'release'],
    ['a query', 'https://api.dev.example/api?token=abc', 'release'],
    ['a bare question mark', 'https://api.dev.example/api?', 'release'],
    ['a fragment', 'https://api.dev.example/api#k', 'release'],
    ['a blank inside', 'https://api.dev .example', 'release'],
    ['empty', '   ', 'local'],
    ['not an address', 'https://', 'release'],
  ])('%s is refused', (_label, text, profile) => {
    expect(checkCustomApiHost(text, profile)).toBeNull();
  });
});

describe('a proxy', () => {
  it.each([
    ['an IPv4 address', '192.168.1.100:8888', '192.168.1.100:8888'],
    ['a host name, trimmed', ' proxy.lan:3128 ', 'proxy.lan:3128'],
    ['an IPv6 address', '[fd00::1]:8080', '[fd00::1]:8080'],
    ['leading zeros of the port', 'proxy.lan:08080', 'proxy.lan:8080'],
  ])('%s is taken', (_label, text, expected) => {
    expect(checkApiProxy(text)).toBe(expected);
  });

  it.each([
    ['no port', 'proxy.lan'],
    ['port 0', 'proxy.lan:0'],
    ['a port above 65535', 'proxy.lan:65536'],
    ['credentials', 'user:pass@proxy.lan:8080'],
    ['a scheme', 'http://proxy.lan:8080'],
    ['a path', 'proxy.lan:8080/x'],
    ['no host', ':8080'],
    ['a blank', 'proxy lan:8080'],
  ])('%s is refused', (_label, text) => {
    expect(checkApiProxy(text)).toBeNull();
  });
});

describe('a history', () => {
  it('puts a new entry first and moves a known one to the front, listing it once, without a length limit', () => {
    const long = Array.from({ length: 60 }, (_, i) => `h${i}`);
    expect(withHistoryEntry([], 'a')).toEqual(['a']);
    expect(withHistoryEntry(['b', 'a', 'c'], 'a')).toEqual(['a', 'b', 'c']);
    expect(withHistoryEntry(['a', 'b'], 'a')).toEqual(['a', 'b']);
    expect(withHistoryEntry(long, 'new')).toHaveLength(61);
  });
});

describe('stored overrides', () => {
  it('one that breaks the rules is never applied, whatever the preferences hold', async () => {
    const { DevelopTools } = await import('./develop_tools');
    const tools = new (DevelopTools as unknown as new () => InstanceType<typeof DevelopTools>)();
    tools.useCustomApiHost = true;
    tools.customApiHost = 'https://user:secret@api.dev.example';
    tools.useApiProxy = true;
    tools.apiProxy = 'user:pw@10.0.0.1:8080';
    expect([tools.getCustomApiHost(), tools.getApiProxy(), tools.hasOverride]).toEqual([null, null, false]);
    tools.customApiHost = 'https://api.dev.example/';
    tools.apiProxy = '10.0.0.1:8080';
    expect([tools.getCustomApiHost(), tools.getApiProxy(), tools.hasOverride]).toEqual([
      'https://api.dev.example',
      '10.0.0.1:8080',
      true,
    ]);
  });
});
